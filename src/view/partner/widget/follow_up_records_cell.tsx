/**
 * `FollowUpRecordsCell`: one visit (follow-up) record of the 跟进记录 tab, with
 * up to three of its photos; and `AfterServiceDetail`, the bottom sheet with
 * the whole record and every photo. Neither loads or changes anything. The
 * cell masks the creator's name, the sheet shows it whole.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../../utils/screen';
import { User } from '../../../utils/user';
import type { VisitRecord } from '../../../api/partner_models';
import { partnerName } from '../../../widget/card_text';
import { dialogStore, type DialogHandle } from '../../../widget/dialog/dialog_store';
import { Text } from '../../../widget/text';
import { pageNav } from '../../kit/screen_nav';
import { galleryIndex } from '../../../widget/photo_gallery';
import { palette } from '../../../utils/colors';

/**
 * Metro bundles an image only when `require` gets a literal path, so these paths cannot be put
 * together from variables.
 */
const HEADER_BG = require('../../../../assets/images/partner/partner_detail_bg.png');
const CLOSE_ICON = require('../../../../assets/images/partner/close_white.png');

/** The text of a visit type code; a code outside the table (or a label) gives the empty text. */
export function visitTypeText(code: string | null | undefined): string {
  // `User.followUpType` maps label to code, so the text is found by searching its keys for the one
  // holding this code. If two labels shared a code, the first would win. An absent code is
  // searched as the empty text.
  const value = code ?? '';
  return Object.keys(User.followUpType).find((label) => User.followUpType[label] === value) ?? '';
}

/** The record's photo addresses, in order. */
export function imagesOf(data: Partial<VisitRecord>): string[] {
  // Empty addresses are dropped here so that neither a thumbnail nor a gallery page is made for
  // them; an absent list gives an empty one.
  return (data.images ?? []).filter((v) => v !== '');
}

/** What the cell shows of a record. */
export function followUpCellModel(data: Partial<VisitRecord>) {
  // Absent members become the empty text, not the "-" of the sheet. Empty addresses go before the
  // cut to three, so ['', a, b, c, d] still fills all three places with a, b, c.
  return {
    thisVisitTime: data.thisVisitTime ?? '',
    visitType: visitTypeText(data.visitType),
    createName: partnerName(data.createName ?? ''),
    nextVisitTime: data.nextVisitTime ?? '',
    visitContent: data.visitContent ?? '',
    thumbs: imagesOf(data).slice(0, 3),
  };
}

/** A record without any member, or a decoded one whose every member came absent. */
function isEmptyRecord(data: Partial<VisitRecord>): boolean {
  // `every` is true for a list without values, which makes `{}` empty too. Only null and an empty
  // array count as absent: { createName: null, images: [] } is empty, while { createName: '' } is
  // not and gets a sheet with dashes.
  return Object.values(data).every((v) => v === null || (Array.isArray(v) && v.length === 0));
}

/** A time or a name the sheet shows: "-" when absent or empty. */
const dash = (value: string | null | undefined) => value || '-';

/** What the sheet shows of a record; null for an empty record (the sheet stays empty). */
export function followUpSheetModel(data: Partial<VisitRecord>) {
  // This test comes first because the rows below would turn an empty record into a sheet full of
  // dashes.
  if (isEmptyRecord(data)) return null;
  // The type row does not go through `dash`, so an unknown code leaves its value blank. The cast
  // keeps each row a label/value pair, where inference would widen the rows to string[][].
  return {
    rows: [
      ['跟进时间', dash(data.thisVisitTime)],
      ['跟进类型', visitTypeText(data.visitType)],
      ['跟进渠道合伙人', dash(data.createName)],
      ['下次拜访时间', dash(data.nextVisitTime)],
    ] as [string, string][],
    visitContent: data.visitContent ?? '',
    images: imagesOf(data),
  };
}

/** Opens the sheet of one record over the page, on a black barrier at 45 %. */
export function openFollowUpSheet(data: Partial<VisitRecord>): DialogHandle {
  // The sheet is built from its own handle, so its close mark can close exactly this dialog; the
  // same handle goes back to the caller.
  return dialogStore.open((handle) => <AfterServiceDetail data={data} onClose={() => handle.close()} />, {
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: palette.translucentBlack,
    scrollControlled: true,
  });
}

/**
 * These two must stand above `styles`, which reads them as soon as the module loads.
 */
const GREY = palette.secondaryText;
const DARK = palette.inkText;

/**
 * `images` are the ones drawn and `all` the ones the gallery pages through; each address in
 * `images` should also be in `all`, since the start index is looked up there.
 */
function Thumbs({ images, all }: { images: string[]; all: string[] }) {
  // The index is part of the key because a record may hold the same address twice. A tap on a
  // photo is taken by its own Pressable, so it opens the gallery and not the card's sheet.
  return (
    <View style={styles.thumbs}>
      {images.map((url, i) => (
        <Pressable
          key={`${i}:${url}`}
          testID={`visit-thumb-${i}`}
          onPress={() => pageNav.gallery(all, galleryIndex(all, url))}
        >
          <Image source={{ uri: url }} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The sheet is opened with the record itself and not with the cell's model, which has already
 * masked the name and cut the photos to three.
 */
export const FollowUpRecordsCell = observer(function FollowUpRecordsCell({
  data,
}: {
  data: Partial<VisitRecord>;
}) {
  const m = followUpCellModel(data);
  // `Thumbs` gets the short list for both props, so a gallery opened from the card holds at most
  // three photos; the one opened from the sheet holds them all.
  return (
    <Pressable style={styles.card} onPress={() => openFollowUpSheet(data)} testID="follow-up-cell">
      <View style={styles.twoCols}>
        <View style={styles.fill}>
          <Text style={styles.label}>跟进时间</Text>
          <Text style={styles.value}>{m.thisVisitTime}</Text>
        </View>
        <View style={styles.fill}>
          <Text style={styles.label}>跟进类型</Text>
          <Text style={styles.value}>{m.visitType}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>跟进渠道合伙人</Text>
        <Text style={styles.value}>{m.createName}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>下次拜访时间</Text>
        <Text style={styles.value}>{m.nextVisitTime}</Text>
      </View>
      <Text style={[styles.label, styles.gap]}>跟进内容</Text>
      <Text style={styles.value} numberOfLines={1000} ellipsizeMode="tail">
        {m.visitContent}
      </Text>
      {m.thumbs.length > 0 ? <Thumbs images={m.thumbs} all={m.thumbs} /> : null}
    </Pressable>
  );
});

/**
 * With `onClose` the close mark closes the dialog that holds the sheet; without it, the mark
 * leaves the current page instead.
 */
export function AfterServiceDetail({ data, onClose }: { data: Partial<VisitRecord>; onClose?: () => void }) {
  const m = followUpSheetModel(data);
  // The function form creates the animated value once and keeps it over later drawings, so a
  // redraw does not start again from 0.
  const [height] = useState(() => new Animated.Value(0));
  // Opens the sheet by raising its height limit from 0 to w(600) in 100 ms. The native driver
  // cannot animate layout properties such as `maxHeight`, so it has to stay off.
  useEffect(() => {
    Animated.timing(height, { toValue: w(600), duration: 100, useNativeDriver: false }).start();
  }, [height]);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // drawing, and `data` may change between empty and filled.
  if (m === null) return <View testID="visit-sheet-empty" />;
  return (
    <Animated.View style={[styles.sheet, { maxHeight: height }]} testID="visit-sheet">
      <ImageBackground source={HEADER_BG} resizeMode="stretch" style={styles.sheetTitle}>
        <Text style={styles.sheetTitleText}>跟进记录详情</Text>
        <Pressable
          style={styles.close}
          onPress={() => (onClose ? onClose() : pageNav.leave())}
          accessibilityLabel="关闭"
          testID="visit-sheet-close"
        >
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </Pressable>
      </ImageBackground>
      <ScrollView style={styles.sheetBody}>
        <Text style={styles.heading}>基本信息</Text>
        {m.rows.map(([label, value]) => (
          <View key={label} style={styles.itemView}>
            <Text style={[styles.label, styles.itemLabel]}>{label}</Text>
            <Text style={styles.itemValue}>{value}</Text>
          </View>
        ))}
        <Text style={styles.heading}>跟进内容</Text>
        <Text style={styles.itemValue}>{m.visitContent}</Text>
        <Text style={styles.heading}>跟进照片</Text>
        {m.images.length > 0 ? (
          <View style={styles.flow}>
            {m.images.map((url, i) => (
              <Pressable
                key={`${i}:${url}`}
                testID={`visit-sheet-thumb-${i}`}
                onPress={() => pageNav.gallery(m.images, galleryIndex(m.images, url))}
              >
                <Image source={{ uri: url }} style={styles.thumb} resizeMode="cover" />
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={styles.itemValue}>-</Text>
        )}
        <View style={{ height: w(50) }} />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * `sheet` clips its content while the height limit grows, and its transparent background lets the
 * barrier show beside the header's rounded corners. `thumb` serves both the card and the sheet: in
 * `flow` its right margin w(4) adds to the gap w(9), so neighbours stand w(13) apart.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: w(8),
    marginHorizontal: w(12),
    marginBottom: w(12),
    padding: w(12),
  },
  twoCols: { flexDirection: 'row' },
  fill: { flex: 1 },
  label: { color: GREY, fontSize: sp(13) },
  value: { color: DARK, fontSize: sp(14), marginTop: w(4) },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: w(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(6) },
  gap: { marginTop: w(4) },
  thumbs: { flexDirection: 'row', marginTop: w(10) },
  thumb: { width: w(100), height: w(100), borderRadius: w(8), marginRight: w(4) },
  sheet: { backgroundColor: 'transparent', overflow: 'hidden' },
  sheetTitle: {
    height: w(56),
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: w(15),
    borderTopRightRadius: w(15),
    overflow: 'hidden',
  },
  sheetTitleText: { color: palette.textOnColour, fontWeight: 'bold', fontSize: sp(18) },
  close: { position: 'absolute', right: w(8), top: w(12) },
  closeIcon: { width: w(32), height: w(32) },
  sheetBody: { backgroundColor: palette.card, paddingHorizontal: w(16) },
  heading: {
    fontWeight: 'bold',
    fontSize: sp(16),
    color: palette.inkText,
    marginTop: w(16),
    marginBottom: w(8),
  },
  itemView: { flexDirection: 'row', marginBottom: w(8) },
  itemLabel: { width: w(100) },
  itemValue: { flex: 1, color: palette.text, fontSize: sp(14) },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: w(9) },
});
