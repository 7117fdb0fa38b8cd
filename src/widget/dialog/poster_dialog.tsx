/**
 * The poster carousel of `DialogUtil.showPosterDoalog`: each poster carries a
 * QR code of the share link of its material type and a bar that saves it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, type ScrollView, StyleSheet, View } from 'react-native';

import type { PartnerInfo } from '../../api/partner_models';
import type { CaptureKey } from '../../platform/capture/capture_key';
import { appSession } from '../../utils/app_ref';
import { H5UrlUtils, VelaH5UrlUtils } from '../../utils/h5_url_utils';
import { appWidth, sp, w } from '../../utils/screen';
import { Text } from '../text';
import { CaptureBoundary } from './capture_boundary';
import { assetImage, posterBadge } from './dialog_assets';
import { useDialog } from './dialog_context';
import { ImageShareDiaLog } from './image_share_dialog';
import { QrCode } from './qr_code';
import { palette } from '../../utils/colors';

/**
 * The same globalKey goes to a page's CaptureBoundary and to its share bar, which is how the bar
 * saves the poster above it. Each entry therefore needs a key of its own.
 */
export interface PosterEntry {
  globalKey: CaptureKey;
  posterUrl: string;
  id: unknown;
}

/** The partner the posters are made for: its invitation code and name (none for the staff member's own). */
export type PosterPartner = Partial<Pick<PartnerInfo, 'inviteCode' | 'name'>>;

/** The link a poster's QR code carries, by material type (1 service record, 2 quota test, else invitation). */
export function posterShareUrl(
  type: number,
  poster: { id: unknown },
  partner: PosterPartner,
  partnerUserId?: string | null,
): string {
  // A missing or blank partner id selects the signed-in user's links below. Otherwise the link is
  // built for the partner, and a partner without a name sends an empty one.
  if (partnerUserId) {
    const vela = new VelaH5UrlUtils(partnerUserId);
    if (type === 1) return vela.serverRecord();
    if (type === 2) return vela.test();
    return vela.getShareUrl(partner.inviteCode, poster.id, partner.name ?? '');
  }
  // Types 1 and 2 ignore the poster's id, so their posters all carry one link; for other types the
  // id makes the link differ from poster to poster. Without a session the invitation is still
  // built, with an undefined invite code and an empty name.
  if (type === 1) return H5UrlUtils.serverRecord();
  if (type === 2) return H5UrlUtils.test();
  const user = appSession()?.userInfo;
  return H5UrlUtils.getShareUrl(0, user?.inviteCode, poster.id, user?.userName ?? '');
}

/**
 * In design units: it passes through w() before use, and the page box, the captured area and the
 * picture share it so that they stay equally tall.
 */
const PAGE_HEIGHT = 449;
const NEIGHBOUR_SCALE = 0.85;

/**
 * What lies inside the CaptureBoundary forms the saved picture: poster image, badge and QR code.
 * The share bar is outside it, so it does not appear in the capture.
 */
function PosterPage({
  poster,
  type,
  partner,
  partnerUserId,
  beforeSave,
}: {
  poster: PosterEntry;
  type: number;
  partner: PosterPartner;
  partnerUserId?: string | null;
  beforeSave?: () => Promise<void>;
}) {
  // The image is mounted from the start at zero opacity, because onLoad can only fire for a
  // mounted image. Until then the placeholder fills the poster's box.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page} testID="poster-page">
      <View style={styles.pageBox}>
        <CaptureBoundary captureKey={poster.globalKey} style={styles.poster} testID="poster-capture">
          {!loaded ? (
            <View style={styles.placeholder}>
              <Text style={styles.placeholderText}>加载中...</Text>
            </View>
          ) : null}
          <Image
            source={{ uri: poster.posterUrl }}
            style={[styles.posterImage, !loaded && styles.loading]}
            resizeMode="cover"
            onLoad={() => setLoaded(true)}
          />
          <Image source={posterBadge(type)} style={styles.badge} />
          <View style={styles.qr}>
            <QrCode value={posterShareUrl(type, poster, partner, partnerUserId)} size={w(61)} />
          </View>
        </CaptureBoundary>
      </View>
      <View style={styles.bar}>
        <ImageShareDiaLog
          globalKey={poster.globalKey}
          shareType={0}
          showCopy={false}
          title=""
          beforeSave={beforeSave}
        />
      </View>
    </View>
  );
}

/**
 * The scroll offset links everything here: offset i * pageWidth centres poster i, and scrollX
 * carries that offset to the scale of each page.
 */
export function PosterDialog({
  posters,
  index,
  type,
  partner,
  partnerUserId,
  beforeSave,
}: {
  posters: PosterEntry[];
  index: number;
  type: number;
  partner: PosterPartner;
  partnerUserId?: string | null;
  /** Runs before each save of a poster. */
  beforeSave?: () => Promise<void>;
}) {
  const dialog = useDialog();
  const width = appWidth();
  // On a width of 375 a page is 300 wide and the inset 37.5 on both sides, so page 0 is centred at
  // offset 0, page 1 at offset 300, and the edges of the neighbours show.
  const pageWidth = width * 0.8;
  const inset = (width - pageWidth) / 2;
  // Keeps the opening page within the list: index 5 of 3 posters opens page 2, a negative index
  // opens page 0, and an empty list also gives 0 rather than -1.
  const start = Math.min(Math.max(index, 0), Math.max(posters.length - 1, 0));
  // Created once by the lazy initialiser and kept across renders. It begins at the opening offset,
  // so the pages have the right scale before the first scroll event arrives.
  const [scrollX] = useState(() => new Animated.Value(start * pageWidth));
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    // Opens at the given poster (contentOffset is not honoured everywhere).
    const t = setTimeout(() => scroller.current?.scrollTo({ x: start * pageWidth, animated: false }), 0);
    // Cancels a pending scroll when the dialog unmounts or when the start page or page width
    // changes.
    return () => clearTimeout(t);
  }, [start, pageWidth]);
  return (
    <View style={[styles.dialog, { width }]} testID="poster-dialog">
      <Pressable style={styles.closeRow} onPress={() => dialog.close()} hitSlop={8} testID="poster-close">
        <Image
          source={assetImage('assets/images/public/ic_approval_popup_delete.png')}
          style={styles.close}
        />
      </Pressable>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        style={styles.carousel}
        contentContainerStyle={{ paddingHorizontal: inset }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentOffset={{ x: start * pageWidth, y: 0 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
      >
        {posters.map((poster, i) => {
          // With pages 300 wide, page 1 has the range 0, 300, 600: full size at offset 300, 0.925
          // at 150 and 0.85 at 0. Clamping holds pages further away at 0.85 instead of shrinking
          // them on.
          const scale = scrollX.interpolate({
            inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
            outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
            extrapolate: 'clamp',
          });
          // The scale is a transform, so it leaves the layout width at pageWidth and the snap
          // positions stay at multiples of it.
          return (
            <Animated.View key={i} style={{ width: pageWidth, alignItems: 'center', transform: [{ scale }] }}>
              <PosterPage
                poster={poster}
                type={type}
                partner={partner}
                partnerUserId={partnerUserId}
                beforeSave={beforeSave}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The carousel's 560 units hold the 449-unit poster and the 16-unit gap, which leaves 95 for the
 * share bar.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'stretch' },
  closeRow: { alignSelf: 'flex-end', marginHorizontal: w(20) },
  close: { width: w(32), height: w(25) },
  carousel: { height: w(560), marginTop: w(20.5), flexGrow: 0 },
  page: { alignItems: 'center' },
  pageBox: { height: w(PAGE_HEIGHT) },
  poster: { width: w(301), height: w(PAGE_HEIGHT), borderRadius: w(6), overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { fontSize: sp(18), color: palette.secondaryText },
  posterImage: { width: w(301), height: w(PAGE_HEIGHT) },
  loading: { opacity: 0 },
  badge: { position: 'absolute', left: w(18), bottom: w(26), width: w(150), height: w(47) },
  qr: { position: 'absolute', right: w(22), bottom: w(20) },
  bar: { width: w(301), marginTop: w(16) },
});
