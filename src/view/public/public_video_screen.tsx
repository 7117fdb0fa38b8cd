/**
 * `PublicVideoScreen` ("/public/video?url="): one video from its address on a
 * page of its own, with a back button in the top-left corner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteInfo } from '../../routes/route_types';
import { w } from '../../utils/screen';
import { Video } from '../../widget/video';
import { useScreenState, type ScreenDeps } from '../kit/screen_kit';
import { palette } from '../../utils/colors';

const BACK = require('../../../assets/images/public/ic_back_black.png');

export class _PublicVideoState {
  /** The video's address: the `url` parameter (empty when missing), decoded once more; read when the screen is created. */
  readonly url: string;

  constructor(private readonly deps: Pick<ScreenDeps<'publicVideo'>, 'nav' | 'params'>) {
    this.url = deps.params.url;
  }

  back(): void {
    this.deps.nav.back();
  }
}

export function PublicVideoScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'publicVideo', (deps) => new _PublicVideoState(deps));
  return (
    <SafeAreaView style={styles.page} testID="public-video-screen">
      <View style={styles.fill}>
        <View style={styles.player}>
          <Video url={state.url} />
        </View>
        <Pressable style={styles.back} onPress={() => state.back()} testID="public-video-back">
          <Image source={BACK} style={styles.backIcon} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.card },
  fill: { flex: 1 },
  player: { flex: 1, marginTop: w(45), marginBottom: w(20) },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: w(45),
    height: w(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: w(25), height: w(25), tintColor: palette.barForeground },
});
