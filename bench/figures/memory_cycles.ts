import type { CDPSession } from '@playwright/test';
import type { Figure } from '../lib/figure';
import { onKitPage } from '../lib/kit';
import { CPU_SLOWDOWN } from '../lib/phone';

interface PagesBench {
  pages(): string[];
  atMain(): boolean;
  cycle(name: string, times: number, showMs: number): Promise<void>;
}
type BenchWindow = { __bench: PagesBench };

const WARM_UP = 3;
const CYCLES = 10;
const SHOW_MS = 150;

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes a heap snapshot counts: the live objects of the JS heap, and of them the compiled code. */
interface LiveHeap {
  objects: number;
  code: number;
}

/** Kinds of snapshot nodes that are no object of the JS heap: the browser's own and the graph's roots. */
const OUTSIDE_THE_JS_HEAP = new Set(['native', 'synthetic']);

async function liveHeap(cdp: CDPSession): Promise<LiveHeap> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // The snapshot is taken at full speed; nothing of the app runs while it is taken.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = kinds.indexOf('code');
  const outside = new Set([...OUTSIDE_THE_JS_HEAP].map((k) => kinds.indexOf(k)));
  const heap: LiveHeap = { objects: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = nodes[i + type];
    if (kind === code) heap.code += nodes[i + size];
    else if (!outside.has(kind)) heap.objects += nodes[i + size];
  }
  return heap;
}

/**
 * For every page but the splash and "/main": after a warm-up, the growth of the live objects of the JS
 * heap over 10 open/close cycles from "/main", as heap snapshots count them. The figure is the worst
 * page's growth.
 *
 * The used heap size after garbage collection measures more than that, and the page's own leaks least:
 * - compiled code (bytecode, machine code, feedback vectors), which V8 goes on making long after a
 *   three-cycle warm-up and drops again by itself: a feed-ad page's code grows by some 560, 90, 57, 58
 *   and 11 KB over five blocks of ten cycles, while its objects grow by 5 KB a block;
 * - whatever the page allocates between the collection and the reading, up to some 90 KB either way
 *   from one run to the next.
 * Both are printed beside each page's figure with BENCH_VERBOSE.
 */
export const figure: Figure = {
  name: 'memory: 10 open/close cycles',
  unit: 'KB',
  budget: { max: 100 },
  run: (ctx) =>
    onKitPage(
      ctx,
      'pages.html',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        const heap = async () => {
          for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
          const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
          return { used, ...(await liveHeap(cdp)) };
        };
        await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.atMain(), undefined, {
          timeout: 60_000,
        });
        // The start-up chain (an interstitial) is over before the first page opens.
        await page.waitForTimeout(3000);
        const pages = await page.evaluate(() => (window as unknown as BenchWindow).__bench.pages());
        const cycle = (name: string, times: number) =>
          page.evaluate(
            ([n, t, ms]) =>
              (window as unknown as BenchWindow).__bench.cycle(n as string, t as number, ms as number),
            [name, times, SHOW_MS] as const,
          );
        let worst = Number.NEGATIVE_INFINITY;
        for (const name of pages) {
          await cycle(name, WARM_UP);
          const before = await heap();
          await cycle(name, CYCLES);
          const after = await heap();
          const kb = (key: 'used' | 'objects' | 'code') => ((after[key] - before[key]) / 1024).toFixed(1);
          const growth = (after.objects - before.objects) / 1024;
          if (process.env.BENCH_VERBOSE)
            console.log(
              `  ${name}: ${kb('objects')} KB (compiled code ${kb('code')} KB, used heap ${kb('used')} KB)`,
            );
          worst = Math.max(worst, growth);
        }
        return worst;
      },
      { stored: { privacy_accept: true, isShowTemporaryGuide: true } },
    ),
};
