import { appScope } from '../framework/app_scope';
import { PackageInfo, type PackageInfoData } from '../platform/package_info';
import { AnswerParamsConfig } from './answer_params_config';
import { readBuildSettings } from './build_settings';

export enum ProductFlavorType {
  calculator = 'calculator',
}

class GlobalState {
  config: AnswerParamsConfig | null = null;
  packageInfo: PackageInfoData | null = null;
}

const state = () => appScope().single(GlobalState, () => new GlobalState());

/** Statics of the product: its configuration and the platform package information. */
export class GlobalConfig {
  static readonly isProduct = true;
  static readonly isDebug = !GlobalConfig.isProduct;

  /** Set once by `initProductConfig` before the first page, so every reader may take it as present. */
  static get config(): AnswerParamsConfig {
    const c = state().config;
    if (!c) throw new Error('product configuration read before start-up built it');
    return c;
  }

  static get packageInfo(): PackageInfoData | null {
    return state().packageInfo;
  }
  static set packageInfo(info: PackageInfoData | null) {
    state().packageInfo = info;
  }

  /** Every flavour gets the same configuration; the flavour is accepted for the host's sake. */
  static initProductConfig(
    _flavor: ProductFlavorType,
    env: Record<string, string | boolean | undefined> = import.meta.env,
  ): AnswerParamsConfig {
    const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
    const config = new AnswerParamsConfig(readBuildSettings(env, origin, import.meta.env.PROD));
    state().config = config;
    return config;
  }

  static async onGetPackageInfo(): Promise<void> {
    state().packageInfo = await PackageInfo.fromPlatform();
  }
}
