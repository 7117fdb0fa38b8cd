/**
 * The debug log: one writer, no levels. Every line passes through `maskSecrets`
 * here, so no caller can leak a credential by forgetting to mask it.
 */

/**
 * Members whose values never reach a log line or an error report, matched
 * whatever their case ("Token", "PassWord" too). `code` is the SMS code of
 * the consultation sheet; the envelope's own `code` is masked with it.
 */
const SECRET_KEYS = [
  'password',
  'oldPassword',
  'newPassword',
  'smsCode',
  'code',
  'token',
  'accessToken',
  'refreshToken',
  'visitorToken',
];
const SECRET_KEY_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

export const MASK = '******';

const bearerPattern = /(Bearer\s+)[^\s"',}\]]+/gi;
// "key": "value" or "key": value (JSON) and key: value / key=value (map and query dumps).
// A key is the whole name: "sys-code" or "inviteCode" are not "code".
// An unquoted value runs to the next entry, so a value with blanks or commas is masked whole.
const keyPattern = new RegExp(
  `((?:"(?:${SECRET_KEYS.join('|')})"|(?<![\\w-])(?:${SECRET_KEYS.join('|')})(?![\\w-]))\\s*[:=]\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"|(?:[^,}\\]&\\n]|,(?!\\s*"?[\\w-]+"?\\s*[:=])|&(?![\\w-]+=))+)`,
  'gi',
);

export function maskSecrets(line: string): string {
  return line
    .replace(bearerPattern, `$1${MASK}`)
    .replace(keyPattern, (_m, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
    );
}

/**
 * Masks credential members of an object (deeply) before it is reported or
 * traced; `extraKeys` names further members of this one value to mask (a
 * request's own personal data), matched exactly.
 */
export function maskObject<T>(value: T, extraKeys: readonly string[] = []): T {
  if (Array.isArray(value)) return value.map((v) => maskObject(v, extraKeys)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const hidden = isSecretKey(k) || extraKeys.includes(k);
      if (hidden && v !== null && v !== undefined) out[k] = MASK;
      else if (typeof v === 'string') out[k] = maskSecrets(v);
      else out[k] = maskObject(v, extraKeys);
    }
    return out as T;
  }
  if (typeof value === 'string') return maskSecrets(value) as T;
  return value;
}

/** A copy of request headers with the bearer token (any `Authorization` value) masked. */
export function maskHeaders(headers: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() === 'authorization' && v !== null && v !== undefined && v !== '') {
      out[k] = /^Bearer\s/i.test(String(v)) ? `Bearer ${MASK}` : MASK;
    } else out[k] = v;
  }
  return out;
}

type Sink = (line: string) => void;

let sink: Sink = (line) => {
  console.log(line);
};

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(value: unknown): void {
  sink(maskSecrets(stringify(value)));
}

/** Replaces where lines go (tests read them; the default is the console). Returns the old sink. */
export function setLogSink(next: Sink): Sink {
  const old = sink;
  sink = next;
  return old;
}
