import { AdBaseController } from '../../common/ad_base_controller';
import { Registry } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { showDialog } from '../../framework/overlays';
import { obs, type Rx } from '../../framework/rx';
import { ApiService } from '../../network/services/api_service';
import { closeEntry } from '../../public/common_widget/own_entry';
import { VoCommonDialog } from '../../public/common_widget/vo_common_dialog';
import { MyToast } from '../../utils/my_toast';

/** Longest content and contact, in UTF-16 code units. */
export const kContentMaxLength = 500;
export const kContactMaxLength = 30;

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The longest start of `text` that fits in `room` units without cutting a character (an emoji) in half. */
function fitStart(text: string, room: number): string {
  if (text.length <= room) return text;
  let end = 0;
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) {
      if (end + segment.length > room) break;
      end += segment.length;
    }
  } else {
    for (const ch of text) {
      if (end + ch.length > room) break;
      end += ch.length;
    }
  }
  return text.slice(0, end);
}

const isLead = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isTrail = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** A field's text after an edit, and where the caret belongs. */
export interface LimitedEdit {
  text: string;
  caret: number;
}

/**
 * Keeps a field within `max` units: the text the edit put in (typed, pasted or composed) is cut to the
 * room left, so a character typed into a full field is refused and a long paste keeps its start. What
 * stood before the edit is never lost.
 */
export function limitEdit(next: string, previous: string, max: number): LimitedEdit {
  if (next.length <= max) return { text: next, caret: -1 };
  const shorter = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shorter && previous[start] === next[start]) start++;
  // Never split a surrogate pair between the kept text and the edit.
  if (start > 0 && isLead(next.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  if (end > 0 && isTrail(next.charCodeAt(next.length - end))) end--;
  const room = max - start - end;
  if (room < 0) {
    const text = fitStart(next, max);
    return { text, caret: text.length };
  }
  const inserted = fitStart(next.slice(start, next.length - end), room);
  return {
    text: next.slice(0, start) + inserted + next.slice(next.length - end),
    caret: start + inserted.length,
  };
}

/** The feedback page's controller, for the page's lifetime. */
export class FeedbackLogic extends AdBaseController {
  readonly contentController: Rx<string> = obs('');
  readonly contactController: Rx<string> = obs('');
  /** The content's length in UTF-16 units. */
  readonly count: Rx<number> = obs(0);

  /** The page's own entry: success closes exactly it, whatever lies on top by then. */
  private readonly entry = Nav.instance.creatingEntry;
  private unlistenContent: (() => void) | undefined;
  /** From the confirmation until the answer: a second "提交" is ignored, so nothing is sent twice. */
  private submitting = false;

  override onReady(): void {
    super.onReady();
    this.count.set(this.contentController.value.length);
    this.unlistenContent = this.contentController.subscribe((text) => this.count.set(text.length));
  }

  override onClose(): void {
    this.unlistenContent?.();
    this.unlistenContent = undefined;
    super.onClose();
  }

  /** "提交": the checks, the confirmation, then one submission. */
  async onTapCommit(): Promise<void> {
    if (this.submitting) return;
    // As typed: spaces are content.
    const content = this.contentController.value;
    const contact = this.contactController.value;
    if (content === '') {
      MyToast.show('请输入反馈的问题或建议');
      return;
    }
    if (contact === '') {
      MyToast.show('请输入联系方式');
      return;
    }
    this.submitting = true;
    try {
      if (!(await this.confirm())) return;
      await ApiService.submitFeedback(contact, content);
    } catch (e) {
      // The page stays with the typed texts; a server's message was shown by the request pipeline.
      console.log('feedback not sent:', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.submitting = false;
    }
    if (this.entry) closeEntry(this.entry);
    MyToast.show('感谢您的反馈');
  }

  /** True when the user confirmed; false once the dialog is gone any other way. */
  private async confirm(): Promise<boolean> {
    let confirmed = false;
    const { result } = showDialog(
      <VoCommonDialog
        title="是否确定提交?"
        onConfirm={() => {
          confirmed = true;
        }}
      />,
    );
    await result;
    return confirmed;
  }
}

export function feedbackControllers(): void {
  Registry.put(FeedbackLogic);
}
