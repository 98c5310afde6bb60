/**
 * Wraps a completion callback so that only its first call acts. A promise resolved twice says nothing,
 * so callbacks that must run once (a queue's onNext, an ad's close continuation, a dialog's confirm)
 * carry this explicit guard.
 */
export function once<A extends unknown[]>(
  fn: (...args: A) => void,
): ((...args: A) => void) & { readonly called: boolean } {
  let called = false;
  const guarded = (...args: A) => {
    if (called) return;
    called = true;
    fn(...args);
  };
  Object.defineProperty(guarded, 'called', { get: () => called });
  return guarded as ((...args: A) => void) & { readonly called: boolean };
}
