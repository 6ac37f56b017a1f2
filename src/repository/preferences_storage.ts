/*
 * Wraps a key-value store in typed getters and setters that supply defaults for absent values.
 * Opening the store is asynchronous, so the methods wait for one shared promise; localeNow is the
 * exception and answers at once from the store kept when that promise resolved. If opening fails,
 * each waiting method rejects, while localeNow goes on returning undefined. Some writes are
 * awaited and others merely started, so a resolved call does not in each case mean a finished
 * write.
 */
import { Constants } from '../constants';
import type { KeyValueStore } from '../platform/key_value_store';
import { PreferencesStore } from './preferences_store';

/**
 * The values are the names under which data is stored, so changing one cuts off what is already
 * saved under the old name. Property and stored name can differ, as in deviceId and "device_id".
 */
export const PreferenceKeys = {
  lang: 'lang',
  locale: 'locale',
  categoriesUpdateTime: 'categories_update_time',
  deviceId: 'device_id',
  fingerprint: 'fingerprint',
  shouldUpdateToken: 'should_update_token',
  textMultiplier: 'textMultiplier',
  preferredCity: 'preferred_city',
  sessionCounter: 'session_counter',
  appVersion: 'app_version',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  articleTransitions: 'user_article_transitions_count',
  commentsActions: 'user_comments_related_actions_count',
  reactionsActions: 'user_reactions_related_actions_count',
  reviewDialogShown: 'user_in_app_review_dialog_show_count_key',
  allArticlesDescription: 'all_articles',
  qarvfinDescription: 'qarvfin',
  categoryFeedDescription: 'category_feed',
} as const;

/** Typed access to the plain preferences; the two tokens live in the protected store instead. */
export class PreferencesStorage {
  readonly instance: Promise<PreferencesStore>;

  /** The store once it is open: what a synchronous read can use. */
  private opened?: PreferencesStore;

  constructor(store: KeyValueStore | Promise<PreferencesStore>) {
    // A promise is taken as a store that is already being opened, which lets several owners share
    // one; anything else is treated as a raw key-value store and loaded here.
    this.instance = store instanceof Promise ? store : PreferencesStore.load(store);
    // The empty second handler keeps a failed load from being reported as an unhandled rejection.
    // The failure is not lost, because methods that await the instance still receive it.
    this.instance.then(
      (opened) => (this.opened = opened),
      () => undefined,
    );
  }

  async getLocale(): Promise<string> {
    return localeOf(await this.instance);
  }

  /** The locale as `getLocale` gives it, when the store is already open; else undefined. */
  localeNow(): string | undefined {
    // An open store without a saved locale gives "ru-KZ", so undefined says only that no store is
    // open, not that no locale was chosen.
    return this.opened ? localeOf(this.opened) : undefined;
  }

  /** The current language code, 0 Russian, 1 Kazakh; undefined at the first start. */
  async getLang(): Promise<number | undefined> {
    return (await this.instance).getInt(PreferenceKeys.lang);
  }

  async saveRuLanguage(): Promise<boolean> {
    return this.saveLanguage(0, Constants.locales.ru);
  }

  async saveKzLanguage(): Promise<boolean> {
    return this.saveLanguage(1, Constants.locales.kk);
  }

  /**
   * Writes the language code and the locale together so that getLang and getLocale agree. The
   * writes are started but not awaited: true means they were issued, not that they have finished.
   */
  private async saveLanguage(lang: number, locale: string): Promise<boolean> {
    const prefs = await this.instance;
    void prefs.setInt(PreferenceKeys.lang, lang);
    void prefs.setString(PreferenceKeys.locale, locale);
    // Goes back to 0 at each language choice, even when the same language is chosen again.
    void prefs.setInt(PreferenceKeys.categoriesUpdateTime, 0);
    return true;
  }

  async getDeviceId(): Promise<string> {
    return (await this.instance).getString(PreferenceKeys.deviceId) ?? '';
  }

  async setDeviceId(value: string): Promise<void> {
    await (await this.instance).setString(PreferenceKeys.deviceId, value);
  }

  /**
   * The user id is kept under the fingerprint key. An empty result can mean absent or stored as
   * empty; hasUserID tells the two apart.
   */
  async getUserID(): Promise<string> {
    return (await this.instance).getString(PreferenceKeys.fingerprint) ?? '';
  }

  /** Whether a fingerprint was ever stored (the events form omits "userId" until then). */
  async hasUserID(): Promise<boolean> {
    return (await this.instance).containsKey(PreferenceKeys.fingerprint);
  }

  async setUserId(value: string): Promise<void> {
    await (await this.instance).setString(PreferenceKeys.fingerprint, value);
  }

  async shouldUpdateAccessToken(): Promise<boolean> {
    return (await this.instance).getBool(PreferenceKeys.shouldUpdateToken) ?? false;
  }

  async setShouldUpdateAccessToken(value: boolean): Promise<void> {
    await (await this.instance).setBool(PreferenceKeys.shouldUpdateToken, value);
  }

  /**
   * Read and written through the int accessors, so callers should pass whole numbers; 1 applies
   * until one is stored.
   */
  async getTextMultiplier(): Promise<number> {
    return (await this.instance).getInt(PreferenceKeys.textMultiplier) ?? 1;
  }

  async setTextMultiplier(value: number): Promise<void> {
    await (await this.instance).setInt(PreferenceKeys.textMultiplier, value);
  }

  async getPreferredCity(): Promise<string | undefined> {
    return (await this.instance).getString(PreferenceKeys.preferredCity);
  }

  async setPreferredCity(value: string): Promise<void> {
    await (await this.instance).setString(PreferenceKeys.preferredCity, value);
  }

  /**
   * The caller supplies the key, for instance PreferenceKeys.allArticlesDescription. The setter
   * below writes only true, so this class offers no way to mark a description as unseen again.
   */
  async isDescriptionShown(key: string): Promise<boolean> {
    return (await this.instance).getBool(key) ?? false;
  }

  async setDescriptionShown(key: string): Promise<void> {
    await (await this.instance).setBool(key, true);
  }

  /**
   * These are arrow function fields, so they keep their "this" when passed on as bare callbacks;
   * ordinary methods would lose it.
   */
  getArticleTransitionsCount = () => this.getCounter(PreferenceKeys.articleTransitions);
  getCommentsRelatedActionsCount = () => this.getCounter(PreferenceKeys.commentsActions);
  getReactionsRelatedActionsCount = () => this.getCounter(PreferenceKeys.reactionsActions);
  getInAppReviewDialogShownCount = () => this.getCounter(PreferenceKeys.reviewDialogShown);

  incrementArticleTransitionsCount = () =>
    this.incrementIntValueInPrefs(PreferenceKeys.articleTransitions);
  incrementCommentsRelatedActionsCount = () =>
    this.incrementIntValueInPrefs(PreferenceKeys.commentsActions);
  incrementReactionsRelatedActionsCount = () =>
    this.incrementIntValueInPrefs(PreferenceKeys.reactionsActions);
  incrementInAppReviewDialogShownCount = () =>
    this.incrementIntValueInPrefs(PreferenceKeys.reviewDialogShown);

  /**
   * A counter that was never incremented reads as 0. Nothing is caught here, so an error from
   * getInt reaches the caller, unlike in the increment below.
   */
  private async getCounter(key: string): Promise<number> {
    return (await this.instance).getInt(key) ?? 0;
  }

  /** Read and write happen in one synchronous step on the memory copy, so overlapping calls all count. */
  private async incrementIntValueInPrefs(key: string): Promise<void> {
    // The only await stands before the read. Another one between getInt and setInt would let two
    // calls both read 4 and both write 5, losing a count.
    const prefs = await this.instance;
    let current: number;
    try {
      current = prefs.getInt(key) ?? 0;
    } catch {
      return; // a value of another type stays as it was
    }
    // Not awaited, so the returned promise may resolve before the write has finished.
    void prefs.setInt(key, current + 1);
  }
}

/**
 * Shared by getLocale and localeNow, which keeps their fallback the same.
 */
function localeOf(store: PreferencesStore): string {
  return store.getString(PreferenceKeys.locale) ?? 'ru-KZ';
}
