/** The Home tab's dialogs and hand-overs, over the app's dialog utility and URL launcher. */
import { decodePartner } from '../../api/partner_models';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { partnersPart } from '../../areas/area_parts';
import { CommonUtils } from '../../utils/common_utils';
import { DialogUtil } from '../../utils/dialog_util';
import { log } from '../../utils/log';
import type { HomeSheets } from './home_state';

export const homeSheets: HomeSheets = {
  inviteQr: () => void DialogUtil.showPersonelQcCodeDialog(),
  posters: (list, index, type) => void DialogUtil.showPosterDoalog(list, index, type),
  // The partner list as a single-select picker; the callback closes it itself. The list
  // comes with the partners' screens, loaded on the first pick.
  pickPartner: (title, onPick) =>
    void partnersPart.fetch().then(
      ({ PartnerScreen, PartnerListType }) =>
        CommonUtils.push(
          // The picker hands over its chosen row, which came from the partner list's decoder.
          <PartnerScreen
            title={title}
            type={PartnerListType.singleSelect}
            callback={(picked) => onPick(decodePartner(picked))}
          />,
        ),
      (error: unknown) => log(`partner list not loaded: ${String(error)}`),
    ),
  openUrl: (url) =>
    void urlLauncher.launch(url).catch((error: unknown) => log(`url not opened: ${String(error)}`)),
};
