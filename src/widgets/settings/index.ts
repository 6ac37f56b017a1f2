export * from './text_size_changer';
export * from './settings_item';
