/**
 * index.html paints the splash itself before any script runs (`#boot-splash`, with the same CSS rules as
 * the splash page). The splash page takes over those pixels in the frame it first appears in.
 */
const kBootSplashId = 'boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(kBootSplashId);
}

/** The running bar's animation of the page's splash, to carry on in step with it. */
export function bootProgressAnimation(): Animation | undefined {
  return bootSplash()?.querySelector('.splash-run')?.getAnimations?.()[0];
}

/** Removes the page's splash: the splash page is in place, or start-up failed and shows why. */
export function removeBootSplash(): void {
  bootSplash()?.remove();
}

/** Start-up failed: the page's splash gives way to the reason, so the screen is never left blank. */
export function showFatal(container: HTMLElement, message: string): void {
  removeBootSplash();
  container.innerHTML = '';
  const box = document.createElement('div');
  box.style.cssText = 'padding:24px;font:14px/1.6 sans-serif;color:#333';
  box.textContent = `应用无法启动：${message}`;
  container.appendChild(box);
}
