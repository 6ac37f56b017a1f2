/*
 * Checks how the slugs of a site rubric address pick a rubric from the loaded tree, and how that
 * rubric becomes a pushed route or the link goes to a fallback. The lookup is tested on a plain
 * tree. The opening tests run a real CategoriesCubit over a stub source, with a navigator that
 * only records its pushes, so routes are compared without drawing a screen.
 */
import { CategoriesCubit, type CategoriesSource } from '../../blocs/categories/categories_cubit';
import { CategoryModel } from '../../models/category_model';
import type { PageRouteInfo } from '../../navigation/routes';
import { openSiteRubric, openSiteRubricOr, rubricOfSlugs } from './open_category';

/**
 * The slug doubles as the title, since the lookup compares slugs only.
 */
const rubric = (id: string, slug: string, children: CategoryModel[] = []) =>
  new CategoryModel(id, slug, slug, children);

/**
 * The slug finansy stands twice, as child 21 of ekonomika and as top-level rubric 4, so the lone
 * slug must give 4 and the pair ekonomika, finansy must give 21. The rubric liga sits on a third
 * level, which the lookup does not reach.
 */
const TREE = [
  rubric('1', 'politika', [rubric('11', 'vnutrennyaya')]),
  rubric('2', 'ekonomika', [rubric('21', 'finansy'), rubric('22', 'biznes')]),
  rubric('5', 'sport', [rubric('51', 'futbol', [rubric('511', 'liga')])]),
  rubric('4', 'finansy'),
];

describe('rubricOfSlugs', () => {
  it.each([
    [['ekonomika'], '2'],
    [['EKONOMIKA'], '2'],
    // A top-level rubric wins over a child of the same slug; a lone child slug still finds it.
    [['finansy'], '4'],
    [['biznes'], '22'],
    [['ekonomika', 'finansy'], '21'],
    [['sport', 'futbol'], '51'],
    // The child must belong to the named parent; grandchildren are not looked at.
    [['politika', 'finansy'], undefined],
    [['liga'], undefined],
    [['sport', 'futbol', 'liga'], undefined],
    [['nope'], undefined],
    [[''], undefined],
    [[], undefined],
  ])('%p → %p', (slugs, id) => {
    // With no match the optional chaining gives undefined, which is what the failing rows expect
    // as their id.
    expect(rubricOfSlugs(TREE, slugs)?.id).toBe(id);
  });
});

function harness(load: () => Promise<readonly CategoryModel[]>) {
  let loads = 0;
  const source: CategoriesSource = {
    fetchCategories: () => {
      loads += 1;
      return load();
    },
    clearCategoriesCache: () => undefined,
  };
  // The settings stub answers whatever key is asked with rubric 5, the sport rubric of TREE, so
  // its child 51 is expected on the sport route.
  const cubit = new CategoriesCubit(source, {
    getJsonMapValue: () => ({ id: '5', title: 'sport', slug: 'sport' }),
  });
  const pushed: PageRouteInfo[] = [];
  const navigator = { push: (info: PageRouteInfo) => pushed.push(info) };
  // The count is handed out as a function because a plain number would be copied here while it is
  // still 0.
  return { cubit, pushed, navigator, loads: () => loads };
}

describe('openSiteRubric', () => {
  it('loads the list when needed and opens the rubric or the sport screen with the slug', async () => {
    const h = harness(async () => TREE);
    await expect(openSiteRubric(h.navigator, h.cubit, ['ekonomika', 'finansy'])).resolves.toBe(
      true,
    );
    await expect(openSiteRubric(h.navigator, h.cubit, ['sport', 'futbol'])).resolves.toBe(true);
    expect(h.pushed.map((p) => [p.name, p.args])).toEqual([
      ['CategoryRoute', expect.objectContaining({ categoryId: '21', categorySlug: 'finansy' })],
      ['SportCategoryRoute', expect.objectContaining({ categoryId: '51', categorySlug: 'futbol' })],
    ]);
    // The first call finds no loaded list and fetches it; the second finds CategoriesLoaded and
    // goes straight to the lookup.
    expect(h.loads()).toBe(1);
  });

  it('answers false, pushing nothing, for an unknown rubric or a list that cannot be loaded', async () => {
    const known = harness(async () => TREE);
    await expect(openSiteRubric(known.navigator, known.cubit, ['nope'])).resolves.toBe(false);
    // The source rejects, so no loaded state is reached and the answer is false instead of an
    // error thrown at the caller.
    const failing = harness(async () => {
      throw new Error('HTTP 500');
    });
    await expect(openSiteRubric(failing.navigator, failing.cubit, ['ekonomika'])).resolves.toBe(
      false,
    );
    // With no cubit the function returns before it touches the navigator, so the known one can be
    // reused and is still expected to be empty below.
    await expect(openSiteRubric(known.navigator, undefined, ['ekonomika'])).resolves.toBe(false);
    expect([...known.pushed, ...failing.pushed]).toEqual([]);
  });
});

describe('openSiteRubricOr', () => {
  const on = { isLinkOpenInApp: true, siteDomainName: 'qarv.example' };

  it('opens a site rubric page in the app and hands every other link to the fallback', async () => {
    const h = harness(async () => TREE);
    const outside: string[] = [];
    // Only the first link may open in the app. The others differ from it by an unknown rubric, an
    // article after the rubric, a foreign host and the switch turned off.
    for (const [url, settings] of [
      ['https://kaz.qarv.example/news/ekonomika/', on],
      ['https://qarv.example/news/podcasts', on],
      ['https://qarv.example/news/ekonomika/500128-x', on],
      ['https://partner.example/news/ekonomika', on],
      ['https://qarv.example/news/ekonomika/', { ...on, isLinkOpenInApp: false }],
    ] as const) {
      // Each link is awaited before the next, so the fallback list keeps the order of the table.
      await openSiteRubricOr(h.navigator, h.cubit, url, () => outside.push(url), settings);
    }
    expect(h.pushed.map((p) => p.name)).toEqual(['CategoryRoute']);
    expect(outside).toEqual([
      'https://qarv.example/news/podcasts',
      'https://qarv.example/news/ekonomika/500128-x',
      'https://partner.example/news/ekonomika',
      'https://qarv.example/news/ekonomika/',
    ]);
  });
});
