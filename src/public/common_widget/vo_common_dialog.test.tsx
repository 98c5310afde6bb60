/*
 * Runs the confirmation dialog through each way of closing it and checks the navigation stack, the
 * texts shown and when onConfirm runs. A last case puts a page above the dialog to show that it
 * removes its own entry and not the top one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialog, setUpApp, stack } from '../../../test/support/app';
import { Nav } from '../../framework/navigator';
import { VoCommonDialog } from './vo_common_dialog';

beforeEach(() => setUpApp());
afterEach(cleanup);

/**
 * The keys serve both as test names and as the index of the action to perform.
 */
const closers = {
  取消: () => fireEvent.click(screen.getByText('取消')),
  确定: () => fireEvent.click(screen.getByText('确定')),
  'barrier tap': () => fireEvent.click(screen.getByTestId('overlay-barrier')),
  back: () => Nav.handleBackKey(),
};

describe.each([
  ['title only', { title: '确认提交反馈吗？' }, '确认提交反馈吗？'],
  ['content only', { content: '即将打开外部网站' }, '即将打开外部网站'],
])('VoCommonDialog with %s', (_, texts, shown) => {
  it.each(Object.keys(closers) as (keyof typeof closers)[])('closes on %s', (how) => {
    // Each confirmation stores the stack as it was at that moment, which makes the order of
    // closing and confirming visible to the assertion below.
    const confirmed: string[][] = [];
    openDialog(<VoCommonDialog {...texts} onConfirm={() => confirmed.push(stack())} />);
    expect(screen.getByText(shown)).toBeVisible();
    const other = 'title' in texts ? '即将打开外部网站' : '确认提交反馈吗？';
    expect(screen.queryByText(other)).toBeNull();
    act(() => closers[how]());
    expect(stack()).toEqual(['/main']);
    // onConfirm runs only for 确定, and by then the dialog is already gone.
    expect(confirmed).toEqual(how === '确定' ? [['/main']] : []);
  });
});

it('closes only its own entry when a page was pushed above it', () => {
  let confirmed = 0;
  openDialog(<VoCommonDialog title="t" onConfirm={() => confirmed++} />);
  // Looked up once and kept, because after the first click the dialog is gone and a new lookup
  // would throw.
  const confirm = screen.getByText('确定');
  act(() => {
    void Nav.toNamed('/webView', { title: 'x', webUrl: 'y' });
  });
  act(() => fireEvent.click(confirm));
  act(() => fireEvent.click(confirm));
  expect(stack()).toEqual(['/main', '/webView']);
  expect(confirmed).toBe(1);
});
