import { obs, type Rx } from '../../framework/rx';
import { StoreKeys } from '../../utils/store_keys';
import { putAndRefresh } from './rx_put';

/** Free uses granted by a guide offer. The map starts empty in every process; the flag is stored. */
export abstract class AdFreeCountAbstract {
  /** Count per operation, keyed by the operation's index as text. */
  readonly freeCountMap: Rx<Map<string, number>> = obs(new Map<string, number>());
  /** The free uses were granted ("keyIsGetFreeCount"). */
  readonly isGetFreeCount: Rx<boolean> = obs(false);

  constructor() {
    this.hasGetFreeCount();
  }

  /** Loads the stored flag into `isGetFreeCount` (false when absent). */
  hasGetFreeCount(): Rx<boolean> {
    putAndRefresh(this.isGetFreeCount, StoreKeys.keyIsGetFreeCount.read());
    return this.isGetFreeCount;
  }

  /** Stores the flag; `isGetFreeCount` then holds the store's answer. */
  async setHasGetFreeCount(): Promise<boolean> {
    const stored = await StoreKeys.keyIsGetFreeCount.write(true);
    putAndRefresh(this.isGetFreeCount, stored);
    return stored;
  }
}
