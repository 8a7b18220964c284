import { describe, it, expect } from 'vitest';
import { fakeMaps, fakeMapsNamespace } from './fakes';
import { googleMaps, NO_MAP_TEXT, MAP_FAILED_TEXT } from './maps';

describe('map layer', () => {
  it('without a key loads nothing, geocodes to nothing and says so in map areas', () => {
    const m = fakeMaps('');
    const got: string[] = [];
    m.maps.geocode(1, 2, (status, results) => got.push(status + ':' + results.length));
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvas"></div>');
    m.maps.showMap('map_canvas', { lat: 1, lng: 2 });
    expect(got).toEqual(['UNAVAILABLE:0']);
    expect(m.loads()).toBe(0);
    expect(document.getElementById('map_canvas')!.textContent).toBe(NO_MAP_TEXT);
  });

  it('loads the vendor script once, with the key, and draws a map with its marker', () => {
    const urls: string[] = [];
    const f = fakeMapsNamespace();
    const maps = googleMaps({ key: 'k y', loadScript: (u, ok) => { urls.push(u); ok(); }, namespace: () => f.ns });
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvasLarge"></div><div id="directionsLarge"></div>');
    maps.showMap('map_canvasLarge', { lat: 26.9, lng: 75.8 });
    maps.geocode(1, 2, () => {});
    const statuses: string[] = [];
    maps.showRoute('map_canvasLarge', 'directionsLarge', { lat: 1, lng: 2 }, 'MI Road, Jaipur', (s) => statuses.push(s));
    expect(urls).toEqual(['https://maps.googleapis.com/maps/api/js?key=k%20y&callback=__quendralMapsReady']);
    expect(document.getElementById('map_canvasLarge')!.getAttribute('data-map')).toBe('drawn');
    expect(document.getElementById('directionsLarge')!.getAttribute('data-route')).toBe('drawn');
    expect(statuses).toEqual(['OK']);
  });

  it('a script that fails to load answers no result and says the map could not be loaded', () => {
    const maps = googleMaps({ key: 'k', loadScript: (_u, _ok, fail) => fail(), namespace: () => undefined });
    const got: string[] = [];
    maps.geocode(1, 2, (s) => got.push(s));
    document.body.insertAdjacentHTML('beforeend', '<div id="map_canvas"></div>');
    maps.showMap('map_canvas', { lat: 1, lng: 2 });
    expect(got).toEqual(['UNAVAILABLE']);
    expect(document.getElementById('map_canvas')!.textContent).toBe(MAP_FAILED_TEXT);
  });
});
