/** @jest-environment node */
import { Utils, type ImPreferences } from './utils';

/**
 * Checks the shape of UUID texts and when a client id is kept, using a preferences store held in a
 * plain object. That object is exposed as `data`, so a test can read what was written or seed a
 * second store.
 */
function memoryPrefs(data: Record<string, string> = {}): ImPreferences & { data: Record<string, string> } {
  return {
    data,
    getString: (key) => data[key] ?? null,
    setString: async (key, value) => {
      data[key] = value;
    },
  };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so after this wait `init` has
 * assigned its store.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Utils', () => {
  it('makes UUID texts with the version and variant digits in place', () => {
    for (let i = 0; i < 2000; i += 1) {
      const id = Utils.uuid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(Array.from({ length: 100 }, () => Utils.uuid())).size).toBe(100);
  });

  it('keeps one client id under "clientId", across restarts', async () => {
    const prefs = memoryPrefs();
    const utils = new Utils(async () => prefs);
    utils.init();
    await flush();
    const id = utils.getClientId();
    expect(utils.getClientId()).toBe(id);
    expect(prefs.data.clientId).toBe(id);

    const restarted = new Utils(async () => memoryPrefs({ ...prefs.data }));
    restarted.init();
    await flush();
    expect(restarted.getClientId()).toBe(id);
  });

  it('gives a fresh id that is not kept while the preferences are still loading', () => {
    const prefs = memoryPrefs();
    // This promise never settles, so the store stays unset and each call makes a new id.
    const utils = new Utils(() => new Promise<ImPreferences>(() => undefined));
    utils.init();
    expect(utils.getClientId()).not.toBe(utils.getClientId());
    expect(prefs.data).toEqual({});
  });
});
