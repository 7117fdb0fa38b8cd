/**
 * The host's string message channel: every JSON message is re-emitted on the
 * bus under its `key` and acknowledged.
 */
import { isMap } from '../http/reply';
import { nativeHost } from '../platform/native_host/native_host';
import { AndroidChannelUtil } from '../utils/channel_util';
import { eventbus } from '../utils/event_bus';
import { log } from '../utils/log';

/** What the string message channel answers to every message. */
export const CHANNEL_ACK = 'Velora渠道端已收到消息';

export class NativeChannel {
  /** The start-up call the Android host expects ("jumpNewApp"). */
  start(): void {
    AndroidChannelUtil.channelAppJumpKx();
  }

  /** From now on the host's messages reach the bus. */
  listen(): void {
    nativeHost.setMessageHandler((message) => this.onMessage(message));
  }

  /** One JSON event, re-emitted under its `key`. */
  onMessage(message: string): string {
    try {
      const decoded: unknown = JSON.parse(message);
      if (isMap(decoded) && typeof decoded.key === 'string') eventbus.emit(decoded.key, decoded);
      else log(`native message without a key: ${message}`);
    } catch (error) {
      log(`native message not handled: ${String(error)}`);
    }
    return CHANNEL_ACK;
  }
}
