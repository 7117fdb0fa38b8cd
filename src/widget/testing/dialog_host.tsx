/** For component tests: the dialog host and the overlay on a 375 x 667 screen, and a clean slate. */
import { act, render } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '../../utils/loading';
import { LoadingHost } from '../loading_host';
import { DialogHost } from '../dialog/dialog_host';
import { dialogStore } from '../dialog/dialog_store';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderDialogHost() {
  dialogStore.closeAll();
  Loading.dismiss();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DialogHost />
      <LoadingHost />
    </SafeAreaProvider>,
  );
}

/** Lets pending promises and zero-delay timers run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
