/*
 * Renders the browser versions of the drawing components with the test renderer and inspects the
 * SVG elements they produce. `vector.web` is imported by name, since `./vector` would resolve to
 * the phone drawing here. The checks cover the props that `Svg` translates and the shapes that
 * pass theirs straight through.
 */
import React from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

// The browser drawing (the phone one is the vector library itself).
import { Circle, Defs, LinearGradient, Path, Stop, Svg } from './vector.web';

/**
 * Creating inside `act` commits the tree before it is returned; the callback runs synchronously,
 * which is what makes the `!` on `renderer` valid.
 */
function draw(element: React.ReactElement) {
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = create(element);
  });
  return renderer;
}

describe('the browser drawing', () => {
  it('is the page’s own SVG: test id, box style and pointer setting reach the element', () => {
    const svg = draw(
      <Svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        testID="app-icon-e818"
        pointerEvents="none"
        style={[{ position: 'absolute' }, { left: 0, top: 4 }]}
      >
        <Path d="M1 1h2" stroke="#fff" strokeWidth={1.8} strokeLinejoin="round" />
      </Svg>,
    ).root.findByType('svg');
    // The style array arrives as one flat object with `pointerEvents` merged in, and `testID`
    // becomes `data-testid`, because a DOM element understands neither of the native forms.
    expect(svg.props).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      'data-testid': 'app-icon-e818',
      style: { position: 'absolute', left: 0, top: 4, pointerEvents: 'none' },
    });
    // `toEqual` rather than a partial match, so an extra prop added on the way to the element
    // would fail.
    expect(svg.findByType('path').props).toEqual({
      d: 'M1 1h2',
      stroke: '#fff',
      strokeWidth: 1.8,
      strokeLinejoin: 'round',
    });
  });

  it('leaves the style out when none is given, and passes gradients and shapes on as drawn', () => {
    const root = draw(
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="1" x2="0" y2="0">
            <Stop offset={0.5} stopColor="#000" stopOpacity={0.4} />
          </LinearGradient>
        </Defs>
        <Circle cx={20} cy={20} r={9} strokeDasharray="4 40" fill="none" />
      </Svg>,
    ).root;
    // With neither a style nor `pointerEvents="none"`, the element gets undefined and not an empty
    // object.
    expect(root.findByType('svg').props.style).toBeUndefined();
    expect(root.findByType('linearGradient').props).toMatchObject({ id: 'fade', y1: '1' });
    expect(root.findByType('stop').props).toEqual({
      offset: 0.5,
      stopColor: '#000',
      stopOpacity: 0.4,
    });
    expect(root.findByType('circle').props).toMatchObject({ r: 9, strokeDasharray: '4 40' });
  });
});
