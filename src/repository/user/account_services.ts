/*
 * Wires the account objects together in two steps. The first function builds the remote data
 * source, the user repository on top of it and the registration repository; the second builds the
 * two cubits around a user repository passed in by the caller. Neither function keeps anything, so
 * each call creates new objects, and sharing them is up to the caller.
 */
import { UserAuthenticationCubit } from '../../blocs/user_authentication/user_authentication_cubit';
import { UserProfileCubit } from '../../blocs/user_profile/user_profile_cubit';
import type { StringResources } from '../../blocs/localization/string_resources';
import type { HttpClient } from '../../networking/http_client';
import type { RemoteConfigReader } from '../../networking/app_preferences_network_repository';
import type { PlatformServices } from '../../platform';
import { AppDevInfo } from '../app_dev_info';
import type { PreferencesStorage } from '../preferences_storage';
import { RegistrationNetworkRepository, RegistrationRepository } from './registration_repository';
import { UserRemoteDataSource } from './user_remote_data_source';
import { UserRepositoryImpl } from './user_repository';

export type AccountServicesDeps = {
  /**
   * Narrowed to the four services used here, so a context without the full platform can still
   * supply them.
   */
  platform: Pick<
    PlatformServices,
    'crashReportClient' | 'secureStore' | 'deviceInfo' | 'authSession'
  >;
  remoteConfig: RemoteConfigReader;
  http: HttpClient;
  preferences: PreferencesStorage;
};

/**
 * The account's objects for the composition root (and the widget's background context, which
 * needs only the repository): one data source and one repository per context.
 */
export function createAccountRepositories(deps: AccountServicesDeps) {
  // Gets the same secure store as the repository below, so both work on one set of stored entries.
  // A separate store for either would split them.
  const remote = new UserRemoteDataSource({
    remoteConfig: deps.remoteConfig,
    http: deps.http,
    crashReportClient: deps.platform.crashReportClient,
    secureStore: deps.platform.secureStore,
  });
  // Takes the data source built above, so its requests go through the same HTTP client and remote
  // settings.
  const userRepository = new UserRepositoryImpl({
    remote,
    preferences: deps.preferences,
    appDevInfo: new AppDevInfo(deps.platform.deviceInfo),
    secureStore: deps.platform.secureStore,
  });
  // Needs only the remote settings; neither the HTTP client nor the secure store is passed on.
  const registrationRepository = new RegistrationRepository(
    new RegistrationNetworkRepository(deps.remoteConfig),
  );
  // The data source is returned too, so a caller that needs it directly can share the repository's
  // instance.
  return { remote, userRepository, registrationRepository };
}

/** The two app-wide account holders; the profile holder keeps the texts of `resources`. */
export function createAccountHolders(
  deps: Pick<AccountServicesDeps, 'platform' | 'preferences'> & {
    /**
     * Pass the repository returned by createAccountRepositories. Both cubits receive this one
     * object, so login and profile work against the same repository.
     */
    userRepository: UserRepositoryImpl;
    resources: StringResources;
  },
) {
  return {
    userAuthenticationCubit: new UserAuthenticationCubit({
      userRepository: deps.userRepository,
      preferences: deps.preferences,
      authSession: deps.platform.authSession,
    }),
    userProfileCubit: new UserProfileCubit(deps.userRepository, deps.resources),
  };
}
