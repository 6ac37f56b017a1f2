export { SafeAreaRoot } from './safe_area_root';
export type { SafeAreaRootProps } from './safe_area_root_props';
