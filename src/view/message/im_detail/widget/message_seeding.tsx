/**
 * `MessageSeedingCell`: a queued image, video, file or voice message at the end
 * of the chat, on the user's side: the own portrait, a bubble with the local
 * preview and "发送中" under it, or "发送失败" for a failed item, whose tap
 * queues it again. `SeedingList` draws the cells of one conversation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Conv } from '../../../../im/model/conv';
import { okValue } from '../../../../im/result';
import { fileViewer, type OpenResult } from '../../../../platform/file_viewer/file_viewer';
import type { AppMessaging } from '../../../../controller/messaging';
import { ImSeedType, type ImSeedItem } from '../../../../controller/im_seed';
import { Lifetime } from '../../../../utils/lifetime';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import { FileCard } from './media_cells';
import { OPEN_FILE_TOASTS, seedingRows, sizeText } from './seeding_rows';
import { routes } from '../../../../routes/route_names';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

/**
 * Shown while the portrait is an empty string: before the lookup answers, after it fails, or when
 * the user has no portrait.
 */
const AVATAR = messageImage('assets/images/public/avatar.jpeg');
const VOICE = messageImage('assets/images/message/im_audio.png');

/** One key per queued item for as long as it lives, so its cell keeps its state. */
const keys = new WeakMap<ImSeedItem, number>();
/**
 * Shared by all lists in the module and only counted up, so a number is not given to a second
 * item.
 */
let nextKey = 0;
/**
 * Looks the item up by identity, not by path: the same file queued twice gives two keys. A copied
 * item would count as new and lose its cell's state, so the queue must keep passing the same
 * object. The weak map does not hold items back from being freed once they are sent.
 */
function itemKey(item: ImSeedItem): number {
  let key = keys.get(item);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(item, key);
  }
  return key;
}

/** What the queued cells read of the messaging collaborator and ask of it. */
export type SeedingMessaging = Pick<AppMessaging, 'seedQueue' | 'seedFailed' | 'resendSeed' | 'calls'>;

/**
 * The observer wrapper tracks the reads of both lists during drawing, so a send, a failure or a
 * resend redraws the rows. The cells are not observers themselves and get what they need as props.
 */
export const SeedingList = observer(function SeedingList({
  conv,
  open,
  messaging,
  myUserId,
}: {
  conv: Conv;
  open: OpenRoute;
  messaging: SeedingMessaging;
  /** The signed-in staff member's user id, whose partner page the own portrait opens. */
  myUserId: () => string;
}) {
  // Each row pairs an item with its failed flag. The flag also goes into the key as "f" or "q", so
  // an item that changes lists gets a fresh cell, while one that merely moves up in the queue
  // keeps its own.
  const rows = seedingRows(messaging.seedQueue, messaging.seedFailed, conv);
  return (
    <View>
      {rows.map((row) => (
        <MessageSeedingCell
          key={`${row.failed ? 'f' : 'q'}:${itemKey(row.item)}`}
          item={row.item}
          failed={row.failed}
          onResend={() => messaging.resendSeed(row.item)}
          open={open}
          calls={messaging.calls}
          myUserId={myUserId}
        />
      ))}
    </View>
  );
});

/**
 * Draws one item and looks up the own portrait by itself. The hooks run before the early return
 * for unknown types, which keeps their order the same on each draw.
 */
export function MessageSeedingCell({
  item,
  failed,
  onResend,
  open,
  calls,
  myUserId,
}: {
  item: ImSeedItem;
  failed: boolean;
  onResend: () => void;
  /** Opens the partner page of the sender's avatar. */
  open: OpenRoute;
  /** The messaging calls the own portrait is read with. */
  calls: SeedingMessaging['calls'];
  /** The signed-in staff member's user id. */
  myUserId: () => string;
}) {
  const [portrait, setPortrait] = useState('');
  useEffect(() => {
    const life = new Lifetime();
    // Read once before the lookup, so the answer is compared with the user it was asked for even
    // if the login changes meanwhile.
    const me = calls.userId;
    // A failed own-user lookup leaves the default avatar.
    void life.whileAlive(calls.getUserInfo(me), (result) => {
      const u = okValue(result);
      // An answer for another user is ignored. A missing portrait becomes the empty string, which
      // selects the default avatar.
      if (u && u.userId === me) setPortrait(u.portrait ?? '');
    });
    // Ends the wait when the cell goes or `calls` is replaced, so a late answer does not set state
    // for the old lookup.
    return () => life.end();
  }, [calls]);
  // The id is asked for at the tap, not at drawing time, so the page opened is that of the user
  // signed in at that moment.
  const openPartner = () => open(routes.partnerDetail({ userId: myUserId() }));
  // `Content` treats any type it has no case for as a file, so this list must stop the others
  // first. A newly supported type needs an entry here as well as its own case there.
  const known = [ImSeedType.image, ImSeedType.video, ImSeedType.file, ImSeedType.sound].includes(item.type);
  if (!known)
    return (
      <Text style={styles.unknown} testID="seeding-cell">
        该消息暂未实现，请升级版本!
      </Text>
    );
  return (
    <View style={styles.row} testID="seeding-cell">
      <View style={styles.body}>
        <View style={styles.bubble}>
          <Content item={item} />
        </View>
        {failed ? (
          <Pressable onPress={onResend} testID="seeding-resend">
            <Text style={styles.failed}>发送失败</Text>
          </Pressable>
        ) : (
          <Text style={styles.sending}>发送中</Text>
        )}
      </View>
      <Pressable onPress={openPartner}>
        <Image
          source={portrait ? { uri: portrait } : AVATAR}
          style={styles.portrait}
          testID="seeding-portrait"
        />
      </Pressable>
    </View>
  );
}

function Content({ item }: { item: ImSeedItem }) {
  // `extra` may be null or left out; the empty object lets the cases below read fields without
  // checking.
  const extra = item.extra ?? {};
  switch (item.type) {
    case ImSeedType.image:
      return <LocalImage path={item.path} />;
    case ImSeedType.video:
      return (
        <Pressable
          style={styles.video}
          onPress={() => Loading.showError('等待视频发送完毕')}
          testID="seeding-video"
        >
          <View style={styles.disc}>
            <Text style={styles.play}>播放</Text>
          </View>
        </Pressable>
      );
    case ImSeedType.sound: {
      // A missing or non-numeric duration counts as 0, which leaves a bar of w(70) labelled "0s".
      const seconds = typeof extra.seconds === 'number' ? extra.seconds : 0;
      return (
        <View style={[styles.sound, { width: w(70) + seconds }]} testID="seeding-voice">
          <Text style={styles.soundText}>{`${seconds}s`}</Text>
          <Image source={VOICE} style={styles.soundIcon} />
        </View>
      );
    }
    // Reached by files only, because the cell has already turned unknown types away. A missing
    // name is drawn as empty text.
    default:
      return (
        <FileCard
          name={String(extra.name ?? '')}
          size={sizeText(extra.size)}
          sent
          testID="seeding-file"
          onPress={() =>
            void fileViewer
              .open(item.path, 'application/octet-stream')
              .catch((): OpenResult => 'error')
              .then((result) => {
                // A rejected open has become 'error' by now, so both kinds of failure take this
                // path. A result without a toast entry stays silent.
                const toast = OPEN_FILE_TOASTS[result];
                if (toast) Loading.showError(toast);
              })
          }
        />
      );
  }
}

/** The local picture at its own proportions, within 240 x 240. */
function LocalImage({ path }: { path: string }) {
  // A full square holds the place until the real size is known, and remains if the size cannot be
  // read.
  const [size, setSize] = useState({ width: w(240), height: w(240) });
  useEffect(() => {
    // The size applies only while this picture shows this path.
    const life = new Lifetime();
    const shown = life.turn();
    Image.getSize(
      path,
      (width, height) => {
        // Drops an answer that comes after the path changed or the cell went. A zero width or
        // height would otherwise lead to a picture with no visible area.
        if (!shown.current || width <= 0 || height <= 0) return;
        // The smaller ratio makes both sides fit, and the 1 prevents enlarging. If w(240) is 240,
        // a 320 x 240 picture gets min(0.75, 1, 1) = 0.75 and is drawn 240 x 180, while a 100 x 50
        // one keeps its size.
        const scale = Math.min(w(240) / width, w(240) / height, 1);
        setSize({ width: width * scale, height: height * scale });
      },
      () => undefined,
    );
    return () => life.end();
  }, [path]);
  return <Image source={{ uri: path }} style={size} testID="seeding-image" />;
}

/**
 * `sound` has no width here because the voice bar computes it per item. The disc's radius is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: w(12), paddingVertical: w(8) },
  body: { flex: 1, alignItems: 'flex-end', marginRight: w(8) },
  bubble: {
    backgroundColor: palette.sentBubble,
    borderRadius: w(8),
    borderTopRightRadius: w(2),
    paddingHorizontal: w(12),
    paddingVertical: w(10),
  },
  sending: { color: palette.pending, fontSize: sp(12), marginTop: w(4) },
  failed: { color: palette.badge, fontSize: sp(12), marginTop: w(4) },
  portrait: { width: w(40), height: w(40), borderRadius: w(6) },
  unknown: { textAlign: 'center', color: palette.greyText, fontSize: sp(13), paddingVertical: w(8) },
  video: {
    width: w(240),
    height: w(140),
    borderRadius: w(6),
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: w(48),
    height: w(48),
    borderRadius: w(24),
    backgroundColor: palette.mediaDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: palette.textOnColour, fontSize: sp(12) },
  sound: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: w(6) },
  soundIcon: { width: w(20), height: w(20) },
  soundText: { color: palette.darkText, fontSize: sp(14) },
});
