// Node (tests): the gesture handler's root view, as on the phone (its Jest setup stands in for the native side).
export { GestureRoot, type GestureRootProps } from './gesture_root.native';
