/** The Home tab's dialogs and hand-overs, over the app's dialog utility and URL launcher. */
import { decodePartner } from '../../api/partner_models';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { pickPartner } from '../../areas/partner_picker';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { log } from '../../utils/log';
import type { HomeSheets } from './home_state';

export const homeSheets: HomeSheets = {
  inviteQr: () => void DialogUtil.showPersonelQcCodeDialog(),
  posters: (list, index, type) => void DialogUtil.showPosterDoalog(list, index, type),
  // The partner list as a single-select picker; the callback closes it itself. The picker
  // hands over its chosen row, which came from the partner list's decoder.
  pickPartner: (title, onPick) => pickPartner(title, null, (picked) => onPick(decodePartner(picked))),
  openUrl: (url) =>
    void urlLauncher.launch(url).catch((error: unknown) => log(`url not opened: ${String(error)}`)),
};
