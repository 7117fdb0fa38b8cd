/**
 * Video in the browser: one <video> element per player. The controls stay
 * hidden until a tap; when the browser refuses to start the video by itself
 * (autoplay without a user gesture, NotAllowedError) they show at once, so
 * the play control is there to tap.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoPlayerViewProps } from './video_player.types';

class HtmlVideoController implements VideoController {
  private element: HTMLVideoElement | null = null;
  private released = false;
  private settle: { ready: () => void; fail: (error: Error) => void } | null = null;
  private readonly loaded: Promise<void>;

  constructor(readonly url: string) {
    this.loaded = new Promise<void>((ready, fail) => {
      this.settle = { ready, fail };
    });
    this.loaded.catch(() => undefined);
  }

  /** The view's element; the video loads into it. */
  attach(element: HTMLVideoElement): void {
    if (this.element === element || this.released) return;
    this.element = element;
    const settle = this.settle;
    const ready = () => settle?.ready();
    element.addEventListener('loadeddata', ready, { once: true });
    element.addEventListener('error', () => settle?.fail(new Error('video could not be opened')), {
      once: true,
    });
    if (element.readyState >= 2) ready();
  }

  initialize(): Promise<void> {
    return this.loaded;
  }

  /** Starts the video; `onRefused` runs when the browser will not start it without a tap. */
  play(loop: boolean, onRefused: () => void): void {
    const element = this.element;
    if (!element || this.released) return;
    element.loop = loop;
    void Promise.resolve(element.play()).catch((error: unknown) => {
      // A pause or release while starting (AbortError) is no refusal.
      if (!this.released && (error as { name?: string } | null)?.name !== 'AbortError') onRefused();
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

export function createVideoController(url: string): VideoController {
  return new HtmlVideoController(url);
}

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

export function VideoPlayerView({
  controller,
  autoPlay,
  loop,
  showControlsOnInitialize,
  style,
}: VideoPlayerViewProps) {
  const video = controller as HtmlVideoController;
  const [controls, setControls] = useState(showControlsOnInitialize);
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element) video.attach(element);
    },
    [video],
  );
  useEffect(() => {
    if (autoPlay) video.play(loop, () => setControls(true));
  }, [video, autoPlay, loop]);
  return (
    <View style={style}>
      <video
        ref={attach}
        src={controller.url}
        controls={controls}
        playsInline
        preload="auto"
        onClick={() => setControls(true)}
        style={fill}
        data-testid="video-element"
      />
    </View>
  );
}
