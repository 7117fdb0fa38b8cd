/** A QR code of a link, with the app's mark in its centre. */
import QRCode from './lazy_qr_code';
import { Image, StyleSheet, View } from 'react-native';

import { assetImage } from './dialog_assets';
import { palette } from '../../utils/colors';

const MARK = assetImage('assets/images/public/qr_m.png');
/** The white margin round the mark, which keeps the code's modules off its edge. */
const MARGIN = 2;

export function QrCode({ value, size }: { value: string; size: number }) {
  const mark = size * 0.22;
  const plate = mark + MARGIN * 2;
  return (
    <View style={{ width: size, height: size }} testID="qr-code" accessibilityLabel={value}>
      <QRCode value={value} size={size} ecl="H" />
      {/*
        The mark lies over the code as an image of its own rather than inside the code's SVG:
        a saved capture in the browser draws the SVG as a picture, and a picture loads no
        images it links to, which left a blank plate where the mark belongs.
      */}
      <View
        pointerEvents="none"
        style={[
          styles.plate,
          { left: (size - plate) / 2, top: (size - plate) / 2, width: plate, height: plate },
        ]}
        testID="qr-code-mark"
      >
        <Image source={MARK} style={{ width: mark, height: mark }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
  },
});
