export { NetImage } from './expo_net_image';
export type { ImageFit, NetImageProps } from './net_image.types';
