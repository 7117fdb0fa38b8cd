import { autorun, observable, runInAction } from 'mobx';

import { MessagingCalls } from '../../controller/messaging_calls';
import type { ImClient } from '../../im';
import { RecordingNav } from '../testing/recording_prompts';
import { _MessageScreenState } from './message_state';
import type { ChatMessaging } from '../public/messaging';

function messaging(): ChatMessaging & { connected: boolean } {
  return observable(
    {
      calls: new MessagingCalls(
        () => ({}) as ImClient,
        () => undefined,
      ),
      userCache: new Map(),
      groupCache: new Map(),
      connected: false,
      unread: {},
      getImMsgNumberTotal: async () => undefined,
      setPlayingSound: () => undefined,
    },
    { calls: false, userCache: false, groupCache: false },
  );
}

test('the connecting line follows the messaging login, both ways, and the search box opens the search', () => {
  const im = messaging();
  const nav = new RecordingNav();
  const state = new _MessageScreenState({ im, nav });
  const shown: boolean[] = [];
  const stop = autorun(() => void shown.push(state.connecting));
  runInAction(() => (im.connected = true));
  runInAction(() => (im.connected = false));
  stop();
  expect(shown).toEqual([true, false, true]);
  expect(state.messaging).toBe(im);
  state.openSearch();
  expect(nav.calls).toEqual(['to /im-search']);
});
