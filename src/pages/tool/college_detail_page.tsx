/*
 * Shows the school recommendation as three tabs of cards. The controller holds the result and the
 * selected index; collegeDetailTabs() turns the result into a list and a count per tab, and
 * CommonPageView builds the labels and pages by index. A tab change goes back through onChanged
 * into currentIndex, which redraws the segment image behind the labels. A tap on a card goes to
 * onGotoDetail(), which opens the university's page with its schoolId.
 */
import { EdgeInsets, Expanded, UIColumn, UIImage, UIRow, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { h, r, sp, useScreenScale, w } from '../../framework/scaling';
import type { RespSchoolProvinceScoreListItem } from '../../generated_code/volunteer_models';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { CustomAppBar } from '../../public/common_widget/custom_app_bar';
import { VoCommonGradientBody } from '../../public/common_widget/vo_common_body';
import { kAppColor } from '../../style/app_color';
import { CommonPageView } from '../../widgets/common_list_view/common_page_view';
import { SchoolTag } from '../university/school_card';
import { CollegeDetailLogic, collegeDetailTabs } from './college_detail_logic';

/**
 * These strings have eight digits with alpha first, whereas CSS puts alpha last, so they go
 * through kAppColor() and are not used as CSS colours directly.
 */
const kOrange = kAppColor('#FFFB5F02');
const kText = kAppColor('#FF333333');
const kSub = kAppColor('#FF999999');
const kPanel = kAppColor('#FFFEFAF8');
const kWhite = kAppColor('#FFFFFFFF');
const kDivider = kAppColor('#FFF2F2F2');

/** The tags of a row, in this order; 211 and 985 only when the flag is 1. */
export function schoolTags(item: RespSchoolProvinceScoreListItem): string[] {
  const tags: string[] = [];
  // A strict comparison: 0 and an absent flag both give no tag.
  if (item.f211 === 1) tags.push('211');
  if (item.f985 === 1) tags.push('985');
  // A truthiness test, so an absent name and an empty one are both skipped. With f211 at 1,
  // natureName "民办" and dualClassName "双一流", the result is 211, 民办, 双一流.
  if (item.natureName) tags.push(item.natureName);
  if (item.dualClassName) tags.push(item.dualClassName);
  return tags;
}

/**
 * One labelled number or word at the foot of a card. The Expanded wrapper lets the three figures
 * of a card share its width equally, whatever the length of their values.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Expanded>
      <UIColumn>
        <UIText text={label} textColor={kSub} fontSize={sp(12)} />
        <UIText
          text={value}
          textColor={kText}
          fontSize={sp(14)}
          fontWeight={600}
          margin={EdgeInsets.only({ top: h(4) })}
        />
      </UIColumn>
    </Expanded>
  );
}

/**
 * One card: logo, name, place and level, tags, then three figures below a divider. Absent fields
 * never stop it from drawing: texts fall back to an empty string, a missing year stays blank, but
 * a missing lowest score reads "0".
 */
function SchoolRow({ item, onTap }: { item: RespSchoolProvinceScoreListItem; onTap: () => void }) {
  // Worked out before the markup so that a school without tags gets no empty wrapping element.
  const tags = schoolTags(item);
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      backgroundColor={kWhite}
      radius={r(12)}
      padding={EdgeInsets.fromLTRB(w(12), h(12), w(12), h(12))}
      margin={EdgeInsets.fromLTRB(w(12), 0, w(12), h(10))}
      onTap={onTap}
    >
      <UIRow crossAxisAlignment="start">
        <UIImage url={item.logo ?? ''} width={w(60)} height={w(60)} radius={r(8)} fit="cover" />
        <Expanded>
          <UIColumn crossAxisAlignment="stretch" margin={EdgeInsets.only({ left: w(10) })}>
            <UIRow>
              <Expanded>
                <UIText
                  text={item.name ?? ''}
                  textColor={kText}
                  fontSize={sp(16)}
                  fontWeight={600}
                  overflow="ellipsis"
                />
              </Expanded>
            </UIRow>
            <UIText
              text={`${item.provinceName ?? ''}｜${item.levelName ?? ''}`}
              textColor={kSub}
              fontSize={sp(12)}
              margin={EdgeInsets.only({ top: h(4) })}
            />
            {tags.length > 0 && (
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {tags.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a nature and a class may read alike
                  <SchoolTag key={i} text={t} />
                ))}
              </div>
            )}
          </UIColumn>
        </Expanded>
      </UIRow>
      <div style={{ height: 1, background: argbToCss(kDivider), margin: `${h(12)}px 0 ${h(10)}px` }} />
      <UIRow>
        <Figure label="年份" value={item.year == null ? '' : String(item.year)} />
        <Figure label="招生类型" value={item.localTypeName ?? ''} />
        <Figure label="最低分" value={String(item.min ?? 0)} />
      </UIRow>
    </UIColumn>
  );
}

/**
 * A tab's title with its count. Selection makes both bold but turns just the count orange.
 */
function TabLabel({
  title,
  count,
  selected,
  width,
}: {
  title: string;
  /**
   * The server's number, which may differ from the rows listed: a label can read 7 above two rows.
   */
  count: number;
  selected: boolean;
  /**
   * This tab's share of the full width. The labels must add up to that width to line up with the
   * segment image, which is stretched across it.
   */
  width: number;
}) {
  return (
    <UIRow width={width} height={h(54)} mainAxisAlignment="center">
      <UIText text={title} textColor={kText} fontSize={sp(16)} fontWeight={selected ? 700 : 400} />
      <UIText
        text={String(count)}
        textColor={selected ? kOrange : kText}
        fontSize={sp(16)}
        fontWeight={selected ? 700 : 400}
        margin={EdgeInsets.only({ left: w(6) })}
      />
    </UIRow>
  );
}

/** "/college/detail": the recommendation in three tabs, each row leading to the university. */
export function CollegeDetailPage() {
  // collegeDetailControllers() must have registered the controller by now; the route table does
  // this by naming it beside the page.
  const logic = Registry.find(CollegeDetailLogic);
  // Set by onChanged below. Reading it through useRx() redraws the page on a tab change, so index
  // 1 loads icon_college_detail_seg_1.png; an image is needed for each index.
  const index = useRx(logic.currentIndex);
  const titles = useRx(logic.titles);
  // Divided among the titles below: with three titles, a width of 375 gives 125 to each label.
  const { width } = useScreenScale();
  // Matched to the titles by position, so both must keep the order 稳定, 冲刺, 保底; changing one alone
  // would put a list under the wrong title. A null result still gives three tabs, with empty lists
  // and counts of 0.
  const tabs = collegeDetailTabs(logic.result);
  // The segment image comes before the page view in the same positioned box, so the labels are
  // painted over it. Both the image and the tab bar are h(54) high and have to change together.
  return (
    <VoCommonGradientBody
      colors={[kAppColor('#FFFDF2EB'), kAppColor('#FFFCC667')]}
      height={h(166)}
      appBar={<CustomAppBar title="志愿详情" titleColor={kText} backgroundColor={0x00000000} />}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(kPanel),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          overflow: 'hidden',
        }}
      >
        <UIImage
          assetName={`icon_college_detail_seg_${index}.png`}
          width={width}
          height={h(54)}
          fit="fill"
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div style={{ position: 'absolute', inset: 0 }}>
          <CommonPageView
            tabBarHeight={h(54)}
            count={titles.length}
            tabBuilder={(i, selected) => (
              <TabLabel
                title={titles[i]}
                count={tabs[i]?.count ?? 0}
                selected={selected}
                width={width / titles.length}
              />
            )}
            pageBuilder={(i) => {
              // The fallback covers a title with no matching tab: it shows the empty message, and
              // its label above shows 0.
              const list = tabs[i]?.list ?? [];
              // Goes by the list and not by the count, so a tab with a count above 0 but no rows
              // still shows this message.
              if (list.length === 0) return <CommonEmptyWidget message="暂无可选择院校!" topFactor={0.1} />;
              return (
                <div
                  role="list"
                  aria-label={titles[i]}
                  style={{ height: '100%', overflowY: 'auto', paddingTop: h(10), boxSizing: 'border-box' }}
                >
                  {list.map((item, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
                    <div role="listitem" key={k}>
                      <SchoolRow item={item} onTap={() => logic.onGotoDetail(item)} />
                    </div>
                  ))}
                </div>
              );
            }}
            onChanged={(i) => logic.currentIndex.set(i)}
          />
        </div>
      </div>
    </VoCommonGradientBody>
  );
}

export { collegeDetailControllers } from './college_detail_logic';
