import { Clipboard } from '../platform/clipboard';

/** Puts `text` on the system clipboard; the caller shows its own confirmation. */
export async function setData(text: string): Promise<void> {
  const copied = await Clipboard.setData(text);
  if (!copied) console.log('clipboard: the copy was refused');
}
