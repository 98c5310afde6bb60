/*
 * Boots the simulated host and checks what a page sees of it: where the scenario comes from, what
 * gets logged, what an exit does to the DOM and which control calls work. With `DEV` false and
 * `MODE` 'production' the host must boot first-run and expose no `window.__simHost`; a test build
 * still takes steering from outside. The tests share window globals, localStorage, the URL and the
 * stubbed environment, so hooks or `finally` blocks put these back, and steering must be in place
 * before the boot.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../../src/framework/app_scope';
import { ensureHostTransport, hostTransport } from '../../src/platform/binding';
import { SystemNavigator } from '../../src/platform/exit';
import { setPreferredOrientations, setSystemUIOverlayStyle } from '../../src/platform/system_chrome';
import { bootSimHost, SimHostCore } from '.';
import { controlFor, registerControl } from './control';
import { resolveScenario } from './scenario';

beforeEach(() => {
  resetAppScope();
  document.body.replaceChildren();
  // Leftovers would mislead later tests: an old injected scenario would steer their boot, and an
  // old `__simHost` would break the cases that expect it undefined.
  delete window.__SIMHOST_SCENARIO__;
  delete window.__simHost;
  localStorage.clear();
});

afterEach(() => {
  resetAppScope();
  delete window.__SIMHOST_SCENARIO__;
  localStorage.clear();
});

describe('bootSimHost', () => {
  it('is the default host, steered by the injected scenario and controlled through window.__simHost', async () => {
    window.__SIMHOST_SCENARIO__ = { preset: 'paid', productFlavor: 'x' };
    // Must lose to the injected scenario, so `black` is expected to be false below although it is
    // stored as true.
    localStorage.setItem('simhost.scenario', '{"black":true}');
    await ensureHostTransport();
    const transport = hostTransport();
    // A second call must keep the installed transport; a new host would lose the state recorded so
    // far.
    await ensureHostTransport();
    expect(hostTransport()).toBe(transport);
    const control = window.__simHost!;
    expect(control.scenario()).toMatchObject({ openPay: true, black: false, productFlavor: 'x' });
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    await setSystemUIOverlayStyle({ statusBarColor: '#00000000', statusBarIconBrightness: 'light' });
    expect(control.systemChrome()).toEqual({
      orientations: ['portraitUp', 'portraitDown'],
      overlayStyle: { statusBarColor: '#00000000', statusBarIconBrightness: 'light' },
    });
    expect(control.violations()).toEqual([]);
  });

  it('a production page, which has no control surface, keeps no logs but every violation', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    try {
      const host = bootSimHost();
      expect(window.__simHost).toBeUndefined();
      await host.invokeMethod('tarnel_channel', 'getProductFlavor', null);
      host.emit('ordelle_ads_event', { action: 'x' });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      host.violation('seen');
      // A method call and an event have just gone through, so empty lists mean that logging is
      // off, not that nothing happened.
      expect([host.calls(), host.events(), host.hostCalls()]).toEqual([[], [], []]);
      expect(host.violations()).toEqual([expect.objectContaining({ message: 'seen' })]);
      host.dispose();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('shows an invalid scenario in a red banner, logs it and records a violation', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The key `splsh` makes the scenario invalid; the banner, the console error and the violation
    // must each name it.
    window.__SIMHOST_SCENARIO__ = { preset: 'first-run', splsh: {} };
    const host = bootSimHost();
    expect(screen.getByTestId('simhost-scenario-error').textContent).toContain('splsh');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('splsh'));
    expect(host.violations()).toEqual([
      expect.objectContaining({ message: expect.stringContaining('splsh') }),
    ]);
    host.dispose();
  });

  it('an exit records the code and replaces the page', async () => {
    const app = document.createElement('div');
    app.textContent = 'the app';
    document.body.appendChild(app);
    await ensureHostTransport();
    SystemNavigator.exit(0);
    expect(window.__simHost!.exitCode()).toBe(0);
    expect(screen.getByText('应用已退出 (0)')).toBeVisible();
    expect(screen.queryByText('the app')).toBeNull();
    // The exit screen goes with the app scope, so it can't leak into the next test.
    resetAppScope();
    expect(screen.queryByText('应用已退出 (0)')).toBeNull();
  });
});

describe('bootSimHost in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // The outer hooks leave the URL alone; without this, a `?sim=` query from one case would still
    // be there in the next.
    history.replaceState(null, '', '/');
  });

  it.each([
    ['an injected scenario', () => (window.__SIMHOST_SCENARIO__ = { preset: 'broken-host' })],
    ['the URL', () => history.replaceState(null, '', '/?sim=broken-host&sim.onlySplashAd=true')],
    [
      'the URL pointing the agreement elsewhere',
      () =>
        history.replaceState(
          null,
          '',
          `/?sim.projectConfig=${encodeURIComponent('{"serviceLink":"/#/webView"}')}`,
        ),
    ],
    ['storage', () => localStorage.setItem('simhost.scenario', '{"preset":"broken-host"}')],
    ['an invalid stored scenario', () => localStorage.setItem('simhost.scenario', '{"nope":1}')],
  ])('ignores %s, boots first-run and exposes no control', (_name, steer) => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    // Runs after the outer `beforeEach` has emptied globals and storage, and before the boot that
    // could read them.
    steer();
    const error = vi.spyOn(console, 'error');
    const host = bootSimHost();
    expect(host.scenario).toEqual(resolveScenario({ preset: 'first-run' }));
    expect(window.__simHost).toBeUndefined();
    // This holds for the stored `{"nope":1}` too: production doesn't reject a bad scenario, it
    // takes no notice of it.
    expect(host.violations()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    host.dispose();
  });

  it('a test build still reads the URL', () => {
    vi.stubEnv('DEV', false);
    // Only `MODE` differs from the production cases, so `DEV` being false is not enough to shut
    // out the URL.
    vi.stubEnv('MODE', 'test');
    history.replaceState(null, '', '/?sim=broken-host');
    const host = bootSimHost();
    expect(host.scenario.faults).toEqual({ '*': { kind: 'notImplemented' } });
    expect(window.__simHost).toBeDefined();
    host.dispose();
  });
});

describe('control surface', () => {
  it('takes plug-in entries, also dotted ones; placeholders say what is missing', () => {
    const bare = controlFor(new SimHostCore());
    expect(() => bare.finishSplash()).toThrow('ad side is not installed');
    expect(bare.pendingAds()).toEqual([]);
    const host = bootSimHost();
    const control = window.__simHost!;
    // After a boot the real ad side answers: with no session open, its lookup throws "no pending
    // splash ad" instead of the placeholder's message.
    expect(() => control.finishSplash()).toThrow('no pending splash ad');
    expect(control.pendingAds()).toEqual([]);
    const render = vi.fn();
    // Registered after `control` was read, yet reachable through that same object; the dot places
    // the function under `control.feed`.
    registerControl(host, 'feed.render', render);
    registerControl(host, 'finishSplash', () => 'done');
    control.feed.render('u', 250);
    expect(render).toHaveBeenCalledWith('u', 250);
    expect(control.finishSplash()).toBe('done');
    // Adding `feed.render` must leave its sibling entries in place.
    expect(typeof control.feed.call).toBe('function');
    host.dispose();
  });

  it('gives copies, so a test cannot change the host through what it read', () => {
    const host = bootSimHost();
    const control = window.__simHost!;
    // Writes into the returned scenario only; the host's own `faults` must stay empty.
    control.scenario().faults.initAd = { kind: 'hang' };
    expect(host.scenario.faults).toEqual({});
    expect(() => control.configure({ nope: 1 })).toThrow('nope');
    host.dispose();
  });
});
