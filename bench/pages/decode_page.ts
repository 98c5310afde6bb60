/*
 * Puts one encrypted reply behind `window.__bench`, where a driver first calls `prepare` and then
 * times `app` or `bare`. `prepare` builds and encrypts the text and leaves it in the shared
 * `body`, which both timings read, so it has to finish before either starts.
 */
import { GlobalConfig, ProductFlavorType } from '../../src/config/global_config';
import { RespSchoolListResp } from '../../src/generated_code/volunteer_models';
import { CommonConverter } from '../../src/network/core/common_converter';

// One response body under the clock: the app's converter (Base64 → AES → JSON → envelope → model)
// against the bare work (Base64 → WebCrypto AES → JSON.parse) on the same text.
const KEY = 'TESTRESPONSEKEY1';
GlobalConfig.initProductConfig(ProductFlavorType.calculator, {
  VITE_SIGN_SECRET: 'TEST_SECRET1',
  VITE_RESPONSE_KEY: KEY,
  VITE_PASSWORD_SALT: 'TESTSALT',
});

function row(i: number) {
  return {
    dual_class_name: i % 4 === 0 ? '双一流' : '',
    f211: i % 2,
    f985: i % 3 === 0 ? 1 : 0,
    id: 1000 + i,
    level_name: '本科',
    logo: `https://img.example.test/logo/${1000 + i}.png`,
    name: `示例大学${i}`,
    nature_name: '公办',
    province_name: '北京',
    type_name: '综合类',
  };
}

/** The plain envelope text: `rows` rows, or as many as make at least `bytes` UTF-8 bytes. */
function plainText({ rows, bytes }: { rows?: number; bytes?: number }): string {
  const list = [];
  if (rows !== undefined) for (let i = 0; i < rows; i++) list.push(row(i));
  else {
    // The envelope without rows takes 42 bytes and n rows need n - 1 commas, so from one row on
    // the finished text is one byte longer than `size` and reaches `bytes`.
    let size = 40;
    for (let i = 0; size < (bytes ?? 0); i++) {
      const r = row(i);
      size += new TextEncoder().encode(JSON.stringify(r)).length + 1;
      list.push(r);
    }
  }
  return JSON.stringify({ code: 200, msg: 'ok', data: { list } });
}

/**
 * Serves as both AES key and IV; its 16 ASCII characters give the 16 bytes that AES-128 and a CBC
 * block need.
 */
const keyBytes = new TextEncoder().encode(KEY);
const cryptoKey = crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['decrypt', 'encrypt']);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreads at most 32,768 bytes per call, since a body of 1 MiB passed as separate arguments
  // could exceed the engine's limit.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array<ArrayBuffer> })
    .fromBase64;
  // Uses the engine's own decoder where it exists; the `atob` loop below costs more and would
  // weigh on the baseline.
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let body = '';
const converter = new CommonConverter();

async function bareDecode(text: string): Promise<unknown> {
  // The body is a JSON string literal, so parsing it first yields the bare Base64.
  const cipher = fromBase64(JSON.parse(text) as string);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, await cryptoKey, cipher);
  return JSON.parse(new TextDecoder().decode(plain));
}

async function appDecode(text: string): Promise<unknown> {
  const resp = await converter.convertResponse(
    { status: 200, url: '', headers: [], bodyText: text, body: undefined },
    RespSchoolListResp,
    RespSchoolListResp,
  );
  return resp.body;
}

/** Milliseconds per decode over `times` decodes, one after the other. */
async function timed(decode: (text: string) => Promise<unknown>, times: number): Promise<number> {
  // This uncounted decode also waits for the key import, which later rounds find settled.
  await decode(body); // warm
  const t0 = performance.now();
  for (let i = 0; i < times; i++) await decode(body);
  return (performance.now() - t0) / times;
}

const api = {
  async prepare(size: { rows?: number; bytes?: number }): Promise<number> {
    const plain = new TextEncoder().encode(plainText(size));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, await cryptoKey, plain);
    body = JSON.stringify(toBase64(new Uint8Array(cipher)));
    const model = (await appDecode(body)) as RespSchoolListResp;
    // Stops the run if the converter gives no model or no rows, so a failed decode is not timed as
    // a fast one.
    if (!(model instanceof RespSchoolListResp) || model.list.length === 0) throw new Error('no model');
    return plain.length;
  },
  app: (times: number) => timed(appDecode, times),
  bare: (times: number) => timed(bareDecode, times),
};

(window as unknown as { __bench: typeof api }).__bench = api;
// Set last, so whoever waits for the ready mark finds `__bench` in place.
document.body.dataset.ready = 'true';
