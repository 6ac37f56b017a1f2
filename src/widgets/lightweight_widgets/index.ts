export * from './card_with_shadow_widget';
export * from './lightweight_card';
