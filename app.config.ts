import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build-time values. Secrets have no committed value: set them in the build environment.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  domainName: env('QARV_API_HOST', 'api.qarv.example'),
  siteDomainName: env('QARV_SITE_DOMAIN', 'qarv.example'),
  feedbackEmail: env('QARV_FEEDBACK_EMAIL', 'feedback@qarv.example'),
  onTheRuProjectId: env('QARV_ONTHE_RU_PROJECT_ID', '336'),
  onTheKzProjectId: env('QARV_ONTHE_KZ_PROJECT_ID', '42890'),
  onTheSiteKey: env('QARV_ONTHE_SITE_KEY', ''),
  sentryDsn: env('QARV_SENTRY_DSN', ''),
  jitsuWriteKey: env('QARV_COLLECTOR_WRITE_KEY', ''),
  jitsuHost: env('QARV_COLLECTOR_HOST', ''),
  trackingPixelHost: env('QARV_PIXEL_HOST', ''),
  onTheHost: env('QARV_ONTHE_HOST', ''),
  docHostRu: env('QARV_DOC_HOST_RU', 'qarv.example'),
  docHostKz: env('QARV_DOC_HOST_KZ', 'kaz.qarv.example'),
  pushAppId: env('QARV_PUSH_APP_ID', ''),
  mapsApiKey: env('QARV_MAPS_API_KEY', ''),
  // Browser build only: the map's tile address ("https://…/{z}/{x}/{y}.png") and its credit line;
  // without one the map shows its pins on a plain background.
  mapTileUrl: env('QARV_MAP_TILE_URL', ''),
  mapTileAttribution: env('QARV_MAP_TILE_ATTRIBUTION', ''),
  // Browser build only: where the remote settings document is read from.
  remoteConfigUrl: env('QARV_REMOTE_CONFIG_URL', '/remote-config.json'),
  // Browser build only: the app's deep-link scheme, used by the web login pages.
  appScheme: env('QARV_APP_SCHEME', 'qarv'),
  // Browser build only: where links to the portal's site open ("/" is the page's own origin).
  sitePagesOrigin: env('QARV_SITE_PAGES_ORIGIN', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.QARV_GOOGLE_SERVICES_FILE;
  const plugins: ExpoConfig['plugins'] = [
    'expo-image',
    'expo-sqlite',
    'expo-secure-store',
    'expo-web-browser',
    'expo-status-bar',
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Qarv uses this to show you more relevant news and advertising.' },
    ],
    'expo-sharing',
    'expo-screen-orientation',
  ];
  if (googleServicesFile) {
    // Firebase's native set-up needs the project's services file, which is not committed.
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return {
    ...config,
    name: 'Qarv News',
    slug: 'qarv-news',
    scheme: buildSettings.appScheme,
    version: pkg.version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    android: {
      package: 'kz.qarv.news',
      versionCode: Number(env('QARV_BUILD_NUMBER', '1')),
      googleServicesFile,
      config: buildSettings.mapsApiKey
        ? { googleMaps: { apiKey: buildSettings.mapsApiKey } }
        : undefined,
    },
    ios: {
      bundleIdentifier: 'kz.qarv.news',
      buildNumber: env('QARV_BUILD_NUMBER', '1'),
      config: buildSettings.mapsApiKey ? { googleMapsApiKey: buildSettings.mapsApiKey } : undefined,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins,
    extra: {
      ...buildSettings,
      buildNumber: env('QARV_BUILD_NUMBER', '1'),
      // Switches of the demo and test builds; a deployment build leaves both off.
      apiInsecureLoopback: env('QARV_API_INSECURE_LOOPBACK', '') === '1',
      testHooks: env('QARV_TEST_HOOKS', '') === '1',
    },
  };
};
