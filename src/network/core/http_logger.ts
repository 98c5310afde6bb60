import { sParamList } from './body_fields';
import type {
  HeaderList,
  RequestInterceptor,
  ResponseInterceptor,
  RestRequest,
  RestResponse,
} from './rest_client';

const WIDTH = 120;
/** Header values that are credentials or derive from the signing secret. */
const HIDDEN_HEADERS = new Set(['authorization', 'sign']);
const PASSWORD_KEYS = new Set<string>(sParamList);
const SECRET_KEY = /token|secret|passw|authorization/i;

function isHiddenKey(key: string): boolean {
  return PASSWORD_KEYS.has(key) || key === 'sign' || SECRET_KEY.test(key);
}

function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => [k, isHiddenKey(k) && x !== null ? '***' : redact(x)]),
  );
}

/** A body for the console: JSON indented by two spaces with credentials masked, other text as it is. */
export function printableBody(text: string): string {
  if (text === '') return '(empty body)';
  try {
    return JSON.stringify(redact(JSON.parse(text)), null, 2);
  } catch {
    return text;
  }
}

function headerLines(headers: HeaderList): string[] {
  return headers.filter(([n]) => !HIDDEN_HEADERS.has(n.toLowerCase())).map(([n, v]) => `${n}: ${v}`);
}

/** Lines framed into one block of the console's width; long lines wrap inside the frame. */
export function frame(lines: string[]): string {
  const inner = WIDTH - 2;
  const out = [`┌${'─'.repeat(WIDTH - 1)}`];
  for (const line of lines.flatMap((l) => l.split('\n'))) {
    if (line.length === 0) out.push('│');
    for (let i = 0; i < line.length; i += inner) out.push(`│ ${line.slice(i, i + inner)}`);
  }
  out.push(`└${'─'.repeat(WIDTH - 1)}`);
  return out.join('\n');
}

/**
 * The console logger of requests and responses. It only prints: whatever it meets, the call goes on
 * with its request and response untouched.
 */
export class HttpLogger implements RequestInterceptor, ResponseInterceptor {
  onRequest(request: RestRequest): RestRequest {
    this.print(() => [
      `--> ${request.method} ${request.url}`,
      ...headerLines(request.headers),
      '',
      printableBody(typeof request.body === 'string' ? request.body : ''),
      `--> END ${request.method}`,
    ]);
    return request;
  }

  onResponse<T>(response: RestResponse<T>): RestResponse<T> {
    this.print(() => [
      `<-- ${response.status} ${response.url}`,
      ...headerLines(response.headers),
      '',
      printableBody(response.bodyText),
      '<-- END HTTP',
    ]);
    return response;
  }

  private print(lines: () => string[]): void {
    try {
      console.log(frame(lines()));
    } catch {
      // A log line is never worth a failed call.
    }
  }
}
