/**
 * What the queued media cells show, without a view: this conversation's items
 * of the send queue in queue order, then its failed items (shown as failed,
 * a tap queues them again); a file's size text; the toast of a file's opening.
 */
import type { Conv } from '../../../../im/model/conv';
import type { OpenResult } from '../../../../platform/file_viewer/file_viewer';
import type { ImSeedItem } from '../../../../controller/im_seed';

export interface SeedingRow {
  item: ImSeedItem;
  failed: boolean;
}

export function seedingRows(
  queue: readonly ImSeedItem[],
  failed: readonly ImSeedItem[],
  conv: Conv,
): SeedingRow[] {
  return [
    ...queue.filter((i) => i.conv.equals(conv)).map((item) => ({ item, failed: false })),
    ...failed.filter((i) => i.conv.equals(conv)).map((item) => ({ item, failed: true })),
  ];
}

/** "512B", "1.50KB", "1.00MB"; empty without a size. */
export function sizeText(size: unknown): string {
  if (typeof size !== 'number' || !Number.isFinite(size)) return '';
  if (size < 1024) return `${size}B`;
  if (size < 1048576) return `${(size / 1024).toFixed(2)}KB`;
  return `${(size / 1024 / 1024).toFixed(2)}MB`;
}

export const OPEN_FILE_TOASTS: Record<OpenResult, string | null> = {
  done: null,
  noAppToOpen: '没有支持打开表格的程序',
  fileNotFound: '没找到文件',
  permissionDenied: '没有访问文件权限',
  error: '打开文件失败',
};
