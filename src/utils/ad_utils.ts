import { v4 as uuidv4 } from 'uuid';
import { appScope } from '../framework/app_scope';
import { obs, type Rx } from '../framework/rx';
import { GroMoreUtils } from '../ordelle_ads/gromore_utils';
import { LogUtil } from '../ordelle_ads/log_util';
import { OrdelleAds } from '../ordelle_ads/ordelle_ads';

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

/** The user role from the bridge and the feed-ad UUIDs; one per process. */
export class AdUtil {
  userRole: UserRole = UserRole.unknown;
  readonly userRoleObs: Rx<UserRole> = obs<UserRole>(UserRole.unknown);

  static get _instance(): AdUtil {
    return appScope().single(AdUtil, () => new AdUtil());
  }

  /** Asks "isBlack", then "isAscribeUser" (never together; a failed query is false), and replaces the role. */
  async loadUserRole(): Promise<void> {
    const bridge = GroMoreUtils._getInstance();
    const black = await bridge.isBlack();
    const ascribe = await bridge.isAscribeUser();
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
      await OrdelleAds.createChannelAndRegisterPlatformView(`feedChannel${uuid}`);
    } catch (e) {
      console.log('[AdUtil] feed view registration failed:', e instanceof Error ? e.message : e);
      return null;
    }
    return uuid;
  }
}
