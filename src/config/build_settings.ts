/**
 * Build settings (VITE_* variables). The secrets ship inside every client, so they are no security
 * boundary; they still never appear in a log or on screen.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  timeBaseUrl: string;
  serviceQQ: string;
  signSecret: string;
  responseKey: string;
  passwordSalt: string;
  /** The public ICP filing lookup site, opened from the filing-number line. */
  filingLookupUrl: string;
}

/** Where the filing lookup lives unless the build names another address. */
export const kDefaultFilingLookupUrl = 'https://beian.miit.gov.cn/';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

const LENGTHS: Array<[keyof BuildSettings, string, number]> = [
  ['signSecret', 'VITE_SIGN_SECRET', 12],
  ['responseKey', 'VITE_RESPONSE_KEY', 16],
  ['passwordSalt', 'VITE_PASSWORD_SALT', 8],
];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Reads and checks the settings. `origin` is the page's own origin, the default host of both APIs. */
export function readBuildSettings(
  env: Record<string, string | boolean | undefined>,
  origin: string,
  production: boolean,
): BuildSettings {
  const text = (k: string) => (typeof env[k] === 'string' ? (env[k] as string).trim() : '');
  const settings: BuildSettings = {
    apiBaseUrl: (text('VITE_API_BASE_URL') || `${origin}/api`).replace(/\/+$/, ''),
    timeBaseUrl: (text('VITE_TIME_BASE_URL') || origin).replace(/\/+$/, ''),
    serviceQQ: text('VITE_SERVICE_QQ'),
    signSecret: text('VITE_SIGN_SECRET'),
    responseKey: text('VITE_RESPONSE_KEY'),
    passwordSalt: text('VITE_PASSWORD_SALT'),
    filingLookupUrl: text('VITE_FILING_LOOKUP_URL') || kDefaultFilingLookupUrl,
  };
  for (const [field, name, length] of LENGTHS) {
    const value = settings[field];
    if (value.length !== length || !/^[\x21-\x7e]+$/.test(value)) {
      throw new ConfigurationError(`${name} must be ${length} printable ASCII characters`);
    }
  }
  let api: URL;
  try {
    api = new URL(settings.apiBaseUrl);
  } catch {
    throw new ConfigurationError('VITE_API_BASE_URL is not an absolute address');
  }
  if (production && api.protocol !== 'https:' && !isLoopback(api.hostname)) {
    throw new ConfigurationError('VITE_API_BASE_URL must use https outside loopback');
  }
  if (!isHttpsUrl(settings.filingLookupUrl)) {
    throw new ConfigurationError('VITE_FILING_LOOKUP_URL must be an absolute https address');
  }
  return settings;
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
