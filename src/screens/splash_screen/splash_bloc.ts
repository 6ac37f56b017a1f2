/*
 * Drives the app's start: one event carries three callbacks, and the bloc runs its steps in order
 * and calls one of them, for home, the optional update dialog or the forced one. Most steps catch
 * their own errors, so a failure there does not stop the next step; an error that escapes them
 * leads home. Along the way, remote values may replace hosts and a link setting in the global
 * Constants. The remote configuration must be ready beforehand, since nothing here initialises it.
 */
import { Bloc, type Emitter } from '../../core';
import { Constants } from '../../constants';
import type { CrashReporting } from '../../platform/crash_reporting';
import type { NotificationPermission } from '../../platform/notification_permission';
import type { PushNotifications } from '../../platform/push';
import type { Tracking } from '../../platform/tracking';
import { debugPrint } from '../../utils/debug_log';
import { UpdateDialogInfo } from './update_dialog_info';

/** What the start-up sequence needs of `UserRepository`. */
export interface SplashUserRepository {
  registerUserIfNotRegistered(): Promise<unknown>;
  isAuthenticated(): Promise<boolean>;
  isTokenValid(): Promise<boolean>;
  refreshToken(retryCallback: () => unknown): Promise<unknown>;
  fetchUserProfile(): Promise<unknown>;
}

/** What it needs of the remote configuration. */
export interface SplashRemoteConfig {
  containsKey(key: string): boolean;
  getStringValue(key: string): string;
  getBoolValue(key: string): boolean;
  isCurrentVersionSmallerThenInConfig(): Promise<boolean>;
}

export interface SplashDependencies {
  userRepository: SplashUserRepository;
  localizationCubit: { loadCurrentLanguage(): Promise<void> };
  remoteConfig: SplashRemoteConfig;
  preferences: { getLocale(): Promise<string> };
  tracking: Tracking;
  notificationPermission: NotificationPermission;
  crashReporting: CrashReporting;
  push: PushNotifications;
  /**
   * A function, so the id is looked up inside the try that guards the push start, and an error
   * from the lookup is logged there as well.
   */
  pushAppId: () => string;
  /**
   * Settles once the first screen's content asked for at start is in (or has failed): the home
   * shell is then built with it, not with a placeholder redrawn a moment later.
   */
  firstScreenReady?: () => Promise<unknown>;
}

/** The longest the way home waits for the first screen's content once the sequence is done. */
export const FIRST_SCREEN_WAIT_MS = 300;

export abstract class SplashEvent {}

export class InitAppEvent extends SplashEvent {
  constructor(
    readonly goHome: () => void,
    readonly showSoftUpdate: (info: UpdateDialogInfo) => void,
    readonly showHardUpdate: (info: UpdateDialogInfo) => void,
  ) {
    super();
  }
}

export abstract class SplashState {}
export class InitialSplashState extends SplashState {}
export class InitialisingState extends SplashState {}

/**
 * "domain_name" replaces the API host of every request: only a bare host name, optionally with
 * a port, is taken (no scheme, path, credentials or spaces).
 */
export function isBareHost(value: string): boolean {
  // The lookahead limits the part before the port to 253 characters, and each dot-separated label
  // to 63, with no hyphen at either end. "localhost:3000" matches; "api.qarv.example/v2" fails at
  // the slash.
  return /^(?=.{1,253}(:|$))[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/.test(
    value,
  );
}

/** The start-up sequence that needs the view tree; it always ends at home or in a dialog. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly deps: SplashDependencies) {
    super(new InitialSplashState());
    this.on(InitAppEvent, (event, emit) => this.initApp(event, emit));
  }

  // States carry no data: compared by identity.
  protected override isSameState(a: SplashState, b: SplashState): boolean {
    return a === b;
  }

  private async initApp(event: InitAppEvent, emit: Emitter<SplashState>): Promise<void> {
    // Makes the start a one-time affair: the state moves on before the first await and is not set
    // back, so a second event returns here.
    if (!(this.state instanceof InitialSplashState)) return;
    emit(new InitialisingState());
    // Set before a callback is called, so if that callback throws, the catch below cannot open
    // home on top of a dialog or a second time.
    let ended = false;
    const goHome = () => {
      if (ended) return;
      ended = true;
      event.goHome();
    };
    try {
      const outcome = await this.runSequence();
      if (outcome.kind === 'hard') {
        ended = true;
        event.showHardUpdate(outcome.info);
      } else if (outcome.kind === 'soft') {
        ended = true;
        event.showSoftUpdate(outcome.info);
      } else {
        // Only the way home waits; the dialogs open at once.
        await this.firstScreenReady();
        goHome();
      }
    } catch (error) {
      // Whatever fails in the sequence, the reader gets to the home shell.
      debugPrint('TAG SPLASH sequence failed, going home', error);
      goHome();
    }
  }

  private async firstScreenReady(): Promise<void> {
    const ready = this.deps.firstScreenReady;
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Whichever settles first ends the wait. Content arriving after 50 ms opens home at 50, and
      // content that stays pending is given up at 300. A rejection also ends it, through the
      // catch.
      await Promise.race([
        ready(),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
        }),
      ]);
    } catch (error) {
      debugPrint('TAG SPLASH first screen wait failed', error);
    } finally {
      // Drops the timer when the content wins the race; clearing an undefined timer does nothing.
      clearTimeout(timer);
    }
  }

  private async runSequence(): Promise<
    { kind: 'home' } | { kind: 'hard' | 'soft'; info: UpdateDialogInfo }
  > {
    const d = this.deps;
    // Not awaited, so a slow registration does not delay the start. It therefore needs its own
    // catch, as the caller's try cannot see this rejection.
    d.userRepository
      .registerUserIfNotRegistered()
      .catch((error) => debugPrint('TAG SPLASH register user failed', error));

    if (await d.userRepository.isAuthenticated()) {
      try {
        if (!(await d.userRepository.isTokenValid())) {
          // The callback is empty because there is no earlier request to repeat here; the profile
          // is fetched by the next step.
          await d.userRepository.refreshToken(() => undefined);
        }
        await d.userRepository.fetchUserProfile();
      } catch {
        // The stored tokens decide the login; nothing to show here.
      }
    }

    // Awaited, so the notification request below starts only after the tracking one has settled.
    // That second request is left running, and home does not wait for its answer.
    await this.requestTracking();
    void this.requestNotificationPermissionIfNeed();
    d.crashReporting
      .setCollectionEnabled(true)
      .catch((error) => debugPrint('TAG CRASH collection failed', error));
    try {
      d.push.initialize(d.pushAppId());
    } catch (error) {
      debugPrint('TAG ONESIGNAL ERROR ', error);
    }

    try {
      await d.localizationCubit.loadCurrentLanguage();
    } catch (error) {
      debugPrint('TAG SPLASH language restore failed', error);
    }

    // Comes before the update check, which can return early or throw, so the new hosts are in
    // Constants before home or a dialog opens.
    this.copyRemoteConstants();

    if (!d.remoteConfig.containsKey('update')) return { kind: 'home' };
    // Text that is not JSON throws here, and initApp turns that into going home.
    const record: unknown = JSON.parse(d.remoteConfig.getStringValue('update'));
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return { kind: 'home' };
    }
    if (!(await d.remoteConfig.isCurrentVersionSmallerThenInConfig())) return { kind: 'home' };

    const update = record as Record<string, unknown>;
    const locale = await d.preferences.getLocale();
    // The texts come from the entry named by the stored locale, such as 'kk-KZ', while the link is
    // shared by all locales. A missing entry gives an info without texts, which is unusable and
    // ends at home.
    const info = UpdateDialogInfo.fromJson(update[locale], update.update_url);
    // The forced flag is looked at first and wins when both are set. Its branch returns either
    // way, so a forced record with missing texts goes home without trying the optional dialog.
    // Only a real true counts, not 'true' or 1.
    if (update.enable_hard_update === true) {
      return info.isUsableForHard ? { kind: 'hard', info } : { kind: 'home' };
    }
    if (update.enable_soft_update === true) {
      return info.isUsableForSoft ? { kind: 'soft', info } : { kind: 'home' };
    }
    return { kind: 'home' };
  }

  private copyRemoteConstants(): void {
    const config = this.deps.remoteConfig;
    if (config.containsKey('domain_name')) {
      const host = config.getStringValue('domain_name').trim();
      // A refused value leaves the current host in place.
      if (isBareHost(host)) Constants.domainName = host;
      else debugPrint('TAG SPLASH domain_name refused', host);
    }
    if (config.containsKey('is_open_internal_links_in_app')) {
      Constants.isLinkOpenInApp = config.getBoolValue('is_open_internal_links_in_app');
    }
    if (config.containsKey('site_domain_name')) {
      const site = config.getStringValue('site_domain_name').trim();
      if (isBareHost(site)) Constants.siteDomainName = site;
      else debugPrint('TAG SPLASH site_domain_name refused', site);
    }
  }

  async requestTracking(): Promise<void> {
    try {
      const status = await this.deps.tracking.status();
      // Asks only while the user has not decided yet; any other status is left as it is.
      if (status === 'notDetermined') await this.deps.tracking.request();
    } catch (error) {
      debugPrint('TAG Error ATT initialisation', error);
    }
  }

  async requestNotificationPermissionIfNeed(): Promise<void> {
    try {
      const status = await this.deps.notificationPermission.getNotificationPermissionStatus();
      // Provisional permission counts as enough, so such users are not asked again.
      if (status !== 'granted' && status !== 'provisional') {
        await this.deps.notificationPermission.requestNotificationPermission();
      }
    } catch (error) {
      debugPrint('TAG NOTIFICATION PERMISSION failed', error);
    }
  }
}
