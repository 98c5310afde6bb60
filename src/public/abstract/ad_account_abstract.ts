import { appScope } from '../../framework/app_scope';
import { obs, type Rx } from '../../framework/rx';

/** Account login states; the app names only `logout`. */
export enum VoAccountLoginType {
  logout = 'logout',
}

/** The account manager. This app has no account of its own: never a member, nothing to fetch. */
export class AdAccountAbstract {
  /** The app's one account manager (the ad configuration and the ad rules share it). */
  static get instance(): AdAccountAbstract {
    return appScope().single(AdAccountAbstract, () => new AdAccountAbstract());
  }

  /** A new observable holding false at every read. */
  get isVip(): Rx<boolean> {
    return obs(false);
  }

  async serverGetCenterInfo(): Promise<void> {}

  /** No account, so the tourist login does nothing. */
  async touristLogin(): Promise<void> {}
}
