/**
 * The notice and service cards inside the chat's bubbles: the shared card
 * (icon, one-line title, HTML body, footer), the plain, action and
 * highlighted notice cells, the quota-test card and the urging card.
 */
import RenderHTML from '../../../../widget/lazy_render_html';
import { useMemo, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CardMessageContent } from '../../../../im/model/message/card_message_content';
import { MessageDirection, type Message } from '../../../../im/model/message/message';
import type { RouteArgs } from '../../../../routes/route_types';
import { formatDate, nowDate } from '../../../../utils/date_utils';
import { sp, w } from '../../../../utils/screen';
import { log } from '../../../../utils/log';
import { Text } from '../../../../widget/text';
import { openWebViewPage } from '../../../../widget/webview_page';
import { invokeNative } from '../../../../utils/channel_util';
import { dial } from '../../../../utils/dial';
import { cardImage } from './card_images';
import {
  asText,
  buttonAction,
  cardImageAllowed,
  cardLink,
  noticeButtons,
  noticeIcon,
  noticeRoute,
  noticeStamp,
  TEST_CARD_ICON,
  urgingBody,
  urgingIcon,
  urgingRoute,
  urgingStamp,
  velaTestRoute,
  type CardRoute,
  type NoticeButton,
} from './notice_cards';
import { type RouteName } from '../../../../routes/route_names';
import { palette } from '../../../../utils/colors';

/**
 * What the cards need for leaving the chat. `toNamed` must be given, while `openWeb` has a
 * fallback.
 */
export interface CardNav {
  toNamed(name: RouteName, args?: RouteArgs): void;
  /** Shows a web address in the app's web page (`openWebViewPage` unless given). */
  openWeb?(title: string, url: string): void;
}

/**
 * In unscaled units, so it goes through `w()` where it is used. The HTML body gets w(249 - 24) =
 * w(225), the 24 being the body's padding of 12 on both sides.
 */
const CARD_WIDTH = 249;

/**
 * Kept outside the component so that each draw passes the same object to the HTML renderer.
 * Paragraphs keep a margin, while the outer elements have none and so add nothing to the card's
 * own padding.
 */
const HTML_STYLES = {
  html: { fontSize: sp(13.5), margin: 0, padding: 0 },
  body: { margin: 0, padding: 0 },
  p: { marginTop: w(8), marginBottom: w(8) },
};

/**
 * Turns an icon description into an image source: a web address is used as it is, an asset name is
 * looked up among the card images. Undefined passes through, and the card then keeps an empty icon
 * box so the title does not shift.
 */
function source(icon: { uri: string } | { asset: string } | undefined): ImageSourcePropType | undefined {
  if (icon === undefined) return undefined;
  return 'uri' in icon ? { uri: icon.uri } : cardImage(icon.asset);
}

export interface MessageNoticeCardProps {
  title: string;
  /**
   * HTML, not plain text. An empty string skips the renderer altogether.
   */
  content: string;
  icon: ImageSourcePropType | undefined;
  direction: MessageDirection;
  /**
   * Null or undefined gives the default "查看详情" line, so null does not remove the footer.
   */
  footer?: ReactNode;
  /** Where the body's links go; the app's web page unless given. */
  nav?: CardNav;
}

/** A picture of the body that is not from a web address is left out, so it never loads. */
function ignoredNode(node: unknown): boolean {
  // The renderer's node comes in untyped, so only the fields needed here are read, each treated as
  // possibly absent.
  const element = node as { type?: unknown; name?: unknown; attribs?: Record<string, unknown> };
  return element.type === 'tag' && element.name === 'img' && !cardImageAllowed(element.attribs?.src);
}

/** The white card drawn inside the bubble, with the bubble's corner shape. */
export function MessageNoticeCard({ title, content, icon, direction, footer, nav }: MessageNoticeCardProps) {
  // Decides only the top corners, which mirror each other for sent and received cards; the bottom
  // ones are the same.
  const sent = direction === MessageDirection.MessageDirection_Send;
  // Taken out of `nav` so that the memo below depends on the function alone: a new `nav` object
  // with the same `openWeb` does not rebuild the link handler. It is then called without its
  // object, so an implementation must not rely on `this`.
  const openWeb = nav?.openWeb;
  // Every link of the body goes through the app's rules, never straight to the system.
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          // Null means the address is refused and the tap only leaves a log entry. What gets
          // opened is the returned address, not the raw `href`.
          const url = cardLink(href);
          if (url === null) {
            // Cut to 80 characters, since a link in a card can be of any length.
            log(`card link refused: ${href.slice(0, 80)}`);
            return;
          }
          // The card's title doubles as the title of the web page.
          (openWeb ?? openWebViewPage)(title, url);
        },
      },
    }),
    [openWeb, title],
  );
  return (
    <View style={[styles.card, sent ? styles.cornersSent : styles.cornersReceived]} testID="notice-card">
      <View style={styles.head}>
        <View style={styles.iconBox}>{icon ? <Image source={icon} style={styles.icon} /> : null}</View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {content !== '' ? (
          <RenderHTML
            contentWidth={w(CARD_WIDTH - 24)}
            source={{ html: content }}
            tagsStyles={HTML_STYLES}
            renderersProps={renderersProps}
            ignoreDomNode={ignoredNode}
          />
        ) : null}
      </View>
      {footer ?? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>查看详情</Text>
        </View>
      )}
    </View>
  );
}

/**
 * A card without a route is valid: the tap then does nothing.
 */
function open(nav: CardNav, route: CardRoute | undefined): void {
  if (route) nav.toNamed(route.name, route.args);
}

/** Places a call: the host's "call" on Android, the dialler link elsewhere. */
export function placeCall(mobile: string): void {
  // The Android host also receives the time of the call, formatted to the second; the other branch
  // passes the number alone.
  if (Platform.OS === 'android') {
    invokeNative('call', {
      mobile,
      time: formatDate(nowDate().toISOString(), { formate: 'yyyy-MM-dd HH:mm:ss' }),
    });
  } else {
    dial(mobile);
  }
}

/**
 * Draws the buttons side by side at equal width, with a separator before each except the first.
 * The index can serve as key because the buttons hold no state of their own.
 */
function ButtonRow({ buttons, nav }: { buttons: NoticeButton[]; nav: CardNav }) {
  return (
    <View style={styles.buttonRow} testID="notice-buttons">
      {buttons.map((button, index) => (
        <Pressable
          key={index}
          style={[styles.button, index > 0 ? styles.buttonSeparator : null]}
          testID={`notice-button-${index}`}
          onPress={() => {
            // The entry is interpreted at the tap, not while drawing. Kinds other than 'route' and
            // 'tel' do nothing.
            const act = buttonAction(button.entry);
            if (act.kind === 'route') open(nav, act.route);
            else if (act.kind === 'tel') placeCall(act.mobile);
          }}
        >
          <Text style={styles.footerText}>{button.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The same props serve all the cells below. `message` supplies the direction, `content.data` the
 * fields to show.
 */
export interface CardCellProps {
  message: Message;
  content: CardMessageContent;
  nav: CardNav;
}

/**
 * The whole card is the tap target, so the default footer is just a label without a handler of its
 * own.
 */
export function NoticeMessageCell({ message, content, nav }: CardCellProps) {
  const data = content.data;
  return (
    <Pressable onPress={() => open(nav, noticeRoute(data))} testID="notice-cell">
      <MessageNoticeCard
        title={asText(data.title)}
        content={asText(data.content)}
        icon={source(noticeIcon(data))}
        direction={message.direction}
        nav={nav}
      />
    </Pressable>
  );
}

/**
 * The card itself leads nowhere; the footer's buttons carry the actions. The empty handler claims
 * the tap, so replacing the `Pressable` with a `View` would let a touch on the card pass to
 * whatever surrounds it.
 */
export function ActionsNoticeMessageCell({ message, content, nav }: CardCellProps) {
  const data = content.data;
  return (
    // The card takes the tap so that only the buttons act.
    <Pressable onPress={() => undefined}>
      <MessageNoticeCard
        title={asText(data.title)}
        content={asText(data.content)}
        icon={source(noticeIcon(data))}
        direction={message.direction}
        nav={nav}
        footer={<ButtonRow buttons={noticeButtons(data)} nav={nav} />}
      />
    </Pressable>
  );
}

/**
 * Has the same buttons as the actions card, but a plain `View` around it that claims no taps, and
 * it can carry a stamp.
 */
export function HighNoticeMessageCell({ message, content, nav }: CardCellProps) {
  const data = content.data;
  // Undefined means no stamp; otherwise it is a picture address, unlike the urging card's stamp,
  // which names a bundled image.
  const statusIcon = noticeStamp(data);
  return (
    <View>
      <MessageNoticeCard
        title={asText(data.title)}
        content={asText(data.content)}
        icon={source(noticeIcon(data))}
        direction={message.direction}
        nav={nav}
        footer={<ButtonRow buttons={noticeButtons(data)} nav={nav} />}
      />
      {statusIcon !== undefined ? <Image source={{ uri: statusIcon }} style={styles.stamp} /> : null}
    </View>
  );
}

/**
 * The icon is fixed instead of coming from the data, and the route is worked out from the message
 * as well as from its data.
 */
export function VelaTestMessageCell({ message, content, nav }: CardCellProps) {
  const data = content.data;
  return (
    <Pressable onPress={() => open(nav, velaTestRoute(data, message))} testID="vela-test-cell">
      <MessageNoticeCard
        title={asText(data.title)}
        content={asText(data.content)}
        icon={cardImage(TEST_CARD_ICON)}
        direction={message.direction}
        nav={nav}
      />
    </Pressable>
  );
}

/**
 * The body text depends on the direction, so sender and receiver can read different wording. The
 * stamp is drawn in every case, while the icon may be absent.
 */
export function VelaUrgingMessageCell({ message, content, nav }: CardCellProps) {
  const data = content.data;
  const icon = urgingIcon(data);
  // A bare route name, opened without arguments. When it is undefined the button is still drawn,
  // but pressing it does nothing.
  const route = urgingRoute(data);
  return (
    <View>
      <MessageNoticeCard
        title={asText(data.title)}
        content={urgingBody(data, message.direction)}
        icon={icon === undefined ? undefined : cardImage(icon)}
        direction={message.direction}
        nav={nav}
        footer={
          <Pressable
            style={styles.footer}
            onPress={() => (route === undefined ? undefined : nav.toNamed(route))}
            testID="urging-button"
          >
            <Text style={[styles.footerText, styles.orange]}>查看详情</Text>
          </Pressable>
        }
      />
      <Image source={cardImage(urgingStamp(data))} style={styles.stamp} />
    </View>
  );
}

/**
 * `card` clips its content to the rounded corners, so the stamp is placed beside the card in the
 * outer `View`, where it is positioned absolutely and painted on top. `footer` and `buttonRow`
 * share height and top line, which keeps cards with either one aligned.
 */
const styles = StyleSheet.create({
  card: {
    width: w(CARD_WIDTH),
    backgroundColor: palette.card,
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    overflow: 'hidden',
  },
  cornersReceived: { borderTopLeftRadius: w(8), borderTopRightRadius: w(16) },
  cornersSent: { borderTopLeftRadius: w(16), borderTopRightRadius: w(8) },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingTop: w(12) },
  iconBox: { width: w(20), height: w(20), marginRight: w(8) },
  icon: { width: w(20), height: w(20) },
  title: { flex: 1, fontSize: sp(15), fontWeight: 'bold', color: palette.text },
  body: { paddingHorizontal: w(12) },
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    height: w(40),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.cardSeparator,
  },
  footerText: { fontSize: sp(14), fontWeight: '600', color: palette.brand, textAlign: 'center' },
  orange: { color: palette.testAccent },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    height: w(40),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.cardSeparator,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.cardSeparator },
  stamp: { position: 'absolute', top: 0, right: 0, width: w(48), height: w(48) },
});
