// Interim facade until the ad rules land: continuations run at once, as for a member. The signatures
// are the final ones; the real rules replace this file.
export class AdShowFeed {
  static onlyShowInterstitial(opts: { callback?: () => void } = {}): Promise<void> {
    opts.callback?.();
    return Promise.resolve();
  }

  static onlyShowReward(callback: () => void): Promise<void> {
    callback();
    return Promise.resolve();
  }
}
