/** Takes the focus away from a focused text field, which closes the on-screen keyboard. */
export function hideKeyboard(context?: Document | null): void {
  const doc = context ?? (typeof document !== 'undefined' ? document : null);
  if (!doc) return;
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && typeof active.blur === 'function') active.blur();
}
