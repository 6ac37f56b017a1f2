/** The content models read from the back end's answers. */
export * from './json_reader';
export * from './published';
export * from './feed_item';
export * from './feed_item_banner';
export * from './feed';
export * from './category_model';
export * from './article_parts';
export * from './article_model';
export * from './banners';
export * from './news_blocks';
export * from './trend_models';
export * from './direct_link_model';
export * from './content/content_type';
export * from './content/text_block';
export * from './content/content_items';
export * from './content/insta_model';
export * from './content/parser';
