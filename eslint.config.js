const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Build-time config, the demo back end, browser tests and benchmarks run in Node, not in the app.
    files: ['app.config.ts', 'demo-server/**', 'e2e/**', 'bench/**', 'playwright.config.ts'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
