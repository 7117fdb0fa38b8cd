import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { main } from './main';
import { startCover } from './platform/start_cover/start_cover';
import { StartFrame } from './view/splash/start_background';

const started = observable.box(false);

const markCoverShown = () => startCover.markShown();

/**
 * Registered at once; draws the app when the entry routine has opened the
 * preferences, and until the splash screen stands drawn the start picture over
 * it (in the browser the page draws that picture itself, before any script):
 * the app's first frames, drawn before its splash has painted its picture,
 * never show.
 */
export const Root = observer(function Root() {
  return (
    <>
      {started.get() ? <StartedApp /> : null}
      {startCover.drawnByRoot && !startCover.released ? <StartFrame cover onShown={markCoverShown} /> : null}
    </>
  );
});

function StartedApp() {
  // Required here, not imported: the bundle keeps it, but its modules run only when the app is drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./app') as typeof import('./app');
  return <App />;
}

export function start(): Promise<void> {
  return main(() => runInAction(() => started.set(true)));
}
