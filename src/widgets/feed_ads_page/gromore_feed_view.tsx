import { useEffect, useRef } from 'react';
import type { Rx } from '../../framework/rx';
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
  /** The width its parent offers, as `observeOfferedWidth` reports it. */
  width: string;
}

const fill = { width: '100%', height: '100%' } as const;

/**
 * Puts into `width` the width `el` is offered, once it is laid out; the returned function stops
 * watching. A ResizeObserver hears of it after the browser's own layout, so no start forces one (a list
 * starts ad rows while it scrolls); one report is all it takes, since the host reads the width once,
 * and the observer goes with it: a list holds many slots, and the browser checks every watched box in
 * every frame. The caller's value, so the report re-renders only what reads it.
 */
export function observeOfferedWidth(el: HTMLElement, width: Rx<string | null>): () => void {
  if (typeof ResizeObserver === 'undefined') {
    width.set(widthText(el.getBoundingClientRect().width));
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1].borderBoxSize?.[0];
    observer.disconnect();
    width.set(widthText(size ? size.inlineSize : el.getBoundingClientRect().width));
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The host's native feed-ad view "feedChannel" + UUID, created with the width its parent offers. Once
 * the host has created it, the view's own channel is served by `callback` until the view goes.
 */
export function GromoreFeedView({ adUUID, callback, width }: GromoreFeedViewProps) {
  const handler = useRef<GromoreMethodChannelHandler<GromoreFeedCallback> | null>(null);
  const viewType = `${kFeedChannelPrefix}${adUUID}`;

  useEffect(
    () => () => {
      handler.current?.dispose();
      handler.current = null;
    },
    [],
  );

  return (
    <PlatformView
      viewType={viewType}
      params={{ adUUID, width }}
      style={fill}
      onCreated={() => {
        handler.current?.dispose();
        handler.current = new GromoreMethodChannelHandler(viewType, callback);
      }}
    />
  );
}
