import { showFatal } from './framework/boot_splash';
import { unawaited } from './framework/fire_and_forget';
import { afterNextPaint } from './framework/frames';
import { ensureHostTransport } from './platform/binding';

// The entry only waits for index.html's own splash to be painted; the app (preloaded by index.html)
// is evaluated after that, so its start-up never holds the first frame back.
async function boot(): Promise<void> {
  await afterNextPaint();
  let start: typeof import('./start');
  try {
    // The host (simulated unless one is in place) loads meanwhile; start-up waits for it.
    unawaited(ensureHostTransport(), 'host');
    // In two steps, each a task of its own, so that neither holds the page for long: React, then the app.
    await import('react-dom/client');
    await nextTask();
    start = await import('./start');
  } catch (e) {
    const container = document.getElementById('root');
    if (container) showFatal(container, e instanceof Error ? e.message : String(e));
    return;
  }
  await start.main();
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

unawaited(boot(), 'main');
