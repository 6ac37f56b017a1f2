/*
 * Draws the football block of the sport page from the states of a cubit. The builder at the bottom
 * subscribes, asks for the first data while the cubit is still initial, and remembers the last
 * state that was not an error. That state is turned into a card with a league selector and a match
 * pager, which cross-fades with a skeleton. A league choice travels back up through onChanged to
 * fetchMatches, and the resulting states come down the same way. Errors leave this path and go to
 * a snack bar.
 */
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import { tr } from '../../blocs/localization';
import {
  TournamentsErrorState,
  TournamentsInitialState,
  TournamentsLoadingState,
  TournamentsSuccessState,
  TournamentsUpdatingState,
  type TournamentsCubit,
  type TournamentsState,
} from '../../blocs/partners/tournaments_cubit';
import type { ThemeParameters } from '../../blocs/theme';
import { useBlocListener, useBlocState } from '../../core';
import type {
  TournamentMatchModel,
  TournamentTeamModel,
} from '../../repository/partner/partner_models';
import { getFormattedDateStringFromIso } from '../../utils/date_utils';
import { CrossFade } from '../feeds/cross_fade';
import { CardWithShadowWidget } from '../lightweight_widgets/card_with_shadow_widget';
import { NetworkImageView } from '../network_image';
import { DropDownSelectorWidget } from '../selector/drop_down_selector_widget';
import { ErrorScaffoldSnackBar, useScaffoldMessenger } from '../snack_bars';

/**
 * Shared by the pager and the spinner box, so the card keeps its height when one replaces the
 * other. A match card needs 12 + 15 + 12 for the black part and 8 + 40 + 8 + 40 + 8 for the teams,
 * 143 in all, which leaves 15 for the league line. Change those styles and this number together.
 */
const PAGER_HEIGHT = 158;
const NO_MATCHES_RU = 'Сегодня и завтра матчей в выбранной лиге не будет.';
const NO_MATCHES_KK = 'Таңдалған лигада бүгін немесе ертең матчтар болмайды.';

/**
 * Chooses what stands under the selector. There is no value for an empty league: content with zero
 * matches shows the no-matches text.
 */
export enum TournamentsWidgetContentState {
  content = 'content',
  loading = 'loading',
}

/**
 * Without a logo the whole ring is left out and the name starts at the left padding. The name is
 * cut to one line because the row has a fixed height of 40.
 */
function TeamRow({ params, team }: { params: ThemeParameters; team: TournamentTeamModel }) {
  return (
    <View style={[styles.team, { backgroundColor: params.color('#FFFFFF', '#2C2C2E') }]}>
      {team.logoUrl !== '' ? (
        <View style={styles.logoRing}>
          <NetworkImageView url={team.logoUrl} style={styles.logo} contentFit="cover" />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={[styles.teamName, { color: params.color('#1B1B1F', '#FFFFFF') }]}
      >
        {team.name}
      </Text>
    </View>
  );
}

function MatchCard({
  params,
  resources,
  match,
}: {
  params: ThemeParameters;
  resources: StringResources;
  match: TournamentMatchModel;
}) {
  // An empty date never reaches the formatter; the time line is then blank.
  const when = match.date === '' ? '' : getFormattedDateStringFromIso(match.date, resources);
  return (
    <View testID="tournament-match">
      <View style={styles.upper}>
        <Text style={styles.when}>{when.toUpperCase()}</Text>
        <Text style={styles.league} numberOfLines={1}>
          {match.league.name.toUpperCase()}
        </Text>
      </View>
      <View style={[styles.lower, { backgroundColor: params.color('#F2F2F7', '#1C1C1E') }]}>
        <TeamRow params={params} team={match.localTeam} />
        <View style={{ height: 8 }} />
        <TeamRow params={params} team={match.visitorTeam} />
      </View>
    </View>
  );
}

/** The football card: a league selector over a pager of that league's coming matches. */
export function TournamentsWidget({
  params,
  resources,
  contentState,
  tournaments,
  matches,
  selected,
  onChanged,
}: {
  params: ThemeParameters;
  resources: StringResources;
  contentState: TournamentsWidgetContentState;
  tournaments: readonly string[];
  matches: readonly TournamentMatchModel[];
  selected: string;
  /**
   * Left out while a league change is running, in which case a choice in the selector does
   * nothing.
   */
  onChanged?: (name: string) => void;
}) {
  // Read through the hook so that a rotation or resize gives a new page width. At 390 wide a page
  // is (390 - 64) * 0.87 = 283.62, so about 42 of the next match stays visible as a hint to swipe.
  const { width } = useWindowDimensions();
  // 16 of margin and 16 of padding on each side.
  const pageWidth = (width - 64) * 0.87;
  let body: React.ReactNode;
  // Must be tested before the match count: the loading card is given an empty list and would
  // otherwise claim that there are no matches.
  if (contentState === TournamentsWidgetContentState.loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  } else if (matches.length > 0) {
    // The snap interval equals the full page, including its 16 of right padding, so each stop
    // lines up with the left edge of a card. The loading branch removes this list, so matches that
    // follow a loading pass start at the first page again.
    body = (
      <FlatList
        horizontal
        data={matches}
        keyExtractor={(_m, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        style={{ height: PAGER_HEIGHT }}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth, paddingRight: 16 }}>
            <MatchCard params={params} resources={resources} match={item} />
          </View>
        )}
        testID="tournament-matches"
      />
    );
  } else {
    body = (
      <Text style={styles.empty} testID="tournament-no-matches">
        {tr(resources, NO_MATCHES_RU, NO_MATCHES_KK)}
      </Text>
    );
  }
  // The selector stays above all three bodies, so the league name remains readable during a
  // change. A choice that comes without a name is passed on as an empty string.
  return (
    <CardWithShadowWidget params={params} borderRadius={8} style={styles.card}>
      <DropDownSelectorWidget
        params={params}
        items={tournaments}
        selected={selected}
        onChanged={(name) => onChanged?.(name ?? '')}
        testID="tournament-selector"
      />
      <View style={{ height: 16 }} />
      {body}
    </CardWithShadowWidget>
  );
}

/**
 * Uses the same card frame, radius and padding as the real widget, so the cross-fade changes only
 * the inside.
 */
export function TournamentsWidgetPlaceholder({ params }: { params: ThemeParameters }) {
  return (
    <CardWithShadowWidget params={params} borderRadius={8} style={styles.card}>
      <View
        testID="tournaments-placeholder"
        style={{
          height: 175,
          borderRadius: 4,
          backgroundColor: params.color('#E5E5EA', '#2C2C2E'),
        }}
      />
    </CardWithShadowWidget>
  );
}

/**
 * Maps a state to the card. Initial, loading and error states give null; for the first two the
 * builder shows the skeleton instead.
 */
function content(
  state: TournamentsState,
  params: ThemeParameters,
  resources: StringResources,
  onChanged: (name: string) => void,
): React.ReactNode {
  if (state instanceof TournamentsSuccessState) {
    return (
      <TournamentsWidget
        params={params}
        resources={resources}
        contentState={TournamentsWidgetContentState.content}
        tournaments={[...state.tournaments.keys()]}
        matches={state.matches}
        selected={state.selected.name}
        onChanged={onChanged}
      />
    );
  }
  // A league change in progress: the names and the selection stay, the matches give way to the
  // spinner, and onChanged is omitted so that a second choice cannot start another fetch.
  if (state instanceof TournamentsUpdatingState) {
    return (
      <TournamentsWidget
        params={params}
        resources={resources}
        contentState={TournamentsWidgetContentState.loading}
        tournaments={[...state.tournaments.keys()]}
        matches={[]}
        selected={state.selected.name}
      />
    );
  }
  return null;
}

/** The sport page's football block; a failed league change says so in a snack bar for 5 s. */
export function TournamentsWidgetBlocBuilder({
  cubit,
  params,
  resources,
}: {
  cubit: TournamentsCubit;
  params: ThemeParameters;
  resources: StringResources;
}) {
  const state = useBlocState(cubit);
  const messenger = useScaffoldMessenger();
  // Having state among the dependencies makes this run again if the cubit ever returns to its
  // initial state. The test reads cubit.state, not the rendered value, so a cubit that has moved
  // on since the render is not asked twice.
  useEffect(() => {
    if (cubit.state instanceof TournamentsInitialState) void cubit.fetchInitialData();
  }, [cubit, state]);
  useBlocListener(cubit, (s) => {
    if (!(s instanceof TournamentsErrorState)) return;
    messenger.showSnackBar(
      new ErrorScaffoldSnackBar(params, s.message, () => messenger.hideCurrentSnackBar(), {
        durationMs: 5000,
      }),
    );
  });
  // The error state is only heard, never drawn: the card keeps what it shows.
  const [shown, setShown] = React.useState<TournamentsState>(state);
  // Setting state during render makes React render again at once, before the old value reaches the
  // screen. The shown !== state test is what ends that repetition. After an error the previous
  // state stays until the cubit emits another one.
  if (!(state instanceof TournamentsErrorState) && shown !== state) setShown(state);
  // The updating state does not count as loading here: the card stays in view and spins inside,
  // and the skeleton is kept for the time before the first data.
  const loading =
    shown instanceof TournamentsInitialState || shown instanceof TournamentsLoadingState;
  return (
    <View style={styles.margins} testID="tournaments-block">
      <CrossFade
        durationMs={300}
        first={<TournamentsWidgetPlaceholder params={params} />}
        second={content(shown, params, resources, (name) => void cubit.fetchMatches(name))}
        showSecond={!loading}
      />
    </View>
  );
}

/**
 * The upper and lower parts round only their outer corners, so they join into one card. The 16
 * wide logo sits in a 24 wide ring with a border of 1, which leaves 3 free on each side.
 */
const styles = StyleSheet.create({
  margins: { marginHorizontal: 16, marginVertical: 8 },
  card: { padding: 16 },
  loading: { height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: '#8E8E93', lineHeight: 16 * 1.3 },
  upper: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  when: { fontSize: 10, fontWeight: '700', color: '#FFFFFF', lineHeight: 15 },
  league: { fontSize: 10, fontWeight: '700', color: '#8E8E93' },
  lower: { borderBottomLeftRadius: 4, borderBottomRightRadius: 4, padding: 8 },
  team: { height: 40, borderRadius: 4, padding: 8, flexDirection: 'row', alignItems: 'center' },
  logoRing: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#C7C7CC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logo: { width: 16, height: 16, borderRadius: 8, overflow: 'hidden' },
  teamName: { flex: 1, fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.2 },
});
