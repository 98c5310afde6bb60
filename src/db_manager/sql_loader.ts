import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { afterPaintWhenQuiet } from '../framework/frames';

/** Loads the SQLite engine (WebAssembly). Injected so tests can make it fail or hang. */
export type SqlLoader = () => Promise<SqlJsStatic>;

const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

/**
 * The engine with its WebAssembly bytes fetched here, not by the engine itself: a missing or damaged file
 * then fails this promise cleanly instead of aborting the engine outside it. In a page nothing waits for
 * the database at start-up, so the fetch starts only after the first frame and once start-up has gone quiet,
 * and the bytes are compiled off the main thread before the engine instantiates them.
 */
export const loadSqlJs: SqlLoader = async () => {
  if (!isNode()) await afterPaintWhenQuiet();
  const [{ default: initSqlJs }, wasmBinary] = await Promise.all([
    import('sql.js/dist/sql-wasm-browser.js'),
    isNode() ? readWasmFromNodeModules() : fetchWasm(),
  ]);
  if (!WASM_MAGIC.every((b, i) => wasmBinary[i] === b)) throw new Error('sql-wasm.wasm is not WebAssembly');
  const compiled = await WebAssembly.compile(wasmBinary as Uint8Array<ArrayBuffer>);
  // The engine has no failure path for its instantiation hook: a failure rejects here instead.
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(compiled, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
};

async function fetchWasm(): Promise<Uint8Array> {
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`sql-wasm.wasm: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

// Under Node (the unit tests) the file comes from node_modules; these imports never reach a browser bundle.
async function readWasmFromNodeModules(): Promise<Uint8Array> {
  const fsName = 'node:fs/promises';
  const moduleName = 'node:module';
  const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
  const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:module');
  return new Uint8Array(
    await fs.readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm')),
  );
}
