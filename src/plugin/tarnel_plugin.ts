import { GlobalConfig, ProductFlavorType } from '../config/global_config';
import { withTimeout } from '../framework/with_timeout';
import { LogUtil } from '../ordelle_ads/log_util';
import { AssetBundle } from '../platform/asset_bundle';
import { MethodChannel } from '../platform/method_channel';

const channel = () => new MethodChannel('tarnel_channel');

/** The first render waits for this answer, which only picks a debug line: a hung host must not hold it. */
export const PRODUCT_FLAVOR_TIMEOUT_MS = 3000;

/** The host's product-info plugin and the asset package's "project_config.json". */
export class TarnelPlugin {
  /** Always `calculator`: the host's answer only decides one debug line. */
  static async getProductFlavor(): Promise<ProductFlavorType> {
    const ch = channel();
    let answer = '';
    try {
      const value = await withTimeout(
        ch.invokeMethod<unknown>('getProductFlavor'),
        PRODUCT_FLAVOR_TIMEOUT_MS,
        `"getProductFlavor" gave no answer within ${PRODUCT_FLAVOR_TIMEOUT_MS} ms`,
      );
      answer = typeof value === 'string' ? value : '';
    } catch {
      answer = '';
    }
    ch.setMethodCallHandler(async () => null);
    if (answer.toLowerCase() === 'calculator') LogUtil.d('当前马甲:Morvane');
    return ProductFlavorType.calculator;
  }

  /** The distribution channel of the asset file; no fallback, a bad file fails the caller. */
  static async getChannel(): Promise<string> {
    const text = await AssetBundle.loadString(
      `packages/${GlobalConfig.config.assetPath}/file/project_config.json`,
    );
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('project_config.json is not a JSON object');
    }
    const value = (json as Record<string, unknown>).channel;
    if (typeof value !== 'string') throw new Error('project_config.json has no text "channel"');
    return value;
  }
}
