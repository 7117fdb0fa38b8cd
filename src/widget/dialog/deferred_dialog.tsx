/**
 * A dialog whose body is bundled apart (`dialog_bodies`): the dialog opens at
 * once, its body is drawn as soon as the bodies are loaded (at once when they
 * already are). Until then the dialog shows its frame with a spinner, and a
 * tap beside it closes it, whatever the dialog's own options say: there is
 * nothing in it yet to lose. A load that fails, or does not finish within the
 * parts' time-out, closes the dialog with the network-failure toast.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, useContext, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NETWORK_FAILED_TEXT } from '../../http/failure_texts';
import { fetchWithin, ScreenPart } from '../../routes/lazy_page_state';
import { Lifetime } from '../../utils/lifetime';
import { Loading } from '../../utils/loading';
import { log } from '../../utils/log';
import { w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { palette } from '../../utils/colors';
import { useOwned } from '../use_owned';
import { DialogContext } from './dialog_context';
import type { DialogEntry } from './dialog_store';

export type DialogBodies = typeof import('./dialog_bodies');

export const dialogBodiesPart = new ScreenPart<DialogBodies>(() => import('./dialog_bodies'));

type Props = Record<string, unknown>;

/** The body of one opened dialog: loaded, or still coming. */
export class _DeferredDialogState<M extends object> {
  /** The loaded module, once it is there. */
  bodies: M | undefined;
  private readonly life = new Lifetime();

  constructor(
    private readonly part: ScreenPart<M>,
    /** The dialog it is drawn in; null outside a dialog (nothing to close). */
    private readonly entry: Pick<DialogEntry, 'close' | 'setLoadingBody'> | null,
    private readonly toast: { showError(text: string): void },
  ) {
    this.bodies = part.loaded;
    makeObservable(this, { bodies: observable.ref });
  }

  didMount(): void {
    if (this.bodies) return;
    this.entry?.setLoadingBody(true);
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  private async load(): Promise<void> {
    try {
      await this.life.whileAlive(
        () => fetchWithin(this.part, this.life),
        (bodies) => {
          this.bodies = bodies;
          this.entry?.setLoadingBody(false);
        },
      );
    } catch (error) {
      log(`dialog not loaded: ${String(error)}`);
      // A dialog closed meanwhile (by the user, or with its page) asks for no toast.
      if (!this.life.alive) return;
      this.entry?.close();
      this.toast.showError(NETWORK_FAILED_TEXT);
    }
  }
}

/** The body's own props, with the part it comes in and how to take it from there. */
type DeferredDialogProps<M extends object> = Props & {
  bodiesPart: ScreenPart<M>;
  pick: (bodies: M) => ComponentType<Props>;
};

function DeferredDialogView<M extends object>({ bodiesPart, pick, ...props }: DeferredDialogProps<M>) {
  const entry = useContext(DialogContext);
  const state = useOwned(() => new _DeferredDialogState(bodiesPart, entry, Loading));
  if (state.bodies) return createElement(pick(state.bodies), props);
  const sheet = entry?.options.kind === 'sheet';
  return (
    <View style={sheet ? styles.sheet : styles.card} testID="dialog-loading">
      <ActivityIndicator size="large" color={theme.accent} />
    </View>
  );
}

/** Drawn inside the dialog host. */
export const DeferredDialog = observer(DeferredDialogView) as <M extends object>(
  props: DeferredDialogProps<M>,
) => ReactElement;

/**
 * The element of a dialog whose body is the component `pick` takes from the
 * loaded bodies, drawn with `props` (the element carries them as its own).
 */
export function deferredDialog<P extends object>(
  pick: (bodies: DialogBodies) => ComponentType<P>,
  props: P,
): ReactElement {
  return createElement(DeferredDialog<DialogBodies>, {
    ...(props as Props),
    bodiesPart: dialogBodiesPart,
    pick: pick as (bodies: DialogBodies) => ComponentType<Props>,
  });
}

const styles = StyleSheet.create({
  card: {
    width: w(100),
    height: w(100),
    borderRadius: w(12),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    height: w(200),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
