/*
 * Exercises the remote settings, the stored preferences, the session counters and the in-memory
 * cache against fakes of the platform services. Most settings tests go through `remoteConfig`,
 * which returns a repository that has finished `init`. The storage tests build a new object over
 * the same fake store to act out a restart, and the cache test moves an injected clock by hand, so
 * nothing waits for real time beyond a turn of the event loop.
 */
import { FakeKeyValueStore } from '../platform/key_value_store/fake';
import { FakeRemoteConfigService } from '../platform/remote_config/fake';
import { Constants } from '../constants';
import {
  FirebaseRemoteConfigRepository,
  VersionComparisonError,
  compareVersions,
} from './firebase_remote_config_repository';
import { InAppReviewRepositoryImpl } from './in_app_review_repository';
import { PreferencesStorage } from './preferences_storage';
import { CATEGORIES_CACHE_KEY, RepositoryCache } from './repository_cache';
import { SessionInfoRepositoryImlp } from './session_info_repository';

async function remoteConfig(remote: Record<string, string> = {}, fail: Error | null = null) {
  // With `fail` set, the fake's fetch throws and the repository is left with its defaults;
  // otherwise the `remote` values join them.
  const service = new FakeRemoteConfigService(remote, fail);
  const repo = new FirebaseRemoteConfigRepository(service, async () => '3.12.0');
  await repo.init();
  return { repo, service };
}

describe('remote configuration', () => {
  beforeAll(() => {
    // `getDefaultConfig` reads the constant during `init`, so it has to be set before a test
    // builds its repository.
    Constants.domainName = 'api.build.example';
  });

  it('serves the in-app defaults when the fetch fails', async () => {
    const { repo, service } = await remoteConfig({}, new Error('no network'));
    expect(service.settings).toEqual({
      fetchTimeoutMillis: 15_000,
      minimumFetchIntervalMillis: 10_800_000,
    });
    expect(repo.getStringValue('domain_name')).toBe('api.build.example');
    // The default is given as the number 2700, held as text and parsed back by the getter.
    expect(repo.getIntValue('comment_max_count')).toBe(2700);
    expect(repo.getJsonMapValue('banners')).toEqual({});
    expect(repo.containsKey('update')).toBe(false);
    expect(repo.containsKey('schema')).toBe(true);
    expect(JSON.parse(repo.getStringValue('image_sizes'))).toHaveLength(6);
  });

  // Booleans accept "true" in any letter case and "1"; an integer text with a fraction or letters
  // falls back to 0 without an error.
  it.each([
    ['1', 'bool', true],
    ['TRUE', 'bool', true],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    ['0', 'bool', false],
    ['15', 'int', 15],
    ['15.5', 'int', 0],
    ['-3', 'int', -3],
    ['abc', 'int', 0],
  ])('reads %p as %s %p', async (raw, type, expected) => {
    const { repo } = await remoteConfig({ key: raw });
    expect(type === 'bool' ? repo.getBoolValue('key') : repo.getIntValue('key')).toBe(expected);
  });

  it('fails loudly when read before init', () => {
    const repo = new FirebaseRemoteConfigRepository(
      new FakeRemoteConfigService(),
      async () => '1.0.0',
    );
    expect(() => repo.getStringValue('domain_name')).toThrow(/before init/);
  });

  it('rejects JSON settings that are not objects', async () => {
    const { repo } = await remoteConfig({ a: 'not json', b: '[1,2]', c: '{"x":1}' });
    // Broken JSON and JSON of the wrong shape raise different error types, so a caller can tell
    // them apart.
    expect(() => repo.getJsonMapValue('a')).toThrow(SyntaxError);
    expect(() => repo.getJsonMapValue('b')).toThrow(TypeError);
    expect(repo.getJsonMapValue('c')).toEqual({ x: 1 });
  });

  // Parts are compared as numbers: 12 beats 9 in the second row, though as text "12" would sort
  // before "9". A shorter remote version is fine as long as a part decides before it runs out.
  it.each([
    ['3.12.0', '3.12.1', true],
    ['3.12.0', '3.9.9', false],
    ['3.12.0', '3.12.0', false],
    ['3.12.0', '4', true],
    ['3.12.0', '3.13', true],
    ['3.12.0', '3.12', 'error'],
    ['3.12.0', '3.x.0', 'error'],
  ])('version %s against remote %s', (current, remote, expected) => {
    if (expected === 'error') {
      expect(() => compareVersions(current, remote)).toThrow(VersionComparisonError);
    } else {
      expect(compareVersions(current, remote)).toBe(expected);
    }
  });

  it('gives a catchable error for a missing or versionless "update"', async () => {
    const none = (await remoteConfig()).repo;
    await expect(none.isCurrentVersionSmallerThenInConfig()).rejects.toBeInstanceOf(
      VersionComparisonError,
    );
    const versionless = (await remoteConfig({ update: '{"enable_hard_update":true}' })).repo;
    await expect(versionless.isCurrentVersionSmallerThenInConfig()).rejects.toBeInstanceOf(
      VersionComparisonError,
    );
    const newer = (await remoteConfig({ update: '{"version":"3.13.0"}' })).repo;
    await expect(newer.isCurrentVersionSmallerThenInConfig()).resolves.toBe(true);
  });

  it('reads the review rules once, with defaults for absent numbers', async () => {
    const { repo } = await remoteConfig({ app_review_pop_up_rules: '{"rules":[{}]}' });
    const reviews = new InAppReviewRepositoryImpl(repo);
    const rules = reviews.getInAppReviewRules();
    expect(rules.articlesThreshold).toBe(0);
    expect(rules.rules).toHaveLength(1);
    expect(rules.rules[0]).toMatchObject({
      articlesTransitions: 0,
      commentsRelatedActions: 0,
      reactionsRelatedActions: 0,
    });
    // The second read hands back the very same object, so the rules are not parsed anew.
    expect(reviews.getInAppReviewRules()).toBe(rules);
  });
});

describe('preferences and session info', () => {
  it('answers a fresh installation with the defaults', async () => {
    const store = new FakeKeyValueStore();
    const prefs = new PreferencesStorage(store);
    expect(await prefs.getLocale()).toBe('ru-KZ');
    expect(await prefs.getTextMultiplier()).toBe(1);
    expect(await prefs.getUserID()).toBe('');
    await prefs.saveKzLanguage();
    expect(await prefs.getLocale()).toBe('kk-KZ');
    expect(await prefs.getLang()).toBe(1);
  });

  it('counts the first launch once, across a restart', async () => {
    const store = new FakeKeyValueStore();
    const first = new SessionInfoRepositoryImlp(new PreferencesStorage(store).instance, {
      appVersion: async () => '3.12.0',
    });
    expect(await first.isFirstLaunchAfterInstall()).toBe(true);
    // The counter answers with its value before the increment, hence 0 and then 1.
    expect([first.incrementArticleReadCounter(), first.incrementArticleReadCounter()]).toEqual([
      0, 1,
    ]);
    // A zero time-out gives pending writes a turn to reach the store before the next object reads
    // it.
    await new Promise((r) => setTimeout(r, 0));
    const second = new SessionInfoRepositoryImlp(new PreferencesStorage(store).instance, {
      appVersion: async () => '3.12.0',
    });
    expect(await second.isFirstLaunchAfterInstall()).toBe(false);
    expect(await second.isFirstLaunchAfterUpdate()).toBe(true);
  });

  it('keeps every count when increments overlap, and skips a counter holding text', async () => {
    const store = new FakeKeyValueStore({ user_comments_related_actions_count: '"oops"' });
    const prefs = new PreferencesStorage(store);
    // All ten start without waiting for each other; if two read the same old value, one step would
    // be lost and the total fall below ten.
    await Promise.all(Array.from({ length: 10 }, () => prefs.incrementArticleTransitionsCount()));
    expect(await prefs.getArticleTransitionsCount()).toBe(10);
    // The stored JSON text is no number, so the increment leaves it untouched and still resolves.
    await expect(prefs.incrementCommentsRelatedActionsCount()).resolves.toBeUndefined();
    expect(await store.getItem('user_comments_related_actions_count')).toBe('"oops"');
    // Written through to the platform store, so a new process reads the same count.
    await new Promise((r) => setTimeout(r, 0));
    expect(await new PreferencesStorage(store).getArticleTransitionsCount()).toBe(10);
  });
});

describe('repository cache', () => {
  it('expires entries and clears only the rubric list', () => {
    let now = 1_000_000;
    const cache = new RepositoryCache(() => now);
    cache.saveData('article_1', { id: 1 }, 60_000);
    cache.saveData(CATEGORIES_CACHE_KEY, ['rubric'], 1_800_000);
    // 59 seconds are within the article's 60-second life; the two more added below make 61 and
    // pass it.
    now += 59_000;
    expect(cache.getData('article_1')).toEqual({ id: 1 });
    // The rubric list had most of its 30 minutes left, so its absence is due to `clearData`, not
    // to expiry.
    cache.clearData();
    expect(cache.getData(CATEGORIES_CACHE_KEY)).toBeUndefined();
    now += 2_000;
    expect(cache.getData('article_1')).toBeUndefined();
    expect(cache.has('article_1')).toBe(false);
  });
});
