/** One runner for the app (jest-expo) and the Node-side code (demo server, SQLite index), which opt into the node environment per file. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  resolver: 'react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', '/android/', '/ios/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|uuid|jwt-decode|entities|rxjs|react-native-mask-input|react-native-onesignal|content-disposition|cookie|light-my-request))',
  ],
  clearMocks: true,
  // Whole-screen render tests take seconds on a loaded machine; this bounds hangs, not speed.
  testTimeout: 30000,
};
