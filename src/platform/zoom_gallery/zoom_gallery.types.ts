/** A sideways pager of network images, each zoomable by pinch and double tap. */
export interface ZoomGalleryProps {
  images: readonly string[];
  /** The page shown first, from 0. */
  initialIndex: number;
  /** The page now shown, after every swipe to another page. */
  onIndexChange: (index: number) => void;
  /** A single tap on an image. */
  onTap: () => void;
}
