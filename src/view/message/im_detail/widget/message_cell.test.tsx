/*
 * Renders a chat message cell against in-memory messaging and checks what is on screen as its
 * model changes. Models are built from fixture messages; a test then either rerenders the same
 * cell with another model, as a recycling list does, or presses the cell and follows the route it
 * asks for. The messaging object and its user cache are shared by the tests, so a sender stored by
 * one is still cached in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ok } from '../../../../im/result';
import { UserInfo } from '../../../../im/model/user';
import { untilDrawn } from '../../../../testing/render_wait';
import { fixtureMessage } from '../../../testing/fixture_messages';
import { stubCalls } from '../../../testing/stub_calls';
import type { ChatMessaging } from '../../../public/messaging';
import { MessageCell } from './message_cell';
import { MessageModel } from './message_model';
import { openRoute } from '../../../kit/card_nav';
import { routes } from '../../../../routes/route_names';
import type { RouteArgs } from '../../../../routes/route_types';
import type { OpenRoute } from '../../../../widget/open_route';
import { MessageDetailScreen } from '../message_detail/screen';

const messaging: ChatMessaging = {
  // Calls that know every user.
  calls: stubCalls({ getUserInfo: async (id) => ok(new UserInfo(`用户${id}`, id, id, '')) }),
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
    // An unread sent message has the mark too: readMark gives `{ text: '' }`, which is an object
    // and so draws an empty circle.
    expect(screen.getByTestId('message-read-mark')).toBeTruthy();
    // The same message read by the peer: a new model, the read mark shows.
    const read = new MessageModel(fixtureMessage({ id: '1', text: '第一条', extra: '{"read":"2001"}' }));
    // The component stays mounted and only the model changes, so the memoized state has to be
    // rebuilt for the mark to change.
    await view.rerender(
      <MessageCell open={openRoute} model={read} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    // One reader in a chat that is not a group gives the tick, not a count of 1.
    expect(screen.getByText('√')).toBeTruthy();
    const other = new MessageModel(fixtureMessage({ id: '2', text: '第二条', sender: '2001' }));
    await view.rerender(
      <MessageCell open={openRoute} model={other} messaging={messaging} onAt={noop} onQuote={noop} />,
    );
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // Sender 2001 makes this a received message; readMark returns undefined and the circle goes
    // away.
    expect(screen.queryByTestId('message-read-mark')).toBeNull();
    // The lookup resolves after the render, so its cache write is awaited before the test ends.
    await untilDrawn(() => messaging.userCache.has('2001'), 'the sender');
  });

  it('shows "查看全部" only for a text that needs a fourth line', async () => {
    // Five characters repeated thirty times make 150, too many for three lines.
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

  it('a cut text opens the whole-text page with the pieces it drew, which the page draws uncut', async () => {
    const opened: { name: string; args: unknown }[] = [];
    const open: OpenRoute = (name, args) => opened.push({ name, args });
    // The emoji code and the address stand behind 150 plain characters, so the expected pieces
    // also prove that the route carries the text beyond the cut.
    const text = `${'很长的消息'.repeat(30)}[微笑]见 www.example.com 末尾`;
    await render(
      <MessageCell
        open={open}
        model={new MessageModel(fixtureMessage({ text }))}
        messaging={messaging}
        onAt={noop}
        onQuote={noop}
      />,
    );
    await fireEvent.press(screen.getByTestId('text-cell'));
    expect(opened).toEqual([
      {
        name: routes.imMessageDetail(),
        args: {
          text: [
            { kind: 'text', text: '很长的消息'.repeat(30) },
            { kind: 'emoji', code: '[微笑]', asset: expect.any(String) },
            { kind: 'text', text: '见 ' },
            { kind: 'link', text: 'www.example.com' },
            { kind: 'text', text: ' 末尾' },
          ],
        },
      },
    ]);
    await screen.unmount();
    const args = opened[0].args as RouteArgs;
    // The page receives the very arguments the cell passed to `open`, so the two must agree on
    // their shape.
    await render(<MessageDetailScreen route={{ name: opened[0].name, params: {}, args, key: 'detail' }} />);
    expect(screen.getByText('www.example.com')).toBeTruthy();
    expect(screen.queryByText('查看全部')).toBeNull();
  });
});
