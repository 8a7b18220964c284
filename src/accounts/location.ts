// The phone's city, state and country for registration, from a continuous
// position watch and reverse geocoding.
import { use } from '../platform/index';
import type { Fix, FixError } from '../platform/position';
import type { GeocodeResult } from '../platform/maps';
import { store } from '../shell/session';

let watchID: number | null = null;
let lastAlerted = '';

// The pieces of the seventh result's address, cut at every "," and kept as cut.
export function placeFromResults(status: string, results: GeocodeResult[]): { city: string; state: string; country: string } | null {
  if (status !== 'OK' || !results || results.length < 7) return null;
  const address = results[6] && typeof results[6].formatted_address === 'string' ? results[6].formatted_address : null;
  if (address === null) return null;
  const pieces = address.split(',');
  return { city: pieces[0] || '', state: pieces[1] || '', country: pieces[2] || '' };
}

export function codeLatLng(lat: number, lng: number): void {
  try {
    use('maps').geocode(lat, lng, (status, results) => {
      const place = placeFromResults(status, results);
      if (!place) return;
      store('city', place.city);
      store('state', place.state);
      store('country', place.country);
    });
  } catch (e) {
    // No map library: no address, nothing stored.
  }
}

export function onSuccess12(position: Fix): void {
  lastAlerted = '';
  codeLatLng(position.coords.latitude, position.coords.longitude);
}

export function onError(error: FixError): void {
  const text = 'code: ' + error.code + '\n' + 'message: ' + error.message + '\n';
  // A watch that keeps failing the same way says so once, until a fix succeeds.
  if (text === lastAlerted) return;
  lastAlerted = text;
  use('dialogs').alert(text);
}

export function GeoLocation(): void {
  if (watchID !== null) return;
  watchID = use('position').watch(onSuccess12, onError, { enableHighAccuracy: true });
}

export function resetLocation(): void {
  watchID = null;
  lastAlerted = '';
}
