/*
 * Two thin wrappers for the sport page: they read theme values from hooks, and for football the
 * localized strings too, then pass these down as plain props. The cubits come from the caller;
 * nothing here creates, starts or closes one. What is drawn is left to the two bloc builders.
 */
import React from 'react';

import type { ParimatchCubit } from '../../blocs/partners/parimatch_cubit';
import type { TournamentsCubit } from '../../blocs/partners/tournaments_cubit';
import { useStrings } from '../../blocs/localization/use_localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';

import { ParimatchWidgetBlocBuilder } from './partner_blocks';
import { TournamentsWidgetBlocBuilder } from './tournaments_widget';

/** The sport page's Parimatch row, on the theme's card colour. */
export function SportParimatchRow({ cubit }: { cubit: ParimatchCubit }) {
  const params = useThemeParameters();
  const cardColor = useThemeState().themeData.card.color;
  return <ParimatchWidgetBlocBuilder cubit={cubit} params={params} cardColor={cardColor} />;
}

/** The sport page's football row. */
export function SportTournamentsRow({ cubit }: { cubit: TournamentsCubit }) {
  const params = useThemeParameters();
  const resources = useStrings();
  return <TournamentsWidgetBlocBuilder cubit={cubit} params={params} resources={resources} />;
}
