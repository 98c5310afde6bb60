import { GlobalConfig } from '../../config/global_config';
import type { GeneratedModel, ModelType } from '../../generated_code/model_kit';
import { quotedBase64, StringExtension } from '../../utils/extension/string_extension';
import { BaseResponse } from './base_response';
import { sParamList, valueText } from './body_fields';
import { envelopeCodeText } from './envelope_code';
import { ErrorDisplay } from './error_display';
import { JsonTypeParser } from './json_type_parser';
import { md5Hex } from './md5_hex';
import { RespExpType, ResponseException } from './response_exception';
import type { Converter, RestRequest, RestResponse } from './rest_client';

/** Shown when a failing envelope carries no message of its own. */
export const DEFAULT_ERROR_MSG = '请求失败';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Request models become JSON bodies; response texts become envelopes and models. */
export class CommonConverter implements Converter {
  convertRequest(request: RestRequest): RestRequest {
    const body = request.body;
    const json = JSON.parse(typeof body === 'string' ? body : JSON.stringify(body)) as unknown;
    if (isJsonObject(json)) {
      const salt = GlobalConfig.config.passwordSalt;
      for (const key of sParamList) {
        if (key in json) json[key] = md5Hex(valueText(json[key]) + salt);
      }
    }
    return { ...request, body: JSON.stringify(json) };
  }

  async convertResponse<R extends GeneratedModel>(
    response: RestResponse,
    resultType: ModelType<R>,
    itemType: ModelType,
  ): Promise<RestResponse<R>> {
    const text = response.bodyText;
    // The usual body, a quoted ciphertext, is read without a JSON parse, and its Base64 decoded once.
    const quoted = quotedBase64(text);
    const parsed = quoted ? { ok: true, value: quoted.text } : parseJson(text);
    const body = parsed.ok ? parsed.value : text;
    if (body === null) throw new ResponseException(RespExpType.formatErr, 'response body is null');

    let envelope: BaseResponse;
    let payload: unknown;
    if (typeof body === 'string') {
      // A text body is ciphertext, or a plain envelope sent as text; what is neither is a raw payload.
      const plain = await StringExtension.aesDecrypt(body, GlobalConfig.config.responseKey, quoted?.data);
      const inner = parseJson(plain);
      if (inner.ok && isJsonObject(inner.value)) {
        // An object follows the object rule, so an encrypted failure can never count as success.
        envelope = BaseResponse.fromJson(inner.value, envelopeCodeText(plain, inner.value));
        payload = inner.value.data ?? inner.value;
      } else {
        envelope = BaseResponse.raw();
        payload = inner.ok ? inner.value : body;
      }
    } else if (isJsonObject(body)) {
      envelope = BaseResponse.fromJson(body, envelopeCodeText(text, body));
      payload = body.data ?? body;
    } else {
      throw new TypeError('response body is not an envelope');
    }

    if (!envelope.isSuccess) {
      ErrorDisplay.showBusinessError(envelope.msg || DEFAULT_ERROR_MSG);
      throw new ResponseException(RespExpType.businessErr, `code ${envelope.code}`);
    }
    const decoded = JsonTypeParser.decode(payload, itemType);
    if (!(decoded instanceof resultType)) throw new TypeError(`payload is not a ${resultType.name}`);
    return { ...response, body: decoded };
  }
}
