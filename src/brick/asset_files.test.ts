// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kAssetManifest } from '../pages/gallery/asset_manifest';

// Every image name written in the app's code must be a file we ship, so a typo fails here and not as a
// broken picture in front of a user. New pages are covered as they are written: all of src/ is read.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = join(repo, 'src');
const publicDir = join(repo, 'public');
const drawableDir = join(publicDir, 'packages', 'channel_kesh', 'assets', 'drawable');
const svgDir = join(repo, 'scripts', 'assets', 'svg');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const drawables = readdirSync(drawableDir).filter((n) => n.endsWith('.png'));
const served = walk(publicDir)
  .filter((p) => p.endsWith('.png'))
  .map((p) => relative(publicDir, p).split('\\').join('/'));

// The gallery's generated list is checked against the files themselves below.
const manifestFile = join(srcDir, 'pages', 'gallery', 'asset_manifest.ts');

/** Every ".png" text in the code (tests excepted, their names are fixtures), with where it is written. */
function referencedImages(): { text: string; file: string }[] {
  const found: { text: string; file: string }[] = [];
  for (const file of walk(srcDir)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file === manifestFile) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/'([^'\s]*\.png)'|"([^"\s]*\.png)"|`([^`\s]*\.png)`/g)) {
      found.push({ text: m[1] ?? m[2] ?? m[3], file: relative(repo, file) });
    }
  }
  return found;
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether an image text names a file we ship: a file name, a path under the site root, or a pattern. */
function resolves(text: string): boolean {
  if (text.includes('${')) {
    // A template such as `ic_tab_${n}_normal.png`: at least one shipped file must fit it.
    const pattern = new RegExp(
      `(^|/)${text
        .split(/\$\{[^}]*\}/)
        .map(escapeRegExp)
        .join('.+')}$`,
    );
    return served.some((p) => pattern.test(p));
  }
  // A fragment of a name put together in code ("_normal.png", ".png"): some shipped file ends with it.
  if (!/^[A-Za-z0-9]/.test(text)) return served.some((p) => p.endsWith(text));
  if (!text.includes('/')) return drawables.includes(text);
  return existsSync(join(publicDir, text.replace(/^\/+/, '')));
}

describe('image files', () => {
  it('ships every image that the code names', () => {
    const missing = referencedImages()
      .filter((r) => !resolves(r.text))
      .map((r) => `${r.file}: ${r.text}`);
    expect(missing).toEqual([]);
  });

  it('draws every shipped image from an SVG source of ours, and lists it for the gallery', () => {
    const sources = walk(svgDir)
      .filter((p) => p.endsWith('.svg'))
      .map((p) => relative(svgDir, p).replace(/\.svg$/, '.png'));
    const shipped = served.map((p) =>
      p.startsWith('packages/') ? p.split('/').pop()! : `mipmap-xhdpi/${p.split('/').pop()}`,
    );
    expect(shipped.sort()).toEqual(sources.sort());
    expect(kAssetManifest.map((a) => a.path).sort()).toEqual([...served].sort());
  });
});
