/*
 * Renders `SeedingList` over a small observable host and checks what the queued and failed items
 * look like and what a tap on them does. Items are put into `seedQueue` or `seedFailed` before the
 * first draw, and later changes to those lists redraw the cells through MobX. A tap on a failed
 * item runs the real `resendFailed` against the host, so the test follows the item from one list
 * to the other. Taps that would open a page end in a spy on `Nav.toNamed`, set up before the
 * press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Image } from 'react-native';

import { Conv, ConvType } from '../../../../im/model/conv';
import { UserInfo } from '../../../../im/model/user';
import { Nav } from '../../../../routes/nav';
import { untilDrawn } from '../../../../testing/render_wait';
import { ImSeedType, resendFailed, type ImSeedItem } from '../../../../controller/im_seed';
import { ok } from '../../../../im/result';
import { Loading } from '../../../../utils/loading';
import { w } from '../../../../utils/screen';
import { SeedingList } from './message_seeding';
import { openRoute } from '../../../kit/card_nav';
import { stubCalls } from '../../../testing/stub_calls';

/**
 * The two conversations differ only in the second argument, so a THERE item that shows up in a
 * list drawn for HERE means the filtering is broken.
 */
const HERE = new Conv(0, '2001', ConvType.Single);
const THERE = new Conv(0, '2002', ConvType.Single);

/** The parts of the messaging collaborator the queued cells read: the queue, the failed list, the calls; and the own user. */
function queueHost() {
  // The lists are shallow: adding and removing is tracked, but the items stay the same plain
  // objects. That matters because the cells are keyed by object identity. `calls` and `loginInfo`
  // are left out of tracking.
  const host = observable(
    {
      seedQueue: [] as ImSeedItem[],
      seedFailed: [] as ImSeedItem[],
      loginInfo: { userId: '1001' } as Record<string, unknown>,
      // Calls of the logged-in user 1001 that know every user as that user.
      calls: stubCalls(
        { getUserInfo: async (id) => ok(new UserInfo('我', id, '我', 'http://oss/me.png')) },
        { userId: '1001' },
      ),
      imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null) {
        host.seedQueue.push({ conv, path, type, extra });
      },
      // Goes through `host`, not the object literal, so that the change reaches the observable
      // lists the component watches.
      resendSeed(lost: ImSeedItem) {
        resendFailed(host, lost);
      },
    },
    { seedQueue: observable.shallow, seedFailed: observable.shallow, calls: false, loginInfo: false },
  );
  return host;
}

function list(host: ReturnType<typeof queueHost>) {
  return (
    <SeedingList
      open={openRoute}
      conv={HERE}
      messaging={host}
      myUserId={() => String(host.loginInfo.userId ?? '')}
    />
  );
}

/**
 * Builds a new object on each call, so two items with the same path would still be two cells.
 */
const item = (path: string, type: ImSeedType, extra?: Record<string, unknown>, conv = HERE): ImSeedItem => ({
  conv,
  path,
  type,
  extra,
});

const cells = () => screen.queryAllByTestId('seeding-cell');
/**
 * Merges a nested style array into one object, later entries winning as in React Native, so a test
 * can read a single final value.
 */
const flat = (style: unknown) =>
  Object.assign({}, ...(Array.isArray(style) ? style.flat(3) : [style])) as Record<string, unknown>;

describe('the queued media cells', () => {
  beforeEach(() => {
    // The preset's image loader answers in a form this React Native no longer asks for: a 320 x 240 picture.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
      return undefined as never;
    });
  });
  // Also undoes the spies on `Loading` and `Nav` set inside the tests, which would otherwise reach
  // the next one.
  afterEach(() => jest.restoreAllMocks());

  it("shows this conversation's items in queue order, each keeping its cell until its own send", async () => {
    const host = queueHost();
    const one = item('/tmp/one.jpg', ImSeedType.image);
    const other = item('/tmp/other.jpg', ImSeedType.image, undefined, THERE);
    const two = item('/tmp/two.jpg', ImSeedType.image);
    runInAction(() => host.seedQueue.push(one, other, two));
    await render(list(host));
    const images = () => screen.getAllByTestId('seeding-image').map((n) => n.props.source.uri);
    expect(images()).toEqual(['/tmp/one.jpg', '/tmp/two.jpg']);
    expect(screen.getAllByText('发送中')).toHaveLength(2);
    // Kept so that the later `toBe` can tell a cell that stayed mounted from one that was built
    // anew with the same content.
    const secondCell = cells()[1];
    // The head is sent: its cell goes in the same rebuild, the next one stays as it was.
    await act(async () => runInAction(() => host.seedQueue.splice(0, 1)));
    expect(images()).toEqual(['/tmp/two.jpg']);
    expect(cells()[0]).toBe(secondCell);
    await untilDrawn(() => screen.queryAllByTestId('seeding-portrait').length === 1, 'the portrait');
  });

  it('draws the voice bar 70 wide plus a point a second, the file card with its size, and the video placeholder', async () => {
    const host = queueHost();
    runInAction(() =>
      host.seedQueue.push(
        item('/tmp/a.pcm', ImSeedType.sound, { seconds: 60 }),
        item('/tmp/报价单.pdf', ImSeedType.file, { size: 1536, name: '报价单.pdf' }),
        item('/tmp/no-size.pdf', ImSeedType.file, { name: 'no-size.pdf' }),
        item('/tmp/v.mp4', ImSeedType.video),
      ),
    );
    await render(list(host));
    const voice = screen.getByTestId('seeding-voice');
    // The seconds are added after scaling: 60 seconds give w(70) + 60, not w(130).
    expect(flat(voice.props.style).width).toBe(w(70) + 60);
    expect(within(voice).getByText('60s')).toBeTruthy();
    const [priced, bare] = screen.getAllByTestId('seeding-file');
    expect(within(priced).getByText('报价单.pdf')).toBeTruthy();
    // 1536 bytes / 1024 = 1.5, shown with two decimals.
    expect(within(priced).getByText('1.50KB')).toBeTruthy();
    // With no size given, no text ending in "B" may appear; the name itself ends in "f" and cannot
    // match.
    expect(within(bare).queryByText(/B$/)).toBeNull();
    const errors = jest.spyOn(Loading, 'showError').mockImplementation(() => undefined);
    const routes = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('seeding-video'));
    expect(errors.mock.calls).toEqual([['等待视频发送完毕']]);
    expect(routes).not.toHaveBeenCalled();
    await untilDrawn(() => screen.queryAllByTestId('seeding-portrait').length === 4, 'the portraits');
  });

  it('shows a failed item as failed; a tap queues it again', async () => {
    const host = queueHost();
    const lost = item('/tmp/lost.jpg', ImSeedType.image);
    runInAction(() =>
      host.seedFailed.push(lost, item('/tmp/elsewhere.jpg', ImSeedType.image, undefined, THERE)),
    );
    await render(list(host));
    expect(screen.getByText('发送失败')).toBeTruthy();
    expect(screen.queryByText('发送中')).toBeNull();
    await fireEvent.press(screen.getByTestId('seeding-resend'));
    // Only the tapped item leaves the failed list; the other conversation's item stays there.
    expect(host.seedFailed.map((i) => i.path)).toEqual(['/tmp/elsewhere.jpg']);
    expect(host.seedQueue.map((i) => i.path)).toEqual(['/tmp/lost.jpg']);
    expect(screen.getByText('发送中')).toBeTruthy();
    expect(screen.queryByText('发送失败')).toBeNull();
  });

  it("shows the user's own portrait, and its tap opens the user's partner page", async () => {
    const host = queueHost();
    runInAction(() => host.seedQueue.push(item('/tmp/p.jpg', ImSeedType.image)));
    await render(list(host));
    // The bundled avatar is drawn first under the same test ID, so the wait compares the address,
    // which appears once the user lookup has answered.
    await untilDrawn(
      () => screen.queryByTestId('seeding-portrait')?.props.source?.uri === 'http://oss/me.png',
      'the own portrait',
    );
    const routes = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('seeding-portrait'));
    // Comparing the whole call list also proves that one tap navigates once.
    expect(routes.mock.calls).toEqual([['/partner/detail?userId=1001']]);
  });
});
