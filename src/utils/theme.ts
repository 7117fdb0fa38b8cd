import { Platform } from 'react-native';

/** The app's theme: one for light and dark mode alike. */
export const theme = {
  pageBackground: '#F5F5FA',
  bodyText: '#34363B',
  accent: '#0253E6',
  // iOS has no Roboto; it keeps its system font.
  fontFamily: Platform.OS === 'ios' ? undefined : 'Roboto',
};
