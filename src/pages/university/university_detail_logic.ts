import { Controller, Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { motion } from '../../framework/motion';
import { Nav } from '../../framework/navigator';
import { obs, type Rx } from '../../framework/rx';
import type { RespSchoolDetailResp } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { copyWithToast } from '../../public/common_widget/copy_text';
import { cleanIntroduction } from './clean_introduction';

/** Characters (UTF-16 code units) of the folded introduction. */
export const kIntroFoldLength = 150;
const kCollapseScrollMs = 150;

/** The folded form: the first 150 code units, one fewer rather than half a surrogate pair, then "...". */
export function foldIntroduction(text: string): string {
  let end = Math.min(text.length, kIntroFoldLength);
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}...`;
}

/** The university detail's controller, for the page's lifetime. */
export class UniversityDetailLogic extends Controller {
  schoolId = 0;
  /** The page's scrolling content, set by the page while it is mounted. */
  scrollController: HTMLElement | null = null;
  readonly detail: Rx<RespSchoolDetailResp | null> = obs<RespSchoolDetailResp | null>(null);
  introText = '';
  /** True once the cleaned introduction is longer than the fold; never set back. */
  readonly canFold: Rx<boolean> = obs(false);
  readonly isExpanded: Rx<boolean> = obs(false);

  private cancelScroll: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const id = args.schoolId;
    this.schoolId = typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
    unawaited(this.serverGetDetail(this.schoolId), 'university detail');
  }

  override onClose(): void {
    this.cancelScroll?.();
    super.onClose();
  }

  async serverGetDetail(id: number): Promise<void> {
    const resp = await ApiService.getSchoolDetail(id);
    if (this.isClosed) return;
    // The text first, so the rebuild that the notification starts already shows it.
    this.introText = this.replaceHtmlPTags(resp);
    if (this.detail.value === resp) this.detail.refresh();
    else this.detail.set(resp);
  }

  replaceHtmlPTags(detail: RespSchoolDetailResp | null = this.detail.value): string {
    const text = cleanIntroduction(detail?.detail);
    if (text.length > kIntroFoldLength) this.canFold.set(true);
    return text;
  }

  /** The text the introduction shows now. */
  get shownIntro(): string {
    return this.isExpanded.value ? this.introText : foldIntroduction(this.introText);
  }

  toggleFold(): void {
    // Expanding again while the collapse still scrolls stops that scroll: expanding never scrolls.
    this.cancelScroll?.();
    this.cancelScroll = undefined;
    this.isExpanded.set(!this.isExpanded.value);
    if (!this.isExpanded.value) this.scrollToTop();
  }

  /** Back to the top over 150 ms, linearly (at once when animations are off). */
  private scrollToTop(): void {
    this.cancelScroll?.();
    const el = this.scrollController;
    if (!el) return;
    const from = el.scrollTop;
    if (!motion.enabled || from === 0) {
      el.scrollTop = 0;
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / kCollapseScrollMs);
      el.scrollTop = from * (1 - t);
      if (t < 1) frame = requestAnimationFrame(step);
      else this.cancelScroll = undefined;
    };
    frame = requestAnimationFrame(step);
    this.cancelScroll = () => cancelAnimationFrame(frame);
  }

  onCopyPhone(): void {
    this.copy(this.detail.value?.phone, '已复制电话联系方式');
  }

  onCopyEmail(): void {
    this.copy(this.detail.value?.email, '已复制邮件联系方式');
  }

  private copy(text: string | null | undefined, toast: string): void {
    if (!text) return;
    // A refused copy says so rather than claiming success.
    unawaited(copyWithToast(text, toast), 'copy contact');
  }
}

export function universityDetailControllers(): void {
  Registry.put(UniversityDetailLogic);
}
