import { log } from '../utils/log';

/** Navigator observer: traces removals, replacements and user gestures to the debug log. */
export const MyNavigator = {
  didRemove(route: string, previousRoute: string): void {
    log('didRemove');
    log(`=== ${route}`);
    log(`=== ${previousRoute}`);
  },
  didReplace(newRoute: string, oldRoute: string): void {
    log('didReplace');
    log(`=== ${newRoute}`);
    log(`=== ${oldRoute}`);
  },
  didStartUserGesture(route: string, previousRoute: string): void {
    log('didStartUserGesture');
    log(`=== ${route}`);
    log(`=== ${previousRoute}`);
  },
};
