import { type AppReply, hostMethod, NO_ARGS, type SimHostCore } from './core';

/** The native product-info plug-in: it tells the app its product flavour and calls the app at will. */
export const TARNEL_CHANNEL = 'tarnel_channel';

export function installTarnel(core: SimHostCore): void {
  core.registerChannel(TARNEL_CHANNEL, {
    methods: {
      getProductFlavor: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.productFlavor),
    },
  });
}

/** Calls the app on `tarnel_channel`; the app must reply null to every method once its handler is in. */
export async function tarnelCall(core: SimHostCore, method: string, args: unknown = null): Promise<AppReply> {
  const reply = await core.callApp(TARNEL_CHANNEL, method, args);
  if (reply.kind !== 'noHandler' && !(reply.kind === 'value' && reply.value === null)) {
    core.violation(`${TARNEL_CHANNEL}.${method}: the app replied ${JSON.stringify(reply)} instead of null`);
  }
  return reply;
}
