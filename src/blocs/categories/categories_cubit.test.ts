/*
 * Tests the rubric list cubit against a small hand-built tree: how it loads, which state each kind
 * of failure ends in, and how deep its lookups reach. Every test goes through `setup`, which wires
 * a mocked source and a fixed remote setting to a new cubit. Lookups read the loaded state, so the
 * tests also cover what they answer before a load and after a failed one.
 */
import { CategoryModel } from '../../models/category_model';
import {
  GenericException,
  SocketException,
  TimeoutException,
} from '../../networking/custom_exception';
import {
  CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategoriesLoading,
  CategoriesNetworkError,
  type CategoriesState,
} from './categories_cubit';

const F = new CategoryModel('51', 'Футбол', 'futbol');
const T = new CategoryModel('52', 'Хоккей', 'hokkey');
const G = new CategoryModel('541', 'Кубок Дэвиса', 'kubok');
/**
 * Gives the tests three levels: 5 at the top, 51, 52 and 54 below it, and 541 under 54. The last
 * is there to show where the lookups stop.
 */
const S = new CategoryModel('5', 'Спорт', 'sport', [
  F,
  T,
  new CategoryModel('54', 'Теннис', 'tennis', [G]),
]);
const N = new CategoryModel('1', 'Политика', 'politika', [
  new CategoryModel('11', 'Внутренняя', 'vn'),
]);
const Z = new CategoryModel('0', 'Без id', 'none', [new CategoryModel('77', 'Ребёнок', 'child')]);

function setup(
  result: () => Promise<readonly CategoryModel[]>,
  sportSetting: Record<string, unknown> = { id: '5' },
) {
  const source = { fetchCategories: jest.fn(result), clearCategoriesCache: jest.fn() };
  const cubit = new CategoriesCubit(source, { getJsonMapValue: () => sportSetting });
  const states: CategoriesState[] = [];
  // Listening starts after construction, so the uninitialised state is not recorded and
  // `states[0]` is the loading one.
  cubit.listen((s) => states.push(s));
  return { cubit, source, states };
}

// The sport test compares the top rubric and its direct children only, so 541, a grandchild of 5,
// gives false, as do 1 and 11 from the other branch.
describe('CategoriesCubit', () => {
  it.each([
    ['5', true],
    ['52', true],
    ['51', true],
    ['541', false],
    ['1', false],
    ['11', false],
  ])('isSportCategoryOrChild(%s) is %p', async (id, expected) => {
    const { cubit } = setup(async () => [N, S]);
    expect(await cubit.isSportCategoryOrChild(id)).toBe(expected);
  });

  it('loads the list first when uninitialised, then answers from it', async () => {
    const { cubit, source, states } = setup(async () => [N, S]);
    expect(await cubit.isSportCategoryOrChild('52')).toBe(true);
    expect(states[0]).toBeInstanceOf(CategoriesLoading);
    expect(states[1]).toEqual(new CategoriesLoaded([N, S]));
    // The state is already loaded, so this second question is answered without another fetch.
    await cubit.isSportCategoryOrChild('1');
    expect(source.fetchCategories).toHaveBeenCalledTimes(1);
  });

  it('without the remote setting takes the rubric with id "0" as the sport one', async () => {
    const { cubit } = setup(async () => [N, Z], {});
    expect(await cubit.isSportCategoryOrChild('77')).toBe(true);
    expect(await cubit.isSportCategoryOrChild('1')).toBe(false);
  });

  it('answers false when the list cannot be loaded', async () => {
    // `fetchCategories` turns the rejection into an error state, so the caller gets false and not
    // a thrown error.
    const { cubit } = setup(async () =>
      Promise.reject(new GenericException('Error fetching categories')),
    );
    expect(await cubit.isSportCategoryOrChild('5')).toBe(false);
  });

  it('finds rubrics two levels deep only', async () => {
    const { cubit } = setup(async () => [N, S]);
    expect(cubit.findCategoryById('51')).toBeUndefined();
    await cubit.fetchCategories();
    expect(cubit.findCategoryById('51')).toBe(F);
    expect(cubit.findCategoryById('1')).toBe(N);
    expect(cubit.findCategoryById('541')).toBeUndefined();
    expect(cubit.findCategoryById('999')).toBeUndefined();
  });

  // A time-out lands with the connection failures because the cubit asks for that when it
  // classifies the error; whatever is not a network failure ends in `CategoriesError`.
  it.each([
    ['a socket error', new SocketException('down'), CategoriesNetworkError],
    ['a time-out', new TimeoutException('slow'), CategoriesNetworkError],
    ['a failed status', new GenericException('Error fetching categories'), CategoriesError],
    ['a malformed answer', new TypeError('bad'), CategoriesError],
  ])('ends %s in the right state', async (_name, error, kind) => {
    const { cubit } = setup(async () => Promise.reject(error));
    await cubit.fetchCategories();
    expect(cubit.state).toBeInstanceOf(kind);
  });

  it('clears the cache without changing the state', async () => {
    const { cubit, source } = setup(async () => [N, S]);
    await cubit.fetchCategories();
    cubit.clearCategoriesCache();
    expect(source.clearCategoriesCache).toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(CategoriesLoaded);
    // The lookup reads the list held in the state, not the source's cache, so it still finds the
    // rubric.
    expect(cubit.findCategoryById('5')).toBe(S);
  });
});
