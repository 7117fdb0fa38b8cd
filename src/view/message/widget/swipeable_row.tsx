/**
 * The conversation row's slide actions. The swipeable row and the animation
 * engine under it are loaded with the first conversation list, not with the
 * app: until they arrive a row is drawn as it is, without its slide actions.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactNode } from 'react';

import { LazyModule } from '../../../utils/lazy_module';

type GestureParts = typeof import('../../../platform/gestures/gesture_parts');
export type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
export type SwipeableRowProps = ComponentProps<GestureParts['ReanimatedSwipeable']> & { children: ReactNode };

const swipeable = new LazyModule<GestureParts>(() => import('../../../platform/gestures/gesture_parts'));

export const SwipeableRow = observer(function SwipeableRow(props: SwipeableRowProps) {
  const module = swipeable.value;
  useEffect(() => {
    // A failed load leaves the rows without slide actions; the next list tries again.
    if (!module) swipeable.load().catch(() => undefined);
  }, [module]);
  if (!module) return <>{props.children}</>;
  const Swipeable = module.ReanimatedSwipeable;
  return <Swipeable {...props} />;
});
