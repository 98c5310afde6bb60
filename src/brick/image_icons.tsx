import { argbToCss } from '../framework/color';

/** Colour of the image placeholder and error icons. */
export const kImageIconColor = 0xffe2c4c4;

const kIconSize = 24;

/** Shown while a network image loads: an arrow into a tray. */
export function DownloadingIcon({ size = kIconSize }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="loading" role="img">
      <path
        d="M12 3v11m0 0-4.5-4.5M12 14l4.5-4.5M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4"
        fill="none"
        stroke={argbToCss(kImageIconColor)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Shown where an image cannot be drawn: an exclamation mark in a circle. */
export function ErrorIcon({ size = kIconSize }: { size?: number }) {
  const color = argbToCss(kImageIconColor);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="image error" role="img">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7.5v5.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </svg>
  );
}

/** The chevron at the end of a row that opens a page. */
export function ChevronRightIcon({ size = kIconSize, color }: { size?: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
