/**
 * A tiny typed container for the app's long-lived objects: the preferences
 * store and the `AppController` (also registered as the `Session`). Nothing registered here is ever removed.
 */

type Token<T> = {
  readonly key: string;
  /** Narrower views of the same object: registering under this token registers under these too. */
  readonly also?: readonly Token<unknown>[];
  readonly _type?: T;
};

export function token<T>(key: string, also: readonly Token<unknown>[] = []): Token<T> {
  return { key, also };
}

const entries = new Map<string, unknown>();
const pending = new Map<string, Promise<unknown>>();

export const di = {
  put<T>(t: Token<T>, value: T): T {
    entries.set(t.key, value);
    for (const view of t.also ?? []) entries.set(view.key, value);
    return value;
  },

  /** Registers the result of an asynchronous factory; resolves once it is registered. */
  async putAsync<T>(t: Token<T>, factory: () => Promise<T>): Promise<T> {
    const p = factory().then((value) => {
      di.put(t, value);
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
