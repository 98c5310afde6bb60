import { Controller } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { ProjectConfig } from '../../ordelle_ads/project_config';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import { RefreshController } from '../../widgets/common_list_view/refresh_controller';

/** The stand-in's sample documents, for a start-up that has not delivered the native links (yet). */
function fillMissingDocumentLinks(): void {
  const config = ProjectConfig.instance;
  const page = (name: string) => new URL(`${import.meta.env.BASE_URL}sim/${name}.html`, location.origin).href;
  const samples: Record<string, string> = {
    serviceLink: page('service'),
    policyLink: page('policy'),
    sdkInfoLink: page('sdk_info'),
    personalInfoLink: page('personal_info'),
  };
  const missing = Object.entries(samples).filter(([key]) => config.text(key) === '');
  if (missing.length > 0) config.store({ ...config.raw, ...Object.fromEntries(missing) });
}

/**
 * Development and test builds only: the paged school list from "/volunteer/list", with the university
 * lists' ad settings. A failed page ends its spinner as a failure so the footer can offer a retry.
 */
export class ListProbeLogic extends Controller {
  readonly natureName: string | null;
  readonly refreshController = new RefreshController();
  readonly listController = new CommonListViewController<RespSchoolListRespItem>({
    happenCount: 4,
    originalFeedIndex: 3,
  });
  currentPage = 1;

  constructor() {
    super();
    const nature = Nav.arguments?.natureName;
    this.natureName = typeof nature === 'string' ? nature : null;
  }

  override onInit(): void {
    fillMissingDocumentLinks();
    unawaited(this.startSearch(), 'list probe');
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.listController.dispose();
  }

  async startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const page = isRefresh ? 1 : this.currentPage + 1;
    const resp = await ApiService.getVolunteerList(false, '', page, { natureName: this.natureName });
    if (this.isClosed) return;
    if (!resp) {
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      return;
    }
    const list = resp.list ?? [];
    if (page === 1) {
      this.currentPage = 1;
      this.listController.clear();
      this.refreshController.refreshCompleted();
    } else {
      this.currentPage += 1;
    }
    if (list.length >= 20) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.listController.addAll(list);
  }
}
