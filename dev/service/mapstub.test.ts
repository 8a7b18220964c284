import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { googleMaps, type Maps, type MapsNamespace, type GeocodeResult } from '../../src/platform/maps';
import { placeFromResults } from '../../src/accounts/location';
import { mapStubScript } from './mapstub';

const JAIPUR = { lat: 26.9124, lng: 75.7873 };
const win = window as unknown as { google?: { maps?: MapsNamespace }; stubLoaded?: () => void };

// The app's own map layer over the stand-in's script, loaded as the browser would.
function appMaps(): Maps {
  return googleMaps({
    key: '',
    script: 'http://127.0.0.1:8081/mapstub.js',
    loadScript: (_url, ok) => { win.stubLoaded = ok; new Function(mapStubScript('stubLoaded'))(); },
    namespace: () => win.google && win.google.maps,
  });
}

function geocode(maps: Maps, lat: number, lng: number): Promise<{ status: string; results: GeocodeResult[] }> {
  return new Promise((resolve) => maps.geocode(lat, lng, (status, results) => resolve({ status, results })));
}

function route(maps: Maps, destination: string): Promise<string> {
  return new Promise((resolve) => maps.showMap('map_canvas', JAIPUR, { panelId: 'directions', destination, done: resolve }));
}

describe('the stand-in map script', () => {
  let maps: Maps;
  beforeAll(() => { maps = appMaps(); });
  beforeEach(() => {
    document.body.innerHTML = '<div id="map_canvas" style="height:250px"></div><div id="directions"></div>';
  });

  it('answers a street address for a position, the same for the same spot, and the city for registration', async () => {
    const a = await geocode(maps, JAIPUR.lat, JAIPUR.lng);
    const b = await geocode(maps, JAIPUR.lat + 0.0002, JAIPUR.lng + 0.0002);
    expect(a.status).toBe('OK');
    expect(a.results[0]!.formatted_address).toMatch(/^\d+, [^,]+, [^,]+, Jaipur, Rajasthan 30\d{4}, India$/);
    expect(b.results[0]!.formatted_address).toBe(a.results[0]!.formatted_address);
    expect(placeFromResults(a.status, a.results)).toEqual({ city: 'Jaipur', state: ' Rajasthan', country: ' India' });
    const far = await geocode(maps, 23.03, 72.58);
    expect(far.results[0]!.formatted_address).toMatch(/Ahmedabad, Gujarat/);
  });

  it('draws the map with the marker, its information window, and a straight route with its steps', async () => {
    expect(await route(maps, '14, Naroda Road, Ahmedabad')).toBe('OK');
    const area = document.getElementById('map_canvas')!;
    const marker = area.querySelector<HTMLElement>('[title="Current position"]')!;
    expect(marker).not.toBeNull();
    expect(area.querySelectorAll('.stub-route')).toHaveLength(1);
    marker.click();
    expect(area.querySelector('.stub-info')!.textContent).toContain('Current position: latitude: 26.9124 longitude: 75.7873');
    const panel = document.getElementById('directions')!;
    expect(panel.querySelectorAll('li')).toHaveLength(4);
    expect(panel.textContent).toContain('B: 14, Naroda Road, Ahmedabad');
    // Jaipur to Ahmedabad is some 500 km in a straight line.
    expect(panel.textContent).toMatch(/\b[5-9]\d\d km, about \d+ hours/);
  });

  it.each([
    ['an address of no letters or digits', '-- ; --', 'NOT_FOUND'],
    ['markup as an address, shown as text', '<img src=x onerror=alert(1)>', 'OK'],
  ])('%s', async (_name, destination, status) => {
    expect(await route(maps, destination)).toBe(status);
    expect(document.querySelector('#directions img')).toBeNull();
    expect(document.getElementById('map_canvas')!.querySelector('[title="Current position"]')).not.toBeNull();
  });

  it('takes only a plain function name as its callback', () => {
    expect(mapStubScript('ready')).toMatch(/window\["ready"\]\(\);\n$/);
    expect(() => mapStubScript('a();alert(1)')).toThrow(TypeError);
  });
});
