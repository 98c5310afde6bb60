import { Clipboard } from '../../platform/clipboard';
import { MyToast } from '../../utils/my_toast';

/** Copies `text` and confirms with `doneText`; a refused copy says so instead of claiming success. */
export async function copyWithToast(text: string, doneText: string): Promise<boolean> {
  const copied = await Clipboard.setData(text);
  MyToast.show(copied ? doneText : '复制失败');
  return copied;
}
