/**
 * The file history ("/im-history/file"), without its view: the 20 newest file
 * messages, each row's name, size and time, and opening a file, which
 * downloads it again into a new file of the documents folder named by the
 * clock and the file's own name (its last path segment only).
 */
import type { Message } from '../../../../im/model/message/message';
import { formatTime } from '../../../../utils/date_utils';
import { localFileName } from '../../im_detail/widget/message_cell_state';
import { sizeText } from '../../im_detail/widget/seeding_rows';
import { extraNumber, extraOf, HistoryState, remoteUrlOf, type HistoryDeps } from '../history_state';

export const FILE_TYPES = [1006];

/** "512B", "1.00KB", "1.00MB"; a missing size reads 0B. */
export function renderSize(n: unknown): string {
  return sizeText(typeof n === 'number' && Number.isFinite(n) ? n : 0);
}

/** The file's name: the extra's `name`, else the last segment of its address. */
export function fileNameOf(message: Message): string {
  const name = extraOf(message).name;
  if (typeof name === 'string' && name !== '') return name;
  const path = remoteUrlOf(message).split(/[?#]/)[0];
  const last = path.substring(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export interface FileOpener {
  /** Downloads the address with a plain GET and opens the file written under the local name. */
  file(url: string, localName: string): Promise<void>;
}

export interface ImHistoryFileDeps extends HistoryDeps {
  files: FileOpener;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
}

export class ImHistoryFileState extends HistoryState {
  constructor(private readonly fileDeps: ImHistoryFileDeps) {
    super(fileDeps, FILE_TYPES);
  }

  row(message: Message): { name: string; size: string; time: string } {
    return {
      name: fileNameOf(message),
      size: renderSize(extraNumber(message, 'size')),
      time: formatTime(message.timestamp),
    };
  }

  /** A tap on a row: downloads the file again, every time into a new file. */
  open(message: Message): Promise<void> {
    const now = this.fileDeps.nowMicros?.() ?? Date.now() * 1000;
    return this.fileDeps.files.file(remoteUrlOf(message), localFileName(fileNameOf(message), now));
  }
}
