// The build-time settings, from the environment; defaults are the stand-in
// service on loopback. No key or secret has a built-in value.
export const VENDOR_MAP_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
// What QUENDRAL_MAP_SCRIPT says for the stand-in service's own map script.
export const STAND_IN_MAP = 'stand-in';

// The map script: the vendor's when a key is set, the stand-in's when asked for
// and no key is set, else the address given; none at all means no map.
function mapScript(asked: string, key: string, serviceHost: string): string {
  if (asked === STAND_IN_MAP) return key ? VENDOR_MAP_SCRIPT : serviceHost + 'mapstub.js';
  return asked || (key ? VENDOR_MAP_SCRIPT : '');
}

// The viewer setting names the viewer page itself: the app adds embedded=true
// and the document's url, so a query that already carries either would send
// them twice and show no document.
function documentViewer(asked: string | undefined, serviceHost: string): string {
  const viewer = asked || serviceHost + 'viewer';
  const query = viewer.indexOf('?') >= 0 ? viewer.substring(viewer.indexOf('?') + 1).split('#')[0]! : '';
  const keys = query.split('&').map((p) => p.split('=')[0]!.toLowerCase());
  if (keys.indexOf('url') >= 0 || keys.indexOf('embedded') >= 0) {
    throw new Error('QUENDRAL_DOCUMENT_VIEWER takes the viewer page alone, without url or embedded in its query ' +
      '(for example https://viewer.example/viewer); the app adds embedded=true and url. It was: ' + viewer);
  }
  return viewer;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  const serviceHost = (env.QUENDRAL_SERVICE_HOST || 'http://127.0.0.1:8081/').replace(/\/*$/, '/');
  const mapKey = env.QUENDRAL_MAP_KEY || '';
  return {
    serviceHost,
    mapKey,
    mapScript: mapScript(env.QUENDRAL_MAP_SCRIPT || '', mapKey, serviceHost),
    appId: env.QUENDRAL_APP_ID || 'com.quendral.team',
    paymentPage: env.QUENDRAL_PAYMENT_PAGE || serviceHost + 'OrderConfirmation.aspx',
    documentViewer: documentViewer(env.QUENDRAL_DOCUMENT_VIEWER, serviceHost),
    storeWebHost: (env.QUENDRAL_STORE_WEB_HOST || 'https://play.google.com').replace(/\/+$/, ''),
    googleClientId: env.QUENDRAL_GOOGLE_CLIENT_ID || '',
    facebookAppId: env.QUENDRAL_FACEBOOK_APP_ID || '',
    appVersion: '1.0.2',
  };
}

export function origin(url: string): string {
  const m = /^(https?:\/\/[^/]+)/i.exec(url);
  return m ? m[1] : "'self'";
}
