/*
 * Checks the two ways the static splash leaves the document: the splash page removes it on
 * mounting, and showFatal() removes it when start-up fails. Both tests build that element
 * themselves with pageSplash() and then look at whether it is still connected.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SimHostCore } from '../../../sim/host';
import { resetAppScope } from '../../framework/app_scope';
import { showFatal } from '../../framework/boot_splash';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { setHostTransport } from '../../platform/binding';
import { SplashPage } from './splash_page';

function pageSplash(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = 'boot-splash';
  boot.className = 'splash';
  document.body.appendChild(boot);
  return boot;
}

// Clears a splash left by a test that failed halfway; after a passing test it is already gone,
// hence the optional call.
afterEach(() => {
  document.getElementById('boot-splash')?.remove();
  resetAppScope();
});

describe('the splash handover', () => {
  it("removes the page's own splash when the splash page is in place, leaving one loading view", () => {
    const boot = pageSplash();
    // Set before rendering, so platform calls made while the page mounts have a host to go to.
    setHostTransport(new SimHostCore());
    Nav.setRoutes([{ name: '/splash', page: SplashPage }]);
    render(<NavigatorView initialRoute="/splash" />);
    // Needs no waiting: the removal happens in a layout effect, which has run by the time render()
    // returns.
    expect(boot.isConnected).toBe(false);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '正在加载中' })).toBeInTheDocument();
  });

  it("gives way to the reason when start-up fails, so the screen is never only the page's splash", () => {
    const boot = pageSplash();
    const root = document.createElement('div');
    // Old content shows that showFatal() replaces what the root held and does not append to it.
    root.textContent = 'old';
    document.body.appendChild(root);
    showFatal(root, 'offline');
    expect(boot.isConnected).toBe(false);
    expect(root.textContent).toBe('应用无法启动：offline');
    root.remove();
  });
});
