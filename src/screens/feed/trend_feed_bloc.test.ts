/*
 * Drives the trend bloc with a mocked fetch and fake timers and records the states it emits. One
 * test follows the paging from the first page to its end and on to a refresh; the other lets the
 * second page fail and checks the state and the kept model. The clock must be advanced after the
 * events are added, because the handler runs only once the debounce has passed.
 */
import { SocketException, TimeoutException } from '../../utils/platform_exceptions';

import { banner } from './feed_test_fixtures';
import {
  TrendFeedBloc,
  TrendFeedConnectionFailure,
  TrendFeedFetchEvent,
  TrendFeedFinished,
  TrendFeedLoadedState,
  TrendFeedLoadingState,
  TrendFeedUnknownError,
  type TrendFeedModelLike,
  type TrendFeedState,
} from './trend_feed_bloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The next link decides the paging: null, undefined or an empty text ends it, any other text goes
 * into the following request.
 */
function model(next: string | null | undefined, items: unknown[] = []): TrendFeedModelLike {
  return { title: 'Выборы', feedItems: items as never, links: { next } };
}

function setup(fetchTrend: jest.Mock) {
  const crash = { captureMessage: jest.fn() };
  const bloc = new TrendFeedBloc({ fetchTrend }, crash);
  const states: TrendFeedState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states, crash };
}

describe('TrendFeedBloc', () => {
  it('loads the first page with trend targeting, then reports the end without a request', async () => {
    const ad = banner();
    const fetchTrend = jest.fn(async () => model('', [ad]));
    const { bloc, states } = setup(fetchTrend);
    bloc.add(new TrendFeedFetchEvent('t1', false));
    // Both events fall inside one debounce window, so only the later one is handled and a single
    // request goes out.
    bloc.add(new TrendFeedFetchEvent('t1', false));
    await jest.advanceTimersByTimeAsync(500);
    expect(fetchTrend).toHaveBeenCalledTimes(1);
    expect(fetchTrend).toHaveBeenCalledWith(null, 't1', null);
    expect(states.map((s) => s.constructor)).toEqual([TrendFeedLoadingState, TrendFeedLoadedState]);
    expect(ad.androidParams.params).toEqual({ adf_puid1: 'Trend', adf_puid3: 'Выборы' });
    bloc.add(new TrendFeedFetchEvent('t1', false));
    await jest.advanceTimersByTimeAsync(500);
    expect(states[states.length - 1]).toBeInstanceOf(TrendFeedFinished);
    expect(fetchTrend).toHaveBeenCalledTimes(1);
    // A refresh gets past the finished check and asks for the first page again, with neither the
    // link nor the model already held.
    bloc.add(new TrendFeedFetchEvent('t1', true));
    await jest.advanceTimersByTimeAsync(500);
    expect(fetchTrend).toHaveBeenLastCalledWith(null, 't1', null);
  });

  it.each([
    ['socket', new SocketException('x'), TrendFeedConnectionFailure, 0],
    ['time-out', new TimeoutException('x'), TrendFeedConnectionFailure, 0],
    ['404', new Error('404'), TrendFeedUnknownError, 1],
  ])('a %s failure keeps the model and gives its state', async (_n, error, kind, messages) => {
    const first = model('/t?page=2');
    const fetchTrend = jest.fn().mockResolvedValueOnce(first).mockRejectedValueOnce(error);
    const { bloc, states, crash } = setup(fetchTrend);
    bloc.add(new TrendFeedFetchEvent('t1', false));
    await jest.advanceTimersByTimeAsync(500);
    bloc.add(new TrendFeedFetchEvent('t1', false));
    await jest.advanceTimersByTimeAsync(500);
    expect(fetchTrend).toHaveBeenLastCalledWith('/t?page=2', 't1', first);
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(kind);
    // The very object of the first page must survive the failure, not a copy.
    expect(last.model).toBe(first);
    expect(crash.captureMessage).toHaveBeenCalledTimes(messages);
  });
});
