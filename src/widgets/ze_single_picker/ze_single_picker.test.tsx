/*
 * Opens the picker over a mounted navigator and checks two things: what it shows, and what it
 * hands back on each way of closing. A case opens the sheet, moves the wheel or drags the sheet,
 * closes it, then awaits the result, which is read from the callback's calls only after the
 * picker's promise has settled. Fake clocks stand in where the opening jump or the speed of a drag
 * matters. The app scope is reset around every case, so no route or open sheet is carried into the
 * next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubPointerEvents } from '../../../test/support/pointer_events';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { h } from '../../framework/scaling';
import { ZeSingleModel, ZeSinglePicker, zeWheelHeight } from './ze_single_picker';

/**
 * Each label carries its index, so the text of the highlighted row tells which position was
 * chosen.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => new ZeSingleModel(`省${i}`));

beforeEach(() => {
  resetAppScope();
  Nav.setRoutes([{ name: '/', page: () => <div>home</div> }]);
  render(<NavigatorView initialRoute="/" />);
});
afterEach(() => {
  cleanup();
  // Restores the clock here as well, so a case that fails while timers are faked does not stop the
  // clock for the next one.
  vi.useRealTimers();
  resetAppScope();
});

/** Opens the picker over the page; resolves with what onSelected got, or "none". */
function open(items: ZeSingleModel[], selectedIndex: number) {
  const onSelected = vi.fn();
  let closed: Promise<void> = Promise.resolve();
  // Inside `act`, so the sheet is already in the page when `open` returns and callers can query it
  // at once.
  act(() => {
    closed = ZeSinglePicker.show({ title: '选择省份', items, selectedIndex, onSelected });
  });
  return {
    onSelected,
    // Returns the list of all calls, not just the last, so a choice reported twice would show as
    // [4, 4] and fail.
    result: async () => {
      await closed;
      return onSelected.mock.calls.length === 0 ? 'none' : onSelected.mock.calls.map((c) => c[0]);
    },
  };
}

const wheel = () => screen.getByRole('listbox', { name: '选择省份' });
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('ZeSinglePicker', () => {
  it.each([
    [0, 6],
    [2, 86],
    [3, 126],
    [5, 206],
    [7, 206],
  ])('%i rows give a wheel %i high', (n, height) => {
    // The expected heights are unscaled: 40 per row plus 6, growing no further after five rows.
    // Two rows give 2 * 40 + 6 = 86; five and seven both give 206. The rendered wheel has the same
    // number passed through `h`.
    expect(zeWheelHeight(n)).toBe(height);
    open(rows(n), 0);
    expect(wheel().parentElement).toHaveStyle({ height: `${h(height)}px` });
    expect(screen.queryAllByRole('option')).toHaveLength(n);
  });

  it('"确认" before the wheel moves hands back selectedIndex, also before the opening jump', async () => {
    // With the clock stopped the opening jump cannot run, so the wheel is still at 0 while row 4
    // is already the selected one. A choice read from the scroll position would give 0 here.
    vi.useFakeTimers();
    const picker = open(rows(7), 4);
    expect(wheel().scrollTop).toBe(0);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('省4');
    fireEvent.click(screen.getByText('确认'));
    vi.useRealTimers();
    expect(await picker.result()).toEqual([4]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('jumps to the starting row after 100 ms', () => {
    vi.useFakeTimers();
    open(rows(7), 3);
    // One millisecond short of the delay nothing has moved; the next one brings row 3 to its
    // place, three row heights down.
    act(() => vi.advanceTimersByTime(99));
    expect(wheel().scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(wheel().scrollTop).toBeCloseTo(3 * h(40));
  });

  it.each([0, 2, 6])(
    'after turning to row %i, "确认" hands it back and the row is highlighted',
    async (k) => {
      const picker = open(rows(7), 5);
      const el = wheel();
      // Three pixels past the row's exact place, so the position has to be resolved to a row. The
      // wheel starts at row 5, which is none of the tested rows, so the answer can only come from
      // the scroll.
      el.scrollTop = k * h(40) + 3;
      fireEvent.scroll(el);
      const highlighted = screen.getByRole('option', { selected: true });
      expect(highlighted).toHaveTextContent(`省${k}`);
      await user().click(screen.getByText('确认'));
      expect(await picker.result()).toEqual([k]);
    },
  );

  it('highlights by position when two rows share a text', () => {
    // Matching by text would mark both rows or the first one; only the index tells them apart.
    open([new ZeSingleModel('同名'), new ZeSingleModel('同名')], 1);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it('with no rows "确认" hands back selectedIndex', async () => {
    // Index 2 points at no row, yet it comes back unchanged: without a wheel movement the starting
    // index is not fitted to the list.
    const picker = open([], 2);
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await picker.result()).toEqual([2]);
  });

  it.each([
    ['取消', () => screen.getByRole('button', { name: '取消' })],
    ['the barrier', () => screen.getByTestId('overlay-barrier')],
  ])('%s closes it without a choice', async (_label, target) => {
    const picker = open(rows(3), 1);
    const el = wheel();
    // The wheel is moved off its starting row first, so closing has a pending choice to discard:
    // neither 1 nor 2 may be reported.
    el.scrollTop = 2 * h(40);
    fireEvent.scroll(el);
    await user().click(target());
    expect(await picker.result()).toBe('none');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the back key closes it without a choice', async () => {
    const picker = open(rows(3), 1);
    act(() => Nav.handleBackKey());
    expect(await picker.result()).toBe('none');
  });

  describe('dragged down', () => {
    const SHEET = 360;
    beforeEach(() => {
      // Gives the sheet a height to measure drags against; half of 360 is 180, which the 200 px
      // drag passes and the 60 px ones do not.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        height: SHEET,
      } as DOMRect);
      stubPointerEvents();
      // Only `performance` is faked, so a drag's duration can be set exactly while real timeouts
      // keep running for the awaited results.
      vi.useFakeTimers({ toFake: ['performance'] });
    });
    afterEach(() => vi.unstubAllGlobals());
    /** A drag from `from` down by `by` px over `ms`, in one move. */
    function drag(from: HTMLElement, by: number, ms: number) {
      const sheet = screen.getByRole('dialog');
      act(() => {
        fireEvent.pointerDown(from, { pointerId: 1, button: 0, clientY: 100 });
        vi.advanceTimersByTime(ms);
        fireEvent.pointerMove(from, { pointerId: 1, clientY: 100 + by });
      });
      // Read before the release, since letting go either closes the sheet or clears the offset.
      const moved = sheet.style.transform;
      act(() => {
        fireEvent.pointerUp(from, { pointerId: 1, clientY: 100 + by });
        // A browser can follow the release with a click on the same element, so one is sent here
        // too; a drag begun on a button must not count as a press.
        fireEvent.click(from);
      });
      return moved;
    }

    // Distance and speed each suffice to close. 200 px in 2000 ms is only 0.1 px/ms but passes
    // half the height; 60 px in 40 ms is 1.5 px/ms; 60 px in 1000 ms is 0.06 px/ms and meets
    // neither.
    it.each([
      ['past half its height, slowly', 200, 2000, true],
      ['a short quick flick', 60, 40, true],
      ['a short slow drag: it goes back', 60, 1000, false],
    ])('%s', async (_label, by, ms, closes) => {
      const picker = open(rows(3), 1);
      const moved = drag(screen.getByText('选择省份', { selector: 'span' }), by, ms);
      expect(moved).toBe(`translateY(${by}px)`);
      if (closes) {
        expect(await picker.result()).toBe('none');
        expect(screen.queryByRole('listbox')).toBeNull();
      } else {
        expect(screen.getByRole('dialog').style.transform).toBe('');
        expect(picker.onSelected).not.toHaveBeenCalled();
      }
    });

    it('a drag that starts on "确认" confirms nothing', async () => {
      const picker = open(rows(3), 1);
      drag(screen.getByText('确认'), 60, 1000);
      expect(screen.getByRole('listbox')).toBeInTheDocument();
      expect(picker.onSelected).not.toHaveBeenCalled();
      // A plain click afterwards still confirms, so ignoring the drag's click does not leave the
      // button dead.
      await user().click(screen.getByText('确认'));
      expect(await picker.result()).toEqual([1]);
    });
  });
});
