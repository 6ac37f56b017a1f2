/**
 * The kinds of article body item. The reader picks the view by the member's index, so the order
 * is fixed; `reserved` is never produced.
 */
export enum ContentType {
  paragraph = 0,
  orderedList = 1,
  unOrderedList = 2,
  image = 3,
  blockquote = 4,
  blockquoteWithDescription = 5,
  header2 = 6,
  header3 = 7,
  header4 = 8,
  embed = 9,
  moPubBanner = 10,
  interScrollerBanner = 11,
  reserved = 12,
  instagram = 13,
  summary = 14,
  tableOfContent = 15,
  latestTrendArticle = 16,
  previouslyTrendArticles = 17,
}

/** One body item of an article. */
export abstract class ContentModel {
  abstract readonly type: ContentType;
  abstract get props(): readonly unknown[];
}
