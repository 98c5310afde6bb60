import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// Any unhandled rejection anywhere in the run fails it: every un-awaited call must go through the
// fire-and-forget helper, which catches and prints.
process.on('unhandledRejection', (reason) => {
  throw reason instanceof Error ? reason : new Error(String(reason));
});
