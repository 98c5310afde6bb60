/*
 * Shows the majors catalogue in two panes: categories to tap on the left, the chosen category's
 * groups of majors on the right. A tap sends the row's position to the logic, which moves the
 * index, fetches groups if none are stored and refreshes the category list; both panes subscribe
 * to that list and index and redraw. The right pane also lends its scrolling element to the logic,
 * which resets it to the top. The search bar does no searching here: its button reloads the
 * categories and its field leads to the search page.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { EdgeInsets, UIColumn, UIText, UIWrap } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespSpecialListRespItem } from '../../generated_code/volunteer_models';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { kAppColor } from '../../style/app_color';
import { searchWidget } from '../../widgets/search_widget/search_widget';
import { MajorListLogic } from './major_list_logic';

const kOrange = kAppColor('#FFFB5F02');
const kGrey = kAppColor('#FF666666');
const kPale = kAppColor('#FFFFF0E6');
const kBlack = kAppColor('#FF000000');

/** One line, centred, cut with an ellipsis on both narrow panes and long names. */
function leftRowCss(chosen: boolean): CSSProperties {
  // A line height equal to the row height centres the single line vertically; change the two
  // together.
  return {
    height: h(46),
    lineHeight: `${h(46)}px`,
    padding: `0 ${w(4)}px`,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: sp(16),
    fontWeight: chosen ? 600 : 500,
    color: argbToCss(chosen ? kOrange : kGrey),
    cursor: 'pointer',
  };
}

function LeftPane({ logic }: { logic: MajorListLogic }) {
  const categories = useRx(logic.categoryList);
  const current = useRx(logic.currentLeftIndex);
  // Only the position is passed on. The logic sets the index before it asks for groups, so the
  // highlight moves at once and does not wait for the answer.
  const tapRow = (row: number) => ({
    role: 'button',
    onClick: () => unawaited(logic.changedCurrentLeftIndex(row), 'choose major category'),
  });
  return (
    <nav
      aria-label="专业门类"
      style={{ width: w(94), flexShrink: 0, overflowY: 'auto', background: argbToCss(kPale) }}
    >
      {categories.map((category, row) => (
        // Rows are positions: the list is replaced whole on a reload.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <div key={row} {...tapRow(row)} style={leftRowCss(row === current)}>
          {category.name ?? ''}
        </div>
      ))}
    </nav>
  );
}

/**
 * The right and bottom margins are the gaps between chips, both along a line and between wrapped
 * lines.
 */
function MajorChip({ major }: { major: RespSpecialListRespItem }) {
  return (
    <UIText
      text={major.name ?? ''}
      fontSize={sp(14)}
      textColor={kGrey}
      color={kPale}
      radius={r(4)}
      padding={EdgeInsets.symmetric({ horizontal: w(10), vertical: h(6) })}
      margin={EdgeInsets.only({ right: w(8), bottom: h(8) })}
    />
  );
}

function RightPane({ logic }: { logic: MajorListLogic }) {
  // The returned values are unused, but the subscriptions are needed: chosenCategory is a plain
  // getter that triggers no redraw. Groups are pushed into the existing category object, so it is
  // the logic's refresh() of this list that makes them appear.
  useRx(logic.categoryList);
  useRx(logic.currentLeftIndex);
  const ref = useRef<HTMLDivElement>(null);
  const category = logic.chosenCategory;
  // There is no dependency list because the scrolling element does not exist on the first render:
  // with no categories ref.current is null, and the div is mounted on a later one. Running after
  // each render hands the logic the current element, which its jump to the top needs.
  useEffect(() => {
    logic.scrollController = ref.current;
    return () => {
      if (logic.scrollController === ref.current) logic.scrollController = null;
    };
  });
  // Covers the time before the categories arrive, an empty list, and a reload whose list is
  // shorter than the chosen position. The filler takes the same flexible share of the row.
  if (!category) return <div style={{ flex: '1 1 0' }} />;
  return (
    <div
      ref={ref}
      data-testid="major-groups"
      style={{ flex: '1 1 0', minWidth: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}
    >
      {category.specialCateList.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are only ever appended.
        <UIColumn key={i} crossAxisAlignment="stretch" margin={EdgeInsets.only({ bottom: h(8) })}>
          <UIText
            text={group.levelName ?? ''}
            fontSize={sp(16)}
            fontWeight={600}
            textColor={kBlack}
            margin={EdgeInsets.only({ bottom: h(10) })}
          />
          <UIWrap>
            {group.list.map((major, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a group's majors never change.
              <MajorChip key={j} major={major} />
            ))}
          </UIWrap>
        </UIColumn>
      ))}
    </div>
  );
}

/** "/major/list": the catalogue of majors by category. */
export function MajorListPage() {
  const logic = Registry.find(MajorListLogic);
  return (
    <VoPageScaffold title="找专业">
      {searchWidget({
        controller: logic.searchController,
        hint: '请输入关键词',
        // Despite the search bar, this asks for the category list again and drops the stored
        // groups, since they live on the replaced items.
        onSearch: () => unawaited(logic.startSearch(), 'reload major categories'),
        onTapField: () => logic.onGotoMajorSearchPage(),
      })}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
        <LeftPane logic={logic} />
        <RightPane logic={logic} />
      </div>
    </VoPageScaffold>
  );
}

export { majorListControllers } from './major_list_logic';
