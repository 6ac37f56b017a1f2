export { GestureRoot } from './gesture_root';
export type { GestureRootProps } from './gesture_root_props';
