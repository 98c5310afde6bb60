import { obs, type Rx } from '../../framework/rx';

/** Account login states; the app names only `logout`. */
export enum VoAccountLoginType {
  logout = 'logout',
}

/** The account manager. This app has no account of its own: never a member, nothing to fetch. */
export class AdAccountAbstract {
  /** A new observable holding false at every read. */
  get isVip(): Rx<boolean> {
    return obs(false);
  }

  async serverGetCenterInfo(): Promise<void> {}
}
