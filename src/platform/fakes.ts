// Fakes of every platform kind, for tests. Nothing here reaches a device API.
import { install } from './index';
import { memoryStore } from './store';
import { memoryCredentials } from './credentials';
import type { Dialogs } from './dialogs';
import type { AppLife } from './app';
import type { Network } from './network';
import type { Position, Fix, FixError, FixOptions } from './position';
import type { Device } from './device';
import type { Http } from './http';
import { googleMaps, type MapsNamespace, type GeocodeResult } from './maps';
import { fakeSwipe } from './swipe';
import { fakeSuggest } from './suggest';
import { fakeShare } from './share';
import { fakeInApp } from './inapp';
import { fakeDownloads } from './downloads';

/**
 * One dialog the code under test has opened. The test plays the user by calling answer, with a
 * 1-based button index or a boolean; until then the dialog's callback stays pending.
 */
export interface DialogRecord { kind: 'alert' | 'confirm' | 'buttons'; message: string; title?: string; buttons?: string[]; answer: (i: number | boolean) => void }

export function fakeDialogs() {
  const shown: DialogRecord[] = [];
  let activity: string | null = null;
  const d: Dialogs & { shown: DialogRecord[]; activity(): string | null; last(): DialogRecord | undefined } = {
    shown,
    activity: () => activity,
    last: () => shown[shown.length - 1],
    alert(message, done) { shown.push({ kind: 'alert', message, answer: () => { if (done) done(); } }); },
    // Both true and 1, the index of the OK button, count as yes; anything else, such as 2 or
    // false, is a no.
    confirm(message, done) { shown.push({ kind: 'confirm', message, answer: (v) => done(v === true || v === 1) }); },
    // A boolean has no button index, so it is passed on as 0, the value for a dismissed dialog.
    confirmButtons(message, title, buttons, done) { shown.push({ kind: 'buttons', message, title, buttons, answer: (v) => done(typeof v === 'number' ? v : 0) }); },
    activityStart(title, text) { activity = (title ? title + ' ' : '') + text; },
    activityStop() { activity = null; },
  };
  return d;
}

/**
 * Each failure option holds the message to fail with; left out or empty, that step succeeds. Calls
 * to exit are only counted, so a test can check app.exited.
 */
export function fakeApp(opts: { link?: string; linkFails?: string; lockFails?: string } = {}) {
  let back: (() => void) | null = null;
  const app: AppLife & { exited: number; pressBack(): void } = {
    exited: 0,
    // Reaches the handler registered last, since onBackKey keeps just one; with none registered
    // nothing happens.
    pressBack() { if (back) back(); },
    // Runs the callback at once, before onReady returns.
    onReady(cb) { cb(); },
    onResume() { /* never resumes in tests */ },
    onBackKey(cb) { back = cb; },
    exit() { app.exited++; },
    launchLink(done, fail) {
      if (opts.linkFails) fail(opts.linkFails);
      else done(opts.link || '');
    },
    lockPortrait(ok, fail) { if (opts.lockFails) fail(opts.lockFails); else ok(); },
  };
  return app;
}

export function fakeNetwork(type = 'wifi') {
  const off: Array<() => void> = [];
  const on: Array<() => void> = [];
  const n: Network & { type: string; goOffline(): void; goOnline(): void } = {
    type,
    // Read at call time, so a test may also set n.type directly to change the answer without
    // firing any listener.
    connectionType: () => n.type,
    onOffline(cb) { off.push(cb); },
    onOnline(cb) { on.push(cb); },
    // The type changes before the listeners run, so one that asks for the connection type sees
    // 'none' already.
    goOffline() { n.type = 'none'; off.forEach((f) => f()); },
    goOnline(t = 'wifi') { n.type = t; on.forEach((f) => f()); },
  };
  return n;
}

/**
 * Two separate channels: fix and fail drive the watcher, while next and answer serve single
 * requests made through current. Neither reaches the other's callbacks.
 */
export function fakePosition() {
  // Holds the latest watcher only; another call to watch replaces it.
  let watcher: { ok: (f: Fix) => void; err: (e: FixError) => void } | null = null;
  // A single fix takes the next scripted answer; with none scripted it waits for answer().
  let waiting: Array<{ ok: (f: Fix) => void; err: (e: FixError) => void }> = [];
  const p: Position & { watches: number; fix(lat: number, lng: number): void; fail(code: number, message: string): void; next: Array<Fix | FixError>; asked: Array<FixOptions | undefined>; answer(n: Fix | FixError): void } = {
    watches: 0,
    next: [],
    asked: [],
    // The id returned is the number of watches so far: 1 for the first, 2 for the second.
    watch(ok, err) { p.watches++; watcher = { ok, err }; return p.watches; },
    current(ok, err, options) {
      p.asked.push(options);
      const n = p.next.shift();
      if (!n) { waiting.push({ ok, err }); return; }
      // Having coords is what tells a fix from an error. A scripted answer is delivered before
      // current returns.
      if ('coords' in n) ok(n); else err(n);
    },
    answer(n) {
      const w = waiting;
      // Emptied before the callbacks run, so one that calls current again waits for the next
      // answer instead of joining this round.
      waiting = [];
      for (let i = 0; i < w.length; i++) { if ('coords' in n) w[i].ok(n); else w[i].err(n); }
    },
    fix(lat, lng) { if (watcher) watcher.ok({ coords: { latitude: lat, longitude: lng } }); },
    fail(code, message) { if (watcher) watcher.err({ code, message }); },
  };
  return p;
}

export function fakeDevice(): Device {
  return {
    // Fixed values, so tests can compare them literally.
    info: () => ({ uuid: 'test-uuid-1', model: 'Pixel Test', platform: 'Android', version: '9' }),
    appVersion: (done) => done('1.0.2'),
  };
}

// A maps namespace whose geocoder answers what the test sets.
export function fakeMapsNamespace() {
  // Read anew at every geocode or route call, so a test can change status or results after the
  // maps are built. Setting status to anything but 'OK' plays a failed lookup.
  const answer: { status: string; results: GeocodeResult[] } = { status: 'OK', results: [] };
  const calls: Array<{ lat: number; lng: number }> = [];
  // Here lat and lng are plain number fields, which is how the geocoder below reads them to record
  // each call.
  class LatLng { constructor(public lat: number, public lng: number) {} }
  const ns = {
    LatLng,
    Geocoder: class { geocode(req: { location: LatLng }, cb: (r: GeocodeResult[] | null, s: string) => void) { calls.push({ lat: req.location.lat, lng: req.location.lng }); cb(answer.results, answer.status); } },
    Map: class { constructor(public el: HTMLElement, public opts: unknown) { el.setAttribute('data-map', 'drawn'); } },
    Marker: class { listeners: { [k: string]: () => void } = {}; constructor(public opts: unknown) {} addListener(ev: string, fn: () => void) { this.listeners[ev] = fn; } },
    InfoWindow: class { constructor(public opts: unknown) {} open() { /* shown */ } },
    DirectionsService: class { route(_req: unknown, cb: (r: unknown, s: string) => void) { cb({ routes: [] }, answer.status); } },
    DirectionsRenderer: class { setMap() { /* drawn */ } setPanel(el: HTMLElement) { el.setAttribute('data-route', 'drawn'); } setDirections() { /* drawn */ } },
    MapTypeId: { ROADMAP: 'roadmap' },
    TravelMode: { DRIVING: 'DRIVING' },
  };
  return { ns: ns as unknown as MapsNamespace, answer, calls };
}

/**
 * Runs the real googleMaps code over the fake namespace. The script loader succeeds at once and
 * counts its calls, which loads() reports; an empty key also leaves the script address empty, so a
 * setup without maps can be tested.
 */
export function fakeMaps(key = 'test-key') {
  const f = fakeMapsNamespace();
  let loads = 0;
  const maps = googleMaps({ key, script: key ? 'https://maps.test/js' : '', loadScript: (_u, ok) => { loads++; ok(); }, namespace: () => f.ns });
  return { maps, answer: f.answer, calls: f.calls, loads: () => loads };
}

/**
 * The test's server: it gets the method name and the body text, and replies by calling done with a
 * status and a text, at once or later.
 */
export type Handle = (method: string, bodyText: string, done: (status: number, text: string) => void) => void;

export function fakeHttp(handle: Handle) {
  const sent: Array<{ url: string; method: string; body: string }> = [];
  const http: Http & { sent: typeof sent } = {
    sent,
    post(url, body, _ct, done) {
      const method = url.substring(url.lastIndexOf('/') + 1);
      // Recorded before the handler runs, so a request that is answered with an error, or never
      // answered, is listed too.
      sent.push({ url, method, body });
      handle(method, body, (status, text) => done(status, text));
    },
  };
  return http;
}

/**
 * Builds a new set of fakes, so no state carries over from an earlier call, and installs them as
 * the platform. The same objects are returned, so a test can drive them, for instance with
 * kinds.network.goOffline(). The options go to the app fake alone.
 */
export function installFakes(handle: Handle, opts: { link?: string; linkFails?: string; lockFails?: string } = {}) {
  const kinds = {
    store: memoryStore(),
    credentials: memoryCredentials(),
    device: fakeDevice(),
    network: fakeNetwork(),
    app: fakeApp(opts),
    dialogs: fakeDialogs(),
    position: fakePosition(),
    maps: fakeMaps().maps,
    http: fakeHttp(handle),
    swipe: fakeSwipe(),
    suggest: fakeSuggest(),
    share: fakeShare(),
    inapp: fakeInApp(),
    downloads: fakeDownloads(),
  };
  install(kinds);
  return kinds;
}
