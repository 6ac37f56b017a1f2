// Expo's default Metro configuration. For the start-up benchmark only, QARV_BENCH_FLOOR=1
// makes the entry load the bare floor app of bench/floor instead of the app.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./metro/compile_hints');
const { withDeferredSharedChunk } = require('./metro/defer_shared_chunk');
const { withOwnCodeScript } = require('./metro/own_code_script');
const { withWebStackCard } = require('./metro/web_stack_card');

const config = getDefaultConfig(__dirname);

// `tslib` is reached both by `import` (its ES module) and by `require` (its CommonJS file), which
// would put two copies of the same helpers in the bundle: every request takes the ES module.
const tslib = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.mjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslib };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The build-time settings reach the bundle through the inlined app manifest, which Metro's
// transform cache does not key on: a build with other QARV_* values must not reuse old output.
const buildSettingsKey = Object.keys(process.env)
  .filter((name) => name.startsWith('QARV_') && name !== 'QARV_WEB_OUT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('&');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettingsKey}`;

if (process.env.QARV_BENCH_FLOOR === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const floor = path.join(__dirname, 'bench', 'floor', 'floor_main.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === entry) {
      return { type: 'sourceFile', filePath: floor };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = withWebStackCard(
  withOwnCodeScript(withCompileHints(withDeferredSharedChunk(config))),
);
