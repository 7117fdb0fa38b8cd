/**
 * `ProductDynamicDetailScreen` ("/home/product/dynamic/detail?id="): one
 * product notice: the product's picture, the basic information card over its
 * lower edge, and the notice's text.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../../routes/route_types';
import { hexToColor, palette } from '../../../../../utils/colors';
import { appWidth, sp, w } from '../../../../../utils/screen';
import { Cell } from '../../../../../widget/cell';
import { CellGroup } from '../../../../../widget/cell_group';
import { CustomAppbar } from '../../../../../widget/custom/custom_appbar';
import { FadeInImage } from '../../../../../widget/fade_in_image';
import { Text } from '../../../../../widget/text';
import { useScreenState } from '../../../../kit/screen_kit';
import { noticeTitle } from '../../detail/detail_text';
import { DoubleTextItem } from '../../detail/widget/double_text_item';
import { SectionCard } from '../../detail/widget/section_card';
import { _ProductDynamicDetailState } from './dynamic_detail_state';

const INFO = require('../../../../../../assets/images/home/ic_dynamic_detail.png');
const NOTICE = require('../../../../../../assets/images/home/1_1_0_noctice.png');

/**
 * The right-hand text of a cell. It may shrink and is cut after two lines, so a long notice title
 * can't push the cell's own title away.
 */
function Value({ value }: { value: string }) {
  return (
    <Text style={styles.value} numberOfLines={2}>
      {value}
    </Text>
  );
}

/**
 * The state starts with an empty notice and replaces it whole when the reply arrives; observer
 * then renders again. Every field therefore needs a fallback for the first render, and the same
 * fallbacks serve an unknown id.
 */
export const ProductDynamicDetailScreen = observer(function ProductDynamicDetailScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(route, 'productDynamicDetail', (deps) => new _ProductDynamicDetailState(deps));
  const notice = state.notice;
  // A missing picture address becomes the empty text, so the picture and the top padding below
  // test one condition.
  const image = notice.productImage ?? '';
  // The placeholder stands in for null or undefined content, which includes the time before the
  // reply.
  const content = notice.content ?? '暂无';
  // The scroll view fills the inner page and lies over the picture, which stays still while the
  // cards move across it. The picture is 210 high and the content starts at 172, so the first card
  // covers its lowest 38 units; without a picture the content starts at 16. The info card's own
  // margin is 0 so that this sum holds. The title is worked out once the notice has fields,
  // because noticeTitle expects a real notice and not the empty starting object.
  return (
    <View style={styles.page} testID="product-dynamic-detail-screen">
      <CustomAppbar title="产品更新动态" />
      <View style={styles.page}>
        {image !== '' ? (
          <FadeInImage uri={image} style={styles.picture} testID="dynamic-detail-picture" />
        ) : (
          <View style={styles.picture} />
        )}
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={{ paddingTop: w(image !== '' ? 172 : 16), paddingBottom: w(30) }}
        >
          <SectionCard icon={INFO} title="基本信息" marginTop={0} testID="dynamic-detail-info">
            <View style={styles.cells}>
              <CellGroup>
                <Cell
                  title="动态标题"
                  titleSize={14}
                  margin={0}
                  value={<Value value={Object.keys(notice).length > 0 ? noticeTitle(notice) : ''} />}
                />
                <Cell
                  title="更新类型"
                  titleSize={14}
                  margin={0}
                  value={<Value value={notice.renewType ?? ''} />}
                />
                <Cell
                  title="产品名称"
                  titleSize={14}
                  margin={0}
                  value={<Value value={notice.productName ?? ''} />}
                />
                <Cell
                  title="更新时间"
                  titleSize={14}
                  margin={0}
                  value={<Value value={notice.createTime ?? ''} />}
                />
              </CellGroup>
            </View>
          </SectionCard>
          <DoubleTextItem data={{ title: '产品动态公告', text: content, icon: NOTICE, top: 12 }} />
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The page style serves both the screen and the area under the app bar; the latter must have flex,
 * as the absolutely placed scroll view takes its size from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  picture: { width: appWidth(), height: w(210) },
  cells: { marginTop: w(4) },
  value: {
    flexShrink: 1,
    marginLeft: w(16),
    fontSize: sp(14),
    color: hexToColor(palette.text),
    textAlign: 'right',
  },
});
