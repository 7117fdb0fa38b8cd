/** Video playback from a network address, with the platform's standard controls. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One video streamed from an address; made by `createVideoController`. */
export interface VideoController {
  readonly url: string;
  /** Resolves once the video can play; rejects when the address cannot be opened. */
  initialize(): Promise<void>;
  /** Stops and frees the video; nothing plays afterwards. Safe to call twice. */
  release(): void;
}

export interface VideoPlayerViewProps {
  controller: VideoController;
  autoPlay: boolean;
  loop: boolean;
  /** Whether the controls show at first; otherwise a tap shows them. */
  showControlsOnInitialize: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerModule {
  createVideoController(url: string): VideoController;
  VideoPlayerView: ComponentType<VideoPlayerViewProps>;
}
