/**
 * "签约模板" ("/signing/materials"): the channel company's agreement templates,
 * searched by name, previewed as a picture and downloaded. On Android the host
 * downloads the file and reports it as "download" events, which this page
 * follows for its own download only: a progress banner, then the outcome for
 * 5 s, and a finished file opened with the system viewer. Elsewhere the
 * template's address is handed to the system at every tap.
 */
import { action, makeObservable, observable } from 'mobx';

import { getSingleMaterial } from '../../../api/order';
import type { SigningTemplate } from '../../../api/order_models';
import { isMap } from '../../../http/reply';
import { ListMixin, pagedListApi } from '../../../mixin/list_mixin';
import type { OpenResult } from '../../../platform/file_viewer/file_viewer';
import { contentTypeOf, fileNameOf } from '../../../platform/local_files/names';
import { Events } from '../../../utils/event_bus';
import { VIEWER_ERRORS } from '../../../widget/flow_form_file_upload_state';
import { log } from '../../../utils/log';
import type { LoadingOverlay } from '../../../utils/loading';
import { textOf } from '../../../widget/card_text';

/** How long the outcome stays on the banner. */
export const OUTCOME_MS = 5000;

export interface SigningMaterialsDeps {
  loading: LoadingOverlay;
  /** The host downloads (and reports "download" events) only on Android. */
  isAndroid: boolean;
  /** `AndroidChannelUtil.downloadFile`: the host's download, or the system's URL launcher. */
  download(url: string, name: string): void;
  /** The system's file viewer. */
  openFile(path: string, mimeType: string): Promise<OpenResult>;
  /** The full-screen gallery. */
  gallery(images: string[], index: number): void;
}

/** The whole-number percentage of a "download" event; an empty text (or junk) counts as 0. */
export function progressOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class _SigningMaterialsPageState extends ListMixin<SigningTemplate> {
  /** A download of this page is being followed (Android). */
  downloading = false;
  progress = 0;
  /** Null while running; then whether the file was saved. */
  outcome: boolean | null = null;
  path: string | null = null;

  constructor(private readonly deps: SigningMaterialsDeps) {
    super();
    this.params = { name: '' };
    this.listApi = pagedListApi(getSingleMaterial);
    makeObservable(this, {
      downloading: observable,
      progress: observable,
      outcome: observable,
      path: observable,
      onDownloadEvent: action,
      download: action,
      resetDownload: action,
    });
  }

  /** The loaded templates. */
  get rows(): SigningTemplate[] {
    return this.list;
  }

  didMount(): void {
    this.initState();
    this.life.listen(Events.download, (payload) => this.onDownloadEvent(payload));
  }

  /** Every change and the submission of the search text: the list again from page 1. */
  onSearch(name: string): void {
    this.params = { ...this.params, name };
    void this.filter();
  }

  /** "预览模版": the preview picture (an empty address when there is none). */
  preview(row: SigningTemplate): void {
    this.deps.gallery([row.convertUrl], 0);
  }

  /** "下载": one download followed at a time on Android; elsewhere the address opens every time. */
  download(row: SigningTemplate): void {
    if (this.deps.isAndroid) {
      if (this.downloading) return;
      this.downloading = true;
    }
    this.deps.download(row.uploadUrl, row.importFileName);
  }

  /**
   * A "download" event. Only this page's running download is followed: events
   * that arrive while it follows none, or after its outcome, are another's.
   * A finished file is opened; a failed one is not (its path is no file).
   */
  onDownloadEvent(payload: unknown): void {
    if (!this.downloading || this.outcome !== null) return;
    const event = isMap(payload) ? payload : {};
    this.progress = progressOf(event.downloadProgress);
    if (event.downloadState === '' || event.downloadState === undefined || event.downloadState === null)
      return;
    this.outcome = event.downloadState === true || event.downloadState === 'true';
    this.path = textOf(event.downloadFile);
    if (this.outcome) void this.openFile(this.path);
    this.life.later(OUTCOME_MS, () => this.resetDownload());
  }

  resetDownload(): void {
    this.outcome = null;
    this.downloading = false;
    this.progress = 0;
    this.path = null;
  }

  /** The banner's text, or null when there is none (no download followed, or not Android). */
  get bannerText(): string | null {
    if (!this.deps.isAndroid || !this.downloading) return null;
    if (this.outcome === null) return `正在下载${this.progress}%...`;
    return this.outcome ? `下载完成, 已将文件保存至：${this.path ?? ''}` : '下载失败';
  }

  /** Opens the file with the system viewer; a failure is told by a toast. */
  async openFile(path: string | null): Promise<void> {
    if (path === null || path === '') return;
    const turn = this.life.turn();
    const result = await this.deps
      .openFile(path, contentTypeOf(fileNameOf(path)))
      .catch((error: unknown): OpenResult => {
        log(`file not opened: ${String(error)}`);
        return 'error';
      });
    if (!turn.current) return;
    if (result !== 'done') this.deps.loading.showError(VIEWER_ERRORS[result]);
  }
}
