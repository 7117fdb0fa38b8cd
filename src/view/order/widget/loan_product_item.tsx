/**
 * `LoanProductItem`: the card of the loan product behind an order: picture,
 * name, quota and rate lines, and "查看详情" to the product's detail.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import type { LoanProductModel } from './loan_product_model';
import { routes } from '../../../routes/route_names';
import type { OpenRoute } from '../../../widget/open_route';

export type { LoanProductModel } from './loan_product_model';
export { loanProductOfLoanOrder, loanProductOfService, loanProductOfTest } from './loan_product_model';

/**
 * Shows a loan product from a ready-made `LoanProductModel` and offers a single link to its detail
 * page. The quota and rate lines arrive as finished text, so wording belongs to the model and not
 * to this card. Navigation is left to the `open` function passed in, for which
 * `LoanOrderDetailPage` supplies `openRoute`.
 */
const LINE = require('../../../../assets/images/me/application_progress_line.png');

export function LoanProductItem({
  model,
  open,
}: {
  /**
   * An `imageUrl` of '' means no picture; the test is for that value alone.
   */
  model: LoanProductModel;
  /** Opens the product's detail page. */
  open: OpenRoute;
}) {
  // Without a picture the texts, having `flex: 1`, fill the whole row. Only the link at the bottom
  // reacts to a tap, and it builds the route from `model.productId` at that moment.
  return (
    <View style={styles.card} testID="loan-product-item">
      <View style={styles.row}>
        {model.imageUrl !== '' ? (
          <Image source={{ uri: model.imageUrl }} style={styles.picture} testID="loan-product-picture" />
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {model.productName}
          </Text>
          <Text style={styles.quota}>{model.quotaLine}</Text>
          <Text style={styles.rate}>{model.rateLine}</Text>
        </View>
      </View>
      <Image source={LINE} style={styles.line} resizeMode="stretch" />
      <Pressable
        onPress={() => open(routes.productDetail({ id: model.productId }))}
        testID="loan-product-detail"
        style={styles.link}
      >
        <Text style={styles.linkText}>查看详情</Text>
      </Pressable>
    </View>
  );
}

/**
 * `picture` needs its fixed 64 by 64, because React Native does not size a remote image by itself
 * and would show nothing. `line` is stretched to the card's inner width at a height of 4, whatever
 * the image's own proportions.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(16), marginTop: w(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: w(64), height: w(64), borderRadius: w(8), marginRight: w(12) },
  texts: { flex: 1 },
  name: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  quota: { fontSize: sp(13), fontWeight: '500', color: hexToColor(palette.text), marginTop: w(6) },
  rate: { fontSize: sp(13), color: hexToColor(palette.quietText), marginTop: w(4) },
  line: { width: '100%', height: w(4), marginVertical: w(10) },
  link: { alignSelf: 'center' },
  linkText: { fontSize: sp(14), color: hexToColor(palette.selected) },
});
