// Google and Facebook sign-in, giving the account's name and e-mail address.
// The vendor's script is loaded only when the build carries its id; without one
// the sign-in reports that it is not configured and nothing is fetched.
import { use } from './index';
import { valueText, thrownText } from '../common/reply';

export interface SocialAccount { name: string; email: string }

export interface SignInHandlers {
  signedIn(account: SocialAccount): void;
  // The vendor answered, but not with an account (cancelled, permission refused).
  refused(message: string): void;
  // The vendor could not be asked at all (script blocked or failed, SDK error).
  failed(message: string): void;
  // This build carries no id for the vendor.
  notConfigured(): void;
}

export interface Social {
  google(clientId: string, on: SignInHandlers): void;
  facebook(appId: string, on: SignInHandlers): void;
}

declare module './index' { interface Platform { social: Social } }

export function social(): Social {
  return use('social');
}

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
export const GOOGLE_USERINFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
export const FACEBOOK_PROFILE = 'me/?fields=id,name,email,picture';
export const FACEBOOK_SCOPE = 'email,public_profile';

// The few pieces of the vendors' namespaces that we use.
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface GoogleNamespace {
  accounts: { oauth2: { initTokenClient(cfg: any): { requestAccessToken(opts?: any): void } } };
}
export interface FacebookNamespace {
  init(cfg: any): void;
  login(cb: (resp: any) => void, opts: any): void;
  api(path: string, params: any, cb: (resp: any) => void): void;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface SocialOptions {
  // Loads a vendor script once; tests hand in one that calls ok() at once.
  loadScript(url: string, ok: () => void, fail: () => void): void;
  google(): GoogleNamespace | undefined;
  facebook(): FacebookNamespace | undefined;
  // Runs when the Facebook SDK has loaded (its own init hook).
  onFacebookReady(fn: () => void): void;
  // GET of a JSON document with a bearer token; status 0 when nothing came back.
  getJson(url: string, token: string, done: (status: number, body: unknown) => void): void;
}

type Loader = (fn: (ok: boolean) => void) => void;

// One script load per vendor, shared by every sign-in that waits for it. A
// failed load is tried again by the next sign-in.
function once(start: (settle: (ok: boolean) => void) => void): Loader {
  let state: 'idle' | 'loading' | 'ready' = 'idle';
  let attempt = 0;
  let waiting: Array<(ok: boolean) => void> = [];
  return (fn) => {
    if (state === 'ready') { fn(true); return; }
    waiting.push(fn);
    if (state === 'loading') return;
    state = 'loading';
    const mine = ++attempt;
    const settle = (ok: boolean) => {
      if (state !== 'loading' || mine !== attempt) return;
      state = ok ? 'ready' : 'idle';
      const w = waiting;
      waiting = [];
      for (let i = 0; i < w.length; i++) w[i](ok);
    };
    try { start(settle); } catch (e) { settle(false); }
  };
}

function text(v: unknown): string {
  const t = valueText(v);
  return t === null ? '' : t;
}

export const SCRIPT_FAILED = 'The sign-in service could not be loaded.';

export function vendorSignIn(opts: SocialOptions): Social {
  let facebookId = '';
  const googleLoad = once((settle) => opts.loadScript(GOOGLE_SCRIPT, () => settle(!!opts.google()), () => settle(false)));
  const facebookLoad = once((settle) => {
    opts.onFacebookReady(() => {
      const fb = opts.facebook();
      if (!fb) { settle(false); return; }
      try {
        fb.init({ appId: facebookId, version: 'v19.0', cookie: false, xfbml: false });
        settle(true);
      } catch (e) { settle(false); }
    });
    // The SDK calls its init hook while it runs, before the load event: a load
    // without that call is a failure.
    opts.loadScript(FACEBOOK_SCRIPT, () => settle(false), () => settle(false));
  });

  return {
    google(clientId, on) {
      if (!clientId) { on.notConfigured(); return; }
      googleLoad((ok) => {
        const g = opts.google();
        if (!ok || !g) { on.failed(SCRIPT_FAILED); return; }
        try {
          g.accounts.oauth2.initTokenClient({
            client_id: clientId,
            scope: 'openid email profile',
            callback: (resp: { access_token?: string; error?: string; error_description?: string }) => {
              if (!resp || !resp.access_token) { on.refused(text(resp && (resp.error_description || resp.error))); return; }
              opts.getJson(GOOGLE_USERINFO, resp.access_token, (status, body) => {
                const p = body as { name?: unknown; email?: unknown } | null;
                if (status < 200 || status >= 300 || !p || typeof p !== 'object') { on.refused('The account could not be read.'); return; }
                on.signedIn({ name: text(p.name), email: text(p.email) });
              });
            },
            error_callback: (err: { message?: string; type?: string }) => on.refused(text(err && (err.message || err.type))),
          }).requestAccessToken();
        } catch (e) {
          on.failed(thrownText(e));
        }
      });
    },
    facebook(appId, on) {
      if (!appId) { on.notConfigured(); return; }
      // The SDK is initialised once, with the id of the first sign-in.
      if (!facebookId) facebookId = appId;
      facebookLoad((ok) => {
        const fb = opts.facebook();
        if (!ok || !fb) { on.failed(SCRIPT_FAILED); return; }
        try {
          fb.login((resp: { authResponse?: unknown; status?: string }) => {
            if (!resp || !resp.authResponse) { on.refused(text(resp && resp.status)); return; }
            fb.api(FACEBOOK_PROFILE, { scope: FACEBOOK_SCOPE }, (p: { name?: unknown; email?: unknown; error?: { message?: string } }) => {
              if (!p || p.error) { on.refused(text(p && p.error && p.error.message)); return; }
              on.signedIn({ name: text(p.name), email: text(p.email) });
            });
          }, { scope: FACEBOOK_SCOPE });
        } catch (e) {
          on.failed(thrownText(e));
        }
      });
    },
  };
}

export function browserSocial(): Social {
  const w = window as unknown as { [k: string]: unknown };
  return vendorSignIn({
    loadScript(url, ok, fail) {
      const s = document.createElement('script');
      s.src = url;
      s.async = true;
      s.onload = () => ok();
      s.onerror = () => fail();
      document.head.appendChild(s);
    },
    google() {
      const g = w.google as { accounts?: { oauth2?: unknown } } | undefined;
      return g && g.accounts && g.accounts.oauth2 ? (g as unknown as GoogleNamespace) : undefined;
    },
    facebook() { return w.FB as FacebookNamespace | undefined; },
    onFacebookReady(fn) { w.fbAsyncInit = fn; },
    getJson(url, token, done) {
      const xhr = new XMLHttpRequest();
      let finished = false;
      const finish = (status: number, body: unknown) => { if (!finished) { finished = true; done(status, body); } };
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== 4) return;
        let body: unknown = null;
        try { body = JSON.parse(xhr.responseText); } catch (e) { body = null; }
        finish(xhr.status, body);
      };
      xhr.onerror = () => finish(0, null);
      try {
        xhr.open('GET', url, true);
        xhr.setRequestHeader('Authorization', 'Bearer ' + token);
        xhr.send();
      } catch (e) {
        setTimeout(() => finish(0, null), 0);
      }
    },
  });
}

export type FakeOutcome =
  | { kind: 'signedIn'; name: string; email: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'notConfigured' };

// A fake that answers each sign-in with the next queued outcome, whatever id
// the build carries; with none queued the sign-in stays pending until settle().
export function fakeSocial() {
  const calls: Array<{ vendor: 'google' | 'facebook'; id: string }> = [];
  const next: FakeOutcome[] = [];
  let pending: SignInHandlers | null = null;
  function deliver(on: SignInHandlers, o: FakeOutcome): void {
    if (o.kind === 'signedIn') on.signedIn({ name: o.name, email: o.email });
    else if (o.kind === 'refused') on.refused(o.message);
    else if (o.kind === 'failed') on.failed(o.message);
    else on.notConfigured();
  }
  function ask(vendor: 'google' | 'facebook', id: string, on: SignInHandlers): void {
    calls.push({ vendor, id });
    const o = next.shift();
    if (o) deliver(on, o); else pending = on;
  }
  const s: Social & { calls: typeof calls; next: FakeOutcome[]; settle(o: FakeOutcome): void } = {
    calls,
    next,
    settle(o) { const on = pending; pending = null; if (on) deliver(on, o); },
    google(id, on) { ask('google', id, on); },
    facebook(id, on) { ask('facebook', id, on); },
  };
  return s;
}
