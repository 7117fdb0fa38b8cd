/**
 * The chat's input bar: the voice/keyboard toggle, the multi-line field (the
 * talk button's place in voice mode), the emoji button, the send or more
 * button, the quote bar below it and the emoji panel. Every decision is the
 * composer's (`ChatComposer`); this view reports edits, the caret and the focus to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { emotionMap } from '../../../../utils/dict';
import { sp, w } from '../../../../utils/screen';
import { Text, TextInput, type TextInputHandle } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import type { ChatComposer } from '../chat_composer';
import { getMessageDigest } from './input_text';
import { palette } from '../../../../utils/colors';

/**
 * Draws the composer's state and sends each touch and edit back to it. Text, caret, voice mode,
 * quote and emoji panel all live in the composer; the view itself keeps just a ref to the field.
 * An edit travels from the field to the composer and returns as the field's value and selection on
 * the next render. Focus goes the other way: the composer raises a counter, and an effect here
 * focuses the field.
 */
const KEYBOARD = require('../../../../../assets/images/message/im_keyb.png');
const SOUND = require('../../../../../assets/images/message/im_sound.png');
const EMOJI = require('../../../../../assets/images/message/emoticon.png');
const MORE = require('../../../../../assets/images/message/im_more.png');
const BACKSPACE = require('../../../../../assets/images/message/im_backspace.png');

/**
 * Built once when the module loads, so the panel's order is that of the map's keys and renders
 * reuse the same array.
 */
const EMOJI_CODES = Object.entries(emotionMap);

export const ChatInputBar = observer(function ChatInputBar({
  state,
  bottomInset,
  talkButton,
  onMore,
}: {
  state: ChatComposer;
  /**
   * Used for the emoji panel alone: an inset of 34 makes it w(229) + 34 high, and an inset of 0
   * uses w(16) instead. With the panel closed, the space below the bar is the parent's to draw.
   */
  bottomInset: number;
  /** The hold-to-talk button shown in voice mode. */
  talkButton?: ReactNode;
  /**
   * Reachable while the text is blank, since the send button takes this button's place otherwise.
   */
  onMore?: () => void;
}) {
  const field = useRef<TextInputHandle>(null);
  // A counter and not a flag, so that a second request, 1 to 2, runs the effect again even if
  // nothing else changed. Reading it during render is what makes the observer notice it.
  const requests = state.focusRequests;
  useEffect(() => {
    // At 0 nobody has asked, so opening the chat does not raise the keyboard. Effects run after
    // the commit, so a field that appears in the same render already has its ref; in voice mode
    // the ref is null and nothing happens.
    if (requests > 0) field.current?.focus();
  }, [requests]);
  useEffect(() => {
    // Keeps the panel and the keyboard from being stacked on each other. The listener is tied to
    // this composer and replaced if another one is passed in.
    const shown = Keyboard.addListener('keyboardDidShow', () => state.closeEmoji());
    return () => shown.remove();
  }, [state]);

  // The change event brings the new text without a caret, so the handler below adds the difference
  // in length to the old caret. With "hello" and the caret at 2, typing X gives 2 + 6 - 5 = 3, and
  // a backspace gives 2 + 4 - 5 = 1. A selection is known by its end, so replacing characters 1 to
  // 4 with X gives 4 + 3 - 5 = 2.
  const text = state.input.text;
  // Spaces and line breaks alone do not count: the bar then shows the more button. The emoji
  // panel's send key stays in place and turns grey, but still calls the composer when pressed.
  const sendable = text.trim() !== '';
  const quote = state.quoteModel;
  return (
    <View testID="chat-input-bar">
      <View style={styles.bar}>
        <Pressable
          onPress={() => {
            // The keyboard is sent away first, because switching to voice mode takes the field off
            // the page.
            Keyboard.dismiss();
            state.toggleSound();
          }}
          testID="chat-mode-toggle"
          accessibilityLabel={state.showSound ? '键盘' : '语音'}
        >
          <Image source={state.showSound ? KEYBOARD : SOUND} style={styles.icon} />
        </Pressable>
        {state.showSound ? (
          <View style={styles.fill}>{talkButton ?? null}</View>
        ) : (
          <TextInput
            ref={field}
            style={styles.input}
            value={text}
            selection={{ start: state.caret, end: state.caret }}
            onChangeText={(next) =>
              state.onInputChange(next, state.caret + next.length - state.input.text.length)
            }
            onSelectionChange={(e) => state.onSelectionChange(e.nativeEvent.selection.end)}
            onFocus={() => {
              // The focus flag has its counterpart in the blur handler, while the second call
              // reports just the moment of gaining focus.
              state.onFocusChange(true);
              state.onInputFocus();
              // The phone's keyboard closes the emoji panel as it comes up; the browser has no keyboard to do it.
              if (Platform.OS === 'web') state.closeEmoji();
            }}
            onBlur={() => state.onFocusChange(false)}
            multiline
            testID="chat-input"
          />
        )}
        <Pressable
          onPress={() => {
            // Dismissed before the toggle, so that the panel opens into the space the keyboard
            // leaves.
            Keyboard.dismiss();
            state.toggleEmoji();
          }}
          testID="chat-emoji-toggle"
          accessibilityLabel="表情"
        >
          <Image source={EMOJI} style={styles.icon} />
        </Pressable>
        {sendable ? (
          <Pressable
            style={[styles.send, { backgroundColor: state.mayBeMember ? palette.brand : palette.divider }]}
            onPress={() => void state.sendText()}
            testID="chat-send"
          >
            <Text
              style={[
                styles.sendText,
                { color: state.mayBeMember ? palette.textOnColour : palette.quietText },
              ]}
            >
              发送
            </Text>
          </Pressable>
        ) : (
          <Pressable onPress={onMore} testID="chat-more-panel-toggle" accessibilityLabel="更多">
            <Image source={MORE} style={styles.icon} />
          </Pressable>
        )}
      </View>
      {quote ? (
        <View style={styles.quote} testID="chat-quote-bar">
          <Text style={styles.quoteText} numberOfLines={1}>
            {`${state.quoteUser?.displayName ?? ''}：${getMessageDigest(quote.message)}`}
          </Text>
          <Pressable
            onPress={() => state.cancelQuote()}
            testID="chat-quote-cancel"
            accessibilityLabel="取消引用"
          >
            <Text style={styles.quoteCancel}>✕</Text>
          </Pressable>
        </View>
      ) : null}
      {state.showEmoji ? (
        <View
          style={[styles.panel, { height: w(229) + (bottomInset > 0 ? bottomInset : w(16)) }]}
          testID="emoji-panel"
        >
          <ScrollView contentContainerStyle={styles.wrap}>
            {EMOJI_CODES.map(([code, asset]) => (
              <Pressable
                key={code}
                onPress={() => state.insertEmoji(code)}
                style={styles.emojiCell}
                testID={`emoji-${code}`}
                accessibilityLabel={code}
              >
                <Image source={messageImage(asset)} style={styles.emoji} />
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.keys}>
            <Pressable
              style={styles.key}
              onPress={() => state.deleteBack()}
              testID="emoji-delete"
              accessibilityLabel="删除"
            >
              <Image source={BACKSPACE} style={styles.icon} />
            </Pressable>
            <Pressable
              style={[styles.key, { backgroundColor: sendable ? palette.brand : palette.divider }]}
              onPress={() => void state.sendText()}
              testID="emoji-send"
            >
              <Text style={[styles.sendText, { color: sendable ? palette.textOnColour : palette.quietText }]}>
                发送
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The field grows from w(36) to w(110) and then scrolls inside, while the icons stay at its bottom
 * line. An icon of 28 with 4 below it leaves 4 above in a one-line field of 36, so it looks
 * centred there. The emoji list's bottom padding of 50 belongs to the floating keys, whose top is
 * at 16 + 40 = 56: scrolled to the end, the last row's pictures start 50 + 7 = 57 up and clear
 * them.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: palette.card,
    paddingHorizontal: w(8),
    paddingVertical: w(8),
    gap: w(8),
  },
  fill: { flex: 1 },
  icon: { width: w(28), height: w(28), marginBottom: w(4) },
  input: {
    flex: 1,
    minHeight: w(36),
    maxHeight: w(110),
    backgroundColor: palette.formPageBackground,
    borderRadius: w(6),
    paddingHorizontal: w(10),
    paddingVertical: w(8),
    fontSize: sp(16),
  },
  send: { height: w(36), borderRadius: w(6), paddingHorizontal: w(14), justifyContent: 'center' },
  sendText: { fontSize: sp(15) },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(12),
    paddingBottom: w(8),
  },
  quoteText: {
    flex: 1,
    color: palette.greyText,
    fontSize: sp(13),
    backgroundColor: palette.formPageBackground,
    padding: w(6),
  },
  quoteCancel: { color: palette.greyText, fontSize: sp(14), paddingHorizontal: w(8) },
  panel: { backgroundColor: palette.formPageBackground },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: w(10),
    paddingTop: w(10),
    paddingBottom: w(50),
  },
  emojiCell: { width: w(50), height: w(50), alignItems: 'center', justifyContent: 'center' },
  emoji: { width: w(36), height: w(36) },
  keys: { position: 'absolute', right: w(12), bottom: w(16), flexDirection: 'row', gap: w(8) },
  key: {
    width: w(60),
    height: w(40),
    borderRadius: w(6),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
