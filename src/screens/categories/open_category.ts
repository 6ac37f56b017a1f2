import { CategoriesLoaded, type CategoriesState } from '../../blocs/categories/categories_cubit';
import type { CategoryModel } from '../../models/category_model';
import { CategoryRoute, SportCategoryRoute, type PageRouteInfo } from '../../navigation/routes';
import { debugPrint } from '../../utils/debug_log';
import { inAppRubricSlugsOf, type InAppLinkSettings } from '../../utils/launch_url';

/** What opening a rubric needs of the app-wide rubric list. */
export interface CategoriesLookup {
  isSportCategoryOrChild(id: string): Promise<boolean>;
  findCategoryById(id: string): { slug: string } | null | undefined;
}

/** What opening a rubric by its site address needs: the loaded list, loaded on demand. */
export interface RubricListLookup extends CategoriesLookup {
  readonly state: CategoriesState;
  fetchCategories(): Promise<void>;
}

type RubricNavigator = { push(info: PageRouteInfo): void };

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
  navigator: RubricNavigator,
  categories: CategoriesLookup | undefined,
  id: string,
  slug?: string,
): Promise<void> {
  navigator.push(await categoryRouteOf(categories, id, slug));
}

const sameSlug = (rubric: CategoryModel, slug: string) => rubric.slug.toLowerCase() === slug;

/**
 * The loaded rubric that the slugs of a site rubric address name: one slug is a top-level
 * rubric (else a child of that slug), two are a top-level rubric and its child.
 */
export function rubricOfSlugs(
  categories: readonly CategoryModel[],
  slugs: readonly string[],
): CategoryModel | undefined {
  const wanted = slugs.map((s) => s.toLowerCase());
  if (wanted.length === 1) {
    const [slug] = wanted;
    if (slug === '') return undefined;
    return (
      categories.find((c) => sameSlug(c, slug)) ??
      categories.flatMap((c) => c.childCategories).find((c) => sameSlug(c, slug))
    );
  }
  if (wanted.length === 2) {
    const parent = categories.find((c) => sameSlug(c, wanted[0]));
    return parent?.childCategories.find((c) => sameSlug(c, wanted[1]));
  }
  return undefined;
}

/**
 * Opens the rubric that a site rubric address names (loading the list first when it is not
 * loaded); false when the list cannot be had or has no such rubric, so the caller can fall back.
 */
export async function openSiteRubric(
  navigator: RubricNavigator,
  categories: RubricListLookup | undefined,
  slugs: readonly string[],
): Promise<boolean> {
  if (!categories) return false;
  try {
    if (!(categories.state instanceof CategoriesLoaded)) await categories.fetchCategories();
    const state = categories.state;
    if (!(state instanceof CategoriesLoaded)) return false;
    const rubric = rubricOfSlugs(state.categories, slugs);
    if (!rubric) return false;
    await openCategory(navigator, categories, rubric.id, rubric.slug);
    return true;
  } catch (error) {
    debugPrint('TAG SITE RUBRIC LINK failed', error);
    return false;
  }
}

/**
 * A link from outside the body (a shortcut, a push, a deep link): a site rubric page opens the
 * rubric's screen when the in-app switch is on and the rubric is known; anything else goes to
 * `otherwise`.
 */
export async function openSiteRubricOr(
  navigator: RubricNavigator,
  categories: RubricListLookup | undefined,
  url: string,
  otherwise: () => void,
  settings?: InAppLinkSettings,
): Promise<void> {
  const slugs = inAppRubricSlugsOf(url, settings);
  if (slugs && (await openSiteRubric(navigator, categories, slugs))) return;
  otherwise();
}
