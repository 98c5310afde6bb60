/*
 * Holds the state of the plain university search and leaves paging to one PagedQuery. startSearch
 * enters the query, which calls back `load` with a page number and works on the two controllers
 * given to it. The list controller factory and the detail navigation come from the ranking logic,
 * so changes there affect this page too.
 */
import { Controller, Registry } from '../../framework/controller';
import { obs, type Rx } from '../../framework/rx';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { PagedQuery, pageItems } from '../../widgets/common_list_view/paged_query';
import { RefreshController } from '../../widgets/common_list_view/refresh_controller';
import { openSchoolDetail, schoolListController } from './university_rank_logic';

/** "/university/search": a keyword search over all universities; nothing is asked until "搜索". */
export class UniversitySearchLogic extends Controller {
  readonly refreshController = new RefreshController();
  readonly searchController: Rx<string> = obs('');
  readonly listController = schoolListController();

  /**
   * Must stay below the two controllers: field initializers run from top to bottom, and this one
   * reads both.
   */
  private readonly query = new PagedQuery<RespSchoolListRespItem>({
    listController: this.listController,
    refreshController: this.refreshController,
    // The keyword is read when a page is requested, so it is whatever the field holds then.
    load: async (page) =>
      pageItems(await ApiService.getVolunteerList(false, this.searchController.value, page)),
  });

  /** The number of the last page applied to the list. */
  get currentPage(): number {
    return this.query.currentPage;
  }

  override onClose(): void {
    this.query.close();
    super.onClose();
  }

  startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.query.startSearch({ isRefresh });
  }

  onGotoDetail(item: RespSchoolListRespItem): void {
    openSchoolDetail(item);
  }
}

export function universitySearchControllers(): void {
  Registry.put(UniversitySearchLogic);
}
