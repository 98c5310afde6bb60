/*
 * Checks the scale arithmetic for several viewport sizes, then how a mounted root follows resize
 * events. The window's size is faked by redefining its properties, which sends no event, so the
 * mounted case dispatches resize itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppScope } from './app_scope';
import { h, r, ScreenScaleRoot, sp, useScreenScale, w } from './scaling';

function setViewport(width: number, height: number) {
  // Configurable lets a later call define the same property again; without it the second call
  // would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function Probe() {
  const s = useScreenScale();
  return <p>{`${s.width}x${s.height} w=${w(100)}`}</p>;
}

beforeEach(() => {
  resetAppScope();
});
afterEach(() => {
  cleanup();
  setViewport(1024, 768);
});

describe('scaling', () => {
  it.each([
    // width, height, w(100), h(100), sp(100), r(100)
    [375, 812, 100, 100, 100, 100],
    [360, 640, 96, (100 * 700) / 812, 96, (100 * 700) / 812],
    [414, 896, 110.4, (100 * 896) / 812, 110.4, (100 * 896) / 812],
    [390, 700, 104, (100 * 700) / 812, 104, (100 * 700) / 812],
  ])('%s × %s', (width, height, wv, hv, spv, rv) => {
    // The size must be in place before the first w call, which reads the viewport and keeps the
    // scale. For 360 × 640, w(100) is 100 * 360 / 375 = 96, while the height counts as 700, so h
    // and r give about 86.2.
    setViewport(width, height);
    expect(w(100)).toBeCloseTo(wv, 10);
    expect(h(100)).toBeCloseTo(hv, 10);
    expect(sp(100)).toBeCloseTo(spv, 10);
    expect(r(100)).toBeCloseTo(rv, 10);
  });

  it('re-renders readers on resize, sizes text in px and ignores the keyboard shrinking the height', () => {
    setViewport(375, 812);
    render(
      <ScreenScaleRoot>
        <Probe />
        <input aria-label="field" />
      </ScreenScaleRoot>,
    );
    expect(screen.getByText('375x812 w=100')).toBeInTheDocument();
    expect(screen.getByText('375x812 w=100').closest('[data-screen-scale]')).toHaveStyle({
      fontSize: '14px',
    });
    act(() => {
      setViewport(360, 640);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('360x640 w=96')).toBeInTheDocument();
    act(() => {
      screen.getByLabelText('field').focus();
      // Same width, lower height (400 < 640) and a focused input: recomputeScale returns early and
      // the old scale stays.
      setViewport(360, 400);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('360x640 w=96')).toBeInTheDocument();
  });
});
