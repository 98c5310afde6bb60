/*
 * Drives the university list in its two modes, ranking and finder, with three filters and a search
 * text. Opening the page reads the mode from the route arguments, loads the provinces, and then
 * runs the first search. Each search goes through one PagedQuery, which calls `load` for a page
 * and works with the list and refresh controllers the page displays. A filter tab opens its
 * picker, and confirming a row starts the search again.
 */
import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import type { RespSchoolListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import { PagedQuery, pageItems } from '../../widgets/common_list_view/paged_query';
import { RefreshController } from '../../widgets/common_list_view/refresh_controller';
import type { ZeSingleModel } from '../../widgets/ze_single_picker/ze_single_picker';
import { ZeToolManager } from '../tool/tool_manager/tool_manager';
import { areaRows, type FilterPicker, filterName, filterRows, openFilterPicker } from './filter_strip';

/** One filter tab of the ranking page. */
export class CollegeRankTypeModel {
  constructor(readonly title: string) {}
}

/** The university lists' ad settings: an ad row after items 1, 5, 9, … over all pages. */
export function schoolListController(): CommonListViewController<RespSchoolListRespItem> {
  return new CommonListViewController<RespSchoolListRespItem>({ happenCount: 4, originalFeedIndex: 3 });
}

/**
 * The key schoolId is what the detail controller reads in onInit; an id that is not a finite
 * number would be requested there as 0.
 */
export function openSchoolDetail(item: RespSchoolListRespItem): void {
  unawaited(Nav.toNamed('/university/detail', { schoolId: item.id }), 'open university detail');
}

/** "/college/rank" {isRank}: the ranking ("大学排行") or, when not ranking, the finder ("找大学"). */
export class UniversityRankLogic extends Controller {
  title = '大学排行';
  isRank = false;
  readonly refreshController = new RefreshController();
  /**
   * Empty until initData has loaded the provinces, and then replaced as a whole.
   */
  areaList: ZeSingleModel[] = [];
  readonly areaIndex: Rx<number> = obs(0);
  readonly natureList = filterRows(['公办', '民办']);
  readonly natureIndex: Rx<number> = obs(0);
  readonly levelList = filterRows(['本科', '专科']);
  readonly levelIndex: Rx<number> = obs(0);
  readonly searchController: Rx<string> = obs('');
  /**
   * The order must match `pickers`, because onTapTab uses the tab's position as the index there.
   */
  readonly tabList: Rx<CollegeRankTypeModel[]> = obs(
    ['地区', '办学类型', '院校类型'].map((t) => new CollegeRankTypeModel(t)),
  );
  readonly listController = schoolListController();

  /**
   * Must stay below the two controllers: field initializers run from top to bottom, and these are
   * read at once.
   */
  private readonly query = new PagedQuery<RespSchoolListRespItem>({
    listController: this.listController,
    refreshController: this.refreshController,
    // Mode, search text and filters are read when a page is requested, not when the query is
    // created, so every request uses the current choices.
    load: async (page) =>
      pageItems(
        await ApiService.getVolunteerList(this.isRank, this.searchController.value, page, {
          provinceName: filterName(this.areaList, this.areaIndex.value),
          natureName: filterName(this.natureList, this.natureIndex.value),
          levelName: filterName(this.levelList, this.levelIndex.value),
        }),
      ),
  });

  /** The number of the last page applied to the list. */
  get currentPage(): number {
    return this.query.currentPage;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.initData(), 'university rank');
  }

  override onClose(): void {
    // Closed before the base class, so the query ends together with the page.
    this.query.close();
    super.onClose();
  }

  async initData(): Promise<void> {
    // Before the first wait, so the first build already shows the title.
    const args = Nav.arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      // Only a literal true selects the ranking; { isRank: 1 } or {} opens the finder.
      this.isRank = args.isRank === true;
      if (!this.isRank) this.title = '找大学';
    }
    const select = await ZeToolManager._getInstance.serverGetClassicList();
    // The page may have been closed during the wait; then neither the list nor a search is
    // started.
    if (this.isClosed) return;
    // Set before the search, since `load` looks the province name up in this list.
    this.areaList = areaRows(select.value);
    await this.startSearch();
  }

  startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.query.startSearch({ isRefresh });
  }

  onGotoDetail(item: RespSchoolListRespItem): void {
    openSchoolDetail(item);
  }

  /** The pickers of the three tabs, in tab order. */
  get pickers(): FilterPicker[] {
    // Built on each read because areaList is reassigned after loading; a stored array would keep
    // the empty first list.
    return [
      { title: '选择省份', items: this.areaList, index: this.areaIndex },
      { title: '选择类型', items: this.natureList, index: this.natureIndex },
      { title: '院校类型', items: this.levelList, index: this.levelIndex },
    ];
  }

  /** The tab at `tab` opens its picker; a confirmed row searches again. */
  onTapTab(tab: number): void {
    openFilterPicker(this.pickers[tab], () => this.startSearch());
  }
}

/**
 * Has to run before anything looks the controller up in the Registry.
 */
export function universityRankControllers(): void {
  Registry.put(UniversityRankLogic);
}
