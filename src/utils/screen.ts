/**
 * Screen adaptation: every length is given on a 375 x 667 design screen and
 * scaled by the window width. On the web the app is shown in a phone-wide
 * column, so scaling follows that column, not the whole browser window.
 */
import { Dimensions, Platform } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
/** The widest column the web build draws the app in. */
export const WEB_MAX_WIDTH = 480;

let windowWidth = Dimensions.get('window').width || DESIGN_WIDTH;
let windowHeight = Dimensions.get('window').height || DESIGN_HEIGHT;

Dimensions.addEventListener?.('change', ({ window }) => {
  windowWidth = window.width;
  windowHeight = window.height;
});

export function appWidth(): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_MAX_WIDTH) : windowWidth;
}

export function appHeight(): number {
  return windowHeight;
}

/** A width (or any length) in design units. */
export function w(n: number): number {
  return (n * appWidth()) / DESIGN_WIDTH;
}

/** A font size in design units (width-based; the text scale stays at 1.0). */
export function sp(n: number): number {
  return w(n);
}
