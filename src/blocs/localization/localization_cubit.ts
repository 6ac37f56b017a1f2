import { Constants } from '../../constants';
import { Cubit } from '../../core';
import type { PreferencesStorage } from '../../repository/preferences_storage';
import { PreferenceKeys } from '../../repository/preferences_storage';
import { debugPrint } from '../../utils/debug_log';

import { KzLocalization, LocalizationState, RuLocalization } from './localization_state';

/**
 * Outside calls made when the language is restored at start. Both report nothing back; a failure
 * only reaches the debug log.
 */
export interface LanguageOutsideCalls {
  /** Push-notification user tag "lang" = "ru" | "kk". */
  setPushLanguageTag(lang: 'ru' | 'kk'): void | Promise<void>;
  /** Home-screen widget plug-in: the locale the widget shows its texts in. */
  saveIosLocale(locale: string): void | Promise<void>;
}

const noOutsideCalls: LanguageOutsideCalls = {
  setPushLanguageTag: () => {},
  saveIosLocale: () => {},
};

/** The interface language; created Russian, restored at start, switched in the settings. */
export class LocalizationCubit extends Cubit<LocalizationState> {
  private emittedOnce = false;

  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly outside: LanguageOutsideCalls = noOutsideCalls,
  ) {
    super(LocalizationState.fromLanguageId(0));
  }

  /** The very first emission always goes out, so listeners see the restored language once. */
  protected override isSameState(a: LocalizationState, b: LocalizationState): boolean {
    return this.emittedOnce && super.isSameState(a, b);
  }

  override emit(state: LocalizationState): void {
    const wasClosed = this.isClosed;
    super.emit(state);
    if (!wasClosed) this.emittedOnce = true;
  }

  async loadCurrentLanguage(): Promise<void> {
    const prefs = await this.preferences.instance;
    let lang: number | undefined;
    try {
      lang = prefs.getInt(PreferenceKeys.lang);
    } catch (error) {
      debugPrint('LocalizationCubit: stored language unreadable', error);
      return; // a value of another type: stay Russian, write nothing
    }
    if (lang === undefined) {
      this.call(() => this.outside.setPushLanguageTag('ru'));
      void prefs.setInt(PreferenceKeys.lang, 0);
      void prefs.setString(PreferenceKeys.locale, Constants.locales.ru);
      this.call(() => this.outside.saveIosLocale(Constants.locales.ru));
      return;
    }
    if (lang === 0) {
      this.call(() => this.outside.setPushLanguageTag('ru'));
      this.call(() => this.outside.saveIosLocale(Constants.locales.ru));
      this.emit(RuLocalization());
    } else if (lang === 1) {
      this.call(() => this.outside.setPushLanguageTag('kk'));
      this.call(() => this.outside.saveIosLocale(Constants.locales.kk));
      this.emit(KzLocalization());
    }
  }

  setRuLang(): void {
    void this.preferences.saveRuLanguage();
    this.emit(RuLocalization());
  }

  setKzLang(): void {
    void this.preferences.saveKzLanguage();
    this.emit(KzLocalization());
  }

  private call(run: () => void | Promise<void>): void {
    try {
      void Promise.resolve(run()).catch((error) =>
        debugPrint('LocalizationCubit: outside call failed', error),
      );
    } catch (error) {
      debugPrint('LocalizationCubit: outside call failed', error);
    }
  }
}
