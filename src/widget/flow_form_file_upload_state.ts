/**
 * The state of the PDF attachment field: the caller's attachment list (each
 * {fileName, url}, changed in place and handed back after every change), the
 * uploads in progress with their byte counts, and opening an attachment from
 * its local copy, a web address, or a temporary link to its private object.
 */
import axios from 'axios';
import { action, makeObservable, observable } from 'mobx';

import * as publicApi from '../api/public';
import { documentPicker, type PickedDocument } from '../platform/document_picker/document_picker';
import { fileViewer, type OpenResult } from '../platform/file_viewer/file_viewer';
import { localFiles } from '../platform/local_files/local_files';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import { AliOss, type UploadEvent } from '../utils/ali_oss';
import { Lifetime } from '../utils/lifetime';
import type { LoadingOverlay } from '../utils/loading';
import { log } from '../utils/log';

export type Attachment = Record<string, unknown> & { fileName?: unknown; url?: unknown };

export interface UploadRow {
  fileName: string;
  /** Bytes sent. */
  p0: number;
  /** Bytes in all. */
  p1: number;
}

export interface FlowFormFileUploadProps {
  value: Attachment[];
  title: string;
  tip: string;
  /** Most attachments, uploads in progress included. */
  length: number;
  allowedExtensions: readonly string[];
  readOnly: boolean;
  onChange?: (value: Attachment[]) => void;
}

/** The toast for each way opening a file with the system viewer can fail. */
export const VIEWER_ERRORS: Record<Exclude<OpenResult, 'done'>, string> = {
  noAppToOpen: '没有支持打开表格的程序',
  fileNotFound: '没找到文件',
  error: '打开文件失败',
  permissionDenied: '没有访问文件权限',
};

/** The text after a path's last "/", and of that after the last "\". */
function lastPart(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  return name.substring(name.lastIndexOf('\\') + 1);
}

/** The extension shown on a row: the text after the name's last "."; the name without it. */
export function splitName(fileName: string): { base: string; ext: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { base: fileName, ext: '' }
    : { base: fileName.substring(0, dot), ext: fileName.substring(dot + 1) };
}

export class FlowFormFileUploadState {
  /** Uploads in progress by upload number, in the order started. */
  readonly uploads = observable.map<number, UploadRow>();
  nextId = 0;
  /** Raised on every change of the caller's list, so the view redraws it. */
  version = 0;
  private readonly pending = new Set<AliOss>();
  private readonly life = new Lifetime();

  constructor(
    public props: FlowFormFileUploadProps,
    private readonly loading: LoadingOverlay,
  ) {
    makeObservable(this, {
      version: observable,
      setBack: action,
      remove: action,
      startUpload: action,
    });
    // The field goes away: pending uploads are stopped, so their results reach nothing.
    this.life.onEnd(() => {
      for (const oss of this.pending) oss.stop();
      this.pending.clear();
    });
  }

  /** The latest parameters of the field (its form rebuilds it with them). */
  setProps(props: FlowFormFileUploadProps): void {
    this.props = props;
  }

  get value(): Attachment[] {
    return this.props.value;
  }

  get rowCount(): number {
    return this.value.length + this.uploads.size;
  }

  /** The heading's "+添加": only while nothing is listed or uploading. */
  get showHeadingAdd(): boolean {
    return !this.props.readOnly && this.rowCount === 0;
  }

  /** The bottom "上传附件": with at least one row and room for more. */
  get showBottomAdd(): boolean {
    return !this.props.readOnly && this.rowCount > 0 && this.rowCount < this.props.length;
  }

  /** Opens the file picker and starts the upload of the picked file. */
  async pick(): Promise<void> {
    const turn = this.life.turn();
    const picked = await documentPicker.pick(this.props.allowedExtensions);
    if (!turn.current || !picked || picked.length === 0) return;
    const first = picked[0];
    // The browser's picker answers an object URL; its name then says what the file is.
    const path = first.path ?? '';
    const named = first.name ? first.name : path;
    const dot = named.lastIndexOf('.');
    if (dot < 0 || !this.props.allowedExtensions.includes(named.substring(dot + 1))) {
      this.loading.showError('格式不支持');
      return;
    }
    this.startUpload(first, lastPart(named));
  }

  startUpload(picked: PickedDocument, fileName: string): void {
    const id = this.nextId;
    this.uploads.set(id, { fileName, p0: 0, p1: 1 });
    this.uploadFile(picked, id, (key) => this.add({ fileName, url: key }));
    this.nextId += 1;
  }

  /** Uploads the picked file as a private object; `onKey` receives its object key on success. */
  uploadFile(picked: PickedDocument, id: number, onKey: (key: string) => void): void {
    const oss = new AliOss(picked.path, {
      private: true,
      onSendProgress: action((sent: number, total: number) => {
        const row = this.uploads.get(id);
        if (row) this.uploads.set(id, { ...row, p0: sent, p1: total > 0 ? total : 1 });
      }),
    });
    this.pending.add(oss);
    oss.then(
      action((event: UploadEvent) => {
        this.pending.delete(oss);
        this.uploads.delete(id);
        if (event.type === 'success') {
          onKey(String(event.fileKey ?? event.key ?? ''));
        } else if (event.type === 'localError') {
          this.loading.showError('本地网络错误');
        } else if (event.type === 'serverError') {
          this.loading.showError('服务异常');
        }
      }),
    );
  }

  private add(attachment: Attachment): void {
    this.value.push(attachment);
    this.setBack();
  }

  remove(attachment: Attachment): void {
    const index = this.value.indexOf(attachment);
    if (index < 0) return;
    this.value.splice(index, 1);
    this.setBack();
  }

  /** Hands the list to the caller's change function. */
  setBack(): void {
    this.version += 1;
    this.props.onChange?.(this.value);
  }

  /**
   * Where an attachment's local copy lives: the documents folder, the first
   * "."-part of the address's last "/"-part, then the file's own name (only
   * its last part, so a name holding "../" stays inside that folder).
   */
  pdfFilePath(attachment: Attachment): string {
    const url = String(attachment.url ?? '');
    const folder = lastPart(url).split('.')[0];
    let name = lastPart(String(attachment.fileName ?? ''));
    if (name === '' || name === '.' || name === '..') name = 'attachment.pdf';
    return `${localFiles.documentsDirectory()}/${folder}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await localFiles.size(path)) !== null;
  }

  /** A tap on an attachment row: the local copy, the browser, or a download of the private file. */
  async open(attachment: Attachment): Promise<void> {
    const url = typeof attachment.url === 'string' ? attachment.url : '';
    if (url === '') return;
    const path = this.pdfFilePath(attachment);
    if (await this.exists(path)) {
      await this.view(path);
      return;
    }
    this.loading.show();
    if (url.includes('http')) {
      const opened = await urlLauncher.launch(url).catch(() => false);
      if (!opened) log(`attachment address not opened: ${url}`);
      this.loading.dismiss();
      return;
    }
    const res = await publicApi.privateUrl({ fileKey: url });
    const link = res.kind === 'ok' ? res.value : null;
    if (res.kind !== 'ok') log(`temporary link not received: ${res.kind}`);
    this.loading.dismiss();
    if (link !== null) await this.openPDFFile(link, path);
  }

  /** Downloads the file at the address (a plain client: no back-end headers) to the path and opens it. */
  async openPDFFile(address: string, path: string): Promise<void> {
    this.loading.show();
    let bytes: Uint8Array;
    try {
      const res = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
      bytes = new Uint8Array(res.data);
    } catch (error) {
      log(`attachment not downloaded: ${String(error)}`);
      this.loading.dismiss();
      return;
    }
    this.loading.dismiss();
    try {
      await localFiles.writeBytes(path, bytes);
    } catch (error) {
      log(`attachment not saved: ${String(error)}`);
      this.loading.showError(VIEWER_ERRORS.error);
      return;
    }
    await this.view(path);
  }

  private async view(path: string): Promise<void> {
    const result = await fileViewer.open(path, 'application/pdf').catch((): OpenResult => 'error');
    if (result !== 'done') this.loading.showError(VIEWER_ERRORS[result]);
  }

  willUnmount(): void {
    this.life.end();
  }
}
