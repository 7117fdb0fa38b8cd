/**
 * `QcCodeWidget`: the invitation poster (name, invite code and a QR code of
 * the invitation page) with the share bar under it.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { optText } from '../../api/record_reader';
import type { CaptureKey } from '../../platform/capture/capture_key';
import { appSession } from '../../utils/app_ref';
import { H5UrlUtils } from '../../utils/h5_url_utils';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { assetImage } from './dialog_assets';
import { PosterShareFrame, usePosterScale } from './poster_share_frame';
import { QrCode } from './qr_code';
import { palette } from '../../utils/colors';

interface QcCodeWidgetProps {
  /** Whose poster (a partner's map with its `userName`); null means the signed-in user. */
  info?: Record<string, unknown> | null;
  productSide: boolean;
  globalKey: CaptureKey;
}

/** The names a poster shows and links to. */
interface PosterPerson {
  userName: string | null;
  inviteCode: string | null;
  name: string | null;
}

/** The partner's names from its map, or the signed-in user's from the profile. */
function posterPerson(info: Record<string, unknown> | null | undefined): PosterPerson {
  if (info)
    return {
      userName: optText(info.userName),
      inviteCode: optText(info.inviteCode),
      name: optText(info.name),
    };
  const profile = appSession()?.userInfo;
  return {
    userName: profile?.userName ?? null,
    inviteCode: profile?.inviteCode ?? null,
    name: profile?.name ?? null,
  };
}

/** The QR content: the product-side page of the person, or the user's own channel invitation (source 0). */
function qcCodeLink(person: PosterPerson, productSide: boolean): string {
  if (productSide) return H5UrlUtils.getShareUrlVela(person.inviteCode, person.name);
  return H5UrlUtils.getShareUrl(0);
}

export const QcCodeWidget = observer(function QcCodeWidget({
  info,
  productSide,
  globalKey,
}: QcCodeWidgetProps) {
  const person = posterPerson(info);
  const { k, styles } = usePosterScale(stylesAt);
  return (
    <PosterShareFrame
      k={k}
      globalKey={globalKey}
      background="assets/images/share/icon_share_main.png"
      share={{ shareType: 0, showCopy: true, title: '这是我的二维码请扫码识别注册，成为我的合伙人' }}
      testIDs={{ frame: 'qc-code-widget', close: 'qc-code-close', capture: 'qc-code-capture' }}
    >
      <View style={styles.nameBlock}>
        <Text style={styles.name}>{`${person.userName ?? ''} (${person.inviteCode ?? ''})`}</Text>
        <Text style={styles.invite}>邀请您注册Velora平台</Text>
      </View>
      <ImageBackground source={assetImage('assets/images/share/icon_share_qc.png')} style={styles.frame}>
        <View style={styles.qr}>
          <QrCode value={qcCodeLink(person, productSide)} size={Math.round(w(150) * k)} />
        </View>
      </ImageBackground>
    </PosterShareFrame>
  );
});

/** The poster's own styles at scale `k` of the design. */
function stylesAt(k: number) {
  const u = (n: number) => w(n) * k;
  return StyleSheet.create({
    nameBlock: { position: 'absolute', top: u(132), left: 0, right: 0, alignItems: 'center' },
    name: { color: palette.textOnColour, fontWeight: 'bold', fontSize: sp(18) * k },
    invite: {
      color: palette.textOnColour,
      fontWeight: 'bold',
      fontSize: sp(13) * k,
      letterSpacing: 2.65 * k,
      marginTop: u(6),
    },
    frame: {
      position: 'absolute',
      top: u(185),
      left: (u(301) - u(212)) / 2,
      width: u(212),
      height: u(243),
      alignItems: 'center',
    },
    qr: { marginTop: u(30) },
  });
}
