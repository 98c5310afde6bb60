/*
 * Mounts a three-tab CommonPageView and clicks through it, checking what is visible and what
 * onChanged received. A tick marks the selected label and the page text carries index and taps, so
 * text queries reveal tab, page and state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonPageView } from './common_page_view';

afterEach(cleanup);

/** A page with state of its own, to see that each page is its own view. */
function Page({ index }: { index: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`page ${index} taps ${taps}`}
    </button>
  );
}

function renderPages(onChanged = vi.fn()) {
  render(
    <CommonPageView
      tabBarHeight={54}
      count={3}
      tabBuilder={(i, selected) => <span>{`${['稳定', '冲刺', '保底'][i]}${selected ? ' ✓' : ''}`}</span>}
      pageBuilder={(i) => <Page index={i} />}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('CommonPageView', () => {
  it('starts on tab and page 0 and jumps straight to a tapped tab', () => {
    const onChanged = renderPages();
    expect(screen.getByText('稳定 ✓')).toBeVisible();
    expect(screen.getByText('page 0 taps 0')).toBeVisible();
    fireEvent.click(screen.getByText('保底'));
    expect(screen.getByText('保底 ✓')).toBeVisible();
    expect(screen.getByText('稳定')).toBeVisible();
    expect(screen.getByText('page 2 taps 0')).toBeVisible();
    // One page is mounted at a time, so page 1 is not passed on the way from 0 to 2.
    expect(screen.queryByText(/page 1/)).toBeNull();
    expect(screen.queryByText(/page 0/)).toBeNull();
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('tablist')).toHaveStyle({ height: '54px' });
  });

  it('calls onChanged again for a tap on the selected tab and gives each page its own state', () => {
    const onChanged = renderPages();
    fireEvent.click(screen.getByText('page 0 taps 0'));
    fireEvent.click(screen.getByText('冲刺'));
    // Page 0 was tapped once, yet page 1 shows 0: the key on the page index mounts a fresh Page.
    expect(screen.getByText('page 1 taps 0')).toBeVisible();
    // The click handler does not compare with the current index, so this second tap reports 1
    // again.
    fireEvent.click(screen.getByText('冲刺 ✓'));
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
  });
});
