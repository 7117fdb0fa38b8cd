/**
 * `OfficialAnnouncementItem`: the three newest product notices, each opening
 * the notice pop-up at its position, and 查看全部 for all of them.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { ProductNotice } from '../../../../../api/product_models';
import { hexToColor, palette } from '../../../../../utils/colors';
import { sp, w } from '../../../../../utils/screen';
import { Text } from '../../../../../widget/text';
import { noticeDay, noticeTitle } from '../detail_text';
import { SectionCard } from './section_card';

/**
 * The bundler resolves require at build time, so the path must stay a literal, relative to this
 * folder.
 */
const ARROW = require('../../../../../../assets/images/public/ic_next_mini.png');

/** Rows the section lists at most. */
const SHOWN = 3;

export interface OfficialAnnouncementItemData {
  title: string;
  /**
   * Shown in the order given: the rows are cut from the front without sorting, so the caller must
   * put the newest notice first.
   */
  notices: ProductNotice[];
  icon: ImageSourcePropType;
}

/**
 * Both presses are handed to the caller; nothing is opened here. Because the slice starts at the
 * front, a row's index is also its position in data.notices, so the caller can use it on the full
 * list: pressing the third row reports 2. A notice with an empty or missing id takes its index as
 * the React key. With no notices the header and 查看全部 still show.
 */
export function OfficialAnnouncementItem({
  data,
  onAll,
  onNotice,
}: {
  data: OfficialAnnouncementItemData;
  /** 查看全部; called with the empty text. */
  onAll: (value: string) => void;
  /** A row; called with its position, from 0. */
  onNotice: (index: number) => void;
}) {
  return (
    <SectionCard
      icon={data.icon}
      title={data.title}
      testID="official-announcement"
      right={
        <Pressable onPress={() => onAll('')} hitSlop={w(8)} testID="announcement-all">
          <Text style={styles.all}>查看全部</Text>
        </Pressable>
      }
    >
      {data.notices.slice(0, SHOWN).map((notice, index) => (
        <Pressable
          key={notice.id || String(index)}
          style={styles.row}
          onPress={() => onNotice(index)}
          testID="announcement-row"
        >
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {noticeTitle(notice)}
          </Text>
          <Text style={styles.day}>{noticeDay(notice)}</Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
      ))}
    </SectionCard>
  );
}

/**
 * The title's flex takes the width left over by the day and the arrow, so a long title is cut to
 * one line and doesn't push them out.
 */
const styles = StyleSheet.create({
  all: { fontSize: sp(13), color: hexToColor(palette.brand) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  title: { flex: 1, fontSize: sp(14), color: hexToColor(palette.text) },
  day: { marginLeft: w(10), fontSize: sp(12), color: hexToColor(palette.secondaryText), textAlign: 'right' },
  arrow: { width: w(12), height: w(20), marginLeft: w(4) },
});
