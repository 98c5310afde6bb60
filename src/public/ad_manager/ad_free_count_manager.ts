import { unawaited } from '../../framework/fire_and_forget';
import { StoreKeys } from '../../utils/store_keys';
import { AdFreeCountAbstract } from '../abstract/ad_free_count_abstract';
import { type AdShowUseOpe, MapFreeCountExtension } from './ad_show_use_ope';

export class AdFreeCountManager extends AdFreeCountAbstract {
  /** Records the count and stores the whole map as JSON text, without waiting for the store. */
  setFreeCount(ope: AdShowUseOpe, count: number): void {
    const map = this.freeCountMap.value;
    MapFreeCountExtension.setCount(map, ope, count);
    this.freeCountMap.refresh();
    const text = JSON.stringify(Object.fromEntries(map));
    unawaited(async () => {
      if (!(await StoreKeys.freeCount.write(text))) console.log('freeCount was not stored');
    }, 'freeCount write');
  }
}
