import { CategoryRoute, SportCategoryRoute, type PageRouteInfo } from '../../navigation/routes';

/** What opening a rubric needs of the app-wide rubric list. */
export interface CategoriesLookup {
  isSportCategoryOrChild(id: string): Promise<boolean>;
  findCategoryById(id: string): { slug: string } | null | undefined;
}

/**
 * The route of a rubric: the sport screen for the sport rubric and its children, the rubric
 * screen for any other, each with the id and the slug of the loaded rubric (empty when it is not
 * in the list). A lookup that fails counts as "not sport": the rubric screen still opens.
 */
export async function categoryRouteOf(
  categories: CategoriesLookup | undefined,
  id: string,
  slug?: string,
): Promise<PageRouteInfo> {
  const sport = (await categories?.isSportCategoryOrChild(id).catch(() => false)) ?? false;
  const resolvedSlug = slug ?? categories?.findCategoryById(id)?.slug ?? '';
  return sport ? SportCategoryRoute(id, resolvedSlug) : CategoryRoute(id, resolvedSlug);
}

export async function openCategory(
  navigator: { push(info: PageRouteInfo): void },
  categories: CategoriesLookup | undefined,
  id: string,
  slug?: string,
): Promise<void> {
  navigator.push(await categoryRouteOf(categories, id, slug));
}
