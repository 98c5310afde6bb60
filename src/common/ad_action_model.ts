import { once } from '../framework/once';

export type AdCallback = () => void;

export interface AdActionModelInit {
  adUUID: string;
  onShow: AdCallback;
  onLoaded?: AdCallback;
  onFinished?: AdCallback;
  onReward?: AdCallback;
  onClose?: AdCallback;
}

/**
 * One pending ad request: its UUID and what runs on each of its events. The terminal continuations
 * ("onFinished", "onClose") are guarded, so a guarded action never runs twice for one request.
 */
export class AdActionModel {
  readonly adUUID: string;
  readonly onShow: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onClose?: AdCallback;

  constructor({ adUUID, onShow, onLoaded, onFinished, onReward, onClose }: AdActionModelInit) {
    this.adUUID = adUUID;
    this.onShow = onShow;
    this.onLoaded = onLoaded;
    this.onFinished = onFinished && once(onFinished);
    this.onReward = onReward;
    this.onClose = onClose && once(onClose);
  }
}
