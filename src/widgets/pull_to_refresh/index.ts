export { PullToRefresh } from './pull_to_refresh';
export type { PullToRefreshProps } from './pull_to_refresh_props';
