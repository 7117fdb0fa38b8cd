/**
 * `ServerShareWidget`: a share card for an H5 page opened by QR code (the
 * consultation or the quota-test page), with the share bar under it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { CaptureKey } from '../../platform/capture/capture_key';
import { appSession } from '../../utils/app_ref';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { PosterShareFrame, usePosterScale } from './poster_share_frame';
import { QrCode } from './qr_code';
import { palette } from '../../utils/colors';

interface ServerShareWidgetProps {
  globalKey: CaptureKey;
  title: string;
  url: string;
  content: string;
  background: string;
  /** The person on the card; null means the signed-in user's name. */
  name?: string | null;
}

export const ServerShareWidget = observer(function ServerShareWidget(props: ServerShareWidgetProps) {
  const { globalKey, title, url, content, background } = props;
  const name = props.name ?? appSession()?.userInfo.userName ?? '';
  const { k, styles } = usePosterScale(stylesAt);
  return (
    <PosterShareFrame
      k={k}
      globalKey={globalKey}
      background={background}
      share={{ shareType: 1, showCopy: true, title, url, description: content }}
      testIDs={{ frame: 'server-share-widget', close: 'server-share-close' }}
    >
      <Text style={styles.friend}>{`好友(${name}) `}</Text>
      <View style={styles.qr}>
        <QrCode value={url} size={Math.round(w(150) * k)} />
      </View>
    </PosterShareFrame>
  );
});

/** The card's own styles at scale `k` of the design. */
function stylesAt(k: number) {
  const u = (n: number) => w(n) * k;
  return StyleSheet.create({
    friend: {
      position: 'absolute',
      top: u(64),
      left: 0,
      right: 0,
      textAlign: 'center',
      color: palette.shareHighlight,
      fontWeight: 'bold',
      fontSize: sp(28) * k,
    },
    qr: { position: 'absolute', top: u(192), left: (u(301) - u(150)) / 2 },
  });
}
