/**
 * Insets (padding or margin) of the shared components, in design units: one
 * number for all four sides, or any of the sides, or horizontal / vertical.
 */
import type { ViewStyle } from 'react-native';

import { w } from '../../utils/screen';

export type Insets =
  | number
  | {
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
      horizontal?: number;
      vertical?: number;
    };

type Sides = { left: number; top: number; right: number; bottom: number };

function sides(insets: Insets): Sides {
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    left: insets.left ?? h,
    top: insets.top ?? v,
    right: insets.right ?? h,
    bottom: insets.bottom ?? v,
  };
}

/** Padding style of the insets, scaled to the screen; none for undefined. */
export function paddingOf(insets: Insets | undefined): ViewStyle | undefined {
  if (insets === undefined) return undefined;
  const s = sides(insets);
  return {
    paddingLeft: w(s.left),
    paddingTop: w(s.top),
    paddingRight: w(s.right),
    paddingBottom: w(s.bottom),
  };
}

/** Margin style of the insets, scaled to the screen; none for undefined. */
export function marginOf(insets: Insets | undefined): ViewStyle | undefined {
  if (insets === undefined) return undefined;
  const s = sides(insets);
  return { marginLeft: w(s.left), marginTop: w(s.top), marginRight: w(s.right), marginBottom: w(s.bottom) };
}
