import { describe, it, expect } from 'vitest';
import { vendorSignIn, GOOGLE_SCRIPT, FACEBOOK_SCRIPT, GOOGLE_USERINFO, FACEBOOK_PROFILE, SCRIPT_FAILED, type SignInHandlers, type SocialOptions } from './social';

/* eslint-disable @typescript-eslint/no-explicit-any */
function record() {
  // Outcomes become strings in one list, so a single toEqual checks which handler ran, with what,
  // and that no second one ran.
  const seen: string[] = [];
  const on: SignInHandlers = {
    signedIn: (a) => seen.push('signedIn ' + a.name + ' <' + a.email + '>'),
    refused: (m) => seen.push('refused ' + m),
    failed: (m) => seen.push('failed ' + m),
    notConfigured: () => seen.push('notConfigured'),
  };
  return { seen, on };
}

// Vendor doubles: Google answers with what `google.answer` says, Facebook likewise.
function vendors(opts: { scriptFails?: boolean; fbInitHook?: boolean } = {}) {
  const loads: string[] = [];
  const gets: Array<{ url: string; token: string }> = [];
  let fbReady: (() => void) | null = null;
  // These fields are read when a call is made, not when the doubles are built, so a case can still
  // replace them after vendors() returns.
  const google = { answer: { access_token: 'tok-1' } as any, error: null as any, configs: [] as any[], status: 200, profile: { name: 'Asha Rao', email: 'asha@example.com' } as any };
  const fb = { login: { authResponse: { userID: '1' } } as any, profile: { id: '1', name: 'Vik Das', email: 'vik@example.com' } as any, inits: [] as any[], calls: [] as any[] };
  // Until a load succeeds both namespaces read as undefined, as on a page without the script.
  let present = false;
  const o: SocialOptions = {
    loadScript(url, ok, fail) {
      loads.push(url);
      if (opts.scriptFails) { fail(); return; }
      present = true;
      // The hook has to run before ok(): vendorSignIn treats a Facebook load event with no earlier
      // hook call as a failure. Once the hook has settled the load as ready, the later
      // settle(false) from ok() is ignored. The hook also reads facebook(), so present must
      // already be true.
      if (url === FACEBOOK_SCRIPT && opts.fbInitHook !== false && fbReady) fbReady();
      ok();
    },
    google: () => (present ? {
      accounts: { oauth2: { initTokenClient(cfg: any) { google.configs.push(cfg); return { requestAccessToken() { if (google.error) cfg.error_callback(google.error); else cfg.callback(google.answer); } }; } } },
    } : undefined),
    facebook: () => (present ? {
      init(cfg: any) { fb.inits.push(cfg); },
      login(cb: (r: any) => void, lo: any) { fb.calls.push(['login', lo]); cb(fb.login); },
      api(path: string, params: any, cb: (r: any) => void) { fb.calls.push(['api', path, params]); cb(fb.profile); },
    } : undefined),
    onFacebookReady(fn) { fbReady = fn; },
    getJson(url, token, done) { gets.push({ url, token }); done(google.status, google.profile); },
  };
  return { o, loads, gets, google, fb };
}

describe('sign-in without an id', () => {
  it.each(['google', 'facebook'] as const)('%s reports that it is not configured and loads nothing', (vendor) => {
    const v = vendors();
    const r = record();
    // The empty id returns before the loader is reached, hence the empty load list.
    vendorSignIn(v.o)[vendor]('', r.on);
    expect(r.seen).toEqual(['notConfigured']);
    expect(v.loads).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('loads the script once, asks for a token and reads the account with it', () => {
    const v = vendors();
    const s = vendorSignIn(v.o);
    const r = record();
    s.google('client-1', r.on);
    s.google('client-1', r.on);
    // The second sign-in finds the loader ready and skips the script, yet still asks for its own
    // token.
    expect(v.loads).toEqual([GOOGLE_SCRIPT]);
    expect(v.google.configs[0]).toMatchObject({ client_id: 'client-1', scope: 'openid email profile' });
    expect(v.gets[0]).toEqual({ url: GOOGLE_USERINFO, token: 'tok-1' });
    expect(r.seen).toEqual(['signedIn Asha Rao <asha@example.com>', 'signedIn Asha Rao <asha@example.com>']);
  });

  it.each([
    ['a closed popup', { error: { type: 'popup_closed' } }, 'refused popup_closed'],
    ['a denied consent', { answer: { error: 'access_denied' } }, 'refused access_denied'],
    ['an unreadable account', { status: 401 }, 'refused The account could not be read.'],
  ])('%s is a refusal', (_n, setup, expected) => {
    const v = vendors();
    // The assignment is shallow: a new answer replaces the old one whole, so the denied consent
    // carries no access_token. With status 401 the profile is still valid, so the status alone
    // causes the refusal.
    Object.assign(v.google, setup);
    const r = record();
    vendorSignIn(v.o).google('client-1', r.on);
    expect(r.seen).toEqual([expected]);
  });

  it('a script that fails to load is a failure, and the next sign-in tries again', () => {
    const v = vendors({ scriptFails: true });
    const s = vendorSignIn(v.o);
    const r = record();
    s.google('client-1', r.on);
    s.google('client-1', r.on);
    expect(r.seen).toEqual(['failed ' + SCRIPT_FAILED, 'failed ' + SCRIPT_FAILED]);
    // A failed load puts the loader back to idle, so two sign-ins make two loads.
    expect(v.loads).toHaveLength(2);
  });
});

describe('Facebook sign-in', () => {
  it('initialises the SDK with the app id, logs in with the permissions and reads the profile', () => {
    const v = vendors();
    const r = record();
    vendorSignIn(v.o).facebook('app-9', r.on);
    expect(v.fb.inits).toEqual([expect.objectContaining({ appId: 'app-9' })]);
    expect(v.fb.calls).toEqual([
      ['login', { scope: 'email,public_profile' }],
      ['api', FACEBOOK_PROFILE, { scope: 'email,public_profile' }],
    ]);
    // The path is spelled out here because the check above compares the constant with itself.
    expect(FACEBOOK_PROFILE).toBe('me/?fields=id,name,email,picture');
    expect(r.seen).toEqual(['signedIn Vik Das <vik@example.com>']);
  });

  it.each([
    ['a login without an answer', { login: { status: 'not_authorized' } }, 'refused not_authorized'],
    ['a profile error', { profile: { error: { message: 'Token expired' } } }, 'refused Token expired'],
  ])('%s is a refusal', (_n, setup, expected) => {
    const v = vendors();
    // Without authResponse the login's status becomes the message; in the other row the login
    // succeeds and the profile's error supplies it.
    Object.assign(v.fb, setup);
    const r = record();
    vendorSignIn(v.o).facebook('app-9', r.on);
    expect(r.seen).toEqual([expected]);
  });

  it.each([
    ['a script that fails to load', { scriptFails: true }],
    ['a script that never runs its init hook', { fbInitHook: false }],
  ])('%s is a failure', (_n, opts) => {
    // The first row settles through fail(), the second through ok() with no hook call before it;
    // both give the same message.
    const v = vendors(opts);
    const r = record();
    vendorSignIn(v.o).facebook('app-9', r.on);
    expect(r.seen).toEqual(['failed ' + SCRIPT_FAILED]);
  });
});
