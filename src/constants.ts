import ExpoConstants from 'expo-constants';

type BuildSettings = {
  domainName: string;
  siteDomainName: string;
  feedbackEmail: string;
  onTheRuProjectId: string;
  onTheKzProjectId: string;
  onTheSiteKey: string;
  sentryDsn: string;
  jitsuWriteKey: string;
  jitsuHost: string;
  trackingPixelHost: string;
  onTheHost: string;
  docHostRu: string;
  docHostKz: string;
  pushAppId: string;
  mapsApiKey: string;
  mapTileUrl: string;
  mapTileAttribution: string;
  appScheme: string;
  sitePagesOrigin: string;
};

/** Build-time values from app.config.ts (`extra`), with the demo's dummy values where unset. */
export function readBuildSettings(): BuildSettings {
  const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  const text = (key: keyof BuildSettings, fallback: string) =>
    typeof extra[key] === 'string' && extra[key] !== '' ? (extra[key] as string) : fallback;
  return {
    domainName: text('domainName', 'api.qarv.example'),
    siteDomainName: text('siteDomainName', 'qarv.example'),
    feedbackEmail: text('feedbackEmail', 'feedback@qarv.example'),
    onTheRuProjectId: text('onTheRuProjectId', '336'),
    onTheKzProjectId: text('onTheKzProjectId', '42890'),
    onTheSiteKey: text('onTheSiteKey', ''),
    sentryDsn: text('sentryDsn', ''),
    jitsuWriteKey: text('jitsuWriteKey', ''),
    jitsuHost: text('jitsuHost', ''),
    trackingPixelHost: text('trackingPixelHost', ''),
    onTheHost: text('onTheHost', ''),
    docHostRu: text('docHostRu', 'qarv.example'),
    docHostKz: text('docHostKz', 'kaz.qarv.example'),
    pushAppId: text('pushAppId', ''),
    mapsApiKey: text('mapsApiKey', ''),
    mapTileUrl: text('mapTileUrl', ''),
    mapTileAttribution: text('mapTileAttribution', ''),
    appScheme: text('appScheme', 'qarv'),
    sitePagesOrigin: text('sitePagesOrigin', ''),
  };
}

/** Process-wide values; `main` (or a background entry point) sets them before anything reads them. */
export class Constants {
  static environment = 'prod';
  static domainName = '';
  static siteDomainName = '';
  static feedbackEmail = '';
  static onTheRuProjectId = '336';
  static onTheKzProjectId = '42890';
  static onTheSiteKey = '';
  static sentryDsn = '';
  static jitsuWriteKey = '';
  static jitsuHost = '';
  /** Host of the site's tracking pixel; empty sends no pixel. */
  static trackingPixelHost = '';
  /** Host of the OnThe page-view counter; empty sends no counter report. */
  static onTheHost = '';
  static docHostRu = '';
  static docHostKz = '';
  static authHostRu = '';
  static authHostKz = '';
  static pushAppId = '';
  static mapsApiKey = '';
  static appScheme = 'qarv';
  /** Browser build: where pages of the portal's site open instead (empty: the site itself). */
  static sitePagesOrigin = '';
  static isLinkOpenInApp = false;
  static readonly locales: Readonly<Record<'ru' | 'kk', string>> = { ru: 'ru-KZ', kk: 'kk-KZ' };

  /** Sets every build-time value; the widget's background context leaves the site and account hosts out. */
  static apply(settings: BuildSettings = readBuildSettings(), { withHosts = true } = {}): void {
    Constants.environment = 'prod';
    Constants.domainName = settings.domainName;
    Constants.siteDomainName = settings.siteDomainName;
    Constants.feedbackEmail = settings.feedbackEmail;
    Constants.onTheRuProjectId = settings.onTheRuProjectId;
    Constants.onTheKzProjectId = settings.onTheKzProjectId;
    Constants.onTheSiteKey = settings.onTheSiteKey;
    Constants.sentryDsn = settings.sentryDsn;
    Constants.jitsuWriteKey = settings.jitsuWriteKey;
    Constants.jitsuHost = settings.jitsuHost;
    Constants.trackingPixelHost = settings.trackingPixelHost;
    Constants.onTheHost = settings.onTheHost;
    Constants.pushAppId = settings.pushAppId;
    Constants.mapsApiKey = settings.mapsApiKey;
    Constants.appScheme = settings.appScheme;
    Constants.sitePagesOrigin = settings.sitePagesOrigin;
    if (withHosts) {
      Constants.docHostRu = settings.docHostRu;
      Constants.docHostKz = settings.docHostKz;
      Constants.authHostRu = settings.docHostRu;
      Constants.authHostKz = settings.docHostKz;
    }
  }
}

function extraSwitch(key: 'apiInsecureLoopback' | 'testHooks'): boolean {
  const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return extra[key] === true;
}

/**
 * Build-time switches, off in a deployment build (`npm run web:build`, phone builds). The demo
 * and the test line turn them on through the environment of their build.
 */
export const BuildSwitches = {
  /** QARV_API_INSECURE_LOOPBACK=1: plain HTTP is allowed to a loopback API host (the demo). */
  apiInsecureLoopback: extraSwitch('apiInsecureLoopback'),
  /** QARV_TEST_HOOKS=1: the browser tests' page hooks (`__qarvPush`, `__qarvBack`, …) exist. */
  testHooks: extraSwitch('testHooks'),
};

/** Runs `install` only in a build made for the tests; gives its remover, or a no-op. */
export function installTestHook(install: () => (() => void) | void): () => void {
  if (!BuildSwitches.testHooks) return () => undefined;
  return install() ?? (() => undefined);
}
