import { CurrentChannel } from '../../config/current_channel';
import { GlobalConfig } from '../../config/global_config';
import { KeyValueStore } from '../../platform/kv_store';
import { PackageInfo } from '../../platform/package_info';
import { UserUtil } from '../../utils/user_util';
import { valueText } from './body_fields';
import { md5Hex } from './md5_hex';
import { type RequestInterceptor, type RestRequest, setHeader } from './rest_client';

/** The common headers of every API request and the signature of its body. */
export class BasePostHeaderInterceptor implements RequestInterceptor {
  async onRequest(request: RestRequest): Promise<RestRequest> {
    const channel = CurrentChannel.get();
    const info = await PackageInfo.fromPlatform();
    // The store opens at start-up; a request sent before that still waits for it.
    await KeyValueStore.getInstance();
    const token = UserUtil.getToken();
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('request body is not a JSON object');
    }
    const config = GlobalConfig.config;
    const values: Array<[string, string]> = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.appClient],
      ['channel', channel],
      ['version', info.version],
      ['Authorization', token],
      ['sign', this.calcSign(body as Record<string, unknown>)],
    ];
    let headers = request.headers;
    for (const [name, value] of values) headers = setHeader(headers, name, value);
    return { ...request, headers };
  }

  /**
   * MD5 over "k=v" of every top-level scalar in ascending key order ("sign", nulls, objects and lists
   * left out), joined by "&", then "&secret=" and the signing secret; the first "&" is dropped.
   */
  calcSign(body: Record<string, unknown>, secret: string = GlobalConfig.config.signSecret): string {
    let signed = '';
    for (const key of Object.keys(body).sort()) {
      const v = body[key];
      if (key === 'sign' || v === null || v === undefined || typeof v === 'object') continue;
      signed += `&${key}=${valueText(v)}`;
    }
    signed += `&secret=${secret}`;
    return md5Hex(signed.slice(1));
  }
}
