/*
 * Draws the odds blocks of two partners: a box of fixed height with a logo over an OddsCarousel,
 * whose cards show one match each. The theme parameters are handed down from block to card, while
 * dates and coefficients pass through the odds_texts helpers, which put dashes where a value is
 * unusable. ParimatchWidgetBlocBuilder follows a cubit and fades from a placeholder to the odds.
 * OneXBetCarouselWidget is given its events and passes the carousel's visible fraction back to its
 * caller.
 */
import React, { useEffect } from 'react';
import { Appearance, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import {
  ParimatchInitialState,
  ParimatchLoadingState,
  ParimatchSuccessState,
  type ParimatchCubit,
} from '../../blocs/partners/parimatch_cubit';
import { useBlocState } from '../../core';
import type {
  OneXBetOddsLocalization,
  OneXBetSportEvent,
  ParimatchBetModel,
} from '../../repository/partner/partner_models';
import { CrossFade } from '../feeds/cross_fade';
import { NetworkImageView } from '../network_image';
import { AssetImage } from '../service/asset_image';

import { OddsCarousel } from './odds_carousel';
import { coefficientText, isoDate, matchDayAndTime, secondsDate } from './odds_texts';

/**
 * The carousels get what the logo, title and margins leave of this height, so a change to one of
 * those must also be made in the sum passed as the carousel's height.
 */
const BLOCK_HEIGHT = 215;
const GREY = '#8E8E93';
const GREY_BLUE = '#7A8CA5';
const WIN_BLUE = '#14A0FF';

/**
 * Shared by both kinds of card. The card's right margin is the gap between neighbours, since the
 * pager's pages touch. The box has a border width but no colour, so whoever uses it gives
 * borderColor with the fill.
 */
const base = StyleSheet.create({
  card: { borderRadius: 9, paddingHorizontal: 20, paddingVertical: 8, flex: 1, marginRight: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  match: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  odds: { flexDirection: 'row', marginTop: 12 },
  cell: { flex: 1, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingVertical: 6,
    alignItems: 'center',
    marginTop: 2,
    borderWidth: 1,
  },
});

function texts(params: ThemeParameters) {
  const dark = params.color('#1B1B1F', '#FFFFFF');
  const small: TextStyle = { fontSize: 9, lineHeight: 9 * 1.6, color: GREY };
  // The coefficient style has no colour: each cell adds the one that reads against its own fill.
  return {
    small,
    name: { fontSize: 11, fontWeight: '700', color: dark } as TextStyle,
    time: { fontSize: 15, fontWeight: '700', color: dark } as TextStyle,
    coefficient: { fontSize: 11, fontWeight: '700' } as TextStyle,
  };
}

/**
 * Takes the width the time leaves. Each name is cut to one line, because a wrapped one would push
 * the odds down in a card whose height is fixed.
 */
function Opponents({ first, second, style }: { first: string; second: string; style: TextStyle }) {
  return (
    <View style={{ flex: 1 }}>
      <Text style={style} numberOfLines={1}>
        {first}
      </Text>
      <Text style={[style, { marginTop: 4 }]} numberOfLines={1}>
        {second}
      </Text>
    </View>
  );
}

function HeaderIcon({ url, tint }: { url: string; tint: string }) {
  // Without an address the 15-point frame and its margin go too, and the tournament starts at the
  // edge. A picture that fails to load keeps its frame, because NetworkImageView draws the outer
  // view in every phase.
  if (url === '') return null;
  return (
    <NetworkImageView
      url={url}
      style={{ width: 15, height: 15, marginRight: 5 }}
      contentFit="contain"
      tintColor={tint}
    />
  );
}

/** One Parimatch bet: tournament and date, the two sides and the time, then П1, Ничья, П2. */
export function ParimatchCoefficientCard({
  params,
  cardColor,
  bet,
}: {
  params: ThemeParameters;
  cardColor: string;
  bet: ParimatchBetModel;
}) {
  const t = texts(params);
  // Shown in local time: "2026-01-05T09:07:00" reads 5.01 and 9:07. An empty or unreadable date
  // gives " - " twice, and the card keeps its layout.
  const { day, time } = matchDayAndTime(isoDate(bet.date));
  // The border repeats the fill, so a win looks borderless yet stays the same size as the outlined
  // draw.
  const win = {
    backgroundColor: params.color('#000000', '#FFFFFF'),
    borderColor: params.color('#000000', '#FFFFFF'),
  };
  const winText = { color: params.color('#FFFFFF', '#000000') };
  const draw = { backgroundColor: params.color('#FFFFFF', '#3A3A3C'), borderColor: GREY };
  // Each odds row below holds label, value, box style and text style. Such a mixed array has a
  // union as its element type, hence the casts where the parts are used.
  return (
    <View style={[base.card, { backgroundColor: cardColor }]} testID="parimatch-card">
      <View style={base.header}>
        <HeaderIcon url={bet.icon} tint={GREY} />
        <Text style={[t.small, { flex: 1 }]} numberOfLines={1}>
          {bet.tournament}
        </Text>
        <Text style={t.small}>{day}</Text>
      </View>
      <View style={base.match}>
        <Opponents first={bet.firstOpponent.name} second={bet.secondOpponent.name} style={t.name} />
        <Text style={t.time}>{time}</Text>
      </View>
      <View style={base.odds}>
        {[
          ['П1', bet.firstOpponent.bet, win, winText],
          ['Ничья', bet.drawBet, draw, { color: GREY }],
          ['П2', bet.secondOpponent.bet, win, winText],
        ].map(([label, value, box, text], i) => (
          <View key={i} style={[base.cell, i > 0 && { marginLeft: 12 }]}>
            <Text style={t.small}>{label as string}</Text>
            <View style={[base.box, box as object]}>
              <Text style={[t.coefficient, text as TextStyle]}>
                {coefficientText(value as number)}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A 1xBet odds cell: kind 2 is the draw, any other kind a win. */
function OneXBetCoefficient({
  params,
  odds,
  cardColor,
}: {
  params: ThemeParameters;
  odds: OneXBetOddsLocalization;
  cardColor: string;
}) {
  const t = texts(params);
  const isDraw = odds.type === 2;
  // The draw is filled with the card's own colour, so only its grey outline stands out.
  const box = isDraw
    ? { backgroundColor: cardColor, borderColor: GREY }
    : { backgroundColor: WIN_BLUE, borderColor: WIN_BLUE };
  // A win's text is white in both themes because its blue fill does not change with them.
  const color = isDraw ? params.color(GREY_BLUE, '#FFFFFF') : '#FFFFFF';
  return (
    <View style={base.cell} testID={isDraw ? 'onexbet-draw' : 'onexbet-win'}>
      <Text style={[t.small, { color: params.color(GREY_BLUE, '#C7D0DD') }]}>{odds.display}</Text>
      <View style={[base.box, box]}>
        <Text style={[t.coefficient, { color }]}>{coefficientText(odds.oddsMarket)}</Text>
      </View>
    </View>
  );
}

export function OneXBetCoefficientCard({
  params,
  event,
}: {
  params: ThemeParameters;
  event: OneXBetSportEvent;
}) {
  const t = texts(params);
  const cardColor = params.color('#FFFFFF', '#2B3440');
  // The start is in seconds: 86400 is 2 January 1970 in UTC. Zero or a negative number gives
  // dashes for day and time.
  const { day, time } = matchDayAndTime(secondsDate(event.startDate));
  // The odds cells share the width equally, however many the event has; with none, the row goes
  // together with its top margin.
  return (
    <View style={[base.card, { backgroundColor: cardColor }]} testID="onexbet-card">
      <View style={base.header}>
        <HeaderIcon url={event.icon} tint={GREY_BLUE} />
        <Text
          style={[t.small, { flex: 1, color: params.color(GREY_BLUE, '#C7D0DD') }]}
          numberOfLines={1}
        >
          {event.tournamentName}
        </Text>
        <Text style={t.small}>{day}</Text>
      </View>
      <View style={base.match}>
        <Opponents first={event.firstOpponent} second={event.secondOpponent} style={t.name} />
        <Text style={t.time}>{time}</Text>
      </View>
      {event.odds.length > 0 ? (
        <View style={base.odds}>
          {event.odds.map((odds, i) => (
            <View key={i} style={[{ flex: 1 }, i > 0 && { marginLeft: 10 }]}>
              <OneXBetCoefficient params={params} odds={odds} cardColor={cardColor} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The Parimatch odds block under its logo; nothing without bets. */
export function ParimatchBetsWidget({
  params,
  cardColor,
  bets,
}: {
  params: ThemeParameters;
  cardColor: string;
  bets: readonly ParimatchBetModel[];
}) {
  // Must come before the carousel: itemAt takes the page modulo the count, and with no bets it
  // would hand renderCard undefined.
  if (bets.length === 0) return null;
  // The cards get 215 - 54 - 28 = 133: the logo is 28 high, and 18 goes above it, below it and
  // under the cards.
  return (
    <View style={styles.parimatch} testID="parimatch-block">
      <AssetImage
        path="lib/assets/img/parimatch_logo.svg"
        width={90}
        height={28}
        style={{ marginVertical: 18, alignSelf: 'center' }}
      />
      <OddsCarousel
        items={bets}
        height={BLOCK_HEIGHT - 18 * 3 - 28}
        renderCard={(bet) => (
          <ParimatchCoefficientCard params={params} cardColor={cardColor} bet={bet} />
        )}
        testID="parimatch-carousel"
      />
    </View>
  );
}

export function ParimatchBetsWidgetPlaceholder({ params }: { params: ThemeParameters }) {
  // The same box style as the filled block, so both have one height and corner radius; the later
  // background replaces its black.
  return (
    <View
      testID="parimatch-placeholder"
      style={[styles.parimatch, { backgroundColor: params.color('#E5E5EA', '#2C2C2E') }]}
    />
  );
}

/** The sport page's Parimatch block: skeleton while loading, the odds, or nothing. */
export function ParimatchWidgetBlocBuilder({
  cubit,
  params,
  cardColor,
}: {
  cubit: ParimatchCubit;
  params: ThemeParameters;
  cardColor: string;
}) {
  const state = useBlocState(cubit);
  useEffect(() => {
    // Reads the cubit itself, not the state of the last draw, so one that has moved on in between
    // is not asked again. With state as a dependency, a return to the initial state fetches anew.
    if (cubit.state instanceof ParimatchInitialState) void cubit.fetchParimatchBets(false);
  }, [cubit, state]);
  // The initial state counts as loading, since the fetch is only asked for after the first draw.
  const loading = state instanceof ParimatchInitialState || state instanceof ParimatchLoadingState;
  // Any state but success gives no bets, so a failed load ends in an empty block.
  const bets = state instanceof ParimatchSuccessState ? state.bets : [];
  return (
    <View style={styles.margins}>
      <CrossFade
        durationMs={300}
        first={<ParimatchBetsWidgetPlaceholder params={params} />}
        second={<ParimatchBetsWidget params={params} cardColor={cardColor} bets={bets} />}
        showSecond={!loading}
      />
    </View>
  );
}

/** The 1xBet match centre of the latest feed; its logo follows the phone's own dark mode. */
export function OneXBetCarouselWidget({
  params,
  events,
  onFraction,
}: {
  params: ThemeParameters;
  events: readonly OneXBetSportEvent[];
  /** The visible fraction of the carousel, at each change. */
  onFraction?: (fraction: number) => void;
}) {
  // Read at each draw and apart from params.isLight, which colours the box: the logo and the box
  // can follow different modes.
  const systemDark = Appearance.getColorScheme() === 'dark';
  // The cards get 215 - 16 - 21 - 6 - 14 - 12 - 16 = 130: logo margin and height, the title's top
  // margin, line and bottom margin, then 16 below. The fixed keepAliveKey lets a block drawn anew
  // resume at its page.
  return (
    <View
      testID="onexbet-block"
      style={[
        styles.oneXBet,
        params.isLight
          ? { backgroundColor: '#E3F1FF' }
          : { backgroundColor: '#1F2733', borderColor: '#3C4B60', borderWidth: 1 },
      ]}
    >
      <AssetImage
        path={
          systemDark
            ? 'lib/assets/img/icon_1xbet_logo_dark.svg'
            : 'lib/assets/img/icon_1xbet_logo_light.svg'
        }
        width={96}
        height={21}
        style={{ marginTop: 16, alignSelf: 'center' }}
      />
      <Text style={styles.matchCentre}>Матч-центр</Text>
      <OddsCarousel
        items={events}
        height={BLOCK_HEIGHT - 16 - 21 - 6 - 14 - 12 - 16}
        renderCard={(event) => <OneXBetCoefficientCard params={params} event={event} />}
        keepAliveKey="latest_feed_1xbet"
        onFraction={onFraction}
        testID="onexbet-carousel"
      />
    </View>
  );
}

/**
 * Both blocks are padded on the left only: a page is 0.87 of the carousel's width, so the next
 * card shows at the right edge, where overflow clips it.
 */
const styles = StyleSheet.create({
  margins: { marginHorizontal: 16, marginVertical: 8 },
  parimatch: {
    backgroundColor: '#000000',
    borderRadius: 8,
    height: BLOCK_HEIGHT,
    overflow: 'hidden',
    paddingLeft: 16,
  },
  oneXBet: {
    borderRadius: 4,
    height: BLOCK_HEIGHT,
    marginHorizontal: 16,
    marginTop: 6,
    paddingLeft: 16,
    overflow: 'hidden',
    elevation: 1,
  },
  matchCentre: {
    fontSize: 9,
    color: GREY_BLUE,
    alignSelf: 'center',
    marginTop: 6,
    marginBottom: 12,
    lineHeight: 14,
  },
});
