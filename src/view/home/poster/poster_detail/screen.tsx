/**
 * `PosterDetailScreen` ("/home/poster/details"): every poster of one class in
 * a grid of three columns; a tap opens the poster dialog with its QR code and
 * the save to the phone.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { NetImage } from '../../../../platform/net_image/net_image';
import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor, palette } from '../../../../utils/colors';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { PermissionUtils } from '../../../../widget/permission_utils';
import { appWidth, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { useScreenState } from '../../../kit/screen_kit';
import { posterThumbnail } from '../poster_state';
import { _PosterDetailState } from './poster_detail_state';

/**
 * Draws the posters held by `_PosterDetailState` and gives that state its two outside actions, the
 * storage request and the dialog. A good reply replaces the `posters` array, and the observer
 * redraws the grid from the new one. A tap sends the cell's index to `state.open`, which passes
 * the whole list on with it, so index and list order must stay in step.
 */
const COLUMNS = 3;
const GAP = 8;
const PADDING = 12;

export const PosterDetailScreen = observer(function PosterDetailScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'posterDetails',
    (deps) =>
      new _PosterDetailState({
        ...deps,
        // Passed as a function, not called here: the state runs it at the first save and keeps the
        // promise, so later saves wait on the same answer.
        requestStoragePermission: () => PermissionUtils.requestStoragePermission(),
        showPosters: (posters, index, type, userId, beforeSave) =>
          void DialogUtil.showPosterDoalog(posters, index, type, userId, { beforeSave }),
      }),
  );
  // Cells three to a row inside the card, each 0.8 as wide as it is high.
  const cellWidth = (appWidth() - w(12) * 2 - w(PADDING) * 2 - w(GAP) * (COLUMNS - 1)) / COLUMNS;
  // Worked example with w(n) equal to n and a width of 364: (364 - 24 - 24 - 16) / 3 = 100 wide,
  // then 100 / 0.8 = 125 high.
  const cellHeight = cellWidth / 0.8;
  return (
    <View style={styles.page} testID="poster-detail-screen">
      <CustomAppbar title={state.name} />
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.card}
        data={state.posters}
        numColumns={COLUMNS}
        keyExtractor={(p) =>
          p.id !== undefined && p.id !== null ? `poster-${String(p.id)}` : `key-${p.globalKey.id}`
        }
        columnWrapperStyle={{ gap: w(GAP) }}
        ItemSeparatorComponent={() => <View style={{ height: w(GAP) }} />}
        renderItem={({ item, index }) => (
          <Pressable onPress={() => state.open(index)} testID="poster-cell">
            <NetImage
              uri={posterThumbnail(item)}
              fit="cover"
              style={{ width: cellWidth, height: cellHeight, borderRadius: w(4) }}
            />
          </Pressable>
        )}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void state.loadQueryPosterDetail()} />
        }
        testID="poster-grid"
      />
    </View>
  );
});

/**
 * The card's margin of w(12) is also written out in the `cellWidth` sum; change both together, or
 * three cells no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  card: {
    margin: w(12),
    padding: w(PADDING),
    backgroundColor: palette.card,
    borderRadius: w(8),
  },
});
