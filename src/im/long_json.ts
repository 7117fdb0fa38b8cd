/**
 * JSON whose integers may exceed 2^53 (server message ids, `baseUid`, a read
 * receipt's `id`). `parse` turns every integer literal outside the safe range
 * into a bigint instead of rounding it; `stringify` writes bigints back as bare
 * digits. Anything else reads and writes as with the built-in JSON, so a text
 * parsed and written again keeps every digit of every id.
 */

export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/** 2^53 has 16 digits: a text without a run of 16 digits holds no unsafe integer. */
const LONG_DIGITS = /\d{16}/;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private i = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.space();
    if (this.i < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Bad JSON at position ${this.i}: ${what}`);
  }

  private space(): void {
    const t = this.text;
    while (this.i < t.length) {
      const c = t.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i += 1;
      else break;
    }
  }

  private value(): JsonValue {
    this.space();
    const t = this.text;
    const c = t[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (t.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.fail('a value expected');
  }

  private object(): JsonValue {
    const out: { [key: string]: JsonValue } = {};
    this.i += 1;
    this.space();
    if (this.text[this.i] === '}') {
      this.i += 1;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.i] !== '"') this.fail('a key expected');
      const key = this.string();
      this.space();
      if (this.text[this.i] !== ':') this.fail('":" expected');
      this.i += 1;
      const v = this.value();
      // defineProperty, so that a key "__proto__" stays an ordinary key.
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      this.space();
      const c = this.text[this.i];
      this.i += 1;
      if (c === '}') return out;
      if (c !== ',') this.fail('"," or "}" expected');
    }
  }

  private array(): JsonValue {
    const out: JsonValue[] = [];
    this.i += 1;
    this.space();
    if (this.text[this.i] === ']') {
      this.i += 1;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.text[this.i];
      this.i += 1;
      if (c === ']') return out;
      if (c !== ',') this.fail('"," or "]" expected');
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.i;
    let j = start + 1;
    while (j < t.length && t[j] !== '"') j += t[j] === '\\' ? 2 : 1;
    if (j >= t.length) this.fail('unterminated text');
    this.i = j + 1;
    // The built-in parser decodes the escapes and rejects what JSON forbids.
    return JSON.parse(t.slice(start, j + 1)) as string;
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.text);
    if (!m) return this.fail('a number expected');
    this.i += m[0].length;
    const n = Number(m[0]);
    if (m[1] === undefined && m[2] === undefined && !Number.isSafeInteger(n)) return BigInt(m[0]);
    return n;
  }
}

function write(value: unknown, key: string, inArray: boolean): string | undefined {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON: (k: string) => unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        return `[${value.map((v, i) => write(v, String(i), true) ?? 'null').join(',')}]`;
      }
      const parts: string[] = [];
      for (const k of Object.keys(value)) {
        const v = write((value as Record<string, unknown>)[k], k, false);
        if (v !== undefined) parts.push(`${JSON.stringify(k)}:${v}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      // undefined, functions and symbols: left out of objects, null in arrays.
      return inArray ? 'null' : undefined;
  }
}

export const LongJson = {
  /** Parses JSON text; integers beyond ±(2^53 − 1) become bigints. Throws SyntaxError like JSON.parse. */
  parse(text: string): JsonValue {
    if (!LONG_DIGITS.test(text)) return JSON.parse(text) as JsonValue;
    return new Parser(text).parseDocument();
  },

  /** Compact JSON text; bigints are written as bare digits. */
  stringify(value: unknown): string {
    return write(value, '', false) ?? 'null';
  },
};

/** True for a JSON integer as `LongJson.parse` gives it: a whole number or a bigint. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** Parses a JSON object text; anything else (absent, empty, bad JSON, not an object) gives an empty object. */
export function parseJsonObject(text: string | null | undefined): { [key: string]: JsonValue } {
  if (!text) return {};
  try {
    const v = LongJson.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}
