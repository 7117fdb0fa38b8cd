export { createVideoController, VideoPlayerView } from './expo_video_player';
export type { VideoController, VideoPlayerViewProps } from './video_player.types';
