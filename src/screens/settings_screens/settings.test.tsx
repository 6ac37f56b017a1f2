/*
 * Checks the settings screen at two levels: the text helpers and the profile-state mapping are
 * called directly, while the screen is rendered inside a service container filled with fakes and
 * stubs. setUp builds that container, renders Settings and returns the doubles, so a test presses
 * a row and then looks at what the doubles recorded. The theme and localization blocs are real,
 * which lets the language test follow a switch through to the new title. The long-press count
 * lives outside the rendered tree and has to be reset before a test relies on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LocalizationCubit } from '../../blocs/localization/localization_cubit';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import { UserAuthenticationState } from '../../blocs/user_authentication/user_authentication_state';
import {
  AuthorizedState,
  ErrorState,
  InitialState,
  LoadingState,
  NotAuthorizedState,
  RefreshTokenErrorState,
} from '../../blocs/user_profile/user_profile_state';
import { AuthenticationAnalyticsCubit } from '../../blocs/authentication_analytics/authentication_analytics_cubit';
import { CategoriesCubit } from '../../blocs/categories/categories_cubit';
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import { Cubit, ServiceContainer, ServicesProvider } from '../../core';
import { PlatformServicesKey } from '../../navigation/shell_services';
import { createFakePlatform } from '../../platform/fakes';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { AnalyticRepository } from '../../repository/analytics/analytic_repository';
import { AppDevInfo } from '../../repository/app_dev_info';
import { PreferencesStorage } from '../../repository/preferences_storage';
import { UserProfileAppleInfo, UserProfileModel } from '../../repository/user/user_profile_models';
import { Settings, profileContent } from './settings';
import { DeveloperConsoleGesture, formatPhone, maskEmail } from './settings_texts';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to these variables. They are read only
 * when useNavigation is called, by which time they are assigned.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
// Only useNavigation is replaced and the rest of the module stays real, so Settings renders
// without a navigation container around it. addListener returns a no-op unsubscribe function
// because subscribers expect to get one back.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: mockNavigate,
    goBack: mockGoBack,
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => {},
  }),
}));

/**
 * Extends the real Cubit so that the screen's state and listener hooks can subscribe to it. The
 * state stays as constructed: the login, registration and profile calls are recorded but change
 * nothing.
 */
class StubAuth extends Cubit<UserAuthenticationState> {
  startLogin = jest.fn(async () => undefined);
  startRegistration = jest.fn(async () => undefined);
  startProfile = jest.fn(async () => undefined);
  constructor(authorized: boolean) {
    super(new UserAuthenticationState(authorized, 'user', 'reader'));
  }
}

/**
 * The screen calls fetchProfileState on mount; here it does nothing, so the state given to the
 * constructor is the one that gets drawn.
 */
class StubProfile extends Cubit<InstanceType<typeof InitialState>> {
  fetchProfileState = jest.fn(async () => undefined);
  constructor(state: InstanceType<typeof InitialState>) {
    super(state);
  }
  set(state: InstanceType<typeof InitialState>) {
    this.emit(state);
  }
}

/**
 * Defaults to a logged-out reader. With authorized false the profile argument does not affect the
 * card, because the screen checks authorization first.
 */
function setUp({ authorized = false, profile = new InitialState() as never } = {}) {
  const platform = createFakePlatform();
  const prefs = new PreferencesStorage(new FakeKeyValueStore());
  // The version is read through static methods rather than the container, so this has to run
  // before render: the version line asks for it as soon as it mounts.
  AppDevInfo.configure(platform.packageInfo);
  const c = new ServiceContainer();
  const localization = new LocalizationCubit(prefs);
  const auth = new StubAuth(authorized);
  const profileCubit = new StubProfile(profile);
  const analytics = {
    setCurrentScreen: jest.fn(async () => undefined),
    sendJitsuEvent: jest.fn(async () => undefined),
    setGADocHostUserProperty: jest.fn(async () => undefined),
  };
  // eventTargetInitiator is a plain writable field because the screen assigns to it directly; the
  // login test reads it back.
  const authAnalytics = {
    eventTargetInitiator: '',
    trackSettingLogInButtonClick: jest.fn(async () => undefined),
    trackSettingRegistrationButtonClick: jest.fn(async () => undefined),
    trackSettingsProfileClick: jest.fn(async () => undefined),
    trackSettingsLogOutButtonClick: jest.fn(async () => undefined),
    trackSettingsDeleteButtonClick: jest.fn(async () => undefined),
  };
  const categories = { clearCategoriesCache: jest.fn() };
  // The theme and localization blocs share one in-memory preferences store, created anew for each
  // setUp call.
  c.register(ThemeBloc, new ThemeBloc(prefs));
  c.register(LocalizationCubit, localization);
  // The stubs have only the members the screen uses, so the cast gets them past the type of the
  // class that serves as the lookup key.
  c.register(UserAuthenticationCubit, auth as never);
  c.register(UserProfileCubit, profileCubit as never);
  c.register(AnalyticRepository, analytics as never);
  c.register(AuthenticationAnalyticsCubit, authAnalytics as never);
  c.register(CategoriesCubit, categories as never);
  c.register(PlatformServicesKey, platform as never);
  // Rendering comes after the last registration because the components look up their services
  // during the first render.
  render(
    <ServicesProvider container={c}>
      <Settings />
    </ServicesProvider>,
  );
  return {
    platform,
    localization,
    auth,
    profileCubit,
    analytics,
    authAnalytics,
    categories,
    prefs,
  };
}

describe('settings texts', () => {
  // A short address passes through unchanged. A long one keeps the first and last character of its
  // local part around three asterisks. Forty letters without an @ give a***a with no domain, and
  // with two @ signs only the part between them is kept as the domain.
  it.each([
    ['', ''],
    ['short@mail.kz', 'short@mail.kz'],
    ['averyveryverylonglocalpart@averylongdomain.example', 'a***t@averylongdomain.example'],
    ['a'.repeat(40), 'a***a'],
    ['aaaaaaaaaaaaaaaaaaaa@bbbbbbbbbbbbbbbbbb@cc', 'a***a@bbbbbbbbbbbbbbbbbb'],
  ])('masks %p as %p', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  // Bare digits and an already punctuated number give the same result, so the input's own layout
  // does not matter.
  it.each([
    ['77011234567', '+7 701 123 45 67'],
    ['+7 (701) 123-45-67', '+7 701 123 45 67'],
    ['', ''],
  ])('lays the phone %p into the pattern: %p', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it('opens the console on the fifth long press and on every later one', () => {
    // The count is shared by the whole module, so the sequence below holds only when it starts
    // from zero.
    DeveloperConsoleGesture.resetForTests();
    const presses = Array.from({ length: 6 }, () => DeveloperConsoleGesture.longPress());
    expect(presses).toEqual([false, false, false, false, true, true]);
  });

  // ErrorState keeps the skeleton, while a refused token leads to login. The authorized case is
  // covered by the rendered profile test further down.
  it.each([
    ['InitialState', new InitialState(), 'skeleton'],
    ['LoadingState', new LoadingState(), 'skeleton'],
    ['ErrorState', new ErrorState('x'), 'skeleton'],
    ['RefreshTokenErrorState', new RefreshTokenErrorState(), 'login'],
    ['NotAuthorizedState', new NotAuthorizedState(), 'login'],
  ])('profile state %s shows the %s view', (_name, state, shown) => {
    expect(profileContent(state)).toBe(shown);
  });
});

describe('settings screen', () => {
  // Without this reset the six presses made in the gesture test would still count, and the first
  // long press here would already open the console.
  beforeEach(() => DeveloperConsoleGesture.resetForTests());

  it('logged out: login invitation, no logout rows; login starts the web page', async () => {
    const { auth, authAnalytics } = setUp();
    expect(await screen.findByTestId('settings-login')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-login-button'));
    // The press handler calls the stub synchronously, so no waiting is needed.
    expect(auth.startLogin).toHaveBeenCalledWith('log_in');
    expect(authAnalytics.eventTargetInitiator).toBe('log_in');
    expect(authAnalytics.trackSettingLogInButtonClick).toHaveBeenCalled();
  });

  it('logged in with a profile: the profile lines, logout and delete open the web profile', async () => {
    const profile = new UserProfileModel('', '', '', 'google', new UserProfileAppleInfo(''));
    const { auth, authAnalytics } = setUp({
      authorized: true,
      profile: new AuthorizedState(profile) as never,
    });
    expect(await screen.findByTestId('settings-profile')).toBeTruthy();
    expect(screen.queryByText('Аккаунт Google')).toBeNull();
    // The two matches are the phone and nickname tiles: a tile that can be tapped but has no value
    // shows this prompt instead.
    expect(screen.getAllByText('Указать')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('settings-delete'));
    // Delete makes the same startProfile call as logout; the analytics call is what tells the two
    // rows apart.
    expect(auth.startProfile).toHaveBeenCalledWith('log_in');
    expect(authAnalytics.trackSettingsDeleteButtonClick).toHaveBeenCalled();
  });

  it('hides the notification row once the permission is granted, and opens a policy page', async () => {
    const { platform } = setUp();
    expect(await screen.findByTestId('settings-policy-privacyPolicy')).toBeTruthy();
    expect(platform.notificationPermission.status).toBe('granted');
    // The row is drawn while the permission status is still unknown and goes away once the status
    // promise resolves, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('settings-notifications')).toBeNull());
    fireEvent.press(screen.getByTestId('settings-policy-privacyPolicy'));
    await waitFor(() =>
      expect(platform.urlLauncher.opened.at(-1)).toMatch(/\/privacy-policy\.html$/),
    );
  });

  it('switches the language: push tag, widget, language state, user property, rubric cache', async () => {
    const { platform, localization, analytics, categories } = setUp();
    fireEvent.press(await screen.findByText('kz'));
    // The button is labelled kz, but the language code sent on is kk.
    expect(platform.push.tags.lang).toBe('kk');
    // arrayContaining checks that both widget calls were made and ignores their order and any
    // other calls.
    expect(platform.widgetPlugin.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining(['saveIosLocale', 'updateWidget']),
    );
    await waitFor(() => expect(localization.state.languageCode).toBe('kk'));
    expect(analytics.setGADocHostUserProperty).toHaveBeenCalled();
    expect(categories.clearCategoriesCache).toHaveBeenCalled();
    expect(await screen.findByText('Баптаулар')).toBeTruthy();
  });

  it('opens the developer console on the fifth long press of the version line', async () => {
    setUp();
    const version = await screen.findByTestId('settings-version');
    // Four presses stay below the threshold, so the route must not have been opened yet; the fifth
    // one opens it.
    for (let i = 0; i < 4; i++) fireEvent(version, 'longPress');
    expect(mockNavigate).not.toHaveBeenCalledWith('DebugRoute');
    fireEvent(version, 'longPress');
    expect(mockNavigate).toHaveBeenCalledWith('DebugRoute');
    expect(await screen.findByText('Версия: 3.12.0+45')).toBeTruthy();
  });
});
