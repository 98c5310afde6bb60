/*
 * Places a search box above a paged school list and connects both to the UniversitySearchLogic
 * from the registry, which must be registered before this renders. Typed text lives in the logic's
 * searchController, and both the search press and the list view's own loads go through the logic's
 * startSearch.
 */
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { h } from '../../framework/scaling';
import { CustomAppBar } from '../../public/common_widget/custom_app_bar';
import { VoCommonGradientBody } from '../../public/common_widget/vo_common_body';
import { kAppColor } from '../../style/app_color';
import { searchWidget } from '../../widgets/search_widget/search_widget';
import { SchoolCard, SchoolListView, schoolListTags } from './school_card';
import { UniversitySearchLogic } from './university_search_logic';

const kText = kAppColor('#FF333333');

/** "/university/search": the search box over the list; rows carry no rank and no 211/985 tags. */
export function UniversitySearchPage() {
  const logic = Registry.find(UniversitySearchLogic);
  // searchWidget is called as a plain function, not as a JSX element, so a hook inside it would
  // belong to this component; keep the call unconditional.
  return (
    <VoCommonGradientBody
      colors={[kAppColor('#FFFDF2EB'), kAppColor('#FFFEFAF8')]}
      height={h(166)}
      appBar={<CustomAppBar title="搜索" titleColor={kText} backgroundColor={0x00000000} />}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {searchWidget({
          controller: logic.searchController,
          hint: '搜索院校',
          // No options are passed, so isRefresh defaults to true and the search starts over.
          onSearch: () => unawaited(logic.startSearch(), 'university search'),
        })}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <SchoolListView
            listController={logic.listController}
            refreshController={logic.refreshController}
            startSearch={(o) => logic.startSearch(o)}
            itemBuilder={(item) => (
              <SchoolCard
                item={item}
                tags={schoolListTags(item, { flags: false })}
                onTap={() => logic.onGotoDetail(item)}
              />
            )}
          />
        </div>
      </div>
    </VoCommonGradientBody>
  );
}

export { universitySearchControllers } from './university_search_logic';
