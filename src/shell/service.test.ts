import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, type Booted } from '../test/harness';
import { ServiceCall, bodyText } from './service';
import { jsonReply, textReply } from '../common/reply';
import { busyShow, busyShown } from '../platform/screens';
import { baseURL } from '../settings';

let app: Booted;
beforeEach(() => { vi.useFakeTimers(); app = boot(); });
afterEach(() => { vi.useRealTimers(); });

describe('ServiceCall', () => {
  it('posts JSON in field order to baseURL + method, absent values as null', async () => {
    const got: unknown[] = [];
    ServiceCall('logout', { email: '9000000001', pwd: undefined, extra: null }, textReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    const sent = app.kinds.http.sent[0];
    expect(sent.url).toBe(baseURL() + 'logout');
    expect(sent.body).toBe('{"email":"9000000001","pwd":null,"extra":null}');
    expect(got).toEqual(['false']);
    expect(bodyText(null)).toBe('{}');
  });

  it.each([
    ['an error status', { status: 500, raw: 'Boom' }, 'Boom'],
    ['a dropped connection', { drop: true }, ''],
    ['a reply that is not JSON', { raw: '<html>oops</html>' }, '<html>oops</html>'],
  ])('%s: the response text in an alert, the busy indicator left shown', async (_n, step, text) => {
    app.service.control.script('logout', step);
    const got: unknown[] = [];
    busyShow();
    ServiceCall('logout', {}, textReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: text });
    expect(busyShown()).toBe(true);
  });

  it('a caller may handle the failure itself', async () => {
    app.service.control.script('logout', { status: 503, raw: 'busy' });
    const failures: Array<[string, number]> = [];
    ServiceCall('logout', {}, textReply, () => { /* no reply */ }, { onFailure: (t, s) => failures.push([t, s]) });
    await vi.runAllTimersAsync();
    expect(failures).toEqual([['busy', 503]]);
    expect(app.kinds.dialogs.shown).toEqual([]);
  });

  it.each([
    ['no d', { raw: '{"x":1}' }],
    ['d of the wrong form', { d: 'not json' }],
  ])('a malformed reply (%s) ends quietly with the busy indicator hidden', async (_n, step) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.service.control.script('logout', step);
    const got: unknown[] = [];
    busyShow();
    ServiceCall('logout', {}, jsonReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
    expect(app.kinds.dialogs.shown).toEqual([]);
    expect(busyShown()).toBe(false);
  });
});
