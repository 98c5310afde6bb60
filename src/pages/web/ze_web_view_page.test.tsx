/*
 * Tests the embedded web page from the address check up to the closing of its route. A real
 * navigator is rendered on a small main page, and the web page is pushed on top, so that
 * controllers, tags and frames are created and removed as routes come and go. Frame loads are
 * reported by firing the load event by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppScope } from '../../framework/app_scope';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { loadableUrl } from './web_view_controller';
import { controllers, webPageTags, ZeWebViewLogic } from './ze_web_view_logic';
import { kFrameSandbox, ZeWebViewPage } from './ze_web_view_page';

beforeEach(() => {
  // The reset comes before the routes are set and rendered, so page tags kept in the app scope
  // start afresh in every test.
  resetAppScope();
  Nav.setRoutes([
    { name: '/main', page: () => <p>main page</p> },
    { name: '/webView', page: ZeWebViewPage, controllers },
  ]);
  render(<NavigatorView initialRoute="/main" />);
});
afterEach(cleanup);

function openWeb(args?: Record<string, unknown>) {
  act(() => {
    void Nav.toNamed('/webView', args);
  });
}

/**
 * Searches the whole document, so frames of pages covered by a newer one are included.
 */
function frames(): HTMLIFrameElement[] {
  return [...document.querySelectorAll('iframe')];
}

describe('loadableUrl', () => {
  it.each([
    ['https://docs.example.test/a.html', 'https://docs.example.test/a.html'],
    ['http://127.0.0.1:4311/sim/policy.html', 'http://127.0.0.1:4311/sim/policy.html'],
    ['HTTPS://Docs.Example.test', 'https://docs.example.test/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['/sim/policy.html', null],
    ['', null],
    ['not a url', null],
  ])('%s → %s', (text, expected) => {
    expect(loadableUrl(text)).toBe(expected);
  });
});

describe('ZeWebViewPage', () => {
  it('shows the route title and loads the address in a sandboxed frame, with a bar until it has loaded', () => {
    openWeb({ webUrl: 'https://docs.example.test/service.html', title: '用户协议' });
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const [frame] = frames();
    expect(frame.getAttribute('src')).toBe('https://docs.example.test/service.html');
    expect(frame.getAttribute('sandbox')).toBe(kFrameSandbox);
    // Without allow-same-origin the framed document runs in an opaque origin; the other two flags
    // would let it navigate the top window or open new ones.
    expect(kFrameSandbox).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
    // The 10 is the first progress report, sent as soon as loadRequest accepts the address and
    // stored as 0.1.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    act(() => {
      // The load event leads to the finished report, which sets progress to 1, and the bar is
      // shown only below 1.
      fireEvent.load(frame);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a script address', { webUrl: 'javascript:document.body.innerHTML=1', title: '隐私政策' }, '隐私政策'],
    ['an address never delivered', { webUrl: '', title: 'SDK共享清单' }, 'SDK共享清单'],
    ['no arguments at all', undefined, ''],
  ])('with %s shows an empty page with its title and no frame', (_, args, title) => {
    // In these cases loadRequest returns false and the logic sets progress to 1 at once, so no bar
    // is left waiting.
    openWeb(args);
    expect(frames()).toHaveLength(0);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives each open page a controller of its own, closed with its page', () => {
    openWeb({ webUrl: 'https://docs.example.test/service.html', title: '用户协议' });
    openWeb({ webUrl: 'https://docs.example.test/policy.html', title: '隐私政策', params: { a: 1 } });
    // The first entry is the main page, hence the slice. A tag is found through the identity of
    // the route's argument object, so the lookup needs the entry's own `args`, not an equal copy.
    const [first, second] = Nav.entries.value.slice(1).map((e) => webPageTags().of(e.args)!);
    expect(first).not.toBe(second);
    const a = Registry.find(ZeWebViewLogic, first);
    const b = Registry.find(ZeWebViewLogic, second);
    expect([a.title, b.title]).toEqual(['用户协议', '隐私政策']);
    expect(b.params).toEqual({ a: 1 });
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([
      'https://docs.example.test/service.html',
      'https://docs.example.test/policy.html',
    ]);
    // Back closes the top page alone. The current route name stays the same because the page below
    // was opened under "/webView" as well.
    act(() => Nav.handleBackKey());
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    expect(Nav.currentRoute).toBe('/webView');
  });

  it('closes by the back arrow of its bar', () => {
    openWeb({ webUrl: 'https://docs.example.test/service.html', title: '用户协议' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(Nav.currentRoute).toBe('/main');
  });
});
