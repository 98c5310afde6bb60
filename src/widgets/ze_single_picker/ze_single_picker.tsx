/*
 * Shows a titled bottom sheet with a scrolling wheel of names and reports the position of the row
 * picked. ZeSinglePicker.show opens the sheet and gives the view its close callback. The view
 * creates one observable index and shares it with Wheel: scrolling writes the centred row's
 * position into it, and the confirm button reads it back. The starting position travels the other
 * way, from the observable to the scroll offset, after a short delay.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Alignment, EdgeInsets, Expanded, UIContainer, UIImage, UIRow, UIText } from '../../brick';
import { argbToCss, withOpacity } from '../../framework/color';
import { showBottomSheet } from '../../framework/overlays';
import { obs, type Rx, useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { kAppColor } from '../../style/app_color';

/** One row of the picker. */
export class ZeSingleModel {
  constructor(readonly name: string) {}
}

export interface ZeSinglePickerProps {
  title: string;
  items: readonly ZeSingleModel[];
  /** The row shown as chosen when the sheet opens. */
  selectedIndex: number;
  /** Gets the chosen row's position on "确认", before the sheet closes. */
  onSelected: (index: number) => void;
}

/** Design height of one wheel row. */
export const kWheelRowHeight = 40;
const kMaxVisibleRows = 5;
/** Wait before the wheel jumps to the starting row. */
const kJumpDelayMs = 100;

/** Design height of the wheel for `rows` rows: at most five show. */
export function zeWheelHeight(rows: number): number {
  // Negative counts are treated as 0, and 6 is added whatever the count: 3 rows give 3 * 40 + 6 =
  // 126, 8 rows give 5 * 40 + 6 = 206, and an empty list gives 6.
  return Math.min(Math.max(rows, 0), kMaxVisibleRows) * kWheelRowHeight + 6;
}

const kOrange = kAppColor('#FFFB5F02');
const kYellow = kAppColor('#FFFACD40');
const kGrey = kAppColor('#FFB0B0B0');
const kWhite = kAppColor('#FFFFFFFF');
const kLight = kAppColor('#FFFFF0E6');
const kTitle = kAppColor('#FF333333');

/** The wheel: a scroll-snapping column whose row under the band is the current one. */
function Wheel({
  items,
  currentIndex,
  label,
}: {
  items: readonly ZeSingleModel[];
  currentIndex: Rx<number>;
  label: string;
}) {
  const index = useRx(currentIndex);
  const scroller = useRef<HTMLDivElement>(null);
  // One scaled height serves the rows, the band, the starting offset and the rounding in onScroll.
  // These have to agree, or the row reported would drift from the row under the band.
  const rowPx = h(kWheelRowHeight);
  const heightPx = h(zeWheelHeight(items.length));
  // Equal padding above and below lets the first and last rows reach the middle, and puts row i
  // there at scrollTop = i * rowPx. With five rows at a scale of 1 it is (206 - 40) / 2 = 83. An
  // empty list makes the difference negative, hence the floor of 0.
  const pad = Math.max(0, (heightPx - rowPx) / 2);

  useEffect(() => {
    // Until then the wheel rests on row 0.
    const timer = setTimeout(() => {
      const el = scroller.current;
      // Reading the observable when the timer fires, not when it is set, keeps a row the user
      // scrolled to during the wait. Moving the offset fires a scroll event, so onScroll then
      // writes the index back.
      if (el) el.scrollTop = currentIndex.value * rowPx;
    }, kJumpDelayMs);
    // Drops a pending jump on unmount or when the row height changes; in the second case the
    // effect runs again and realigns the current row.
    return () => clearTimeout(timer);
  }, [currentIndex, rowPx]);

  const onScroll = () => {
    const el = scroller.current;
    // With no rows the upper bound below would be -1, and that would become the index.
    if (!el || items.length === 0) return;
    // The nearest row wins: with rowPx 40, an offset of 95 is 2.375 rows and gives 2. The clamp
    // keeps the index in range if the browser reports an offset past either end.
    const at = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowPx)));
    currentIndex.set(at);
  };

  const band = withOpacity(kOrange, 0.1);
  // A single row makes a wheel 46 high whose band starts 3 from the top, so a fade over the outer
  // 30% would eat into that row. Short lists go without it.
  const fade: CSSProperties =
    items.length >= 3
      ? {
          maskImage: 'linear-gradient(to bottom, transparent, #000 30%, #000 70%, transparent)',
          WebkitMaskImage: 'linear-gradient(to bottom, transparent, #000 30%, #000 70%, transparent)',
        }
      : {};
  return (
    <div style={{ position: 'relative', width: w(343), height: heightPx, margin: '0 auto' }}>
      {items.length > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: pad,
            height: rowPx,
            borderRadius: r(8),
            background: `linear-gradient(to right, ${argbToCss(band)}, ${argbToCss(withOpacity(kYellow, 0.1))})`,
          }}
        />
      )}
      <div
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          boxSizing: 'border-box',
          paddingTop: pad,
          paddingBottom: pad,
          ...fade,
        }}
      >
        {items.map((item, i) => {
          const on = i === index;
          return (
            <div
              // Rows may repeat a text; the position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
              key={i}
              role="option"
              aria-selected={on}
              style={{
                height: rowPx,
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(16),
                fontWeight: on ? 600 : 500,
                color: argbToCss(on ? kOrange : kGrey),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.name}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The picker view; `close` closes the sheet it sits in. */
export function ZeSinglePicker({
  title,
  items,
  selectedIndex,
  onSelected,
  close,
}: ZeSinglePickerProps & { close: () => void }) {
  // The initializer runs on the first render only, so the observable lives as long as the view and
  // a later selectedIndex prop does not reset the wheel. Until a scroll event arrives, it holds
  // selectedIndex as passed.
  const [currentIndex] = useState(() => obs(selectedIndex));
  const buttonText = { fontSize: sp(16), fontWeight: 500 };
  return (
    <div
      style={{
        background: argbToCss(kWhite),
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <UIRow height={h(62)} mainAxisAlignment="center" padding={EdgeInsets.symmetric({ horizontal: w(16) })}>
        <UIImage assetName="icon_single_picker_left.png" width={w(34)} fit="contain" />
        <UIText
          text={title}
          textColor={kTitle}
          fontSize={sp(16)}
          fontWeight={700}
          margin={EdgeInsets.symmetric({ horizontal: w(10) })}
        />
        <UIImage assetName="icon_single_picker_right.png" width={w(34)} fit="contain" />
      </UIRow>
      <Wheel items={items} currentIndex={currentIndex} label={title} />
      <UIRow padding={EdgeInsets.fromLTRB(w(16), h(16), w(16), 0)}>
        <Expanded>
          <UIContainer
            height={h(45)}
            radius={h(45) / 2}
            backgroundColor={kLight}
            alignment={Alignment.center}
            onTap={close}
            button
          >
            <UIText text="取消" textColor={kOrange} {...buttonText} />
          </UIContainer>
        </Expanded>
        <div style={{ width: w(15), flexShrink: 0 }} />
        <Expanded>
          <UIContainer
            height={h(45)}
            radius={h(45) / 2}
            gradientStartColor={kOrange}
            gradientEndColor={kYellow}
            alignment={Alignment.center}
            onTap={() => {
              // Read at tap time: this component does not subscribe to the index, so scrolling
              // re-renders the wheel alone.
              onSelected(currentIndex.value);
              close();
            }}
            button
          >
            <UIText text="确认" textColor={kWhite} {...buttonText} />
          </UIContainer>
        </Expanded>
      </UIRow>
      <div style={{ height: h(30) }} />
    </div>
  );
}

/**
 * Opens the picker as a bottom sheet and resolves when it closes. Only "确认" reports a choice; the
 * barrier, the back key and "取消" close it without one.
 */
ZeSinglePicker.show = async (props: ZeSinglePickerProps): Promise<void> => {
  const { result } = showBottomSheet<void>((handle) => (
    <ZeSinglePicker {...props} close={() => handle.close()} />
  ));
  await result;
};
