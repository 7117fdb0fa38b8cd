import type { KeyValueBackend } from './preferences.types';

/**
 * The preferences store: strings and booleans, loaded into memory once so that
 * reads are synchronous; writes update memory at once and persist behind.
 * Values are kept as JSON so a boolean stays a boolean.
 */
export class Preferences {
  private readonly values = new Map<string, string | boolean>();

  private constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    const all = await backend.readAll();
    for (const [k, raw] of Object.entries(all)) {
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'boolean') prefs.values.set(k, v);
      } catch {
        // A value written by something else: keep it as text.
        prefs.values.set(k, raw);
      }
    }
    return prefs;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }
}
