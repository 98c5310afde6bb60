// Renders our own SVG drawings (scripts/assets/svg) to the PNG files the app serves, and writes the list
// of them for the dev gallery. `node scripts/assets/render.mjs` renders; `--check` only verifies that every
// committed PNG matches its source.
//
// svg/NAME.svg               → public/packages/channel_kesh/assets/drawable/NAME.png
// svg/mipmap-xhdpi/NAME.svg  → public/android/app/src/main/res/mipmap-xhdpi/NAME.png
//
// An SVG's width and height are its size in design units; it is rendered at 3 pixels per unit, or at the
// scale given by a data-scale attribute on its root element (large backgrounds use 2).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const svgDir = join(here, 'svg');
const publicDir = join(repo, 'public');
const targets = [
  { from: svgDir, to: join(publicDir, 'packages', 'channel_kesh', 'assets', 'drawable') },
  {
    from: join(svgDir, 'mipmap-xhdpi'),
    to: join(publicDir, 'android', 'app', 'src', 'main', 'res', 'mipmap-xhdpi'),
  },
];
const manifestFile = join(repo, 'src', 'pages', 'gallery', 'asset_manifest.ts');
const defaultScale = 3;

function attr(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  return root.match(new RegExp(`\\s${name}="([^"]+)"`))?.[1];
}

function render(file) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(attr(svg, 'width'));
  const height = Number(attr(svg, 'height'));
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the root needs a width and a height`);
  const scale = Number(attr(svg, 'data-scale') ?? defaultScale);
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng();
  return { png, width, height };
}

const check = process.argv.includes('--check');
const entries = [];
const stale = [];
for (const { from, to } of targets) {
  if (!existsSync(from)) continue;
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)
    .filter((n) => n.endsWith('.svg'))
    .sort()) {
    const { png, width, height } = render(join(from, name));
    const out = join(to, `${basename(name, '.svg')}.png`);
    const path = relative(publicDir, out).split('\\').join('/');
    entries.push({ name: basename(out), path, width, height });
    if (check) {
      if (!existsSync(out) || !readFileSync(out).equals(png)) stale.push(path);
    } else {
      writeFileSync(out, png);
    }
  }
}

// Laid out as the formatter lays it out, so formatting never makes the check fail.
function manifestLine(e) {
  const fields = [`name: '${e.name}'`, `path: '${e.path}'`, `width: ${e.width}`, `height: ${e.height}`];
  const line = `  { ${fields.join(', ')} },`;
  return line.length <= 110 ? line : `  {\n${fields.map((f) => `    ${f},`).join('\n')}\n  },`;
}

const manifest = `// Written by scripts/assets/render.mjs: every image file the app ships, with its design size.
export interface AssetEntry {
  /** The file name. */
  readonly name: string;
  /** The path under the site root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export const kAssetManifest: readonly AssetEntry[] = [
${entries.map(manifestLine).join('\n')}
];
`;

if (check) {
  if (!existsSync(manifestFile) || readFileSync(manifestFile, 'utf8') !== manifest)
    stale.push(relative(repo, manifestFile));
  if (stale.length > 0) {
    console.log(`out of date (run node scripts/assets/render.mjs):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${entries.length} images match their sources`);
} else {
  mkdirSync(dirname(manifestFile), { recursive: true });
  writeFileSync(manifestFile, manifest);
  console.log(`rendered ${entries.length} images`);
}
