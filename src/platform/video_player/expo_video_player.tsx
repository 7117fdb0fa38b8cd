/** Video on the phone and in the browser: expo-video's player and view. */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

import type { VideoController, VideoPlayerViewProps } from './video_player.types';

class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private released = false;

  constructor(readonly url: string) {
    this.player = createVideoPlayer({ uri: url });
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (status: string, error?: { message?: string }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'video could not be opened'));
        }
      };
      const sub = this.player.addListener('statusChange', ({ status, error }) => settle(status, error));
      settle(this.player.status);
    });
  }

  start(autoPlay: boolean, loop: boolean): void {
    if (this.released) return;
    this.player.loop = loop;
    if (autoPlay) this.player.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.player.release();
  }
}

export function createVideoController(url: string): VideoController {
  return new ExpoVideoController(url);
}

export function VideoPlayerView({ controller, autoPlay, loop, style }: VideoPlayerViewProps) {
  const video = controller as ExpoVideoController;
  const player = video.player;
  useEffect(() => video.start(autoPlay, loop), [video, autoPlay, loop]);
  // The platform's own controls: they hide while the video plays and show on a tap.
  // (The type checker reads the browser's declaration of the view, whose player type is the browser's.)
  const props = {
    player,
    style,
    nativeControls: true,
    contentFit: 'contain',
    allowsPictureInPicture: false,
  } as const;
  return <VideoView {...(props as unknown as Parameters<typeof VideoView>[0])} />;
}
