import {
  type CSSProperties,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { UIImage } from '../../brick/ui_image';
import { argbToCss, withOpacity } from '../../framework/color';
import { h, w } from '../../framework/scaling';

export interface CommonBannerProps {
  /** Asset names, or network addresses beginning with "http". */
  images: readonly string[];
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      aria-hidden="true"
      data-banner-dots=""
      style={{ position: 'absolute', top: h(340), right: w(16), display: 'flex', gap: 3, zIndex: 1 }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={i}
          style={{
            width: 4,
            height: 4,
            borderRadius: 2,
            background: argbToCss(i === current ? 0xffffffff : withOpacity(0xffffffff, 0.5)),
          }}
        />
      ))}
    </div>
  );
}

/**
 * The size of the element, followed as it changes; undefined until measured. The element may come
 * later than the first render (a banner whose pictures arrive late), so it is measured when it does.
 */
function useBoxSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number } | undefined] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, size];
}

/** Time between two pages while the carousel plays by itself. */
export const kBannerIntervalMs = 3000;
/** Duration of the slide from one page to the next. */
export const kBannerSlideMs = 300;
/** A drag past this share of the width goes to the next page; a shorter one springs back. */
const kPageShare = 1 / 3;
/** A quicker release (px per ms) is a flick, and goes one page whatever its length. */
const kFlickSpeed = 0.3;
/** A flick must still move this far, so that a tap is no flick. */
const kFlickMinPx = 10;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The track of a looping carousel of `count` pages: the last page, every page, then the first one again,
 * so that a slide past either end shows the right picture and then jumps, unseen, to the page it copies.
 * `pos` is the page of the track in view (1 to count are the real ones).
 */
function useLoopTrack(count: number) {
  const [track, setTrack] = useState({ pos: 1, sliding: false });
  const looping = count > 1;
  const pos = looping ? Math.min(Math.max(track.pos, 0), count + 1) : 1;
  // A copy in view becomes the page it copies once the slide has ended.
  useEffect(() => {
    if (!looping || (pos !== 0 && pos !== count + 1)) return;
    const id = setTimeout(() => setTrack({ pos: pos === 0 ? count : 1, sliding: false }), kBannerSlideMs);
    return () => clearTimeout(id);
  }, [looping, pos, count]);
  const [moves] = useState(() => ({
    count,
    /** Slides `by` pages (0 springs back to the page in view). */
    slide: (by: number) => setTrack((t) => ({ pos: t.pos + by, sliding: true })),
    /** Stands on the real page of a copy at once, before a drag starts from it. */
    settle: () =>
      setTrack((t) => {
        const real = t.pos <= 0 ? moves.count : t.pos > moves.count ? 1 : t.pos;
        return { pos: real, sliding: false };
      }),
  }));
  moves.count = count;
  return {
    pos,
    sliding: track.sliding,
    /** The real page in view, 0 to count − 1. */
    current: looping ? (pos - 1 + count) % count : 0,
    slide: moves.slide,
    settle: moves.settle,
  };
}

/** A looping carousel that plays by itself every 3 s until the user touches it. */
export function CommonBanner({ images }: CommonBannerProps) {
  const [autoplay, setAutoplay] = useState(true);
  const [box, size] = useBoxSize();
  const count = images.length;
  const track = useLoopTrack(count);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<{ id: number; startX: number; startTime: number } | null>(null);
  const { slide } = track;

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const id = setInterval(() => slide(1), kBannerIntervalMs);
    return () => clearInterval(id);
  }, [autoplay, count, slide]);

  // Built once per list and size, so that a drag redraws the track and not the pictures.
  const pages = useMemo(() => {
    const page = (image: string, key: string) => (
      <div key={key} style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}>
        <UIImage
          {...(image.startsWith('http') ? { url: image } : { assetName: image })}
          fit="cover"
          width={size?.width}
          height={size?.height}
        />
      </div>
    );
    const all = images.map((image, i) => page(image, String(i)));
    if (images.length < 2) return all;
    return [page(images[images.length - 1], 'last'), ...all, page(images[0], 'first')];
  }, [images, size?.width, size?.height]);

  if (count === 0) return <div />;

  const stop = () => setAutoplay(false);
  const width = size?.width ?? 0;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current || !e.isPrimary) return;
    drag.current = { id: e.pointerId, startX: e.clientX, startTime: performance.now() };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    track.settle();
    setDragX(0);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    setDragX(width > 0 ? Math.max(-width, Math.min(width, dx)) : dx);
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragX(null);
    // A cancelled drag, or one whose pointer the track lost without a release, springs back.
    const dx = e.type === 'pointerup' ? e.clientX - d.startX : 0;
    const speed = Math.abs(dx) / Math.max(1, performance.now() - d.startTime);
    const far = width > 0 && Math.abs(dx) > width * kPageShare;
    const flick = speed > kFlickSpeed && Math.abs(dx) >= kFlickMinPx;
    slide(far || flick ? -Math.sign(dx) : 0);
  };

  const dragging = dragX !== null;
  const trackStyle: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-(count > 1 ? track.pos : 0) * 100}% + ${dragX ?? 0}px))`,
    transition:
      track.sliding && !dragging && !reducedMotion() ? `transform ${kBannerSlideMs}ms ease` : undefined,
    willChange: count > 1 ? 'transform' : undefined,
  };
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
      onTouchStartCapture={stop}
      onMouseDownCapture={stop}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      onLostPointerCapture={onEnd}
      onDragStart={(e) => e.preventDefault()}
    >
      <div data-banner-track="" style={trackStyle}>
        {pages}
      </div>
      <Dots total={count} current={track.current} />
    </div>
  );
}
