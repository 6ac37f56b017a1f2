export * from './dialog_action_button';
export * from './hard_update_dialog';
export * from './soft_update_dialog';
