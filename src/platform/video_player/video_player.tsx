/**
 * Node (tests): a video that plays nothing. Its initialisation waits until a
 * test settles it through `fakeVideos`; the view shows what it was asked to do.
 */
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../../widget/text';
import { fakeVideos, type FakeVideo } from './memory_video_player';
import type { VideoController, VideoPlayerViewProps } from './video_player.types';

export type { VideoController, VideoPlayerViewProps } from './video_player.types';

class FakeVideoController implements VideoController {
  readonly fake: FakeVideo;
  private readonly settled: Promise<void>;

  constructor(readonly url: string) {
    // These placeholders only satisfy the compiler; the promise executor runs synchronously, so
    // both are replaced before `fake` takes them.
    let ready = () => undefined as void;
    let fail = () => undefined as void;
    this.settled = new Promise<void>((resolve, reject) => {
      ready = resolve;
      fail = () => reject(new Error('video could not be opened'));
    });
    // Keeps a `fail()` that comes before anyone awaits `initialize()` from surfacing as an
    // unhandled rejection; callers still get the error, since `settled` itself is returned.
    this.settled.catch(() => undefined);
    this.fake = { url, released: false, playing: false, ready, fail };
    fakeVideos.push(this.fake);
  }

  initialize(): Promise<void> {
    return this.settled;
  }

  start(autoPlay: boolean): void {
    // False leaves `playing` as it was rather than pausing, and a released video never starts
    // again.
    if (autoPlay && !this.fake.released) this.fake.playing = true;
  }

  /**
   * Does not settle the promise: an `initialize()` still pending stays so until the test calls
   * `ready` or `fail`.
   */
  release(): void {
    this.fake.released = true;
    this.fake.playing = false;
  }
}

export function createVideoController(url: string): VideoController {
  return new FakeVideoController(url);
}

export function VideoPlayerView({
  controller,
  autoPlay,
  loop,
  showControlsOnInitialize,
}: VideoPlayerViewProps) {
  // The prop counts only at mount; a tap then shows the controls for good.
  const [controls, setControls] = useState(showControlsOnInitialize);
  // `start` is not part of `VideoController`, so the view needs a controller made by this module's
  // `createVideoController`.
  const video = controller as FakeVideoController;
  useEffect(() => video.start(autoPlay), [video, autoPlay]);
  return (
    <Pressable testID="video-player" onPress={() => setControls(true)}>
      <Text>{`${controller.url} ${autoPlay ? 'autoplay' : 'paused'} ${loop ? 'loop' : 'once'}`}</Text>
      {controls ? <Text testID="video-controls">controls</Text> : null}
    </Pressable>
  );
}
