/**
 * The real `ScreenNav` (view/public/prompts.ts): the app's navigator as one
 * screen's route uses it. The screen kit hands it to every state; a view with
 * no state of its own takes it with `useScreenNav()`.
 */
import { useState } from 'react';

import { Nav, navigationRef } from '../../routes/nav';
import { useNavRoute } from '../../routes/route_context';
import { routes } from '../../routes/route_names';
import { CommonUtils } from '../../utils/common_utils';
import { openPhotoViewGallery } from '../../widget/photo_gallery';
import type { ScreenNav } from '../public/prompts';

/** The navigator for the screen whose route has this key. */
export function screenNav(routeKey: string): ScreenNav {
  return {
    isCurrent: () => Nav.current?.key === routeKey,
    open: (name, args) => Nav.toNamed(name, args),
    toNamed: (name, args) => void Nav.toNamed(name, args),
    offNamed: (name, args) => Nav.offNamed(name, args),
    offAllNamed: (name) => Nav.offAllNamed(name),
    back: (result) => Nav.back(result),
    leave: () => {
      if (navigationRef.isReady() && !navigationRef.canGoBack()) Nav.offAllNamed(routes.main());
      else Nav.back();
    },
    push: (screen) => CommonUtils.push(screen),
    gallery: (images, index) => openPhotoViewGallery(images, index),
    clearArgs: (key) => {
      if (Nav.current?.key === key) Nav.setCurrentArgs({});
    },
    currentArgs: () => Nav.current?.args ?? null,
    currentKey: () => Nav.current?.key ?? '',
    backTo: (key) => Nav.backTo(key),
  };
}

/** The navigator for the screen this view is drawn in. */
export function useScreenNav(): ScreenNav {
  const route = useNavRoute();
  const [nav] = useState(() => screenNav(route.key));
  return nav;
}

/**
 * The navigator for the parts of a page that get none from their screen (cells,
 * headers): it acts on the route on top, the page they are tapped in.
 */
export const pageNav: ScreenNav = screenNav('');
