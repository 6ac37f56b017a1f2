/*
 * Runs LocalizationCubit against an in-memory key-value store and recorded outside calls. Each
 * test seeds the stored language, loads or switches, then compares three traces: what the store
 * holds, which outside calls were made in which order, and which states reached the listener. The
 * second block checks how language ids map to states and that the text lists are complete.
 */
import { Constants } from '../../constants';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { PreferencesStorage } from '../../repository/preferences_storage';

import {
  KKStringResources,
  KzPoliciesAssets,
  LocalizationCubit,
  LocalizationState,
  RuPoliciesAssets,
  RuStringResources,
  type LocalizationState as State,
} from './index';

function setup(initial: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(initial);
  const calls: string[] = [];
  const cubit = new LocalizationCubit(new PreferencesStorage(store), {
    setPushLanguageTag: (lang) => void calls.push(`tag:${lang}`),
    saveIosLocale: (locale) => void calls.push(`locale:${locale}`),
  });
  // The listener joins after construction, so the Russian state made by the constructor is not in
  // this list; it holds emissions only.
  const states: State[] = [];
  cubit.listen((s) => states.push(s));
  // The cubit does not wait for its preference writes. A zero timer lets the pending promise steps
  // finish before the store is read.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { store, calls, cubit, states, flush };
}

describe('LocalizationCubit', () => {
  beforeAll(() => {
    // The hosts are read when url() runs, not when the states are built, so setting them once here
    // is enough.
    Constants.docHostRu = 'ru.site.example';
    Constants.docHostKz = 'kz.site.example';
  });

  it('first start writes Russian, tags and tells the widget, emits nothing', async () => {
    const { store, calls, cubit, states, flush } = setup();
    await cubit.loadCurrentLanguage();
    await flush();
    expect(store.data.get('lang')).toBe('0');
    // The store keeps raw text: a number as its digits, a string inside double quotes.
    expect(store.data.get('locale')).toBe('"ru-KZ"');
    expect(calls).toEqual(['tag:ru', 'locale:ru-KZ']);
    expect(states).toHaveLength(0);
    expect(cubit.state.languageCode).toBe('ru');
  });

  it('stored Russian delivers one Russian state although already Russian', async () => {
    const { calls, cubit, states } = setup({ lang: '0' });
    await cubit.loadCurrentLanguage();
    // The first emission skips the equality check; without that, the restored Russian state would
    // equal the constructor's and be dropped.
    expect(states.map((s) => s.languageCode)).toEqual(['ru']);
    expect(calls).toEqual(['tag:ru', 'locale:ru-KZ']);
  });

  it('stored Kazakh switches to Kazakh with the Kazakh policy site', async () => {
    const { cubit, states, calls } = setup({ lang: '1' });
    await cubit.loadCurrentLanguage();
    expect(states).toHaveLength(1);
    expect(cubit.state.stringResources).toBeInstanceOf(KKStringResources);
    expect(cubit.state.policiesAssets).toBeInstanceOf(KzPoliciesAssets);
    expect(cubit.state.policiesAssets.url('commentRules')).toBe(
      'https://kz.site.example/comment-rules.html',
    );
    expect(calls).toEqual(['tag:kk', 'locale:kk-KZ']);
  });

  // 2 and -1 read as numbers but match no branch; the quoted text makes getInt throw, which ends
  // the load early.
  it.each([['2'], ['-1'], ['"text"']])(
    'a stored lang of %s is left alone and the state stays Russian',
    async (raw) => {
      const { store, cubit, states, calls } = setup({ lang: raw });
      await cubit.loadCurrentLanguage();
      expect(states).toHaveLength(0);
      expect(calls).toHaveLength(0);
      expect(store.data.get('lang')).toBe(raw);
      expect(cubit.state.languageCode).toBe('ru');
    },
  );

  it('switches write the three preferences; a switch to the language in force emits nothing', async () => {
    const { store, cubit, states, flush } = setup({ lang: '1', categories_update_time: '99' });
    await cubit.loadCurrentLanguage();
    // Set again after the load, so the 0 expected below can only come from the switch.
    store.data.set('categories_update_time', '99');
    cubit.setKzLang();
    await flush();
    // Still the one state from the load: setKzLang saves, but its equal state is not delivered.
    expect(states).toHaveLength(1);
    expect(store.data.get('categories_update_time')).toBe('0');
    expect(store.data.get('locale')).toBe('"kk-KZ"');

    cubit.setRuLang();
    await flush();
    expect(states.map((s) => s.languageCode)).toEqual(['kk', 'ru']);
    expect(store.data.get('lang')).toBe('0');
    expect(store.data.get('locale')).toBe('"ru-KZ"');
    expect(cubit.state.stringResources).toBeInstanceOf(RuStringResources);
    expect(cubit.state.policiesAssets.url('aboutUs')).toBe('https://ru.site.example/about-us.html');
  });

  it('failing outside calls leave the language switched', async () => {
    const cubit = new LocalizationCubit(
      new PreferencesStorage(new FakeKeyValueStore({ lang: '1' })),
      {
        // One call throws at once and the other rejects later, covering both ways of failing. Both
        // run before the emission, so an escaping throw would leave the state Russian.
        setPushLanguageTag: () => {
          throw new Error('push down');
        },
        saveIosLocale: () => Promise.reject(new Error('no plug-in')),
      },
    );
    await cubit.loadCurrentLanguage();
    expect(cubit.state.languageCode).toBe('kk');
  });
});

describe('LocalizationState', () => {
  it.each([
    [0, 'ru', RuPoliciesAssets],
    [1, 'kk', KzPoliciesAssets],
    [2, 'ru', RuPoliciesAssets],
  ] as const)('fromLanguageId(%d) gives %s', (id, code, assets) => {
    const state = LocalizationState.fromLanguageId(id);
    expect(state.languageCode).toBe(code);
    expect(state.policiesAssets).toBeInstanceOf(assets);
  });

  it('both languages carry complete lists', () => {
    // The interface types these lists as plain string arrays, so a missing name would still
    // compile.
    for (const r of [new RuStringResources(), new KKStringResources()]) {
      expect(r.weekdayNames).toHaveLength(7);
      expect(r.shortWeekdayNames).toHaveLength(7);
      expect(r.monthNames).toHaveLength(12);
      expect(r.shortMonthNames).toHaveLength(12);
      expect(r.monthNamesInflected).toHaveLength(12);
    }
  });
});
