// The map service: reverse geocoding, a map with a marker, and driving routes.
// The vendor's script is loaded only when a key is set; without it geocoding
// answers no result and map areas say that no map is configured.
export interface GeocodeResult { formatted_address: string }
export interface LatLng { lat: number; lng: number }

export interface Maps {
  configured(): boolean;
  geocode(lat: number, lng: number, done: (status: string, results: GeocodeResult[]) => void): void;
  showMap(areaId: string, at: LatLng): void;
  showRoute(areaId: string, panelId: string, origin: LatLng, destination: string, done?: (status: string) => void): void;
}

// The few pieces of the vendor's namespace that the app uses.
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface MapsNamespace {
  LatLng: new (lat: number, lng: number) => any;
  Geocoder: new () => { geocode(req: any, cb: (results: GeocodeResult[] | null, status: string) => void): void };
  Map: new (el: HTMLElement, opts: any) => any;
  Marker: new (opts: any) => { addListener(ev: string, fn: () => void): void };
  InfoWindow: new (opts: any) => { open(map: any, anchor: any): void };
  DirectionsService: new () => { route(req: any, cb: (result: any, status: string) => void): void };
  DirectionsRenderer: new (opts?: any) => { setMap(m: any): void; setPanel(el: HTMLElement): void; setDirections(r: any): void };
  MapTypeId: { ROADMAP: any };
  TravelMode: { DRIVING: any };
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export const NO_MAP_TEXT = 'No map is configured.';
export const MAP_FAILED_TEXT = 'The map could not be loaded.';

export interface MapsOptions {
  key: string;
  // Loads the vendor script; tests hand in a fake that calls ok() at once.
  loadScript(url: string, ok: () => void, fail: () => void): void;
  namespace(): MapsNamespace | undefined;
}

function say(areaId: string, text: string): void {
  const el = document.getElementById(areaId);
  if (!el) return;
  while (el.firstChild) el.removeChild(el.firstChild);
  const p = document.createElement('p');
  p.className = 'map-note';
  p.textContent = text;
  el.appendChild(p);
}

export function googleMaps(opts: MapsOptions): Maps {
  let state: 'idle' | 'loading' | 'ready' | 'failed' = opts.key ? 'idle' : 'failed';
  let waiting: Array<(ns: MapsNamespace | null) => void> = [];
  let geocoder: { geocode(req: unknown, cb: (r: GeocodeResult[] | null, s: string) => void): void } | null = null;

  function settle(ns: MapsNamespace | null): void {
    state = ns ? 'ready' : 'failed';
    const w = waiting;
    waiting = [];
    for (let i = 0; i < w.length; i++) w[i](ns);
  }

  function withMaps(fn: (ns: MapsNamespace | null) => void): void {
    if (state === 'ready') { fn(opts.namespace() || null); return; }
    if (state === 'failed') { fn(null); return; }
    waiting.push(fn);
    if (state === 'loading') return;
    state = 'loading';
    const url = 'https://maps.googleapis.com/maps/api/js?key=' + encodeURIComponent(opts.key) + '&callback=__quendralMapsReady';
    try {
      opts.loadScript(url, () => settle(opts.namespace() || null), () => settle(null));
    } catch (e) {
      settle(null);
    }
  }

  return {
    configured: () => !!opts.key,
    geocode(lat, lng, done) {
      withMaps((ns) => {
        if (!ns) { done('UNAVAILABLE', []); return; }
        try {
          if (!geocoder) geocoder = new ns.Geocoder();
          geocoder.geocode({ location: new ns.LatLng(lat, lng) }, (results, status) => done(status, results || []));
        } catch (e) {
          done('ERROR', []);
        }
      });
    },
    showMap(areaId, at) {
      if (!opts.key) { say(areaId, NO_MAP_TEXT); return; }
      withMaps((ns) => {
        const el = document.getElementById(areaId);
        if (!ns || !el) { say(areaId, MAP_FAILED_TEXT); return; }
        try {
          const centre = new ns.LatLng(at.lat, at.lng);
          const map = new ns.Map(el, {
            center: centre, zoom: 8, mapTypeId: ns.MapTypeId.ROADMAP,
            zoomControl: true, streetViewControl: true, gestureHandling: 'cooperative',
          });
          const marker = new ns.Marker({ position: centre, map: map, title: 'Current position' });
          const info = new ns.InfoWindow({
            content: 'Current position: latitude: ' + at.lat + ' longitude: ' + at.lng,
          });
          marker.addListener('click', () => info.open(map, marker));
        } catch (e) {
          say(areaId, MAP_FAILED_TEXT);
        }
      });
    },
    showRoute(areaId, panelId, origin, destination, done) {
      const finish = (s: string) => { if (done) done(s); };
      if (!opts.key) { say(areaId, NO_MAP_TEXT); finish('UNAVAILABLE'); return; }
      withMaps((ns) => {
        const el = document.getElementById(areaId);
        const panel = document.getElementById(panelId);
        if (!ns || !el || !panel) { say(areaId, MAP_FAILED_TEXT); finish('UNAVAILABLE'); return; }
        try {
          const start = new ns.LatLng(origin.lat, origin.lng);
          const map = new ns.Map(el, { center: start, zoom: 8, mapTypeId: ns.MapTypeId.ROADMAP, gestureHandling: 'cooperative' });
          new ns.DirectionsService().route(
            { origin: start, destination: destination, travelMode: ns.TravelMode.DRIVING },
            (result, status) => {
              if (status === 'OK') {
                const r = new ns.DirectionsRenderer();
                r.setMap(map);
                r.setPanel(panel);
                r.setDirections(result);
              }
              finish(status);
            });
        } catch (e) {
          finish('ERROR');
        }
      });
    },
  };
}

export function browserMaps(key: string): Maps {
  return googleMaps({
    key: key,
    loadScript(url, ok, fail) {
      const w = window as unknown as { [k: string]: unknown };
      w.__quendralMapsReady = () => ok();
      const s = document.createElement('script');
      s.src = url;
      s.async = true;
      s.onerror = () => fail();
      document.head.appendChild(s);
    },
    namespace() {
      const g = (window as unknown as { google?: { maps?: MapsNamespace } }).google;
      return g && g.maps;
    },
  });
}
