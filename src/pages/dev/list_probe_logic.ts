/*
 * Drives a paged school list: it owns the two controllers a list view binds to and the query that
 * fills them. On init it first completes the document links in the shared project configuration,
 * then starts a search; later refreshes and further pages go through the same `startSearch`.
 */
import { Controller } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { ProjectConfig } from '../../ordelle_ads/project_config';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import { PagedQuery, pageItems } from '../../widgets/common_list_view/paged_query';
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
  // An absent, null or "" link counts as missing; a value that is not a text makes `text` throw,
  // and then no search starts.
  const missing = Object.entries(samples).filter(([key]) => config.text(key) === '');
  // `store` replaces the whole map, so the current entries are spread in first. With only
  // `serviceLink` set, it stays and the other three get samples.
  if (missing.length > 0) config.store({ ...config.raw, ...Object.fromEntries(missing) });
}

/**
 * Development and test builds only: the paged school list from "/volunteer/list", with the university
 * lists' ad settings.
 */
export class ListProbeLogic extends Controller {
  readonly natureName: string | null;
  readonly refreshController = new RefreshController();
  readonly listController = new CommonListViewController<RespSchoolListRespItem>({
    happenCount: 4,
    originalFeedIndex: 3,
  });
  /**
   * Field initialisers run in order, so both controllers must stay declared above this one.
   */
  private readonly query = new PagedQuery<RespSchoolListRespItem>({
    listController: this.listController,
    refreshController: this.refreshController,
    // `natureName` is still unset when this closure is created; it is read only when a page loads.
    load: async (page) =>
      pageItems(await ApiService.getVolunteerList(false, '', page, { natureName: this.natureName })),
  });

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
    this.query.close();
  }

  startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.query.startSearch({ isRefresh });
  }
}
