export * from './feed_items';
