/*
 * Checks the clipping rule on plain strings first, then drives the rendered search box as a user
 * would, in both its forms. With a text field, input passes through the clipping into the
 * controller, and a composition holds that back until it ends. With a tap handler for the field,
 * the box holds no input, and taps are counted by where they land. Each case renders a fresh box
 * that is unmounted afterwards, so text lookups find one box only.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { obs } from '../../framework/rx';
import { clipSearchText, searchWidget } from './search_widget';

afterEach(cleanup);

/**
 * The field is found by its placeholder, so this suits only the form without `onTapField`, which
 * shows the hint as plain text.
 */
function renderBox(hint = '搜索院校') {
  const controller = obs('');
  const onSearch = vi.fn();
  render(searchWidget({ controller, hint, onSearch }));
  return { controller, onSearch, field: screen.getByPlaceholderText(hint) as HTMLInputElement };
}

describe('clipSearchText', () => {
  it.each([
    ['a short text stays', '大学', '大学'],
    ['16 characters stay', '一'.repeat(16), '一'.repeat(16)],
    ['17 become 16', `${'一'.repeat(16)}二`, '一'.repeat(16)],
    ['never half a surrogate pair', `${'a'.repeat(15)}😀`, 'a'.repeat(15)],
    ['white space is kept as typed', ' 北京 ', ' 北京 '],
  ])('%s', (_label, text, clipped) => {
    // Lengths are UTF-16 code units: 15 letters plus the emoji make 17, and unit 16 is the emoji's
    // high surrogate, so the cut falls at 15 and drops the emoji whole.
    expect(clipSearchText(text)).toBe(clipped);
  });
});

describe('searchWidget', () => {
  it('shows its page hint and no character counter', () => {
    const { field } = renderBox('请输入关键词');
    expect(field.value).toBe('');
    expect(screen.queryByText(/\d+\s*\/\s*16/)).toBeNull();
    expect(screen.getByText('搜索')).toBeInTheDocument();
  });

  it('takes at most 16 characters, typed or pasted', async () => {
    const { controller, field } = renderBox();
    await userEvent.setup().type(field, 'abcdefghijklmnopqrst');
    expect(controller.value).toBe('abcdefghijklmnop');
    // A value set from code is not cut by the input's `maxLength`, so here the clipping must do
    // it: 18 characters go in and 16 stay.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七八' } });
    expect(controller.value).toBe('一二三四五六七八九十一二三四五六');
    expect(field.value).toBe(controller.value);
  });

  it('searches on "搜索" only: typing and the action key do not', async () => {
    const { controller, onSearch, field } = renderBox();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.type(field, ' 大学{Enter}');
    expect(onSearch).not.toHaveBeenCalled();
    expect(controller.value).toBe(' 大学');
    await user.click(screen.getByText('搜索'));
    expect(onSearch).toHaveBeenCalledOnce();
  });

  it('leaves a composition alone until it ends', () => {
    const { controller, field } = renderBox();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'da' } });
    expect(controller.value).toBe('');
    // The field shows the unfinished letters while the controller stays empty; rewriting them now
    // would break the input method's composition.
    expect(field.value).toBe('da');
    fireEvent.compositionEnd(field, { target: { value: '大' } });
    expect(controller.value).toBe('大');
  });
});

describe('searchWidget that leads elsewhere', () => {
  it.each([
    ['a tap on the hint', () => screen.getByText('请输入关键词'), [1, 0]],
    ['a tap on the icon', () => document.querySelector('img') as HTMLElement, [1, 0]],
    ['a tap on "搜索"', () => screen.getByText('搜索'), [0, 1]],
  ])('%s: field taps and searches %j', async (_label, target, counts) => {
    const controller = obs('');
    const onSearch = vi.fn();
    const onTapField = vi.fn();
    render(searchWidget({ controller, hint: '请输入关键词', onSearch, onTapField }));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(target());
    // The pair is field taps, then searches. [0, 1] for the button shows that its tap does not
    // also count for the box around it.
    expect([onTapField.mock.calls.length, onSearch.mock.calls.length]).toEqual(counts);
    // Nothing in it takes the focus or text.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
