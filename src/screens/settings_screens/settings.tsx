/*
 * Draws the settings screen: a login or profile card, rows for language, text size and
 * permissions, the policy pages, logout and delete for a signed-in reader, and the version line.
 * Settings wraps SettingsBody in a message queue, which ProfileBlocConsumer uses to report a
 * failed profile load. SettingsBody starts the first profile fetch, while ProfileBlocConsumer
 * repeats it on authentication changes and picks the card, first by authorization and then by
 * profileContent. Tap handlers start their asynchronous calls without awaiting them, so the
 * visible result arrives later through cubit state or a fresh permission read.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { CategoriesCubit } from '../../blocs/categories/categories_cubit';
import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { PolicyPageTitles, type PolicyPage } from '../../blocs/localization/policies_assets';
import { useLocalizationState } from '../../blocs/localization/use_localization';
import { type ThemeParameters, useThemeParameters } from '../../blocs/theme';
import { Palette } from '../../blocs/theme/providers';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import {
  AuthorizedState,
  ErrorState,
  NotAuthorizedState,
  RefreshTokenErrorState,
  type UserProfileState,
} from '../../blocs/user_profile/user_profile_state';
import { useBloc, useBlocListener, useBlocState } from '../../core';
import { PlatformServicesKey } from '../../navigation/shell_services';
import type { PlatformServices } from '../../platform';
import { IOS_WIDGET_NAME, QarvWidgetsPlugin } from '../../qarv_widgets/qarv_widgets_plugin';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { AppDevInfo } from '../../repository/app_dev_info';
import { debugPrint } from '../../utils/debug_log';
import { PrimaryButtonWidget, SecondaryButtonWidget } from '../../widgets/buttons';
import { DottedDecoration } from '../../widgets/dotted_decoration';
import { FocusDetector } from '../../widgets/focus_detector/focus_detector';
import { CardWithShadowWidget } from '../../widgets/lightweight_widgets/card_with_shadow_widget';
import { TextFlexiblePlaceholder } from '../../widgets/placeholders/placeholders';
import { SegmentedSelector } from '../../widgets/selector/segmented_selector';
import { SettingsItem } from '../../widgets/settings/settings_item';
import {
  ErrorScaffoldSnackBar,
  ScaffoldMessenger,
  useScaffoldMessenger,
} from '../../widgets/snack_bars';
import { SettingsAppBar } from './settings_app_bar';
import {
  DeveloperConsoleGesture,
  formatPhone,
  maskEmail,
  SETTINGS_TEXTS,
  type SettingsTexts,
} from './settings_texts';

/**
 * The order of the rows on screen. Each key also selects the row's title, its testID and the
 * address to open. The type does not force the list to be complete, so a new policy page appears
 * only after it is added here.
 */
const POLICY_ORDER: readonly PolicyPage[] = [
  'aboutUs',
  'editorialPolicy',
  'usageAgreement',
  'privacyPolicy',
  'licensingAgreement',
  'commentRules',
];

function Divider({ params }: { params: ThemeParameters }) {
  return <View style={{ height: 1, backgroundColor: params.color(Palette.divider) }} />;
}

/**
 * The card frame shared by the groups on this screen. Sides left out of outerSpacing count as 0.
 * Only horizontal padding is set inside, so the children bring their own vertical spacing.
 */
export function SettingsContainerWidget({
  params,
  children,
  outerSpacing,
  testID,
}: {
  params: ThemeParameters;
  children?: React.ReactNode;
  outerSpacing?: { left?: number; right?: number; top?: number; bottom?: number };
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        marginLeft: outerSpacing?.left ?? 0,
        marginRight: outerSpacing?.right ?? 0,
        marginTop: outerSpacing?.top ?? 0,
        marginBottom: outerSpacing?.bottom ?? 0,
      }}
    >
      <CardWithShadowWidget params={params} borderRadius={8}>
        <View style={{ paddingHorizontal: 16, alignItems: 'stretch' }}>{children}</View>
      </CardWithShadowWidget>
    </View>
  );
}

/**
 * Shows a title with one of three things below it: the value if there is one, otherwise the dotted
 * prompt if both onTap and actionText are given, otherwise nothing. The whole tile is the touch
 * target, so a filled tile with onTap can still be tapped, and one without onTap is disabled.
 */
function ProfileListTile({
  params,
  title,
  value,
  actionText,
  onTap,
}: {
  params: ThemeParameters;
  title: string;
  value: string;
  actionText?: string;
  onTap?: () => void;
}) {
  const primary = params.color(Palette.primaryText);
  return (
    <Pressable
      disabled={!onTap}
      onPress={onTap}
      style={{ paddingVertical: 20 }}
      accessibilityRole="button"
    >
      <Text numberOfLines={1} style={[params.textStyle16Weight700, { color: primary }]}>
        {title}
      </Text>
      <View style={{ height: 4 }} />
      {value !== '' ? (
        <Text numberOfLines={1} style={[params.textStyle16Weight400, { color: primary }]}>
          {value}
        </Text>
      ) : onTap && actionText ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <DottedDecoration color={params.color(Palette.accent)}>
            <Text style={[params.textStyle16Weight400, { color: params.color(Palette.accent) }]}>
              {actionText}
            </Text>
          </DottedDecoration>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds no logic of its own, because it is used in two situations: for a reader who is not
 * authorized, and for an authorized one whose profile state asks for a new login.
 */
export function SettingsLoginWidget({
  params,
  texts,
  onLogin,
  onRegistration,
}: {
  params: ThemeParameters;
  texts: SettingsTexts;
  onLogin: () => void;
  onRegistration: () => void;
}) {
  return (
    <SettingsContainerWidget
      params={params}
      outerSpacing={{ left: 16, right: 16, top: 16, bottom: 16 }}
      testID="settings-login"
    >
      <View style={{ height: 20 }} />
      <PrimaryButtonWidget
        params={params}
        label={texts.login}
        onPressed={onLogin}
        testID="settings-login-button"
      />
      <View style={{ height: 16 }} />
      <Text
        style={[
          params.textStyle14Weight700,
          { color: params.color(Palette.secondaryText), textAlign: 'center' },
        ]}
      >
        {texts.or}
      </Text>
      <View style={{ height: 16 }} />
      <SecondaryButtonWidget
        params={params}
        label={texts.register}
        onPressed={onRegistration}
        testID="settings-register-button"
      />
      <View style={{ height: 20 }} />
    </SettingsContainerWidget>
  );
}

/**
 * The two account tiles appear only when their address is not empty, and each brings the divider
 * below it, so a hidden tile leaves no stray line. They get no tap handler. The phone and nickname
 * tiles are always drawn, and they and the button all lead to onProfile, since nothing is edited
 * on this screen.
 */
export function SettingsProfileWidget({
  params,
  texts,
  email,
  appleEmail,
  nickname,
  phoneNumber,
  onProfile,
}: {
  params: ThemeParameters;
  texts: SettingsTexts;
  email: string;
  appleEmail: string;
  nickname: string;
  phoneNumber: string;
  onProfile: () => void;
}) {
  return (
    <SettingsContainerWidget
      params={params}
      outerSpacing={{ left: 16, right: 16, top: 16, bottom: 16 }}
      testID="settings-profile"
    >
      {email !== '' ? (
        <>
          <ProfileListTile params={params} title={texts.google} value={maskEmail(email)} />
          <Divider params={params} />
        </>
      ) : null}
      {appleEmail !== '' ? (
        <>
          <ProfileListTile params={params} title={texts.apple} value={maskEmail(appleEmail)} />
          <Divider params={params} />
        </>
      ) : null}
      <ProfileListTile
        params={params}
        title={texts.phone}
        value={formatPhone(phoneNumber)}
        actionText={texts.specify}
        onTap={onProfile}
      />
      <Divider params={params} />
      <ProfileListTile
        params={params}
        title={texts.nickname}
        value={nickname}
        actionText={texts.specify}
        onTap={onProfile}
      />
      <PrimaryButtonWidget
        params={params}
        label={texts.toProfile}
        onPressed={onProfile}
        testID="settings-to-profile"
      />
      <View style={{ height: 20 }} />
    </SettingsContainerWidget>
  );
}

/**
 * Draws three tiles whatever the loaded profile will contain. The card margins and the 20-unit
 * tile padding match the real profile card, which limits the jump when the content replaces the
 * skeleton.
 */
export function SettingsProfileWidgetPlaceholder({ params }: { params: ThemeParameters }) {
  const color = params.color(Palette.skeleton);
  const tile = (key: number) => (
    <View key={key} style={{ paddingVertical: 20 }}>
      <TextFlexiblePlaceholder barFlex={2} trailingFlex={3} height={16} color={color} />
      <View style={{ height: 6 }} />
      <TextFlexiblePlaceholder barFlex={4} trailingFlex={2} height={16} color={color} />
    </View>
  );
  return (
    <SettingsContainerWidget
      params={params}
      outerSpacing={{ left: 16, right: 16, top: 16, bottom: 16 }}
      testID="settings-profile-skeleton"
    >
      {tile(0)}
      <Divider params={params} />
      {tile(1)}
      <Divider params={params} />
      {tile(2)}
    </SettingsContainerWidget>
  );
}

/** The skeleton shows while the profile loads, fails, or its token could not be refreshed. */
export function profileContent(state: UserProfileState): 'skeleton' | 'profile' | 'login' | 'none' {
  if (state instanceof AuthorizedState) return 'profile';
  if (state instanceof NotAuthorizedState) return 'login';
  // A refused token refresh means the reader has to log in again: offer it, never an endless skeleton.
  if (state instanceof RefreshTokenErrorState) return 'login';
  // Takes the initial, loading and error states, and any other state not named above. After an
  // error the skeleton stays in place, and the message itself is shown by the listener in
  // ProfileBlocConsumer.
  return 'skeleton';
}

/**
 * Fades the new content in over 300 ms. The old content is not faded out, because by the time the
 * effect runs the new children have already replaced it.
 */
function CrossFade({ show, children }: { show: string; children: React.ReactNode }) {
  // The state initializer creates the animated value once, so re-renders keep using the same one
  // and do not interrupt a running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs on mount and whenever show changes. A new state that maps to the same string, such as
  // loading followed by error, both of them skeleton, does not replay the fade.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [show, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Chooses the card at the top of the screen and owns its actions. It has to be rendered below a
 * ScaffoldMessenger, where useScaffoldMessenger finds the queue for the error bar.
 */
function ProfileBlocConsumer({ params, texts }: { params: ThemeParameters; texts: SettingsTexts }) {
  const profileCubit = useBloc(UserProfileCubit);
  const auth = useBloc(UserAuthenticationCubit);
  const authAnalytics = useBloc(AuthenticationAnalyticsCubit);
  const messenger = useScaffoldMessenger();
  const authState = useBlocState(auth);
  const state = useBlocState(profileCubit);
  // A change in authentication makes the loaded profile out of date, so it is fetched again. The
  // first fetch is started by SettingsBody on mount.
  useBlocListener(auth, () => void profileCubit.fetchProfileState());
  // Errors are reported from a listener rather than during render, so a re-render with the same
  // ErrorState does not queue a second bar. The bar is given 5 seconds and a callback that removes
  // it.
  useBlocListener(profileCubit, (s) => {
    if (s instanceof ErrorState) {
      messenger.showSnackBar(
        new ErrorScaffoldSnackBar(params, s.message, () => messenger.removeCurrentSnackBar(), {
          durationMs: 5_000,
        }),
      );
    }
  });
  const login = () => {
    // startLogin is not awaited. The initiator is still set within the same synchronous handler,
    // so whatever runs after a later await in the login flow already finds it.
    void auth.startLogin('log_in');
    // The holder keeps the initiator for its success report; setting it is its interface.
    // eslint-disable-next-line react-hooks/immutability
    authAnalytics.eventTargetInitiator = 'log_in';
    void authAnalytics.trackSettingLogInButtonClick();
  };
  const register = () => {
    // Same sequence as login, but with sign_up as both the argument and the initiator, which keeps
    // the two flows apart in the reports.
    void auth.startRegistration('sign_up');
    // The holder keeps the initiator for its success report; setting it is its interface.
    // eslint-disable-next-line react-hooks/immutability
    authAnalytics.eventTargetInitiator = 'sign_up';
    void authAnalytics.trackSettingRegistrationButtonClick();
  };
  // Unlike login and register, this leaves eventTargetInitiator as it was.
  const openProfile = () => {
    void auth.startProfile('log_in');
    void authAnalytics.trackSettingsProfileClick();
  };
  // Authorization is checked before the profile state, so a profile still held by the cubit is not
  // shown to a logged-out reader. This branch sits outside CrossFade, so becoming authorized
  // mounts CrossFade afresh and fades its content in.
  if (!authState.authorized) {
    return (
      <SettingsLoginWidget
        params={params}
        texts={texts}
        onLogin={login}
        onRegistration={register}
      />
    );
  }
  // The profile branch below repeats the instanceof test although content already implies it,
  // because TypeScript needs it to narrow state before state.profile is read.
  const content = profileContent(state);
  return (
    <CrossFade show={content}>
      {content === 'skeleton' ? <SettingsProfileWidgetPlaceholder params={params} /> : null}
      {content === 'login' ? (
        <SettingsLoginWidget
          params={params}
          texts={texts}
          onLogin={login}
          onRegistration={register}
        />
      ) : null}
      {content === 'profile' && state instanceof AuthorizedState ? (
        <SettingsProfileWidget
          params={params}
          texts={texts}
          email={state.profile.email}
          appleEmail={state.profile.appleInfo.email}
          nickname={state.profile.userName}
          phoneNumber={state.profile.phoneNumber}
          onProfile={openProfile}
        />
      ) : null}
    </CrossFade>
  );
}

/**
 * Shows the placeholder x.y.z+ until both values have been read, then for example 3.12.0 and 45 as
 * 3.12.0+45 after the translated label.
 */
export function AppVersionWidget({
  params,
  texts,
}: {
  params: ThemeParameters;
  texts: SettingsTexts;
}) {
  const [version, setVersion] = useState({ version: 'x.y.z', build: '' });
  useEffect(() => {
    // Cleared by the cleanup function, so a read that finishes after the widget has gone does not
    // set its state.
    let alive = true;
    void (async () => {
      try {
        const v = await AppDevInfo.appVersion();
        const b = await AppDevInfo.buildNumber();
        // Both values are stored in one update, after both reads succeed, so a real version is not
        // shown next to the placeholder's empty build.
        if (alive) setVersion({ version: v, build: b });
      } catch (error) {
        // If either read fails, the placeholder stays and the error is only logged.
        debugPrint('TAG SETTINGS version unavailable', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);
  return (
    <Text
      testID="app-version"
      style={[params.textStyle16Weight400, { color: params.color(Palette.secondaryText) }]}
    >
      {`${texts.version}: ${version.version}+${version.build}`}
    </Text>
  );
}

/**
 * Returns the notification and location statuses. A field is undefined until its first successful
 * read, and a failed read keeps the previous value. Callers have to decide what undefined means
 * for them, and SettingsBody decides differently for each of the two rows.
 */
function usePermissionStatuses(platform: PlatformServices) {
  const [statuses, setStatuses] = useState<{ notification?: string; location?: string }>({});
  // Stable for a given platform object; a new function on every render would make the effect below
  // unsubscribe, subscribe and read again each time.
  const read = useCallback(() => {
    // The two reads run independently and may finish in either order. Each merges its own field
    // into the latest state, so neither overwrites the other's result.
    platform.notificationPermission.getNotificationPermissionStatus().then(
      (notification) => setStatuses((s) => ({ ...s, notification })),
      () => undefined,
    );
    platform.location.getPermissionStatus().then(
      (location) => setStatuses((s) => ({ ...s, location })),
      () => undefined,
    );
  }, [platform]);
  // Reads once on mount and again on every app state change, including leaving the foreground.
  // Tapping the notification row does not refresh the statuses by itself; a later app state change
  // does.
  useEffect(() => {
    read();
    // Coming back from the system's permission or location settings reads both again.
    const sub = AppState.addEventListener('change', read);
    return () => sub.remove();
  }, [read]);
  return statuses;
}

/**
 * Expects every service it looks up, the platform services among them, to be registered in the
 * surrounding container. It handles the rows itself and leaves the card at the top to
 * ProfileBlocConsumer.
 */
function SettingsBody() {
  const params = useThemeParameters();
  const localization = useLocalizationState();
  // Any language code other than ru gets the Kazakh texts, and the language selector below falls
  // back in the same way.
  const texts = localization.languageCode === 'ru' ? SETTINGS_TEXTS.ru : SETTINGS_TEXTS.kk;
  const navigation = useNavigation();
  const analytics = useBloc(AnalyticRepository);
  const localizationCubit = useBloc(LocalizationCubit);
  const categories = useBloc(CategoriesCubit);
  const auth = useBloc(UserAuthenticationCubit);
  const authAnalytics = useBloc(AuthenticationAnalyticsCubit);
  const profileCubit = useBloc(UserProfileCubit);
  const platform = useBloc(PlatformServicesKey);
  const authState = useBlocState(auth);
  const permissions = usePermissionStatuses(platform);
  // The number itself is not used; changing it only forces a render.
  const [, rebuild] = useState(0);

  // Runs whether or not the reader is authorized; the result becomes visible only when the
  // authorization check in ProfileBlocConsumer passes.
  useEffect(() => {
    void profileCubit.fetchProfileState();
  }, [profileCubit]);

  // Index 0 is Russian and 1 is Kazakh; any other index changes no language and only re-renders.
  // Pressing the segment labelled kz gives index 1, which sets the push tag lang to kk, saves the
  // widget locale kk-KZ and calls setKzLang.
  const switchLanguage = (index: number) => {
    if (index === 0 || index === 1) {
      const lang = index === 0 ? 'ru' : 'kk';
      const widgets = new QarvWidgetsPlugin(platform.widgetPlugin);
      platform.push.addTag('lang', lang);
      // The locale is sent before the widget is told to update, so the calls start in that order,
      // though neither is awaited. Their failures are swallowed so that a missing or failing
      // widget does not stop the language change.
      void widgets.saveIosLocale(index === 0 ? 'ru-KZ' : 'kk-KZ').catch(() => undefined);
      void widgets.updateWidget(IOS_WIDGET_NAME).catch(() => undefined);
      if (index === 0) localizationCubit.setRuLang();
      else localizationCubit.setKzLang();
      void analytics.setGADocHostUserProperty();
      // The cached categories were loaded before the switch, so they are dropped along with the
      // old language.
      categories.clearCategoriesCache();
    }
    rebuild((n) => n + 1);
  };

  // The address comes from the current localization state, so the page opened follows the selected
  // language. If it cannot be opened, the error is swallowed and the reader stays on this screen
  // without a message.
  const openPolicy = (page: PolicyPage) => {
    void platform.urlLauncher
      .openExternal(localization.policiesAssets.url(page))
      .catch(() => undefined);
  };

  // Tells a status that has not been read yet from one that has; the non-null assertion in the
  // next expression relies on this check.
  const notificationKnown = permissions.notification !== undefined;
  // Unknown counts as not granted: undefined shows the row, granted and provisional hide it, and
  // any other status shows it. A reader who has already given permission may therefore see the row
  // briefly.
  const showNotificationRow =
    !notificationKnown || !['granted', 'provisional'].includes(permissions.notification!);
  // The opposite default from notifications: the row stays hidden until a read reports one of the
  // two denied statuses.
  const showLocationRow =
    permissions.location === 'denied' || permissions.location === 'deniedForever';
  // The language selector is keyed by the language code, so a change of language remounts it and
  // initialIndex is applied again. Without the key it would depend on the selector's own handling
  // of a changed initial value.
  return (
    <View
      style={[styles.screen, { backgroundColor: params.color(Palette.background) }]}
      testID="settings-screen"
    >
      <SettingsAppBar
        title={texts.title}
        onBack={() => navigation.goBack()}
        backTestID="settings_back"
      />
      <FocusDetector
        style={styles.flex}
        onVisibilityGained={() => {
          // Reported whenever the detector says the screen has become visible, not once per mount,
          // so returning from another screen can count as a new view.
          void analytics.setCurrentScreen('settings');
          void analytics.sendJitsuEvent('pageview', { pageType: 'settings' });
        }}
      >
        <ScrollView>
          <ProfileBlocConsumer params={params} texts={texts} />
          <SettingsContainerWidget params={params} outerSpacing={{ left: 16, right: 16 }}>
            <SettingsItem
              title={texts.language}
              testID="settings-language"
              trailing={
                <SegmentedSelector
                  key={localization.languageCode}
                  params={params}
                  leftLabel="ru"
                  rightLabel="kz"
                  initialIndex={localization.languageCode === 'ru' ? 0 : 1}
                  onChanged={switchLanguage}
                />
              }
            />
            <Divider params={params} />
            <SettingsItem
              title={texts.textSize}
              testID="settings-text-size"
              onTap={() => navigation.navigate('ChangeTextSizeRoute' as never)}
            />
            {showNotificationRow ? (
              <>
                <Divider params={params} />
                <SettingsItem
                  title={texts.notifications}
                  testID="settings-notifications"
                  onTap={() =>
                    void platform.notificationPermission
                      .requestNotificationPermission()
                      .catch(() => undefined)
                  }
                />
              </>
            ) : null}
            {showLocationRow ? (
              <>
                <Divider params={params} />
                <SettingsItem
                  title={texts.location}
                  testID="settings-location"
                  onTap={() => void platform.location.openLocationSettings().catch(() => undefined)}
                />
              </>
            ) : null}
          </SettingsContainerWidget>
          <View style={{ height: 16 }} />
          <SettingsContainerWidget params={params} outerSpacing={{ left: 16, right: 16 }}>
            {POLICY_ORDER.map((page, i) => (
              <React.Fragment key={page}>
                {i > 0 ? <Divider params={params} /> : null}
                <SettingsItem
                  title={PolicyPageTitles[page][localization.languageCode]}
                  testID={`settings-policy-${page}`}
                  onTap={() => openPolicy(page)}
                />
              </React.Fragment>
            ))}
          </SettingsContainerWidget>
          {authState.authorized ? (
            <>
              <View style={{ height: 16 }} />
              <SettingsContainerWidget params={params} outerSpacing={{ left: 16, right: 16 }}>
                <SettingsItem
                  title={texts.logout}
                  testID="settings-logout"
                  onTap={() => {
                    // Logging out is not done here: the row opens the web profile, and the group
                    // disappears once the authentication state is no longer authorized.
                    void auth.startProfile('log_in');
                    void authAnalytics.trackSettingsLogOutButtonClick();
                  }}
                />
                <Divider params={params} />
                <SettingsItem
                  title={texts.deleteProfile}
                  testID="settings-delete"
                  titleStyle={{
                    ...params.textStyle16Weight400,
                    color: params.color(Palette.destructive),
                  }}
                  onTap={() => {
                    // Opens the same web profile with the same argument as logout. Nothing is
                    // deleted by this tap itself, so no confirmation is asked for here.
                    void auth.startProfile('log_in');
                    void authAnalytics.trackSettingsDeleteButtonClick();
                  }}
                />
              </SettingsContainerWidget>
            </>
          ) : null}
          <Pressable
            testID="settings-version"
            onLongPress={() => {
              // longPress both counts the gesture and returns the answer, so it must be called
              // exactly once per gesture. It returns true from the fifth press on, and the count
              // is not tied to this component's lifetime.
              if (DeveloperConsoleGesture.longPress()) navigation.navigate('DebugRoute' as never);
            }}
            style={styles.version}
          >
            <AppVersionWidget params={params} texts={texts} />
          </Pressable>
          <View style={{ height: 48 }} />
        </ScrollView>
      </FocusDetector>
    </View>
  );
}

/** The settings screen, with its own message queue so its bars show over it. */
export function Settings() {
  // The messenger has to be a parent of SettingsBody, because the hook that reaches it is called
  // in a component inside that body.
  return (
    <ScaffoldMessenger>
      <SettingsBody />
    </ScaffoldMessenger>
  );
}

/**
 * The flex styles let the focus detector fill the height left under the app bar, which bounds the
 * scroll view inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  version: { alignItems: 'center', padding: 16 },
});
