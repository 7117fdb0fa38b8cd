export { createVideoController, VideoPlayerView } from './html_video_player';
export type { VideoController, VideoPlayerViewProps } from './video_player.types';
