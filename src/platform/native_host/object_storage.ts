/**
 * The browser and Node stand-in of the host's object-storage calls. "startOSS"
 * keeps the start-up data (API base, access token, storage endpoint);
 * "uploadOSS" reads the local file, sends it to the endpoint's bucket under the
 * object key (devserver's object store), and answers over the string message
 * channel as the phone's layer does: "progress" events while the bytes go out,
 * then "success" with the object's address, "localError" when the file cannot
 * be read or the store not reached, or "serverError" when the store refuses it.
 */
import { replyMap, replyOk } from '../../http/reply';
import { log } from '../../utils/log';
import { plainClient } from '../../utils/plain_http';
import { localFiles } from '../local_files/local_files';
import { contentTypeOf, fileNameOf } from '../local_files/names';
import { setNativeCallHandler } from './native_host';
import type { NativeArgs } from './native_host.types';

interface StartData {
  sts: string;
  token: string;
  endpoint: string;
}

let started: StartData | null = null;

type Send = (message: string) => void;

function event(key: string, type: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ key, type, ...extra });
}

async function upload(args: NativeArgs, send: Send): Promise<void> {
  const key = String(args.filename ?? '');
  const bucket = String(args.bucket ?? '');
  const path = String(args.path ?? '');
  if (started === null || started.endpoint === '') {
    log('uploadOSS: object storage was not started');
    send(event(key, 'localError'));
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await localFiles.readBytes(path);
  } catch (error) {
    log(`uploadOSS: the file cannot be read: ${String(error)}`);
    send(event(key, 'localError'));
    return;
  }
  const url = `${started.endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${key
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;
  try {
    const res = await plainClient().put<{ success?: boolean; data?: { url?: string } }>(url, bytes, {
      headers: {
        Authorization: `Bearer ${started.token}`,
        'Content-Type': contentTypeOf(fileNameOf(path)),
        'x-oss-private': args.private === true ? 'true' : 'false',
      },
      timeout: 0,
      maxBodyLength: Infinity,
      validateStatus: () => true,
      onUploadProgress: (p) =>
        send(event(key, 'progress', { currentSize: p.loaded, totalSize: p.total ?? bytes.length })),
    });
    if (res.status >= 200 && res.status < 300 && replyOk(res)) {
      send(event(key, 'success', { file: (replyMap(res).url as string | undefined) ?? url }));
    } else {
      log(`uploadOSS: the store answered ${res.status}`);
      send(event(key, 'serverError'));
    }
  } catch (error) {
    log(`uploadOSS: the store was not reached: ${String(error)}`);
    send(event(key, 'localError'));
  }
}

/** Gives "startOSS" and "uploadOSS" their stand-in behaviour (the phone's host answers for itself). */
export function installObjectStorageStandIn(): void {
  setNativeCallHandler('startOSS', (args) => {
    started = {
      sts: String(args.sts ?? ''),
      token: String(args.token ?? ''),
      endpoint: String(args.endpoint ?? ''),
    };
  });
  setNativeCallHandler('uploadOSS', upload);
}
