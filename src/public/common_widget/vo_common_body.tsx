import type { ReactNode } from 'react';
import { linearGradientCss } from '../../brick/decoration';
import { Alignment } from '../../brick/types';
import { UIImage } from '../../brick/ui_image';
import { h, useScreenScale } from '../../framework/scaling';

const fill = { position: 'absolute', inset: 0 } as const;

export interface VoCommonBodyProps {
  /** Asset name of the picture behind the top of the page. */
  backgroundImage: string;
  height: number;
  children?: ReactNode;
}

/** A page body on a background picture at its top; the content fills the whole page above it. */
export function VoCommonBody({ backgroundImage, height, children }: VoCommonBodyProps) {
  const { width } = useScreenScale();
  return (
    <div style={fill}>
      <UIImage
        assetName={backgroundImage}
        fit="cover"
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, top: -h(2) }}
      />
      <div style={fill}>{children}</div>
    </div>
  );
}

export interface VoCommonGradientBodyProps {
  /** The gradient runs from the first colour (top) to the last (bottom). */
  colors: readonly number[];
  /** The gradient's height; the screen's when none. */
  height?: number;
  appBar: ReactNode;
  children?: ReactNode;
}

/** A page body on a vertical gradient at its top, with the app bar in the top safe area above the content. */
export function VoCommonGradientBody({ colors, height, appBar, children }: VoCommonGradientBodyProps) {
  const screen = useScreenScale();
  const ends = colors.length > 0 ? [colors[0], colors[colors.length - 1]] : [0];
  return (
    <div style={fill}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: -h(2),
          width: screen.width,
          height: height ?? screen.height,
          backgroundImage: linearGradientCss({
            colors: ends,
            begin: Alignment.topCenter,
            end: Alignment.bottomCenter,
          }),
        }}
      />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>{appBar}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}
