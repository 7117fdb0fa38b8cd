/**
 * The browser and Node stand-in of the host's "downloadFile": fetches the
 * address, saves the file under the documents folder's "Download" folder by
 * its name (only the name's last part, so no name leaves that folder) and
 * answers over the string message channel as the phone's layer does: "download"
 * events with the progress while the bytes arrive (`downloadState` empty),
 * then one with `downloadState` true and the saved path, or false.
 */
import { log } from '../../utils/log';
import { plainClient } from '../../utils/plain_http';
import { localFiles } from '../local_files/local_files';
import { fileNameOf } from '../local_files/names';
import { setNativeCallHandler } from './native_host';
import type { NativeArgs } from './native_host.types';

type Send = (message: string) => void;

function event(progress: number | string, state: boolean | '', file = ''): string {
  return JSON.stringify({
    key: 'download',
    downloadProgress: progress,
    downloadState: state,
    downloadFile: file,
  });
}

/** Where a download of this name is saved. */
export function downloadPath(name: string): string {
  let base = fileNameOf(name);
  if (base === '' || base === '.' || base === '..') base = 'download';
  return `${localFiles.documentsDirectory()}/Download/${base}`;
}

async function download(args: NativeArgs, send: Send): Promise<void> {
  const url = String(args.url ?? '');
  const path = downloadPath(String(args.name ?? ''));
  if (!/^https?:\/\//i.test(url)) {
    log('downloadFile: no web address');
    send(event('', false));
    return;
  }
  send(event('', ''));
  try {
    const res = await plainClient().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (p) => {
        if (p.total) send(event(Math.floor((p.loaded / p.total) * 100), ''));
      },
    });
    await localFiles.writeBytes(path, new Uint8Array(res.data));
  } catch (error) {
    log(`downloadFile: ${String(error)}`);
    send(event(0, false));
    return;
  }
  send(event(100, ''));
  send(event(100, true, path));
}

/** Gives "downloadFile" its stand-in behaviour (the phone's host answers for itself). */
export function installDownloadStandIn(): void {
  setNativeCallHandler('downloadFile', download);
}
