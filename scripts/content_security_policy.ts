import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page's Content-Security-Policy: scripts only from the page's own origin (the database's
 * WebAssembly needs 'wasm-unsafe-eval'; an inline script of index.html is allowed by its hash), requests
 * to the page itself and the configured API and time hosts, frames from the page and https, images from
 * the page, https and data, and inline styles, which the component kit sets.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  const origins = ['VITE_API_BASE_URL', 'VITE_TIME_BASE_URL']
    .map((name) => originOf(env[name]))
    .filter((o): o is string => o !== null);
  const hashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...hashes]],
    ['connect-src', ["'self'", ...new Set(origins)]],
    ['frame-src', ["'self'", 'https:']],
    ['img-src', ["'self'", 'https:', 'data:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy of a built page, from its meta element; null when it carries none. */
export function policyOfPage(html: string): string | null {
  const m = META.exec(html);
  return m ? m[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null;
}

/** `html` with the policy right after its charset (else first in its head), hashing its inline scripts. */
export function withPolicy(html: string, env: Record<string, string | undefined>): string {
  const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((s) => s.trim() !== '');
  const policy = contentSecurityPolicy(env, inline).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta charset=[^>]*>/i.test(html) ? /<meta charset=[^>]*>/i : /<head(\s[^>]*)?>/i;
  return html.replace(anchor, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Puts the policy into every built page, and has `vite preview` send the built page's policy as a header
 * too, so the end-to-end tests run under it. The dev server stays without one (its module reloading
 * injects inline scripts).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = { ...process.env, ...config.env };
      outDir = join(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.server ? html : withPolicy(html, env);
      },
    },
    configurePreviewServer(server) {
      let policy: string | null = null;
      try {
        policy = policyOfPage(readFileSync(join(outDir, 'index.html'), 'utf8'));
      } catch {
        // No build yet: preview serves nothing worth a policy.
      }
      const header = policy ?? contentSecurityPolicy(env);
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
