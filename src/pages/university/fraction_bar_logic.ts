import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { obs, type Rx } from '../../framework/rx';
import type { RespSchoolScoreListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { CommonListViewController } from '../../widgets/common_list_view/common_list_view_controller';
import { PagedQuery, pageItems } from '../../widgets/common_list_view/paged_query';
import { RefreshController } from '../../widgets/common_list_view/refresh_controller';
import { ZeSingleModel } from '../../widgets/ze_single_picker/ze_single_picker';
import { ZeToolManager } from '../tool/tool_manager/tool_manager';
import { areaRows, type FilterPicker, filterName, filterRows, openFilterPicker } from './filter_strip';

/** One filter tab of the score lines; `index` says which filter it opens, not where it stands. */
export class FractionRankTypeModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

/** "/fraction/bar": past minimum scores as a paged table, by keyword, area, nature, year and level. */
export class FractionBarLogic extends Controller {
  readonly refreshController = new RefreshController();
  areaList: ZeSingleModel[] = [];
  readonly areaIndex: Rx<number> = obs(0);
  readonly natureList = filterRows(['公办', '民办']);
  readonly natureIndex: Rx<number> = obs(0);
  /** The school-select answer's years in its order, with no "全部": a year is always sent. */
  yearList: ZeSingleModel[] = [];
  readonly yearIndex: Rx<number> = obs(0);
  readonly levelList = filterRows(['本科', '专科']);
  readonly levelIndex: Rx<number> = obs(0);
  readonly searchController: Rx<string> = obs('');
  readonly listController = new CommonListViewController<RespSchoolScoreListRespItem>({ happenCount: 3 });
  readonly tabList: Rx<FractionRankTypeModel[]> = obs([
    new FractionRankTypeModel('地区', 0),
    new FractionRankTypeModel('办学类型', 1),
    new FractionRankTypeModel('时间', 2),
    new FractionRankTypeModel('院校类型', 3),
  ]);

  private readonly query = new PagedQuery<RespSchoolScoreListRespItem>({
    listController: this.listController,
    refreshController: this.refreshController,
    load: async (page) =>
      pageItems(
        await ApiService.getVolunteerSchoolScoreList(
          this.searchController.value,
          filterName(this.levelList, this.levelIndex.value),
          filterName(this.natureList, this.natureIndex.value),
          page,
          filterName(this.areaList, this.areaIndex.value),
          this.year,
        ),
      ),
  });

  /** The number of the last page applied to the list. */
  get currentPage(): number {
    return this.query.currentPage;
  }

  /** The chosen year; none while there are no years, and then every year is searched. */
  get year(): number | null {
    const text = this.yearList[this.yearIndex.value]?.name;
    if (text === undefined) return null;
    const year = Number.parseInt(text, 10);
    return Number.isFinite(year) ? year : null;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.initData(), 'score lines');
  }

  override onClose(): void {
    this.query.close();
    super.onClose();
  }

  async initData(): Promise<void> {
    const select = await ZeToolManager._getInstance.serverGetClassicList();
    if (this.isClosed) return;
    this.areaList = areaRows(select.value);
    this.yearList = (select.value?.yearList ?? []).map((y) => new ZeSingleModel(String(y)));
    // The year tab shows the first year from now on.
    if (this.yearIndex.value === 0) this.yearIndex.refresh();
    else this.yearIndex.set(0);
    await this.startSearch();
  }

  startSearch({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.query.startSearch({ isRefresh });
  }

  /** The pickers by tab `index`. */
  get pickers(): FilterPicker[] {
    return [
      { title: '选择省份', items: this.areaList, index: this.areaIndex },
      { title: '选择类型', items: this.natureList, index: this.natureIndex },
      { title: '选择年份', items: this.yearList, index: this.yearIndex },
      { title: '院校类型', items: this.levelList, index: this.levelIndex },
    ];
  }

  /** The tab's `index`, not its position, picks the filter; a confirmed row searches again. */
  onTapTab(tab: FractionRankTypeModel): void {
    openFilterPicker(this.pickers[tab.index], () => this.startSearch());
  }
}

export function fractionBarControllers(): void {
  Registry.put(FractionBarLogic);
}
