/*
 * Checks how a reverse geocoding answer becomes a stored city, state and country, and how the
 * position watch feeds it. The first group calls the parser directly. The second boots the app
 * under fake timers, pushes fixes and failures through the position fake, and reads the outcome
 * from the store, the dialogs and the recorded geocode calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, type Booted } from '../test/harness';
import { placeFromResults, GeoLocation, codeLatLng } from './location';
import { install } from '../platform/index';
import { fakeMaps } from '../platform/fakes';

/**
 * Only index 6 carries the address under test. The others read 'result 0' to 'result 5', so taking
 * the wrong entry would show up as the city.
 */
const seven = (seventh: string) => Array.from({ length: 7 }, (_v, i) => ({ formatted_address: i === 6 ? seventh : 'result ' + i }));

describe('place from reverse geocoding', () => {
  it.each([
    ['three pieces keep their blanks', 'OK', seven('Jaipur, Rajasthan, India'), { city: 'Jaipur', state: ' Rajasthan', country: ' India' }],
    ['two pieces give an empty country', 'OK', seven('Jaipur, Rajasthan'), { city: 'Jaipur', state: ' Rajasthan', country: '' }],
    ['pieces after the third are dropped', 'OK', seven('A,B,C,D'), { city: 'A', state: 'B', country: 'C' }],
    ['six results', 'OK', seven('x').slice(0, 6), null],
    ['not OK', 'ZERO_RESULTS', seven('A,B,C'), null],
  ])('%s', (_n, status, results, want) => {
    expect(placeFromResults(status, results)).toEqual(want);
  });
});

describe('position watch', () => {
  let app: Booted;
  beforeEach(() => { vi.useFakeTimers(); app = boot(); });
  afterEach(() => { vi.useRealTimers(); });

  it('stores city, state and country from each usable fix; an unusable one keeps the old values', () => {
    const m = fakeMaps();
    install({ maps: m.maps });
    GeoLocation();
    // The second call finds watchID already set and returns, so one watch is registered.
    GeoLocation();
    expect(app.kinds.position.watches).toBe(1);
    m.answer.results = seven('Pune, Maharashtra, India');
    app.kinds.position.fix(18.5, 73.8);
    expect(m.calls).toEqual([{ lat: 18.5, lng: 73.8 }]);
    expect([app.kinds.store.get('city'), app.kinds.store.get('state'), app.kinds.store.get('country')]).toEqual(['Pune', ' Maharashtra', ' India']);
    // A status other than OK makes the parser return null, and the callback leaves before any
    // store call.
    m.answer.status = 'ZERO_RESULTS';
    app.kinds.position.fix(1, 2);
    expect(app.kinds.store.get('city')).toBe('Pune');
  });

  it('alerts a position error once until a fix succeeds', () => {
    GeoLocation();
    app.kinds.position.fail(1, 'User denied Geolocation');
    app.kinds.position.fail(1, 'User denied Geolocation');
    expect(app.kinds.dialogs.shown.map((d) => d.message)).toEqual(['code: 1\nmessage: User denied Geolocation\n']);
    // A different text alerts again, and the fix then clears lastAlerted, so the same timeout
    // alerts once more: 1 + 1 + 1 = 3.
    app.kinds.position.fail(3, 'Timeout expired');
    app.kinds.position.fix(1, 1);
    app.kinds.position.fail(3, 'Timeout expired');
    expect(app.kinds.dialogs.shown.length).toBe(3);
  });

  it('without a map key or with a throwing library nothing is stored and nothing throws', () => {
    install({ maps: fakeMaps('').maps });
    codeLatLng(1, 2);
    install({ maps: { geocode: () => { throw new Error('google is not defined'); } } });
    expect(() => codeLatLng(1, 2)).not.toThrow();
    expect(app.kinds.store.get('city')).toBeNull();
  });
});
