/* global __dirname */
// In the browser build two boxes of the stack library's card are our own
// (src/navigation/web_stack_card.tsx says why). Only the library's own imports of them are sent
// to our file; the phone bundle keeps the library's.
const path = require('path');

const STACK_VIEWS = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack');
const OURS = path.join(__dirname, '..', 'src', 'navigation', 'web_stack_card.tsx');

/** The library's file that imports each box, and its import. */
const REPLACED = [
  { from: path.join(STACK_VIEWS, 'Card.js'), request: './CardContent.js' },
  { from: path.join(STACK_VIEWS, 'CardContainer.js'), request: './CardA11yWrapper.js' },
];

/** Our file for one of those imports on the web, else nothing. */
function stackCardRedirect(context, moduleName, platform) {
  if (platform !== 'web') return undefined;
  const replaced = REPLACED.some(
    (r) => r.request === moduleName && context.originModulePath.endsWith(r.from),
  );
  return replaced ? { type: 'sourceFile', filePath: OURS } : undefined;
}

/** Wraps the resolver of `config` with the redirect above. */
function withWebStackCard(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    stackCardRedirect(context, moduleName, platform) ??
    (upstream ?? context.resolveRequest)(context, moduleName, platform);
  return config;
}

module.exports = { withWebStackCard, stackCardRedirect, OURS };
