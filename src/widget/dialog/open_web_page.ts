/** Opens an in-app web page over the current page (the agreement links of the dialogs). */
import { Linking } from 'react-native';

export function openWebPage(_title: string, url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}
