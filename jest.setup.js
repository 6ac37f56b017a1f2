/* global jest */
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Node tests talk to the demo back end on 127.0.0.1 as the demo build does (plain HTTP to a
// loopback host only); the network base's own tests turn the switch off to check the default.
require('./src/constants').BuildSwitches.apiInsecureLoopback = true;

// The bundler rewrites `__prefetchImport(path)` (fetch a lazy module's code, run nothing); under
// Jest there is no bundler, and nothing needs fetching ahead.
globalThis.__prefetchImport = () => undefined;
