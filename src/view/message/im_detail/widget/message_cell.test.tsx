import { render, screen } from '@testing-library/react-native';

import { MessagingCalls } from '../../../../controller/messaging_calls';
import type { ImClient } from '../../../../im';
import { ok } from '../../../../im/result';
import { UserInfo } from '../../../../im/model/user';
import { untilDrawn } from '../../../../testing/render_wait';
import { fixtureMessage } from '../../../testing/fixture_messages';
import type { ChatMessaging } from '../../../public/messaging';
import { MessageCell } from './message_cell';
import { MessageModel } from './message_model';
import { openRoute } from '../../../kit/card_nav';

const client = {
  getUserInfo: async (id: string) => ok(new UserInfo(`用户${id}`, id, id, '')),
} as unknown as ImClient;
const messaging: ChatMessaging = {
  // The stand-in client cannot fail: nothing is reported.
  calls: new MessagingCalls(
    () => client,
    () => undefined,
  ),
  userCache: new Map(),
  groupCache: new Map(),
  connected: true,
  unread: {},
  getImMsgNumberTotal: async () => undefined,
  setPlayingSound: () => undefined,
};
const noop = () => undefined;

describe('a message cell', () => {
  it('follows the model it is given when the list reuses it for another row', async () => {
    const first = new MessageModel(fixtureMessage({ id: '1', text: '第一条' }));
    const view = await render(
      <MessageCell open={openRoute} model={first} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByTestId('message-read-mark')).toBeTruthy();
    // The same message read by the peer: a new model, the read mark shows.
    const read = new MessageModel(fixtureMessage({ id: '1', text: '第一条', extra: '{"read":"2001"}' }));
    await view.rerender(
      <MessageCell open={openRoute} model={read} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    expect(screen.getByText('√')).toBeTruthy();
    const other = new MessageModel(fixtureMessage({ id: '2', text: '第二条', sender: '2001' }));
    await view.rerender(
      <MessageCell open={openRoute} model={other} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByTestId('message-read-mark')).toBeNull();
    await untilDrawn(() => messaging.userCache.has('2001'), 'the sender');
  });

  it('shows "查看全部" only for a text that needs a fourth line', async () => {
    const long = new MessageModel(fixtureMessage({ text: '很长的消息'.repeat(30) }));
    const view = await render(
      <MessageCell open={openRoute} model={long} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    expect(screen.getByText('查看全部')).toBeTruthy();
    await view.rerender(
      <MessageCell
        open={openRoute}
        model={new MessageModel(fixtureMessage({ text: '短' }))}
        messaging={messaging}
        onAt={noop}
        onQuote={noop}
      />,
    );
    expect(screen.queryByText('查看全部')).toBeNull();
  });
});
