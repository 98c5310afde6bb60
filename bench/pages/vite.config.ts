import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { steerableSimHost } from '../vite.bench.config';

// The bench's own pages (a converter under the clock, the paged list beside a plain-DOM list), built for
// production with the app's code, served under /__bench/kit/ of the app's build.
const here = import.meta.dirname;

export default defineConfig({
  root: here,
  base: '/__bench/kit/',
  envDir: resolve(here, '../..'),
  // The same simulated host as the bench's app build: it takes the injected scenario.
  plugins: [react(), steerableSimHost()],
  // The app's own files (assets, the host's pages) lie at the root of the build, as for the app.
  define: { 'import.meta.env.BASE_URL': JSON.stringify('/') },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        decode: resolve(here, 'decode.html'),
        list: resolve(here, 'list.html'),
        pages: resolve(here, 'pages.html'),
      },
    },
  },
});
