/**
 * `ImHistoryImageVideoScreen` ("/im-history/imagevideo"): the conversation's
 * recent pictures and videos, 92 square tiles four to a line.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { openPhotoViewGallery } from '../../../../widget/photo_gallery';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { messageImage } from '../../message_images';
import { hasLeftGap, ImHistoryImageVideoState } from './im_history_image_video_state';
import { palette } from '../../../../utils/colors';

/**
 * Draws the conversation's pictures and videos as a grid of square tiles, with the state built
 * from the route deciding what each tile shows and what a tap does. A video tile lays a shade with
 * a mark and the duration over its still; a picture tile is the image alone. The grid redraws when
 * a load replaces the messages array, which is read inside the observer. The four columns here
 * must agree with hasLeftGap, which finds the start of a line by index modulo 4.
 */
const VIDEO_MARK = messageImage('assets/images/message/history_v.png');

export const ImHistoryImageVideoScreen = observer(function ImHistoryImageVideoScreen({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(
    route,
    'imHistoryImageVideo',
    (deps) =>
      new ImHistoryImageVideoState({
        messaging: deps.im,
        args: deps.args,
        params: deps.params,
        nav: deps.nav,
        // The state passes a list of one address and index 0, so the gallery shows the tapped
        // picture only.
        gallery: (urls, index) => openPhotoViewGallery(urls, index),
      }),
  );
  return (
    <View style={styles.page} testID="im-history-imagevideo-screen">
      <CustomAppbar title="图片与视频" />
      <FlatList
        data={state.messages}
        numColumns={4}
        keyExtractor={(m) => m.message.messageId}
        renderItem={({ item, index }) => {
          const message = item.message;
          // This one answer picks the test id and the overlay. The state repeats the same check
          // for the still's address and for the tap, so all of them agree.
          const video = state.isVideo(message);
          return (
            <Pressable
              style={[styles.tile, hasLeftGap(index) ? styles.gap : null]}
              onPress={() => state.tap(message)}
              testID={`history-${video ? 'video' : 'image'}-${message.messageId}`}
            >
              <Image source={{ uri: state.thumbnail(message) }} style={styles.fill} resizeMode="cover" />
              {video ? (
                <View style={[styles.fill, styles.shade]}>
                  <View style={styles.mark}>
                    <Image source={VIDEO_MARK} style={styles.markIcon} />
                    <Text style={styles.duration}>{state.duration(message)}</Text>
                  </View>
                </View>
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
});

/**
 * A full line takes 4 × 92 + 3 × 2 = 374 scaled units. The image and the shade both fill the tile
 * absolutely, so the shade covers the image because it is drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  tile: { width: w(92), height: w(92), marginBottom: w(2) },
  gap: { marginLeft: w(2) },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  shade: { backgroundColor: palette.videoTileShade },
  mark: { position: 'absolute', left: w(4), bottom: w(4), flexDirection: 'row', alignItems: 'center' },
  markIcon: { width: w(12), height: w(12), marginRight: w(2) },
  duration: { fontSize: sp(11), color: palette.textOnColour },
});
