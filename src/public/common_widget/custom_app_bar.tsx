/*
 * Draws the header bar of a page: a back button, a title and optional actions. The title is
 * positioned absolutely between two equal insets of one toolbar height, so it stays centred
 * whatever the actions' width. The button and the actions are raised above it and keep receiving
 * taps. The back button closes the entry the bar belongs to, not the top of the stack.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../framework/color';
import { r, sp } from '../../framework/scaling';
import { useCloseOwnEntry } from './own_entry';

export interface CustomAppBarProps {
  title: string;
  /**
   * An ARGB number that colours the back arrow as well as the title.
   */
  titleColor: number;
  /**
   * Rendered in array order as a React list, so each element should carry a key.
   */
  actions?: ReactNode[];
  /**
   * Falls back to 0xfffefaf8, the colour VoPageScaffold paints behind the bar, so the two blend
   * without a seam.
   */
  backgroundColor?: number;
}

/** Height of the app bar's toolbar. */
export const kToolbarHeight = 56;

/**
 * The path is drawn in a 24-unit box and scaled to size. It is hidden from screen readers because
 * the button around it has its own label.
 */
function BackArrow({ size, color }: { size: number; color: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4 7.5 12l8 8"
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The app bar of secondary pages: a centred title, a back arrow that closes this page, actions on the right. */
export function CustomAppBar({
  title,
  titleColor,
  actions,
  backgroundColor = 0xfffefaf8,
}: CustomAppBarProps) {
  // On the root page a tap does nothing, since closeEntry returns early there.
  const close = useCloseOwnEntry();
  return (
    <header
      style={{
        position: 'relative',
        height: kToolbarHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: argbToCss(backgroundColor),
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={close}
        style={{
          position: 'relative',
          zIndex: 1,
          width: kToolbarHeight,
          height: kToolbarHeight,
          padding: 0,
          border: 0,
          background: 'transparent',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <BackArrow size={r(24)} color={titleColor} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: kToolbarHeight,
          right: kToolbarHeight,
          margin: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 600,
          color: argbToCss(titleColor),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div
        style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', position: 'relative', zIndex: 1 }}
      >
        {actions}
      </div>
    </header>
  );
}
