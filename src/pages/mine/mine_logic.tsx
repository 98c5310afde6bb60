import { AdBaseController } from '../../common/ad_base_controller';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { showDialog } from '../../framework/overlays';
import { CommonServiceDialog } from '../../public/common_widget/common_service_dialog';
import { VoWebPage } from '../../public/vo_web_page/vo_web_page';

/** The entries of the mine menu. The declaration order is not the display order (see `ZeMineLogic`). */
export enum ZeMineType {
  feedback,
  privacy,
  agreement,
  aboutUs,
  service,
  personalInfo,
  sdkInfo,
}

/** One row of the mine menu. */
export class ZeMineListModel {
  constructor(
    readonly title: string,
    readonly type: ZeMineType,
  ) {}

  /** The row's icon, named after the member: "icon_mine_item_aboutUs.png" and so on. */
  get icon(): string {
    return `icon_mine_item_${ZeMineType[this.type]}.png`;
  }
}

/** The mine tab's controller; permanent, like the tab page it belongs to. */
export class ZeMineLogic extends AdBaseController {
  /** The menu in display order. */
  readonly menuList: readonly ZeMineListModel[] = [
    new ZeMineListModel('隐私政策', ZeMineType.privacy),
    new ZeMineListModel('用户协议', ZeMineType.agreement),
    new ZeMineListModel('关于我们', ZeMineType.aboutUs),
    new ZeMineListModel('联系我们', ZeMineType.service),
    new ZeMineListModel('意见反馈', ZeMineType.feedback),
    new ZeMineListModel('个人信息收集清单', ZeMineType.personalInfo),
    new ZeMineListModel('SDK共享清单', ZeMineType.sdkInfo),
  ];

  doClickNaviItem(item: ZeMineListModel): void {
    switch (item.type) {
      case ZeMineType.privacy:
        unawaited(VoWebPage.onGotoPrivacy(), 'open privacy policy');
        return;
      case ZeMineType.agreement:
        unawaited(VoWebPage.onGotoAgreement(), 'open user agreement');
        return;
      case ZeMineType.aboutUs:
        unawaited(Nav.toNamed('/about_us'), 'open about page');
        return;
      case ZeMineType.service:
        // The dialog covers the whole screen: only its own controls and the back key close it.
        showDialog(<CommonServiceDialog />, { barrierDismissible: false, name: '/service' });
        return;
      case ZeMineType.feedback:
        unawaited(Nav.toNamed('/feedback'), 'open feedback page');
        return;
      case ZeMineType.personalInfo:
        unawaited(VoWebPage.onGotoPersonalInfoLink(), 'open personal-information list');
        return;
      case ZeMineType.sdkInfo:
        unawaited(VoWebPage.onGotoSdkInfoLink(), 'open SDK list');
        return;
    }
  }
}

/** The tab has no route of its own: whoever shows it puts its permanent controller first. */
export function mineControllers(): void {
  Registry.put(ZeMineLogic, { permanent: true });
}
