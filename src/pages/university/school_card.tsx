import type { ReactNode } from 'react';
import { EdgeInsets, Expanded, UIColumn, UIImage, UIRow, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { kAppColor } from '../../style/app_color';
import { CommonListView } from '../../widgets/common_list_view/common_list_view';
import type { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import type { RefreshController } from '../../widgets/common_list_view/refresh_controller';

const kOrange = kAppColor('#FFFB5F02');
const kText = kAppColor('#FF333333');
const kSub = kAppColor('#FF999999');
const kWhite = kAppColor('#FFFFFFFF');
const kDivider = kAppColor('#FFF2F2F2');

/** One label chip of a school: orange text on a light orange gradient. */
export function SchoolTag({ text }: { text: string }) {
  return (
    <UIText
      text={text}
      textColor={kOrange}
      fontSize={sp(12)}
      radius={r(4)}
      gradientStartColor={kAppColor('#1AFB5F02')}
      gradientEndColor={kAppColor('#1AFACD40')}
      padding={EdgeInsets.symmetric({ horizontal: w(6), vertical: h(2) })}
      margin={EdgeInsets.only({ right: w(6), top: h(6) })}
    />
  );
}

/**
 * The tags of a list row, in this order. The 211 and 985 tags show only when their flag is 1: a flag the
 * server left out says nothing about the status. The search page shows neither.
 */
export function schoolListTags(item: RespSchoolListRespItem, { flags }: { flags: boolean }): string[] {
  const tags: string[] = [];
  if (item.natureName) tags.push(item.natureName);
  if (flags && item.f211 === 1) tags.push('211');
  if (flags && item.f985 === 1) tags.push('985');
  if (item.typeName) tags.push(item.typeName);
  if (item.dualClassName) tags.push(item.dualClassName);
  return tags;
}

/** The rank mark of the item at `index`: the top images for the first three, then the number in grey. */
function RankMark({ index }: { index: number }) {
  const rank = index + 1;
  if (index < 3) {
    return (
      <span role="img" aria-label={`第${rank}名`} style={{ flexShrink: 0 }}>
        <UIImage assetName={`icon_college_rank_top_${rank}.png`} width={w(24)} fit="contain" />
      </span>
    );
  }
  return <UIText text={String(rank)} textColor={kSub} fontSize={sp(16)} fontWeight={600} />;
}

export interface SchoolCardProps {
  item: RespSchoolListRespItem;
  /** The item's position among all loaded items, when the row carries a rank mark. */
  rankIndex?: number;
  tags: readonly string[];
  onTap: () => void;
}

/** A university row of the ranking and search lists: logo, name, province and level, tags. */
export function SchoolCard({ item, rankIndex, tags, onTap }: SchoolCardProps) {
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      backgroundColor={kWhite}
      radius={r(12)}
      shadows={[{ color: kAppColor('#0F000000'), blurRadius: 6, offsetY: 1 }]}
      padding={EdgeInsets.fromLTRB(w(12), h(12), w(12), h(12))}
      onTap={onTap}
    >
      <UIRow>
        <UIImage url={item.logo ?? ''} width={w(60)} height={w(60)} radius={r(8)} fit="cover" />
        <Expanded>
          <UIColumn crossAxisAlignment="stretch" margin={EdgeInsets.symmetric({ horizontal: w(10) })}>
            <UIText
              text={item.name ?? ''}
              textColor={kText}
              fontSize={sp(16)}
              fontWeight={600}
              overflow="ellipsis"
            />
            <UIText
              text={`${item.provinceName ?? ''}｜${item.levelName ?? ''}`}
              textColor={kSub}
              fontSize={sp(12)}
              margin={EdgeInsets.only({ top: h(6) })}
            />
          </UIColumn>
        </Expanded>
        {rankIndex !== undefined && <RankMark index={rankIndex} />}
      </UIRow>
      <div style={{ height: 1, background: argbToCss(kDivider), margin: `${h(12)}px 0 ${h(4)}px` }} />
      <div data-testid="school-tags" style={{ display: 'flex', flexWrap: 'wrap' }}>
        {tags.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a nature and a type may read alike
          <SchoolTag key={i} text={t} />
        ))}
      </div>
    </UIColumn>
  );
}

export interface SchoolListViewProps {
  listController: CommonListViewController<RespSchoolListRespItem>;
  refreshController: RefreshController;
  startSearch: (options?: { isRefresh?: boolean }) => Promise<void>;
  itemBuilder: (item: RespSchoolListRespItem, index: number) => ReactNode;
}

/** The paged university list with pull-to-refresh and load-more, 10 units between rows. */
export function SchoolListView({
  listController,
  refreshController,
  startSearch,
  itemBuilder,
}: SchoolListViewProps) {
  return (
    <CommonListView<RespSchoolListRespItem>
      controller={listController}
      itemBuilder={itemBuilder}
      emptyBuilder={() => <CommonEmptyWidget message="暂无内容" topFactor={0.1} />}
      padding={EdgeInsets.fromLTRB(w(12), h(10), w(12), h(10))}
      runSpacing={h(10)}
      enableRefresh
      refreshController={refreshController}
      onRefresh={() => startSearch()}
      onLoading={() => startSearch({ isRefresh: false })}
    />
  );
}
