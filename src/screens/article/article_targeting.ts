import { AdFoxParams } from '../../adfox/adfox_params';

/** Every AdFox parameter set an item carries (Android and iOS), whatever their field names. */
export function adFoxParamSets(item: unknown): AdFoxParams[] {
  if (item === null || typeof item !== 'object') return [];
  return Object.values(item as Record<string, unknown>).filter(
    (v): v is AdFoxParams => v instanceof AdFoxParams,
  );
}

export interface TargetingArticle {
  readonly category?: { readonly slug?: string } | null;
  readonly subcategory?: { readonly slug?: string } | null;
  readonly tags?: readonly ({ readonly title?: string } | null)[] | null;
  readonly body: readonly unknown[];
}

/** The tags' catchy titles joined by ":" (empty when there are none). */
export function tagsTargeting(tags: TargetingArticle['tags']): string {
  return (tags ?? [])
    .map((t) => t?.title ?? '')
    .filter((t) => t !== '')
    .join(':');
}

/** The article targeting: "Article", category and subcategory slugs, tag titles. */
export function writeArticleTargeting(
  params: AdFoxParams,
  categorySlug: string | undefined,
  subcategorySlug: string | undefined,
  tags: string,
): void {
  params.params.adf_puid1 = 'Article';
  if (categorySlug) params.params.adf_puid2 = categorySlug;
  if (subcategorySlug) params.params.adf_puid4 = subcategorySlug;
  if (tags) params.params.adf_puid5 = tags;
}

/** Writes the article targeting into every in-body banner of the article, in place. */
export function targetBodyBanners(article: TargetingArticle): void {
  const tags = tagsTargeting(article.tags);
  for (const item of article.body) {
    for (const params of adFoxParamSets(item)) {
      writeArticleTargeting(params, article.category?.slug, article.subcategory?.slug, tags);
    }
  }
}

/** Chained feed banners carry only the page kind. */
export function targetChainBanner(item: unknown): void {
  for (const params of adFoxParamSets(item)) params.params.adf_puid1 = 'Article';
}
