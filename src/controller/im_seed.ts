/**
 * The chat's media send queue. The chat screen hands each picked or recorded
 * file to the app's messaging (`controller.im`), which queues it here; the queue prepares the
 * head item (compression or conversion), uploads it to object storage under
 * the chat prefix, sends the media message through the messaging client and
 * announces the stored message on the event bus, one item at a time, oldest
 * first. Its state lives in its host's fields (`seedQueue`, `seedFailed`,
 * `seedBusy`, `imConnected`: the messaging collaborator's, which the
 * controller shows under the same names), which screens observe.
 *
 * No item can hold the queue for ever: an upload that reports nothing for
 * `uploadTimeoutMs` counts as failed, an item whose send is not acknowledged
 * runs at most `maxRuns` times, a preparation step without a result fails the
 * item, and the queue starts again when the messaging client logs in.
 */
import { runInAction } from 'mobx';

import { MessageCallback } from '../im';
import type { Conv } from '../im/model/conv';
import { FileMessageContent } from '../im/model/message/file_message_content';
import { ImageMessageContent } from '../im/model/message/image_message_content';
import type { MediaMessageContent } from '../im/model/message/media_message_content';
import type { Message } from '../im/model/message/message';
import type { MessageContent } from '../im/model/message/message_content';
import { SoundMessageContent } from '../im/model/message/sound_message_content';
import { VideoMessageContent } from '../im/model/message/video_message_content';
import { AliOss, type SendProgress, type UploadEvent } from '../utils/ali_oss';
import { CompressImage } from '../utils/compress_image';
import { eventbus, Events } from '../utils/event_bus';
import { pcmToMp3, reduceVideo, videoDuration } from '../utils/ffmpeg';
import { Loading } from '../utils/loading';
import { log } from '../utils/log';

/** What a queued file is; the order is the index. */
export enum ImSeedType {
  image = 0,
  video = 1,
  file = 2,
  sound = 3,
}

/** One queued media message. */
export interface ImSeedItem {
  conv: Conv;
  /** Local path of the file as handed in. */
  path: string;
  type: ImSeedType;
  /** `file`: {size, name}; `sound`: {seconds}; absent for images and videos. */
  extra?: Record<string, unknown> | null;
}

/** What the queue uses of the messaging client. */
interface SeedMessaging {
  sendMessage(conv: Conv, content: MessageContent): Promise<MessageCallback>;
  getMessage(messageId: string): Promise<Message | undefined>;
}

/** The host fields the queue keeps its state in. */
interface SeedHost {
  seedQueue: ImSeedItem[];
  seedFailed: ImSeedItem[];
  seedBusy: boolean;
  imConnected: boolean;
}

export const NOT_CONNECTED = '小维服务器未连接';

/** The item failed for good (upload error, no result, or out of runs). */
class ItemFailed extends Error {}

/** Takes a failed item out of the failed list and queues it again; an item no longer failed is left alone. */
export function resendFailed(
  host: {
    seedFailed: ImSeedItem[];
    imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null): void;
  },
  item: ImSeedItem,
): void {
  const index = host.seedFailed.indexOf(item);
  if (index < 0) return;
  runInAction(() => (host.seedFailed = host.seedFailed.filter((i) => i !== item)));
  host.imSeedMsg(item.conv, item.path, item.type, item.extra ?? null);
}

export class MediaSendQueue {
  /** An upload that reports nothing (no progress, no result) for this long has failed. */
  uploadTimeoutMs = 60000;
  /** Runs of one item whose send gets no message id, before it counts as failed. */
  maxRuns = 3;
  private readonly runs = new WeakMap<ImSeedItem, number>();

  constructor(
    private readonly host: SeedHost,
    private readonly messaging: () => SeedMessaging,
  ) {}

  /** Queues one file for the conversation; starts the queue when it is idle. */
  imSeedMsg(conv: Conv, path: string, type: ImSeedType, extra: Record<string, unknown> | null = null): void {
    const item: ImSeedItem = { conv, path, type, extra };
    runInAction(() => {
      this.host.seedQueue.push(item);
    });
    if (!this.host.seedBusy) this.nextSeedMsg();
  }

  /** Starts the head item when connected and idle; with nothing queued there is nothing to tell. */
  nextSeedMsg(): void {
    if (this.host.seedBusy) return;
    const head = this.host.seedQueue[0];
    if (!head) return;
    if (this.host.imConnected !== true) {
      Loading.showError(NOT_CONNECTED);
      return;
    }
    this.setBusy(true);
    switch (head.type) {
      case ImSeedType.image:
        this.imSeedImage(head.conv, head.path);
        return;
      case ImSeedType.video:
        this.imSeedVideo(head.conv, head.path);
        return;
      case ImSeedType.file:
        this.imSeedFile(head.conv, head.path, head.extra ?? null);
        return;
      case ImSeedType.sound:
        this.imSeedSound(head.conv, head.path, head.extra ?? null);
        return;
    }
  }

  /** A failed item tapped in its chat: out of the failed list and queued again (once). */
  resend(item: ImSeedItem): void {
    const host = this.host;
    resendFailed(
      {
        get seedFailed() {
          return host.seedFailed;
        },
        set seedFailed(value) {
          host.seedFailed = value;
        },
        imSeedMsg: (conv, path, type, extra) => this.imSeedMsg(conv, path, type, extra),
      },
      item,
    );
  }

  /** The messaging client logged in (again): items left waiting go out now. */
  onLoggedIn(): void {
    if (!this.host.seedBusy && this.host.seedQueue.length > 0) this.nextSeedMsg();
  }

  imSeedImage(conv: Conv, path: string): void {
    this.run(conv, async () => {
      const file = await CompressImage.getFile(path, `${path}.copy.jpg`);
      const event = await this.upload(file);
      return media(new ImageMessageContent(), event);
    });
  }

  imSeedVideo(conv: Conv, path: string): void {
    this.run(conv, async () => {
      const file = await reduceVideo(path);
      if (file === '') throw new ItemFailed('the video could not be read');
      const event = await this.upload(file, progressLine);
      const content = media(new VideoMessageContent(), event);
      const seconds = await videoDuration(file);
      if (seconds === null) log(`video duration not read: ${file}`);
      content.extra = JSON.stringify({ seconds: Math.trunc(seconds ?? 0) });
      return content;
    });
  }

  imSeedFile(conv: Conv, path: string, extra: Record<string, unknown> | null): void {
    this.run(conv, async () => {
      const event = await this.upload(path, progressLine);
      const content = media(new FileMessageContent(), event);
      content.extra = JSON.stringify(extra ?? {});
      return content;
    });
  }

  imSeedSound(conv: Conv, path: string, extra: Record<string, unknown> | null): void {
    this.run(conv, async () => {
      const file = await pcmToMp3(path);
      if (file === '') throw new ItemFailed('the recording could not be converted');
      const event = await this.upload(file, progressLine);
      const content = media(new SoundMessageContent(), event);
      content.extra = JSON.stringify(extra ?? {});
      return content;
    });
  }

  /** Runs the head item's pipeline, then sends its content; ends by starting the next item. */
  private run(conv: Conv, prepare: () => Promise<MessageContent>): void {
    const item = this.host.seedQueue[0];
    void (async () => {
      let content: MessageContent;
      try {
        content = await prepare();
      } catch (error) {
        log(`media message not prepared: ${String(error)}`);
        this.fail(item);
        return;
      }
      let answer: MessageCallback;
      try {
        answer = await this.messaging().sendMessage(conv, content);
      } catch (error) {
        log(`media message not sent: ${String(error)}`);
        answer = new MessageCallback(undefined, String(error));
      }
      if (answer.messageId) {
        await this.announce(answer.messageId);
        runInAction(() => {
          this.host.seedQueue.splice(this.host.seedQueue.indexOf(item), 1);
        });
        this.done();
        return;
      }
      const runs = (this.runs.get(item) ?? 0) + 1;
      this.runs.set(item, runs);
      log(`media message not acknowledged (${answer.message}), run ${runs} of ${this.maxRuns}`);
      if (runs >= this.maxRuns) this.fail(item);
      else this.done();
    })();
  }

  private async announce(messageId: string): Promise<void> {
    let message: Message | undefined;
    try {
      message = await this.messaging().getMessage(messageId);
    } catch (error) {
      log(`sent message not read back: ${String(error)}`);
    }
    eventbus.emit(Events.imRefreshList);
    if (message) eventbus.emit(Events.imReceiveMessage, { list: [message], hasMore: false });
  }

  /** Moves the item to the failed list and goes on with the next one. */
  private fail(item: ImSeedItem): void {
    runInAction(() => {
      const index = this.host.seedQueue.indexOf(item);
      if (index >= 0) this.host.seedQueue.splice(index, 1);
      this.host.seedFailed.push(item);
    });
    this.done();
  }

  private done(): void {
    this.setBusy(false);
    this.nextSeedMsg();
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.host.seedBusy = busy;
    });
  }

  /**
   * A chat upload's result. An error event fails the item; so does an upload
   * that reports nothing for `uploadTimeoutMs` (it is stopped).
   */
  private upload(path: string, onProgress?: SendProgress): Promise<UploadEvent> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          oss.stop();
          reject(new ItemFailed(`the upload of ${path} reported nothing for ${this.uploadTimeoutMs} ms`));
        }, this.uploadTimeoutMs);
      };
      const oss = new AliOss(path, {
        im: true,
        onSendProgress: (sent, total) => {
          arm();
          onProgress?.(sent, total);
        },
      });
      arm();
      oss.then((event) => {
        clearTimeout(timer);
        if (event.type === 'localError' || event.type === 'serverError') {
          reject(new ItemFailed(`upload ${event.type}`));
        } else resolve(event);
      });
    });
  }
}

function progressLine(sent: number, total: number): void {
  log(`progress:count:${sent},total:${total}`);
}

function media<T extends MediaMessageContent>(content: T, event: UploadEvent): T {
  content.mentionedType = 0;
  content.remoteMediaUrl = String(event.file ?? '');
  return content;
}
