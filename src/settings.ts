// Where the outside services are. Set at build time from the environment
// (see README); the defaults point at the stand-in service on loopback.
export interface Settings {
  serviceHost: string;
  mapKey: string;
  // The address of the map script; empty when no map is configured.
  mapScript: string;
  appId: string;
  paymentPage: string;
  documentViewer: string;
  // The app store's web site, whose app page the invitation share links to.
  storeWebHost: string;
  googleClientId: string;
  facebookAppId: string;
  appVersion: string;
}

declare const __QUENDRAL_SETTINGS__: Settings;

export const settings: Settings = __QUENDRAL_SETTINGS__;

export function baseURL(): string {
  return settings.serviceHost.replace(/\/*$/, '/') + 'quendral.asmx/';
}
