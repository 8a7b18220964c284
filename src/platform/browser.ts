// The browser implementations of the kinds the first script needs (start-up,
// sign-up, login); browser-signedin.ts has the rest.
import { browserStore } from './store';
import { browserCredentials } from './credentials';
import { browserDevice } from './device';
import { browserNetwork } from './network';
import { browserApp } from './app';
import { browserDialogs } from './dialogs';
import { browserPosition } from './position';
import { browserMaps } from './maps';
import { browserHttp } from './http';
import { browserSocial } from './social';

/**
 * The options reach just two kinds: the app version goes to the device, the map key and script to
 * the maps.
 */
export function browserPlatform(opts: { appVersion: string; mapKey: string; mapScript: string }) {
  // The property names matter as much as the values: callers ask for a kind by name, as in
  // use('dialogs'), so a renamed property would no longer be found.
  return {
    store: browserStore(),
    credentials: browserCredentials(),
    device: browserDevice(opts.appVersion),
    network: browserNetwork(),
    app: browserApp(),
    dialogs: browserDialogs(),
    position: browserPosition(),
    maps: browserMaps(opts.mapKey, opts.mapScript),
    http: browserHttp(),
    social: browserSocial(),
  };
}
