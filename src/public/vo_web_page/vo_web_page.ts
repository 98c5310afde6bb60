import { GlobalConfig } from '../../config/global_config';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';

/** Opens the legal documents and the filing lookup in the in-app web page. */
export class VoWebPage {
  static readonly webViewRoute = '/webView';

  static getAgreementUrl(): string {
    return GlobalConfig.config.agreementUrl;
  }

  static getPrivacyUrl(): string {
    return GlobalConfig.config.privacyUrl;
  }

  static async onGotoAgreement(): Promise<void> {
    VoWebPage.open(VoWebPage.getAgreementUrl(), '用户协议');
  }

  static async onGotoPrivacy(): Promise<void> {
    VoWebPage.open(VoWebPage.getPrivacyUrl(), '隐私政策');
  }

  static async onGotoSdkInfoLink(): Promise<void> {
    VoWebPage.open(GlobalConfig.config.sdkInfoLink, 'SDK共享清单');
  }

  static async onGotoPersonalInfoLink(): Promise<void> {
    VoWebPage.open(GlobalConfig.config.personalInfoLink, '个人信息收集清单');
  }

  static async onGotoFilingWebsite(): Promise<void> {
    VoWebPage.open(GlobalConfig.config.filingLookupUrl, '备案信息');
  }

  /** Pushes the web page; the opener does not wait for it to close. */
  private static open(webUrl: string, title: string): void {
    unawaited(() => Nav.toNamed(VoWebPage.webViewRoute, { webUrl, title }), 'open web page');
  }
}
