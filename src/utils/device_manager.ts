import { StoreKeys } from './store_keys';

export class DeviceManager {
  /** The host's "key_vibrate"; on when absent. */
  static getVibrate(): boolean {
    return StoreKeys.keyVibrate.read();
  }
}
