import { type CSSProperties, lazy, Suspense } from 'react';

// The spinning ring brings an animation library along: fetched when a spinner first shows (the pages
// with lists have it already), not with the entry.
const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** antd-mobile's loading ring of `size` px; an empty box of that size until it has arrived. */
export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <Suspense fallback={<div style={{ width: size, height: size }} />}>
      <SpinLoading color={color} style={{ '--size': `${size}px` } as CSSProperties} />
    </Suspense>
  );
}
