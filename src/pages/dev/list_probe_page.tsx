/*
 * Shows the paged school list under a title bar whose two actions open the consent dialog, without
 * and with its checkbox. The list view and the logic share the same list and refresh controllers,
 * so results loaded by the logic reach the view through them. The logic must be registered before
 * the page renders, which `listProbeControllers` does for the route.
 */
import { PrivacyDialog6 } from '../../brantic/privacy_dialog/privacy_dialog6';
import { UIText } from '../../brick/ui_text';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { showDialog } from '../../framework/overlays';
import { h, sp, w } from '../../framework/scaling';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { CommonEmptyWidget } from '../../public/common_widget/common_empty_widget';
import { CustomAppBar } from '../../public/common_widget/custom_app_bar';
import { VoWebPage } from '../../public/vo_web_page/vo_web_page';
import { MyToast } from '../../utils/my_toast';
import { CommonListView } from '../../widgets/common_list_view/common_list_view';
import { ListProbeLogic } from './list_probe_logic';

/** Opens the consent dialog over this page, as the start-up does over its page. */
function showConsent(showCheckbox: boolean): void {
  // Agreeing or refusing here only shows a toast: neither handler stores a choice, so the dialog
  // can be opened again and again. `barrierDismissible: false` keeps a tap beside the dialog from
  // closing it without an answer.
  showDialog(
    <PrivacyDialog6
      appName="高考志愿"
      imageRoot="channel_kesh/assets/drawable"
      businessId="SIM-BIZ-0001"
      showCheckbox={showCheckbox}
      startColor={0xfffb5f02}
      endColor={0xfffacd40}
      feedView={ADWidget.getVisibilityFeedView()}
      onAgree={() => MyToast.show('已同意')}
      onDisagree={() => MyToast.show('已拒绝')}
      onAgreement={() => unawaited(VoWebPage.onGotoAgreement(), 'agreement')}
      onPrivacy={() => unawaited(VoWebPage.onGotoPrivacy(), 'privacy')}
    />,
    { barrierDismissible: false, name: '/privacy' },
  );
}

function SchoolRow({ item, index }: { item: RespSchoolListRespItem; index: number }) {
  // `index` counts from zero, so the first row reads "1."; a school without a name keeps its
  // number and shows no further text.
  return (
    <UIText
      text={`${index + 1}. ${item.name ?? ''}`}
      fontSize={sp(15)}
      textColor={0xff333333}
      color={0xffffffff}
      radius={8}
      height={h(64)}
      alignment={{ x: -1, y: 0 }}
      padding={{ left: w(16), top: 0, right: w(16), bottom: 0 }}
    />
  );
}

function ProbeAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <UIText
      text={text}
      fontSize={sp(13)}
      textColor={0xfffb5f02}
      padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
      onTap={onTap}
    />
  );
}

/** Development and test builds only: a paged school list fed by the stand-in API, and the consent dialog. */
export function ListProbePage() {
  // Looks up the instance put in by `listProbeControllers` rather than creating one, so every
  // render works with the same controllers and loaded rows.
  const logic = Registry.find(ListProbeLogic);
  // `minHeight: 0` lets the list area shrink to the space left under the bar; a flex item's
  // default minimum is its content height. Refreshing calls `startSearch` with its default
  // `isRefresh` of true, loading more passes false.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f6f6f6',
      }}
    >
      <CustomAppBar
        title="列表示例"
        titleColor={0xff000000}
        actions={[
          <ProbeAction key="one-tap" text="一键同意" onTap={() => showConsent(false)} />,
          <ProbeAction key="checkbox" text="勾选同意" onTap={() => showConsent(true)} />,
        ]}
      />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <CommonListView<RespSchoolListRespItem>
          controller={logic.listController}
          itemBuilder={(item, index) => <SchoolRow item={item} index={index} />}
          emptyBuilder={() => <CommonEmptyWidget message="暂无内容" topFactor={0.1} />}
          padding={{ left: w(12), top: h(10), right: w(12), bottom: 0 }}
          runSpacing={h(10)}
          enableRefresh
          refreshController={logic.refreshController}
          onRefresh={() => logic.startSearch()}
          onLoading={() => logic.startSearch({ isRefresh: false })}
        />
      </div>
    </div>
  );
}

/**
 * Named as `controllers` in the route entry, which ties the registration to the page that looks
 * the logic up.
 */
export function listProbeControllers(): void {
  Registry.put(ListProbeLogic);
}
