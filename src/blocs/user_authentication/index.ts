export * from './user_authentication_state';
export * from './user_authentication_cubit';
export * from './account_link';
