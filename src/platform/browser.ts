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
import { browserCamera } from './camera';
import { browserUploader } from './uploader';
import { browserFiles } from './files';
import { browserSwipe } from './swipe';
import { browserSuggest } from './suggest';
import { browserSocial } from './social';
import { browserOutside } from './outside';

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
    camera: browserCamera(),
    uploader: browserUploader(),
    files: browserFiles(),
    swipe: browserSwipe(),
    suggest: browserSuggest(),
    social: browserSocial(),
    outside: browserOutside(),
  };
}
