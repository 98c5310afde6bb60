import { Controller, Registry } from '../../framework/controller';
import { obs, type Rx } from '../../framework/rx';
import type { RespSpecialCateListResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { hideKeyboard } from '../../utils/hide_keyboard';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import { PagedQuery, pageItems } from '../../widgets/common_list_view/paged_query';

/** The majors search: the groups whose majors match the keyword, all in one answer. */
export class MajorSearchLogic extends Controller {
  readonly searchController: Rx<string> = obs('');
  readonly listController = new CommonListViewController<RespSpecialCateListResp>();
  /** A later search always wins: an older answer that arrives after it is dropped. */
  private readonly query = new PagedQuery<RespSpecialCateListResp>({
    listController: this.listController,
    load: async () =>
      pageItems(await ApiService.getVolunteerSpecialList({ keyword: this.searchController.value })),
  });

  override onClose(): void {
    this.query.close();
    super.onClose();
  }

  async startSearch(): Promise<void> {
    if (this.searchController.value === '') {
      hideKeyboard();
      // Also drops an answer still on its way, so it cannot fill the list after the box was emptied.
      this.query.clear();
      return;
    }
    await this.query.startSearch();
  }
}

export function majorSearchControllers(): void {
  Registry.put(MajorSearchLogic);
}
