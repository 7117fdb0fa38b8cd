/**
 * What the partner screens ask of the navigator: named routes whose closing
 * they wait for (to reload afterwards), going back, plain page pushes, and
 * the photo gallery. The screens hand their states the real one; tests a
 * recording one.
 */
import type { ReactElement } from 'react';

import { Nav, navigationRef } from '../../routes/nav';
import type { RouteArgs } from '../../routes/route_types';
import { CommonUtils } from '../../utils/common_utils';
import { openPhotoViewGallery } from '../../widget/photo_gallery';
import { routes, type RouteName } from '../../routes/route_names';

export interface PartnerNav {
  /** Opens a named route; resolves when it closes. */
  open(name: RouteName, args?: RouteArgs | null): Promise<unknown>;
  /** Closes the current page; a page opened by its address alone (nothing below it) goes to the tab shell. */
  back(): void;
  /** Pushes a screen as a plain page. */
  push(screen: ReactElement): void;
  /** The full-screen gallery of images, starting at `index`. */
  gallery(images: readonly string[], index: number): void;
  /** Empties the arguments of the route with this key when it is the one on top. */
  clearArgs(routeKey: string): void;
}

export const partnerNav: PartnerNav = {
  open: (name, args) => Nav.toNamed(name, args),
  back: () => {
    if (navigationRef.isReady() && !navigationRef.canGoBack()) Nav.offAllNamed(routes.main());
    else Nav.back();
  },
  push: (screen) => CommonUtils.push(screen),
  gallery: (images, index) => openPhotoViewGallery(images, index),
  clearArgs: (routeKey) => {
    if (Nav.current?.key === routeKey) Nav.setCurrentArgs({});
  },
};

/** The first position of `url` in `images` (0 when absent): a repeated photo opens at its first copy. */
export function galleryIndex(images: readonly string[], url: string): number {
  const index = images.indexOf(url);
  return index < 0 ? 0 : index;
}
