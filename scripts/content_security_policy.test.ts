/*
 * Checks the policy text built from the environment and its place in an HTML page. Policies are
 * compared one directive at a time, and the page tests write a policy with withPolicy and read it
 * back with policyOfPage.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOfPage, withPolicy } from './content_security_policy';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * An absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['defaults: the page itself', {}, "'self'"],
    [
      'configured hosts by origin, each once',
      { VITE_API_BASE_URL: 'https://api.example.cn/api/', VITE_TIME_BASE_URL: 'https://api.example.cn' },
      "'self' https://api.example.cn",
    ],
    [
      'two hosts',
      { VITE_API_BASE_URL: 'https://a.example.cn/api', VITE_TIME_BASE_URL: 'https://t.example.cn:8443/x' },
      "'self' https://a.example.cn https://t.example.cn:8443",
    ],
    ['a value that is no address adds nothing', { VITE_API_BASE_URL: 'not a url; script-src *' }, "'self'"],
  ])('connects to %s', (_name, env, connect) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toBe(connect);
  });

  it.each([
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['frame-src', "'self' https:"],
    ['img-src', "'self' https: data:"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['default-src', "'self'"],
    ['object-src', "'none'"],
  ])('%s is %s', (name, sources) => {
    expect(directive(contentSecurityPolicy({}), name)).toBe(sources);
  });
});

describe('withPolicy', () => {
  const page = (body: string) =>
    `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title></head><body>${body}</body></html>`;

  it('puts the policy after the charset, and reads back the same policy', () => {
    const html = withPolicy(page('<script type="module" src="/a.js"></script>'), {});
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a meta tag governs only what comes after it, so it has to stand early in the
    // head.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(policyOfPage(html)).toBe(contentSecurityPolicy({}));
  });

  it('allows an inline script of the page by its hash, and no other', () => {
    const inline = 'document.documentElement.dataset.x = "1";';
    const policy = policyOfPage(
      withPolicy(page(`<script>${inline}</script><script src="/b.js"></script>`), {}),
    );
    // The hash covers the exact text between the script tags, so a single changed space gives
    // another value. The script with a src adds no hash; 'self' covers it.
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(directive(policy ?? '', 'script-src')).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
  });

  it('gives no policy for a page without one', () => {
    expect(policyOfPage(page(''))).toBeNull();
  });
});
