/**
 * Hold-to-talk's views: the talk button in the input bar's middle (it only
 * takes the finger's press; the moves and the release come from the app's
 * pointer events) and the recording overlay over the chat's body.
 */
import { observer } from 'mobx-react-lite';
import { Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import { pointerOf, type HoldToTalk } from '../hold_to_talk';
import { palette } from '../../../../utils/colors';

const CANCEL = messageImage('assets/images/message/red_cancel.png');
const RECORDING = messageImage('assets/images/message/im_sound_seeding.gif');

/** In the browser the page must not scroll or select text under the held finger. */
const HOLD_STYLE = (Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {}) as ViewStyle;

export const TalkButton = observer(function TalkButton({ talk }: { talk: HoldToTalk }) {
  return (
    <View
      style={[
        styles.button,
        HOLD_STYLE,
        { backgroundColor: talk.isRecording ? palette.hairline : palette.card },
      ]}
      onPointerDown={(e) => {
        const p = pointerOf(e);
        if (p) void talk.press(p.id);
      }}
      testID="talk-button"
    >
      <Text style={styles.buttonText}>{talk.buttonText}</Text>
    </View>
  );
});

/** The dark square centred above the bottom band while a recording runs. */
export const RecordingOverlay = observer(function RecordingOverlay({ talk }: { talk: HoldToTalk }) {
  if (!talk.isRecording) return null;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="recording-overlay">
      <View style={styles.square}>
        <Text style={styles.time}>{talk.elapsedText}</Text>
        <Image source={talk.willCancel ? CANCEL : RECORDING} style={styles.picture} />
        <Text style={styles.hint}>{talk.willCancel ? '松开 取消发送' : '松开 发送'}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: w(36),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.talkButtonBorder,
  },
  buttonText: { fontSize: sp(15), color: palette.text, fontWeight: '600' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: w(150),
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: w(178),
    height: w(178),
    borderRadius: w(12),
    backgroundColor: palette.text,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  time: { color: palette.textOnColour, fontSize: sp(16) },
  picture: { width: w(64), height: w(64) },
  hint: { color: palette.textOnColour, fontSize: sp(14) },
});
