import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { App } from './app';
import { main } from './main';

const started = observable.box(false);

/** Registered at once; draws the app when the entry routine has opened the preferences. */
export const Root = observer(function Root() {
  return started.get() ? <App /> : null;
});

export function start(): Promise<void> {
  return main(() => runInAction(() => started.set(true)));
}
