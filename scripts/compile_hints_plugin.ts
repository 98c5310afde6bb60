import type { Plugin } from 'vite';

/** V8's hint that a script's functions all run as it loads: they are compiled with its streaming parse. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules that `from` reaches through static imports, `from` included. */
export function staticClosure(
  from: Iterable<string>,
  importedIds: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importedIds(id));
  }
  return seen;
}

/** What the plugin needs of an output chunk. */
export interface HintableChunk {
  type: 'chunk';
  code: string;
  moduleIds: readonly string[];
  map?: { mappings: string } | null;
  sourcemapFileName?: string | null;
}

/** What the plugin needs of an output asset (a chunk's source map, when written beside it). */
export interface MapAsset {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Puts the hint first in `chunk` (nothing may come before it) and moves its source map down a line, both
 * the chunk's own and the `.map` asset written from it.
 */
export function addCompileHint(chunk: HintableChunk, mapAsset?: MapAsset): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapAsset) {
    const text =
      typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

/**
 * The chunks that every cold start runs up to the main page (those of `roots` and everything they import
 * statically) carry V8's compile hint. Their functions are then compiled on the thread that streams the
 * script in, rather than one by one on the main thread the first time each runs, which is most of what
 * start-up spends there. Chunks loaded later stay lazily compiled, so no page pays for code it never runs.
 * A root is a path from the project's folder ("/src/start.tsx") and matches the module whose path ends
 * with it.
 */
export function compileHintsPlugin(roots: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the import analysis has put its dependency table at the top of each chunk.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as HintableChunk[];
        const rootIds = chunks
          .flatMap((c) => c.moduleIds)
          .filter((id) => roots.some((root) => id.endsWith(root)));
        const hinted = staticClosure(rootIds, (id) => this.getModuleInfo(id)?.importedIds ?? []);
        const missing = roots.filter((root) => ![...hinted].some((id) => id.endsWith(root)));
        if (missing.length > 0) this.error(`compile-hints: no module for ${missing.join(', ')}`);
        for (const chunk of chunks) {
          if (!chunk.moduleIds.some((id) => hinted.has(id))) continue;
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          addCompileHint(chunk, map?.type === 'asset' ? (map as MapAsset) : undefined);
        }
      },
    },
  };
}
