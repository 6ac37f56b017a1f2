export * from './bottom_menu_visibility_cubit';
export * from './bottom_menu_theme_bloc';
export * from './value_notifier';
