import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { Nav } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import type { RespSpecialCategoryListRespItem } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';

/** The majors catalogue: categories on the left, the chosen one's groups of majors on the right. */
export class MajorListLogic extends Controller {
  /** The search box's text; the box only leads to the search page, so it stays empty. */
  readonly searchController: Rx<string> = obs('');
  /** The right pane's scrolling element, set by the page while it is mounted. */
  scrollController: HTMLElement | null = null;
  readonly currentLeftIndex: Rx<number> = obs(0);
  readonly categoryList: Rx<RespSpecialCategoryListRespItem[]> = obs<RespSpecialCategoryListRespItem[]>([]);

  /** Categories whose groups are being asked for: a second tap meanwhile would list them twice. */
  private readonly pending = new Set<RespSpecialCategoryListRespItem>();

  override onInit(): void {
    super.onInit();
    // The interstitial is asked for on its own; the catalogue does not wait for it.
    unawaited(AdShowFeed.onlyShowInterstitial(), 'major list interstitial');
    unawaited(this.startSearch(), 'major categories');
  }

  async startSearch(): Promise<void> {
    const resp = await ApiService.getVolunteerSpecialCategory();
    if (!resp || this.isClosed) return;
    // A new list, so every category's cache starts empty again; the chosen position stays.
    this.categoryList.set([...resp.list]);
    this.categoryList.refresh();
    const first = this.categoryList.value[0];
    if (first) await this.getSpecialList(first);
  }

  async getSpecialList(category: RespSpecialCategoryListRespItem): Promise<void> {
    if (this.pending.has(category)) return;
    this.pending.add(category);
    let resp: Awaited<ReturnType<typeof ApiService.getVolunteerSpecialList>>;
    try {
      // The category's id goes out as level2, not its level2.
      resp = await ApiService.getVolunteerSpecialList({
        level1: category.level1 ?? 0,
        level2: category.id ?? 0,
      });
    } finally {
      this.pending.delete(category);
    }
    if (!resp || this.isClosed) return;
    // Only the answer for the category on screen moves the pane; another one just fills its cache.
    if (this.chosenCategory === category) this.jumpToTop();
    category.specialCateList.push(...resp.list);
    this.categoryList.refresh();
  }

  async changedCurrentLeftIndex(index: number): Promise<void> {
    this.currentLeftIndex.set(index);
    const category = this.categoryList.value[index];
    if (!category) return;
    if (category.specialCateList.length > 0) {
      this.jumpToTop();
      return;
    }
    await this.getSpecialList(category);
  }

  onGotoMajorSearchPage(): void {
    unawaited(Nav.toNamed('/major/search'), 'open major search');
  }

  /** The category at the chosen position, if that is a position of the list. */
  get chosenCategory(): RespSpecialCategoryListRespItem | undefined {
    return this.categoryList.value[this.currentLeftIndex.value];
  }

  private jumpToTop(): void {
    if (this.scrollController) this.scrollController.scrollTop = 0;
  }
}

export function majorListControllers(): void {
  Registry.put(MajorListLogic);
}
