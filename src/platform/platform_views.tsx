import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { appScope } from '../framework/app_scope';
import { hostTransport } from './binding';

/** Hands out view ids, unique for the life of the process. */
class PlatformViewIds {
  private last = 0;
  next(): number {
    return ++this.last;
  }
}

export function nextPlatformViewId(): number {
  return appScope()
    .single(PlatformViewIds, () => new PlatformViewIds())
    .next();
}

export interface PlatformViewProps {
  /** The registered view type; the view's method channel has the same name. */
  viewType: string;
  /** Creation parameters, read once when the view is created. */
  params?: unknown;
  onCreated?: (viewId: number) => void;
  style?: CSSProperties;
  className?: string;
}

/**
 * A native view drawn by the host into its own container. It is created once per mount (and per view
 * type) and disposed on unmount; a failed creation leaves the container empty and says why.
 */
export function PlatformView({ viewType, params, onCreated, style, className }: PlatformViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ params, onCreated });
  latest.current = { params, onCreated };

  // Created before the browser paints, so the host's drawing lands in the frame that shows the
  // container: a list then lays out once for the pair instead of once for each.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const transport = hostTransport();
    const viewId = nextPlatformViewId();
    try {
      transport.createPlatformView(viewType, viewId, latest.current.params ?? null, element);
    } catch (e) {
      console.log(`native view "${viewType}" could not be created:`, e instanceof Error ? e.message : e);
      return;
    }
    latest.current.onCreated?.(viewId);
    return () => transport.disposePlatformView(viewId);
  }, [viewType]);

  return <div ref={container} className={className} style={style} data-view-type={viewType} />;
}
