import { MethodChannel } from '../../platform/method_channel';

// Interim: the ad bridge's facade takes this over once it lands.
export const OrdelleAds = {
  /** Whether the last resume was a return from the background; a missing answer counts as false. */
  async isBackground(): Promise<boolean> {
    const answer = await new MethodChannel('ordelle_ads').invokeMethod('isBackground');
    if (answer === null) return false;
    if (typeof answer !== 'boolean') throw new Error(`isBackground: not a boolean: ${String(answer)}`);
    return answer;
  },
};
