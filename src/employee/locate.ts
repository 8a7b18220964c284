// Where the employee is: one high-accuracy fix, stored under the flow's own
// keys, and its street address from the map service.
import { use } from '../platform/index';
import { currentFix, HIGH_ACCURACY_FIX } from '../platform/position';
import type { GeocodeResult } from '../platform/maps';
import { store } from '../shell/session';

export const NO_POSITION = 'Could not find your current location.';
export const NO_ADDRESS = 'Unable to detect your address.';

// "OK" with at least one result: the first result's address; otherwise none.
export function firstAddress(status: string, results: GeocodeResult[] | null): string | null {
  if (status !== 'OK' || !results || results.length === 0 || !results[0]) return null;
  const a = results[0].formatted_address;
  return typeof a === 'string' ? a : null;
}

// Takes the fix, stores it, finds its address and hands it on. On a failure the
// user is told and `failed` runs; nothing is sent.
export function locate(latKey: string, lonKey: string, found: (address: string) => void, failed: () => void): void {
  currentFix((fix) => {
    const lat = fix.coords.latitude;
    const lng = fix.coords.longitude;
    store(latKey, String(lat));
    store(lonKey, String(lng));
    const none = () => { failed(); use('dialogs').alert(NO_ADDRESS); };
    try {
      use('maps').geocode(lat, lng, (status, results) => {
        const address = firstAddress(status, results);
        if (address === null) none(); else found(address);
      });
    } catch (e) {
      none();
    }
  }, () => { failed(); use('dialogs').alert(NO_POSITION); }, HIGH_ACCURACY_FIX);
}
