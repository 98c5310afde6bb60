import * as v from 'valibot';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { hostMethod, NO_ARGS } from '../../sim/host/core';
import { setHostTransport } from '../platform/binding';

/**
 * Tests only: a simulated host for the user state. Until the host's ad plug-in answers the bridge's
 * member and role queries, this puts in the four it needs, answering as the scenario says.
 */
export function startUserStateHost(scenario: unknown = {}): SimHostCore {
  const host = createSimHost(scenario);
  try {
    host.registerChannel('ordelle_ads', {
      methods: {
        setIsMember: hostMethod(v.strictObject({ isMember: v.picklist(['1', '0']) }), (args, ctx) => {
          ctx.core.state.isMember = args.isMember;
          return true;
        }),
        isBlack: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.black),
        isAscribeUser: hostMethod(NO_ARGS, (_args, ctx) => ctx.scenario.ascribeUser),
        createChannelAndRegisterPlatformView: hostMethod(
          v.strictObject({ channelName: v.pipe(v.string(), v.startsWith('feedChannel')) }),
          () => null,
        ),
      },
    });
  } catch {
    // The host's own plug-in is there.
  }
  setHostTransport(host);
  return host;
}
