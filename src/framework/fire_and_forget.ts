/**
 * The one way to start an asynchronous call without waiting for it: its failure is caught and printed,
 * so no un-awaited call can ever become an unhandled rejection.
 */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown> | unknown), label = 'task'): void {
  let promise: Promise<unknown>;
  try {
    promise = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (e) {
    promise = Promise.reject(e);
  }
  promise.catch((e: unknown) => {
    console.log(`${label} failed:`, e instanceof Error ? e.message : e);
  });
}
