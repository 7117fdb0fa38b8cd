/**
 * `UploadCardImage`: a form card that collects up to `maxCount` images: the
 * heading, the hint, one tile per uploaded image (a tap opens the gallery, the
 * mark deletes it) and the add tile, which opens the image source sheet.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NetImage } from '../../platform/net_image/net_image';
import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { DetailCard } from '../detail_card';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { UploadCardImageState, type UploadCardImageProps } from './upload_card_image_state';
import { palette } from '../../utils/colors';

/**
 * Metro resolves image `require` calls when it bundles, so these paths must stay literal strings.
 */
const ADD_ICON = require('../../../assets/images/public/ic_add_grey.png');
const CLOSE_ICON = require('../../../assets/images/public/close.png');

/**
 * Callers may leave `maxCount` out, but the state needs a number to work out the room left.
 */
type Props = Omit<UploadCardImageProps, 'maxCount'> & { maxCount?: number };

/**
 * The card keeps no list of its own: tiles are drawn from the form's `value`, and taps go to a
 * state object that outlives single renders. As an observer it also redraws when `inFlight`
 * changes, which `showAddTile` reads through `room`: with 7 addresses and 2 uploads running, 9 - 7
 * - 2 = 0 hides the add tile.
 */
export const UploadCardImage = observer(function UploadCardImage(props: Props) {
  // `??` replaces only a missing limit, so an explicit 0 is kept and leaves no add tile.
  const full: UploadCardImageProps = { ...props, maxCount: props.maxCount ?? 9 };
  const state = useOwned(() => new UploadCardImageState(full, Loading));
  // Done on each render and before the reads below, so that an upload finishing later appends to
  // the latest list and calls the latest `onChanged`. `props` is not observable, so setting it
  // here does not trigger another redraw.
  state.setProps(full);
  // Redraws after an upload appended to the form's list.
  void state.version;
  const { value, title, tip, required, enabled } = state.props;

  // The same address may occur twice in the list, so a tile's key joins its index to the address;
  // the address alone would give duplicate keys.
  return (
    <DetailCard>
      <View style={styles.body}>
        <Text style={styles.title}>
          {title}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text style={styles.tip}>{tip}</Text>
        <View style={styles.tiles}>
          {value.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              style={styles.tile}
              onPress={() => state.openGallery(url)}
              testID="image-tile"
            >
              <NetImage uri={url} style={styles.image} fit="cover" />
              {enabled ? (
                <Pressable
                  style={styles.close}
                  onPress={() => state.remove(url)}
                  hitSlop={6}
                  testID="image-delete"
                >
                  <Image source={CLOSE_ICON} style={styles.closeIcon} />
                </Pressable>
              ) : null}
            </Pressable>
          ))}
          {state.showAddTile ? (
            <Pressable style={[styles.tile, styles.add]} onPress={() => state.add()} testID="image-add">
              <Image source={ADD_ICON} style={styles.addIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </DetailCard>
  );
});

/**
 * Three tiles in a row take 3 × 104 + 2 × 8 = 328 units before scaling by `w`; the body has no
 * right padding, which leaves them more width before they wrap. `overflow: 'hidden'` on the tile
 * cuts the image to the rounded corners, and the close mark is positioned against the tile.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: w(12), paddingTop: w(12), paddingBottom: w(12) },
  title: { fontSize: sp(16), fontWeight: '600', color: palette.text },
  required: { fontSize: sp(16), color: palette.warning },
  tip: { marginTop: w(8), fontSize: sp(12), color: palette.faintText },
  tiles: { marginTop: w(16), flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  tile: {
    width: w(104),
    height: w(104),
    borderRadius: w(6),
    backgroundColor: palette.formPageBackground,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 0, right: 0 },
  closeIcon: { width: w(20), height: w(20) },
  add: { alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: w(27), height: w(27) },
});
