import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { bootSimHost } from '../sim/host';
import { setFallbackHost } from '../src/platform/binding';

// Any unhandled rejection anywhere in the run fails it: every un-awaited call must go through the
// fire-and-forget helper, which catches and prints.
process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(String(reason));
});

// Testing Library cleans up after each test only with Vitest globals on; do it explicitly.
afterEach(() => cleanup());

// A test that puts no host in place talks to a simulated one, made on first use.
setFallbackHost(bootSimHost);
