import { Platform } from 'react-native';
import { palette } from './colors';

/** The app's theme: one for light and dark mode alike. */
export const theme = {
  pageBackground: palette.pageBackground,
  bodyText: palette.text,
  accent: palette.brand,
  // iOS has no Roboto and keeps its system font; a browser without Roboto
  // falls back to a sans-serif face (and a Chinese one) rather than a serif.
  fontFamily: Platform.select({
    ios: undefined,
    web: 'Roboto, "Helvetica Neue", Arial, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif',
    default: 'Roboto',
  }),
};
