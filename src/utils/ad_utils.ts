import { v4 as uuidv4 } from 'uuid';
import { appScope } from '../framework/app_scope';
import { obs, type Rx } from '../framework/rx';
import { LogUtil } from '../ordelle_ads/log_util';
import { MethodChannel, MissingPluginException, PlatformException } from '../platform/method_channel';

/** Who the bridge says the user is; only `blacklisted` hides anything, `unknown` counts as natural. */
export enum UserRole {
  unknown = 'unknown',
  blacklisted = 'blacklisted',
  paid = 'paid',
  natural = 'natural',
}

/** "UserRole." and the member's name, as the role is written in logs. */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

// Interim: the bridge calls of the user state, with the bridge's fall-back rules, until the bridge's own
// facade lands; then these forward to it.
const adsChannel = new MethodChannel('ordelle_ads');

async function askBool(method: string, args?: unknown): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await adsChannel.invokeMethod(method, args);
  } catch (e) {
    if (e instanceof PlatformException || e instanceof MissingPluginException) return false;
    throw e;
  }
  if (typeof answer !== 'boolean') {
    throw new Error(`"${method}" answered ${answer === null ? 'nothing' : 'no boolean'}`);
  }
  return answer;
}

export const adBridge = {
  /** "setIsMember" "1"/"0": an error answer gives false; an empty or mistyped one fails. */
  notifyAdIsMember: (isMember: boolean) => askBool('setIsMember', { isMember: isMember ? '1' : '0' }),
  isBlack: () => askBool('isBlack'),
  isAscribeUser: () => askBool('isAscribeUser'),
  /** Any failure reaches the caller; what the host answers is ignored. */
  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await adsChannel.invokeMethod('createChannelAndRegisterPlatformView', { channelName });
  },
};

/** A role query that fails in any way counts as no. */
async function askRole(query: () => Promise<boolean>, method: string): Promise<boolean> {
  try {
    return (await query()) === true;
  } catch (e) {
    console.log(`[AdUtil] "${method}" failed, counted as false:`, e instanceof Error ? e.message : e);
    return false;
  }
}

/** The user role from the bridge and the feed-ad UUIDs; one per process. */
export class AdUtil {
  userRole: UserRole = UserRole.unknown;
  readonly userRoleObs: Rx<UserRole> = obs<UserRole>(UserRole.unknown);

  static get _instance(): AdUtil {
    return appScope().single(AdUtil, () => new AdUtil());
  }

  /** Asks "isBlack", then "isAscribeUser" (never together), and replaces the role. */
  async loadUserRole(): Promise<void> {
    const black = await askRole(adBridge.isBlack, 'isBlack');
    const ascribe = await askRole(adBridge.isAscribeUser, 'isAscribeUser');
    const role = black ? UserRole.blacklisted : ascribe ? UserRole.paid : UserRole.natural;
    this.userRole = role;
    this.userRoleObs.set(role);
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
  }

  /**
   * A new feed-ad UUID once the host has registered the view channel "feedChannel" + UUID; null (printed)
   * when the registration failed, so that slot never gets a view.
   */
  static async getFeedUUid(): Promise<string | null> {
    const uuid = uuidv4();
    try {
      await adBridge.createChannelAndRegisterPlatformView(`feedChannel${uuid}`);
    } catch (e) {
      console.log('[AdUtil] feed view registration failed:', e instanceof Error ? e.message : e);
      return null;
    }
    return uuid;
  }
}
