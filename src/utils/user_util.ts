import { unawaited } from '../framework/fire_and_forget';
import { RespCenterInfo } from '../generated_code/volunteer_models';
import { GroMoreUtils } from '../ordelle_ads/gromore_utils';
import { StoreKeys } from './store_keys';

/**
 * The stored user. Tokens and the account info are the host's: the app reads them and never writes or
 * prints them.
 */
export class UserUtil {
  /** The stored "token", else the tourist token. */
  static getToken(): string {
    return StoreKeys.token.read() || UserUtil.getTouristToken();
  }

  static getTouristToken(): string {
    return StoreKeys.keyTouristToken.read();
  }

  /** The stored account; absent, empty, non-JSON or mistyped text all count as no account. */
  static getUserInfoModel(): RespCenterInfo | null {
    const text = StoreKeys.userInfo.read();
    if (!text) return null;
    try {
      return RespCenterInfo.fromJson(JSON.parse(text));
    } catch {
      // Only the fact is printed: the account info stays private.
      console.log('user_info is unreadable; treated as no account');
      return null;
    }
  }

  /** By the local clock: strictly before the stored expiry. */
  static isTemporaryVip(): boolean {
    return Date.now() < StoreKeys.temporaryVipExpireTime.read();
  }

  /** The stored account is a member, or the temporary membership runs; told to the bridge on every call. */
  static isVip(): boolean {
    const vip = UserUtil.getUserInfoModel()?.isVip === true || UserUtil.isTemporaryVip();
    unawaited(GroMoreUtils._getInstance().notifyAdIsMember(vip), 'setIsMember');
    return vip;
  }

  static setTemporaryVipExpireTime(milliseconds: number): Promise<boolean> {
    return StoreKeys.temporaryVipExpireTime.write(milliseconds);
  }

  static setIsShowTemporaryGuide(): Promise<boolean> {
    return StoreKeys.isShowTemporaryGuide.write(true);
  }
}
