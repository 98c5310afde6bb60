import { Swiper } from 'antd-mobile';
import { type CSSProperties, useLayoutEffect, useState } from 'react';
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

/** A looping carousel that plays by itself every 3 s until the user touches it. */
export function CommonBanner({ images }: CommonBannerProps) {
  const [autoplay, setAutoplay] = useState(true);
  const [box, size] = useBoxSize();
  if (images.length === 0) return <div />;
  const stop = () => setAutoplay(false);
  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onTouchStartCapture={stop}
      onMouseDownCapture={stop}
    >
      <Swiper
        loop
        autoplay={autoplay}
        autoplayInterval={3000}
        indicator={(total, current) => <Dots total={total} current={current} />}
        style={{ '--height': '100%' } as CSSProperties}
      >
        {images.map((image, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          <Swiper.Item key={i}>
            <UIImage
              {...(image.startsWith('http') ? { url: image } : { assetName: image })}
              fit="cover"
              width={size?.width}
              height={size?.height}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
