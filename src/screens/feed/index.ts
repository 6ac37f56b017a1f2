export * from './feed_types';
export * from './feed_errors';
export * from './feed_event';
export * from './feed_state';
export * from './feed_bloc';
export * from './category_news_list_bloc';
export * from './trend_feed_bloc';
