import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PlatformView } from '../../platform/platform_views';
import type { GromoreFeedCallback } from './gromore_feed_callback';
import { GromoreMethodChannelHandler } from './gromore_method_channel_handler';

export const kFeedChannelPrefix = 'feedChannel';

/** A width as the host reads it: always with a fraction ("343.0"), "Infinity" when unbounded. */
export function widthText(width: number): string {
  if (width === Number.POSITIVE_INFINITY) return 'Infinity';
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

export interface GromoreFeedViewProps {
  adUUID: string;
  callback: GromoreFeedCallback;
}

const fill = { width: '100%', height: '100%' } as const;

/**
 * The host's native feed-ad view "feedChannel" + UUID, created with the width its parent offers. Once
 * the host has created it, the view's own channel is served by `callback` until the view goes.
 */
export function GromoreFeedView({ adUUID, callback }: GromoreFeedViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<string | null>(null);
  const handler = useRef<GromoreMethodChannelHandler<GromoreFeedCallback> | null>(null);
  const viewType = `${kFeedChannelPrefix}${adUUID}`;

  // The creation parameters need the offered width, so the view is made once the box is laid out. A
  // ResizeObserver hears of it after the browser's own layout, so no mount forces one (a list mounts
  // ad rows while it scrolls).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(widthText(el.getBoundingClientRect().width));
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1].borderBoxSize?.[0];
      observer.disconnect();
      setWidth(widthText(size ? size.inlineSize : el.getBoundingClientRect().width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      handler.current?.dispose();
      handler.current = null;
    },
    [],
  );

  return (
    <div ref={box} style={fill}>
      {width !== null && (
        <PlatformView
          viewType={viewType}
          params={{ adUUID, width }}
          style={fill}
          onCreated={() => {
            handler.current?.dispose();
            handler.current = new GromoreMethodChannelHandler(viewType, callback);
          }}
        />
      )}
    </div>
  );
}
