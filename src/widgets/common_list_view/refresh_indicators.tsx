import type { CSSProperties, ReactNode, Ref } from 'react';
import { argbToCss } from '../../framework/color';
import { sp } from '../../framework/scaling';
import { Spinner } from '../../framework/spinner';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

const kHintColor = 0xff999999;
const kDropColor = 0xffbdbdbd;
/** Height of the refresh header and of the load-more footer. */
export const kIndicatorHeight = 60;
/** How long the header shows the outcome of a refresh. */
export const kRefreshCompleteMs = 600;

const hintText: CSSProperties = { fontSize: sp(14), color: argbToCss(kHintColor) };

function HintSpinner() {
  return <Spinner color={argbToCss(kHintColor)} size={20} />;
}

/** The renew arrow drawn in white on the drop. */
function RenewIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4V1L8 5l4 4V6a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" fill={argbToCss(0xffffffff)} />
    </svg>
  );
}

/** The pull-down header's content for the wrapper's drag state and the owner's outcome. */
export function WaterDropHeader({
  drag,
  outcome,
}: {
  drag: 'pulling' | 'canRelease' | 'refreshing' | 'complete';
  outcome: RefreshStatus;
}) {
  let content: ReactNode;
  if (drag === 'refreshing') content = <HintSpinner />;
  else if (drag === 'complete')
    content = outcome === 'completed' ? <span style={hintText}>刷新成功</span> : null;
  else
    content = (
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          background: argbToCss(kDropColor),
          display: 'grid',
          placeItems: 'center',
          transform: drag === 'canRelease' ? 'rotate(180deg)' : undefined,
          transition: 'transform 150ms',
        }}
      >
        <RenewIcon size={15} />
      </div>
    );
  return (
    <div style={{ height: kIndicatorHeight, display: 'grid', placeItems: 'center', width: '100%' }}>
      {content}
    </div>
  );
}

const kFooterText: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试',
  canLoading: '加载更多',
  noMore: '没有更多数据了',
};

/** The load-more footer: always shown, its content by load state. A tap on a failure retries. */
export function LoadFooter({
  status,
  onRetry,
  ref,
}: {
  status: LoadStatus;
  onRetry?: () => void;
  ref?: Ref<HTMLDivElement>;
}) {
  const retry = status === 'failed' ? onRetry : undefined;
  return (
    <div
      ref={ref}
      data-load-status={status}
      style={{
        height: kIndicatorHeight,
        display: 'grid',
        placeItems: 'center',
        cursor: retry ? 'pointer' : undefined,
      }}
      onClick={retry}
    >
      <div style={{ height: 55, display: 'grid', placeItems: 'center' }}>
        {status === 'loading' ? <HintSpinner /> : <span style={hintText}>{kFooterText[status]}</span>}
      </div>
    </div>
  );
}
