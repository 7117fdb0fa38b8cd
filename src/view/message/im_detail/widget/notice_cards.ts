/**
 * What the notice and service cards decide, without their views: the link of
 * an "extend" notice or button, where a plain notice's tap leads, the button
 * row and its taps ("extend" routes, "tel" calls), and the quota-test and
 * urging cards' icon, body, stamp and route, and what a card's HTML body
 * may open and load.
 */
import { linkRoute, routes, workOrderRoute, type RouteName } from '../../../../routes/route_names';
import type { RouteArgs } from '../../../../routes/route_types';
import { decideNavigation } from '../../../../widget/webview_page';
import type { JsonValue } from '../../../../im/long_json';
import { MessageDirection, type Message } from '../../../../im/model/message/message';
import type { JsonObject } from '../../../../im/model/message/card_message_content';

export const DEFAULT_NOTICE_ICON = 'assets/images/public/SOLUTION_BE_CONTINUED.png';
export const TEST_CARD_ICON = 'assets/images/message/im_n_i_3.png';
export const CONSULT_ICON = 'assets/images/message/im_n_i_2.png';
export const STAMP_OPEN = 'assets/images/message/ic_amt_6.png';
export const STAMP_OTHER = 'assets/images/message/ic_amt_7.png';

/** A value as card text: missing or null is empty text; numbers and flags their plain form. */
export function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

const asObject = (value: JsonValue | undefined): JsonObject | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;

/** The icon of a notice: its own picture's web address, or the default asset. */
export function noticeIcon(data: JsonObject): { uri: string } | { asset: string } {
  const icon = asText(data.icon).trim();
  return cardImageAllowed(icon) ? { uri: icon } : { asset: DEFAULT_NOTICE_ICON };
}

/** The status stamp of a highlighted notice: its picture's web address, or none. */
export function noticeStamp(data: JsonObject): string | undefined {
  const stamp = asText(data.statusIcon).trim();
  return cardImageAllowed(stamp) ? stamp : undefined;
}

/** The route of an "extend" notice or button: "url", then its query entries in order, each value encoded. */
export function extendLink(entry: JsonObject): RouteName {
  // No prototype: a key such as "__proto__" stays an entry of its own.
  const query = Object.create(null) as Record<string, string>;
  for (const [key, value] of Object.entries(asObject(entry.query) ?? {})) query[key] = asText(value);
  return linkRoute(asText(entry.url), query);
}

export interface CardRoute {
  name: RouteName;
  args?: RouteArgs;
}

/** Where a tap on a plain notice leads, by its "messageSource"; none for an unknown source. */
export function noticeRoute(data: JsonObject): CardRoute | undefined {
  const source = data.messageSource;
  if (source === undefined || source === null) {
    return {
      name: routes.flowView({
        flowKey: asText(data.rootProcessDefKey),
        id: asText(data.rootProcessInstanceId),
      }),
    };
  }
  switch (source) {
    case 'concact':
      return { name: routes.customerDataList(), args: { other: 0 } };
    case 'visit':
      return { name: routes.customerDataList(), args: { concact: 0 } };
    case 'customer_complaint':
      return { name: routes.homeFeedback() };
    case 'extend':
      return { name: extendLink(data), args: asObject(data.arguments) };
    default:
      return undefined;
  }
}

export interface NoticeButton {
  name: string;
  entry: JsonObject;
}

/** The button row of an action or highlighted notice; no "buttons" gives an empty row. */
export function noticeButtons(data: JsonObject): NoticeButton[] {
  const buttons = data.buttons;
  if (!Array.isArray(buttons)) return [];
  return buttons.map((b) => {
    const entry = asObject(b) ?? {};
    return { name: asText(entry.name), entry };
  });
}

export type ButtonAction =
  { kind: 'route'; route: CardRoute } | { kind: 'tel'; mobile: string } | { kind: 'none' };

export function buttonAction(entry: JsonObject): ButtonAction {
  if (entry.messageSource === 'extend')
    return { kind: 'route', route: { name: extendLink(entry), args: asObject(entry.arguments) } };
  if (entry.messageSource === 'tel') {
    // Only the digits and dialling signs of the number are dialled.
    const mobile = asText(entry.url).replace(/[^0-9+*#]/g, '');
    return mobile === '' ? { kind: 'none' } : { kind: 'tel', mobile };
  }
  return { kind: 'none' };
}

/** The quota-test card's route: the test's "info" plus the message's time in milliseconds. */
export function velaTestRoute(data: JsonObject, message: Message): CardRoute {
  const info = asObject(data.info) ?? {};
  return { name: routes.velaTestDetail(), args: { ...info, timestamp: message.timestamp } };
}

export function urgingIcon(data: JsonObject): string | undefined {
  const type = data.type;
  if (type === 'consult') return CONSULT_ICON;
  if (type === 'forecast' || type === 'quota' || type === 'reservation') return TEST_CARD_ICON;
  return undefined;
}

/** The work order's detail route of an urging card; none for an unknown type. */
export function urgingRoute(data: JsonObject): RouteName | undefined {
  const type = data.type;
  if (typeof type !== 'string') return undefined;
  return workOrderRoute(type, asText(data.id)) ?? undefined;
}

/** The receiver's text for a received message, the sender's for a sent one. */
export function urgingBody(data: JsonObject, direction: MessageDirection): string {
  return asText(direction === MessageDirection.MessageDirection_Send ? data.senderContent : data.content);
}

/** The status stamp: the first picture only for the number 0. */
export function urgingStamp(data: JsonObject): string {
  const status = data.status;
  return status === 0 || status === BigInt(0) ? STAMP_OPEN : STAMP_OTHER;
}

/** A web address: "http" or "https", then something. */
const WEB_ADDRESS = /^https?:\/\/\S/i;

/**
 * The address a link inside a card's HTML body opens: a web address, shown in
 * the app's web page under the same rules as every other page; null for every
 * other scheme (scripts, data, files, other apps) and for a relative link.
 */
export function cardLink(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const url = href.trim();
  return WEB_ADDRESS.test(url) && decideNavigation(url) === 'view' ? url : null;
}

/** Whether a picture of a card's HTML body may load: only from a web address. */
export function cardImageAllowed(src: unknown): boolean {
  return typeof src === 'string' && WEB_ADDRESS.test(src.trim());
}
