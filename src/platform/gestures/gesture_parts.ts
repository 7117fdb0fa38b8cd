/**
 * Everything that needs the gesture and animation engines, in one module that
 * is bundled apart and loaded with the first screen that needs any of it (a
 * swipeable row, a photo gallery). Kept together on purpose: two parts that
 * each needed the engines would share them through the bundle that every page
 * load fetches.
 */
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { default as WebGallery } from '../zoom_gallery/web_gallery';
