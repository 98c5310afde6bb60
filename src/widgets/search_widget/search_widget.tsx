import type { CSSProperties, ReactNode } from 'react';
import { useTap } from '../../brick/tap';
import { UIImage } from '../../brick/ui_image';
import { argbToCss } from '../../framework/color';
import type { Rx } from '../../framework/rx';
import { h, sp, w } from '../../framework/scaling';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { useFilteredInput } from '../../utils/filtered_input';

/** The most the box takes, in UTF-16 code units as the field counts them. */
export const kSearchMaxLength = 16;

/** The first 16 code units of `text`, one fewer rather than half a surrogate pair. */
export function clipSearchText(text: string): string {
  if (text.length <= kSearchMaxLength) return text;
  const last = text.charCodeAt(kSearchMaxLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? kSearchMaxLength - 1 : kSearchMaxLength;
  return text.slice(0, end);
}

export interface SearchWidgetProps {
  /** The box's text, as typed. */
  controller: Rx<string>;
  /** What the empty box says; each page has its own. */
  hint: string;
  /** The button "搜索"; typing and the keyboard's action key never search. */
  onSearch: () => void;
  /** When given, the box takes no input: it shows only the hint, and a tap on it (not on its button) calls this. */
  onTapField?: () => void;
  /** The frame's gradient, left to right; orange to yellow when none. */
  borderColors?: readonly number[];
}

const kOrange = kAppColor('#FFFB5F02');
const kYellow = kAppColor('#FFFACD40');
const kWhite = kAppColor('#FFFFFFFF');
const kText = kAppColor('#FF333333');
const kHint = kAppColor('#FF999999');

/** The field's box; sizes follow the screen, so it is made at each build. */
const fieldCss = (): CSSProperties => ({
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  margin: `0 ${w(8)}px`,
  fontSize: sp(14),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});

function SearchBox({ controller, hint, onSearch, onTapField, borderColors }: SearchWidgetProps) {
  const input = useFilteredInput(controller, clipSearchText);
  const tapField = useTap({ onTap: onTapField });
  const [from, to] = borderColors ?? [kOrange, kYellow];
  const height = h(40);
  const button = height - h(8);
  return (
    <div
      {...tapField}
      style={{
        margin: `${h(10)}px ${w(16)}px`,
        padding: 1,
        borderRadius: height / 2 + 1,
        background: `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})`,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          height,
          borderRadius: height / 2,
          background: argbToCss(kWhite),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(12),
          paddingRight: w(4),
        }}
      >
        <UIImage assetName="icon_search_logo.png" width={w(16)} height={w(16)} fit="contain" />
        {onTapField === undefined ? (
          <input
            type="text"
            placeholder={hint}
            maxLength={kSearchMaxLength}
            autoComplete="off"
            {...input}
            style={{ ...fieldCss(), color: argbToCss(kText) }}
          />
        ) : (
          // Only a hint: nothing here can take the focus, so no keyboard ever opens.
          <span style={{ ...fieldCss(), display: 'flex', alignItems: 'center', color: argbToCss(kHint) }}>
            {hint}
          </span>
        )}
        {VoWidget.textGradientButton({
          text: '搜索',
          style: { color: kWhite, fontSize: sp(14) },
          height: button,
          width: w(64),
          radius: button / 2,
          onTap: onSearch,
        })}
      </div>
    </div>
  );
}

/**
 * The search box of the list pages: a one-line field of at most 16 characters without a counter, and
 * the button "搜索", the only thing that searches. The page keeps the text in its own `controller`.
 */
export function searchWidget(props: SearchWidgetProps): ReactNode {
  return <SearchBox {...props} />;
}
