/*
 * Shows the finance section as two pages under one sliding tab bar: the article feed with its rate
 * card, and a map that is mounted on its first visit. An effect creates the feed bloc and the rate
 * cubit, and a spinner stands in until they reach state. Scroll offsets, tab taps and refreshes
 * also flow through a small host object to the optional branding banner. That host, the animated
 * bar height and the tab bar controls are created once per mounted screen, so the children that
 * hold them keep valid references.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { useContainer } from '../../core';
import { LocalizationCubit, tr, useLocalizationState } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { CurrencyPlotRepository } from '../../repository/finance/finance_repositories';
import { lazyScreen } from '../../navigation/lazy_screen';
import { ColoredSafeArea } from '../../widgets/colored_safe_area';
import { FocusDetector } from '../../widgets/focus_detector';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { ScaffoldMessenger } from '../../widgets/snack_bars';
import { analyticsOf, preferencesOf, remoteConfigOf } from '../feed/feed_services';
import { Fetch } from '../feed/feed_event';

import { CurrencyPlotCubit } from './currency_plot_cubit';
import { QarvfinArticles } from './qarvfin_articles';
import { QarvfinBloc } from './qarvfin_bloc';
import { getQarvfinBrandingBanner, type QarvfinBrandingHost } from './qarvfin_branding_slot';
import { QARVFIN_TAB_BAR_HEIGHT, type TabBarAnimation } from './tab_bar_animation';

// The map tab and its map library load when the tab is first opened.
const QarvfinMapPage = lazyScreen(() =>
  import('../bank_map/qarvfin_map').then((m) => m.default),
) as React.ComponentType<{ tabBar: TabBarAnimation }>;

/**
 * Milliseconds for a full reveal or hide of the tab bar.
 */
const TAB_BAR_MS = 200;
const TAB_INDICATOR = '#00ABE1';

/** The screen's two holders, made once the view is mounted and closed with it. */
function useFinanceHolders(): { feed: QarvfinBloc; rates: CurrencyPlotCubit } | null {
  const container = useContainer();
  const [holders, setHolders] = useState<{ feed: QarvfinBloc; rates: CurrencyPlotCubit } | null>(
    null,
  );
  // The container is the only dependency: a different container closes this pair and builds a new
  // one, while ordinary renders keep the holders and the loaded feed.
  useEffect(() => {
    const feed = new QarvfinBloc(
      container.get(ArticlesRepositoryImpl),
      preferencesOf(container),
      remoteConfigOf(container),
      container.get(LocalizationCubit).state.stringResources,
    );
    // Both loads start before the holders reach state, so the requests do not wait for the page
    // views to mount.
    feed.add(new Fetch());
    const rates = new CurrencyPlotCubit(container.get(CurrencyPlotRepository));
    void rates.fetchData();
    // The holders subscribe when they are made, so they are made only for a mounted view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolders({ feed, rates });
    // An effect cleanup cannot wait, so both closings are started and their promises dropped.
    return () => {
      void feed.close();
      void rates.close();
    };
  }, [container]);
  return holders;
}

/**
 * The finance tab: its title, the national-bank tab (the feed with the rate card) and the
 * cash-rate tab (the bank-branch map), switched by taps on the tab bar over them.
 */
export function Qarvfin() {
  const container = useContainer();
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const language = useLocalizationState();
  const resources = language.stringResources;
  const holders = useFinanceHolders();
  const [tab, setTab] = useState(0);
  // Set on the first visit to the map and not reset, so the map stays mounted, merely hidden, when
  // the user goes back to the feed.
  const [mapOpened, setMapOpened] = useState(false);
  // Runs from 0 (hidden) to 1 (fully open). The initializer function keeps a single animated value
  // across renders.
  const [barHeight] = useState(() => new Animated.Value(0));
  // A ref and not state, because the offset changes while scrolling and is needed only when a tab
  // is tapped; state would redraw the whole screen on each report.
  const feedOffset = useRef(0);
  const [host] = useState(createBrandingHost);

  useEffect(() => {
    // Slides the bar open when the screen mounts. The value drives `height`, a layout property the
    // native driver does not support, so the animation has to run in JavaScript.
    Animated.timing(barHeight, {
      toValue: 1,
      duration: TAB_BAR_MS,
      useNativeDriver: false,
    }).start();
  }, [barHeight]);

  // One stable object for the map page. Starting either animation stops the one already running on
  // the same value, so a reversal halfway continues from the current height without a jump.
  const [tabBar] = useState<TabBarAnimation>(() => ({
    forward: () =>
      Animated.timing(barHeight, {
        toValue: 1,
        duration: TAB_BAR_MS,
        useNativeDriver: false,
      }).start(),
    reverse: () =>
      Animated.timing(barHeight, {
        toValue: 0,
        duration: TAB_BAR_MS,
        useNativeDriver: false,
      }).start(),
  }));

  // A tap on the active tab does nothing, so the banner hears real changes only. Example: with the
  // feed scrolled to 240, tapping tab 1 shows the map, mounts it if needed and reports (1, 240);
  // tapping tab 0 afterwards reports (0, 240), as the hidden feed's last offset is kept.
  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    if (index === 1) setMapOpened(true);
    host.emitTab(index, feedOffset.current);
  };

  const onFeedOffset = useCallback(
    (offset: number) => {
      // Stored before the listeners run, so the ref already holds the new offset if one of them
      // leads to a tab change.
      feedOffset.current = offset;
      host.emitOffset(offset);
    },
    [host],
  );

  // Runs each time the focus detector reports the screen visible. Analytics may be absent, and a
  // failed call is swallowed so that it cannot surface as an unhandled rejection.
  const trackScreen = useCallback(() => {
    void analyticsOf(container)
      ?.setCurrentScreen('qarvfin_news')
      .catch(() => undefined);
  }, [container]);

  // Read once per mount, so a banner registered later appears only when the screen is mounted
  // again. The wrapping arrow returns the component as a value.
  const [Branding] = useState(() => getQarvfinBrandingBanner());
  const labels = [
    tr(resources, 'Курсы валют: Нацбанк РК', 'Валюта бағамы: ҚР Ұлттық банкі'),
    tr(resources, 'Наличные курсы', 'Қолма-қол бағам'),
  ];
  // Height of the open bar on this device: a width scale of 1.5 gives 38 * 1.5 = 57. The list of
  // labels keeps this height while its container shrinks, so the labels are clipped and not
  // squeezed.
  const fullBar = QARVFIN_TAB_BAR_HEIGHT * params.widthScale;

  // Pages are switched through `display`, which keeps the hidden one mounted. The feed view is
  // keyed by language, so a language change remounts it while the bloc and its loaded items stay.
  return (
    <ColoredSafeArea edges={['top']}>
      {Branding ? <Branding backgroundColor={theme.appBar.backgroundColor} host={host} /> : null}
      <View
        style={{
          height: 56,
          justifyContent: 'center',
          paddingHorizontal: 16,
          backgroundColor: theme.appBar.backgroundColor,
        }}
      >
        <Text style={params.toolbarTitleTextStyle} accessibilityRole="header">
          Карвфин
        </Text>
      </View>
      <View style={{ height: 1, backgroundColor: params.color('#E2E2E2', '#585858') }} />
      <ScaffoldMessenger style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <FocusDetector onVisibilityGained={trackScreen} style={{ flex: 1 }}>
          {holders ? (
            <View style={{ flex: 1 }}>
              <View
                style={{ flex: 1, display: tab === 0 ? 'flex' : 'none' }}
                testID="qarvfin-feed-tab"
              >
                <QarvfinArticles
                  key={language.languageCode}
                  bloc={holders.feed}
                  rateCubit={holders.rates}
                  onScrollOffset={onFeedOffset}
                  onRefreshed={host.emitRefresh}
                />
              </View>
              {mapOpened ? (
                <View
                  style={{ flex: 1, display: tab === 1 ? 'flex' : 'none' }}
                  testID="qarvfin-map-tab"
                >
                  <QarvfinMapPage tabBar={tabBar} />
                </View>
              ) : null}
            </View>
          ) : (
            <CentredSpinner />
          )}
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              overflow: 'hidden',
              height: barHeight.interpolate({ inputRange: [0, 1], outputRange: [0, fullBar] }),
              backgroundColor: theme.card.color,
            }}
          >
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              accessibilityRole="tablist"
              style={{ height: fullBar }}
              contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
            >
              {labels.map((label, index) => (
                <Pressable
                  key={label}
                  testID={`qarvfin-tab-${index}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === index }}
                  onPress={() => selectTab(index)}
                  style={{
                    minHeight: 44,
                    paddingHorizontal: 12,
                    justifyContent: 'center',
                    borderBottomWidth: 2,
                    borderBottomColor: tab === index ? TAB_INDICATOR : 'transparent',
                  }}
                >
                  <Text numberOfLines={1} style={params.tabsUnselectedTextStyle}>
                    {label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
        </FocusDetector>
      </ScaffoldMessenger>
    </ColoredSafeArea>
  );
}

function CentredSpinner() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <StyledCircularProgressIndicator />
    </View>
  );
}

/** What the branding banner slot hears of the screen: tab changes, feed offsets and refreshes. */
function createBrandingHost(): QarvfinBrandingHost & {
  emitTab(index: number, offset: number): void;
  emitOffset(offset: number): void;
  emitRefresh(): void;
} {
  // The emitters close over these sets and do not use `this`, which is why `emitRefresh` can be
  // passed on its own as a callback.
  const tabs = new Set<(index: number, offset: number) => void>();
  const offsets = new Set<(offset: number) => void>();
  const refreshes = new Set<() => void>();
  // A set holds a listener once even if it is added twice, and a single unsubscribe then removes
  // it. The comma in `<T,>` keeps the .tsx parser from reading it as a JSX tag.
  const subscribe = <T,>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onTabChanged: (l) => subscribe(tabs, l),
    onFeedOffset: (l) => subscribe(offsets, l),
    onFeedRefreshed: (l) => subscribe(refreshes, l),
    // Listeners are called synchronously in the order they subscribed; with none registered, an
    // emit does nothing.
    emitTab: (index, offset) => tabs.forEach((l) => l(index, offset)),
    emitOffset: (offset) => offsets.forEach((l) => l(offset)),
    emitRefresh: () => refreshes.forEach((l) => l()),
  };
}

export default Qarvfin;
