/**
 * `Empty`: the empty-list placeholder and the end-of-list footer that list
 * screens share.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';

const emptyImage = require('../../../assets/images/public/empty_list.png');

/** The footer under the last row of an ended mixin list. */
const MORE_END_TEXT = '- 已全部加载完毕 -';
/** The placeholder's title when none is given. */
const EMPTY_TITLE = '暂无列表';

interface ListEmptyOptions {
  /** A 100-high space above the picture; absent counts as true. */
  sizedBox?: boolean;
  title?: string;
}

function ListEmpty({ sizedBox, title }: ListEmptyOptions) {
  return (
    <View style={styles.column} testID="list-empty">
      {sizedBox === false ? null : <View style={{ height: w(100) }} />}
      <Image source={emptyImage} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>{title ?? EMPTY_TITLE}</Text>
    </View>
  );
}

/** The end-of-list footer when `count` equals `index` + 1, else an empty box. */
function MoreEnd({ index, count }: { index: number; count: number }) {
  if (count !== index + 1) return <View />;
  return <Text style={styles.moreEnd}>{MORE_END_TEXT}</Text>;
}

export const Empty = {
  listEmptyNoExpandedNoScroll(options: ListEmptyOptions = {}): ReactElement {
    return <ListEmpty {...options} />;
  },

  moreEnd(index: number, count: number): ReactElement {
    return <MoreEnd index={index} count={count} />;
  },
};

const styles = StyleSheet.create({
  column: { width: '100%', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  image: { width: w(242), height: w(131) },
  title: { fontSize: sp(13), color: hexToColor(palette.mutedText) },
  moreEnd: {
    textAlign: 'center',
    fontSize: sp(12),
    color: hexToColor(palette.placeholder),
    marginTop: w(12),
    marginBottom: w(22),
  },
});
