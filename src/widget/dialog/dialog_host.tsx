/**
 * Draws the open dialogs and bottom sheets over every page, and gives them the
 * back key (Escape in the browser). Mounted once in the app root, under the
 * loading overlay so toasts show above dialogs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Config, ENV } from '../../config';
import { CaptureKey } from '../../platform/capture/capture_key';
import { DialogUtil } from './dialog_util';
import { appHeight } from '../../utils/screen';
import { useProtocolDialog } from '../public/use_protocol_dialog';
import { DialogContext } from './dialog_context';
import { dialogStore, type DialogEntry } from './dialog_store';

/** The open pages, as the app root hands them to the host: a dialog belongs to the page it opened on. */
export interface DialogRoutes {
  /** The page that is current right now, even before the navigator has told its listeners. */
  top(): string | undefined;
  /** Calls `listener` with the top page's key and every open page's, now and on every change; returns the unsubscribe. */
  watch(listener: (top: string | undefined, keys: Set<string>) => void): () => void;
}

const DialogLayer = observer(function DialogLayer({
  entry,
  hidden,
}: {
  entry: DialogEntry;
  hidden: boolean;
}) {
  const { kind, barrierColor, scrollControlled } = entry.options;
  const sheet = kind === 'sheet';
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      testID={`dialog-${entry.id}`}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={() => entry.barrierCloses && entry.close()}
        accessible={false}
        testID="dialog-barrier"
      />
      <View style={sheet ? styles.sheetArea : styles.dialogArea} pointerEvents="box-none">
        <View
          style={
            sheet ? [styles.sheet, { maxHeight: scrollControlled ? '100%' : (appHeight() * 9) / 16 }] : null
          }
          pointerEvents="box-none"
        >
          <DialogContext.Provider value={entry}>{entry.element}</DialogContext.Provider>
        </View>
      </View>
    </View>
  );
});

/**
 * The local web build lets the browser console (and the end-to-end flows) open
 * any dialog: `__veloraDialogs.DialogUtil.showPersonelQcCodeDialog()`.
 */
function exposeForLocalWeb(): void {
  if (Platform.OS !== 'web' || Config.env !== ENV.LOCAL) return;
  (globalThis as Record<string, unknown>).__veloraDialogs = { DialogUtil, useProtocolDialog, CaptureKey };
}

/** Without `routes` (a component test with no navigator) every dialog belongs to no page. */
export const DialogHost = observer(function DialogHost({ routes }: { routes?: DialogRoutes }) {
  useEffect(() => {
    exposeForLocalWeb();
    dialogStore.attachHost();
    if (routes) dialogStore.currentRoute = () => routes.top();
    const unsubscribe = routes?.watch((top, keys) => dialogStore.setRoutes(top, keys));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dialogStore.back();
    };
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.addEventListener('keydown', onKey);
    return () => {
      dialogStore.detachHost();
      unsubscribe?.();
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        document.removeEventListener('keydown', onKey);
      }
    };
  }, [routes]);

  const count = dialogStore.entries.length;
  useEffect(() => {
    if (count === 0) return;
    // Registered anew whenever a dialog opens, so it runs before the pages' own back handlers.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dialogStore.back());
    return () => sub.remove();
  }, [count]);

  const visible = new Set(dialogStore.visible);
  if (count === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
      {dialogStore.entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} hidden={!visible.has(entry)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
