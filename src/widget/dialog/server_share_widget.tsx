/**
 * `ServerShareWidget`: a share card for an H5 page opened by QR code (the
 * consultation or the quota-test page), with the share bar under it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CaptureKey } from '../../platform/capture/capture_key';
import { appSession } from '../../utils/app_ref';
import { appHeight, appWidth, sp, w } from '../../utils/screen';
import { Text } from '../text';
import { CaptureBoundary } from './capture_boundary';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { ImageShareDiaLog } from './image_share_dialog';
import { QrCode } from './qr_code';
import { POSTER_DIALOG_HEIGHT, posterFrameStyles, shareFit } from './share_fit';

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
  const dialog = useDialog();
  const name = props.name ?? appSession()?.userInfo.userName ?? '';
  const k = shareFit(POSTER_DIALOG_HEIGHT);
  const styles = useMemo(() => stylesAt(k), [k]);
  return (
    <ScrollView
      style={{ width: appWidth(), maxHeight: appHeight() }}
      contentContainerStyle={styles.content}
      testID="server-share-widget"
    >
      <Pressable
        style={styles.closeRow}
        onPress={() => dialog.close()}
        hitSlop={8}
        testID="server-share-close"
      >
        <Image source={assetImage('assets/images/share/icon_share_close.png')} style={styles.close} />
      </Pressable>
      <CaptureBoundary captureKey={globalKey} style={styles.poster}>
        <Image source={assetImage(background)} style={styles.background} resizeMode="cover" />
        <Text style={styles.friend}>{`好友(${name}) `}</Text>
        <View style={styles.qr}>
          <QrCode value={url} size={Math.round(w(150) * k)} />
        </View>
      </CaptureBoundary>
      <View style={styles.bar}>
        <ImageShareDiaLog
          globalKey={globalKey}
          shareType={1}
          showCopy
          title={title}
          url={url}
          description={content}
        />
      </View>
    </ScrollView>
  );
});

/** The dialog's styles at scale `k` of the design. */
function stylesAt(k: number) {
  const u = (n: number) => w(n) * k;
  return StyleSheet.create({
    ...posterFrameStyles(k),
    friend: {
      position: 'absolute',
      top: u(64),
      left: 0,
      right: 0,
      textAlign: 'center',
      color: '#D63410',
      fontWeight: 'bold',
      fontSize: sp(28) * k,
    },
    qr: { position: 'absolute', top: u(192), left: (u(301) - u(150)) / 2 },
  });
}
