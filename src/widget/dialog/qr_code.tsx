/** A QR code of a link, with the app's mark in its centre. */
import QRCode from './lazy_qr_code';
import { View } from 'react-native';

import { assetImage } from './dialog_assets';

export function QrCode({ value, size }: { value: string; size: number }) {
  return (
    <View style={{ width: size, height: size }} testID="qr-code" accessibilityLabel={value}>
      <QRCode
        value={value}
        size={size}
        ecl="H"
        logo={assetImage('assets/images/public/qr_m.png')}
        logoSize={size * 0.22}
        logoBackgroundColor="transparent"
      />
    </View>
  );
}
