/**
 * `AllocationCommissionRecord`: the commission-sharing requests of the
 * application-records page's third tab, by state and search text, each drawn
 * by `AllocationCommissionRecordCell`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { text, type JsonMap } from '../../../http/reply';
import { hexToColor } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { User } from '../../../utils/user';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import { NetImage } from '../../../platform/net_image/net_image';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { partnerNav } from '../partner_nav';
import {
  _AllocationCommissionRecordState,
  COMMISSION_TABS,
  commissionStateTag,
  commissionTemplateLine,
  shownImages,
} from './allocation_commission_record_state';

/**
 * Tabs and search feed one state, whose list controller supplies the rows. `onTab` receives the
 * tab's position, not an `applyState`, so reordering the tabs also concerns the state that
 * translates it. The search runs when the text is submitted, not on each keystroke.
 */
export const AllocationCommissionRecord = observer(function AllocationCommissionRecord() {
  // This component takes no route or props, so navigation comes from the shared `partnerNav`
  // instead of a screen's dependencies.
  const state = useOwned(() => new _AllocationCommissionRecordState({ nav: partnerNav }));
  return (
    <View style={styles.page} testID="commission-records">
      <CustomTabbar
        tabs={COMMISSION_TABS}
        isLeft
        onTap={(i) => void state.onTab(i)}
        testID="commission-tabs"
      />
      <CustomInput
        hintText="请输入合伙人名称/模板名称"
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onSubmitted={(t) => void state.onSearch(t)}
        testID="commission-search"
      />
      <CustomListView
        controller={state.listController}
        enableRefresh
        itemBuilder={(_i, row) => (
          <AllocationCommissionRecordCell
            data={row}
            onTap={() => void state.open(row)}
            onImage={(i) => state.openImage(row, i)}
          />
        )}
      />
    </View>
  );
});

/**
 * Draws one row and leaves both taps to its caller. The thumbnails are pressables inside the
 * card's pressable; the innermost one takes the touch, so tapping an image calls `onImage` without
 * also calling `onTap`.
 */
export function AllocationCommissionRecordCell({
  data,
  onTap,
  onImage,
}: {
  /**
   * Values in the reply map are untyped: the cast on `partnerType` satisfies the compiler and
   * checks nothing at run time.
   */
  data: JsonMap;
  onTap: () => void;
  /**
   * The index counts within `shownImages(data)`, not `data.images`, so the receiver must look it
   * up in that same list or it may open a different picture.
   */
  onImage: (index: number) => void;
}) {
  const tag = commissionStateTag(data.applyState);
  // An empty result removes the whole image row, including its top margin. The keys join position
  // and address, so the same image listed twice still gets two distinct keys, such as "0-a.png"
  // and "1-a.png".
  const images = shownImages(data);
  return (
    <Pressable style={styles.card} onPress={onTap} testID="commission-record-cell">
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text style={styles.caption}>分佣模板</Text>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {commissionTemplateLine(data)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.caption}>申请进度</Text>
          <Text style={[styles.tag, { color: tag.color, borderColor: tag.color }]}>{tag.label}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.line}>
        分佣合伙人：{text(data.partnerUserName)}(
        {User.partnerType(data.partnerType as number | string | null)})
      </Text>
      <Text style={styles.line}>提交时间：{text(data.createTime)}</Text>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        原因描述：{text(data.described)}
      </Text>
      {images.length > 0 ? (
        <View style={styles.images}>
          {images.map((url, i) => (
            <Pressable key={`${i}-${url}`} onPress={() => onImage(i)} testID="commission-record-image">
              <NetImage uri={url} style={styles.image} fit="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `fill` lets the template name shrink and end in an ellipsis while the progress column keeps its
 * natural width. Three thumbnails with their gaps need 3 × 100 + 2 × 8 = 316 units before scaling,
 * which matters if the image size, the gap or the card's padding changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#F5F5FA') },
  fill: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(10),
    padding: w(12),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end', marginLeft: w(12) },
  caption: { fontSize: sp(12), color: hexToColor('#9498AB') },
  title: { marginTop: w(4), fontSize: sp(15), fontWeight: 'bold', color: hexToColor('#34363B') },
  tag: {
    marginTop: w(4),
    fontSize: sp(12),
    borderWidth: 0.5,
    borderRadius: w(2),
    paddingHorizontal: w(4),
    paddingVertical: w(1),
  },
  divider: { height: 0.5, backgroundColor: hexToColor('#EEEEEE'), marginVertical: w(10) },
  line: { marginTop: w(4), fontSize: sp(13), color: hexToColor('#9498AB') },
  images: { flexDirection: 'row', marginTop: w(10), gap: w(8) },
  image: { width: w(100), height: w(100), borderRadius: w(8) },
});
