import type { IncomingMessage, ServerResponse } from 'node:http';
import { encryptText } from './crypt';
import { buildSampleData, DEFAULT_SEED, type SampleData } from './data/sample_data';
import { type ApiPath, answer, bodyProblems, type Envelope, isApiPath } from './endpoints';
import { signedPairs, signMatches } from './sign';

/**
 * The stand-in application API: the nine POST endpoints under "/api", the network-time GET and the
 * loopback-only control routes under "/__standin". One instance holds its own modes and last request,
 * so every dev server and every test gets a fresh one.
 */

export const TIME_PATH = '/app/tools/getCurrentTime';
export const MAX_BODY_BYTES = 64 * 1024;
/** A longer body is not even drained: the connection is dropped. */
const MAX_DRAIN_BYTES = 16 * MAX_BODY_BYTES;
export const MAX_WAIT_MS = 60_000;
const DEFAULT_SECRET = 'TEST_SECRET1';
const DEFAULT_RESPONSE_KEY = 'TESTRESPONSEKEY1';

/** How the envelope goes on the wire. */
const ENCODINGS = ['plain', 'encrypted', 'bare', 'wrongKey'] as const;
/** What replaces or delays the normal answer. */
const FAULTS = [
  'http500',
  'biz',
  'bizNoMsg',
  'null',
  'array',
  'msgNumber',
  'dataText',
  'notBase64',
  'empty',
  'hang',
  'delay',
] as const;
export const MODES = [...ENCODINGS, ...FAULTS] as const;
export type Mode = (typeof MODES)[number];
type Encoding = (typeof ENCODINGS)[number];

export interface ModeRequest {
  mode: Mode;
  /** Only the next matching response; otherwise until reset or replaced. */
  once?: boolean;
  /** One endpoint ("/volunteer/list", "/api/volunteer/list" or the time path); absent: all nine API endpoints. */
  path?: string;
  /** For "delay". */
  ms?: number;
  /** Only requests whose "channel" header is this text; such a rule comes before every rule without one. */
  channel?: string;
}

export interface StandInOptions {
  /** Signing secret; default VITE_SIGN_SECRET from the environment, else the development value. */
  secret?: string;
  /** 16-byte response key; default VITE_RESPONSE_KEY, else the development value. */
  responseKey?: string;
  /** Encrypt responses (the default); false answers plain envelopes. */
  encrypted?: boolean;
  /** 200 answers a bad sign with the visible business error; 403 takes the silent path. */
  signFailStatus?: 200 | 403;
  /** How long "hang" holds a request before closing it (at most 60 s). */
  hangMs?: number;
  seed?: number;
  /** Expected header values; null skips the check. */
  projectId?: string | null;
  appClient?: string | null;
  log?: (line: string) => void;
  now?: () => number;
}

/** One feedback submission as the server received it. */
export interface FeedbackRecord {
  at: string;
  /** The request's "channel" header. */
  channel: string | null;
  /** The texts as sent; null when the body held no text there. */
  contact: string | null;
  content: string | null;
  signOk: boolean;
  /** Accepted and kept: signed, valid, and answered with success. */
  stored: boolean;
  /** The code of the envelope the endpoint answered before any fault mode. */
  code: number | string;
}

/** Submissions kept for reading back; older ones are dropped. */
export const MAX_FEEDBACK_RECORDS = 200;

export interface LastRequest {
  at: string;
  method: string;
  path: string;
  /** The contract's headers; Authorization only as "present" or "absent". */
  headers: Record<string, string | null>;
  /** Header names in arrival order. */
  headerNames: string[];
  body: string;
  signOk: boolean;
  problems: string[];
  warnings: string[];
}

interface Setting {
  mode: Mode;
  ms: number;
}

interface Rule {
  persistent?: Setting;
  once?: Setting;
}

type Slot = 'encoding' | 'fault';
const ALL = '*';
/** A rule's key; `channel` is '' for a rule that applies on every channel. */
const ruleKey = (slot: Slot, scope: string, channel: string) => `${slot}|${scope}|${channel}`;

const JSON_TYPE = 'application/json; charset=utf-8';
const SIGN_ERROR: Envelope = { code: 4001, msg: '签名错误', data: null };
const BIZ_ERROR: Envelope = { code: 500, msg: '示例业务错误：服务暂不可用', data: null };

/** Faults that replace the whole answer: [status, content type, body]. */
export const RAW_ANSWERS: Partial<Record<Mode, readonly [number, string, string]>> = {
  http500: [500, 'text/plain; charset=utf-8', 'Internal Server Error'],
  null: [200, JSON_TYPE, 'null'],
  array: [200, JSON_TYPE, '[]'],
  notBase64: [200, JSON_TYPE, '"hello"'],
  empty: [200, JSON_TYPE, ''],
};

/** Faults that change what the envelope says; it is then encoded as usual. */
export function faultyEnvelope(mode: Mode | undefined, envelope: Envelope): Envelope {
  switch (mode) {
    case 'biz':
      return BIZ_ERROR;
    case 'bizNoMsg':
      return { code: 500, data: null };
    case 'msgNumber':
      return { ...envelope, msg: 1 };
    case 'dataText':
      return { code: 200, msg: 'ok', data: 'ok' };
    default:
      return envelope;
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A browser origin served from this machine; anything else gets no CORS grant and no control. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname))
    );
  } catch {
    return false;
  }
}

/** The current time in UTC+8, as "YYYY-MM-DDTHH:mm:ss+08:00". */
export function networkTimeText(nowMs: number): string {
  const d = new Date(Math.floor(nowMs / 1000) * 1000 + 8 * 3600_000);
  return `${d.toISOString().slice(0, 19)}+08:00`;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

function envText(name: string): string | undefined {
  const v = typeof process !== 'undefined' ? process.env[name] : undefined;
  return v ? v : undefined;
}

export class StandIn {
  readonly data: SampleData;
  private readonly secret: string;
  private readonly responseKey: string;
  private readonly wrongKey: string;
  private readonly encrypted: boolean;
  private readonly signFailStatus: 200 | 403;
  private readonly hangMs: number;
  private readonly projectId: string | null;
  private readonly appClient: string | null;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  private readonly rules = new Map<string, Rule>();
  private lastRequest: LastRequest | null = null;
  private readonly feedbackRecords: FeedbackRecord[] = [];
  private readonly waiting = new Map<ServerResponse, ReturnType<typeof setTimeout>>();

  constructor(options: StandInOptions = {}) {
    this.secret = options.secret ?? envText('VITE_SIGN_SECRET') ?? DEFAULT_SECRET;
    this.responseKey = options.responseKey ?? envText('VITE_RESPONSE_KEY') ?? DEFAULT_RESPONSE_KEY;
    if (this.secret === '') throw new Error('the stand-in needs a signing secret');
    if (Buffer.byteLength(this.responseKey, 'utf8') !== 16) {
      throw new Error('the stand-in response key must be 16 bytes of UTF-8');
    }
    this.wrongKey = this.responseKey === 'WRONGRESPONSEKEY' ? 'wrongresponsekey' : 'WRONGRESPONSEKEY';
    this.encrypted = options.encrypted ?? true;
    this.signFailStatus = options.signFailStatus ?? 200;
    this.hangMs = Math.min(MAX_WAIT_MS, Math.max(0, options.hangMs ?? MAX_WAIT_MS));
    this.projectId = options.projectId === undefined ? 'sim-project-1' : options.projectId;
    this.appClient = options.appClient === undefined ? 'sim-app-client' : options.appClient;
    this.log = options.log ?? ((line) => console.log(`[stand-in] ${line}`));
    this.now = options.now ?? Date.now;
    this.data = buildSampleData(options.seed ?? DEFAULT_SEED);
  }

  /** Serves the request when it is the stand-in's; false lets the caller pass it on. */
  handleStandIn(req: IncomingMessage, res: ServerResponse): boolean {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const api = path === '/api' || path.startsWith('/api/');
    const control = path.startsWith('/__standin/');
    if (!api && !control && path !== TIME_PATH) return false;
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      this.send(req, res, 403, 'text/plain; charset=utf-8', 'loopback only');
      return true;
    }
    if (control) this.control(req, res, path);
    else if (api) this.api(req, res, path.slice(4));
    else this.time(req, res);
    return true;
  }

  /** Sets a mode; answers an error text for a bad request (the control route passes any parsed JSON). */
  setMode(request: ModeRequest): string | null {
    const value: unknown = request;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected an object';
    const { mode, once, path, ms, channel } = value as Record<string, unknown>;
    if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode))
      return `unknown mode: ${String(mode)}`;
    if (once !== undefined && typeof once !== 'boolean') return '"once" must be true or false';
    if (channel !== undefined && channel !== null && (typeof channel !== 'string' || channel === '')) {
      return '"channel" must be a non-empty text';
    }
    let scope = ALL;
    if (path !== undefined && path !== null) {
      const p = typeof path === 'string' && path.startsWith('/api/') ? path.slice(4) : path;
      if (typeof p !== 'string' || (!isApiPath(p) && p !== TIME_PATH)) return `unknown path: ${String(path)}`;
      scope = p;
    }
    let wait = 0;
    if (mode === 'delay') {
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_WAIT_MS) {
        return `"delay" needs "ms" from 0 to ${MAX_WAIT_MS}`;
      }
      wait = ms;
    }
    const slot: Slot = (ENCODINGS as readonly string[]).includes(mode) ? 'encoding' : 'fault';
    const only = typeof channel === 'string' ? channel : '';
    const key = ruleKey(slot, scope, only);
    const rule = this.rules.get(key) ?? {};
    rule[once ? 'once' : 'persistent'] = { mode: mode as Mode, ms: wait };
    this.rules.set(key, rule);
    const what = scope === ALL ? 'all endpoints' : scope;
    this.log(`mode ${mode}${once ? ' (once)' : ''} for ${what}${only ? ` on channel ${only}` : ''}`);
    return null;
  }

  reset(): void {
    this.rules.clear();
    this.lastRequest = null;
    this.feedbackRecords.length = 0;
  }

  last(): LastRequest | null {
    return this.lastRequest;
  }

  /** The feedback received, oldest first; with `channel`, only what came on that channel. */
  feedback(channel?: string): FeedbackRecord[] {
    const all = this.feedbackRecords.map((r) => ({ ...r }));
    return channel === undefined ? all : all.filter((r) => r.channel === channel);
  }

  /** Ends every held request (hang, delay) and its timer. */
  dispose(): void {
    for (const [res, timer] of this.waiting) {
      clearTimeout(timer);
      res.destroy();
    }
    this.waiting.clear();
  }

  private api(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method === 'OPTIONS') {
      this.send(req, res, 204, null, '', {
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers':
          'content-type, projectid, appclient, channel, version, authorization, sign',
      });
      return;
    }
    if (req.method !== 'POST') {
      this.send(req, res, 405, 'text/plain; charset=utf-8', 'POST only');
      return;
    }
    if (!isApiPath(path)) {
      this.readBody(req, res, () =>
        this.send(req, res, 404, JSON_TYPE, JSON.stringify({ code: 404, msg: '接口不存在', data: null })),
      );
      return;
    }
    this.readBody(req, res, (raw) => this.apiRequest(req, res, path, raw));
  }

  private apiRequest(req: IncomingMessage, res: ServerResponse, path: ApiPath, raw: string): void {
    const problems: string[] = [];
    const warnings: string[] = [];
    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        body = parsed as Record<string, unknown>;
      }
    } catch {
      // Reported below with the other problems.
    }
    this.checkHeaders(req, problems, warnings);
    if (body === null) problems.push('body is not a JSON object');
    else problems.push(...bodyProblems(path, body));

    const pairs = body === null ? [] : signedPairs(body);
    const signOk = body !== null && signMatches(header(req, 'sign'), pairs, this.secret);
    this.record(req, path, raw, signOk, problems, warnings);
    for (const line of [...problems, ...warnings]) this.log(`${path}: ${line}`);
    if (!signOk) {
      // The pair list only: never the signed text, which carries the secret.
      this.log(`${path}: sign mismatch; signed pairs ${JSON.stringify(pairs)}`);
      if (this.signFailStatus === 403) {
        this.send(req, res, 403, JSON_TYPE, JSON.stringify(SIGN_ERROR));
        if (path === '/feedback/submit') this.recordFeedback(req, body, false, SIGN_ERROR, undefined);
        return;
      }
    }
    const envelope = signOk && body !== null ? answer(path, body, this.data) : SIGN_ERROR;
    const fault = this.respond(req, res, path, envelope, this.encrypted ? 'encrypted' : 'plain');
    if (path === '/feedback/submit') this.recordFeedback(req, body, signOk, envelope, fault);
  }

  private recordFeedback(
    req: IncomingMessage,
    body: Record<string, unknown> | null,
    signOk: boolean,
    envelope: Envelope,
    fault: Mode | undefined,
  ): void {
    const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : null);
    // A fault stands for a server that failed on the way, so nothing is kept; a slow answer still is.
    const answeredOk = fault === undefined || fault === 'delay';
    this.feedbackRecords.push({
      at: new Date(this.now()).toISOString(),
      channel: header(req, 'channel') ?? null,
      contact: text('contact'),
      content: text('content'),
      signOk,
      stored: signOk && envelope.code === 200 && answeredOk,
      code: envelope.code,
    });
    if (this.feedbackRecords.length > MAX_FEEDBACK_RECORDS) this.feedbackRecords.shift();
  }

  private checkHeaders(req: IncomingMessage, problems: string[], warnings: string[]): void {
    if (!/^application\/json/i.test(header(req, 'content-type') ?? '')) {
      problems.push('content-type is not application/json');
    }
    for (const [name, label, expected] of [
      ['projectid', 'projectId', this.projectId],
      ['appclient', 'appClient', this.appClient],
    ] as const) {
      const value = header(req, name);
      if (value === undefined) problems.push(`${label} header missing`);
      else if (value === '') warnings.push(`${label} is empty`);
      else if (expected !== null && value !== expected)
        problems.push(`${label} is not the configured test value`);
    }
    if (header(req, 'channel') === undefined) problems.push('channel header missing');
    if (!header(req, 'version')) problems.push('version is empty');
    if (header(req, 'authorization') === undefined) problems.push('Authorization header missing');
  }

  private record(
    req: IncomingMessage,
    path: string,
    body: string,
    signOk: boolean,
    problems: string[],
    warnings: string[],
  ): void {
    const pick = (name: string) => header(req, name) ?? null;
    this.lastRequest = {
      at: new Date(this.now()).toISOString(),
      method: req.method ?? '',
      path,
      headers: {
        'content-type': pick('content-type'),
        projectid: pick('projectid'),
        appclient: pick('appclient'),
        channel: pick('channel'),
        version: pick('version'),
        authorization: header(req, 'authorization') ? 'present' : 'absent',
        sign: pick('sign'),
      },
      headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
      body,
      signOk,
      problems,
      warnings,
    };
  }

  private time(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET') {
      this.send(req, res, 405, 'text/plain; charset=utf-8', 'GET only');
      return;
    }
    // The time host answers plain JSON; only modes set for its own path apply.
    const envelope: Envelope = { code: 200, msg: 'ok', data: { dateTime: networkTimeText(this.now()) } };
    this.respond(req, res, TIME_PATH, envelope, 'plain');
  }

  private take(slot: Slot, path: string, channel: string | undefined): Setting | undefined {
    const scopes = path === TIME_PATH ? [path] : [path, ALL];
    const channels = channel ? [channel, ''] : [''];
    for (const only of channels) {
      for (const kind of ['once', 'persistent'] as const) {
        for (const scope of scopes) {
          const rule = this.rules.get(ruleKey(slot, scope, only));
          const setting = rule?.[kind];
          if (setting) {
            if (kind === 'once') delete rule.once;
            return setting;
          }
        }
      }
    }
    return undefined;
  }

  private respond(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    envelope: Envelope,
    base: Encoding,
  ): Mode | undefined {
    const channel = header(req, 'channel');
    const encoding = (this.take('encoding', path, channel)?.mode as Encoding | undefined) ?? base;
    const fault = this.take('fault', path, channel);
    const raw = fault && RAW_ANSWERS[fault.mode];
    if (raw) {
      this.send(req, res, raw[0], raw[1], raw[2]);
    } else if (fault?.mode === 'hang') {
      // No answer; the connection is closed once the bound has passed.
      this.hold(res, this.hangMs, () => res.destroy());
    } else {
      const body = this.encode(faultyEnvelope(fault?.mode, envelope), encoding);
      const sendIt = () => this.send(req, res, 200, JSON_TYPE, body);
      if (fault?.mode === 'delay') this.hold(res, fault.ms, sendIt);
      else sendIt();
    }
    return fault?.mode;
  }

  private encode(envelope: Envelope, encoding: Encoding): string {
    const json = JSON.stringify(envelope);
    switch (encoding) {
      case 'plain':
        return json;
      case 'encrypted':
        return JSON.stringify(encryptText(json, this.responseKey));
      case 'bare':
        return encryptText(json, this.responseKey);
      case 'wrongKey':
        return JSON.stringify(encryptText(json, this.wrongKey));
    }
  }

  private hold(res: ServerResponse, ms: number, then: () => void): void {
    const timer = setTimeout(() => {
      this.waiting.delete(res);
      then();
    }, ms);
    this.waiting.set(res, timer);
    res.on('close', () => {
      clearTimeout(timer);
      this.waiting.delete(res);
    });
  }

  private control(req: IncomingMessage, res: ServerResponse, path: string): void {
    const reply = (status: number, value: unknown) =>
      this.send(req, res, status, JSON_TYPE, JSON.stringify(value));
    const origin = header(req, 'origin');
    // A page on another origin must not steer the stand-in from the developer's browser.
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      reply(403, { ok: false, error: 'loopback pages only' });
      return;
    }
    if (path === '/__standin/last' && req.method === 'GET') {
      reply(200, this.lastRequest);
      return;
    }
    if (path === '/__standin/feedback' && req.method === 'GET') {
      const channel = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('channel');
      reply(200, this.feedback(channel ?? undefined));
      return;
    }
    if ((path === '/__standin/mode' || path === '/__standin/reset') && req.method === 'POST') {
      // A JSON body forces a CORS preflight from browsers, which the control routes never grant.
      if (!/^application\/json/i.test(header(req, 'content-type') ?? '')) {
        reply(415, { ok: false, error: 'content-type must be application/json' });
        return;
      }
      this.readBody(req, res, (raw) => {
        if (path === '/__standin/reset') {
          this.reset();
          reply(200, { ok: true });
          return;
        }
        let request: ModeRequest;
        try {
          request = JSON.parse(raw);
        } catch {
          reply(400, { ok: false, error: 'body is not JSON' });
          return;
        }
        const error = this.setMode(request);
        reply(error === null ? 200 : 400, error === null ? { ok: true } : { ok: false, error });
      });
      return;
    }
    reply(404, { ok: false, error: 'unknown control route' });
  }

  private readBody(req: IncomingMessage, res: ServerResponse, done: (raw: string) => void): void {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > MAX_DRAIN_BYTES) req.destroy();
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        this.send(req, res, 413, 'text/plain; charset=utf-8', 'body too large');
        return;
      }
      done(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', () => {
      // The peer went away; there is no one left to answer.
    });
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    contentType: string | null,
    body: string,
    extra: Record<string, string> = {},
  ): void {
    if (res.headersSent || res.destroyed) return;
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extra };
    if (contentType !== null) headers['Content-Type'] = contentType;
    const origin = header(req, 'origin');
    if (origin !== undefined && isLoopbackOrigin(origin) && !req.url?.startsWith('/__standin/')) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    res.writeHead(status, headers);
    res.end(body);
  }
}

/** Options from a Vite or process environment (the VITE_* values of the build's mode). */
export function standInOptionsFromEnv(env: Record<string, unknown>): StandInOptions {
  const text = (k: string) => (typeof env[k] === 'string' && env[k] !== '' ? (env[k] as string) : undefined);
  return { secret: text('VITE_SIGN_SECRET'), responseKey: text('VITE_RESPONSE_KEY') };
}
