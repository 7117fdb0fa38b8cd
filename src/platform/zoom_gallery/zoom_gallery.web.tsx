export { ZoomGallery } from './toolkit_gallery';
export type { ZoomGalleryProps } from './zoom_gallery.types';
