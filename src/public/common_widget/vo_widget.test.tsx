/*
 * Renders the shared buttons, the filing-number line, the service dialog, the banner and the empty
 * view, and checks them through inline styles, image sources, toasts and the navigation stack. The
 * clipboard is replaced by a spy with a chosen answer, so both an accepted and a refused copy can
 * be played. The banner's size tests also replace layout measuring and the resize observer, which
 * lets them change the box by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialog, setUpApp, stack } from '../../../test/support/app';
import { Clipboard } from '../../platform/clipboard';
import { CommonBanner } from './common_banner';
import { CommonEmptyWidget } from './common_empty_widget';
import { CommonServiceDialog } from './common_service_dialog';
import { VoCancelButton, VoGradientButton, VoWidget } from './vo_widget';

afterEach(cleanup);

/** Lets the awaited clipboard write and what follows it run. */
async function settle() {
  // The handlers start their work without returning a promise to wait for, so the test yields to
  // the microtask queue instead; act applies the state updates that follow.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('buttons', () => {
  beforeEach(() => setUpApp());

  // Without a radius the button computes 40 / r(2), so the expected 20px also relies on r(2) being
  // 2 on the test's screen.
  it.each([
    ['no radius: fully round ends', undefined, '20px 20px 20px 20px'],
    ['a given radius', 6, '6px 6px 6px 6px'],
  ])('a gradient button 40 high with %s', (_, radius, css) => {
    const onTap = vi.fn();
    render(
      <VoGradientButton colors={[0xfffb5f02, 0xfffacd40]} height={40} radius={radius} onTap={onTap}>
        <span>go</span>
      </VoGradientButton>,
    );
    // The label has no gradient of its own; the search climbs to the nearest ancestor whose inline
    // style holds one.
    const box = screen.getByText('go').closest('div[style*="gradient"]') as HTMLElement;
    expect(box.style.borderRadius).toBe(css);
    // The ARGB bytes map one to one: 0xfffb5f02 is alpha 255, red 251, green 95, blue 2. The angle
    // of 90deg runs from left to right.
    expect(box.style.backgroundImage).toBe(
      'linear-gradient(90deg, rgba(251, 95, 2, 1), rgba(250, 205, 64, 1))',
    );
    fireEvent.click(screen.getByText('go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the cancel button is outlined in grey with round ends', () => {
    render(
      <VoCancelButton height={40}>
        <span>取消</span>
      </VoCancelButton>,
    );
    const box = screen.getByText('取消').closest('div[style*="border"]') as HTMLElement;
    // 0x99 is 153, so the border colour 0xff999999 becomes rgb(153, 153, 153).
    expect(box.style.border).toBe('1px solid rgb(153, 153, 153)');
    expect(box.style.borderRadius).toBe('20px 20px 20px 20px');
  });
});

describe('the filing-number line', () => {
  it.each([
    ['a filing number', '京ICP备00000001号', true, '已复制备案号'],
    ['an empty filing number', '', true, '已复制备案号'],
    ['a refused copy', '京ICP备00000001号', false, '复制失败'],
  ])('with %s copies it, says so and opens the lookup site', async (_, number, copied, toast) => {
    // Set up inside the test rather than in a hook, because the filing number differs from row to
    // row.
    setUpApp({ appIcpRecordNumber: number });
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(copied);
    render(<div>{VoWidget.getFilingNameWidget()}</div>);
    // With an empty number the label ends in a space. The library trims the element's text but not
    // the string searched for, so the test trims it.
    fireEvent.click(screen.getByText(`备案号: ${number}`.trim()));
    await settle();
    expect(copy).toHaveBeenCalledWith(number);
    expect(screen.getByRole('status')).toHaveTextContent(toast);
    // Holds in the refused row too: the lookup page opens whatever the clipboard answered.
    expect(stack()).toEqual(['/main', '/webView']);
    expect(screen.getByText('web 备案信息 https://beian.miit.gov.cn/')).toBeVisible();
  });
});

describe('CommonServiceDialog', () => {
  beforeEach(() => setUpApp());

  it.each([
    [true, '已复制到剪切板'],
    [false, '复制失败'],
  ])('copy %s: puts the QQ number on the clipboard, says "%s" and closes', async (copied, toast) => {
    // Answers with the row's result, so the refused case needs no real clipboard failure.
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(copied);
    openDialog(<CommonServiceDialog />);
    expect(screen.getByText('官方客服QQ：123456789')).toBeVisible();
    fireEvent.click(screen.getByText('复制QQ号码并添加'));
    await settle();
    expect(copy).toHaveBeenCalledWith('123456789');
    expect(screen.getByRole('status')).toHaveTextContent(toast);
    expect(stack()).toEqual(['/main']);
  });

  it('closes by its close icon', () => {
    openDialog(<CommonServiceDialog />);
    // The icon is an image without text, so it is found by the end of its source path.
    fireEvent.click(document.querySelector('img[src$="icon_service_close.png"]')!);
    expect(stack()).toEqual(['/main']);
  });
});

describe('CommonBanner and CommonEmptyWidget', () => {
  beforeEach(() => setUpApp());

  it('draws nothing without images', () => {
    const { container } = render(<CommonBanner images={[]} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads an "http" text from the network and any other text as an asset', () => {
    render(<CommonBanner images={['https://img.example.test/a.png', 'campus.png']} />);
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain('https://img.example.test/a.png');
    // Compares only the ending and the scheme, so the folder that assets are served from may
    // change.
    expect(sources.some((s) => s?.endsWith('/campus.png') && !s.startsWith('http'))).toBe(true);
  });

  describe('sizes its pictures to its box', () => {
    // The mock below reads this variable on each call, so assigning a new box changes what the
    // banner measures next. The test DOM does no layout and would report zeros.
    let box = { width: 360, height: 262 };
    // Receives the callback that the banner gives to its observer; calling it plays a resize.
    let resized: () => void = () => {};
    beforeEach(() => {
      // Restored before each case, because the resize case leaves another box behind.
      box = { width: 360, height: 262 };
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
        () => ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height }) as DOMRect,
      );
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized = callback;
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());
    // Queries the document anew on each call, so it sees the pictures of the latest render.
    const sizes = () => [...document.querySelectorAll('img')].map((i) => [i.style.width, i.style.height]);

    it.each([
      ['from the first render', [['a.png']]],
      ['when the pictures arrive after a first render without any', [[], ['a.png']]],
      ['when they come back after a list without any', [['a.png'], [], ['b.png', 'c.png']]],
    ])('%s', (_name, renders) => {
      const { rerender } = render(<CommonBanner images={renders[0]} />);
      for (const images of renders.slice(1)) rerender(<CommonBanner images={images} />);
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(sizes().length).toBeGreaterThan(0);
      for (const size of sizes()) expect(size).toEqual(['360px', '262px']);
    });

    it('and follows the box when it changes', () => {
      render(<CommonBanner images={['a.png']} />);
      // The new box alone changes nothing on screen; the banner measures again when the observer's
      // callback runs.
      box = { width: 375, height: 300 };
      act(() => resized());
      for (const size of sizes()) expect(size).toEqual(['375px', '300px']);
    });
  });

  it('shows the empty picture and message', () => {
    render(<CommonEmptyWidget message="暂无内容" topFactor={0.1} />);
    expect(screen.getByText('暂无内容')).toBeVisible();
    expect(document.querySelector('img[src$="ic_empty_data.png"]')).not.toBeNull();
  });
});
