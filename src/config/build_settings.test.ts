/*
 * Checks the build-settings reader on plain objects: which defaults fill in, which values are
 * refused, and how the production flag tightens the rule for the API address. Each case spreads
 * its own change over one valid base, so a refusal can come only from that change.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationError, kDefaultFilingLookupUrl, readBuildSettings } from './build_settings';

/**
 * A loopback address, so the API default derived from it passes even with the production flag on,
 * although it is plain http.
 */
const ORIGIN = 'http://127.0.0.1:4173';
/**
 * Exactly 12, 16 and 8 characters, the lengths the reader demands; the optional settings are left
 * out.
 */
const BASE = {
  VITE_SIGN_SECRET: 'TEST_SECRET1',
  VITE_RESPONSE_KEY: 'TESTRESPONSEKEY1',
  VITE_PASSWORD_SALT: 'TESTSALT',
};

describe('readBuildSettings', () => {
  it('defaults the hosts to the page origin and the filing lookup to the public site', () => {
    const s = readBuildSettings(BASE, ORIGIN, false);
    expect(s.apiBaseUrl).toBe(`${ORIGIN}/api`);
    expect(s.timeBaseUrl).toBe(ORIGIN);
    expect(s.filingLookupUrl).toBe(kDefaultFilingLookupUrl);
    expect(kDefaultFilingLookupUrl).toBe('https://beian.miit.gov.cn/');
  });

  it('takes the filing lookup address from the build', () => {
    const s = readBuildSettings(
      { ...BASE, VITE_FILING_LOOKUP_URL: 'https://filing.example.test/q' },
      ORIGIN,
      true,
    );
    expect(s.filingLookupUrl).toBe('https://filing.example.test/q');
  });

  // "TEST SAL" has the required 8 characters, so only the character check can refuse it: a space
  // is 0x20, just below the accepted range 0x21 to 0x7e. The script address parses as a URL and
  // fails on its protocol instead.
  it.each([
    ['a short signing secret', { VITE_SIGN_SECRET: 'short' }, 'VITE_SIGN_SECRET'],
    ['a response key of 15', { VITE_RESPONSE_KEY: 'TESTRESPONSEKEY' }, 'VITE_RESPONSE_KEY'],
    ['a salt with a space', { VITE_PASSWORD_SALT: 'TEST SAL' }, 'VITE_PASSWORD_SALT'],
    ['a relative API host', { VITE_API_BASE_URL: 'api.example.test' }, 'VITE_API_BASE_URL'],
    [
      'a plain-http filing lookup',
      { VITE_FILING_LOOKUP_URL: 'http://filing.example.test/' },
      'VITE_FILING_LOOKUP_URL',
    ],
    ['a script filing lookup', { VITE_FILING_LOOKUP_URL: 'javascript:alert(1)' }, 'VITE_FILING_LOOKUP_URL'],
  ])('refuses %s, naming the setting', (_name, override, setting) => {
    // Read twice because one matcher checks the error class and the other looks for the setting's
    // name in the message.
    expect(() => readBuildSettings({ ...BASE, ...override }, ORIGIN, false)).toThrow(ConfigurationError);
    expect(() => readBuildSettings({ ...BASE, ...override }, ORIGIN, false)).toThrow(setting);
  });

  it('refuses plain http to a remote API only in production builds', () => {
    const remote = { ...BASE, VITE_API_BASE_URL: 'http://api.example.test/api' };
    expect(() => readBuildSettings(remote, ORIGIN, true)).toThrow('https');
    expect(readBuildSettings(remote, ORIGIN, false).apiBaseUrl).toBe('http://api.example.test/api');
    expect(
      readBuildSettings({ ...BASE, VITE_API_BASE_URL: 'http://127.0.0.1:9/api' }, ORIGIN, true).apiBaseUrl,
    ).toBe('http://127.0.0.1:9/api');
  });
});
