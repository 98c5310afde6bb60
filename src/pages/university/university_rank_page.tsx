/*
 * Draws the ranking page around a UniversityRankLogic taken from the registry, so the route's
 * controllers must have registered it before the first render. The logic owns the search text,
 * filter indices, list and refresh state; the page hands these to the filter panel and list view,
 * and user actions return as calls on the logic. The same layout serves ranking and finder, with
 * isRank deciding whether rows receive a position.
 */
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { useRx } from '../../framework/rx';
import { h } from '../../framework/scaling';
import { CustomAppBar } from '../../public/common_widget/custom_app_bar';
import { VoCommonGradientBody } from '../../public/common_widget/vo_common_body';
import { kAppColor } from '../../style/app_color';
import { FilterPanelBody, FilterStrip, filterTab } from './filter_strip';
import { SchoolCard, SchoolListView, schoolListTags } from './school_card';
import { UniversityRankLogic } from './university_rank_logic';

const kText = kAppColor('#FF333333');

/** The three filter tabs; a tab with a filter set shows the chosen row. */
function RankTabBar({ logic }: { logic: UniversityRankLogic }) {
  const tabs = useRx(logic.tabList);
  // The hooks run in a fixed order that must match tabList and pickers, because all of them are
  // read by the same position below. Index 0 is the "全部" row, so a tab counts as set from index 1
  // on.
  const indices = [useRx(logic.areaIndex), useRx(logic.natureIndex), useRx(logic.levelIndex)];
  const pickers = logic.pickers;
  return (
    <FilterStrip
      tabs={tabs.map((tab, i) => filterTab(tab.title, pickers[i], indices[i] !== 0, () => logic.onTapTab(i)))}
    />
  );
}

/** "/college/rank": the university ranking or finder with its search box and filters. */
export function UniversityRankPage() {
  const logic = Registry.find(UniversityRankLogic);
  return (
    <VoCommonGradientBody
      colors={[kAppColor('#FFFDF2EB'), kAppColor('#FFFCC667')]}
      height={h(166)}
      appBar={<CustomAppBar title={logic.title} titleColor={kText} backgroundColor={0x00000000} />}
    >
      <FilterPanelBody
        search={{
          controller: logic.searchController,
          hint: '搜索院校',
          // The press handler cannot wait for the search, so the promise is handed to unawaited
          // with a label.
          onSearch: () => unawaited(logic.startSearch(), 'university search'),
        }}
        strip={<RankTabBar logic={logic} />}
      >
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <SchoolListView
            listController={logic.listController}
            refreshController={logic.refreshController}
            startSearch={(o) => logic.startSearch(o)}
            itemBuilder={(item, index) => (
              <SchoolCard
                item={item}
                rankIndex={logic.isRank ? index : undefined}
                tags={schoolListTags(item, { flags: true })}
                onTap={() => logic.onGotoDetail(item)}
              />
            )}
          />
        </div>
      </FilterPanelBody>
    </VoCommonGradientBody>
  );
}

export { universityRankControllers } from './university_rank_logic';
