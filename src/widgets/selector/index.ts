export * from './segmented_selector';
export * from './picker';
export * from './drop_down_selector_widget';
