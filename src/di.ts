/**
 * A tiny typed container for the app's two long-lived objects: the preferences
 * store and the `AppController`. Nothing registered here is ever removed.
 */

type Token<T> = { readonly key: string; readonly _type?: T };

export function token<T>(key: string): Token<T> {
  return { key };
}

const entries = new Map<string, unknown>();
const pending = new Map<string, Promise<unknown>>();

export const di = {
  put<T>(t: Token<T>, value: T): T {
    entries.set(t.key, value);
    return value;
  },

  /** Registers the result of an asynchronous factory; resolves once it is registered. */
  async putAsync<T>(t: Token<T>, factory: () => Promise<T>): Promise<T> {
    const p = factory().then((value) => {
      entries.set(t.key, value);
      pending.delete(t.key);
      return value;
    });
    pending.set(t.key, p);
    return p;
  },

  find<T>(t: Token<T>): T {
    if (!entries.has(t.key)) {
      throw new Error(`${t.key} is not registered yet`);
    }
    return entries.get(t.key) as T;
  },

  has<T>(t: Token<T>): boolean {
    return entries.has(t.key);
  },

  /** For tests: forget every registration. */
  reset(): void {
    entries.clear();
    pending.clear();
  },
};
