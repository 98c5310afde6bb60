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

/** A cold start with the consent stored, up to the main page's first painted frame. */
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
        // The frame that draws it: after its rAF callbacks, the next task runs once it is produced.
        requestAnimationFrame(() => setTimeout(() => (probe.mainPainted = performance.now())));
      });
      seen.observe(document, { childList: true, subtree: true });
    },
  });
  try {
    await page.goto('/');
    await page.waitForFunction(
      () => (window as unknown as { __benchProbe: Probe }).__benchProbe.mainPainted !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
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
