/** Draws nothing and takes no space; the kit puts it wherever an optional part is absent. */
export function UIEmptyWidget(): null {
  return null;
}
