// The build-time settings, from the environment; defaults are the stand-in
// service on loopback. No key or secret has a built-in value.
export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  const serviceHost = (env.QUENDRAL_SERVICE_HOST || 'http://127.0.0.1:8081/').replace(/\/*$/, '/');
  return {
    serviceHost,
    mapKey: env.QUENDRAL_MAP_KEY || '',
    appId: env.QUENDRAL_APP_ID || 'com.quendral.team',
    paymentPage: env.QUENDRAL_PAYMENT_PAGE || serviceHost + 'OrderConfirmation.aspx',
    documentViewer: env.QUENDRAL_DOCUMENT_VIEWER || serviceHost + 'viewer?url=',
    googleClientId: env.QUENDRAL_GOOGLE_CLIENT_ID || '',
    facebookAppId: env.QUENDRAL_FACEBOOK_APP_ID || '',
    appVersion: '1.0.2',
  };
}

export function origin(url: string): string {
  const m = /^(https?:\/\/[^/]+)/i.exec(url);
  return m ? m[1] : "'self'";
}
