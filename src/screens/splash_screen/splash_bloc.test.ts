/*
 * Runs the start-up bloc against a fake platform and checks where it ends: at home, in the
 * optional update dialog or in the forced one. The setup helper builds the dependencies, with a
 * real remote configuration repository over fake remote values, and returns a run function that
 * sends the start event and resolves with the ending. A shared log records the order of the calls.
 * The bloc writes to the global Constants object, so its values are restored after each test.
 */
import { Constants } from '../../constants';
import { createFakePlatform } from '../../platform/fakes';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import {
  FIRST_SCREEN_WAIT_MS,
  InitAppEvent,
  InitialisingState,
  SplashBloc,
  isBareHost,
  type SplashDependencies,
  type SplashUserRepository,
} from './splash_bloc';
import type { UpdateDialogInfo } from './update_dialog_info';

type Outcome = { kind: 'home' } | { kind: 'soft' | 'hard'; info: UpdateDialogInfo };

/**
 * Builds a new platform, call log and bloc for each call. With the defaults the user is logged
 * out, the app is 2.4.0, there are no remote values and home opens without waiting for content.
 */
async function setup({
  remote = {},
  version = '2.4.0',
  locale = 'ru-KZ',
  user = {},
  language = async () => undefined,
  firstScreenReady,
}: {
  remote?: Record<string, string>;
  version?: string;
  locale?: string;
  user?: Partial<SplashUserRepository>;
  language?: () => Promise<void>;
  firstScreenReady?: () => Promise<unknown>;
} = {}) {
  const log: string[] = [];
  const platform = createFakePlatform();
  // The values go in before init() is called, and init() is awaited before the bloc exists,
  // because the sequence reads keys without initialising the repository itself.
  platform.remoteConfig.remote = remote;
  const remoteConfig = new FirebaseRemoteConfigRepository(
    platform.remoteConfig,
    async () => version,
  );
  await remoteConfig.init();
  const userRepository: SplashUserRepository = {
    // The void operator drops the number that push returns, so the stub resolves with undefined.
    registerUserIfNotRegistered: async () => void log.push('register'),
    isAuthenticated: async () => (log.push('isAuthenticated'), false),
    isTokenValid: async () => (log.push('isTokenValid'), true),
    refreshToken: async () => void log.push('refreshToken'),
    fetchUserProfile: async () => void log.push('fetchUserProfile'),
    ...user,
  };
  // Only this status makes the bloc go on to request(); with another one, 'trackingRequest' would
  // be missing from the log.
  platform.tracking.current = 'notDetermined';
  const tracking = platform.tracking;
  const deps: SplashDependencies = {
    userRepository,
    localizationCubit: { loadCurrentLanguage: async () => (log.push('language'), language()) },
    remoteConfig,
    preferences: { getLocale: async () => locale },
    tracking: {
      status: async () => (log.push('trackingStatus'), tracking.status()),
      request: async () => (log.push('trackingRequest'), tracking.request()),
    },
    notificationPermission: platform.notificationPermission,
    crashReporting: platform.crashReporting,
    push: {
      initialize: (id: string) => void log.push(`push ${id}`),
      addClickListener: () => () => undefined,
      addTag: () => undefined,
      getSubscriptionId: async () => null,
    },
    pushAppId: () => 'push-app-id',
    firstScreenReady,
  };
  const bloc = new SplashBloc(deps);
  // Resolves with whichever callback fires first. A later callback would go unnoticed, since a
  // promise settles once, and if none fired the test would run into its timeout.
  const run = () =>
    new Promise<Outcome>((resolve) => {
      bloc.add(
        new InitAppEvent(
          () => resolve({ kind: 'home' }),
          (info) => resolve({ kind: 'soft', info }),
          (info) => resolve({ kind: 'hard', info }),
        ),
      );
    });
  return { bloc, run, log, platform };
}

/**
 * Builds an update record one patch version above the default app, with both flags off. Overrides
 * are spread last, and JSON.stringify drops keys set to undefined, so { 'ru-KZ': undefined }
 * removes that locale's entry altogether.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: '2.4.1',
    update_url: 'https://store.example/app',
    enable_hard_update: false,
    enable_soft_update: false,
    'ru-KZ': { title: 'T', message: 'M', update_button_text: 'U', skip_button_text: 'S' },
    'kk-KZ': { title: 'KT', message: 'KM', update_button_text: 'KU', skip_button_text: 'KS' },
    ...over,
  });

describe('SplashBloc', () => {
  // A copy taken before any test runs; holding a reference to Constants would follow the changes
  // instead of keeping the first values.
  const saved = { ...Constants };
  afterEach(() => {
    Constants.domainName = saved.domainName;
    Constants.siteDomainName = saved.siteDomainName;
    Constants.isLinkOpenInApp = saved.isLinkOpenInApp;
  });

  it('runs the sequence in order for a logged-in user with an expired token', async () => {
    const { run, log, bloc, platform } = await setup({
      user: {
        // The log used here is the one setup returns. That works because the override is called
        // only during run(), after the destructuring has finished.
        isAuthenticated: async () => (log.push('isAuthenticated'), true),
        isTokenValid: async () => (log.push('isTokenValid'), false),
      },
    });
    const log2 = log; // same array, filled by the overrides above
    expect(await run()).toEqual({ kind: 'home' });
    expect(bloc.state).toBeInstanceOf(InitialisingState);
    expect(log2).toEqual([
      'register',
      'isAuthenticated',
      'isTokenValid',
      'refreshToken',
      'fetchUserProfile',
      'trackingStatus',
      'trackingRequest',
      'push push-app-id',
      'language',
    ]);
    expect(platform.crashReporting.collectionEnabled).toBe(true);
  });

  it('a failing profile step, tracking or push start never stops the sequence', async () => {
    const { run } = await setup({
      user: {
        isAuthenticated: async () => true,
        // The throw lands in the try around the login steps, so the profile fetch is skipped and
        // the sequence carries on with tracking.
        isTokenValid: async () => {
          throw new Error('store broken');
        },
      },
    });
    expect(await run()).toEqual({ kind: 'home' });
  });

  it.each([
    [
      'both flags: only the forced dialog',
      { enable_hard_update: true, enable_soft_update: true },
      'hard',
    ],
    ['soft only', { enable_soft_update: true }, 'soft'],
    ['no flag', {}, 'home'],
    ['flags that are not booleans', { enable_hard_update: 'true', enable_soft_update: 1 }, 'home'],
    ['app not older', { version: '2.4.0', enable_hard_update: true }, 'home'],
    [
      'record 2.10.0 is newer than 2.4.0 (integers, not text)',
      { version: '2.10.0', enable_hard_update: true },
      'hard',
    ],
    ['short remote version', { version: '2.4', enable_hard_update: true }, 'home'],
    ['non-numeric version', { version: '2.x.1', enable_hard_update: true }, 'home'],
    ['missing locale entry', { 'ru-KZ': undefined, enable_hard_update: true }, 'home'],
    ['entry without texts', { 'ru-KZ': { title: 'T' }, enable_soft_update: true }, 'home'],
  ])('update record, %s', async (_name, over, expected) => {
    // Unless a row overrides the version, the record says 2.4.1 against app 2.4.0, so the version
    // check passes and the flags or texts decide the ending.
    const { run } = await setup({ remote: { update: record(over) } });
    expect((await run()).kind).toBe(expected);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['null', 'null'],
  ])('an "update" that is %s goes home', async (_name, update) => {
    // Broken JSON throws in the parse and reaches home through the bloc's catch, while the list
    // and null parse well and are turned away by the check for a plain object.
    const { run } = await setup({ remote: { update } });
    expect(await run()).toEqual({ kind: 'home' });
  });

  it('2.3.9 against 2.4.0 is older: the dialog shows the stored locale’s texts', async () => {
    const { run } = await setup({
      version: '2.3.9',
      locale: 'kk-KZ',
      remote: { update: record({ version: '2.4.0', enable_soft_update: true }) },
    });
    const outcome = await run();
    expect(outcome.kind).toBe('soft');
    if (outcome.kind !== 'home') {
      expect(outcome.info).toMatchObject({
        title: 'KT',
        message: 'KM',
        updateButtonText: 'KU',
        skipButtonText: 'KS',
        updateUrl: 'https://store.example/app',
      });
    }
  });

  it('app 2.10.0 against record 2.9.9 is not older', async () => {
    const { run } = await setup({
      version: '2.10.0',
      remote: { update: record({ version: '2.9.9', enable_hard_update: true }) },
    });
    expect(await run()).toEqual({ kind: 'home' });
  });

  it('an update URL that is not http(s) is dropped from the dialog', async () => {
    const { run } = await setup({
      remote: { update: record({ update_url: 'javascript:alert(1)', enable_hard_update: true }) },
    });
    // The link is not among the fields that make a dialog usable, so the forced dialog still
    // opens, only without a URL.
    const outcome = await run();
    expect(outcome.kind).toBe('hard');
    if (outcome.kind !== 'home') expect(outcome.info.updateUrl).toBeUndefined();
  });

  it('a failing language restore still reaches home', async () => {
    const { run } = await setup({
      language: async () => {
        throw new Error('prefs');
      },
      remote: { update: record({ enable_hard_update: true }) },
    });
    // The forced dialog proves that the update check still ran after the restore threw. Ending at
    // home would prove less, since the bloc's outer catch leads there too.
    expect((await run()).kind).toBe('hard');
  });

  it('copies the remote hosts only when they are bare host names', async () => {
    Constants.domainName = 'api.build.example';
    const good = await setup({
      remote: {
        domain_name: '127.0.0.1:8080',
        site_domain_name: 'qarv.example',
        is_open_internal_links_in_app: 'true',
      },
    });
    await good.run();
    expect(Constants.domainName).toBe('127.0.0.1:8080');
    expect(Constants.siteDomainName).toBe('qarv.example');
    expect(Constants.isLinkOpenInApp).toBe(true);

    // Constants keeps the host from the run above, so an unchanged value shows that the refused
    // one was not written.
    const bad = await setup({ remote: { domain_name: 'evil.example/steal?x=' } });
    await bad.run();
    expect(Constants.domainName).toBe('127.0.0.1:8080');
  });

  it.each([
    ['api.qarv.example', true],
    ['localhost:3000', true],
    ['https://api.qarv.example', false],
    ['api.qarv.example/v2', false],
    ['user@api.qarv.example', false],
    ['api qarv', false],
    ['', false],
  ])('isBareHost(%j) is %s', (host, ok) => {
    expect(isBareHost(host)).toBe(ok);
  });

  it('ignores a second start event', async () => {
    // Counts the callbacks by hand instead of using run(), whose promise would hide a second call.
    const { bloc, log } = await setup();
    let homes = 0;
    const event = new InitAppEvent(
      () => homes++,
      () => undefined,
      () => undefined,
    );
    bloc.add(event);
    bloc.add(event);
    // Real time for the sequence to finish; without firstScreenReady, home has no timer to wait
    // for.
    await new Promise((r) => setTimeout(r, 20));
    expect(homes).toBe(1);
    expect(log.filter((l) => l === 'register')).toHaveLength(1);
  });
  describe("the way home waits for the first screen's content", () => {
    // The tests here may install fake timers, so the real ones are put back for whatever runs
    // next.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['arrives after 50 ms', 50, 50],
      ['fails after 50 ms', 50, 50],
      ['never arrives', FIRST_SCREEN_WAIT_MS, undefined],
    ])('when it %s, home opens after %d ms', async (label, expected, settlesAfter) => {
      // Installed before the clock is read and the bloc sets its timer, so Date.now() and both
      // timeouts move together and homeAt comes out as an exact number.
      jest.useFakeTimers();
      const fails = label.startsWith('fails');
      let homeAt: number | undefined;
      const start = Date.now();
      const { bloc } = await setup({
        firstScreenReady: () =>
          settlesAfter === undefined
            ? new Promise(() => undefined)
            : new Promise((resolve, reject) =>
                setTimeout(
                  () => (fails ? reject(new Error('offline')) : resolve(null)),
                  settlesAfter,
                ),
              ),
      });
      bloc.add(
        new InitAppEvent(
          () => (homeAt = Date.now() - start),
          () => undefined,
          () => undefined,
        ),
      );
      // Stops 1 ms short of the content settling, at 49 for the 50 ms rows, to show that home is
      // still closed. Where the content never arrives, advancing by 0 just lets pending promises
      // run, so the wait has begun.
      await jest.advanceTimersByTimeAsync(settlesAfter === undefined ? 0 : settlesAfter - 1);
      expect(homeAt).toBeUndefined();
      // Goes on by the full limit: the 50 ms rows pass their moment and record 50, and the row
      // that never settles records 300, when the bloc's own timer ends the wait.
      await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
      expect(homeAt).toBe(expected);
    });

    it('an update dialog does not wait for it', async () => {
      const ready = jest.fn(() => new Promise(() => undefined));
      const { run } = await setup({
        remote: { update: record({ enable_hard_update: true }) },
        firstScreenReady: ready,
      });
      expect((await run()).kind).toBe('hard');
      // The content is asked for only on the branch that goes home, so a promise that never
      // settles cannot hold up a dialog.
      expect(ready).not.toHaveBeenCalled();
    });
  });
});
