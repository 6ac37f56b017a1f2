export * from './providers';
export * from './custom_theme_parameters';
export * from './themes';
export * from './theme_bloc';
export * from './use_theme';
export * from './system_bars';
export * from './navigation_theme';
export * from './styles_once';
