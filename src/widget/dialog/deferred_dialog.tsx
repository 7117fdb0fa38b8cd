/**
 * A dialog whose body is bundled apart (`dialog_bodies`): the dialog opens at
 * once, its body is drawn as soon as the bodies are loaded (at once when they
 * already are). A load that fails closes the dialog.
 */
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { ScreenPart } from '../../routes/lazy_page_state';
import { Lifetime } from '../../utils/lifetime';
import { log } from '../../utils/log';
import { useDialog } from './dialog_context';

export type DialogBodies = typeof import('./dialog_bodies');

export const dialogBodiesPart = new ScreenPart<DialogBodies>(() => import('./dialog_bodies'));

type Props = Record<string, unknown>;

function DeferredDialog({
  pick,
  ...props
}: Props & { pick: (bodies: DialogBodies) => ComponentType<Props> }) {
  const dialog = useDialog();
  const [bodies, setBodies] = useState(() => dialogBodiesPart.loaded);
  useEffect(() => {
    if (bodies) return;
    const life = new Lifetime();
    const shown = life.turn();
    dialogBodiesPart.fetch().then(
      (loaded) => {
        if (shown.current) setBodies(loaded);
      },
      (error: unknown) => {
        log(`dialog not loaded: ${String(error)}`);
        if (shown.current) dialog.close();
      },
    );
    return () => life.end();
  }, [bodies, dialog]);
  return bodies ? createElement(pick(bodies), props) : null;
}

/**
 * The element of a dialog whose body is the component `pick` takes from the
 * loaded bodies, drawn with `props` (the element carries them as its own).
 */
export function deferredDialog<P extends object>(
  pick: (bodies: DialogBodies) => ComponentType<P>,
  props: P,
): ReactElement {
  return createElement(DeferredDialog, {
    ...(props as Props),
    pick: pick as (bodies: DialogBodies) => ComponentType<Props>,
  });
}
