/*
 * Answers whether this start is the first after an install or an update, and holds an article
 * counter and a review flag in memory. The constructor chains onto the preferences promise, reads
 * the stored session count and saves one more. Both launch questions await that chain, so they see
 * a count that already includes this start.
 */
import type { AppDevInfo } from './app_dev_info';
import { PreferenceKeys } from './preferences_storage';
import type { PreferencesStore } from './preferences_store';

export abstract class SessionInfoRepository {
  abstract isFirstLaunchAfterInstall(): Promise<boolean>;
  abstract isFirstLaunchAfterUpdate(): Promise<boolean>;
  abstract incrementArticleReadCounter(): number;
  abstract articleReadCounter: number;
  abstract reviewRequested: boolean;
}

/** Counts process starts at construction; keeps the per-process article counter. */
export class SessionInfoRepositoryImlp extends SessionInfoRepository {
  articleReadCounter = 0;
  reviewRequested = false;
  private readonly started: Promise<PreferencesStore>;

  constructor(
    instance: Promise<PreferencesStore>,
    private readonly devInfo: Pick<AppDevInfo, 'appVersion'>,
  ) {
    super();
    // Runs once per instance, so building a second one in the same process would count as another
    // session.
    this.started = instance.then((prefs) => {
      let count = 0;
      try {
        // getInt throws when the stored value is not an integer; the count then restarts from 0,
        // and this start looks like a first launch.
        count = prefs.getInt(PreferenceKeys.sessionCounter) ?? 0;
      } catch {
        count = 0;
      }
      // Need not be awaited: setInt changes the memory copy at once, so later reads see it. With
      // nothing stored, 0 becomes 1 and the install check is true; the next start makes it 2.
      void prefs.setInt(PreferenceKeys.sessionCounter, count + 1);
      return prefs;
    });
  }

  async isFirstLaunchAfterInstall(): Promise<boolean> {
    const prefs = await this.started;
    return (prefs.getInt(PreferenceKeys.sessionCounter) ?? 0) === 1;
  }

  async isFirstLaunchAfterUpdate(): Promise<boolean> {
    const [prefs, version] = await Promise.all([this.started, this.devInfo.appVersion()]);
    // With no version stored this is true as well. The stored version is only compared here, not
    // updated, so the answer stays the same until it is written elsewhere.
    return prefs.getString(PreferenceKeys.appVersion) !== version;
  }

  incrementArticleReadCounter(): number {
    // Returns the count before the increase: the first call gives 0 and leaves 1.
    return this.articleReadCounter++;
  }
}
