/*
 * Lists the application sites and asks for confirmation before one is opened. CollegeFillInLogic
 * owns the list controller and the loading; CommonListView turns each loaded item into a SiteRow,
 * and a confirmed dialog hands the item's address back to the logic. The route must use the
 * re-exported collegeFillInControllers, which registers the logic this page looks up.
 */
import { EdgeInsets, Expanded, UIColumn, UIImage, UIRow, UIText } from '../../brick';
import { Registry } from '../../framework/controller';
import { showDialog } from '../../framework/overlays';
import { h, r, sp, w } from '../../framework/scaling';
import type { RespProvinceSiteListRespItem } from '../../generated_code/volunteer_models';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { VoCommonDialog } from '../../public/common_widget/vo_common_dialog';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { kAppColor } from '../../style/app_color';
import { CommonListView } from '../../widgets/common_list_view/common_list_view';
import { CollegeFillInLogic } from './college_fill_in_logic';

const kOrange = kAppColor('#FFFB5F02');
const kGrey = kAppColor('#FF999999');
const kText = kAppColor('#FF333333');
const kAddressFill = kAppColor('#FFFFF0E6');
const kWhite = kAppColor('#FFFFFFFF');

function SiteRow({ item, logic }: { item: RespProvinceSiteListRespItem; logic: CollegeFillInLogic }) {
  // The raw address is passed on, null included, because openSite does the checking. A row without
  // a usable address still shows the dialog, and "确定" then opens nothing.
  const confirm = () =>
    showDialog(
      <VoCommonDialog content="是否用浏览器打开链接：" onConfirm={() => logic.openSite(item.site)} />,
    );
  // Only the address strip reacts to a tap, not the whole card. A null name or site becomes empty
  // text, while a null or empty content drops its text together with the margin above it.
  return (
    <UIColumn crossAxisAlignment="stretch" color={kWhite} radius={r(12)} padding={EdgeInsets.all(w(14))}>
      <UIRow>
        <UIImage assetName="icon_college_fill_in_logo.png" width={w(20)} height={w(20)} fit="contain" />
        <Expanded>
          <UIText
            text={item.name ?? ''}
            fontSize={sp(16)}
            fontWeight={600}
            textColor={kText}
            margin={EdgeInsets.only({ left: w(8) })}
          />
        </Expanded>
      </UIRow>
      <UIRow
        color={kAddressFill}
        radius={r(6)}
        padding={EdgeInsets.symmetric({ horizontal: w(10), vertical: h(8) })}
        margin={EdgeInsets.only({ top: h(10) })}
        onTap={confirm}
      >
        <UIText text="填报地址：" fontSize={sp(13)} textColor={kGrey} />
        <Expanded>
          <UIText text={item.site ?? ''} fontSize={sp(13)} textColor={kOrange} overflow="ellipsis" />
        </Expanded>
      </UIRow>
      {item.content ? (
        <UIText
          text={item.content}
          fontSize={sp(13)}
          textColor={kGrey}
          margin={EdgeInsets.only({ top: h(10) })}
        />
      ) : null}
    </UIColumn>
  );
}

/** "/college/fill/in": every province's official application site. */
export function CollegeFillInPage() {
  // The page reads no list state itself; new rows arrive through listController. In the wrapper
  // below, minHeight 0 lets the flex item shrink under its content's height, so the list can
  // scroll within it.
  const logic = Registry.find(CollegeFillInLogic);
  return (
    <VoPageScaffold title="志愿填报">
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <CommonListView<RespProvinceSiteListRespItem>
          controller={logic.listController}
          itemBuilder={(item) => <SiteRow item={item} logic={logic} />}
          emptyBuilder={() => <CommonEmptyWidget message="暂无内容" />}
          padding={EdgeInsets.fromLTRB(w(14), h(10), w(14), 0)}
          runSpacing={h(12)}
        />
      </div>
    </VoPageScaffold>
  );
}

export { collegeFillInControllers } from './college_fill_in_logic';
