import { useCallback, useEffect, useRef, useState } from 'react';

import type { StateHolder } from '../../core';

import { Refresh, type FeedEvent } from './feed_event';

/**
 * Pull-to-refresh of a paged feed: `refresh` sends `Refresh` and its indicator spins until the
 * feed's next state, whatever it is (a page, or an error).
 */
export function useFeedRefresh(
  bloc: Pick<StateHolder<unknown>, 'listen'> & { add(event: FeedEvent): void },
  beforeRefresh: () => void,
  /** The event a pull sends (a rubric's feed names its rubrics). */
  refreshEvent: () => FeedEvent = () => new Refresh(),
): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const completer = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      bloc.listen(() => {
        completer.current?.();
        completer.current = null;
      }),
    [bloc],
  );
  const refresh = useCallback(() => {
    beforeRefresh();
    setRefreshing(true);
    const done = new Promise<void>((resolve) => {
      const previous = completer.current;
      completer.current = () => {
        previous?.();
        resolve();
      };
    });
    bloc.add(refreshEvent());
    return done.finally(() => setRefreshing(false));
  }, [beforeRefresh, bloc, refreshEvent]);
  return { refreshing, refresh };
}
