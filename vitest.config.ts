import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// A zone far from UTC, on every machine: a time read or written in the wrong zone fails here, not only
// on a developer's machine that happens to sit outside UTC.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
