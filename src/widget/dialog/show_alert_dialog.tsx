/**
 * `ShowAlertDialog`, the app's general alert: optional icon, title, subtitle,
 * a body text or the caller's view, an optional extra view and a row of
 * buttons whose index goes back to the caller.
 */
import { useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { assetImage } from './dialog_assets';
import { useDialog, useDialogBack } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { palette } from '../../utils/colors';

/**
 * Selects the button row: `raised` draws separate bordered buttons, `flat` a strip of text cells
 * with thin dividers. It also selects the accent colour.
 */
export enum Itemtype {
  raised = 'raised',
  flat = 'flat',
}

type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'auto';

/** The options map of `DialogUtil.showAlertDialog`; every key may be left out. */
export interface AlertOptions {
  items?: string[] | null;
  /**
   * A string or image source that `assetImage` resolves. With an image present, the subtitle
   * switches from bold to normal weight.
   */
  icon?: string | ImageSourcePropType | null;
  title?: string | null;
  subTitle?: string | null;
  content?: string | null;
  /**
   * Whether a button tap closes the alert; missing or null counts as true. The close mark and the
   * back key do not look at it.
   */
  isClose?: boolean | null;
  /**
   * Shows a mark in the top right corner that closes the alert without calling `onTap`.
   */
  showColse?: boolean | null;
  /**
   * Takes the place of `content`, which is then ignored. It is not wrapped in a scroll view, so a
   * tall view has to limit or scroll itself.
   */
  contentWidget?: ReactNode;
  contentAlign?: TextAlign | null;
  /**
   * Side margin of the body before scaling; null gives 30, while 0 is kept and gives no margin.
   */
  contentLeft?: number | null;
  /**
   * Drawn between the body and the buttons, outside the scrolling part.
   */
  bottomWidget?: ReactNode;
  contentRight?: number | null;
  /**
   * Width before scaling by `w`, 273 when left out. The raised buttons derive their size from it
   * too.
   */
  width?: number | null;
  allColor?: boolean | null;
  style?: Itemtype | null;
}

/**
 * The component repeats some of the defaults that `alertPropsFromOptions` fills in, such as
 * `isClose` being true, so a changed default has to be changed in both places.
 */
interface ShowAlertDialogProps {
  contentAlign: TextAlign;
  title: string;
  subTitle?: string | null;
  content?: string | null;
  onTap?: ((index: number) => void) | null;
  items: string[];
  isClose?: boolean;
  showColse?: boolean;
  contentWidget?: ReactNode;
  bottomWidget?: ReactNode;
  contentLeft?: number | null;
  contentRight?: number | null;
  allColor?: boolean;
  width?: number | null;
  icon?: string | ImageSourcePropType | null;
  style?: Itemtype;
}

/** The props an options map gives, with the defaults for missing or null keys. */
export function alertPropsFromOptions(
  options: AlertOptions,
  onTap?: ((index: number) => void) | null,
): ShowAlertDialogProps {
  // `??` replaces null and undefined but keeps other falsy values. With `||`, an `isClose` of
  // false would turn into true.
  return {
    items: options.items ?? [],
    icon: options.icon ?? null,
    title: options.title ?? '',
    subTitle: options.subTitle ?? '',
    content: options.content ?? '',
    isClose: options.isClose ?? true,
    showColse: options.showColse ?? false,
    contentWidget: options.contentWidget ?? null,
    contentAlign: options.contentAlign ?? 'center',
    contentLeft: options.contentLeft ?? null,
    bottomWidget: options.bottomWidget ?? null,
    contentRight: options.contentRight ?? null,
    width: options.width ?? null,
    allColor: options.allColor ?? false,
    style: options.style ?? Itemtype.raised,
    onTap: onTap ?? null,
  };
}

/**
 * The record type demands an entry for each style, so adding a style without an accent colour
 * fails to compile.
 */
const ALERT_ACCENT: Record<Itemtype, string> = {
  [Itemtype.raised]: palette.brand,
  [Itemtype.flat]: palette.alertFlatButton,
};

/** Every button but the first is the accent; the first too when alone or with `allColor`. */
export function isButtonHighlighted(index: number, count: number, allColor: boolean): boolean {
  // Of two buttons, index 0 stays plain and index 1 is lit; a lone button has index 0 but a count
  // of 1, so it is lit too.
  return index !== 0 || count === 1 || allColor;
}

/** The index reported for a button: the first label equal to it. */
export function buttonIndex(items: readonly string[], label: string): number {
  // Equal labels share the lower index, so a caller that must tell two buttons apart needs
  // distinct labels. A tap cannot give -1, because its label comes from the same list.
  return items.indexOf(label);
}

/** A body longer than this many characters scrolls inside the dialog. */
const SCROLL_CONTENT_LENGTH = 100;

type BackPressOutcome = 'toast' | 'exit' | 'rearm';

/**
 * The back key of an alert with one button: the first press toasts, a press at
 * most 1 s after the previous one ends the app, a later one only re-arms.
 */
export class BackPressRule {
  /**
   * Time of the press the next one is measured against; null until the first press, so each
   * instance toasts once.
   */
  private last: number | null = null;

  /** `now` in milliseconds. */
  press(now: number): BackPressOutcome {
    if (this.last === null) {
      this.last = now;
      return 'toast';
    }
    // Presses at 0, 1500 and 2400 give toast, rearm and exit: 1500 is over the limit, while 2400 -
    // 1500 = 900 is within it.
    if (now - this.last <= 1000) return 'exit';
    // Moving the start is what makes a later exit possible. Without it, each further press would
    // be measured from the first one and stay too late.
    this.last = now;
    return 'rearm';
  }
}

const EXIT_TOAST = '再按一次退出';

/** Ends the app where the system allows it (Android); elsewhere nothing happens. */
function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/**
 * The dialog hooks supply its close function and its hold on the back key, so it is meant to be
 * rendered by the dialog store, as `openAlertDialog` does, and not placed directly in a screen.
 */
function ShowAlertDialog(props: ShowAlertDialogProps) {
  const {
    contentAlign,
    title,
    subTitle,
    content,
    onTap,
    items,
    isClose = true,
    showColse = false,
    contentWidget,
    bottomWidget,
    contentLeft,
    contentRight,
    allColor = false,
    width,
    icon,
    style = Itemtype.raised,
  } = props;
  const dialog = useDialog();
  // A ref keeps the rule across redraws without causing any. A newly opened alert mounts with an
  // empty one, so its first back press toasts again.
  const rule = useRef<BackPressRule | null>(null);
  // With exactly one button this handler replaces the normal closing, so the user has to answer or
  // leave the app. Null leaves the back key to the store, which closes the alert without calling
  // `onTap`.
  useDialogBack(
    items.length === 1
      ? () => {
          rule.current ??= new BackPressRule();
          // The outcome 'rearm' matches neither branch below, so a late press shows nothing and
          // merely restarts the one-second window.
          const outcome = rule.current.press(Date.now());
          if (outcome === 'toast') Loading.showToast(EXIT_TOAST);
          else if (outcome === 'exit') exitApp();
        }
      : null,
  );

  // Kept unscaled, because the box and `RaisedButtons` each apply `w` themselves; scaling it here
  // would do so twice.
  const dialogWidth = width ?? 273;
  const body = content ?? '';
  // Scrolling depends on the length of the text and not on its measured height, so a short text
  // with many line breaks stays unscrolled.
  const scrolls = contentWidget == null && body.length > SCROLL_CONTENT_LENGTH;
  const image = assetImage(icon);
  const accent = ALERT_ACCENT[style];

  const tap = (label: string) => {
    // Closing comes first, so a callback that opens another dialog or changes the screen does not
    // find this alert still in the store.
    if (isClose) dialog.close();
    onTap?.(buttonIndex(items, label));
  };

  const bodyView =
    contentWidget != null ? (
      contentWidget
    ) : (
      <Text style={[styles.content, { textAlign: contentAlign }]}>{body}</Text>
    );

  // The box is capped at w(300) and clips what goes beyond. A scrolling body is allowed to shrink,
  // which leaves room for the buttons below it. Without a subtitle a small gap takes its place,
  // and the close mark comes last with absolute positioning, so it lies over the content and takes
  // up no space.
  return (
    <View style={[styles.box, { width: w(dialogWidth) }]} testID="alert-dialog">
      <View style={styles.gap20} />
      {image ? <Image source={image} style={styles.icon} /> : null}
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      {subTitle == null || subTitle === '' ? (
        <View style={styles.gap10} />
      ) : (
        <Text style={[styles.subTitle, image ? styles.subTitleWithIcon : styles.subTitlePlain]}>
          {subTitle}
        </Text>
      )}
      <View
        style={[
          { marginLeft: w(contentLeft ?? 30), marginRight: w(contentRight ?? 30) },
          scrolls && styles.scrollBody,
        ]}
      >
        {scrolls ? <ScrollView testID="alert-scroll">{bodyView}</ScrollView> : bodyView}
      </View>
      <View style={styles.gap20} />
      {bottomWidget ?? null}
      {items.length === 0 ? null : style === Itemtype.flat ? (
        <View style={styles.flatRow}>
          {items.map((label, i) => (
            <Pressable
              key={i}
              onPress={() => tap(label)}
              style={[styles.flatButton, i > 0 && styles.flatDivider]}
              testID={`alert-button-${i}`}
            >
              <Text
                style={[
                  styles.flatLabel,
                  { color: isButtonHighlighted(i, items.length, allColor) ? accent : palette.darkText },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <RaisedButtons items={items} width={dialogWidth} allColor={allColor} accent={accent} onTap={tap} />
      )}
      {showColse ? (
        <Pressable onPress={() => dialog.close()} style={styles.close} hitSlop={8} testID="alert-close">
          <Image source={assetImage('assets/images/public/alertClose.png')} style={styles.closeImage} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Opens an alert built from the options map; a tap on the barrier does not close it. */
export function openAlertDialog(
  options: AlertOptions,
  onTap?: ((index: number) => void) | null,
): DialogHandle {
  // The props are worked out once on opening, so replacing keys in the caller's map later does not
  // alter an open alert.
  const props = alertPropsFromOptions(options, onTap);
  return dialogStore.open(() => <ShowAlertDialog {...props} />, { barrierDismissible: false });
}

/**
 * Lays out the raised row with computed sizes instead of flex. It needs at least one item, since
 * the width is divided by the count; the alert skips the row for an empty list.
 */
function RaisedButtons({
  items,
  width,
  allColor,
  accent,
  onTap,
}: {
  items: string[];
  width: number;
  allColor: boolean;
  accent: string;
  onTap: (label: string) => void;
}) {
  const n = items.length;
  // The w(48) is the strip's two paddings of w(24) and the w(12) is the gap between neighbours, so
  // both must follow any change in the styles. With a scale of 1 and a width of 273, two buttons
  // get (273 - 48 - 12) / 2 = 106.5 each, and a single one gets 225 with a height of about 35.7.
  const cellWidth = (w(width) - w(48) - w(12) * (n - 1)) / n;
  // One button keeps the proportion 252 : 40; several are three times as wide as high.
  const cellHeight = n === 1 ? cellWidth / (252 / 40) : cellWidth / w(3);
  return (
    <View style={styles.raisedStrip}>
      {items.map((label, i) => {
        // Highlighting swaps fill and label colour; the border has the accent in both cases, which
        // keeps a plain button visible on the card.
        const on = isButtonHighlighted(i, n, allColor);
        return (
          <Pressable
            key={i}
            onPress={() => onTap(label)}
            style={[
              styles.raisedButton,
              { width: cellWidth, height: cellHeight, borderColor: accent },
              i > 0 && styles.raisedGap,
              { backgroundColor: on ? accent : palette.card },
            ]}
            testID={`alert-button-${i}`}
          >
            <Text style={[styles.raisedLabel, { color: on ? palette.textOnColour : accent }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: w(300), backgroundColor: palette.card, borderRadius: w(16), overflow: 'hidden' },
  gap20: { height: w(20) },
  gap10: { height: w(10) },
  icon: { width: w(70), height: w(70), alignSelf: 'center' },
  title: { fontSize: sp(17), fontWeight: 'bold', color: palette.black, textAlign: 'center' },
  subTitle: { fontSize: sp(14), textAlign: 'center', marginVertical: w(10), maxHeight: w(300) },
  subTitlePlain: { fontWeight: 'bold', color: palette.darkText },
  subTitleWithIcon: { fontWeight: 'normal', color: palette.dialogText },
  content: { fontSize: sp(14), color: palette.dimText, lineHeight: sp(20) },
  scrollBody: { flexShrink: 1 },
  raisedStrip: {
    minHeight: w(64),
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: w(24),
    paddingBottom: w(24),
  },
  raisedButton: {
    borderRadius: w(6),
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedGap: { marginLeft: w(12) },
  raisedLabel: { fontSize: sp(14) },
  flatRow: {
    flexDirection: 'row',
    height: w(50),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.dialogDivider,
  },
  flatButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flatDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.dialogDivider },
  flatLabel: { fontSize: sp(16) },
  close: { position: 'absolute', top: w(10), right: w(10) },
  closeImage: { width: w(24), height: w(24) },
});
