import { describe, expect, it } from 'vitest';
import {
  addCompileHint,
  COMPILE_HINT,
  compileHintsPlugin,
  type HintableChunk,
  type MapAsset,
  staticClosure,
} from './compile_hints_plugin';

/** A module graph by static imports: main → frames, start → react and a cycle, a page reached only lazily. */
const GRAPH: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/frames.ts'],
  '/app/src/frames.ts': [],
  '/app/src/start.tsx': ['/app/node_modules/react/index.js', '/app/src/cycle.ts'],
  '/app/src/cycle.ts': ['/app/src/start.tsx'],
  '/app/node_modules/react/index.js': [],
  '/app/src/pages/page.tsx': ['/app/src/frames.ts'],
};

/**
 * An id missing from the graph gives an empty list, so the walk ends there instead of failing.
 */
const imports = (id: string) => GRAPH[id] ?? [];

describe('what a module reaches by static imports', () => {
  it.each([
    [['/app/src/main.tsx'], ['/app/src/frames.ts', '/app/src/main.tsx']],
    [['/app/src/start.tsx'], ['/app/node_modules/react/index.js', '/app/src/cycle.ts', '/app/src/start.tsx']],
    // A module the build does not know reaches nothing more.
    [['/app/src/gone.ts'], ['/app/src/gone.ts']],
  ])('from %j: %j', (from, expected) => {
    // Sorted because the set keeps the order of the walk, which is not what is being tested. The
    // start.tsx row also shows that the cycle ends.
    expect([...staticClosure(from, imports)].sort()).toEqual(expected);
  });
});

function chunk(code: string, moduleIds: string[], extra: Partial<HintableChunk> = {}): HintableChunk {
  return { type: 'chunk', code, moduleIds, ...extra };
}

describe('the hint', () => {
  it('goes first, once, and moves every source map down a line', () => {
    const c = chunk('const a=1;\nexport{a};', [], {
      map: { mappings: 'AAAA;AACA' },
      sourcemapFileName: 'a.js.map',
    });
    const asString: MapAsset = {
      type: 'asset',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    };
    addCompileHint(c, asString);
    // The second call must change nothing: the code already starts with the hint, so neither map
    // is shifted twice.
    addCompileHint(c, asString);
    expect(c.code).toBe(`${COMPILE_HINT}const a=1;\nexport{a};`);
    // A semicolon ends a generated line in source map mappings, so one put in front moves each
    // mapping down by the line the hint adds.
    expect(c.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(asString.source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });

    // The asset's source may be bytes as well; it is decoded, shifted and left as a JSON string.
    const asBytes: MapAsset = { type: 'asset', source: new TextEncoder().encode('{"mappings":"AAAA"}') };
    addCompileHint(chunk('x', []), asBytes);
    expect(JSON.parse(asBytes.source as string).mappings).toBe(';AAAA');
  });
});

describe('the build step', () => {
  type Handler = (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;
  // Vite's type allows a hook to be a function or an object, so the cast reaches the handler
  // directly. It reads this, so it must be run through call with the context below.
  const handler = (roots: string[]) =>
    (compileHintsPlugin(roots).generateBundle as unknown as { handler: Handler }).handler;
  // Stands in for the two members of the plugin context that the handler uses. Unknown modules
  // give null, and error throws, which stops the handler before it edits any chunk.
  const context = {
    getModuleInfo: (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null),
    error: (message: string) => {
      throw new Error(message);
    },
  };

  it('hints the chunks of the start and leaves the lazily loaded ones and assets alone', () => {
    const bundle: Record<string, unknown> = {
      'index.js': chunk('entry', ['/app/src/main.tsx']),
      'start.js': chunk('start', ['/app/src/start.tsx', '/app/src/cycle.ts']),
      'react.js': chunk('react', ['/app/node_modules/react/index.js']),
      // Shares a module with the start: the start runs it, so it is hinted too.
      'frames.js': chunk('frames', ['/app/src/frames.ts']),
      'page.js': chunk('page', ['/app/src/pages/page.tsx']),
      'logo.png': { type: 'asset', source: 'png' },
    };
    handler(['/src/main.tsx', '/src/start.tsx']).call(context, {}, bundle);
    const hinted = Object.entries(bundle)
      .filter(
        ([, c]) =>
          (c as HintableChunk).type === 'chunk' && (c as HintableChunk).code.startsWith(COMPILE_HINT),
      )
      .map(([name]) => name);
    // page.tsx imports frames.ts, but imports are followed only from the roots outwards, so
    // page.js stays out. react.js is in because start.tsx imports it.
    expect(hinted).toEqual(['index.js', 'start.js', 'react.js', 'frames.js']);
    expect((bundle['logo.png'] as MapAsset).source).toBe('png');
  });

  it('matches a root from a folder on: "/src/start.tsx" is no end of "/app/src/restart.tsx"', () => {
    const bundle = {
      'restart.js': chunk('restart', ['/app/src/restart.tsx']),
      'index.js': chunk('entry', ['/app/src/main.tsx']),
    };
    expect(() => handler(['/src/start.tsx']).call(context, {}, bundle)).toThrow(
      'no module for /src/start.tsx',
    );
    // The missing root is reported before any hint is added, so this chunk is untouched.
    expect((bundle['restart.js'] as HintableChunk).code).toBe('restart');
  });

  it('fails the build when a root is no module of it (a file moved)', () => {
    const bundle = { 'index.js': chunk('entry', ['/app/src/main.tsx']) };
    // One root that is found does not make up for another that is not, and the message names the
    // missing one.
    expect(() => handler(['/src/main.tsx', '/src/gone.tsx']).call(context, {}, bundle)).toThrow(
      'compile-hints: no module for /src/gone.tsx',
    );
  });
});
