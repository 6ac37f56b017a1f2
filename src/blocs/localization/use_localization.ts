/*
 * Hooks that hand a view the state of the LocalizationCubit it gets through useBloc, or the string
 * resources taken from that same state.
 */
import { useBloc, useBlocState } from '../../core';

import { LocalizationCubit } from './localization_cubit';
import type { LocalizationState } from './localization_state';
import type { StringResources } from './string_resources';

export function useLocalizationState(): LocalizationState {
  return useBlocState(useBloc(LocalizationCubit));
}

/** The string resources of the language in force. */
export function useStrings(): StringResources {
  return useLocalizationState().stringResources;
}
