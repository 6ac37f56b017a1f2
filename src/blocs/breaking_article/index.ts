export * from './breaking_article_cubit';
