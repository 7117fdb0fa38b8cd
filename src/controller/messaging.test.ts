/**
 * @jest-environment node
 */
import { fakeImClientFactory } from '../testing/fake_im_client';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { createSoundPlayer } from '../platform/sound_player/sound_player';
import { vibration } from '../platform/vibration/vibration';
import { MediaSendQueue } from './im_seed';
import { AppMessaging, type MessagingLibrary, type MessagingLoader } from './messaging';

/** A library load the test answers: each `fetch` waits until the test resolves or fails it. */
function heldLoader() {
  const im = fakeImClientFactory();
  const library: MessagingLibrary = { createImClient: im.factory, MediaSendQueue };
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let loaded: MessagingLibrary | undefined;
  const loader: MessagingLoader = {
    get loaded() {
      return loaded;
    },
    fetch: () =>
      new Promise<MessagingLibrary>((resolve, reject) => {
        waiting.push({
          resolve: () => {
            loaded = library;
            resolve(library);
          },
          reject,
        });
      }),
  };
  /** The library loaded by someone else (the chat screens' part). */
  const loadElsewhere = () => {
    loaded = library;
  };
  return { im, loader, waiting, loadElsewhere };
}

async function messagingOver(loader: MessagingLoader) {
  return new AppMessaging({
    library: loader,
    vibration,
    createSoundPlayer,
    prefs: await Preferences.open(memoryBackend()),
    getToken: () => 'token',
    isForeground: () => true,
  });
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.useRealTimers());

describe('the messaging library loaded at the messaging login', () => {
  it('makes no client before the load; the sign-in logs in once the library is there', async () => {
    const { im, loader, waiting } = heldLoader();
    const messaging = await messagingOver(loader);
    expect(messaging.ready).toBe(false);
    expect(() => messaging.client).toThrow('not loaded');
    // Nothing has logged in: the totals stay as they are.
    await messaging.getImMsgNumberTotal();
    expect(messaging.unread).toEqual({});

    messaging.signIn();
    expect(waiting).toHaveLength(1);
    waiting[0]?.resolve();
    await settle();
    expect(messaging.ready).toBe(true);
    expect(im.last().calls).toEqual(['imLogout', 'connect']);
    // The one client, and the queue over the same fields.
    expect(messaging.client).toBe(messaging.client);
    expect(messaging.seed).toBe(messaging.seed);

    // A sign-in with the library there logs in at once.
    messaging.signIn();
    expect(im.last().calls).toEqual(['imLogout', 'connect', 'imLogout', 'connect']);
  });

  it.each([
    ['a sign-out', (m: AppMessaging) => m.signOut(), 0],
    ['a newer sign-in', (m: AppMessaging) => m.signIn(), 1],
  ])('%s during the load leaves only what it wants', async (_name, then, logins) => {
    const { im, loader, waiting } = heldLoader();
    const messaging = await messagingOver(loader);
    messaging.signIn();
    then(messaging);
    for (const w of waiting) w.resolve();
    await settle();
    const calls = im.last().calls;
    expect(calls.filter((c) => c === 'connect')).toHaveLength(logins);
  });

  it('a failed load is tried again later while the sign-in holds, and not after a sign-out', async () => {
    jest.useFakeTimers();
    const { im, loader, waiting } = heldLoader();
    const messaging = await messagingOver(loader);
    messaging.signIn();
    waiting[0]?.reject(new Error('chunk failed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(waiting).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(waiting).toHaveLength(2);
    waiting[1]?.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(im.last().calls).toEqual(['imLogout', 'connect']);

    // Signed out while a retry waits: the retry never comes.
    const second = heldLoader();
    const other = await messagingOver(second.loader);
    other.signIn();
    second.waiting[0]?.reject(new Error('chunk failed'));
    await jest.advanceTimersByTimeAsync(0);
    other.signOut();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(second.waiting).toHaveLength(1);
    expect(other.ready).toBe(false);
  });

  it('a chat screen that brings the library while a retry waits starts the messaging login at once', async () => {
    jest.useFakeTimers();
    const { im, loader, waiting, loadElsewhere } = heldLoader();
    const messaging = await messagingOver(loader);
    messaging.signIn();
    waiting[0]?.reject(new Error('chunk failed'));
    await jest.advanceTimersByTimeAsync(0);
    loadElsewhere();
    expect(messaging.client).toBeDefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(im.last().calls).toEqual(['imLogout', 'connect']);
    // The retry that was waiting is not needed any more.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(waiting).toHaveLength(1);
    expect(im.last().calls).toEqual(['imLogout', 'connect']);
  });
});
