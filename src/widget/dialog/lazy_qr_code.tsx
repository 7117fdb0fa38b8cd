/**
 * The QR encoder and its drawing, loaded with the first QR code shown rather
 * than with the app. Takes the encoder component's props; until it arrives the
 * code's square stays empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import { svgDrawings, type SvgDrawings } from '../svg/svg_parts';

type QrProps = ComponentProps<SvgDrawings['QRCode']>;

const encoder = svgDrawings;

const LazyQRCode = observer(function LazyQRCode(props: QrProps) {
  const module = encoder.value;
  useEffect(() => {
    // A failed load leaves the square empty; the next code shown tries again.
    if (!module) encoder.load().catch(() => undefined);
  }, [module]);
  if (!module) return <View style={{ width: props.size, height: props.size }} testID="qr-code-loading" />;
  const QRCode = module.QRCode;
  return <QRCode {...props} />;
});

export default LazyQRCode;
