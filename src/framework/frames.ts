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

/** After the next paint, at a moment the page is idle (or after `kFrameWaitMs` at the latest). */
export async function afterPaintWhenIdle(): Promise<void> {
  await afterNextPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: kFrameWaitMs }));
}
