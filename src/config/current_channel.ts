import { appScope } from '../framework/app_scope';

/**
 * The current distribution channel, carried by the "channel" header of every API request. The ad rules
 * set it once "getVariableChannel" answers; until then it is "".
 */
class CurrentChannelHolder {
  value = '';
}

export const CurrentChannel = {
  get(): string {
    return appScope().single(CurrentChannelHolder, () => new CurrentChannelHolder()).value;
  },
  set(channel: string): void {
    appScope().single(CurrentChannelHolder, () => new CurrentChannelHolder()).value = channel;
  },
};
