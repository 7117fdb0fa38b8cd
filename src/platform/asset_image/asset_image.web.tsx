/**
 * The browser: a plain <img>. React Native Web's image draws each one three
 * times as it mounts (idle, loading, loaded) and measures its box after every
 * layout, which is what a long list of cards cannot afford; a bundled image
 * of a fixed size needs neither.
 */
import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { AssetImageProps, AssetImageStyle } from './asset_image.types';

export type { AssetImageProps, AssetImageStyle } from './asset_image.types';

/** Each bundled image's address, looked up once. */
const addresses = new Map<unknown, string>();

/** The web build's asset modules hold their address; a registered number is looked up. */
function addressOf(source: AssetImageProps['source']): string {
  let uri = addresses.get(source);
  if (uri === undefined) {
    if (typeof source === 'number') uri = Asset.fromModule(source).uri;
    else if (typeof source === 'object' && source !== null && 'uri' in source) uri = source.uri ?? '';
    else uri = '';
    addresses.set(source, uri);
  }
  return uri;
}

/** Each box's CSS, worked out once per style and fit. */
const boxes = new WeakMap<AssetImageStyle, Record<string, CSSProperties>>();

function cssOf(style: AssetImageStyle, fit: 'cover' | 'contain'): CSSProperties {
  let byFit = boxes.get(style);
  if (!byFit) {
    byFit = {};
    boxes.set(style, byFit);
  }
  let css = byFit[fit];
  if (!css) {
    const flat = StyleSheet.flatten(style) as Record<string, unknown>;
    // As a view of its own would: no shrinking in a row, the whole image centred in the box.
    css = { ...flat, display: 'block', flexShrink: 0, objectFit: fit, objectPosition: 'center' };
    byFit[fit] = css;
  }
  return css;
}

export function AssetImage({ source, style, fit = 'cover', testID }: AssetImageProps) {
  return (
    <img src={addressOf(source)} alt="" draggable={false} data-testid={testID} style={cssOf(style, fit)} />
  );
}
