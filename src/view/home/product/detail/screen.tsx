/**
 * `ProductDetailScreen` ("/home/product/detail?id="): one product's picture
 * under its summary card, its newest notices, the commission policy, the
 * four text sections and the links to the loan process and the questions,
 * with the share in the app bar.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { settings } from '../../../../config';
import type { ProductDetail } from '../../../../api/product_models';
import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor, palette } from '../../../../utils/colors';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { H5UrlUtils } from '../../../../utils/h5_url_utils';
import { Loading } from '../../../../utils/loading';
import { appWidth, sp, w } from '../../../../utils/screen';
import { Cell } from '../../../../widget/cell';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { showProductDynamic } from '../dynamic/widget/product_dynamic_pop';
import { ProductDetailState } from './detail_state';
import { explainLinks, productShareText, summaryLines, summaryTop } from './detail_text';
import { CommissionItem } from './widget/commission_item';
import { DoubleTextItem } from './widget/double_text_item';
import { OfficialAnnouncementItem } from './widget/official_announcement_item';

/**
 * The bundler resolves `require` for images from literal paths, so these cannot be put together
 * from variables at run time.
 */
const SHARE = require('../../../../../assets/images/home/ad_share.png');
const NOTICE = require('../../../../../assets/images/home/1_1_0_noctice.png');
const COMMISSION = require('../../../../../assets/images/home/commission_icon.png');
const NEXT = require('../../../../../assets/images/public/ic_next_mini.png');

/**
 * The sections appear in this order. Each `key` names the record's field to show and also serves
 * as the React key, so it must not occur twice. The placeholder 暂无 stands in only for a null or
 * undefined field; an empty text is passed on as it is.
 */
const SECTIONS: {
  title: string;
  /**
   * Limiting the keys to these four fields lets `detail[s.key]` be checked by the compiler.
   */
  key: 'applyCondition' | 'information' | 'areaDescription' | 'attention';
  icon: ImageSourcePropType;
}[] = [
  {
    title: '申请条件',
    key: 'applyCondition',
    icon: require('../../../../../assets/images/home/ic_apply_conditions.png'),
  },
  {
    title: '申请资料',
    key: 'information',
    icon: require('../../../../../assets/images/home/ic_required_data.png'),
  },
  {
    title: '区域说明',
    key: 'areaDescription',
    icon: require('../../../../../assets/images/home/ic_area_description.png'),
  },
  {
    title: '注意事项',
    key: 'attention',
    icon: require('../../../../../assets/images/home/ic_attention.png'),
  },
];

/**
 * Typed over the same two keys that `explainLinks` returns, so a further key there needs an entry
 * here before the screen compiles. The titles are repeated in the state's `openExplain`, which
 * names the opened page; change both together to keep link and page alike.
 */
const LINKS: Record<'loanProcess' | 'commonIssue', { title: string; icon: ImageSourcePropType }> = {
  loanProcess: { title: '申贷流程', icon: require('../../../../../assets/images/home/icon_applyloan.png') },
  commonIssue: { title: '常见问题', icon: require('../../../../../assets/images/home/icon_common.png') },
};

/**
 * Handed to the state as its `share` dependency. The state calls it only with a non-empty product
 * id, so the page address is not built for a product that has not loaded.
 */
function share(productId: string, title: string, userName: string): void {
  // The returned title is renamed because the parameter `title` already holds the product's name:
  // 快贷 goes in and 推荐产品【快贷】 comes out as the heading.
  const { title: heading, description } = productShareText(title, userName, settings.homeSlogan);
  DialogUtil.dialogShareWechat(H5UrlUtils.productUrl(productId), heading, description);
}

/** The summary card over the picture's lower edge. */
function PayType({ detail }: { detail: ProductDetail }) {
  // Worked out anew on each render from the record alone, so the card holds no state of its own.
  const lines = summaryLines(detail);
  // The card is positioned absolutely and takes no room in the scroll content. With a picture it
  // starts at 172 while the picture is 210 high, so it overlaps the lower 38 units. The content
  // below starts after the picture and a 165 spacer, at 375, which leaves the card 203 units; a
  // taller card would cover the first section.
  return (
    <View style={[styles.summary, { top: w(summaryTop(detail)) }]} testID="product-summary">
      <Text style={styles.summaryLabel} numberOfLines={1}>
        额度高达（万元）
      </Text>
      <Text style={styles.quota} numberOfLines={1} testID="product-quota">
        {lines.quota}
      </Text>
      <Text style={styles.rates} numberOfLines={1}>
        {lines.rates}
      </Text>
      <Text style={styles.summaryLine} numberOfLines={1}>
        {lines.methods}
      </Text>
      <Text style={styles.summaryLine} numberOfLines={1}>
        {lines.terms}
      </Text>
    </View>
  );
}

/**
 * `observer` redraws the screen when the state replaces its record or its notices. Until a record
 * arrives only the app bar shows, with the fallback title; the body then appears, and the notice
 * section joins it once the second request has brought some.
 */
export const ProductDetailScreen = observer(function ProductDetailScreen({ route }: { route: RouteInfo }) {
  // The factory connects the state to the interface: the spread passes on the route's parameters,
  // navigation, controller and preferences, while the toast, the pop-up and the share come from
  // here. That lets the state run in tests with recorders in their place. The entries after the
  // spread win over any of the same name in `deps`, so the order matters.
  const state = useScreenState(
    route,
    'productDetail',
    (deps) =>
      new ProductDetailState({
        ...deps,
        prompts: { toastError: (message) => Loading.showError(message) },
        // The pop-up gets the same preferences in which the state looks up the dismissal record.
        showNotices: (index, productId, auto) => showProductDynamic(deps.prefs, index, productId, auto),
        share,
      }),
  );
  // Held in a constant so that the null check in the markup also covers the callbacks inside it,
  // such as the one over `SECTIONS`.
  const detail = state.detail;
  // Empty while there is no record. The markup turns the text "null" into an empty address as
  // well, matching `summaryTop`, so picture and card agree on whether there is a picture.
  const image = detail?.productDetailsImages ?? '';
  // The share button is there from the start; pressed before the record is in, it leads to the
  // state's toast. `PayType` comes last inside the scroll view so that it is drawn over the
  // picture and scrolls along with it.
  return (
    <View style={styles.page} testID="product-detail-screen">
      <CustomAppbar
        title={state.title}
        actions={
          <Pressable onPress={() => state.share()} hitSlop={w(8)} testID="product-share">
            <Image source={SHARE} style={styles.share} />
          </Pressable>
        }
      />
      {detail ? (
        <ScrollView style={styles.page} testID="product-detail-body">
          <View>
            <FadeInImage
              uri={image === 'null' ? '' : image}
              style={styles.picture}
              testID="product-picture"
            />
            <View style={{ height: w(165) }} />
            {state.notices.length > 0 ? (
              <OfficialAnnouncementItem
                data={{ title: '产品动态公告', notices: state.notices, icon: NOTICE }}
                onAll={() => state.openAllNotices()}
                onNotice={(index) => state.openNotice(index)}
              />
            ) : null}
            <CommissionItem data={detail} icon={COMMISSION} title="佣金政策" />
            {SECTIONS.map((s) => (
              <DoubleTextItem
                key={s.key}
                data={{
                  title: s.title,
                  text: detail[s.key] ?? '暂无',
                  icon: s.icon,
                }}
              />
            ))}
            {explainLinks(detail).map((key) => (
              <View key={key} style={styles.link} testID={`product-link-${key}`}>
                <Cell
                  title={LINKS[key].title}
                  icon={LINKS[key].icon}
                  titleSize={15}
                  titleWeight="bold"
                  margin={12}
                  value={
                    <Pressable
                      style={styles.look}
                      onPress={() => state.openExplain(key)}
                      testID={`product-explain-${key}`}
                    >
                      <Text style={styles.lookText}>点击查看</Text>
                      <Image source={NEXT} style={styles.next} />
                    </Pressable>
                  }
                />
              </View>
            ))}
            <View style={{ height: w(30) }} />
          </View>
          <PayType detail={detail} />
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * Evaluated once when the module loads, so `appWidth()` and the scaled sizes here keep the values
 * of that moment, whereas the `w` calls in the markup run on each render. The picture's 210, the
 * spacer's 165 and the card's top from `summaryTop` depend on one another: changing one shifts the
 * overlap or the room left for the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  share: { width: w(22), height: w(22), marginRight: w(12) },
  picture: { width: appWidth(), height: w(210) },
  summary: {
    position: 'absolute',
    left: w(12),
    right: w(12),
    paddingVertical: w(16),
    paddingHorizontal: w(16),
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: w(10),
  },
  summaryLabel: { fontSize: sp(13), color: hexToColor(palette.labelText) },
  quota: { marginTop: w(6), fontSize: sp(32), fontWeight: 'bold', color: hexToColor(palette.text) },
  rates: { marginTop: w(6), fontSize: sp(14), color: hexToColor(palette.rates) },
  summaryLine: { marginTop: w(8), fontSize: sp(13), color: hexToColor(palette.productDetailText) },
  link: { marginTop: w(10), marginHorizontal: w(12), backgroundColor: palette.card, borderRadius: w(8) },
  look: { flexDirection: 'row', alignItems: 'center' },
  lookText: { fontSize: sp(14), color: hexToColor(palette.brand) },
  next: { width: w(12), height: w(20) },
});
