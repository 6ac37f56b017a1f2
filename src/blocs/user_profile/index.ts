export * from './user_profile_state';
export * from './user_profile_cubit';
