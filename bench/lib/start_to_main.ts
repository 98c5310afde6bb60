import type { BenchContext } from './figure';
import { openPhone } from './phone';

export interface StartToMain {
  /** Milliseconds from the navigation's start to the first frame that shows "/main". */
  mainPainted: number;
  /** Long tasks (over 50 ms) that started before that frame. */
  longTasks: number[];
}

interface Probe {
  mainPainted?: number;
  longTasks: Array<{ start: number; duration: number }>;
}

/** What the probe prints once "/main" is painted: the only thing the runner waits for. */
const PAINTED = 'bench: /main painted';

/**
 * A cold start with the consent stored, up to the main page's first painted frame. The runner hears of
 * that frame from a console message and reads the probe only afterwards: waiting with a page function
 * would inject the runner's own script into the page while start-up runs, and measure its work too.
 */
export async function startToMain(ctx: BenchContext): Promise<StartToMain> {
  const page = await openPhone(ctx, {
    initScript: () => {
      const probe: Probe = { longTasks: [] };
      (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-entry="/main"]')) return;
        seen.disconnect();
        // The frame that draws it: a task posted from its rAF callbacks runs once the frame's own work
        // is done. At "user-blocking" priority it runs right then; a plain timer would wait behind every
        // timer the page queued before, and count their work as the frame's.
        const painted = () => {
          probe.mainPainted = performance.now();
          console.debug('bench: /main painted'); // PAINTED: a page function sees no module names
        };
        const { scheduler } = window as unknown as {
          scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> };
        };
        requestAnimationFrame(() => {
          if (scheduler) void scheduler.postTask(painted, { priority: 'user-blocking' });
          else setTimeout(painted);
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    },
  });
  try {
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text() === PAINTED,
      timeout: 60_000,
    });
    await page.goto('/', { waitUntil: 'commit' });
    await painted;
    const probe = await page.evaluate(() => (window as unknown as { __benchProbe: Probe }).__benchProbe);
    const mainPainted = probe.mainPainted as number;
    return {
      mainPainted,
      longTasks: probe.longTasks.filter((t) => t.start < mainPainted).map((t) => t.duration),
    };
  } finally {
    await page.context().close();
  }
}
