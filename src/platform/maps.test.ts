/*
 * Checks what callers of the map layer are told when no script is configured, when the script
 * loads and when it fails. Some cases use fakeMaps, the others build googleMaps with a loadScript
 * that calls ok or fail at once. The whole path from request to callback therefore runs inside the
 * call, and results are asserted without waiting. Notes and drawn marks are read back from map
 * areas put into the document beforehand.
 */
import { describe, it, expect } from 'vitest';
import { fakeMaps, fakeMapsNamespace } from './fakes';
import { googleMaps, NO_MAP_TEXT, MAP_FAILED_TEXT } from './maps';

describe('map layer', () => {
  it('without a key loads nothing, geocodes to nothing and says so in map areas', () => {
    const m = fakeMaps('');
    const got: string[] = [];
    m.maps.geocode(1, 2, (status, results) => got.push(status + ':' + results.length));
    // The area has to exist before showMap runs, because a note for an area that is not found is
    // dropped silently.
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvas"></div>');
    m.maps.showMap('map_canvas', { lat: 1, lng: 2 });
    expect(got).toEqual(['UNAVAILABLE:0']);
    expect(m.loads()).toBe(0);
    expect(document.getElementById('map_canvas')!.textContent).toBe(NO_MAP_TEXT);
  });

  it('loads the script once, with the key, and draws the map, its marker and the route on it', () => {
    const urls: string[] = [];
    const f = fakeMapsNamespace();
    const drawnOn: unknown[] = [];
    // The blank in the key makes its encoding visible: 'k y' must reach the address as k%20y.
    const maps = googleMaps({ key: 'k y', script: 'https://maps.googleapis.com/maps/api/js', loadScript: (u, ok) => { urls.push(u); ok(); }, namespace: () => f.ns });
    const ns = f.ns as unknown as { Map: unknown; Marker: new (o: { map: unknown }) => unknown };
    const Marker = ns.Marker;
    // The wrapper records the map each marker is given. It replaces Marker on the same object that
    // namespace() returns, and googleMaps looks Marker up only when it draws, so the wrapper is
    // the one used.
    ns.Marker = class extends (Marker as new (o: { map: unknown }) => object) { constructor(o: { map: unknown }) { super(o); drawnOn.push(o.map); } } as never;
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvasLarge"></div><div id="directionsLarge"></div>');
    // This first request triggers the load. By the time showMap runs the state is ready, so urls
    // must still hold one entry.
    maps.geocode(1, 2, () => {});
    const statuses: string[] = [];
    maps.showMap('map_canvasLarge', { lat: 26.9, lng: 75.8 }, { panelId: 'directionsLarge', destination: 'MI Road, Jaipur', done: (s) => statuses.push(s) });
    expect(urls).toEqual(['https://maps.googleapis.com/maps/api/js?key=k%20y&callback=__quendralMapsReady']);
    expect(document.getElementById('map_canvasLarge')!.getAttribute('data-map')).toBe('drawn');
    expect(document.getElementById('directionsLarge')!.getAttribute('data-route')).toBe('drawn');
    expect(drawnOn).toHaveLength(1);
    expect(statuses).toEqual(['OK']);
  });

  it('a script of our own is loaded without a key; without any script no route is asked', () => {
    const urls: string[] = [];
    const f = fakeMapsNamespace();
    // configured() depends on the script address alone. With an empty key the key= part is left
    // out, so the query starts directly with callback=.
    const own = googleMaps({ key: '', script: 'http://127.0.0.1:8081/mapstub.js', loadScript: (u, ok) => { urls.push(u); ok(); }, namespace: () => f.ns });
    expect(own.configured()).toBe(true);
    own.geocode(1, 2, () => {});
    expect(urls).toEqual(['http://127.0.0.1:8081/mapstub.js?callback=__quendralMapsReady']);

    const none = fakeMaps('');
    const statuses: string[] = [];
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvas"></div>');
    // Without a script showMap answers before it looks for the route's panel, so no 'directions'
    // element is needed here.
    none.maps.showMap('map_canvas', { lat: 1, lng: 2 }, { panelId: 'directions', destination: 'x', done: (s) => statuses.push(s) });
    expect(none.maps.configured()).toBe(false);
    expect(statuses).toEqual(['UNAVAILABLE']);
  });

  it('a script that fails to load answers no result and says the map could not be loaded', () => {
    // fail() settles the waiting geocode with no namespace and leaves the state failed. The later
    // showMap gets that same answer without another load, and its note differs from NO_MAP_TEXT
    // because a script is configured.
    const maps = googleMaps({ key: 'k', script: 'https://maps.googleapis.com/maps/api/js', loadScript: (_u, _ok, fail) => fail(), namespace: () => undefined });
    const got: string[] = [];
    maps.geocode(1, 2, (s) => got.push(s));
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvas"></div>');
    maps.showMap('map_canvas', { lat: 1, lng: 2 });
    expect(got).toEqual(['UNAVAILABLE']);
    expect(document.getElementById('map_canvas')!.textContent).toBe(MAP_FAILED_TEXT);
  });
});
