/*
 * Drives the upload card inside the whole app against a test object store, from a tap on the add
 * tile to the stored object and the form's list. `openForm` pushes a `Form` that owns the list and
 * records what the card hands to `onChanged`, while `chooseFromAlbum` sets the files in the
 * in-memory picker and then walks through the source sheet. The store is started once and shared
 * by the tests, so a count of its objects has to be compared with the count before the action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { App } from '../../app';
import { settings } from '../../config';
import { di } from '../../di';
import { memoryMediaState } from '../../platform/media_picker/memory_media_picker';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { fromTestSource } from '../../testing/media_files';
import {
  recordUploadResults,
  startObjectStoreEnv,
  type ObjectStoreEnv,
} from '../../testing/object_store_env';
import { until } from '../../testing/devserver';
import { untilDrawn } from '../../testing/render_wait';
import { preferencesToken } from '../../preferences_token';
import { AliOss } from '../../utils/ali_oss';
import { CommonUtils } from '../../utils/common_utils';
import { Loading } from '../../utils/loading';
import { UploadCardImage } from './upload_card_image';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let env: ObjectStoreEnv;

beforeAll(async () => {
  env = await startObjectStoreEnv();
});
afterAll(async () => {
  Loading.dismiss();
  await env.close();
});
// Runs before each test, so an outage switched on by one test does not reach the next, even when
// that test stopped halfway. The photo permission is granted after the reset, which would
// otherwise be free to undo it.
beforeEach(async () => {
  memoryMediaState.reset();
  memoryMediaState.permissions.photos = 'granted';
  env.store.outage = false;
  settings.ossEndpoint = `${env.server.webUrl}oss`;
  AliOss.startOSSMethodChannel(env.token);
  di.put(preferencesToken, await Preferences.open(memoryBackend()));
});

/** A form holding the card's list and rebuilding the card with what `onChanged` gave it. */
function Form({ initial, enabled, seen }: { initial: string[]; enabled: boolean; seen: string[][] }) {
  const [value, setValue] = useState(initial);
  return (
    <UploadCardImage
      value={value}
      title="上传图片"
      tip="最多可上传9张图片"
      required
      enabled={enabled}
      onChanged={(list) => {
        // A copy, because the card appends to the array it was given and passes that same array
        // on: without it, entries recorded earlier would grow with later uploads.
        seen.push([...list]);
        // After an upload this is the array already held, which React takes as no change, so the
        // redraw comes from the card state's `version`. After a delete it is a new array and the
        // form itself redraws.
        setValue(list);
      }}
    />
  );
}

/**
 * Returns the live record, not a snapshot: lists passed to `onChanged` after this call still show
 * up in it. A test that expects no change compares it with an empty array.
 */
async function openForm(initial: string[], enabled = true) {
  const seen: string[][] = [];
  await render(<App initialMetrics={metrics} />);
  await act(async () => CommonUtils.push(<Form initial={initial} enabled={enabled} seen={seen} />));
  await untilDrawn(() => screen.queryByText('最多可上传9张图片') !== null, 'the form');
  return seen;
}

async function chooseFromAlbum(paths: string[]) {
  // Set before the sheet is opened, since the picker takes its answer from here once the album is
  // chosen.
  memoryMediaState.next = paths.map((path) => ({ path }));
  await fireEvent.press(screen.getByTestId('image-add'));
  await untilDrawn(() => screen.queryByText('从相册选择') !== null, 'the source sheet');
  await fireEvent.press(screen.getByText('从相册选择'));
}

/** A picture file of at least 2 MiB (noise barely compresses as PNG). */
function bigPicture(): string {
  // The file name holds a space, so compression and upload are also run on such a path.
  return fromTestSource(
    'nullsrc=s=1200x1000,geq=random(1)*255:random(1)*255:random(1)*255',
    ['-frames:v', '1'],
    `${env.dir}/big photo.png`,
  );
}

describe('UploadCardImage', () => {
  it('uploads every chosen image side by side, compressing large ones, and lists their addresses', async () => {
    const seen = await openForm(['https://cdn.example/old.jpg']);
    expect(screen.getByText('上传图片 *')).toBeTruthy();
    const big = bigPicture();
    await chooseFromAlbum([env.file('a.jpg', 1000), big, env.file('c.png', 3000)]);
    // One address from the start plus three uploads makes four tiles.
    await untilDrawn(() => screen.getAllByTestId('image-tile').length === 4, 'three uploads');

    // The picker is offered the room left: 9 at most, less 1 address held and 0 in flight, gives
    // 8.
    expect(memoryMediaState.opened).toEqual([{ source: 'album', kind: 'image', max: 8 }]);
    const list = seen[seen.length - 1];
    expect(list[0]).toBe('https://cdn.example/old.jpg');
    expect(list).toHaveLength(4);
    // The first address was there from the start and has no object in the store. The others are
    // looked up by key and their extensions sorted, because side-by-side uploads may finish in any
    // order.
    const stored = list
      .slice(1)
      .map((url) => [...env.store.objects.values()].find((o) => url.endsWith(o.key))!);
    // Each upload reports when it finishes; the large picture went up as its JPEG copy.
    expect(stored.map((o) => o.key.split('.').pop()).sort()).toEqual(['jpg', 'jpg', 'png']);
    expect(stored.find((o) => o.contentType === 'image/jpeg' && o.size < 2 * 1024 * 1024)).toBeDefined();
    expect(Loading.visible).toBe(false);
  });

  // The limit is the default 9: with 8 addresses the room is 9 - 8 = 1 and the tile shows, with 9
  // it is 0 and the tile goes.
  it.each([
    [8, true],
    [9, false],
  ])('with %i addresses the add tile shows: %s', async (count, shown) => {
    await openForm(Array.from({ length: count }, (_, i) => `https://cdn.example/${i}.jpg`));
    expect(screen.queryByTestId('image-add') !== null).toBe(shown);
    if (shown) {
      // No files are needed here: the check is on the `max` the picker was opened with.
      await chooseFromAlbum([]);
      expect(memoryMediaState.opened).toEqual([{ source: 'album', kind: 'image', max: 1 }]);
    }
  });

  it('removes the first of two equal addresses from a copy of the list', async () => {
    const seen = await openForm(['u/a.jpg', 'u/a.jpg', 'u/b.jpg']);
    // The second tile's mark passes on its address, not its position. `indexOf` finds 'u/a.jpg' at
    // 0, so that entry is cut and one 'u/a.jpg' stays in front of 'u/b.jpg'.
    await fireEvent.press(screen.getAllByTestId('image-delete')[1]);
    expect(seen).toEqual([['u/a.jpg', 'u/b.jpg']]);
  });

  it('shows neither add tile nor delete marks when disabled, and still opens the gallery', async () => {
    await openForm(['u/a.jpg', 'u/b.jpg', 'u/b.jpg'], false);
    expect(screen.queryByTestId('image-add')).toBeNull();
    expect(screen.queryByTestId('image-delete')).toBeNull();
    // The third tile holds the same address as the second, and the gallery opens at the first
    // match: index 1, hence "2 / 3" and not "3 / 3".
    await fireEvent.press(screen.getAllByTestId('image-tile')[2]);
    await untilDrawn(() => screen.queryByTestId('photo-gallery') !== null, 'the gallery');
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('adds nothing and says why when the upload fails', async () => {
    env.store.outage = true;
    const seen = await openForm([]);
    await chooseFromAlbum([env.file('fails.jpg', 100)]);
    await untilDrawn(() => Loading.visible && Loading.kind === 'error', 'the error toast');
    // This is the text for a `serverError` result; a `localError` would show a different one.
    // Neither branch touches the list or calls `onChanged`.
    expect(Loading.status).toBe('服务异常');
    expect(seen).toEqual([]);
    expect(screen.queryAllByTestId('image-tile')).toHaveLength(0);
  });

  it('stops its uploads when it goes away, so their results change nothing', async () => {
    const seen = await openForm([]);
    // Earlier tests leave their objects in the shared store, so the upload is recognised by the
    // count rising by one.
    const before = env.store.objects.size;
    // The store holds the upload's reply until the card has gone.
    const held = env.store.holdUploads();
    // Listens from before the upload starts, and apart from the card: the card stops its upload on
    // unmount, so it can't be the one to show that a result came.
    const results = recordUploadResults();
    try {
      await chooseFromAlbum([env.file('late.jpg', 400000)]);
      await untilDrawn(() => held.waiting === 1, 'the upload at the store');
      // The card has to go while the store still holds the reply; released any earlier, the result
      // could reach a card that is still mounted.
      await act(async () => screen.unmount());
      held.release();
      await until(() => env.store.objects.size === before + 1, 'the upload stored');
      await until(() => results.types.includes('success'), 'the upload’s result reported');
      // What the result would set off runs on the next turns of the loop.
      await act(async () => new Promise((r) => setImmediate(r)));
      expect(env.store.objects.size).toBe(before + 1);
      expect(seen).toEqual([]);
    } finally {
      // Needed when a wait above fails, so that the upload is not left hanging in the shared
      // store. After a normal run it is a second release.
      held.release();
      results.stop();
    }
  });
});
