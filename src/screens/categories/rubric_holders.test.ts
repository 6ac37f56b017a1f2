/*
 * Tests the state holders and pure helpers behind the rubric screens, without drawing any of them.
 * The cubits get stub sources whose answers are queued or held back, and a listener collects each
 * emitted state so that the order of states can be checked too. The helpers for finding a rubric,
 * placing partner blocks, building tabs and telling taps from swipes are compared with plain
 * expected values. The rubric tree at the top is shared by several tests, so changing an id or a
 * slug there changes their expected values.
 */
import { KKStringResources, RuStringResources } from '../../blocs/localization';
import { CategoryModel } from '../../models/category_model';
import {
  GenericException,
  SocketException,
  TimeoutException,
} from '../../networking/custom_exception';
import {
  CategoryErrorState,
  CategoryLoadingState,
  CategoryScreenCubit,
  CategorySuccessState,
  findRubric,
  type CategoryScreenState,
} from './category_screen_cubit';
import {
  TabChangeTracker,
  allNewsTabs,
  initialTabIndex,
  rubricTabs,
  tabIndexOfCategory,
  tabSlug,
} from './rubric_tabs';
import {
  SportCategoryMainNewsCubit,
  SportCategoryMainNewsErrorState,
  SportCategoryMainNewsLoadingState,
  SportCategoryMainNewsSuccessState,
  partnerSwitches,
  withPartnerBlocks,
  type SportCategoryMainNewsState,
} from './sport_category_main_news_cubit';

const football = new CategoryModel('51', 'Футбол', 'futbol');
const sport = new CategoryModel('5', 'Спорт', 'sport', [football]);
const politics = new CategoryModel('1', 'Политика', 'politika', [
  new CategoryModel('11', 'Внутренняя', 'vn'),
  // The same id again further down: the first occurrence wins.
  new CategoryModel('51', 'Дубль', 'dubl'),
]);
/**
 * Sport has to come first: id 51 is then met as futbol under sport before its double under
 * politika, as the second row of the table below expects.
 */
const tree = [sport, politics];

describe('findRubric', () => {
  it.each([
    ['5', 'sport', 'sport'],
    ['51', 'sport', 'futbol'],
    ['11', 'politika', 'vn'],
  ])('id %s resolves to parent %s and selected %s', (id, parent, selected) => {
    // A top-level id such as 5 is its own parent, so parent and selected are the same rubric; for
    // a child the two differ.
    const found = findRubric(tree, id);
    expect(found?.parent.slug).toBe(parent);
    expect(found?.selected.slug).toBe(selected);
  });

  it('finds nothing for an unknown id, an empty list or a third level', () => {
    expect(findRubric(tree, '999')).toBeUndefined();
    expect(findRubric([], '5')).toBeUndefined();
    // The id 541 exists in this tree, but under a child, so the empty result comes from the depth
    // of the search and not from a missing id.
    const tennis = new CategoryModel('54', 'Теннис', 'tennis', [
      new CategoryModel('541', 'К', 'k'),
    ]);
    expect(findRubric([new CategoryModel('5', 'Спорт', 'sport', [tennis])], '541')).toBeUndefined();
  });
});

/**
 * Builds a cubit for one rubric id and records what it emits. The default id 51 is a child, so the
 * parent and the selected rubric can be told apart; kk switches the message texts to Kazakh.
 */
function cubitWith(answer: () => Promise<readonly CategoryModel[]>, id = '51', kk = false) {
  const cubit = new CategoryScreenCubit(
    { fetchCategories: answer },
    kk ? new KKStringResources() : new RuStringResources(),
    id,
  );
  const states: CategoryScreenState[] = [];
  // The listener is added before any load starts, and the tests count on the loading state being
  // the first entry.
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

describe('CategoryScreenCubit', () => {
  it('loads the tree and resolves the requested rubric; an unknown id has no parent', async () => {
    const { cubit, states } = cubitWith(async () => tree);
    await cubit.prepareDataAndFetchCategories();
    expect(states[0]).toBeInstanceOf(CategoryLoadingState);
    const success = states[1] as CategorySuccessState;
    expect([success.parent?.id, success.selected?.id]).toEqual(['5', '51']);
    // A missing rubric is still a success state, only without a parent; it is not reported as an
    // error.
    const unknown = cubitWith(async () => tree, 'nope');
    await unknown.cubit.prepareDataAndFetchCategories();
    expect((unknown.cubit.state as CategorySuccessState).parent).toBeUndefined();
  });

  it.each([
    [new SocketException('down'), false, 'Отсутствует подключение к Интернету'],
    [new TimeoutException('slow'), false, 'Отсутствует подключение к Интернету'],
    [new GenericException('HTTP 500'), false, 'Непредвиденная ошибка'],
    [new SyntaxError('Unexpected token <'), true, 'Күтпеген қате'],
  ])('a failure %p gives its message', async (error, kk, message) => {
    // Connection failures and time-outs share one text, and other failures get the general one.
    // The SyntaxError row also uses the Kazakh resources, so it checks the language of the message
    // as well.
    const { cubit } = cubitWith(() => Promise.reject(error), '5', kk);
    await cubit.prepareDataAndFetchCategories();
    expect(cubit.state).toEqual(new CategoryErrorState(message));
  });

  it('a retry overtaken by a newer one does not show', async () => {
    // The executor of a promise runs at once, so release is set before the first load begins; the
    // exclamation mark tells the type checker so.
    let release!: (v: readonly CategoryModel[]) => void;
    // The first load stays pending until release is called, while the second is already resolved.
    // The calls take them from the front of the queue, one each.
    const calls: Promise<readonly CategoryModel[]>[] = [
      new Promise((r) => (release = r)),
      Promise.resolve([politics]),
    ];
    const { cubit } = cubitWith(() => calls.shift()!, '1');
    // This load is deliberately not awaited: it would not finish before release is called further
    // down.
    const first = cubit.prepareDataAndFetchCategories();
    await cubit.prepareDataAndFetchCategories();
    // The older load gets its answer only now, after the newer one has set the state. Awaiting it
    // next gives it the chance to overwrite that state, which the last check rules out.
    release(tree);
    await first;
    expect((cubit.state as CategorySuccessState).categories).toEqual([politics]);
  });
});

const block = (type: string, name = type) => ({ type, name, children: [] });

describe('sport main page blocks', () => {
  // With both switches on, tournaments goes to the front and parimatch after the first ordinary
  // block, so A, B, C becomes tournaments, A, parimatch, B, C. An empty page stays empty, and a
  // block the list already holds keeps its place and is not added twice.
  const on = { parimatch: true, tournaments: true };
  it.each([
    [['A', 'B', 'C'], on, ['tournaments', 'A', 'parimatch', 'B', 'C']],
    [['A'], on, ['tournaments', 'A', 'parimatch']],
    [[], on, []],
    [['A', 'B'], { parimatch: true, tournaments: false }, ['A', 'parimatch', 'B']],
    [['A', 'B'], { parimatch: false, tournaments: true }, ['tournaments', 'A', 'B']],
    [['A', 'parimatch', 'B'], on, ['tournaments', 'A', 'parimatch', 'B']],
    [['A', 'tournaments'], on, ['A', 'parimatch', 'tournaments']],
  ])('%p with %p becomes %p', (types, switches, expected) => {
    expect(
      withPartnerBlocks(
        types.map((t) => block(t)),
        switches,
      ).map((b) => b.type),
    ).toEqual(expected);
  });

  it('reads the switches; a malformed setting leaves only its own block out', () => {
    // Reading the parimatch setting throws here while the tournaments switch still answers true,
    // so the two must be read independently.
    const broken = {
      getJsonMapValue: () => {
        throw new SyntaxError('not JSON');
      },
      getBoolValue: () => true,
    };
    expect(partnerSwitches(broken)).toEqual({ parimatch: false, tournaments: true });
    // The string yes does not count as switched on, although it is truthy.
    expect(
      partnerSwitches({ getJsonMapValue: () => ({ enable: 'yes' }), getBoolValue: () => false }),
    ).toEqual({ parimatch: false, tournaments: false });
  });
});

/**
 * Makes a new ad for each use, because the cubit writes its tags into the params of the ad it is
 * given. The Android params are a plain object and the iOS ones a Map, so both shapes are covered.
 */
function ad() {
  return {
    id: '',
    type: 'banner_300x250',
    kind: 'advertising',
    banner: {
      id: '',
      type: 'banner_300x250',
      androidParams: { unitId: 'u', params: {} as Record<string, string> },
      iosParams: { unitId: 'u', params: new Map<string, string>() },
    },
  };
}

describe('SportCategoryMainNewsCubit', () => {
  const settings = {
    getJsonMapValue: () => ({ enable: true }),
    getBoolValue: () => true,
  };

  it('tags ads with the rubric, places the partner blocks and fails with the right texts', async () => {
    // One ad sits in an advertising block and the other among the posts of an ordinary block; the
    // references are kept so the tags can be read off the same objects later.
    const inAdBlock = ad();
    const inPosts = ad();
    const blocks = [
      { type: 'parent_category', name: 'Спорт', children: [inPosts] },
      { type: 'advertising', name: 'Реклама', children: [inAdBlock] },
    ];
    // The answers are used in order, one per fetch: a page, a time-out, then a lost connection.
    // They are functions so that each rejection is created only when its fetch asks for it.
    const answers: (() => Promise<{ blocks: typeof blocks }>)[] = [
      async () => ({ blocks }),
      () => Promise.reject(new TimeoutException('slow')),
      () => Promise.reject(new SocketException('down')),
    ];
    const cubit = new SportCategoryMainNewsCubit(
      { fetchSportCategoryMainNews: () => answers.shift()!() },
      settings,
      new RuStringResources(),
    );
    const states: SportCategoryMainNewsState[] = [];
    cubit.listen((s) => states.push(s));
    // The false asks for a load that is not silent, so a loading state comes before the result;
    // the later calls pass true and skip it.
    await cubit.fetchSportCategoryMainNews(false, 'sport');
    expect(states[0]).toBeInstanceOf(SportCategoryMainNewsLoadingState);
    const success = states[1] as SportCategoryMainNewsSuccessState;
    expect(success.blocks.map((b) => b.type)).toEqual([
      'tournaments',
      'parent_category',
      'parimatch',
      'advertising',
    ]);
    for (const child of [inAdBlock, inPosts]) {
      expect(child.banner.androidParams.params).toEqual({
        adf_puid1: 'Rubric',
        adf_puid2: 'sport',
      });
      expect(child.banner.iosParams.params.get('adf_puid2')).toBe('sport');
    }
    // A silent reload goes straight to its outcome; a time-out is an unexpected error here.
    await cubit.fetchSportCategoryMainNews(true, 'sport');
    // Unlike on the rubric screen, a time-out gets the general text here. The second argument is 1
    // for this failure and 2 for the next.
    expect(states[2]).toEqual(new SportCategoryMainNewsErrorState('Непредвиденная ошибка', 1));
    await cubit.fetchSportCategoryMainNews(true, 'sport');
    expect(states[3]).toEqual(
      new SportCategoryMainNewsErrorState('Отсутствует подключение к Интернету', 2),
    );
    // Loading, success and two errors make four, which proves that the silent reloads emitted no
    // loading state.
    expect(states).toHaveLength(4);
  });
});

describe('rubric tabs', () => {
  const ru = new RuStringResources();

  it('keys the all-news tabs by rubric, so an equal new list keeps the same pages', () => {
    const first = allNewsTabs([politics, sport], ru);
    // Politika is a new object without children here, yet its key is still c1, because the key is
    // built from the id alone.
    const again = allNewsTabs([new CategoryModel('1', 'Политика', 'politika'), sport], ru);
    expect(first.map((t) => t.key)).toEqual(['latest', 'c1', 'c5']);
    expect(again.map((t) => t.key)).toEqual(first.map((t) => t.key));
    expect(first.map(tabSlug)).toEqual(['latest', 'politika', 'sport']);
    // Without rubrics the latest feed remains as the only tab.
    expect(allNewsTabs([], new KKStringResources()).map((t) => t.title)).toEqual(['Соңғы']);
  });

  it('opens a rubric screen on the requested child, and finds a tab by rubric id', () => {
    const tabs = rubricTabs(sport, ru);
    // Child tabs carry the bare rubric id as their key, without the c prefix of the all-news tabs,
    // and this is what lets tabIndexOfCategory find them by id.
    expect(tabs.map((t) => t.key)).toEqual(['all', '51']);
    expect(tabs[0].title).toBe('Все');
    expect(initialTabIndex(tabs, football)).toBe(1);
    expect(initialTabIndex(tabs, undefined)).toBe(0);
    // Rubric 77 is not among the children, so the screen falls back to the first tab.
    expect(initialTabIndex(tabs, new CategoryModel('77', 'Чужая', 'x'))).toBe(0);
    expect(tabIndexOfCategory(tabs, '51')).toBe(1);
    expect(tabIndexOfCategory(tabs, '999')).toBeUndefined();
  });

  it('reports a tap once as a click and a swipe once as a swipe', () => {
    const tracker = new TabChangeTracker(0);
    // The calls share one tracker and run in the order written, so each depends on those before
    // it. The tap on 2 leaves the shown index at 0; the page change then moves it to 2 and clears
    // the tap, so the move to 1 is a swipe.
    const reports = [
      tracker.onTabPress(2), // a tap
      tracker.onIndexChange(2), // its settling: nothing more
      tracker.onTabPress(2), // a tap on the shown tab changes nothing
      tracker.onIndexChange(1), // a swipe
      tracker.onIndexChange(1), // the same page again
    ];
    expect(reports).toEqual([
      { kind: 'click', index: 2 },
      undefined,
      undefined,
      { kind: 'swipe', index: 1 },
      undefined,
    ]);
    // A tap whose page change never came does not turn a later swipe into a click.
    tracker.onTabPress(3);
    // The tracker stands on 1 with a tap on 3 pending. The new page 0 does not match 3, so it
    // counts as a swipe, and the pending tap is dropped.
    expect(tracker.onIndexChange(0)).toEqual({ kind: 'swipe', index: 0 });
  });
});
