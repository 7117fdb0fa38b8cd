/**
 * `Video`: plays one video from its address in the space it is given: a
 * waiting indicator until the video is ready, then the player with the
 * standard controls, playing at once. Leaving releases the player.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  createVideoController,
  VideoPlayerView,
  type VideoController,
} from '../platform/video_player/video_player';
import { Lifetime } from '../utils/lifetime';
import { useOwned } from './use_owned';
import { palette } from '../utils/colors';

class _VideoState {
  /** The address last set up. */
  url = '';
  controller: VideoController | null = null;
  /** The player is shown once the video controller has initialised. */
  ready = false;
  private readonly life = new Lifetime();
  /** Current until the player goes. */
  private readonly opened = this.life.turn();

  constructor() {
    makeObservable(this, { ready: observable, controller: observable.ref, markReady: action, setUp: action });
    this.life.onEnd(() => this.controller?.release());
  }

  /** Sets up a player for a new address; the same address keeps the player it has. */
  build(url: string): void {
    if (url === this.url || !this.opened.current) return;
    this.setUp(url);
  }

  setUp(url: string): void {
    this.url = url;
    // A new address replaces the player of the old one.
    this.controller?.release();
    const controller = createVideoController(url);
    this.controller = controller;
    this.ready = false;
    controller.initialize().then(
      () => this.markReady(controller),
      () => undefined, // an address that cannot be opened keeps the indicator
    );
  }

  markReady(controller: VideoController): void {
    if (!this.opened.current || controller !== this.controller) return;
    this.ready = true;
  }

  willUnmount(): void {
    this.life.end();
  }
}

export const Video = observer(function Video({ url }: { url: string }) {
  const state = useOwned(() => new _VideoState());
  useEffect(() => state.build(url), [state, url]);
  const controller = state.controller;
  // The player's view is laid out from the start, hidden: in the browser a
  // video loads only into a view. It shows, and plays, once the video is ready.
  return (
    <View style={styles.fill}>
      {controller ? (
        <VideoPlayerView
          key={controller.url}
          controller={controller}
          autoPlay={state.ready}
          loop={false}
          showControlsOnInitialize={false}
          style={[styles.player, { opacity: state.ready ? 1 : 0 }]}
        />
      ) : null}
      {state.ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="video-waiting">
          <ActivityIndicator size="small" color={palette.greyText} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  waiting: { backgroundColor: palette.videoWaiting, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  // Explicit sizes: in the browser the style goes to a <video>, which would keep its own size.
  player: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
