/*
 * Runs dependency-cruiser with the project's own forbidden rules over small throwaway source trees
 * and checks which imports get reported. Each case is a map from relative path to file text;
 * `violations` writes it into a temporary folder, cruises it and returns one "rule: from → to"
 * string per broken rule, which the cases compare with literal text. The folder's path sits in a
 * module variable so that the hook after each test can delete it. A test should therefore build
 * one tree only, since a second call would overwrite the path and leave the first folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IReporterOutput } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * An ES module has no `require` of its own, so one is made here to load the CommonJS rule file,
 * resolved relative to this file.
 */
const require = createRequire(import.meta.url);
const rules = require('../.dependency-cruiser.cjs');

let root = '';
afterEach(() => {
  // The check skips tests that made no folder, and the reset below keeps a later hook from acting
  // on a path already removed.
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

/** Violations (rule, from, to) for a tree of files written into a fresh folder. */
async function violations(files: Record<string, string>): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, text] of Object.entries(files)) {
    // Nested paths need their parent folders first; `recursive` also accepts a folder that an
    // earlier file of the same tree created.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Only `forbidden` is taken from the shared configuration, so how to resolve './b' to b.ts is
  // stated here. `baseDir` makes the reported paths relative to the temporary tree, which lets the
  // cases expect plain paths such as src/utils/a.ts.
  const result: IReporterOutput = await cruise(
    ['src', 'sim', 'test'].filter((d) => hasDir(files, d)),
    {
      baseDir: root,
      ruleSet: { forbidden: rules.forbidden },
      validate: true,
      enhancedResolveOptions: { extensions: ['.ts', '.tsx'] },
    },
  );
  // The result is typed as either text or an object, so both forms are brought to an object before
  // the summary is read.
  const output = typeof result.output === 'string' ? JSON.parse(result.output) : result.output;
  return output.summary.violations.map(
    (v: { rule: { name: string }; from: string; to: string }) => `${v.rule.name}: ${v.from} → ${v.to}`,
  );
}

function hasDir(files: Record<string, string>, dir: string): boolean {
  // The slash keeps a folder that merely shares the prefix from counting: 'simple/x.ts' does not
  // make 'sim' present.
  return Object.keys(files).some((p) => p.startsWith(`${dir}/`));
}

describe('import rules', () => {
  it('pass a tree that keeps them', async () => {
    expect(
      await violations({
        'src/framework/rx.ts': 'export const rx = 1;\n',
        'src/brick/ui.ts': "import { rx } from '../framework/rx';\nexport const ui = rx;\n",
        'src/pages/home/home_page.ts': "import { ui } from '../../brick/ui';\nexport const home = ui;\n",
        'src/routes/app_pages.ts':
          "import { home } from '../pages/home/home_page';\nexport const pages = [home];\n",
        'src/main.tsx': "import { pages } from './routes/app_pages';\nexport default pages;\n",
      }),
    ).toEqual([]);
  });

  // Each row holds the case name, the tree and the violation that must appear. The imported file
  // is part of the tree too, so the import leads to a real file.
  it.each([
    [
      'framework importing a page',
      {
        'src/pages/home/home_page.ts': 'export const home = 1;\n',
        'src/framework/nav.ts': "import { home } from '../pages/home/home_page';\nexport const nav = home;\n",
      },
      'framework-imports-nothing-of-the-app: src/framework/nav.ts → src/pages/home/home_page.ts',
    ],
    [
      'a new cycle',
      {
        'src/utils/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/utils/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      'no-cycle: src/utils/a.ts → src/utils/b.ts',
    ],
    [
      'a lower layer importing a page',
      {
        'src/pages/main/main_logic.ts': 'export const main = 1;\n',
        'src/public/guide.ts': "import { main } from '../pages/main/main_logic';\nexport const g = main;\n",
      },
      'pages-only-from-routes-and-pages: src/public/guide.ts → src/pages/main/main_logic.ts',
    ],
    [
      'the route table imported by a page',
      {
        'src/routes/app_pages.ts': 'export const pages = [];\n',
        'src/pages/x/x_page.ts': "import { pages } from '../../routes/app_pages';\nexport const x = pages;\n",
      },
      'routes-only-from-entry: src/pages/x/x_page.ts → src/routes/app_pages.ts',
    ],
    [
      'the kit importing a page helper',
      {
        'src/utils/t.ts': 'export const t = 1;\n',
        'src/brick/ui.ts': "import { t } from '../utils/t';\nexport const ui = t;\n",
      },
      'brick-imports-framework-and-style-only: src/brick/ui.ts → src/utils/t.ts',
    ],
    [
      'the platform importing the app',
      {
        'src/config/c.ts': 'export const c = 1;\n',
        'src/platform/kv.ts': "import { c } from '../config/c';\nexport const kv = c;\n",
      },
      'platform-imports-framework-only: src/platform/kv.ts → src/config/c.ts',
    ],
    [
      'a stand-in importing the app',
      {
        'src/config/c.ts': 'export const c = 1;\n',
        'sim/host/h.ts': "import { c } from '../../src/config/c';\nexport const h = c;\n",
      },
      'sim-imports-framework-and-platform-only: sim/host/h.ts → src/config/c.ts',
    ],
    [
      'product code importing a test helper',
      {
        'test/support/app.ts': 'export const app = 1;\n',
        'src/utils/u.ts': "import { app } from '../../test/support/app';\nexport const u = app;\n",
      },
      'no-test-code-in-product: src/utils/u.ts → test/support/app.ts',
    ],
  ])('fail on %s', async (_name, files, expected) => {
    // `toContain` leaves room for further violations in the same tree; the passing tree above is
    // the one compared with an exact, empty list.
    expect(await violations(files)).toContain(expected);
  });
});
