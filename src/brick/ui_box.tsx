import { type CSSProperties, createContext, type KeyboardEvent, type ReactNode, useContext } from 'react';
import './brick.css';
import { buildDecoration, type DecorationFields, decorationCss, insetsCss, placeKeyword } from './decoration';
import { type TapHandlers, useTap } from './tap';
import type { Alignment, Axis, Clip, EdgeInsets } from './types';

/** The fields of `UIContainer`, which every brick carries. */
export interface BoxFields extends DecorationFields, TapHandlers {
  /** Drawn centred behind the content. */
  backgroundWidget?: ReactNode;
  /** Alignment of the content inside the box. */
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number;
  height?: number;
  clipBehavior?: Clip;
  /** Extra CSS for the brick's outer element (e.g. absolute placement inside a stack). */
  style?: CSSProperties;
  className?: string;
  /**
   * A tappable brick that acts as a button: assistive technology sees a button, named by this text
   * when it is one (an icon), else by what the brick shows. Enter and Space tap it.
   */
  button?: true | string;
}

/** What lays out a brick's children: a flex of some axis, a box cell, or plain flow. */
export type ParentLayout = Axis | 'box' | undefined;

export const ParentLayoutContext = createContext<ParentLayout>(undefined);

export function useParentLayout(): ParentLayout {
  return useContext(ParentLayoutContext);
}

/**
 * How a brick's own content is laid out. `node`: one view put in the box's cell. `layout`: the children
 * are laid out by `css` (a flex, a wrap, a stack), either on the box element itself (`merge`) or on an
 * element inside it when the box must first position that element.
 */
export type BoxContent =
  | { kind: 'node'; node: ReactNode }
  | {
      kind: 'layout';
      css: CSSProperties;
      className?: string;
      children: ReactNode;
      childLayout: ParentLayout;
      merge: boolean;
      /** A flex that takes all free space on its main axis. */
      fillAxis?: Axis;
    };

/**
 * Taking all free space on `axis` inside `parent`. A flex item of the other axis stretches across its
 * parent; along the parent's own axis the space is unbounded, so the brick keeps its natural size there.
 */
function fillCss(axis: Axis | undefined, parent: ParentLayout): CSSProperties {
  if (!axis || parent === undefined || parent === axis) return {};
  if (parent === 'box' && axis === 'horizontal') return { justifySelf: 'stretch' };
  return { alignSelf: 'stretch' };
}

/** One cell that stretches its item, or places it by `alignment`; the cell never grows past the box. */
function cellCss(alignment: Alignment | undefined): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr)',
    gridTemplateRows: 'minmax(0, 1fr)',
    ...(alignment ? { placeItems: `${placeKeyword(alignment.y)} ${placeKeyword(alignment.x)}` } : {}),
  };
}

function withBackground(background: ReactNode, content: ReactNode): ReactNode {
  if (background === undefined || background === null) return content;
  return (
    <div className="brick-stack" style={{ ...cellCss(undefined), placeItems: 'center' }}>
      {background}
      {content}
    </div>
  );
}

/** The box every brick is drawn in: decoration, padding, margin, size, clip, alignment and taps. */
export function BrickBox({ fields: f, content }: { fields: BoxFields; content: BoxContent }) {
  const tap = useTap(f);
  const parent = useParentLayout();
  const merge = content.kind === 'layout' && content.merge && f.backgroundWidget == null;
  const css: CSSProperties = {
    boxSizing: 'border-box',
    position: 'relative',
    minWidth: 0,
    ...decorationCss(buildDecoration(f)),
    ...(f.padding ? { padding: insetsCss(f.padding) } : {}),
    ...(f.margin ? { margin: insetsCss(f.margin) } : {}),
    ...(f.width !== undefined ? { width: f.width, flexShrink: 0 } : {}),
    ...(f.height !== undefined ? { height: f.height, flexShrink: 0 } : {}),
    ...(f.clipBehavior && f.clipBehavior !== 'none' ? { overflow: 'hidden' } : {}),
    ...(tap.onClick ? { cursor: 'pointer' } : {}),
  };

  let inner: ReactNode;
  let innerLayout: ParentLayout = 'box';
  if (content.kind === 'node') {
    Object.assign(css, cellCss(f.alignment));
    inner = withBackground(f.backgroundWidget, content.node);
  } else if (merge) {
    Object.assign(css, content.css, fillCss(content.fillAxis, parent));
    inner = content.children;
    innerLayout = content.childLayout;
  } else {
    Object.assign(css, cellCss(f.alignment));
    const layout = (
      <div className={content.className} style={{ ...content.css, ...fillCss(content.fillAxis, 'box') }}>
        <ParentLayoutContext.Provider value={content.childLayout}>
          {content.children}
        </ParentLayoutContext.Provider>
      </div>
    );
    inner = withBackground(f.backgroundWidget, layout);
  }

  const className = [merge && content.kind === 'layout' ? content.className : undefined, f.className]
    .filter(Boolean)
    .join(' ');
  const semantics =
    f.button !== undefined && tap.onClick
      ? {
          role: 'button',
          tabIndex: 0,
          'aria-label': typeof f.button === 'string' ? f.button : undefined,
          onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            e.currentTarget.click();
          },
        }
      : {};
  return (
    <div className={className || undefined} style={{ ...css, ...f.style }} {...tap} {...semantics}>
      <ParentLayoutContext.Provider value={innerLayout}>{inner}</ParentLayoutContext.Provider>
    </div>
  );
}
