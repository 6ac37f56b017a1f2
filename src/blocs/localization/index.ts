export * from './string_resources';
export * from './policies_assets';
export * from './localization_state';
export * from './localization_cubit';
export * from './use_localization';
