// The browser build of the engine: the same API and WebAssembly as the package's main entry, without
// its Node imports.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs = require('sql.js');
  export = initSqlJs;
}
