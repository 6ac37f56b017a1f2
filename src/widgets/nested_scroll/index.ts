export * from './nested_scroll_rules';
export * from './nested_scroll_coordinator';
export * from './extended_nested_scroll_view';
export * from './use_nested_scroll_list';
