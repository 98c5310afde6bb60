import { useCallback } from 'react';
import { Nav, type NavEntry } from '../../framework/navigator';
import { useEntry } from '../../framework/navigator_view';

/**
 * Removes the calling view's own navigation entry, wherever it lies in the stack: a dialog is closed by
 * its own handle, never by popping whatever is on top. The root page is never removed.
 */
export function closeEntry(entry: NavEntry): void {
  if (entry.kind === 'page' && Nav.entries.value[0]?.id === entry.id) return;
  Nav.removeEntry(entry.id);
}

/** The function that closes the entry (dialog or page) the calling view belongs to. */
export function useCloseOwnEntry(): () => void {
  const entry = useEntry();
  return useCallback(() => closeEntry(entry), [entry]);
}
