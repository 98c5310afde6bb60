import { useState } from 'react';
import { ADWidget } from '../../public/ad_manager/ad_widget';

/** Sixteen text rows with a feed-ad slot after rows 2, 8 and 14: long enough to scroll on any phone. */
const ROWS: ReadonlyArray<{ kind: 'row' | 'ad'; n: number }> = Array.from(
  { length: 16 },
  (_, i) => i + 1,
).flatMap((n) => {
  const row = { kind: 'row' as const, n };
  const slot = [2, 8, 14].indexOf(n);
  return slot < 0 ? [row] : [row, { kind: 'ad' as const, n: slot + 1 }];
});

/** One slot with the height it last reported. */
function SlotRow({ n }: { n: number }) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <section aria-label={`广告位 ${n}`}>
      <div style={{ fontSize: 12, color: '#888', paddingTop: 8 }}>
        {`广告位 ${n}：${height === null ? '未报告高度' : `高度 ${height}`}`}
      </div>
      {ADWidget.getVisibilityFeedView({ heightCallback: setHeight })}
    </section>
  );
}

/**
 * Development and test builds only: feed-ad slots between the rows of a scrolling list, each showing
 * the height the host reported for it.
 */
export function FeedAdsProbePage() {
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <h1 style={{ fontSize: 18, margin: 16 }}>信息流广告测试</h1>
      <div
        role="list"
        aria-label="信息流列表"
        data-list-scroll=""
        style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}
      >
        {ROWS.map(({ kind, n }) =>
          kind === 'row' ? (
            <div
              key={`row-${n}`}
              role="listitem"
              style={{ height: 48, lineHeight: '48px', borderBottom: '1px solid #eee' }}
            >
              {`第 ${n} 行`}
            </div>
          ) : (
            <div key={`ad-${n}`} role="listitem">
              <SlotRow n={n} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
