/*
 * Keeps the user's privacy consent and decides whether the consent dialog has to be shown. The
 * values the dialog needs are gathered first, and the stored consent is read after that. A
 * consenting user goes straight on through one callback, while the others see the dialog and go on
 * through the other callback or end the process.
 */
import { PrivacyDialog6 } from '../../brantic/privacy_dialog/privacy_dialog6';
import { GlobalConfig } from '../../config/global_config';
import { unawaited } from '../../framework/fire_and_forget';
import { showDialog } from '../../framework/overlays';
import { GroMoreUtils } from '../../ordelle_ads/gromore_utils';
import { SystemNavigator } from '../../platform/exit';
import { TarnelPlugin } from '../../plugin/tarnel_plugin';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { StoreKeys } from '../../utils/store_keys';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { ADWidget } from '../ad_manager/ad_widget';
import { VoWebPage } from '../vo_web_page/vo_web_page';

/** The stored consent and the consent dialog. */
export class PrivacyDialogExtension {
  static get isAgreePrivacy(): boolean {
    // A value that was never stored is not true, so it counts as no consent.
    return StoreKeys.privacyAccept.read() === true;
  }

  /** Stores the consent without waiting for the store. */
  static agreePrivacy(): boolean {
    // The true returned below means that the write was started, not that it has finished.
    unawaited(StoreKeys.privacyAccept.write(true), 'store consent');
    return true;
  }

  /**
   * Runs `onAlreadyAgreed` when the consent is stored; otherwise opens the consent dialog, whose agreement
   * stores the consent and runs `onAgree`, and whose refusal ends the process.
   */
  static async showPrivacyDialog(
    onAlreadyAgreed: () => void,
    onAgree: () => void,
    { willShowFeed = true }: { willShowFeed?: boolean } = {},
  ): Promise<void> {
    // Awaited before the consent is looked at, so a failure here rejects the whole call: no dialog
    // opens and neither callback runs.
    const businessId = await GroMoreUtils._getInstance().getBusinessId();
    // Sampled once; a later change of showFeedView does not alter a dialog that is already open.
    const withFeed = willShowFeed && AdShowFeed.showFeedView.value === true;
    const channel = await TarnelPlugin.getChannel();
    const showCheckbox = channel === '003' && AdUtil._instance.userRole === UserRole.blacklisted;
    // Read after the awaits above, so a consent stored while they ran is respected.
    if (PrivacyDialogExtension.isAgreePrivacy) {
      // onAlreadyAgreed waits for this call, and does not run if it rejects.
      await AdShowFeed.serverGetCenterInfo();
      onAlreadyAgreed();
      return;
    }
    const config = GlobalConfig.config;
    // The dialog is not awaited: the returned promise resolves once it has been opened, so callers
    // learn the answer from onAgree alone.
    showDialog(
      <PrivacyDialog6
        appName={GlobalConfig.packageInfo?.appName ?? ''}
        imageRoot={`${config.assetPackage}/assets/drawable`}
        businessId={businessId}
        showCheckbox={showCheckbox}
        startColor={0xfffb5f02}
        endColor={0xfffacd40}
        feedView={withFeed ? ADWidget.getVisibilityFeedView() : undefined}
        onAgreement={() => unawaited(VoWebPage.onGotoAgreement(), 'agreement page')}
        onPrivacy={() => unawaited(VoWebPage.onGotoPrivacy(), 'privacy page')}
        onDisagree={() => SystemNavigator.exit(0)}
        onAgree={() => {
          // The write is started before onAgree, so the next start-up step begins with the consent
          // already on its way to the store.
          PrivacyDialogExtension.agreePrivacy();
          onAgree();
        }}
      />,
      { barrierDismissible: false, back: 'blocked', name: '/privacy' },
    );
  }
}
