/*
 * Checks how the map picks its starting city from a position, the location permission and a stored
 * choice. Three real city locations serve as the list, with Almaty first, so a result of 'almaty'
 * is also what the first-city fallback gives. Most cases call the pure functions directly; one
 * goes through the async resolver with a fake location service.
 */
import { FakeLocationService } from '../../platform/location/fake';
import { City, Location } from '../../repository/finance/finance_models';
import {
  cityOrFirst,
  distance,
  getDefaultCityKey,
  nearestCity,
  resolveDefaultCityKey,
} from './cities';

const city = (key: string, lat: number, lng: number) =>
  new City(key, key, key, new Location(lat, lng));
const almaty = city('almaty', 43.238949, 76.889709);
const astana = city('astana', 51.128207, 71.430411);
const shymkent = city('shymkent', 42.315514, 69.586907);
const cities = [almaty, astana, shymkent];
/**
 * A shift of 0.01 degrees of latitude is about 1.1 km, so the position is not exactly on the city
 * but is far nearer to it than to the other two.
 */
const near = (c: City) => ({ latitude: c.location.lat + 0.01, longitude: c.location.lng });

describe('distance', () => {
  // A precision of -1 accepts a difference below 5, so the result must lie between 965 and 975 km.
  it('measures metres along the earth', () => {
    // Almaty to Astana is about 970 km.
    expect(distance(almaty, { latitude: 51.128207, longitude: 71.430411 }) / 1000).toBeCloseTo(
      970,
      -1,
    );
    expect(distance(almaty, { latitude: 43.238949, longitude: 76.889709 })).toBe(0);
  });
});

describe('nearestCity', () => {
  it('takes the nearest and keeps the earlier on a tie', () => {
    expect(nearestCity(cities, near(astana))).toBe(astana);
    // The twin has Almaty's coordinates, so both distances are equal and only a strictly smaller
    // one may replace the earlier city.
    const twin = city('twin', 43.238949, 76.889709);
    expect(nearestCity([almaty, twin], near(almaty))).toBe(almaty);
    expect(() => nearestCity([], near(almaty))).toThrow();
  });
});

describe('getDefaultCityKey', () => {
  it.each([
    [
      'denied with a stored city: the stored one, wherever the device is',
      'denied',
      near(shymkent),
      'astana',
      'astana',
    ],
    [
      'denied with a stored city the list lost: the first city',
      'denied',
      near(shymkent),
      'gone',
      'almaty',
    ],
    [
      'denied, nothing stored, a position: the nearest',
      'denied',
      near(shymkent),
      undefined,
      'shymkent',
    ],
    [
      'granted: the position decides over the stored city',
      'granted',
      near(shymkent),
      'astana',
      'shymkent',
    ],
    ['granted without a position: the first city', 'granted', undefined, 'astana', 'almaty'],
  ] as const)('%s', (_, permission, position, stored, expected) => {
    expect(getDefaultCityKey(cities, position, permission, stored)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => getDefaultCityKey([], undefined, 'granted', undefined)).toThrow();
  });
});

describe('resolveDefaultCityKey', () => {
  it('reads the permission and the stored choice', async () => {
    const location = new FakeLocationService();
    // Any status but 'granted' lets the stored key decide. No position is passed, so ignoring the
    // stored key would give 'almaty' instead.
    location.status = 'deniedForever';
    const key = await resolveDefaultCityKey(cities, {
      location,
      preferences: { getPreferredCity: async () => 'shymkent' },
    });
    expect(key).toBe('shymkent');
  });
});

describe('cityOrFirst', () => {
  it('falls back to the first city', () => {
    expect(cityOrFirst(cities, 'astana')).toBe(astana);
    expect(cityOrFirst(cities, undefined)).toBe(almaty);
    expect(cityOrFirst([], 'x')).toBeUndefined();
  });
});
