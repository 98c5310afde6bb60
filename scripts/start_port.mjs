/** The dev server's port from `--port N`, `--port=N` or PORT; 5173 by default. Exits on a bad number. */
export function chosenPort(argv, env) {
  const i = argv.indexOf('--port');
  const flag = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice('--port='.length);
  const text = flag ?? env.PORT ?? '5173';
  const port = Number(text);
  if (!/^\d+$/.test(String(text)) || port < 1 || port > 65535) {
    console.error(`npm start: "${text}" is no port number; set PORT or pass --port N (1–65535).`);
    process.exit(2);
  }
  return port;
}
