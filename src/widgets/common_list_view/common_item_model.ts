/** One row of a paged list: a data row holds exactly one item, an ad row none. */
export class CommonItemModel<T> {
  constructor(
    readonly items: readonly T[] | null,
    readonly isAd: boolean,
    /** Whether an ad row may load its feed ad now; false when the row is created. */
    public loadNow = false,
  ) {}

  static data<T>(item: T): CommonItemModel<T> {
    return new CommonItemModel<T>([item], false);
  }

  static ad<T>(): CommonItemModel<T> {
    return new CommonItemModel<T>(null, true);
  }

  /** This ad row allowed to load, as a new row: a view that builds each row once sees the change. */
  released(): CommonItemModel<T> {
    return new CommonItemModel<T>(this.items, this.isAd, true);
  }
}
