import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import type { RespProvinceSiteListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { launchUrl, webAddress } from '../../platform/url_launcher';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';

/** The provincial application sites, loaded once per opening of the page. */
export class CollegeFillInLogic extends Controller {
  readonly listController = new CommonListViewController<RespProvinceSiteListRespItem>({ happenCount: 3 });

  override onInit(): void {
    super.onInit();
    unawaited(AdShowFeed.onlyShowInterstitial(), 'fill-in interstitial');
    unawaited(this.serverGetUniversityList(), 'province sites');
  }

  async serverGetUniversityList(): Promise<void> {
    const resp = await ApiService.getVolunteerProvinceList();
    if (!resp || this.isClosed) return;
    this.listController.addAll(resp.list);
  }

  /**
   * Opens a site in the external browser. The server's text decides what is opened, so only an absolute
   * http or https address goes out; anything else (a script, an app scheme, a file, no scheme) opens nothing.
   */
  openSite(site: string | null | undefined): void {
    const href = webAddress(site ?? '');
    if (href === null) return;
    unawaited(launchUrl(href, { external: true }), 'open province site');
  }
}

export function collegeFillInControllers(): void {
  Registry.put(CollegeFillInLogic);
}
