/** What a free count is for; its index, as decimal text, is its key in the free-count map. */
export enum AdShowUseOpe {
  normal = 0,
}

export function freeCountKey(ope: AdShowUseOpe): string {
  return String(ope);
}

export const MapFreeCountExtension = {
  /** Puts `count` under the key of `ope`. */
  setCount(map: Map<string, number>, ope: AdShowUseOpe, count: number): void {
    map.set(freeCountKey(ope), count);
  },
};
