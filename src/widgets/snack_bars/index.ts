export * from './alert_views';
export * from './snack_bar_queue';
export * from './scaffold_snack_bars';
export * from './scaffold_messenger';
export * from './overlay';
