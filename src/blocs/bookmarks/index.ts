export * from './bookmarks_cubit';
export * from './bookmarks_state';
