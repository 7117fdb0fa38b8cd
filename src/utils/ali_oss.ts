/**
 * `AliOss`: one upload of one local file to object storage. The host's native
 * layer does the upload ("uploadOSS") and reports progress and the result as
 * events over the string message channel, which the app controller re-emits
 * on the event bus under their `key`: the object key, which this upload
 * listens on. A failed upload of a non-chat file is sent once more through
 * the back end's upload endpoints.
 */
import * as publicApi from '../api/public';
import { Config } from '../config';
import { localFiles } from '../platform/local_files/local_files';
import { fileNameOf } from '../platform/local_files/names';
import { installObjectStorageStandIn } from '../platform/native_host/object_storage';
import { appSession } from './app_ref';
import { invokeNative } from './channel_util';
import { nowDate } from './server_clock';
import { generateMd5 } from './md5';
import { startOSSMethodChannel } from './oss_start';
import { eventbus } from './event_bus';
import { log } from './log';

installObjectStorageStandIn();

/** An upload event as the native layer (or the back-end fallback) reports it. */
export interface UploadEvent {
  key?: string;
  /** "progress", "success", "localError" or "serverError". */
  type?: string;
  currentSize?: number;
  totalSize?: number;
  /** On "success": the address of the uploaded object. */
  file?: string;
  /** Added by the back-end fallback. */
  fileKey?: string;
  fileUrl?: string;
  [member: string]: unknown;
}

export type SendProgress = (sent: number, total: number) => void;
type UploadCallback = (event: UploadEvent) => void;

interface AliOssOptions {
  /** A chat file: prefix "im" and no back-end fallback. */
  im?: boolean;
  onSendProgress?: SendProgress;
  /** A private file: the private bucket and prefix "private". */
  private?: boolean;
}

/**
 * The extension of an object key: the text after the last "." of the file's
 * name (the whole name when it has none), letters and digits only, so that
 * folders, "..", "/" and query texts never reach the key.
 */
export function keyExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.substring(dot + 1)).replace(/[^A-Za-z0-9]/g, '');
}

/** prefix "/" user id "/" digest "." extension. */
export function buildObjectKey(
  path: string,
  { im = false, private: isPrivate = false }: AliOssOptions = {},
): string {
  const prefix = isPrivate ? 'private' : im ? 'im' : 'scrm';
  const userId = appSession()?.loginInfo.id ?? '';
  const random = Math.floor(Math.random() * 1000000);
  const micros = nowDate().getTime() * 1000;
  const digest = generateMd5(`${random}-${micros}`);
  const ext = keyExtension(path);
  return `${prefix}/${userId}/${digest}${ext === '' ? '' : `.${ext}`}`;
}

export class AliOss {
  readonly path: string;
  readonly private: boolean;
  readonly im: boolean;
  readonly onSendProgress: SendProgress | undefined;
  callbacks: UploadCallback[] = [];
  readonly bucketName: string;
  readonly objectKey: string;
  /** The result event; null until done. */
  data: UploadEvent | null = null;
  /** The result was delivered, or the upload was stopped. */
  done = false;
  /** A final event arrived and is being finished (the fallback may still run). */
  private finishing = false;
  private readonly listener = (payload: unknown) => this.updateBack((payload ?? {}) as UploadEvent);

  constructor(path: string, { im = false, onSendProgress, private: isPrivate = false }: AliOssOptions = {}) {
    this.path = path;
    this.im = im;
    this.private = isPrivate;
    this.onSendProgress = onSendProgress;
    this.objectKey = buildObjectKey(path, { im, private: isPrivate });
    this.bucketName = isPrivate ? Config.getVideoBucketName() : Config.getBucketName();
    eventbus.on(this.objectKey, this.listener);
    this._sendUploadFileMethodChannel();
  }

  /** Hands the native layer its start-up data; repeated at every sign-in. */
  static startOSSMethodChannel(token: string): void {
    startOSSMethodChannel(token);
  }

  _sendUploadFileMethodChannel(): void {
    invokeNative('uploadOSS', {
      path: this.path,
      filename: this.objectKey,
      bucket: this.bucketName,
      private: this.private,
    });
  }

  /** Calls back with the result: at once when done, else when it arrives. */
  then(callback: UploadCallback): this {
    if (this.done) {
      if (this.data !== null) callback(this.data);
    } else this.callbacks.push(callback);
    return this;
  }

  /** The result as a promise; it stays pending when the upload is stopped first. */
  result(): Promise<UploadEvent> {
    return new Promise((resolve) => void this.then(resolve));
  }

  /** Stops listening: no callback is called afterwards. */
  stop(): void {
    if (this.done) return;
    this.done = true;
    this.callbacks = [];
    eventbus.off(this.objectKey);
  }

  updateBack(event: UploadEvent): void {
    if (this.done || this.finishing) return;
    const type = event.type;
    if (type === 'progress') {
      this.onSendProgress?.(Number(event.currentSize ?? 0), Number(event.totalSize ?? 0));
      return;
    }
    this.finishing = true;
    if ((type === 'localError' || type === 'serverError') && !this.im) {
      void this.fallback(event);
      return;
    }
    this.finish(event);
  }

  /** Sends the file through the back end once more; a success there is the upload's success. */
  private async fallback(event: UploadEvent): Promise<void> {
    let result: UploadEvent = event;
    try {
      const form = new FormData();
      await localFiles.appendToForm(form, 'file', this.path);
      const send = this.private ? publicApi.fileUploadPrivate : publicApi.fileUpload;
      const res = await send(form, this.onSendProgress);
      if (res.kind === 'ok') {
        const { fileKey, fileUrl } = res.value;
        result = { ...event, type: 'success', file: fileUrl, fileKey, fileUrl };
      } else {
        log(`backend upload failed: ${res.kind}`);
      }
    } catch (error) {
      log(`backend upload failed: ${String(error)}`);
    }
    this.finish(result);
  }

  private finish(event: UploadEvent): void {
    if (this.done) return;
    this.data = event;
    const callbacks = this.callbacks;
    this.callbacks = [];
    this.done = true;
    eventbus.off(this.objectKey);
    for (const callback of callbacks) callback(event);
  }
}
