import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ServiceContainer, ServicesProvider } from '../../core';
import { ThemeBloc } from '../../blocs/theme';
import { startedThemeBloc } from '../test_utils';

import {
  ExtendedNestedScrollView,
  SETTLE_MS,
  useNestedScrollContext,
  type NestedTab,
} from './extended_nested_scroll_view';

// The pager is replaced by one that shows the visited pages and a button per tab.
jest.mock('react-native-tab-view', () => require('./tab_view_test_double'));

const TABS: NestedTab[] = ['a', 'b', 'c', 'd'].map((key) => ({ key, title: key }));

const drawings = new Map<string, number>();

/** A page that shows the gap and range its lists get, and counts its drawings. */
function Page({ tab }: { tab: NestedTab }) {
  const context = useNestedScrollContext();
  drawings.set(tab.key, (drawings.get(tab.key) ?? 0) + 1);
  return <Text testID={`gap-${tab.key}`}>{`${context?.insetTop}/${context?.range}`}</Text>;
}

function Screen({ expandedHeight }: { expandedHeight: number }) {
  const [index, setIndex] = React.useState(0);
  const renderPage = React.useCallback((tab: NestedTab) => <Page tab={tab} />, []);
  return (
    <ExtendedNestedScrollView
      testID="tabs"
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      expandedHeight={expandedHeight}
      renderHeader={() => null}
      renderPage={renderPage}
    />
  );
}

const gap = (key: string) => screen.getByTestId(`gap-${key}`).props.children as string;
const settle = () => act(() => jest.advanceTimersByTimeAsync(SETTLE_MS + 50));
const tap = async (key: string) => {
  fireEvent.press(screen.getByTestId(`tabs-bar-tap-${key}`));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

afterEach(() => jest.useRealTimers());

describe('ExtendedNestedScrollView', () => {
  it('a new header height reaches the shown page at once, the pages beside once it has stood, far pages when they come near', async () => {
    const container = new ServiceContainer().register(ThemeBloc, await startedThemeBloc());
    jest.useFakeTimers();
    const view = (expandedHeight: number) => (
      <ServicesProvider container={container}>
        <Screen expandedHeight={expandedHeight} />
      </ServicesProvider>
    );
    const { rerender } = render(view(200));
    for (const key of ['b', 'c', 'd', 'b']) {
      await tap(key);
      await settle();
    }
    expect(TABS.map((t) => gap(t.key))).toEqual(['200/144', '200/144', '200/144', '200/144']);

    // The banner hides: only the shown page is drawn again, within the change itself.
    drawings.clear();
    rerender(view(100));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(TABS.map((t) => gap(t.key))).toEqual(['200/144', '100/44', '200/144', '200/144']);
    expect([...drawings.keys()]).toEqual(['b']);

    // It comes back before the header has stood still: the pages beside never move.
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS / 2));
    rerender(view(200));
    await settle();
    expect(TABS.map((t) => gap(t.key))).toEqual(['200/144', '200/144', '200/144', '200/144']);
    expect(drawings.get('a')).toBeUndefined();
    expect(drawings.get('c')).toBeUndefined();

    // Hidden for good: the pages beside follow once it has stood; the far page keeps its gap.
    rerender(view(100));
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS - 100));
    expect(gap('a')).toBe('200/144');
    await settle();
    expect(TABS.map((t) => gap(t.key))).toEqual(['100/44', '100/44', '100/44', '200/144']);

    // The far page takes the header as it is shown.
    await tap('d');
    expect(gap('d')).toBe('100/44');
  });
});
