/**
 * Inside the bubbles of image, video, voice and file messages: the picture
 * within 240 x 240 (opens the gallery), the video's still with "播放" (opens
 * the video page), the voice bar bound to the shared player's mark, and the
 * file card (opens the file, downloading it once). Each takes the bubble's
 * long press, which its own tap area would otherwise swallow.
 */
import axios from 'axios';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MediaMessageContent } from '../../../../im/model/message/media_message_content';
import { MessageDirection, type Message } from '../../../../im/model/message/message';
import { fileViewer } from '../../../../platform/file_viewer/file_viewer';
import { localFiles } from '../../../../platform/local_files/local_files';
import { NetImage } from '../../../../platform/net_image/net_image';
import { AndroidChannelUtil } from '../../../../utils/channel_util';
import { Lifetime } from '../../../../utils/lifetime';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { openPhotoViewGallery } from '../../../../widget/photo_gallery';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import type { ChatMessaging } from '../../../public/messaging';
import {
  FileCellState,
  playVoice,
  snapshotUrl,
  videoRoute,
  voiceBar,
  voiceIcon,
  type FileCellDeps,
} from './media_cell_state';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

const DOCUMENT = messageImage('assets/images/public/ic_depart.png');
const BOX = 240;

interface MediaCellProps {
  message: Message;
  onLongPress(): void;
}

const urlOf = (message: Message) => (message.content as MediaMessageContent).remoteMediaUrl ?? '';

/** The picture, fitted within 240 x 240 at its own proportions; an empty 240 x 240 area until it loads. */
export function ImageMessageCell(props: MediaCellProps) {
  // A recycled cell given another picture starts over.
  return <FittedImage key={urlOf(props.message)} {...props} />;
}

function FittedImage({ message, onLongPress }: MediaCellProps) {
  const url = urlOf(message);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    if (url === '') return;
    // The size applies only while this image shows this address.
    const life = new Lifetime();
    const shown = life.turn();
    Image.getSize(
      url,
      (width, height) => {
        if (!shown.current || width <= 0 || height <= 0) return;
        const scale = Math.min(w(BOX) / width, w(BOX) / height);
        setSize({ width: width * scale, height: height * scale });
      },
      () => undefined,
    );
    return () => life.end();
  }, [url]);
  const box = size ?? { width: w(BOX), height: w(BOX) };
  return (
    <Pressable
      onPress={() => openPhotoViewGallery([url], 0)}
      onLongPress={onLongPress}
      style={box}
      testID="image-cell"
    >
      {url !== '' ? (
        <NetImage
          uri={url}
          fit="contain"
          style={[box, loading ? styles.hidden : null]}
          onLoad={() => setLoading(false)}
        />
      ) : null}
    </Pressable>
  );
}

/** The video's still under a grey veil with a dark "播放" disc. */
export function VideoMessageCell({ message, onLongPress, open }: MediaCellProps & { open: OpenRoute }) {
  const url = urlOf(message);
  return (
    <Pressable
      onPress={() => open(videoRoute(url))}
      onLongPress={onLongPress}
      style={styles.video}
      testID="video-cell"
    >
      <NetImage uri={snapshotUrl(url)} fit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <View style={styles.disc}>
        <Text style={styles.play}>播放</Text>
      </View>
    </Pressable>
  );
}

/** The voice bar; every bar redraws its icon when the shared player's mark moves. */
export const SoundMessageCell = observer(function SoundMessageCell({
  message,
  messaging,
  onLongPress,
}: MediaCellProps & { messaging: ChatMessaging }) {
  const bar = voiceBar(message);
  const icon = voiceIcon(message, messaging.playingSoundId);
  const sent = message.direction === MessageDirection.MessageDirection_Send;
  const picture = (
    <Image
      source={messageImage(icon.asset)}
      style={[styles.voiceIcon, icon.turned ? styles.turned : null]}
      testID={icon.asset.endsWith('.gif') ? 'voice-playing' : 'voice-idle'}
    />
  );
  const label = <Text style={styles.voiceText}>{bar.label}</Text>;
  return (
    <Pressable
      onPress={() =>
        playVoice(messaging, message, {
          pause: () => AndroidChannelUtil.pauseAudio(),
          release: () => AndroidChannelUtil.releaseAudio(),
        })
      }
      onLongPress={onLongPress}
      style={[styles.voice, { width: w(70) + bar.extra }, sent ? styles.toEnd : null]}
      testID="voice-cell"
    >
      {sent ? label : picture}
      {sent ? picture : label}
    </Pressable>
  );
});

const fileDeps = (messaging: ChatMessaging): FileCellDeps => ({
  messaging,
  open: (path, mime) => fileViewer.open(path, mime),
  download: async (url) => {
    // A plain request: none of the app's headers or interceptors.
    const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(res.data);
  },
  documentsDirectory: () => localFiles.documentsDirectory(),
  writeBytes: (path, bytes) => localFiles.writeBytes(path, bytes),
  showLoading: () => Loading.show(),
  dismissLoading: () => Loading.dismiss(),
  showError: (text) => Loading.showError(text),
  nowMicros: () => Date.now() * 1000,
});

/**
 * The file card: the document picture, the name in bold over the size text,
 * and "查看详情" behind a hairline; the whole card is one tap target. Its top
 * corners follow the bubble's (the sender's side rounded less).
 */
export function FileCard({
  name,
  size,
  sent,
  onPress,
  onLongPress,
  testID,
}: {
  name: string;
  size: string;
  sent: boolean;
  onPress(): void;
  onLongPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.file, sent ? styles.fileSent : styles.fileReceived]}
      testID={testID}
    >
      <View style={styles.fileTop}>
        <Image source={DOCUMENT} style={styles.fileIcon} />
        <View style={styles.fill}>
          <Text style={styles.fileName} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.fileSize}>{size}</Text>
        </View>
      </View>
      <Text style={styles.fileMore}>查看详情</Text>
    </Pressable>
  );
}

/** A file message's card: opens the file, downloading it once. */
export function FileMessageCell({
  message,
  messaging,
  onLongPress,
}: MediaCellProps & { messaging: ChatMessaging }) {
  const state = useMemo(() => new FileCellState(message, fileDeps(messaging)), [message, messaging]);
  return (
    <FileCard
      name={state.name}
      size={state.sizeText}
      sent={message.direction === MessageDirection.MessageDirection_Send}
      onPress={() => void state.tap()}
      onLongPress={onLongPress}
      testID="file-cell"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  video: {
    width: w(240),
    height: w(140),
    borderRadius: w(6),
    overflow: 'hidden',
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.mediaVeil,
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
  voice: { flexDirection: 'row', alignItems: 'center', gap: w(6), borderRadius: w(4) },
  toEnd: { justifyContent: 'flex-end' },
  voiceIcon: { width: w(20), height: w(20) },
  turned: { transform: [{ rotate: '180deg' }] },
  voiceText: { color: palette.text, fontSize: sp(15) },
  file: {
    width: w(248),
    backgroundColor: palette.card,
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
  },
  fileSent: { borderTopLeftRadius: w(16), borderTopRightRadius: w(8) },
  fileReceived: { borderTopLeftRadius: w(8), borderTopRightRadius: w(16) },
  fileTop: { flexDirection: 'row', padding: w(12) },
  fileIcon: { width: w(40), height: w(40), marginRight: w(10) },
  fill: { flex: 1 },
  fileName: { fontWeight: 'bold', fontSize: sp(14), color: palette.darkText },
  fileSize: { fontSize: sp(12), color: palette.greyText, marginTop: w(4) },
  fileMore: {
    textAlign: 'center',
    color: palette.brand,
    fontSize: sp(13),
    paddingVertical: w(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
});
