/*
 * Runs the same two cases against the dialog and the bottom sheet opener, which share one contract
 * and differ here only in default route name. Each case opens an overlay inside a mounted
 * navigator, drives it with clicks, then reads the handle, the top entry and the result promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppScope } from './app_scope';
import { Nav } from './navigator';
import { NavigatorView, useEntry } from './navigator_view';
import { showBottomSheet, showDialog } from './overlays';

function EntryName() {
  return <span>in {useEntry().name}</span>;
}

beforeEach(() => {
  resetAppScope();
  Nav.setRoutes([{ name: '/main', page: () => <p>main</p> }]);
  render(<NavigatorView initialRoute="/main" />);
});
afterEach(() => {
  cleanup();
});

describe.each([
  ['showDialog', showDialog, '/dialog'],
  ['showBottomSheet', showBottomSheet, '/bottomSheet'],
] as const)('%s', (_, show, defaultName) => {
  it('is an entry with its own context; a barrier tap closes it with no result', async () => {
    let ref!: ReturnType<typeof show>;
    act(() => {
      ref = show(<EntryName />);
    });
    expect(screen.getByText(`in ${defaultName}`)).toBeVisible();
    expect(Nav.instance.topEntry?.name).toBe(defaultName);
    // This click lands on the content, which is a sibling of the barrier and not its child, so it
    // never bubbles to the barrier's onClick and the overlay stays open.
    fireEvent.click(screen.getByText(`in ${defaultName}`));
    expect(ref.handle.isOpen).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(ref.handle.isOpen).toBe(false);
    await expect(ref.result).resolves.toBeUndefined();
  });

  it('stays on a barrier tap when not dismissible and closes with the result its content gives', async () => {
    let ref!: ReturnType<typeof show<string>>;
    act(() => {
      ref = show<string>(
        (h) => (
          <button type="button" onClick={() => h.close('agreed')}>
            同意
          </button>
        ),
        { barrierDismissible: false, name: '/privacy', barrierColor: 'rgba(1, 2, 3, 0.4)' },
      );
    });
    const barrier = screen.getByTestId('overlay-barrier');
    expect(barrier).toHaveStyle({ background: 'rgba(1, 2, 3, 0.4)' });
    // The barrier still receives the click; its handler checks the dismissible flag and leaves the
    // handle alone.
    act(() => fireEvent.click(barrier));
    expect(Nav.instance.topEntry?.name).toBe('/privacy');
    act(() => fireEvent.click(screen.getByText('同意')));
    // The content's h.close('agreed') hands its value to removeEntry, and the promise resolves
    // with it.
    await expect(ref.result).resolves.toBe('agreed');
    expect(screen.queryByText('同意')).toBeNull();
  });
});
