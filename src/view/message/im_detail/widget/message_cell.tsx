/**
 * `MessageCell`: one message of the chat. Every message shows its time chip;
 * notifications and robot notices are a centred line, contents without a
 * cell the fallback line, and everything else a bubble beside the sender's
 * avatar with the name label (received group messages), the read mark (sent
 * messages) and the quote strip. The bubble's long press opens the menu.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { CardMessageContent } from '../../../../im/model/message/card_message_content';
import { ImageMessageContent } from '../../../../im/model/message/image_message_content';
import { TextMessageContent } from '../../../../im/model/message/text_message_content';
import type { UserInfo } from '../../../../im/model/user';
import { clipboard } from '../../../../platform/clipboard/clipboard';
import { formatTime } from '../../../../utils/date_utils';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import { messageSheets } from '../../message_sheets';
import type { ChatMessaging } from '../../../public/messaging';
import { fallbackText, isBubble, MessageCellState, quoteOf, readMark } from './message_cell_state';
import type { MessageModel } from './message_model';
import { CARD_CELLS } from './card_cells';
import { quotePages } from './quote_pages';
import { FileMessageCell, ImageMessageCell, SoundMessageCell, VideoMessageCell } from './media_cells';
import { TextMessageCell } from './text_message_cell';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

export interface MessageCellProps {
  /**
   * A changed message has to arrive as a new model object: the state works out its kind once, in
   * its constructor, and is rebuilt only when a prop it depends on changes identity.
   */
  model: MessageModel;
  messaging: ChatMessaging;
  /**
   * Keep this callback, `onQuote` and `open` stable between renders. They are dependencies of the
   * memoized state, so an inline function would dispose the state and start a new one, with
   * another sender lookup, at each render of the parent. Both user callbacks run only with a
   * resolved sender; while the cache has none, the gesture does nothing.
   */
  onAt(user: UserInfo): void;
  onQuote(model: MessageModel, user: UserInfo): void;
  /** Opens the routes the cell's taps lead to. */
  open: OpenRoute;
}

/**
 * The kind picks one of three layouts: the fallback line, a centred line or the bubble row. The
 * centred line starts empty, because `lineText` is '' until the digest resolves, and the observer
 * wrapper redraws it then.
 */
export const MessageCell = observer(function MessageCell({
  model,
  messaging,
  onAt,
  onQuote,
  open,
}: MessageCellProps) {
  // The list recycles cell components: the state follows the model it is given.
  const state = useMemo(
    () =>
      new MessageCellState(model, {
        messaging,
        pages: quotePages,
        nav: { toNamed: (name, args) => open(name, args) },
        sheets: messageSheets,
        copy: (text) => clipboard.setString(text),
        showError: (text) => Loading.showError(text),
        onAt,
        onQuote,
        // Runs first in openMenu, ahead of the wait for the digest, so the keyboard is told to
        // hide before the sheet is shown.
        unfocus: () => Keyboard.dismiss(),
      }),
    [model, messaging, onAt, onQuote, open],
  );
  // Building the state has no outside effect; listening and looking up begin here. The effect
  // hangs on the state and not on mounting, since a recycled cell changes its model while mounted:
  // the old state is disposed before the new one starts, and a digest that arrives late for the
  // old one is dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const message = model.message;
  return (
    <View style={styles.cell} testID={`message-${message.messageId}`}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{formatTime(message.timestamp)}</Text>
      </View>
      {state.kind === 'fallback' ? (
        <Text style={styles.line}>{fallbackText(message)}</Text>
      ) : !isBubble(state.kind) ? (
        <Text style={state.kind === 'robotNotice' ? styles.robotLine : styles.line} testID="message-notice">
          {state.lineText}
        </Text>
      ) : (
        <PortraitRow state={state} messaging={messaging} open={open} />
      )}
    </View>
  );
});

/**
 * Needs its own observer: the portrait and the name label read `state.sender`, which touches
 * `cacheRevision`, and the bump of that counter is what redraws the row once the sender is known.
 * The parent's bubble branch reads neither, so it would not pass the change on.
 */
const PortraitRow = observer(function PortraitRow({
  state,
  messaging,
  open,
}: {
  state: MessageCellState;
  messaging: ChatMessaging;
  open: OpenRoute;
}) {
  const message = state.message;
  const sent = state.sent;
  // Undefined for an unknown sender, which draws a blank square of the avatar's size, so the row
  // does not shift when the picture comes. A known user with an empty portrait gives `{ asset }`,
  // one with an address gives `{ uri }`.
  const portrait = state.portrait;
  const avatar = (
    <Pressable
      onPress={() => state.tapAvatar()}
      onLongPress={() => state.longPressAvatar()}
      testID="message-avatar"
    >
      {portrait ? (
        <Image
          source={'uri' in portrait ? { uri: portrait.uri } : messageImage(portrait.asset)}
          style={styles.avatar}
          resizeMode="cover"
        />
      ) : (
        <View style={styles.avatar} />
      )}
    </Pressable>
  );
  // Test the object, not its text: an unread sent message has `{ text: '' }` and still shows its
  // circle. In a group, an extra of `{"read":"a,b,c"}` shows 3. The tap opens a page only in a
  // group.
  const mark = readMark(message);
  // Only the user and the digest are drawn; the type and the address matter on a tap, when
  // tapQuote parses the extra again.
  const quote = quoteOf(message);
  const isImage = message.content instanceof ImageMessageContent;
  // Later styles win, so `noInsets` must stay behind `styles.bubble` to cancel its padding. An
  // image keeps the padding and loses the background colour; velaUrging keeps the colour and loses
  // the padding.
  const bubble = (
    <Pressable
      onLongPress={() => void state.openMenu()}
      style={[
        styles.bubble,
        isImage ? null : { backgroundColor: sent ? palette.sentBubble : palette.card },
        sent ? styles.bubbleSent : styles.bubbleReceived,
        state.kind === 'velaUrging' ? styles.noInsets : null,
      ]}
      testID="message-bubble"
    >
      <BubbleContent state={state} messaging={messaging} open={open} />
    </Pressable>
  );
  // The label is compared with undefined because '' is a valid value: a group sender not yet known
  // gets an empty label, while sent and single-chat messages get none.
  const body = (
    <View style={[styles.body, { alignItems: sent ? 'flex-end' : 'flex-start' }]}>
      {state.nameLabel !== undefined ? <Text style={styles.name}>{state.nameLabel}</Text> : null}
      <View style={[styles.bubbleRow, sent ? styles.toEnd : null]}>
        {mark ? (
          <Pressable onPress={() => state.tapReadMark()} style={styles.readMark} testID="message-read-mark">
            <Text style={styles.readText}>{mark.text}</Text>
          </Pressable>
        ) : null}
        {bubble}
      </View>
      {quote ? (
        <Pressable onPress={() => state.tapQuote()} style={styles.quote} testID="message-quote">
          <Text style={styles.quoteText} numberOfLines={1} ellipsizeMode="tail">
            {`${quote.user}：${quote.digest}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
  // The avatar stands at the outer edge: right of a sent message, left of a received one.
  return (
    <View style={styles.portraitRow}>
      {sent ? body : avatar}
      {sent ? avatar : body}
    </View>
  );
});

/** Inside the bubble: the text, media and card cells; anything else draws its digest. */
const BubbleContent = observer(function BubbleContent({
  state,
  messaging,
  open,
}: {
  state: MessageCellState;
  messaging: ChatMessaging;
  open: OpenRoute;
}) {
  // The cards expect an object with `toNamed`; memoizing it gives them the same object for as long
  // as `open` stays the same.
  const cardNav = useMemo(() => ({ toNamed: open }), [open]);
  const content = state.message.content;
  // Handed to the text and media cells because a pressable inside the bubble takes the touch for
  // itself, and the bubble's own long press would not fire there.
  const menu = () => void state.openMenu();
  // The class test also narrows `content` for the compiler, which a case on `state.kind` would not
  // do.
  if (content instanceof TextMessageContent)
    return <TextMessageCell content={content} onLongPress={menu} open={open} />;
  const message = state.message;
  switch (state.kind) {
    case 'image':
      return <ImageMessageCell message={message} onLongPress={menu} />;
    case 'video':
      return <VideoMessageCell message={message} onLongPress={menu} open={open} />;
    case 'sound':
      return <SoundMessageCell message={message} messaging={messaging} onLongPress={menu} />;
    case 'file':
      return <FileMessageCell message={message} messaging={messaging} onLongPress={menu} />;
    // Left for the card lookup: notice, velaTest, actionsNotice, highNotice and velaUrging.
    default:
      break;
  }
  const Card = CARD_CELLS[state.kind];
  // Both conditions are needed: a kind may have no card, and the card takes its content as a
  // CardMessageContent. Failing either, the digest is drawn.
  if (Card && content instanceof CardMessageContent)
    return <Card message={state.message} content={content} nav={cardNav} />;
  // `lineText` is empty until the asynchronous digest arrives and stays so if it fails;
  // `syncDigest` fills the bubble in the meantime.
  return <Text style={styles.summary}>{state.lineText !== '' ? state.lineText : content.syncDigest()}</Text>;
});

/**
 * Evaluated once when the module loads, so sizes and colours are fixed from then on. `bubble`
 * rounds only the lower corners; the sent and received styles add the upper ones, 8 on the
 * avatar's side and 16 on the far side.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: w(12), paddingVertical: w(6) },
  chip: {
    alignSelf: 'center',
    backgroundColor: palette.card,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    marginBottom: w(6),
  },
  chipText: { fontSize: sp(11), color: palette.secondaryText },
  line: { textAlign: 'center', fontSize: sp(14), color: palette.text },
  robotLine: { textAlign: 'center', fontSize: sp(12), color: palette.secondaryText },
  portraitRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: w(40), height: w(40), borderRadius: w(6), backgroundColor: palette.divider },
  body: { flex: 1, marginHorizontal: w(8) },
  name: { fontSize: sp(12), color: palette.secondaryText, marginBottom: w(4) },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  toEnd: { justifyContent: 'flex-end' },
  bubble: {
    paddingHorizontal: w(12),
    paddingVertical: w(10),
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    maxWidth: w(250),
  },
  bubbleReceived: { borderTopLeftRadius: w(8), borderTopRightRadius: w(16) },
  bubbleSent: { borderTopLeftRadius: w(16), borderTopRightRadius: w(8) },
  noInsets: { paddingHorizontal: 0, paddingVertical: 0 },
  readMark: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(4),
  },
  readText: { fontSize: sp(10), color: palette.brand },
  quote: {
    maxWidth: w(240),
    backgroundColor: palette.divider,
    borderRadius: w(12),
    paddingHorizontal: w(8),
    paddingVertical: w(3),
    marginTop: w(4),
  },
  quoteText: { fontSize: sp(12), color: palette.quietText },
  summary: { fontSize: sp(16), color: palette.text },
});
