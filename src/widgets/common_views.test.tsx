/*
 * Checks the shared buttons, dash helpers, selectors, settings rows and placeholders through what
 * they render and which callbacks they fire. Widgets that take `params` need two renders: an empty
 * one that yields the theme parameters, then the real one, which `screen` reads from then on. The
 * dash and size helpers are plain functions and are compared by their returned numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { PrimaryButtonWidget, SecondaryButtonWidget } from './buttons';
import { dashSegments } from './dotted_decoration';
import { verticalDashes } from './dashed_line_vertical_painter';
import { ImagePlaceholder } from './placeholders';
import { DropDownSelectorWidget, Picker, SegmentedSelector } from './selector';
import { SettingsItem, TextSizeChanger } from './settings';
import { mockMeasureInWindow, renderThemed } from './test_utils';
import { verticalSizeFrame } from './vertical_size_transition';

/**
 * Merges a style that may be an array or nested into one object, so that a test can compare single
 * properties.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never);

describe('buttons', () => {
  it('a primary button with no icons shows only its label', async () => {
    const { params } = await renderThemed(<></>);
    await renderThemed(<PrimaryButtonWidget params={params} label="Войти" onPressed={() => {}} />);
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(screen.queryByTestId('button-network-icon')).toBeNull();
    expect(screen.queryByTestId('button-asset-icon')).toBeNull();
  });

  // Local files, content providers, inline data and script addresses must all leave the network
  // icon out; each address runs as a test of its own.
  it.each([
    'file:///data/user/0/icon.png',
    'content://media/1',
    'data:image/png;base64,AAAA',
    'javascript:x',
  ])('an icon address %s that is not http(s) draws nothing', async (iconUrl) => {
    const { params } = await renderThemed(<></>);
    await renderThemed(
      <PrimaryButtonWidget params={params} label="Войти" iconUrl={iconUrl} onPressed={() => {}} />,
    );
    expect(screen.queryByTestId('button-network-icon')).toBeNull();
  });

  it('with both icons: network icon, 6 px, asset icon, 10 px, label', async () => {
    const { params } = await renderThemed(<></>);
    await renderThemed(
      <PrimaryButtonWidget
        params={params}
        label="Google"
        iconUrl="https://img.example/g.svg"
        assetPath="lib/assets/img/icon_info.svg"
        onPressed={() => {}}
        testID="btn"
      />,
    );
    // Reads the host tree by position: the button is the root and the row its first child. An
    // extra wrapper view around either would break this test without any visible change.
    const json = screen.toJSON() as ReactTestRendererJSON;
    const row = json.children![0] as ReactTestRendererJSON;
    // Turns each child of the row into a short name so that order and spacing are compared in one
    // list. A child with a test id gives that id, a spacer gives its width (6 becomes `gap6`), and
    // the label, which has neither, gives its element type `Text`.
    const kinds = row.children!.map((c) => {
      if (typeof c === 'string') return c;
      if (c.props.testID) return c.props.testID as string;
      const width = StyleSheet.flatten(c.props.style)?.width;
      return width !== undefined ? `gap${width}` : c.type;
    });
    expect(kinds).toEqual(['button-network-icon', 'gap6', 'button-asset-icon', 'gap10', 'Text']);
  });

  // The disabled fill differs between the light and dark themes, so both are pinned.
  it.each([
    [false, '#7898D2'],
    [true, '#84BFED'],
  ])('without a callback it is disabled (dark %s: %s)', async (dark, fill) => {
    const { params } = await renderThemed(<></>, { dark });
    const press = jest.fn();
    await renderThemed(<PrimaryButtonWidget params={params} label="Нет" testID="btn" />, { dark });
    expect(flat(screen.getByTestId('btn'))).toMatchObject({ backgroundColor: fill });
    fireEvent.press(screen.getByTestId('btn'));
    expect(press).not.toHaveBeenCalled();
    await renderThemed(
      <SecondaryButtonWidget params={params} label="Да" onPressed={press} testID="b2" />,
    );
    fireEvent.press(screen.getByTestId('b2'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('painters and transitions', () => {
  it('dashes along a line, cut at the edge', () => {
    // A pattern of one number is doubled to [3, 3], so a dash starts every 6 px: at 0 and 6. The
    // next start, 12, lies past 10 and ends the loop.
    expect(dashSegments(10, [3])).toEqual([
      [0, 3],
      [6, 9],
    ]);
    // An even pattern is used as it stands: starts at 0 and 4, while 8 is beyond the length of 7.
    expect(dashSegments(7, [2, 2])).toEqual([
      [0, 2],
      [4, 6],
    ]);
    // The length may end inside a gap: 9 to 11 stays empty and no zero-length dash is added.
    expect(dashSegments(11, [3])).toEqual([
      [0, 3],
      [6, 9],
    ]);
    // The second dash would run from 6 to 9 and is cut to 8.
    expect(dashSegments(8, [3])).toEqual([
      [0, 3],
      [6, 8],
    ]);
    // Starts are 0, 4 and 8; the last dash ends exactly at 10, so nothing is cut.
    expect(verticalDashes(10)).toEqual([
      [0, 2],
      [4, 6],
      [8, 10],
    ]);
  });

  // Only the full size goes unclipped. A factor below zero is held at height 0 instead of giving
  // -20.
  it.each([
    [0.5, 50, true],
    [1.0, 100, false],
    [-0.2, 0, true],
  ])('size factor %d gives height %d, clipped %s', (factor, height, clip) => {
    expect(verticalSizeFrame(100, factor)).toEqual({ height, clip });
  });
});

describe('selectors and settings', () => {
  it('a segment pressed twice reports its index twice', async () => {
    const { params } = await renderThemed(<></>);
    const changed = jest.fn();
    // `initialIndex` stays 0 throughout, so the selection seen after the presses comes from the
    // selector's own state, not from a new prop.
    await renderThemed(
      <SegmentedSelector
        params={params}
        leftLabel="ru"
        rightLabel="kz"
        onChanged={changed}
        initialIndex={0}
      />,
    );
    expect(screen.getByTestId('segment-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('segment-1'));
    fireEvent.press(screen.getByTestId('segment-1'));
    // The second press hits a segment that is already selected and is still reported; repeated
    // values are not filtered out.
    expect(changed.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByTestId('segment-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('segment-0').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('the text-size slider reports the raw value and snaps to the nearest size', async () => {
    const changed = jest.fn();
    await renderThemed(<TextSizeChanger initialValue={3} onChanged={changed} />);
    const slider = screen.getByTestId('text-size-changer');
    expect(slider.props.value).toBe(3);
    // 2.49 lies just under the midpoint between 2 and 3: the callback receives it unrounded, while
    // the slider's own value becomes 2.
    fireEvent(slider, 'valueChange', 2.49);
    expect(changed).toHaveBeenCalledWith(2.49);
    expect(screen.getByTestId('text-size-changer').props.value).toBe(2);
  });

  it('picker, drop-down and settings row call back', async () => {
    const { params } = await renderThemed(<></>);
    // One mock serves both the picker and the settings row, hence the two calls expected after one
    // press on each.
    const tapped = jest.fn();
    const chosen = jest.fn();
    await renderThemed(
      <>
        <Picker onTap={tapped} text="USD / Доллар США" />
        <DropDownSelectorWidget
          params={params}
          items={['Алматы', 'Астана']}
          selected="Алматы"
          onChanged={chosen}
        />
        <SettingsItem title="Размер текста" onTap={tapped} testID="row" />
      </>,
    );
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('row'));
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('asset:lib/assets/img/icon_arrow_right_dark.svg')).toBeTruthy();
    // There is no native layout in a test, so the measured window frame is set up before the press
    // that opens the list.
    mockMeasureInWindow(0, 100, 300, 56);
    fireEvent.press(screen.getByTestId('drop-down'));
    fireEvent.press(screen.getByTestId('drop-down-item-Астана'));
    expect(chosen).toHaveBeenCalledWith('Астана');
    expect(screen.getAllByText('Астана').length).toBeGreaterThan(0);
  });

  it.each([
    [false, '#F6F6F6'],
    [true, '#585858'],
  ])('an image placeholder without a colour (dark %s) is %s', async (dark, color) => {
    await renderThemed(<ImagePlaceholder aspectRatio={1.5} borderRadius={2} iconSize={24} />, {
      dark,
    });
    expect(flat(screen.getByTestId('image-placeholder'))).toMatchObject({ backgroundColor: color });
  });

  // The suffix in the icon's name is the opposite of the theme: the dark theme uses the `_light`
  // arrow, and the render without the dark option in the test above uses `_dark`.
  it('the settings row arrow follows the dark assets', async () => {
    await renderThemed(<SettingsItem title="Язык" trailing={undefined} />, { dark: true });
    expect(screen.getByTestId('asset:lib/assets/img/icon_arrow_right_light.svg')).toBeTruthy();
    await renderThemed(<SettingsItem title="Язык" trailing={<Text>ru</Text>} />);
    expect(screen.getByText('ru')).toBeTruthy();
  });
});
