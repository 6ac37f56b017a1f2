/*
 * Shows a city's bank branches as pins on a map beneath a sheet of branch cards, and turns taps,
 * picks and retries into events for a QarvfinMapBloc. The bloc's state flows back into the pins,
 * the cards, the picker and the failure panel. Loading starts once the map hands over its
 * controller, because the bloc reports a loaded city through a callback that moves the camera. The
 * sheet controller, the list ref and the measured card heights are shared by the callbacks, so
 * that selecting a branch can size the half-open stop and line up the list.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useBlocState, useContainer } from '../../core';
import { LocalizationCubit, tr } from '../../blocs/localization';
import { useThemeParameters, useThemeState } from '../../blocs/theme';
import { ExternalUrlOpenerKey } from '../../navigation/external_url';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { BranchMap, type MapController, type MapMarker } from '../../platform/maps';
import {
  CitiesNetworkRepository,
  CurrencyPlotRepository,
} from '../../repository/finance/finance_repositories';
import type { Location } from '../../repository/finance/finance_models';
import {
  AnimationControllerValue,
  RubberAnimationController,
  RubberBottomSheet,
} from '../../widgets/bottom_sheet';
import { ListIcon, MyLocationIcon } from '../../widgets/finance/finance_icons';
import { FocusDetector } from '../../widgets/focus_detector';
import { StyledCircularProgressIndicator } from '../../widgets/placeholders';
import { debugPrint } from '../../utils/debug_log';
import { analyticsOf, preferencesOf } from '../feed/feed_services';
// From the small tab-bar module, not the feed: what both finance pages import loads at start-up.
import { QARVFIN_TAB_BAR_HEIGHT, type TabBarAnimation } from '../finance/tab_bar_animation';

import { BankResultsHeader, BankWithBranch } from './bank_cards';
import type { BranchModel } from './bank_models';
import { cardHeightOf, halfStopFor, offsetOfSelected } from './branch_texts';
import { currentPositionOrNone } from './cities';
import { ParamsPicker } from './params_picker';
import {
  FetchCities,
  FetchMarkers,
  OnMarkerClickEvent,
  QarvfinMapBloc,
  type QarvfinMapState,
} from './qarvfin_map_bloc';

/** Astana, until the city's branches arrive. */
export const INITIAL_CAMERA = { latitude: 51.1581005, longitude: 71.3897373, zoom: 11 };
/**
 * Shortest time in milliseconds that the spinner stays up, even when the bloc is ready sooner.
 */
const SPINNER_MS = 200;
const SHEET_FRICTION = 0.52;
/**
 * Padding inside the scrolled content, so it moves with the cards and counts towards the scroll
 * offset.
 */
const LIST_TOP = 40;
const LIST_BOTTOM = 200;

/**
 * Gives null on the first render, because the bloc is created in an effect; callers must handle
 * that. A different container closes the old bloc and makes a new one.
 */
function useMapBloc(): QarvfinMapBloc | null {
  const container = useContainer();
  const [bloc, setBloc] = useState<QarvfinMapBloc | null>(null);
  useEffect(() => {
    const created = new QarvfinMapBloc({
      banks: container.get(CurrencyPlotRepository),
      cities: container.get(CitiesNetworkRepository),
      preferences: preferencesOf(container),
      location: container.get(PlatformServicesKey).location,
    });
    // The holder subscribes when it is made, so it is made only for a mounted view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBloc(created);
    // An effect's cleanup cannot wait, so the promise from close() is dropped with void.
    return () => void created.close();
  }, [container]);
  return bloc;
}

/**
 * The cash-rate tab: the city's branches on a map, a currency and city picker over it, and a
 * three-stop sheet of branch cards. Tapping a pin or a card selects that branch everywhere.
 */
export function QarvfinMap({ tabBar }: { tabBar: TabBarAnimation }) {
  // The null check is done here so that MapTab can take a non-null bloc and call its hooks
  // unconditionally.
  const bloc = useMapBloc();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SPINNER_MS);
    // Without this, the timer would still fire and set state after the tab has gone.
    return () => clearTimeout(timer);
  }, []);
  // Both conditions must hold: a bloc that is ready after one frame still waits for the 200 ms
  // timer.
  if (!bloc || !waited) return <Centred />;
  return <MapTab bloc={bloc} tabBar={tabBar} />;
}

function Centred({ children }: { children?: React.ReactNode }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="map-spinner">
      {children ?? <StyledCircularProgressIndicator />}
    </View>
  );
}

/**
 * Owns the sheet controller and the refs, and mounts only with a live bloc. Data reaches the
 * screen through the bloc's state, while the camera, the sheet and the scroll position are moved
 * imperatively by the callbacks below.
 */
function MapTab({ bloc, tabBar }: { bloc: QarvfinMapBloc; tabBar: TabBarAnimation }) {
  const container = useContainer();
  const state = useBlocState(bloc);
  const params = useThemeParameters();
  const theme = useThemeState().themeData;
  const resources = container.get(LocalizationCubit).state.stringResources;
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const location = container.get(PlatformServicesKey).location;
  const openUrl = container.get(ExternalUrlOpenerKey);

  // The initializer form keeps one controller across renders. Its start value is a fraction of the
  // window height, so a 792-high window gives 198 / 792 = 0.25. A later change of window height
  // does not recompute it.
  const [sheet] = useState(
    () => new RubberAnimationController(new AnimationControllerValue(198 / screenHeight)),
  );
  useEffect(() => () => sheet.dispose(), [sheet]);
  // Null until onMapReady runs; camera moves asked for before then are skipped by the optional
  // call.
  const mapController = useRef<MapController | null>(null);
  const list = useRef<ScrollView>(null);
  // Card heights as laid out, keyed by branch id. A ref rather than state, so a measurement does
  // not cause another render.
  const heights = useRef(new Map<string, number>());
  // The last pick, kept even when its load fails, because the bloc's state then still names the
  // previous city and currency.
  const lastRequest = useRef<{ city: string; currency: string } | null>(null);
  // Undefined until the permission request is answered. The location button and the user's dot on
  // the map stay hidden until this is true.
  const [locationAllowed, setLocationAllowed] = useState<boolean | undefined>(undefined);

  // Any status other than 'deniedForever', 'denied' included, counts as allowed, and a rejected
  // request counts as not allowed. The live flag drops an answer that arrives after cleanup.
  useEffect(() => {
    let live = true;
    location
      .requestPermission()
      .then((status) => live && setLocationAllowed(status !== 'deniedForever'))
      .catch(() => live && setLocationAllowed(false));
    return () => {
      live = false;
    };
  }, [location]);

  // A branch without a location leaves the camera where it is. Only the target is passed, not a
  // zoom. The empty dependency list keeps this function the same between renders, so the callbacks
  // built on it are not remade for its sake.
  const moveCamera = useCallback((to: Location | undefined) => {
    if (!to) return;
    void mapController.current?.animateCamera({ latitude: to.lat, longitude: to.lng });
  }, []);

  // Prefers the measured height and falls back to an estimate from the window width, which is
  // needed for cards that have not been laid out yet.
  const heightOf = useCallback(
    (branch: BranchModel) => heights.current.get(branch.id) ?? cardHeightOf(branch, screenWidth),
    [screenWidth],
  );

  // Lines the list up with a given state. The state is a parameter because the bloc calls this
  // straight after emitting, before React has rendered the new state into this component.
  const scrollToSelected = useCallback(
    (next: QarvfinMapState) => {
      const branches = next.branches ?? [];
      if (branches.length === 0) return;
      // With nothing selected, as after a fresh load, the half stop is sized for the first card
      // and the list returns to the top.
      if (!branches.some((b) => b.selected)) {
        sheet.setHalfBound(halfStopFor(heightOf(branches[0]), screenHeight));
        list.current?.scrollTo({ y: 0, animated: false });
        return;
      }
      list.current?.scrollTo({ y: offsetOfSelected(branches, heightOf), animated: false });
    },
    [heightOf, screenHeight, sheet],
  );

  // Shared by pin and card taps. A pin tap passes scroll as true to bring the card into view; a
  // card tap passes false, since the card is already under the finger.
  const select = useCallback(
    (branch: BranchModel, scroll: boolean) => {
      // The bound is set before expanding, so the sheet opens to a stop sized for this branch's
      // card and not for the previous one.
      sheet.setHalfBound(halfStopFor(heightOf(branch), screenHeight));
      sheet.halfExpand();
      bloc.add(new OnMarkerClickEvent(branch, scroll ? scrollToSelected : () => undefined));
    },
    [bloc, heightOf, screenHeight, scrollToSelected, sheet],
  );

  // The controller is stored before the event is added, so it is in place when the bloc calls
  // moveCamera with the city's location.
  const onMapReady = useCallback(
    (controller: MapController) => {
      mapController.current = controller;
      bloc.add(new FetchCities(moveCamera));
    },
    [bloc, moveCamera],
  );

  // Puts the sheet and the list back to their start before the new city's branches arrive, and
  // remembers the pick so that retry can repeat it.
  const onPick = useCallback(
    (currency: string, cityKey: string) => {
      sheet.reset();
      list.current?.scrollTo({ y: 0, animated: false });
      lastRequest.current = { city: cityKey, currency };
      bloc.add(new FetchMarkers(cityKey, currency, moveCamera));
    },
    [bloc, moveCamera, sheet],
  );

  // Repeats whichever step failed. Without cities there is nothing to pick from, so the city list
  // is loaded first, and that load goes on to fetch branches by itself.
  const retry = () => {
    if (state.failure === 'cities' || !state.cities) {
      bloc.add(new FetchCities(moveCamera));
      return;
    }
    // The remembered pick wins over the state. If Almaty with USD is shown and a pick of Astana
    // with EUR fails, the state still says Almaty and USD, but the retry asks for Astana and EUR.
    // The state is used when no pick has been made yet.
    const request = lastRequest.current ?? {
      city: state.selectedCityKey ?? '',
      currency: state.selectedCurrencyKey ?? 'USD',
    };
    bloc.add(new FetchMarkers(request.city, request.currency, moveCamera));
  };

  // Memoized so that an absent list gives the same empty array on every render; a fresh one would
  // rebuild the markers and onMarkerPress each time.
  const branches = useMemo(() => state.branches ?? [], [state.branches]);
  // Branches without a location get no pin here, but they still have a card in the list. The
  // filter is what makes the non-null assertions on location hold.
  const markers = useMemo<MapMarker[]>(
    () =>
      branches
        .filter((b) => b.location)
        .map((b) => ({
          id: b.id,
          position: { latitude: b.location!.lat, longitude: b.location!.lng },
          selected: b.selected,
        })),
    [branches],
  );
  // The pin's id is the branch id, so it leads back to the model. An id that is no longer in the
  // list, such as one from a replaced set of branches, is ignored.
  const onMarkerPress = useCallback(
    (id: string) => {
      const branch = branches.find((b) => b.id === id);
      if (branch) select(branch, true);
    },
    [branches, select],
  );

  // Does nothing when no position can be had; no message is shown.
  const myLocation = async () => {
    const position = await currentPositionOrNone(location);
    if (position) {
      void mapController.current?.animateCamera({
        latitude: position.latitude,
        longitude: position.longitude,
      });
    }
  };

  // A link that cannot be opened is logged and otherwise ignored, so the rejection does not go
  // unhandled.
  const call = useCallback(
    (link: string) =>
      void openUrl(link).catch((error: unknown) => debugPrint('TAG CALL NOT OPENED', error)),
    [openUrl],
  );

  // The page view is sent only after the screen name has been set. If there is no analytics
  // service the whole chain is skipped, and a failed report is swallowed so it cannot disturb the
  // view.
  const trackPageView = useCallback(() => {
    const analytics = analyticsOf(container);
    void analytics
      ?.setCurrentScreen('qarvfin_news/exchange_map')
      .then(() => analytics.sendJitsuEvent('pageview', { pageType: 'exchange_rates_map' }))
      .catch(() => undefined);
  }, [container]);

  // Called by the sheet, which decides whether the list may scroll. Each scroll event writes the
  // list's offset into the sheet's shared value.
  const upperLayer = ({
    scrollEnabled,
    listOffset,
  }: {
    scrollEnabled: boolean;
    listOffset: SharedValue<number>;
  }) => (
    <ScrollView
      ref={list}
      testID="branch-list"
      scrollEnabled={scrollEnabled}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
        listOffset.set(e.nativeEvent.contentOffset.y)
      }
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingTop: LIST_TOP, paddingBottom: LIST_BOTTOM }}
    >
      {state.branches && state.bankModels
        ? branches.map((branch) => (
            <BankWithBranch
              key={branch.id}
              branch={branch}
              resources={resources}
              onCall={call}
              onHeight={(h) => heights.current.set(branch.id, h)}
              onTap={() => {
                // Selecting does not move the camera by itself, so a card tap centres the map on
                // the branch first.
                moveCamera(branch.location);
                select(branch, false);
              }}
            />
          ))
        : null}
    </ScrollView>
  );

  // Everything under the sheet, stacked in order over the map. The loading layer takes no touches,
  // so the map can still be dragged while branches load. The picker appears once cities and a
  // selection exist, which is before the first branches arrive.
  const lowerLayer = (
    <View style={{ flex: 1 }}>
      <BranchMap
        testID="branch-map"
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        onMarkerPress={onMarkerPress}
        onMapPress={() => sheet.collapse()}
        onMapReady={onMapReady}
        showsUserLocation={locationAllowed === true}
      />
      {state.isLoading ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            justifyContent: 'center',
            alignItems: 'center',
          }}
          testID="map-loading"
        >
          <StyledCircularProgressIndicator />
        </View>
      ) : null}
      {state.selectedCurrencyKey && state.selectedCityKey && state.cities ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: QARVFIN_TAB_BAR_HEIGHT * params.widthScale,
          }}
        >
          <ParamsPicker
            cities={state.cities}
            onChange={onPick}
            startCurrency="USD"
            startCityKey={state.selectedCityKey}
            onCurrentLocation={() => undefined}
          />
        </View>
      ) : null}
      {state.failure ? (
        <View
          testID="map-failure"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: QARVFIN_TAB_BAR_HEIGHT * params.widthScale + 80,
            padding: 12,
            borderRadius: 4,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: theme.card.color,
          }}
        >
          <Text style={[params.textStyle14Weight400, { flex: 1 }]}>
            {tr(resources, 'Не удалось загрузить отделения', 'Бөлімшелер жүктелмеді')}
          </Text>
          <Pressable
            testID="map-retry"
            accessibilityRole="button"
            onPress={retry}
            style={{ minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' }}
          >
            <Text style={[params.textStyle14Weight700, { color: '#00ABE1' }]}>
              {tr(resources, 'Обновить', 'Жаңарту')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={{ position: 'absolute', right: 16, bottom: 72 }}>
        {locationAllowed ? (
          <RoundButton
            testID="location-btn"
            label={tr(resources, 'Моё местоположение', 'Менің орным')}
            onPress={() => void myLocation()}
          >
            <MyLocationIcon size={24} color={theme.iconColor} />
          </RoundButton>
        ) : null}
        {branches.length > 0 ? (
          <View style={{ paddingTop: 16 }}>
            <RoundButton
              testID="bank-list-btn"
              label={tr(resources, 'Список банков', 'Банктер тізімі')}
              onPress={() => sheet.expand()}
            >
              <ListIcon size={24} color={theme.iconColor} />
            </RoundButton>
          </View>
        ) : null}
      </View>
    </View>
  );

  // The tab bar's animation follows the sheet: it runs in reverse when the sheet is raised and
  // forward when it is lowered.
  return (
    <FocusDetector onVisibilityGained={trackPageView} style={{ flex: 1 }}>
      <RubberBottomSheet
        testID="branch-sheet"
        controller={sheet}
        lowerLayer={lowerLayer}
        upperLayer={upperLayer}
        header={<BankResultsHeader />}
        backgroundColor={theme.card.color}
        friction={SHEET_FRICTION}
        onSheetRaised={() => tabBar.reverse()}
        onSheetLowered={() => {
          tabBar.forward();
          // Reads the bloc directly instead of the rendered state, so the list is lined up with
          // the newest selection.
          scrollToSelected(bloc.state);
        }}
      />
    </FocusDetector>
  );
}

/**
 * The radius is half of the 56-point side, which makes the button a circle. Its content is just an
 * icon, so the label is what a screen reader announces. Android draws the shadow from elevation,
 * iOS from the shadow properties.
 */
function RoundButton({
  children,
  onPress,
  testID,
  label,
}: {
  children: React.ReactNode;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  const theme = useThemeState().themeData;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.floatingActionButtonColor,
        elevation: 4,
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      {children}
    </Pressable>
  );
}

export default QarvfinMap;
