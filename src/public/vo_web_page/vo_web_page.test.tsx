/*
 * Checks the openers of `VoWebPage` through what they leave in the navigator. Each test starts
 * from an app set up with the four links below, calls one or more openers, and then reads the
 * route, arguments or entries back from `Nav`; one test swaps the configuration midway instead.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '../../../test/support/app';
import { kDefaultFilingLookupUrl } from '../../config/build_settings';
import { Nav } from '../../framework/navigator';
import { ProjectConfig } from '../../ordelle_ads/project_config';
import { VoWebPage } from './vo_web_page';

const links = {
  serviceLink: 'https://docs.example.test/service.html',
  policyLink: 'https://docs.example.test/policy.html',
  sdkInfoLink: 'https://docs.example.test/sdk.html',
  personalInfoLink: 'https://docs.example.test/personal.html',
};

beforeEach(() => setUpApp(links));
afterEach(cleanup);

describe('VoWebPage', () => {
  it.each([
    ['onGotoAgreement', () => VoWebPage.onGotoAgreement(), links.serviceLink, '用户协议'],
    ['onGotoPrivacy', () => VoWebPage.onGotoPrivacy(), links.policyLink, '隐私政策'],
    ['onGotoSdkInfoLink', () => VoWebPage.onGotoSdkInfoLink(), links.sdkInfoLink, 'SDK共享清单'],
    [
      'onGotoPersonalInfoLink',
      () => VoWebPage.onGotoPersonalInfoLink(),
      links.personalInfoLink,
      '个人信息收集清单',
    ],
    ['onGotoFilingWebsite', () => VoWebPage.onGotoFilingWebsite(), kDefaultFilingLookupUrl, '备案信息'],
  ])('%s opens "/webView" with its address and title', async (_, open, webUrl, title) => {
    // The opener fires the navigation without awaiting it, so `act` lets the pending React work
    // flush before `Nav` is read.
    await act(open);
    expect(Nav.currentRoute).toBe(VoWebPage.webViewRoute);
    expect(Nav.arguments).toEqual({ webUrl, title });
  });

  it('reads the links when called, so a configuration that arrives later is seen', () => {
    // Drops the links given by `beforeEach`; otherwise the agreement address would be
    // `links.serviceLink` and not empty.
    setUpApp({});
    expect(VoWebPage.getAgreementUrl()).toBe('');
    ProjectConfig.instance.store({ policyLink: 'https://later.example.test/p.html' });
    expect(VoWebPage.getPrivacyUrl()).toBe('https://later.example.test/p.html');
  });

  it('opens one page per call, each above the last', async () => {
    await act(() => VoWebPage.onGotoAgreement());
    await act(() => VoWebPage.onGotoPrivacy());
    // The leading `undefined` is the entry that was there before the two calls; it carries no
    // title.
    expect(Nav.entries.value.map((e) => e.args?.title)).toEqual([undefined, '用户协议', '隐私政策']);
  });
});
