import { LogUtil } from '../../ordelle_ads/log_util';
import { type MethodCall, MethodChannel } from '../../platform/method_channel';
import type { GromoreBaseAdCallback } from './gromore_feed_callback';

/** The app's side of a native ad view's own channel: every host call goes to the view's callback. */
export class GromoreMethodChannelHandler<T extends GromoreBaseAdCallback> {
  readonly channel: MethodChannel;

  constructor(
    channelName: string,
    readonly callback: T,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
    LogUtil.d(`pxo====== GromoreMethodChannelHandler register ${channelName} =====`);
  }

  private _onMethodCall(call: MethodCall): void {
    this.callback.exec(call.method, call.arguments);
  }

  /** The view has gone: later host calls find no handler. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
