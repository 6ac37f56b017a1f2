/*
 * Checks how slot code is loaded lazily and how page-scoped holders are created and closed. The
 * loading cases pass their own `load` to `lazyTopNewsBlockSlot` and watch the rendered text go
 * from skeleton to block, from skeleton to nothing, or straight to the block after a preload.
 * Slots add themselves to a module-wide set, so a preload in one case also reaches slots built by
 * earlier cases.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  lazyTopNewsBlockSlot,
  preloadTopNewsBlockSlots,
  TopNewsBlockHolders,
  TopNewsBlockHoldersContext,
  useTopNewsBlockHolder,
} from './top_news_block_slots';

const block = { type: 'weather', name: 'Погода', children: [] };
const Skeleton = () => <Text>skeleton</Text>;

describe('lazy top-news block slots', () => {
  it('show the skeleton until the code arrives, then the block; the code loads once', async () => {
    const load = jest.fn(async () => ({
      default: ({ block: b }: { block: { name?: string | null } }) => (
        <Text>{`block ${b.name}`}</Text>
      ),
    }));
    const Slot = lazyTopNewsBlockSlot(load, Skeleton);
    render(<Slot block={block} />);
    expect(screen.getByText('skeleton')).toBeTruthy();
    // Rendering only schedules the load: the view's effect waits for an animation frame and then
    // an idle moment, so right after `render` nothing has been requested yet.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('block Погода')).toBeTruthy();
    // A block drawn later (a new answer's row) shows at once.
    render(<Slot block={block} />);
    expect(screen.getByText('block Погода')).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code the page asked for early is drawn at once; a failed early ask is asked again by the view', async () => {
    const view = ({ block: b }: { block: { name?: string | null } }) => (
      <Text>{`early ${b.name}`}</Text>
    );
    const load = jest.fn(async () => ({ default: view }));
    const Slot = lazyTopNewsBlockSlot(load, Skeleton);
    preloadTopNewsBlockSlots();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The mock has been called by now, but the view it returns is stored in a later promise
    // callback. This extra turn lets that happen, so the next render finds the view ready in its
    // initial state.
    await Promise.resolve();
    render(<Slot block={block} />);
    expect(screen.getByText('early Погода')).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();

    const flaky = jest
      .fn<Promise<{ default: typeof view }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: view });
    const Later = lazyTopNewsBlockSlot(flaky, Skeleton);
    preloadTopNewsBlockSlots();
    await waitFor(() => expect(flaky).toHaveBeenCalledTimes(1));
    render(<Later block={{ ...block, name: 'Снова' }} />);
    expect(await screen.findByText('early Снова')).toBeTruthy();
    // Once for the rejected preload and once for the view: a rejection clears the shared promise,
    // so the next ask calls `load` again. The preload itself swallows the error.
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('a block whose code cannot load takes no space', async () => {
    const Slot = lazyTopNewsBlockSlot(() => Promise.reject(new Error('chunk failed')), Skeleton);
    render(<Slot block={block} />);
    await waitFor(() => expect(screen.queryByText('skeleton')).toBeNull());
  });

  it('holders are made once per page and closed with it', () => {
    const page = new TopNewsBlockHolders();
    const closed: string[] = [];
    let made = 0;
    function Uses() {
      const holder = useTopNewsBlockHolder('weather', () => {
        made++;
        return { holder: `holder ${made}`, close: () => closed.push('weather') };
      });
      return <Text>{holder}</Text>;
    }
    const ui = (
      <TopNewsBlockHoldersContext.Provider value={page}>
        <Uses />
        <Uses />
      </TopNewsBlockHoldersContext.Provider>
    );
    const { rerender } = render(ui);
    rerender(ui);
    // Both components ask under the key 'weather', so the second is handed the first one's entry
    // and `made` stays at 1.
    expect(screen.getAllByText('holder 1')).toHaveLength(2);
    page.closeAll();
    expect(closed).toEqual(['weather']);
    // A block drawn after the page closed gets a holder that is closed at once.
    page.obtain('late', () => ({ holder: 1, close: () => closed.push('late') }));
    expect(closed).toEqual(['weather', 'late']);
  });
});
