export * from './direct_links_cubit';
