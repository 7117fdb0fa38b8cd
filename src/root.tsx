import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { main } from './main';
import { StartFrame } from './view/splash/start_background';

const started = observable.box(false);

/**
 * In the browser the app is made only once the start background is on screen
 * (its image drawn, or failed), or after this long at most.
 */
const START_BACKGROUND_WAIT_MS = 600;

/**
 * Registered at once; draws the start background at once and the app when the
 * entry routine has opened the preferences. The app's modules (its routes,
 * screens and controller) run only then, and in the browser only after the
 * start background is painted: it shows at once instead of after them.
 */
export const Root = observer(function Root() {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), START_BACKGROUND_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!started.get() || !shown) return <StartFrame onShown={() => setShown(true)} />;
  // Required here, not imported: the bundle keeps it, but its modules run only when the app is drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./app') as typeof import('./app');
  return <App />;
});

export function start(): Promise<void> {
  return main(() => runInAction(() => started.set(true)));
}
