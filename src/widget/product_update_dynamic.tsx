/**
 * `ProductUpdateDynamicScreen`: one piece of product news: the product, the
 * kind of update, the notice's title and time, and the link to its detail.
 * The whole card, the link included, opens the notice once per tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { unfocusCurrent } from './unfocus';
import type { ProductNotice } from '../api/product_models';
import { Text } from './text';
import { routes } from '../routes/route_names';
import type { OpenRoute } from './open_route';

interface ProductUpdateDynamicProps {
  data: ProductNotice;
  /** Opens the notice's detail page. */
  open: OpenRoute;
  /** The last card of the list keeps 20 of space below it. */
  isLast?: boolean;
}

/** What the card shows of its row. */
function productNewsModel(data: ProductNotice) {
  // Only null or undefined triggers the fallbacks, because they use `??`: a title that is an empty
  // string stays empty. A row with product `车主贷` and no title is headed `车主贷动态更新`. A missing time
  // becomes an empty string, so its label stays with nothing beside it.
  return {
    productName: data.productName,
    renewType: data.renewType,
    title: data.title ?? `${data.productName}动态更新`,
    updateTime: data.updateTime ?? '',
  };
}

/**
 * Must stay above `styles`, which reads these colours while the module loads.
 */
const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  link: hexToColor(palette.brand),
};

export function ProductUpdateDynamicScreen({
  data,
  open: openRoute,
  isLast = false,
}: ProductUpdateDynamicProps) {
  const m = productNewsModel(data);
  // The focused field is let go before the route changes, so the focus is not still held when the
  // detail page opens. The id comes from the row of the current render, so a card reused for
  // another row opens that row's notice.
  const open = () => {
    unfocusCurrent();
    openRoute(routes.productDynamicDetail({ id: data.id }));
  };
  // The card is the sole press target. `查看详情` is plain text inside it, so a tap there bubbles to
  // the same handler; giving the link its own `onPress` would split the two paths. The bottom
  // margin is set inline because it depends on `isLast`: `w(20)` for the last card and 0 for the
  // others, which are kept apart by the top margin in `styles.card`.
  return (
    <Pressable
      testID="product-news-item"
      onPress={open}
      style={[styles.card, { marginBottom: isLast ? w(20) : 0 }]}
    >
      <View style={styles.head}>
        <View style={styles.headColumn}>
          <Text style={styles.caption} numberOfLines={1}>
            产品名称
          </Text>
          <Text style={[styles.value, styles.productName]}>{m.productName}</Text>
        </View>
        <View style={[styles.headColumn, styles.headEnd]}>
          <Text style={styles.caption} numberOfLines={1}>
            更新类型
          </Text>
          <Text style={[styles.value, styles.renewType]}>{m.renewType}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>动态标题</Text>
        <Text style={styles.rowValue}>{m.title}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>更新时间</Text>
        <Text style={styles.rowValue}>{m.updateTime}</Text>
      </View>
      <Text style={styles.link}>查看详情</Text>
    </Pressable>
  );
}

/**
 * Both head columns may shrink, so a long product name wraps instead of pushing the update type
 * out of the card. `rowValue` has a fixed width, so long titles wrap beside their label, and
 * `flex-start` keeps that label level with the first line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: w(6),
    marginHorizontal: w(12),
    marginTop: w(8),
    paddingLeft: w(12),
    paddingTop: w(12),
    paddingRight: w(12),
    paddingBottom: w(12),
  },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  headColumn: { flexShrink: 1 },
  headEnd: { alignItems: 'flex-end' },
  caption: { fontSize: sp(12), color: c.grey },
  value: { marginTop: w(8), color: c.dark, fontWeight: 'bold' },
  productName: { fontSize: sp(16) },
  renewType: { fontSize: sp(15) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(12) },
  label: { fontSize: sp(14), color: c.grey, marginRight: w(24) },
  rowValue: { width: w(240), fontSize: sp(14), color: c.dark },
  link: { alignSelf: 'flex-end', marginTop: w(12), fontSize: sp(14), color: c.link },
});
