import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints_plugin';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { preloadAppPlugin } from './scripts/preload_app_plugin';
import { standInApiPlugin } from './sim/api/vite_plugin';

// The stand-in API and network-time endpoint run as middleware of the dev server and of `vite preview`.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    standInApiPlugin(),
    contentSecurityPolicyPlugin(),
    preloadAppPlugin('/src/start.tsx'),
    // Everything a cold start runs up to the main page, with the simulated host and its splash ad.
    compileHintsPlugin([
      '/src/main.tsx',
      '/src/start.tsx',
      '/src/pages/main/main_page.tsx',
      '/sim/host/index.ts',
      '/sim/host/dom/ad_screens.ts',
    ]),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // A production build ships no source maps; the test build keeps them for readable traces.
  build: { target: 'es2022', sourcemap: mode !== 'production', chunkSizeWarningLimit: 900 },
}));
