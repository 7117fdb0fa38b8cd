/**
 * Pieces shared by the take-down and commission-sharing forms: the reviewer's
 * reason box, and the evidence of a request (up to nine images, then a
 * required description of up to 1000 characters), editable or read-only.
 */
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { CellGroup } from '../../../widget/cell_group';
import { UploadCardImage } from '../../../widget/other/upload_card_image';
import { InputBox } from '../../../widget/public/input_box';
import { Text } from '../../../widget/text';

/**
 * Draws the box even for an empty reason; whether there is a review to show is for the caller to
 * decide.
 */
export function ReviewBox({ title, reason, testID }: { title: string; reason: string; testID?: string }) {
  return (
    <View style={[styles.card, styles.box]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

/**
 * Holds no state: images and remark come from the caller, and every edit goes out through
 * `onImages` or `onRemark`. The caller must store the new value and pass it back in for the form
 * to show it.
 */
export function RequestEvidence({
  imagesTitle,
  images,
  onImages,
  remarkLabel,
  remark,
  onRemark,
  hint,
  editable,
  remarkTestID,
}: {
  imagesTitle: string;
  images: string[];
  onImages: (images: string[]) => void;
  remarkLabel: string;
  remark: string;
  onRemark: (text: string) => void;
  hint?: string;
  /**
   * One flag drives both halves, as `enabled` for the images and negated as `readOnly` for the
   * remark, so they cannot differ.
   */
  editable: boolean;
  remarkTestID?: string;
}) {
  // The 9 in the tip is plain text, and no image count is passed along with it; the 1000 is
  // passed, as the input's `maxLength`.
  return (
    <>
      <UploadCardImage
        title={imagesTitle}
        tip="最多可上传9张图片"
        required
        enabled={editable}
        value={images}
        onChanged={onImages}
      />
      <View style={styles.card}>
        <CellGroup>
          <InputBox
            label={remarkLabel}
            required
            value={remark}
            hintText={hint}
            maxLength={1000}
            readOnly={!editable}
            onChanged={onRemark}
            testID={remarkTestID}
          />
        </CellGroup>
      </View>
    </>
  );
}

/**
 * `card` carries only the outer margins, shared by both components; `box` adds the background and
 * padding that `ReviewBox` needs.
 */
const styles = StyleSheet.create({
  card: { marginTop: w(12), marginHorizontal: w(12) },
  box: { backgroundColor: palette.card, borderRadius: w(12), padding: w(12) },
  title: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  reason: { marginTop: w(6), fontSize: sp(14), color: hexToColor(palette.text) },
});
