/**
 * `PeopleSearchList`: the body of the chat's people pickers: a search field
 * over a list of people, one tappable row each, or a line saying nobody
 * matched once the list has loaded empty.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { sp, w } from '../../../utils/screen';
import { Text, TextInput } from '../../../widget/text';
import { palette } from '../../../utils/colors';

export function PeopleSearchList<T>({
  search,
  empty,
  people,
  extraData,
  keyOf,
  rowHeight,
  onPress,
  rowTestID,
  renderRow,
}: {
  search: { value: string; onChangeText: (text: string) => void; placeholder: string; testID: string };
  /** `show` once the list has loaded empty; `grow` lets the line take the room left (above a button). */
  empty: { show: boolean; text: string; testID?: string; grow?: boolean };
  people: readonly T[];
  /** What else the rows show, so that they are drawn again when it changes. */
  extraData?: unknown;
  keyOf: (person: T) => string;
  /** In design units. */
  rowHeight: number;
  onPress: (person: T) => void;
  rowTestID: (person: T) => string;
  renderRow: (person: T) => ReactNode;
}) {
  return (
    <>
      <TextInput style={styles.search} {...search} />
      {empty.show ? (
        <Text style={[empty.grow ? styles.grow : null, styles.empty]} testID={empty.testID}>
          {empty.text}
        </Text>
      ) : (
        <FlashList
          data={people}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <Pressable
              style={[styles.row, { height: w(rowHeight) }]}
              onPress={() => onPress(item)}
              testID={rowTestID(item)}
            >
              {renderRow(item)}
            </Pressable>
          )}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  search: {
    margin: w(12),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: palette.formPageBackground,
    paddingHorizontal: w(14),
    fontSize: sp(14),
  },
  grow: { flex: 1 },
  empty: { textAlign: 'center', color: palette.greyText, marginTop: w(40), fontSize: sp(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
});
