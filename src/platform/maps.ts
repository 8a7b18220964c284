// The map service: reverse geocoding, a map with a marker, and driving routes.
// The map script (the vendor's, or the stand-in's in a demo build) is loaded
// only when one is configured; without it geocoding answers no result and map
// areas say that no map is configured.
export interface GeocodeResult { formatted_address: string }
export interface LatLng { lat: number; lng: number }

// A route asked for with a map: from the map's centre to an address text, its
// steps written into the panel; done gets the service's status.
export interface RouteRequest { panelId: string; destination: string; done: (status: string) => void }

export interface Maps {
  configured(): boolean;
  geocode(lat: number, lng: number, done: (status: string, results: GeocodeResult[]) => void): void;
  // A new map in the area, centred on the position with its marker, and the
  // driving route from there when one is asked for.
  showMap(areaId: string, at: LatLng, route?: RouteRequest): void;
}

declare module './index' { interface Platform { maps: Maps } }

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
  // The map script's address (the vendor's, or the stand-in's); empty: no map.
  script: string;
  // Loads the vendor script; tests hand in a fake that calls ok() at once.
  loadScript(url: string, ok: () => void, fail: () => void): void;
  namespace(): MapsNamespace | undefined;
}

// A short note in a map area in place of a map.
export function sayInMapArea(areaId: string, text: string): void {
  const el = document.getElementById(areaId);
  if (!el) return;
  while (el.firstChild) el.removeChild(el.firstChild);
  const p = document.createElement('p');
  p.className = 'map-note';
  p.textContent = text;
  el.appendChild(p);
}

export function mapScriptUrl(script: string, key: string): string {
  return script + (script.indexOf('?') >= 0 ? '&' : '?') + (key ? 'key=' + encodeURIComponent(key) + '&' : '') + 'callback=__quendralMapsReady';
}

export function googleMaps(opts: MapsOptions): Maps {
  let state: 'idle' | 'loading' | 'ready' | 'failed' = opts.script ? 'idle' : 'failed';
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
    try {
      opts.loadScript(mapScriptUrl(opts.script, opts.key), () => settle(opts.namespace() || null), () => settle(null));
    } catch (e) {
      settle(null);
    }
  }

  function route(ns: MapsNamespace, map: unknown, start: unknown, req: RouteRequest): void {
    const panel = document.getElementById(req.panelId);
    if (!panel) { req.done('UNAVAILABLE'); return; }
    const renderer = new ns.DirectionsRenderer();
    renderer.setMap(map);
    new ns.DirectionsService().route(
      { origin: start, destination: req.destination, travelMode: ns.TravelMode.DRIVING },
      (result, status) => {
        if (status === 'OK') {
          renderer.setPanel(panel);
          renderer.setDirections(result);
        }
        req.done(status);
      });
  }

  return {
    configured: () => !!opts.script,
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
    showMap(areaId, at, req) {
      const finish = (s: string) => { if (req) req.done(s); };
      if (!opts.script) { sayInMapArea(areaId, NO_MAP_TEXT); finish('UNAVAILABLE'); return; }
      withMaps((ns) => {
        const el = document.getElementById(areaId);
        if (!ns || !el) { sayInMapArea(areaId, MAP_FAILED_TEXT); finish('UNAVAILABLE'); return; }
        let stage = 'map';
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
          stage = 'route';
          if (req) route(ns, map, centre, req);
        } catch (e) {
          if (stage === 'map') sayInMapArea(areaId, MAP_FAILED_TEXT);
          finish('ERROR');
        }
      });
    },
  };
}

export function browserMaps(key: string, script: string): Maps {
  return googleMaps({
    key: key,
    script: script,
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
