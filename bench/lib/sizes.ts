import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size in KB of one file of the build (a path relative to it). */
export function gzipKB(distDir: string, file: string): number {
  return gzipSync(readFileSync(join(distDir, file))).length / 1024;
}

/**
 * What index.html itself makes the browser fetch as JS or CSS: the entry script, the modules it
 * preloads or prefetches and the stylesheets it links. Lazy chunks and the WebAssembly are not among them.
 */
export function firstPaintFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  return [...new Set(files)];
}

/** Gzip size in KB of the stylesheets written into index.html itself. */
export function inlineStyleKB(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const css = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
  return css ? gzipSync(css).length / 1024 : 0;
}

/** Every JavaScript file of the build (source maps and the WebAssembly apart). */
export function allJsFiles(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
}

export const totalKB = (distDir: string, files: string[]) =>
  files.reduce((sum, f) => sum + gzipKB(distDir, f), 0);
