/** What a tap on a quote strip opens: a page with the quoted text, the gallery, or the downloaded file. */
import axios from 'axios';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fileViewer, type OpenResult } from '../../../../platform/file_viewer/file_viewer';
import { localFiles } from '../../../../platform/local_files/local_files';
import { CommonUtils } from '../../../../utils/common_utils';
import { VIEWER_ERRORS } from '../../../../widget/flow_form_file_upload_state';
import { Loading } from '../../../../utils/loading';
import { log } from '../../../../utils/log';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { openPhotoViewGallery } from '../../../../widget/photo_gallery';
import { Text } from '../../../../widget/text';
import type { QuotePages } from './message_cell_state';
import { palette } from '../../../../utils/colors';

function QuoteTextPage({ digest }: { digest: string }) {
  return (
    <View style={styles.page} testID="quote-text-page">
      <CustomAppbar />
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.text}>
          {digest}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The three ways a quote opens. Only the file needs waiting and can fail in steps: download, write
 * to the documents directory, then open from there.
 */
export const quotePages: QuotePages = {
  text(digest) {
    CommonUtils.push(<QuoteTextPage digest={digest} />);
  },
  gallery(urls) {
    openPhotoViewGallery(urls, 0);
  },
  async file(url, name) {
    Loading.show();
    let bytes: Uint8Array;
    try {
      // Without "arraybuffer" axios would decode the body as text and damage binary files. An
      // error status rejects by default, so it ends in the catch like a broken connection.
      const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      bytes = new Uint8Array(res.data);
    } catch (error) {
      // A failed download is only logged. The spinner must be dismissed here too, because the
      // return skips the dismissal below.
      log(`quoted file not downloaded: ${String(error)}`);
      Loading.dismiss();
      return;
    }
    Loading.dismiss();
    const path = `${localFiles.documentsDirectory()}/${name}`;
    try {
      await localFiles.writeBytes(path, bytes);
    } catch {
      // A failed write shows the same message as the viewer's general "error" result.
      Loading.showError(VIEWER_ERRORS.error);
      return;
    }
    // A rejected open is turned into the result "error", so one lookup covers both a throw and a
    // reported failure; "done" shows nothing.
    const result = await fileViewer.open(path, 'application/octet-stream').catch((): OpenResult => 'error');
    if (result !== 'done') Loading.showError(VIEWER_ERRORS[result]);
  },
};

/**
 * flexGrow lets the content fill the screen, which centres a short quote, while a long one grows
 * past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: w(20) },
  text: { fontSize: sp(16), color: palette.text, textAlign: 'center', width: '100%' },
});
