/*
 * Draws the row of tabs from plain data and reports taps by index, holding no state of its own.
 * The caller passes `currentIndex` and the items; the cell whose index matches takes the pressed
 * icon and selected style, the others the normal ones. A tap runs that item's own `onTap`, so the
 * highlight moves only when the caller renders again with another index.
 */
import { UIClick, UIImage } from '../../brick';
import type { TextStyle } from '../../brick/types';
import { textStyleCss } from '../../brick/ui_text';
import { argbToCss } from '../../framework/color';
import { h, w } from '../../framework/scaling';

/** One item of the bottom bar. */
export interface BottomBarItem {
  pressedIcon: string;
  normalIcon: string;
  /**
   * Also serves as the React key of the cell, so titles must differ within one bar.
   */
  title: string;
  selectedStyle: TextStyle;
  normalStyle: TextStyle;
  iconWidth: number;
  iconHeight: number;
  onTap: (index: number) => void;
}

/** A white bar of equally wide items above the system's bottom inset. */
export function BottomBar({
  currentIndex,
  items,
}: {
  currentIndex: number;
  items: readonly BottomBarItem[];
}) {
  // Used twice: added to the height and taken off again as bottom padding. With border-box sizing
  // the cells keep w(58) px while the background reaches through the inset.
  const inset = 'env(safe-area-inset-bottom, 0px)';
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `calc(${w(58)}px + ${inset})`,
        paddingBottom: inset,
        background: argbToCss(0xffffffff),
      }}
    >
      {items.map((item, i) => (
        <BottomBarCell key={item.title} item={item} index={i} selected={i === currentIndex} />
      ))}
    </div>
  );
}

/**
 * Icon and title are both placed absolutely, at h(6) and w(35) from the top, so the size of one
 * does not shift the other.
 */
function BottomBarCell({ item, index, selected }: { item: BottomBarItem; index: number; selected: boolean }) {
  return (
    <UIClick onTap={() => item.onTap(index)} style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <div
        role="tab"
        aria-selected={selected}
        style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
      >
        <UIImage
          assetName={selected ? item.pressedIcon : item.normalIcon}
          width={item.iconWidth}
          height={item.iconHeight}
          fit="contain"
          style={{ position: 'absolute', top: h(6), left: '50%', transform: 'translateX(-50%)' }}
        />
        <div
          style={{
            position: 'absolute',
            top: w(35),
            left: 0,
            right: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            ...textStyleCss(selected ? item.selectedStyle : item.normalStyle),
          }}
        >
          {item.title}
        </div>
      </div>
    </UIClick>
  );
}
