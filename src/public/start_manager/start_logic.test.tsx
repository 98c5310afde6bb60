/*
 * Starts the whole app against a simulated host and follows it from the splash page to the main
 * page and through the chain of ads, guide and consent behind it. Time is faked, so each test
 * moves it by hand and then looks at the host calls, the navigation stack and the screen. The
 * host's answers and faults and the stored flags are chosen at the cold start. The order of calls
 * matters as much as their presence, so many checks compare positions in the host's call list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coldStart, type TestApp } from '../../../test/support/start_app';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { MainLogic } from '../../pages/main/main_logic';
import { AppPages } from '../../routes/app_pages';
import { StoreKeys } from '../../utils/store_keys';

beforeEach(() => {
  // Must come before the cold start, so that the timers it sets are faked too and the steps in
  // milliseconds are exact.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers and globals come back after each test, so a faked clock or a stubbed fetch does
  // not leak into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * Position of the first call, or -1 when there was none, so a later step that never happened fails
 * a "greater than" check.
 */
const indexOf = (app: TestApp, method: string) => app.methods().indexOf(method);

/** Splash ad requested, finished by the host: "/main" opens. */
async function toMain(app: TestApp) {
  // Leaves the app time to get through its start-up requests; the ad must have been requested
  // before the host can finish it.
  await app.advance(500);
  expect(app.methods()).toContain('showSplashAd');
  act(() => app.control.finishSplash());
  await app.advance(50);
  expect(app.stack()).toEqual(['/main']);
}

describe('cold start on the splash page', () => {
  it('"showYinSi" without consent: the consent dialog, then the splash ad after agreeing', async () => {
    const app = await coldStart({ initAdAnswer: 'showYinSi' });
    await app.advance(500);
    expect(screen.getByText('不同意')).toBeVisible();
    expect(screen.queryByTestId('simhost-feed')).toBeNull();
    // The two user checks depend on this order: configuration first, then isBlack, then
    // isAscribeUser.
    expect(indexOf(app, 'isBlack')).toBeGreaterThan(indexOf(app, 'getProjectConfig'));
    expect(indexOf(app, 'isAscribeUser')).toBeGreaterThan(indexOf(app, 'isBlack'));
    // No ad may be requested while the consent question is still open.
    expect(app.methods()).not.toContain('showSplashAd');

    await tap(screen.getByText('已阅读并同意'));
    await app.advance(300);
    await app.advance(100);
    expect(StoreKeys.privacyAccept.read()).toBe(true);
    expect(app.host.calls('acceptedAgreementForSplash')[0]?.args).toEqual({ isAgreement: true });
    await app.advance(500);
    // The host has to hear of the agreement before the ad is requested.
    expect(indexOf(app, 'showSplashAd')).toBeGreaterThan(indexOf(app, 'acceptedAgreementForSplash'));
    expect(screen.queryByText('不同意')).toBeNull();
  });

  it('refusing consent ends the process with code 0', async () => {
    const app = await coldStart({ initAdAnswer: 'showYinSi' });
    await app.advance(500);
    await tap(screen.getByText('不同意'));
    expect(app.host.state.exitCode).toBe(0);
  });

  // The answer is compared exactly: a capital letter or a trailing space makes it unknown, and
  // then neither the ad nor the agreement follows. With a stored consent, "showYinSi" skips the
  // dialog but still reports the agreement, which "startover" does not.
  it.each([
    ['startover', {}, true, false],
    ['showYinSi', { privacy_accept: true }, true, true],
    ['Startover', {}, false, false],
    ['startover ', {}, false, false],
    ['', {}, false, false],
  ])(
    'answer %j with stored %j: splash requested %s, agreement reported %s',
    async (answer, stored, splash, agreed) => {
      const app = await coldStart({ initAdAnswer: answer }, stored);
      // Well beyond the 500 ms that a good start needs, so a call missing by now is taken as never
      // made.
      await app.advance(3000);
      expect(app.methods().includes('showSplashAd')).toBe(splash);
      expect(app.methods().includes('acceptedAgreementForSplash')).toBe(agreed);
      expect(screen.queryByText('不同意')).toBeNull();
      if (splash) {
        // Checked only in the rows that request the ad; in the others there is no position to
        // compare.
        expect(indexOf(app, 'showSplashAd')).toBeGreaterThan(indexOf(app, 'isAscribeUser'));
        expect(app.host.calls('setIsMember')[0]?.args).toEqual({ isMember: '0' });
      }
    },
  );

  // Three ways for the packaged channel file to be unusable: absent, without the expected key, and
  // not parseable as JSON.
  it.each([
    ['no asset', { asset: null }],
    ['an asset without "channel"', { asset: '{"other":"003"}' }],
    ['an asset that is no JSON', { asset: 'channel=003' }],
  ])(
    'a failing channel read (%s) leaves the splash page standing, asking the bridge nothing',
    async (_n, asset) => {
      const app = await coldStart({ initAdAnswer: 'startover' }, {}, asset);
      await app.advance(3000);
      // The bridge start comes after the channel read, so a failed read stops the sequence before
      // the first request.
      expect(app.methods()).not.toContain('initAd');
      expect(app.methods()).not.toContain('showSplashAd');
      expect(app.stack()).toEqual(['/splash']);
    },
  );

  // The host can fail by answering with an error or by not knowing the method; both must end the
  // same way.
  it.each([
    ['an error', { kind: 'error', code: 'refused' }],
    ['no such method', { kind: 'notImplemented' }],
  ])('a failing "acceptedAgreementForSplash" (%s) leaves the splash page standing', async (_n, fault) => {
    const app = await coldStart({ initAdAnswer: 'showYinSi', faults: { acceptedAgreementForSplash: fault } });
    await app.advance(500);
    await tap(screen.getByText('已阅读并同意'));
    await app.advance(3000);
    // The consent is kept: the user agreed.
    expect(StoreKeys.privacyAccept.read()).toBe(true);
    // Exactly one call after three seconds: the failed report is not repeated in that time.
    expect(app.host.calls('acceptedAgreementForSplash')).toHaveLength(1);
    expect(app.methods()).not.toContain('showSplashAd');
    expect(app.stack()).toEqual(['/splash']);
  });

  it('asks for nothing after the bridge start before the project configuration arrives', async () => {
    // The configuration is held back for 2000 ms, which leaves a window in which anything sent too
    // early would show up.
    const app = await coldStart({
      initAdAnswer: 'startover',
      faults: { getProjectConfig: { kind: 'delay', ms: 2000 } },
    });
    await app.advance(1500);
    const before = app.methods();
    // At 1500 ms the configuration is still pending, so it has to be the only call after initAd.
    expect(before.slice(before.indexOf('initAd') + 1)).toEqual(['getProjectConfig']);
    const fetched = (fetch as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) =>
      String(c[0]),
    );
    // Only addresses with an /api/ part count, so other fetches do not disturb the check.
    expect(fetched.filter((u) => u.includes('/api/'))).toEqual([]);
    // Brings the total to 3000 ms, past the delay, to show that the start was waiting and not
    // stuck.
    await app.advance(1500);
    expect(app.methods()).toContain('showSplashAd');
  });

  it('"onFinished" twice opens "/main" once; another request\'s finish opens nothing', async () => {
    // The simulated host sends the finish twice for this splash, so toMain plays the duplicate as
    // well.
    const app = await coldStart({ initAdAnswer: 'startover', splash: { duplicateTerminal: true } });
    await app.advance(500);
    // Has the right action and ad type but a foreign adUUID, so the id alone must make the app
    // ignore it.
    act(() => {
      app.control.emit({
        action: 'onFinished',
        adType: 'coldSplashType',
        adUUID: 'someone-else',
        argument: {},
      });
    });
    await app.advance(50);
    expect(app.stack()).toEqual(['/splash']);
    await toMain(app);
    // Gives the duplicate finish time to do harm before the stack is checked again.
    await app.advance(100);
    expect(app.stack()).toEqual(['/main']);
    expect(Registry.isRegistered(MainLogic)).toBe(true);
  });
});

describe('the start-up chain on the main page', () => {
  const interstitials = (app: TestApp) => app.host.calls('showInterstitialAd').length;

  // Lets the ad get on screen, closes it from the host's side, and leaves a moment for the next
  // task of the chain to start.
  async function closeInterstitial(app: TestApp) {
    await app.advance(400);
    act(() => app.control.closeAd());
    await app.advance(50);
  }

  it('first run: interstitial, guide, interstitial, consent task; nothing before 200 ms', async () => {
    const app = await coldStart({ initAdAnswer: 'startover' }, { privacy_accept: true });
    await toMain(app);
    // Stays just below the 200 ms pause before the first ad; the next step of 100 ms crosses it.
    await app.advance(150);
    expect(interstitials(app)).toBe(0);
    await app.advance(100);
    expect(interstitials(app)).toBe(1);
    expect(screen.queryByText('去填报')).toBeNull();
    await closeInterstitial(app);
    expect(screen.getByText('去填报')).toBeVisible();
    // The guide waits for the first ad to close, and the second ad waits for the guide, so the
    // count stays at one here.
    expect(interstitials(app)).toBe(1);
    // The close icon is held back for three seconds, so the test steps slightly past that before
    // it taps.
    await app.advance(3100);
    await tap(document.querySelector('img[src*="icon_close_grey.png"]')!);
    await app.advance(50);
    expect(interstitials(app)).toBe(2);
    await closeInterstitial(app);
    // The consent is stored: the consent task ends without a dialog, and nothing more is asked.
    await app.advance(2000);
    expect(interstitials(app)).toBe(2);
    expect(screen.queryByText('不同意')).toBeNull();
  });

  // With the guide already taken the chain skips it. A stored consent leaves one interstitial; a
  // missing one brings the consent dialog and a second interstitial after the agreement.
  it.each([
    ['guide taken, consent stored', { isShowTemporaryGuide: true, privacy_accept: true }, 1, false],
    ['guide taken, consent missing', { isShowTemporaryGuide: true }, 2, true],
  ])('%s: interstitials %i, consent dialog %s', async (_name, stored, count, consentDialog) => {
    const app = await coldStart({ initAdAnswer: 'startover' }, stored);
    await toMain(app);
    await app.advance(250);
    // Flags are read when the chain is built: a later change does not alter it.
    await act(async () => {
      // Written while the first ad is up, so a chain that read the flag late would now show the
      // guide.
      await StoreKeys.isShowTemporaryGuide.write(false);
    });
    await closeInterstitial(app);
    expect(screen.queryByText('去填报')).toBeNull();
    if (consentDialog) {
      expect(screen.getByText('不同意')).toBeVisible();
      await tap(screen.getByText('已阅读并同意'));
      await app.advance(400);
      // This closes the second interstitial, the one that follows the agreement.
      await closeInterstitial(app);
    }
    await app.advance(2000);
    expect(interstitials(app)).toBe(count);
  });

  it('guide not taken, consent missing: interstitial, guide, interstitial, consent dialog, nothing after', async () => {
    const app = await coldStart({ initAdAnswer: 'startover' }, {});
    await toMain(app);
    // Passes the 200 ms pause, so the first interstitial is up and can be closed.
    await app.advance(250);
    await closeInterstitial(app);
    await app.advance(3100);
    await tap(document.querySelector('img[src*="icon_close_grey.png"]')!);
    await app.advance(50);
    // Closes the interstitial that came after the guide; the consent dialog follows it.
    await closeInterstitial(app);
    expect(screen.getByText('不同意')).toBeVisible();
    await tap(screen.getByText('已阅读并同意'));
    await app.advance(2000);
    // The extra interstitial after the consent belongs to a chain whose guide was taken earlier.
    expect(interstitials(app)).toBe(2);
    // A count alone could miss an ad still waiting in the host, so the pending list must be empty
    // too.
    expect(app.control.pendingAds()).toEqual([]);
  });

  it('a consent task whose body fails completes as an error, and the chain goes on', async () => {
    // getBusinessId is the first thing the consent step waits for, so its error strikes before any
    // dialog can open.
    const app = await coldStart(
      { initAdAnswer: 'startover', faults: { getBusinessId: { kind: 'error', code: 'busy' } } },
      { isShowTemporaryGuide: true },
    );
    await toMain(app);
    await app.advance(250);
    await closeInterstitial(app);
    await app.advance(500);
    expect(screen.queryByText('不同意')).toBeNull();
    // The second interstitial is the proof that the chain went past the failed consent step.
    expect(interstitials(app)).toBe(2);
  });

  it('a temporary member gets no interstitial, and the guide goes to the tool tab without a video', async () => {
    const app = await coldStart(
      { initAdAnswer: 'startover' },
      {
        privacy_accept: true,
        temporary_vip_expire_time: Date.now() + 600_000,
      },
    );
    await toMain(app);
    // Five times the usual pause, so an interstitial would have been requested by now if the
    // member were to get one.
    await app.advance(1000);
    expect(interstitials(app)).toBe(0);
    await tap(screen.getByText('去填报'));
    await app.advance(500);
    // The guide's button leads straight to the tool here, and taking it also stores the flag that
    // keeps it from being shown again.
    expect(app.methods()).not.toContain('showRewardVideoAd');
    expect(StoreKeys.isShowTemporaryGuide.read()).toBe(true);
    expect(screen.getByRole('tab', { name: '智能志愿' })).toHaveAttribute('aria-selected', 'true');
    await app.advance(2000);
    expect(interstitials(app)).toBe(0);
  });
});

describe('opening the main page', () => {
  it('a failed fetch of the main page is tried again, and the main page opens once', async () => {
    const app = await coldStart({ initAdAnswer: 'startover' });
    // The counter is tested before it is lowered: 2 and 1 throw, 0 lets the load through, so the
    // third attempt is the first to succeed.
    let fails = 2;
    let loads = 0;
    const real = AppPages.pages.find((r) => r.name === '/main')!;
    // Only the main page's entry is replaced; its loader finally hands over to the real one, so
    // the genuine page opens.
    const table = AppPages.pages.map((r) =>
      r.name !== '/main'
        ? r
        : {
            name: '/main',
            load: async () => {
              loads++;
              if (fails-- > 0) throw new Error('chunk fetch failed');
              return real.load!();
            },
          },
    );
    Nav.setRoutes(table);
    // Fetches the other pages up front, so that "/main" is the only route whose loading can hold
    // up the test.
    await Promise.all(table.filter((r) => r.name !== '/main').map((r) => Nav.preload(r.name)));
    await app.advance(500);
    act(() => app.control.finishSplash());
    await app.advance(50);
    expect(app.stack()).toEqual(['/splash']);
    // About 550 ms after the splash the page is still not open; the next second is enough for it,
    // so the attempts are spaced out in time.
    await app.advance(500);
    expect(app.stack()).toEqual(['/splash']);
    await app.advance(1000);
    expect(app.stack()).toEqual(['/main']);
    expect(loads).toBe(3);
    // A long quiet period shows that the retries end after a success and that no second main page
    // is opened.
    await app.advance(20_000);
    expect(loads).toBe(3);
    expect(app.stack()).toEqual(['/main']);
  });
});
