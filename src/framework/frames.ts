/** Longest wait for a frame (a page opened in the background paints none until it is shown). */
const kFrameWaitMs = 2000;

/**
 * Resolves once the page's current content has been painted: a frame's callbacks run before it is
 * drawn, the task after them once it is.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, kFrameWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Longest wait for a quiet moment after the paint. */
const kQuietWaitMs = 3000;

/**
 * After the next paint, once the page is quiet: an idle period of at least `minIdleMs` with nothing
 * due in it (a short gap between two start-up steps does not count), or after `kQuietWaitMs`.
 */
export async function afterPaintWhenQuiet(minIdleMs = 40): Promise<void> {
  await afterNextPaint();
  if (typeof requestIdleCallback !== 'function') return;
  const until = performance.now() + kQuietWaitMs;
  await new Promise<void>((resolve) => {
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs || performance.now() >= until)
            resolve();
          else ask();
        },
        { timeout: Math.max(0, until - performance.now()) },
      );
    ask();
  });
}
