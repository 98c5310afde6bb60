/*
 * Draws the score lines as a three-column table under a search box and a strip of filter tabs. The
 * page keeps no state of its own: filter positions, search text and the list controllers belong to
 * the logic object found in the Registry. Tabs subscribe to the filter indexes and pass taps back
 * to the logic, while searching, pulling to refresh and loading more end in the logic's
 * startSearch(). Results come back through the shared list controller, which CommonListView turns
 * into rows.
 */
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespSchoolScoreListRespItem } from '../../generated_code/volunteer_models';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { CustomAppBar } from '../../public/common_widget/custom_app_bar';
import { VoCommonGradientBody } from '../../public/common_widget/vo_common_body';
import { kAppColor } from '../../style/app_color';
import { CommonListView } from '../../widgets/common_list_view/common_list_view';
import { FilterPanelBody, FilterStrip, filterTab } from './filter_strip';
import { FractionBarLogic } from './fraction_bar_logic';

/**
 * Colours stay ARGB numbers here. DOM styles need argbToCss() at the point of use, whereas
 * components such as CustomAppBar take the number itself.
 */
const kText = kAppColor('#FF333333');
const kWhite = kAppColor('#FFFFFFFF');
const kStripe = kAppColor('#FFFFF5EF');

/** The four filter tabs; the year tab is active whenever a year is chosen, so with any year loaded. */
function FractionTabBar({ logic }: { logic: FractionBarLogic }) {
  // Subscribing redraws the strip when a tab's title changes, for example after a filter has been
  // picked.
  const tabs = useRx(logic.tabList);
  // The order of this array is a contract with tab.index: area, nature, year, level. Position 0
  // counts as no filter for three of them, but for the year it is a real choice: index 0 with
  // three years loaded is active, and with none loaded 0 < 0 leaves it inactive. Each useRx()
  // stands left of its operator, so the hooks run in the same order on each render.
  const active = [
    useRx(logic.areaIndex) !== 0,
    useRx(logic.natureIndex) !== 0,
    useRx(logic.yearIndex) >= 0 && logic.yearIndex.value < logic.yearList.length,
    useRx(logic.levelIndex) !== 0,
  ];
  // Pickers are looked up by tab.index, not by the tab's place in the strip, so reordering the
  // tabs keeps each with its own picker and active flag. An index beyond the four flags falls back
  // to inactive.
  const pickers = logic.pickers;
  return (
    <FilterStrip
      tabs={tabs.map((tab) =>
        filterTab(tab.title, pickers[tab.index], active[tab.index] ?? false, () => logic.onTapTab(tab)),
      )}
    />
  );
}

/** Three equal centred cells on one line each. */
function TableLine({ cells, background, bold }: { cells: string[]; background?: number; bold?: boolean }) {
  // The header and the score rows share this layout, which is what keeps their columns aligned. A
  // zero flex basis with minWidth 0 makes the widths independent of the text, so a long school
  // name is cut with an ellipsis instead of pushing its neighbours. Without a background the
  // table's white shows through.
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        height: h(40),
        alignItems: 'center',
        background: background === undefined ? undefined : argbToCss(background),
      }}
    >
      {cells.map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
          key={i}
          role={bold ? 'columnheader' : 'cell'}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            padding: `0 ${w(4)}px`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: sp(bold ? 14 : 13),
            fontWeight: bold ? 600 : 400,
            color: argbToCss(kText),
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** A score line; stripes follow the item's position in the data, so ads and pages do not shift them. */
function ScoreRow({ item, index }: { item: RespSchoolScoreListRespItem; index: number }) {
  // Even positions are tinted: index 2 gives 0 and gets the stripe, index 3 gives 1 and stays
  // white. A missing name or batch leaves its cell blank, but a missing minimum is shown as 0.
  return (
    <TableLine
      cells={[item.name ?? '', item.localBatchName ?? '', String(item.min ?? 0)]}
      background={index % 2 === 0 ? kStripe : undefined}
    />
  );
}

/** "/fraction/bar": the score lines in a paged three-column table. */
export function FractionBarPage() {
  // The logic is looked up, not created, so it has to be registered before this page renders.
  const logic = Registry.find(FractionBarLogic);
  return (
    <VoCommonGradientBody
      colors={[kAppColor('#FFFDF0E5'), kAppColor('#FFFCCC79')]}
      appBar={<CustomAppBar title="分数线" titleColor={kText} backgroundColor={0x00000000} />}
    >
      <FilterPanelBody
        search={{
          controller: logic.searchController,
          hint: '请输入关键词',
          // The search box does not wait for the result, so the promise is handed to unawaited()
          // with a label. The list's onRefresh and onLoading return theirs instead, and onLoading
          // alone passes isRefresh: false.
          onSearch: () => unawaited(logic.startSearch(), 'score line search'),
        }}
        strip={<FractionTabBar logic={logic} />}
      >
        <div
          role="table"
          aria-label="分数线"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            margin: `0 ${w(12)}px ${h(12)}px`,
            background: argbToCss(kWhite),
            borderRadius: r(12),
            overflow: 'hidden',
          }}
        >
          <TableLine cells={['学校名称', '招生类型', '最低分']} bold />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <CommonListView<RespSchoolScoreListRespItem>
              controller={logic.listController}
              itemBuilder={(item, index) => <ScoreRow item={item} index={index} />}
              emptyBuilder={() => <CommonEmptyWidget message="暂无内容" topFactor={0.1} />}
              insertWidget={() => <div data-list-row="ad" style={{ height: 0 }} />}
              enableRefresh
              refreshController={logic.refreshController}
              onRefresh={() => logic.startSearch()}
              onLoading={() => logic.startSearch({ isRefresh: false })}
            />
          </div>
        </div>
      </FilterPanelBody>
    </VoCommonGradientBody>
  );
}

export { fractionBarControllers } from './fraction_bar_logic';
