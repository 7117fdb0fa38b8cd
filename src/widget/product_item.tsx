/**
 * `ProductItem`: one loan product of a list: picture, name and flag chips,
 * highest loan size and interest rate, supplier and category. A tap opens the
 * product's detail page.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import type { ProductRow } from '../api/product_models';
import { GradientFill } from './custom/gradient';
import { Text } from './text';
import { routes } from '../routes/route_names';
import type { OpenRoute } from './open_route';

/**
 * The row is expected to be decoded already: the card fills in no defaults for missing fields, and
 * a missing `quotaMax` would be printed as the word "undefined".
 */
interface ProductItemProps {
  data: ProductRow;
  /** Opens the product's detail page. */
  open: OpenRoute;
}

/** The flag chips in their order; only the number 1 turns a flag on. */
const PRODUCT_FLAGS = [
  { key: 'isRecommend', text: '推荐', color: palette.pending, background: palette.recommendTagGround },
  { key: 'isNew', text: 'NEW', color: palette.success, background: palette.newTagGround },
  { key: 'isHot', text: '热门', color: palette.warning, background: palette.hotTagGround },
] as const;

/** What the card shows of its row. */
function productItemModel(data: ProductRow) {
  // Turns the row into display values, so the markup below makes no decisions about raw fields. An
  // empty picture address becomes null, which drops the image altogether. Filtering keeps the
  // order of the flag table: `isRecommend` 1, `isNew` 0 and `isHot` 1 give 推荐, then 热门. Flags and
  // tint compare strictly with the number 1, so '1' or true leaves them off. A `quotaMax` of 300
  // reads "300万元".
  return {
    picture: data.pictureUrl !== '' ? data.pictureUrl : null,
    name: data.name,
    flags: PRODUCT_FLAGS.filter((f) => data[f.key] === 1),
    tinted: data.consultingProductId === 1,
    quota: `${data.quotaMax}万元`,
    rate: data.interestRate,
    supplier: data.supplierName,
    classify: data.classify,
  };
}

/** The background of a product with a consultation: white into light orange. */
const TINT = { colors: [palette.white, palette.productCardTint] };

/**
 * Text and line colours converted once at load. The style sheet at the end reads them while the
 * module is being evaluated, so this constant has to stay above it.
 */
const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  orange: hexToColor(palette.pending),
  blue: hexToColor(palette.selected),
  line: hexToColor(palette.hairline),
};

/**
 * The `open` prop is renamed on the way in, because the press handler inside takes that name.
 */
export function ProductItem({ data, open: openRoute }: ProductItemProps) {
  const m = productItemModel(data);
  // Only the id travels to the detail page, not the row: id p5 leads to
  // `/home/product/detail?id=p5`.
  const open = () => openRoute(routes.productDetail({ id: data.id }));
  // The whole card is a single press target. The gradient comes first among the children so that
  // the content is painted over it, and its radius matches the card's corners. The picture and the
  // chip row are left out entirely when empty, so neither holds space or a margin. In the foot,
  // each caption is nested inside the text of its value, which makes the two flow as one line of
  // text instead of two separate boxes.
  return (
    <Pressable testID="product-item" onPress={open} style={styles.card}>
      {m.tinted ? <GradientFill gradient={TINT} radius={w(12)} /> : null}
      <View style={styles.head}>
        {m.picture ? (
          <Image
            testID="product-picture"
            source={{ uri: m.picture }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={1}>
            {m.name}
          </Text>
          {m.flags.length > 0 ? (
            <View style={styles.flags}>
              {m.flags.map((f) => (
                <View key={f.key} style={[styles.flag, { backgroundColor: hexToColor(f.background) }]}>
                  <Text style={[styles.flagText, { color: hexToColor(f.color) }]}>{f.text}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.figures}>
        <View style={styles.column}>
          <Text style={styles.caption}>最高额度</Text>
          <Text style={styles.quota}>{m.quota}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>利率</Text>
          <Text style={styles.rate} numberOfLines={1}>
            {m.rate}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.foot}>
        <Text style={styles.footText}>
          <Text style={styles.caption}>{'供应商   '}</Text>
          {m.supplier}
        </Text>
        <Text style={styles.footText}>
          <Text style={styles.caption}>{'产品分类   '}</Text>
          {m.classify}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the children to the card's rounded corners. `headText` takes the
 * width left beside the picture, which gives the name a limit at which its single line is cut off;
 * the two figure columns split their row in half in the same way. Sizes from `w` and `sp` are
 * computed once, at load. The divider's 0.5 is not passed through `w`, so it stays a thin line on
 * every screen.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    padding: w(14),
    marginHorizontal: w(12),
    marginBottom: w(12),
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: w(3) },
  picture: { width: w(40), height: w(40), borderRadius: w(4) },
  headText: { flex: 1, marginLeft: w(5) },
  name: { fontSize: sp(16), fontWeight: 'bold', color: c.dark },
  flags: { flexDirection: 'row', marginTop: w(4) },
  flag: {
    width: w(32),
    height: w(16),
    borderRadius: w(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(8),
  },
  flagText: { fontSize: sp(10) },
  figures: { flexDirection: 'row', marginTop: w(10) },
  column: { flex: 1 },
  caption: { fontSize: sp(12), color: c.grey },
  quota: { fontSize: sp(20), fontWeight: 'bold', color: c.orange, marginTop: w(4) },
  rate: { fontSize: sp(14), fontWeight: 'bold', color: c.blue, marginTop: w(4) },
  divider: { height: 0.5, backgroundColor: c.line, marginVertical: w(8) },
  foot: { flexDirection: 'row', justifyContent: 'space-between' },
  footText: { fontSize: sp(12) },
});
