/**
 * Images of the dialogs by their asset path ("assets/images/public/alertClose.png"),
 * so that callers can name an image the way they name it everywhere else
 * (an alert's `icon`, a share card's `background`). Bundlers need each image
 * required by a literal path, hence the table.
 */
import type { ImageSourcePropType } from 'react-native';

const table: Record<string, ImageSourcePropType> = {
  'assets/images/public/alertClose.png': require('../../../assets/images/public/alertClose.png'),
  'assets/images/public/ic_approval_popup_delete.png': require('../../../assets/images/public/ic_approval_popup_delete.png'),
  'assets/images/public/ic_close_red_soild.png': require('../../../assets/images/public/ic_close_red_soild.png'),
  'assets/images/public/icon_out_login_tip.png': require('../../../assets/images/public/icon_out_login_tip.png'),
  'assets/images/public/slide_verify-r.png': require('../../../assets/images/public/slide_verify-r.png'),
  'assets/images/public/slide_verify-x.png': require('../../../assets/images/public/slide_verify-x.png'),
  'assets/images/public/slide_verify-b.png': require('../../../assets/images/public/slide_verify-b.png'),
  'assets/images/public/share_wx.png': require('../../../assets/images/public/share_wx.png'),
  'assets/images/public/share_wx_1.png': require('../../../assets/images/public/share_wx_1.png'),
  'assets/images/public/share_copy.png': require('../../../assets/images/public/share_copy.png'),
  'assets/images/public/qr_m.png': require('../../../assets/images/public/qr_m.png'),
  'assets/images/share/share_copy.png': require('../../../assets/images/share/share_copy.png'),
  'assets/images/share/share_p.png': require('../../../assets/images/share/share_p.png'),
  'assets/images/share/icon_share_close.png': require('../../../assets/images/share/icon_share_close.png'),
  'assets/images/share/icon_share_main.png': require('../../../assets/images/share/icon_share_main.png'),
  'assets/images/share/icon_share_qc.png': require('../../../assets/images/share/icon_share_qc.png'),
  'assets/images/share/share_server_bg.png': require('../../../assets/images/share/share_server_bg.png'),
  'assets/images/share/test_bg.png': require('../../../assets/images/share/test_bg.png'),
  'assets/images/home/poster_type_0.png': require('../../../assets/images/home/poster_type_0.png'),
  'assets/images/home/poster_type_1.png': require('../../../assets/images/home/poster_type_1.png'),
  'assets/images/home/poster_type_2.png': require('../../../assets/images/home/poster_type_2.png'),
  'assets/images/home/poster_type_3.png': require('../../../assets/images/home/poster_type_3.png'),
  'assets/images/splash/icon_use_agreement.png': require('../../../assets/images/splash/icon_use_agreement.png'),
};

/** The image of an asset path; a required image module or a source object is passed through. */
export function assetImage(
  source: string | ImageSourcePropType | null | undefined,
): ImageSourcePropType | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source !== 'string') return source;
  return table[source.replace(/^\.?\//, '')];
}

/** The badge of a poster's material type; types without a badge of their own show the invitation's. */
export function posterBadge(type: number): ImageSourcePropType {
  return (
    assetImage(`assets/images/home/poster_type_${type}.png`) ??
    (table['assets/images/home/poster_type_0.png'] as ImageSourcePropType)
  );
}
