// The browser implementations of every platform kind.
import { browserStore } from './store';
import { browserCredentials } from './credentials';
import { browserDevice } from './device';
import { browserNetwork } from './network';
import { browserApp } from './app';
import { browserDialogs } from './dialogs';
import { browserPosition } from './position';
import { browserMaps } from './maps';
import { browserHttp } from './http';

export function browserPlatform(opts: { appVersion: string; mapKey: string }) {
  return {
    store: browserStore(),
    credentials: browserCredentials(),
    device: browserDevice(opts.appVersion),
    network: browserNetwork(),
    app: browserApp(),
    dialogs: browserDialogs(),
    position: browserPosition(),
    maps: browserMaps(opts.mapKey),
    http: browserHttp(),
  };
}
