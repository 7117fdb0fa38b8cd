/** The phone links of the order screens: "tel:" and the number, handed to the system. */
import { telUrl } from '../platform/native_host/links';
import { urlLauncher } from '../platform/url_launcher/url_launcher';
import { log } from './log';

/** Opens the dialler with the number; a missing number or a failed launch does nothing. */
export function dial(mobile: unknown): void {
  const url = telUrl(mobile);
  if (url === null) return;
  void urlLauncher.launch(url).catch((error: unknown) => log(`dial: ${String(error)}`));
}
