/** @jest-environment node */
/* global describe, it, expect */
const path = require('path');

const { OURS, stackCardRedirect, withWebStackCard } = require('./web_stack_card');

/**
 * Built with path.join, as the redirect's own paths are, so the separators agree. Only the end of
 * the path is compared, so the folder before the package is free.
 */
const views = path.join(
  '/app',
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'Stack',
);
const from = (file) => ({ originModulePath: path.join(views, file) });

describe('stackCardRedirect', () => {
  // Each false row changes one thing from a matching import: the platform, the importing file or
  // the request. A request counts only together with its own importing file.
  it.each([
    ['the card content box of the card, on the web', 'Card.js', './CardContent.js', 'web', true],
    [
      'the outer box of the card container, on the web',
      'CardContainer.js',
      './CardA11yWrapper.js',
      'web',
      true,
    ],
    ['the same import in the phone bundle', 'Card.js', './CardContent.js', 'android', false],
    [
      'the box asked for by another file of the library',
      'CardStack.js',
      './CardContent.js',
      'web',
      false,
    ],
    ['another import of the card', 'Card.js', './CardSheet.js', 'web', false],
  ])('%s', (_case, file, request, platform, ours) => {
    const resolved = stackCardRedirect(from(file), request, platform);
    expect(resolved).toEqual(ours ? { type: 'sourceFile', filePath: OURS } : undefined);
  });

  it('leaves every other request to the resolver it wraps', () => {
    // Echoes its arguments, so the results below show that the wrapped resolver was asked, and
    // with the same name and platform.
    const upstream = (context, name, platform) => `${name}@${platform}`;
    // The resolver is replaced on this same config object, after the earlier one was kept for the
    // fallback.
    const config = withWebStackCard({ resolver: { resolveRequest: upstream } });
    const resolve = config.resolver.resolveRequest;
    expect(resolve(from('Card.js'), './CardContent.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: OURS,
    });
    expect(resolve(from('Card.js'), './CardContent.js', 'ios')).toBe('./CardContent.js@ios');
    expect(resolve(from('Card.js'), 'react', 'web')).toBe('react@web');
  });
});
