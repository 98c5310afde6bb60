import { Clipboard } from '../platform/clipboard';

/** Puts `text` on the system clipboard and answers whether it got there; callers show their own confirmation. */
export function setData(text: string): Promise<boolean> {
  return Clipboard.setData(text);
}
