/**
 * For the chat's Node suites: a devserver on port 0 with real messaging
 * clients, the composed chat state over one of them, and a list scroller that
 * records the moves asked of it.
 */
import { modules } from '../../../devserver/api/index';
import type { DevServer } from '../../../devserver/server';
import { Conv, ConvType } from '../../im/model/conv';
import type { TextMessageContent } from '../../im/model/message/text_message_content';
import type { RouteArgs } from '../../routes/route_types';
import { withTestServer } from '../../testing/devserver';
import type { ChatScroller } from '../message/im_detail/chat_timeline';
import { ImMessageState } from '../message/im_detail/im_message_state';
import { openedWith } from './route_reading';
import { online, testMessaging, type TestMessaging } from './test_messaging';

export class FakeScroller implements ChatScroller {
  max = 1000;
  at = 1000;
  readonly calls: string[] = [];
  maxExtent = () => this.max;
  offset = () => this.at;
  follow = () => void this.calls.push('follow');
  toTop = () => void this.calls.push('top');
  jumpTo = (offset: number) => void this.calls.push(`jump ${offset}`);
}

export const single = (target: string) => new Conv(0, target, ConvType.Single);
export const group = (target: string) => new Conv(0, target, ConvType.Group);
export const texts = (state: ImMessageState) =>
  state.timeline.messageList.map((m) => (m.message.content as TextMessageContent).text ?? '');

export interface ChatSuite {
  server(): DevServer;
  /** A messaging client of `imUserId`, logged in unless `connect` is false. */
  messagingOf(imUserId: string, connect?: boolean): Promise<TestMessaging>;
  /** The composed chat over `messaging` opened with `args`, with a recording scroller; closed after each test. */
  chat(
    messaging: TestMessaging,
    args: RouteArgs,
    options?: { current?: boolean; params?: Record<string, string> },
  ): { state: ImMessageState; errors: string[]; routes: string[]; scroller: FakeScroller };
  /** Ends `close` after the test (a part built alone). */
  closeLater(close: { dispose(): void }): void;
}

/** Starts the devserver for the calling suite (or describe block) and closes what its tests opened. */
export function chatSuite(): ChatSuite {
  const opened: TestMessaging[] = [];
  // What each test leaves open, closed after it: the chat states it made and anything handed to closeLater.
  const closers: (() => void)[] = [];
  const server = withTestServer(modules, {
    closing: async () => {
      for (const m of opened) m.dispose();
      await new Promise((r) => setTimeout(r, 50));
    },
  });

  afterEach(() => {
    for (const close of closers.splice(0)) close();
    jest.restoreAllMocks();
  });

  return {
    server: () => server,
    async messagingOf(imUserId, connect = true) {
      const m = await testMessaging(server, imUserId);
      opened.push(m);
      if (connect) await online(m);
      return m;
    },
    chat(messaging, args, options = {}) {
      const errors: string[] = [];
      const routes: string[] = [];
      const state = new ImMessageState({
        messaging,
        nav: {
          isCurrent: () => options.current ?? true,
          toNamed: (name) => void routes.push(name),
          back: () => undefined,
        },
        ...openedWith('imMessage', options.params, args),
        showError: (text) => void errors.push(text),
      });
      const scroller = new FakeScroller();
      state.timeline.scroller = scroller;
      closers.push(() => state.willUnmount());
      return { state, errors, routes, scroller };
    },
    closeLater(close) {
      closers.push(() => close.dispose());
    },
  };
}
