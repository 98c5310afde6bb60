import { createRoot } from 'react-dom/client';
import { Config } from '../../src/common/config';
import { RespSchoolListRespItem } from '../../src/generated_code/volunteer_models';
import { GroMoreUtils } from '../../src/ordelle_ads/gromore_utils';
import { ensureHostTransport } from '../../src/platform/binding';
import { AdShowFeed } from '../../src/public/ad_manager/ad_show_feed';
import { CommonListView } from '../../src/widgets/common_list_view/common_list_view';
import { CommonListViewController } from '../../src/widgets/common_list_view/common_list_view_controller';
import { RefreshController } from '../../src/widgets/common_list_view/refresh_controller';

// The paged list as the university lists use it (ad interval 4, offset 3, feed ads from the simulated
// host) beside a plain-DOM list of the same rows: `?plain` shows the plain one.
const plain = new URLSearchParams(location.search).has('plain');
const PAGE = 20;
const SPACING = 10;
const rowStyle =
  'height:64px;line-height:64px;padding:0 16px;background:#fff;border-radius:8px;font-size:15px;color:#333';
/** A box as large as the simulated host's feed card (the instant preset's height), below the 14 px margin. */
const AD_HEIGHT = 250;

let made = 0;
function page(): RespSchoolListRespItem[] {
  return Array.from({ length: PAGE }, () => {
    const i = made++;
    return new RespSchoolListRespItem({ id: 1000 + i, name: `示例大学${i}`, levelName: '本科', f211: i % 2 });
  });
}

/** The next task, after React's own microtasks, so both lists are measured through their commit. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(null);
  });
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

interface ListUnderTest {
  scroller(): HTMLElement;
  append(): void;
  /** The element of data row `n` (from 0). */
  row(n: number): HTMLElement;
}

function reactList(root: HTMLElement): ListUnderTest {
  const controller = new CommonListViewController<RespSchoolListRespItem>({
    happenCount: 4,
    originalFeedIndex: 3,
  });
  const rc = new RefreshController();
  createRoot(root).render(
    <div style={{ height: '100%', background: '#f6f6f6' }}>
      <CommonListView<RespSchoolListRespItem>
        controller={controller}
        itemBuilder={(item, index) => (
          <div
            style={{
              height: 64,
              lineHeight: '64px',
              padding: '0 16px',
              background: '#fff',
              borderRadius: 8,
              fontSize: 15,
              color: '#333',
            }}
          >{`${index + 1}. ${item.name}`}</div>
        )}
        emptyBuilder={() => <p>暂无内容</p>}
        padding={{ left: 12, top: 10, right: 12, bottom: 0 }}
        runSpacing={SPACING}
        enableRefresh={!new URLSearchParams(location.search).has('nopull')}
        refreshController={rc}
        onRefresh={() => rc.refreshCompleted()}
        onLoading={() => rc.loadNoData()}
      />
    </div>,
  );
  return {
    scroller: () => root.querySelector<HTMLElement>('[data-list-scroll]')!,
    append: () => controller.addAll(page()),
    row: (n) => root.querySelectorAll<HTMLElement>('[data-list-row="data"]')[n],
  };
}

function plainList(root: HTMLElement): ListUnderTest {
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height:100%;overflow-y:auto;background:#f6f6f6';
  const list = document.createElement('div');
  list.style.cssText = 'padding:10px 12px 0';
  scroller.append(list);
  root.append(scroller);
  const rows: HTMLElement[] = [];
  let count = 3; // the same ad slots as the paged list: after items 1, 5, 9, …
  return {
    scroller: () => scroller,
    append() {
      const fragment = document.createDocumentFragment();
      for (const item of page()) {
        const el = document.createElement('div');
        el.style.cssText = `${rowStyle};margin-bottom:${SPACING}px`;
        el.textContent = `${rows.length + 1}. ${item.name}`;
        rows.push(el);
        fragment.append(el);
        if (++count % 4 === 0) {
          const ad = document.createElement('div');
          ad.style.cssText = `width:100%;margin:14px 0 ${SPACING}px;height:${AD_HEIGHT}px;border-radius:12px;overflow:hidden;box-sizing:border-box;padding:12px;background:linear-gradient(120deg,#e3f2fd,#fff3e0);font:14px/1.5 sans-serif`;
          fragment.append(ad);
        }
      }
      list.append(fragment);
    },
    row: (n) => rows[n],
  };
}

async function start(): Promise<ListUnderTest> {
  const root = document.getElementById('root')!;
  if (plain) return plainList(root);
  let list: ListUnderTest | null = null;
  await ensureHostTransport();
  await Config.init(() => {
    // As at start-up: the app listens to the host's ad events.
    GroMoreUtils._getInstance().eventListener();
    AdShowFeed.showFeedView.set(!new URLSearchParams(location.search).has('noads'));
    list = reactList(root);
  });
  return list!;
}

const ready = start();

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

const api = {
  /** Pages of 20 until the list holds `rows` data rows, each page committed before the next. */
  async fill(rows: number): Promise<void> {
    const list = await ready;
    while (made < rows) {
      list.append();
      await nextTask();
    }
    await frame();
  },
  /** Milliseconds from appending one page of 20 to its rows laid out, over `times` appends. */
  async append(times: number): Promise<number> {
    const list = await ready;
    let total = 0;
    for (let i = 0; i < times; i++) {
      await frame();
      const t0 = performance.now();
      list.append();
      await nextTask();
      void list.scroller().scrollHeight; // the rows laid out
      total += performance.now() - t0;
    }
    return total / times;
  },
  /**
   * Scrolls `step` px a frame until data row `n` is in view: the p95 of the gaps between frames and the
   * number of long tasks meanwhile.
   */
  async scrollTo(n: number, step: number): Promise<{ p95: number; longTasks: number; frames: number }> {
    const list = await ready;
    const scroller = list.scroller();
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => {
      longTasks += entries.getEntries().length;
    });
    observer.observe({ type: 'longtask' });
    const gaps: number[] = [];
    let last = await frame();
    const target = list.row(n);
    const bottom = scroller.getBoundingClientRect().bottom;
    while (target.getBoundingClientRect().bottom > bottom) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      const now = await frame();
      gaps.push(now - last);
      last = now;
      if (scroller.scrollTop === before) break; // the end
    }
    await nextTask();
    observer.disconnect();
    return { p95: p95(gaps), longTasks, frames: gaps.length };
  },
};

(window as unknown as { __bench: typeof api }).__bench = api;
document.body.dataset.ready = 'true';
