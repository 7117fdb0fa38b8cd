/**
 * What the image, video, voice and file bubbles decide, without their views:
 * the video's still and page, the voice bar's width, label and icon and its
 * playing through the one shared player, and the file card's size text and
 * its tap (the remembered local copy, else one download kept on the message).
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { parseJsonObject } from '../../../../im/long_json';
import type { MediaMessageContent } from '../../../../im/model/message/media_message_content';
import { MessageDirection, type Message } from '../../../../im/model/message/message';
import type { OpenResult } from '../../../../platform/file_viewer/file_viewer';
import { contentTypeOf } from '../../../../platform/local_files/names';
import { log } from '../../../../utils/log';
import type { ChatMessaging } from '../../../public/messaging';
import { OPEN_FILE_TOASTS, sizeText } from './seeding_rows';
import { routes, type RouteName } from '../../../../routes/route_names';

/** The object store's still of a video: the frame at 7 s, JPEG, 240 x 140, fast. */
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_7000,f_jpg,w_240,h_140,m_fast';

export function snapshotUrl(url: string | undefined): string {
  return `${url ?? ''}${SNAPSHOT_QUERY}`;
}

/** The video page of an address, the address one value of its query. */
export function videoRoute(url: string | undefined): RouteName {
  return routes.publicVideo({ url: url ?? '' });
}

function extraOf(message: Message): Record<string, unknown> {
  return parseJsonObject(message.content.extra ?? '{}');
}

/** A JSON number may arrive as a bigint from the long-safe parser. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The voice bar: 70 design units plus one point per second, and the seconds as sent, with "s". */
export function voiceBar(message: Message): { extra: number; label: string } {
  const raw = extraOf(message).seconds;
  const seconds = numberOf(raw) ?? 0;
  const label = raw === undefined || raw === null ? '0' : String(raw);
  return { extra: Math.max(0, seconds), label: `${label}s` };
}

export const VOICE_IDLE = 'assets/images/message/im_audio.png';
export const VOICE_PLAYING_SENT = 'assets/images/message/im_audio_i.gif';
export const VOICE_PLAYING_RECEIVED = 'assets/images/message/im_audio_o.gif';

/** The voice icon: animated while this message plays; the idle picture turned half round when received. */
export function voiceIcon(
  message: Message,
  playingSoundId: string | undefined,
): { asset: string; turned: boolean } {
  const sent = message.direction === MessageDirection.MessageDirection_Send;
  if (playingSoundId === message.messageId)
    return { asset: sent ? VOICE_PLAYING_SENT : VOICE_PLAYING_RECEIVED, turned: false };
  return { asset: VOICE_IDLE, turned: !sent };
}

export interface VoiceHost {
  soundPlayer?: { play(uri: string, onEnd?: () => void): Promise<void> };
  /** The owner's action that marks the message playing ("0": none). */
  setPlayingSound(id: string): void;
}

/**
 * A tap on a voice bar: the host's audio paused, the shared player starts the
 * message from its beginning (replacing any other), and the message is marked
 * as playing until the player reports its end.
 */
export function playVoice(
  host: VoiceHost,
  message: Message,
  audio: { pause(): void; release(): void },
): void {
  audio.pause();
  const url = (message.content as MediaMessageContent).remoteMediaUrl ?? '';
  const id = message.messageId;
  const player = host.soundPlayer;
  if (player) {
    void player
      .play(url, () => {
        host.setPlayingSound('0');
        audio.release();
      })
      .catch((error: unknown) => log(`voice message not played: ${String(error)}`));
  }
  host.setPlayingSound(id);
}

/** The local name of a downloaded file: a number from the clock, a dot, and the file's own name. */
export function downloadName(name: unknown, nowMicros: number): string {
  const given = typeof name === 'string' ? name : '';
  // Only the last path segment counts, so a name such as "../x" stays inside the folder.
  const last = given.substring(Math.max(given.lastIndexOf('/'), given.lastIndexOf('\\')) + 1);
  return `${nowMicros & 0x3fffffff}.${last}`;
}

export interface FileCellDeps {
  messaging: Pick<ChatMessaging, 'calls'>;
  open(path: string, mimeType: string): Promise<OpenResult>;
  /** A plain GET of the address's bytes, without the app's headers. */
  download(url: string): Promise<Uint8Array>;
  documentsDirectory(): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
  showError(text: string): void;
  nowMicros(): number;
}

export class FileCellState {
  readonly name: string;
  readonly sizeText: string;
  /** Set while a tap is being worked on; further taps wait for it. */
  busy = false;

  constructor(
    readonly message: Message,
    private readonly deps: FileCellDeps,
  ) {
    const extra = extraOf(message);
    this.name = typeof extra.name === 'string' ? extra.name : '';
    this.sizeText = sizeText(numberOf(extra.size));
    makeObservable(this, { busy: observable, tap: action });
  }

  private get content(): MediaMessageContent {
    return this.message.content as MediaMessageContent;
  }

  /** Opens the remembered local copy; without one (or when it is gone) downloads the file once and opens that. */
  async tap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.openOrDownload();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async openOrDownload(): Promise<void> {
    const mime = contentTypeOf(this.name);
    const local = this.content.localMediaPath;
    if (local) {
      const result = await this.opened(local, mime);
      // A copy that has gone is downloaded again, without a toast first.
      if (result !== 'fileNotFound') {
        this.toast(result);
        return;
      }
    }
    this.deps.showLoading();
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.download(this.content.remoteMediaUrl ?? '');
    } catch (error) {
      log(`chat file not downloaded: ${String(error)}`);
      this.deps.dismissLoading();
      return;
    }
    this.deps.dismissLoading();
    const path = `${this.deps.documentsDirectory()}/${downloadName(this.name, this.deps.nowMicros())}`;
    try {
      await this.deps.writeBytes(path, bytes);
    } catch (error) {
      log(`chat file not written: ${String(error)}`);
      this.deps.showError(OPEN_FILE_TOASTS.error ?? '');
      return;
    }
    this.content.localMediaPath = path;
    // A path the store could not keep (the fault is reported) means a new download next time.
    void this.deps.messaging.calls.updateMessage(this.message.messageId, path);
    this.toast(await this.opened(path, mime));
  }

  private opened(path: string, mime: string): Promise<OpenResult> {
    return this.deps.open(path, mime).catch((): OpenResult => 'error');
  }

  private toast(result: OpenResult): void {
    const text = OPEN_FILE_TOASTS[result];
    if (text) this.deps.showError(text);
  }
}
