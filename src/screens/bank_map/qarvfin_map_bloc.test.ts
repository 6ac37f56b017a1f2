/*
 * Checks QarvfinMapBloc against in-memory services: which requests it makes and in what order,
 * what it stores, and what its state holds after success, failure and taps. Each test builds its
 * own harness, adds events, waits for settle and then reads the state. Services can be overridden
 * per test, which is how loads are made to fail.
 */
import { FakeLocationService } from '../../platform/location/fake';
import { Bank, Branch, City, GradedRate, Location } from '../../repository/finance/finance_models';

import { BranchModel } from './bank_models';
import {
  FetchCities,
  FetchMarkers,
  OnMarkerClickEvent,
  QarvfinMapBloc,
  type QarvfinMapServices,
  type QarvfinMapState,
} from './qarvfin_map_bloc';

const city = (key: string, lat: number, lng: number) =>
  new City(key, key, `${key}-kk`, new Location(lat, lng));
const CITIES = [city('almaty', 43.24, 76.89), city('astana', 51.13, 71.43)];

/**
 * Leaving out the latitude gives a branch with no location. The longitude and the phone number are
 * the same for each one.
 */
const branch = (title: string, address: string, lat?: number) =>
  new Branch(
    ['+7 (727) 259-07-77'],
    title,
    address,
    'Алматы',
    lat === undefined ? undefined : new Location(lat, 76.9),
  );

/**
 * Holds the awkward cases together: 'kaspi' has no branch list at all, and 'forte' has a branch
 * with the same title and address as one of 'halyk', but without a location. That makes four
 * branches in three banks.
 */
const BANKS = [
  new Bank(
    'halyk',
    'Halyk',
    undefined,
    515,
    510,
    [branch('A', 'a', 43.2), branch('B', 'b', 43.2)],
    [new GradedRate(515, 510, 'до 1000')],
  ),
  new Bank('kaspi', 'Kaspi', undefined, 514, 511, undefined, undefined),
  new Bank(
    'forte',
    'Forte',
    undefined,
    516,
    509,
    [branch('A', 'a'), branch('C', 'c', 43.3)],
    undefined,
  ),
];

/**
 * The stored city lives in a plain object, so a test can set it before adding events and read it
 * afterwards.
 */
function harness(overrides: Partial<QarvfinMapServices> = {}) {
  const stored: { key?: string } = {};
  const location = new FakeLocationService();
  // With no position to be had, the default city in these tests depends on the stored key and the
  // city list alone.
  location.status = 'denied';
  location.position = new Error('no position');
  const requests: string[] = [];
  const services: QarvfinMapServices = {
    banks: {
      fetchBanksRates: async (currency, cityKey) => {
        // Logged as city/currency, the reverse of the argument order, and before the result is
        // returned, so the log shows the order in which loads start.
        requests.push(`${cityKey}/${currency}`);
        return BANKS;
      },
    },
    cities: { getCities: async () => CITIES },
    preferences: {
      getPreferredCity: async () => stored.key,
      setPreferredCity: async (key) => {
        stored.key = key;
      },
    },
    location,
    ...overrides,
  };
  const bloc = new QarvfinMapBloc(services);
  const states: QarvfinMapState[] = [];
  bloc.listen((s) => states.push(s));
  // A zero timeout fires after the promise callbacks already queued, which lets a chain of
  // immediately resolved fakes run to its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { bloc, stored, requests, states, location, settle };
}

describe('QarvfinMapBloc', () => {
  it('loads the default city and its branches in server order, moving the camera first', async () => {
    const h = harness();
    h.stored.key = 'astana';
    const moves: Location[] = [];
    h.bloc.add(new FetchCities((l) => moves.push(l)));
    await h.settle();
    const state = h.bloc.state;
    expect(h.requests).toEqual(['astana/USD']);
    // Exactly one camera move is expected for a full load, to the stored city and not to the first
    // in the list.
    expect(moves).toEqual([CITIES[1].location]);
    expect(state.isLoading).toBe(false);
    expect([state.selectedCityKey, state.selectedCurrencyKey]).toEqual(['astana', 'USD']);
    expect(state.branches?.map((b) => `${b.bank?.id}:${b.title}`)).toEqual([
      'halyk:A',
      'halyk:B',
      'forte:A',
      'forte:C',
    ]);
    // A bank without a branch list adds none and keeps an absent list.
    expect(state.bankModels?.map((b) => b.branches?.length)).toEqual([2, undefined, 2]);
    // Ids must differ even for the two branches that share a title and address, since the view
    // uses them as list keys and pin ids.
    expect(new Set(state.branches?.map((b) => b.id)).size).toBe(4);
  });

  it('falls back to the first city when the stored one is gone', async () => {
    const h = harness();
    h.stored.key = 'baikonur';
    h.bloc.add(new FetchCities());
    await h.settle();
    expect(h.requests).toEqual(['almaty/USD']);
    expect(h.bloc.state.isLoading).toBe(false);
    // The unknown key is also replaced in storage, because the load that follows saves the city it
    // used.
    expect(h.stored.key).toBe('almaty');
  });

  it('reports a failed city list so the view can offer a retry, which then loads', async () => {
    // Read at call time, so flipping it later makes the same service succeed on the next event.
    let fail = true;
    const h = harness({
      cities: {
        getCities: async () => {
          if (fail) throw new Error('Error fetching cities');
          return CITIES;
        },
      },
    });
    h.bloc.add(new FetchCities());
    await h.settle();
    expect(h.bloc.state).toMatchObject({ failure: 'cities', isLoading: false });
    fail = false;
    h.bloc.add(new FetchCities());
    await h.settle();
    // The failure goes away without an explicit reset, as copyWith drops it unless it is passed
    // in.
    expect(h.bloc.state).toMatchObject({ failure: undefined, isLoading: false });
    expect(h.bloc.state.branches).toHaveLength(4);
  });

  it('a failed bank load keeps the stored city and what is shown', async () => {
    let fail = false;
    const h = harness({
      banks: {
        fetchBanksRates: async () => {
          if (fail) throw new Error('Error fetching cities');
          return BANKS;
        },
      },
    });
    h.bloc.add(new FetchCities());
    await h.settle();
    fail = true;
    // The first load has stored and shown 'almaty', so a failed switch to 'astana' must leave both
    // that key and the four branches in place.
    h.bloc.add(new FetchMarkers('astana', 'EUR'));
    await h.settle();
    expect(h.stored.key).toBe('almaty');
    expect(h.bloc.state).toMatchObject({ failure: 'banks', selectedCityKey: 'almaty' });
    expect(h.bloc.state.branches).toHaveLength(4);
  });

  it('handles picks in order, so the last one is shown', async () => {
    const h = harness();
    // The three events are added without waiting in between. If they overlapped, a slower early
    // load could overwrite the last pick.
    h.bloc.add(new FetchCities());
    h.bloc.add(new FetchMarkers('astana', 'EUR'));
    h.bloc.add(new FetchMarkers('almaty', 'RUB'));
    await h.settle();
    expect(h.requests).toEqual(['almaty/USD', 'astana/EUR', 'almaty/RUB']);
    expect(h.bloc.state).toMatchObject({ selectedCityKey: 'almaty', selectedCurrencyKey: 'RUB' });
  });

  it('marks every branch equal to the tapped one and puts it first in its bank', async () => {
    const h = harness();
    h.bloc.add(new FetchCities());
    await h.settle();
    const before = h.bloc.state;
    // Index 3 is branch 'C' of 'forte', whose title and address match no other branch, so a single
    // mark is expected.
    const tapped = before.branches![3];
    let seen: QarvfinMapState | undefined;
    h.bloc.add(new OnMarkerClickEvent(tapped, (s) => (seen = s)));
    await h.settle();
    // The callback must receive the very object that became the state, not an equal copy.
    expect(seen).toBe(h.bloc.state);
    expect(h.bloc.state).not.toBe(before);
    expect(h.bloc.state.branches?.map((b) => b.selected)).toEqual([false, false, false, true]);
    // 'forte' is at index 1 here, not 2, because 'kaspi' has been dropped. Its branches were A, C
    // before the tap.
    expect(h.bloc.state.bankModels?.[1].branches?.map((b) => b.title)).toEqual(['C', 'A']);
    // Title and address equal to another bank's branch: both marked.
    h.bloc.add(new OnMarkerClickEvent(before.branches![0]));
    await h.settle();
    // The flat list keeps its order and only the marks change: 'halyk' A at index 0 and 'forte' A
    // at index 2, while the earlier mark on 'C' is cleared.
    expect(h.bloc.state.branches?.map((b) => b.selected)).toEqual([true, false, true, false]);
    // Banks left without branches are dropped after a tap.
    expect(h.bloc.state.bankModels?.map((b) => b.id)).toEqual(['halyk', 'forte']);
  });

  it('compares branches by title and address only', () => {
    // The two models differ in id, phones and selection, so equality can come only from the title
    // and address.
    const a = new BranchModel('x#0', [], 'T', 'A', undefined, undefined, false);
    expect(a.sameBranch(new BranchModel('y#1', ['1'], 'T', 'A', undefined, undefined, true))).toBe(
      true,
    );
  });
});
