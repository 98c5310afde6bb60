/*
 * Lets the user search majors by keyword and lists the matching groups, with the keyword picked
 * out in headings and majors. The search bar writes its text into the logic, and pressing search
 * makes the logic fetch and fill the list controller that CommonListView displays. As rows are
 * built, the box's text is passed down to KeyText, which splits each string and marks the matching
 * pieces.
 */
import { EdgeInsets, UIColumn } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespSpecialCateListResp } from '../../generated_code/volunteer_models';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { kAppColor } from '../../style/app_color';
import { CommonListView } from '../../widgets/common_list_view/common_list_view';
import { searchWidget } from '../../widgets/search_widget/search_widget';
import { MajorSearchLogic } from './major_search_logic';
import { splitByKeyMulti } from './split_by_key_multi';

const kOrange = kAppColor('#FFFB5F02');
const kBlack = kAppColor('#FF000000');
const kWhite = kAppColor('#FFFFFFFF');

/** `text` in pieces around `searchKey`, every piece equal to the key highlighted. */
function KeyText({
  text,
  searchKey,
  fontSize,
  fontWeight,
}: {
  /**
   * An empty text is allowed; callers pass '' for a missing name.
   */
  text: string;
  searchKey: string;
  /**
   * Already scaled by the caller with sp(), so it is used as it comes.
   */
  fontSize: number;
  fontWeight?: number;
}) {
  // Relies on the split keeping the key as pieces of its own: 数据科学类 with the key 数据 becomes 数据 and
  // 科学类, and the first is marked. The comparison is exact, so a piece differing in letter case
  // stays plain. The test for an empty key keeps an empty piece from counting as a match.
  const pieces = splitByKeyMulti(text, searchKey);
  return (
    <p style={{ margin: 0, fontSize, fontWeight, color: argbToCss(kBlack), overflowWrap: 'anywhere' }}>
      {pieces.map((piece, i) =>
        searchKey !== '' && piece === searchKey ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order.
          <mark key={i} style={{ background: 'none', color: argbToCss(kOrange) }}>
            {piece}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order.
          <span key={i}>{piece}</span>
        ),
      )}
    </p>
  );
}

/**
 * The heading and its majors get the same key, so a group can be highlighted in several places, or
 * in its majors alone.
 */
function GroupRow({ group, searchKey }: { group: RespSpecialCateListResp; searchKey: string }) {
  return (
    <UIColumn crossAxisAlignment="stretch">
      <KeyText text={group.levelName ?? ''} searchKey={searchKey} fontSize={sp(16)} fontWeight={600} />
      {group.list.map((major, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's majors never change.
          key={i}
          style={{
            marginTop: h(8),
            padding: `${h(10)}px ${w(12)}px`,
            borderRadius: r(8),
            background: argbToCss(kWhite),
          }}
        >
          <KeyText text={major.name ?? ''} searchKey={searchKey} fontSize={sp(14)} />
        </div>
      ))}
    </UIColumn>
  );
}

/** "/major/search": majors by keyword, the keyword highlighted. */
export function MajorSearchPage() {
  // The logic is looked up, so majorSearchControllers() has to have run before this page renders;
  // the route's controllers entry is where it belongs.
  const logic = Registry.find(MajorSearchLogic);
  return (
    <VoPageScaffold title="搜索">
      {searchWidget({
        controller: logic.searchController,
        hint: '搜索专业',
        // Requests start here, not on typing. With an empty box the same call clears the list
        // instead of sending anything.
        onSearch: () => unawaited(logic.startSearch(), 'major search'),
      })}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <CommonListView<RespSpecialCateListResp>
          controller={logic.listController}
          // The key is the box's text when the row is built, not necessarily the one searched.
          itemBuilder={(group) => <GroupRow group={group} searchKey={logic.searchController.value} />}
          emptyBuilder={() => <CommonEmptyWidget message="暂无内容" topFactor={0.1} />}
          padding={EdgeInsets.fromLTRB(w(16), h(6), w(16), h(16))}
          runSpacing={h(16)}
        />
      </div>
    </VoPageScaffold>
  );
}

export { majorSearchControllers } from './major_search_logic';
