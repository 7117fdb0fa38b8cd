/**
 * The rows of the follow-up records page: `AllocationRecordListItem` (one
 * adviser allocation), `RecordItem` (one follow-up with the customer) and
 * `DetailCardImage` (a follow-up's private images; a tap opens the gallery).
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import type { FollowRecord } from '../../../../api/order_models';
import { hexToColor, palette } from '../../../../utils/colors';
import { durationTransform, formatDate } from '../../../../utils/date_utils';
import { computedPhone } from '../../../../utils/filter';
import { sp, w } from '../../../../utils/screen';
import { PrivateImage } from '../../../../widget/other/private_image';
import { openPhotoViewGallery } from '../../../../widget/photo_gallery';
import { Text } from '../../../../widget/text';
import { useOwned } from '../../../kit/screen_kit';
import { DetailCard } from '../../../../widget/detail_card';
import { DetailCardImageState } from '../customer_follow_up_records_state';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const IMAGE_UN = require('../../../../../assets/images/flow/image_un.png');

/** "通话时长": "-" without a length. */
export function callDurationText(value: unknown): string {
  // These are caught before the conversion because `Number('')` and `Number(null)` are both 0 and
  // would pass for a real call length. A genuine 0 goes on to `durationTransform`.
  if (value === undefined || value === null || value === '') return '-';
  const n = Number(value);
  // Text that is not a number becomes NaN and ends as "-", while '90' becomes 90 and is formatted
  // like a numeric 90.
  return Number.isFinite(n) ? durationTransform(n) : '-';
}

/** The adviser's mobile in full-width brackets, masked by permission. */
export function adviserMobileText(mobile: string): string {
  // The brackets are added whatever `computedPhone` returns, so an empty result would still leave
  // an empty pair behind the name.
  return `（${computedPhone(mobile)}）`;
}

/**
 * Each column has `flex: 1`, so two of them in a `columns` row take half the width each, however
 * long their values are.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.bold}>{value}</Text>
    </View>
  );
}

/**
 * The mobile reaches the screen only through `adviserMobileText`, which keeps the permission mask
 * in force; printing `data.userMobile` directly would bypass it.
 */
export function AllocationRecordListItem({ data }: { data: FollowRecord }) {
  return (
    <View style={styles.card} testID="allocation-record">
      <View style={styles.columns}>
        <Column label="负责人" value={`${data.userName}${adviserMobileText(data.userMobile)}`} />
        <Column label="分配人" value={data.createName} />
      </View>
      <Text style={styles.small}>{`所在公司：${data.companyName} ${data.deptName}`}</Text>
      <Text style={styles.small}>{`分配时间：${formatDate(data.createTime)}`}</Text>
    </View>
  );
}

/**
 * The position in `urls` ties a tile to the link it reports and to the index the gallery is opened
 * with. An empty key therefore keeps its slot as a placeholder without a tap handler: for ['a',
 * '', 'c'] the last tile still reports `linkAt(2, url)` and opens with index 2. Filtering out
 * empty keys here would shift the later tiles. The React keys contain the index too, so repeated
 * or empty file keys do not collide.
 */
export const DetailCardImage = observer(function DetailCardImage({
  urls,
  width,
  height,
}: {
  urls: readonly string[];
  width: number;
  height: number;
}) {
  const state = useOwned(() => new DetailCardImageState(urls));
  // Runs on each render before the tiles are built, so the state is handed the current `urls` and
  // not just the ones it was constructed with.
  state.sync(urls);
  return (
    <DetailCard top={0} left={0} right={0}>
      <View style={styles.tiles}>
        {urls.map((key, index) =>
          key === '' ? (
            <View
              key={`${index}-empty`}
              style={[styles.tile, styles.missing, { width: w(width), height: w(height) }]}
            >
              <Image source={IMAGE_UN} style={styles.unIcon} />
              <Text style={styles.unText}>图片未上传</Text>
            </View>
          ) : (
            <View key={`${index}-${key}`} style={[styles.tile, { width: w(width), height: w(height) }]}>
              <PrivateImage
                fileKey={key}
                width={width}
                height={height}
                fit="cover"
                onUrl={(url) => state.linkAt(index, url)}
                onTap={() => openPhotoViewGallery(state.links, index)}
                testID="follow-up-image"
              />
            </View>
          ),
        )}
      </View>
    </DetailCard>
  );
});

/**
 * The images are added only for a non-empty `urls`, so a follow-up without pictures has no blank
 * card. A list holding just an empty key still counts as one image and shows the placeholder.
 */
export function RecordItem({ data }: { data: FollowRecord }) {
  const urls = data.urls;
  // The label doubles as the React key of its line, so labels in this table must stay unique. The
  // call length is the one value formatted here; the others are shown as the record holds them.
  const lines: [string, string][] = [
    ['跟进时间', data.thisVisitTime],
    ['联系人', data.contactPersonName],
    ['跟进内容', data.visitContent],
    ['通话时长', callDurationText(data.callDuration)],
  ];
  return (
    <View style={[styles.card, styles.record]} testID="follow-up-record">
      <View style={styles.columns}>
        <Column label="跟进方式" value={data.visitTypeText} />
        <Column label="跟进人" value={data.createName} />
      </View>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.lineLabel}>{label}</Text>
          <Text style={styles.lineValue}>{value}</Text>
        </View>
      ))}
      {urls.length > 0 ? <DetailCardImage urls={urls} width={94} height={94} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Both colours must be declared above `styles`, which reads them while the module loads; a `const`
 * used before its declaration throws. The components above can refer to `styles` because they read
 * it only when rendering.
 */
const dark = hexToColor(palette.text);
const grey = hexToColor(palette.secondaryText);
/**
 * The `w` and `sp` sizes are computed once, at module load, and not per render. In `record`, the
 * vertical and horizontal paddings win over the general `padding` of `card`, giving 14 above and
 * below. `overflow: 'hidden'` on a tile clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(12), marginTop: w(10) },
  record: { paddingVertical: w(14), paddingHorizontal: w(12) },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  grey: { fontSize: sp(12), color: grey },
  bold: { fontSize: sp(14), fontWeight: 'bold', color: dark, marginTop: w(4) },
  small: { fontSize: sp(12), color: grey, marginTop: w(8) },
  line: { flexDirection: 'row', marginTop: w(8) },
  lineLabel: { width: w(72), fontSize: sp(13), color: grey },
  lineValue: { flex: 1, fontSize: sp(13), color: dark },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(8) },
  tile: { borderRadius: w(6), overflow: 'hidden', marginRight: w(8), marginBottom: w(8) },
  missing: {
    backgroundColor: hexToColor(palette.pageBackground),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unIcon: { width: w(24), height: w(24) },
  unText: { fontSize: sp(10), color: grey, marginTop: w(4) },
  divider: { height: 1, backgroundColor: hexToColor(palette.divider), marginTop: w(10) },
});
