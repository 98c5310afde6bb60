/*
 * Renders CommonBanner in a box of fixed width on a fake clock and checks its autoplay, its drags
 * and its looping. The picture in view is worked out from the track's transform and compared with
 * the white dot, so the two cannot drift apart unnoticed. `drag` plays a whole gesture, and
 * `slideEnds` then lets the slide finish, during which the track may stand on a copy of a picture.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../test/support/app';
import { stubPointerEvents } from '../../../test/support/pointer_events';
import { argbToCss } from '../../framework/color';
import { CommonBanner, kBannerIntervalMs, kBannerSlideMs } from './common_banner';

/**
 * A third of this is 100 px, so drags of 101 and 99 px fall on either side of the page threshold.
 */
const WIDTH = 300;
const PICTURES = ['a.png', 'b.png', 'c.png'];

beforeEach(() => {
  setUpApp();
  vi.useFakeTimers();
  stubPointerEvents();
  // Without layout the box would measure 0 wide, and with width 0 the banner counts no drag as far
  // enough.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 200,
  } as DOMRect);
});
afterEach(() => {
  // Unmounting comes first, so that the banner clears its timers while the fake clock still holds
  // them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const track = () => document.querySelector<HTMLElement>('[data-banner-track]')!;

/** The picture in view, from where the track stands: the first copy is the last picture and so on. */
function shownPicture(): string {
  const m = /translateX\(calc\((-?\d+)% \+ (-?[\d.]+)px\)\)/.exec(track().style.transform)!;
  expect(Number(m[2])).toBe(0);
  // With three pictures the track holds c, a, b, c, a, so -200% gives child 2, b.png, and -400%
  // the copy of a.png.
  const page = track().children[-Number(m[1]) / 100];
  return page.querySelector('img')!.getAttribute('src')!.split('/').at(-1)!;
}

/** The picture whose dot is the white one. */
function dottedPicture(): string {
  const dots = [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')];
  // The DOM may rewrite a colour when it is assigned, so the dots are compared with a probe that
  // went through the same rewriting.
  const probe = document.createElement('span');
  probe.style.background = argbToCss(0xffffffff);
  const white = dots.filter((d) => d.style.background === probe.style.background);
  expect(white).toHaveLength(1);
  return PICTURES[dots.indexOf(white[0])];
}

function expectShown(picture: string) {
  expect(shownPicture()).toBe(picture);
  expect(dottedPicture()).toBe(picture);
}

/** Lets the slide under way end (and a copy of a picture turn into the picture itself). */
const slideEnds = () => act(() => vi.advanceTimersByTime(kBannerSlideMs));

/** A finger (or mouse) dragging by `dx` over `ms` and lifted. */
function drag(dx: number, ms: number) {
  const el = track().parentElement!;
  // The touch stops the autoplay. Otherwise a run of drags would pass the 3000 ms interval, and an
  // automatic slide would shift the pages.
  fireEvent.touchStart(el, { touches: [{ clientX: 150 }] });
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 150 });
  // The time between press and release sets the speed: 40 px in 50 ms is 0.8 px per ms, above the
  // 0.3 that makes a flick.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 150 + dx / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 150 + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 150 + dx });
}

describe('CommonBanner', () => {
  it('plays by itself every 3 s with an eased slide, and loops from the last picture to the first', () => {
    render(<CommonBanner images={PICTURES} />);
    expectShown('a.png');
    act(() => vi.advanceTimersByTime(kBannerIntervalMs - 1));
    expectShown('a.png');
    act(() => vi.advanceTimersByTime(1));
    expectShown('b.png');
    expect(track().style.transition).toBe(`transform ${kBannerSlideMs}ms ease`);
    // The step from c.png goes on to the copy on page 4, which maps to dot (4 - 1 + 3) % 3 = 0.
    // After the slide the track stands on page 1, ready for b.png.
    for (const next of ['c.png', 'a.png', 'b.png']) {
      act(() => vi.advanceTimersByTime(kBannerIntervalMs));
      expectShown(next);
    }
  });

  // The 400 ms rows stay under the flick speed (101 / 400 is about 0.25 px per ms), so distance
  // alone decides. The 2 px row fails as a flick twice: 0.1 px per ms, and less than the 10 px
  // required.
  it.each([
    ['past a third of the width to the left', 'b.png', -(WIDTH / 3 + 1), 400],
    ['past a third of the width to the right, looping back to the last', 'c.png', WIDTH / 3 + 1, 400],
    ['of a short quick flick to the left', 'b.png', -40, 50],
    ['of a short quick flick to the right', 'c.png', 40, 50],
    ['short and slow', 'a.png', -(WIDTH / 3 - 1), 400],
    ['as short as a tap', 'a.png', 2, 20],
  ])('a drag %s shows %s', (_name, after, dx, ms) => {
    render(<CommonBanner images={PICTURES} />);
    drag(dx, ms);
    slideEnds();
    expectShown(after);
  });

  it('follows the finger while it drags, without a transition', () => {
    render(<CommonBanner images={PICTURES} />);
    const el = track().parentElement!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 110 });
    expect(track().style.transform).toBe('translateX(calc(-100% + -40px))');
    expect(track().style.transition).toBe('');
  });

  it.each([
    ['cancelled', 'pointerCancel'],
    ['left without a release (its pointer lost)', 'lostPointerCapture'],
  ] as const)('springs back from a drag %s, and takes the next drag', (_name, ending) => {
    render(<CommonBanner images={PICTURES} />);
    const el = track().parentElement!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 150 - WIDTH / 2 });
    // Half the width would turn the page on a release, but these endings count as a movement of 0.
    // The drag that follows would be ignored if this one were still held as under way.
    fireEvent[ending](el, { pointerId: 1, clientX: 150 - WIDTH / 2 });
    slideEnds();
    expectShown('a.png');
    drag(-WIDTH / 2, 300);
    slideEnds();
    expectShown('b.png');
  });

  it('loops both ways under repeated drags', () => {
    render(<CommonBanner images={PICTURES} />);
    // The first drag of each run crosses an end of the track: from a.png back to c.png here, and
    // from c.png on to a.png below.
    for (const next of ['c.png', 'b.png', 'a.png', 'c.png']) {
      drag(WIDTH / 2, 300);
      slideEnds();
      expectShown(next);
    }
    for (const next of ['a.png', 'b.png', 'c.png', 'a.png']) {
      drag(-WIDTH / 2, 300);
      slideEnds();
      expectShown(next);
    }
  });

  it('takes a drag that starts while a loop slide is still under way from the picture in view', () => {
    render(<CommonBanner images={PICTURES} />);
    // This leaves the track on page 0, the copy of c.png. The next press comes inside the 300 ms
    // slide and settles the track on page 3 at once, so the second drag ends on page 2, b.png.
    drag(WIDTH / 2, 100);
    drag(WIDTH / 2, 100);
    slideEnds();
    expectShown('b.png');
  });

  it.each([
    ['a touch', (el: Element) => fireEvent.touchStart(el, { touches: [{ clientX: 1 }] })],
    ['a mouse press', (el: Element) => fireEvent.mouseDown(el)],
  ])('stops playing for good after %s', (_name, interact) => {
    render(<CommonBanner images={PICTURES} />);
    act(() => vi.advanceTimersByTime(kBannerIntervalMs));
    expectShown('b.png');
    // Fired on the track, the event reaches the handlers of the box around it in the capture
    // phase.
    interact(track());
    act(() => vi.advanceTimersByTime(kBannerIntervalMs * 5));
    expectShown('b.png');
  });

  it('with one picture neither plays nor drags', () => {
    render(<CommonBanner images={['a.png']} />);
    drag(-WIDTH / 2, 300);
    act(() => vi.advanceTimersByTime(kBannerIntervalMs * 2));
    expect(track().children).toHaveLength(1);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = render(<CommonBanner images={PICTURES} />);
    act(() => vi.advanceTimersByTime(kBannerIntervalMs));
    // Shows that the 0 after the unmount comes from the cleanup and not from a clock that was idle
    // anyway.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws an empty box without pictures', () => {
    const { container } = render(<CommonBanner images={[]} />);
    expect(container.innerHTML).toBe('<div></div>');
    expect(vi.getTimerCount()).toBe(0);
  });
});
