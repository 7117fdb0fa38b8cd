/** The Home tab's dialogs and hand-overs, over the app's dialog utility and URL launcher. */
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { CommonUtils } from '../../utils/common_utils';
import { DialogUtil } from '../../utils/dialog_util';
import { log } from '../../utils/log';
import { PlaceholderScreen } from '../public/placeholder_screen';
import type { HomeSheets } from './home_state';

export const homeSheets: HomeSheets = {
  inviteQr: () => void DialogUtil.showPersonelQcCodeDialog(),
  posters: (list, index, type) => void DialogUtil.showPosterDoalog(list, index, type),
  // The partner list's single-select mode comes with the partner screens; until then its placeholder.
  pickPartner: (title) =>
    CommonUtils.push(
      <PlaceholderScreen
        screen="PartnerScreen"
        route={{ name: '/partner/data', params: {}, args: null, key: 'partner-picker' }}
        detail={`${title} · singleSelect`}
      />,
    ),
  openUrl: (url) =>
    void urlLauncher.launch(url).catch((error: unknown) => log(`url not opened: ${String(error)}`)),
};
