// `npm start`: the app with its stand-ins (simulated host, stand-in API) on the Vite dev server.
import { createServer } from 'vite';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const server = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await server.listen();
console.log('\n  App with stand-ins: http://127.0.0.1:5173/  (phone-sized window recommended)\n');
server.printUrls();
