import { BUILD_KIND, type BuildKind } from '../../config/build_kind';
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
const HIDDEN_HEADERS = new Set(['authorization', 'sign', 'cookie', 'set-cookie']);
const PASSWORD_KEYS = new Set<string>(sParamList);
/** Keys whose values are credentials: tokens, secrets, access keys, passwords. */
const SECRET_KEY = /token|secret|passw|authorization|access_?key|api_?key|credential/i;
/** Bodies with personal data (a contact), printed by development builds only. */
const PERSONAL_PATHS = ['/feedback/submit'];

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
  return headers
    .filter(([n]) => !HIDDEN_HEADERS.has(n.toLowerCase()) && !SECRET_KEY.test(n))
    .map(([n, v]) => `${n}: ${v}`);
}

/** The address without its origin, query or fragment. */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://path.invalid').pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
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

export interface HttpLoggerOptions {
  /** The build whose rules apply; the running build's unless a test says otherwise. */
  readonly buildKind?: BuildKind;
  readonly print?: (text: string) => void;
}

/**
 * The console logger of requests and responses. Test and development builds print framed blocks with
 * the bodies, credentials masked, and only development builds print bodies with personal data; a
 * production build prints nothing and spends no work on the exchange. It only prints: whatever it
 * meets, the call goes on with its request and response untouched.
 */
export class HttpLogger implements RequestInterceptor, ResponseInterceptor {
  private readonly kind: BuildKind;
  private readonly out: (text: string) => void;

  constructor(options: HttpLoggerOptions = {}) {
    this.kind = options.buildKind ?? BUILD_KIND;
    this.out = options.print ?? ((text) => console.log(text));
  }

  onRequest(request: RestRequest): RestRequest {
    this.print(() => {
      const personal =
        this.kind !== 'development' && PERSONAL_PATHS.some((p) => pathOf(request.url).endsWith(p));
      return frame([
        `--> ${request.method} ${request.url}`,
        ...headerLines(request.headers),
        '',
        personal
          ? '(body not printed: personal data)'
          : printableBody(typeof request.body === 'string' ? request.body : ''),
        `--> END ${request.method}`,
      ]);
    });
    return request;
  }

  onResponse<T>(response: RestResponse<T>): RestResponse<T> {
    this.print(() =>
      frame([
        `<-- ${response.status} ${response.url}`,
        ...headerLines(response.headers),
        '',
        printableBody(response.bodyText),
        '<-- END HTTP',
      ]),
    );
    return response;
  }

  private print(text: () => string): void {
    if (this.kind === 'production') return;
    try {
      this.out(text());
    } catch {
      // A log line is never worth a failed call.
    }
  }
}
