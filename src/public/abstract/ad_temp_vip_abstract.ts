import { obs, type Rx } from '../../framework/rx';

/** The temporary membership as the views see it. */
export abstract class AdTempVipAbstract {
  /** True while the countdown runs. */
  readonly isTemporaryVip: Rx<boolean> = obs(false);
  /** The countdown as minutes ":" seconds ("10:00", "09:59"); empty when none runs. */
  readonly temporaryVipTime: Rx<string> = obs('');
}
