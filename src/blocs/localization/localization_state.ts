import type { Equatable } from '../../core';

import { KzPoliciesAssets, RuPoliciesAssets, type PoliciesAssets } from './policies_assets';
import { KKStringResources, RuStringResources, type StringResources } from './string_resources';

/** The language in force; states compare by language code alone. */
export class LocalizationState implements Equatable {
  constructor(
    readonly languageCode: 'ru' | 'kk',
    readonly stringResources: StringResources,
    readonly policiesAssets: PoliciesAssets,
  ) {}

  get props(): readonly unknown[] {
    return [this.languageCode];
  }

  get isRu(): boolean {
    return this.languageCode === 'ru';
  }

  /** Kazakh for id 1, Russian for any other id. */
  static fromLanguageId(id: number): LocalizationState {
    return id === 1 ? KzLocalization() : RuLocalization();
  }
}

/** Each call builds new string resources, as a language switch does. */
export const RuLocalization = (): LocalizationState =>
  new LocalizationState('ru', new RuStringResources(), new RuPoliciesAssets());

export const KzLocalization = (): LocalizationState =>
  new LocalizationState('kk', new KKStringResources(), new KzPoliciesAssets());
