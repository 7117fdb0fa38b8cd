/**
 * The QR encoder and its drawing, loaded with the first QR code shown rather
 * than with the app. Takes the encoder component's props; until it arrives the
 * code's square stays empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { View } from 'react-native';

import { LazyModule } from '../../utils/lazy_module';

type QrModule = typeof import('react-native-qrcode-svg');
type QrProps = ComponentProps<QrModule['default']>;

const encoder = new LazyModule<QrModule>(() => import('react-native-qrcode-svg'));

const LazyQRCode = observer(function LazyQRCode(props: QrProps) {
  const module = encoder.value;
  useEffect(() => {
    // A failed load leaves the square empty; the next code shown tries again.
    if (!module) encoder.load().catch(() => undefined);
  }, [module]);
  if (!module) return <View style={{ width: props.size, height: props.size }} testID="qr-code-loading" />;
  const QRCode = module.default;
  return <QRCode {...props} />;
});

export default LazyQRCode;
