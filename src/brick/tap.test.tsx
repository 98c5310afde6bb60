/*
 * Checks when a brick counts as tapped and when it acts as a button. Most tests drive user-event,
 * which produces the whole chain of pointer and click events that `useTap` listens to: the press
 * is recorded on pointer-down and judged on click. Nested bricks show who receives a tap, and the
 * last group covers the role, name and keyboard handling that `BrickBox` adds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyClick } from '../brantic/brick/my_brick';
import { UIClick, UIContainer } from './ui_container';
import { UIRow } from './ui_flex';
import { UIText } from './ui_text';

afterEach(cleanup);

describe('taps', () => {
  it('calls onTapUp with the release point, then onTap, for a tap on the padding of an empty box', async () => {
    // Both handlers write to one list, so the assertion checks their order as well as their calls.
    const calls: string[] = [];
    render(
      <UIContainer
        padding={{ left: 20, top: 20, right: 20, bottom: 20 }}
        onTapUp={(d) => calls.push(`up ${d.globalPosition.x},${d.globalPosition.y}`)}
        onTap={() => calls.push('tap')}
        style={{ width: 100 }}
        className="box"
      />,
    );
    const box = document.querySelector('.box')!;
    // `[MouseLeft]` presses and releases at the same point, so the distance is 0 and the click
    // passes the slop check. The client coordinates arrive unchanged as `globalPosition`.
    await userEvent.setup().pointer({ keys: '[MouseLeft]', target: box, coords: { clientX: 3, clientY: 4 } });
    expect(calls).toEqual(['up 3,4', 'tap']);
  });

  it('ignores a press that is dragged away (a scroll), and takes one that barely moves', async () => {
    const onTapUp = vi.fn();
    render(
      <UIRow onTapUp={onTapUp}>
        <UIText text="行" />
      </UIRow>,
    );
    const row = screen.getByText('行');
    const user = userEvent.setup();
    // `>` keeps the button down and `[/MouseLeft]` releases it. Press and release hit the same
    // element, so a click still follows; the tap is dropped because the pointer travelled 70px,
    // beyond `kTouchSlop` of 18.
    await user.pointer([
      { keys: '[MouseLeft>]', target: row, coords: { clientX: 10, clientY: 10 } },
      { target: row, coords: { clientX: 10, clientY: 80 } },
      { keys: '[/MouseLeft]', target: row, coords: { clientX: 10, clientY: 80 } },
    ]);
    expect(onTapUp).not.toHaveBeenCalled();
    // The pointer moves 4px across and 3px down, a distance of 5, well within the slop. The count
    // of 1 below also shows that the dropped drag left nothing behind.
    await user.pointer([
      { keys: '[MouseLeft>]', target: row, coords: { clientX: 10, clientY: 10 } },
      { target: row, coords: { clientX: 14, clientY: 13 } },
      { keys: '[/MouseLeft]', target: row, coords: { clientX: 14, clientY: 13 } },
    ]);
    expect(onTapUp).toHaveBeenCalledTimes(1);
  });

  it('never fires on a bare pointer-up without a click', () => {
    const onTap = vi.fn();
    render(<UIClick onTap={onTap}>x</UIClick>);
    const el = screen.getByText('x');
    // `fireEvent` dispatches just the named event. user-event would add the click that this test
    // must leave out.
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets the inner handler take a nested tap; the outer one fires for taps beside it', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <UIContainer onTapUp={outer} padding={{ left: 10, top: 10, right: 10, bottom: 10 }} className="outer">
        <UIText text="内" onTap={inner} />
      </UIContainer>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('内'));
    expect(inner).toHaveBeenCalledTimes(1);
    // The inner brick's click handler stops propagation, so the outer one does not see this tap.
    expect(outer).not.toHaveBeenCalled();
    // Here the outer element itself is the target, so the event does not pass through the inner
    // brick and its count stays at 1.
    await user.click(document.querySelector('.outer')!);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  // Without handlers `useTap` returns no DOM props, so nothing stops the click from bubbling up to
  // the outer brick.
  it('passes taps through a brick without handlers', async () => {
    const outer = vi.fn();
    render(
      <UIClick onTap={outer}>
        <UIContainer padding={{ left: 4, top: 4, right: 4, bottom: 4 }}>
          <UIText text="穿" />
        </UIContainer>
      </UIClick>,
    );
    await userEvent.setup().click(screen.getByText('穿'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('lets the maker copy react to onTap', async () => {
    const onTap = vi.fn();
    render(<MyClick onTap={onTap}>同意</MyClick>);
    await userEvent.setup().click(screen.getByText('同意'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('bricks that act as buttons', () => {
  // With `button` set to true no `aria-label` is written and the name comes from the shown text. A
  // string becomes the label, which a brick without text needs.
  it.each([
    [
      'a box named by its text',
      <UIContainer key="t" onTap={() => {}} button>
        <UIText text="确认" />
      </UIContainer>,
      '确认',
    ],
    ['an icon named by its label', <UIContainer key="i" onTap={() => {}} button="关闭" />, '关闭'],
    [
      'the maker brick',
      <MyClick key="m" onTap={() => {}} button>
        <span>同意</span>
      </MyClick>,
      '同意',
    ],
  ])('%s is a button with that name', (_label, node, name) => {
    render(node);
    expect(screen.getByRole('button', { name })).toHaveAttribute('tabindex', '0');
  });

  // The role needs both `button` and a tap handler; each row leaves out one of them.
  it.each([
    ['no tap handler', <UIContainer key="n" button="关闭" />],
    ['a tappable box not marked as a button', <UIContainer key="u" onTap={() => {}} />],
  ])('%s is no button', (_label, node) => {
    render(node);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Enter', '{Enter}', 1],
    ['Space', ' ', 1],
    ['another key', 'a', 0],
  ])('%s taps a focused button %i time(s)', async (_label, keys, taps) => {
    const onTap = vi.fn();
    render(<UIContainer onTap={onTap} button="关闭" />);
    const user = userEvent.setup();
    // Keyboard events go to the focused element, and the key handler ignores keys whose target is
    // a child of the button.
    screen.getByRole('button').focus();
    await user.keyboard(keys);
    // Enter and Space call `click()` on the element. No press was recorded, so `useTap` skips the
    // distance check and accepts the tap.
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
