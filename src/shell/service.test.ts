/*
 * Checks one service call from the body it sends to the way it ends: a value for the caller, a
 * transport failure, or a malformed reply. Replies are scripted per method and arrive once the
 * fake timers run, so each test sets the script first, makes the call, and then lets the timers
 * finish. Several tests show the busy indicator beforehand, to see whether and when the call hides
 * it. The failureText tests feed it text directly, without a call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureConsole, type Booted } from '../test/harness';
import { ServiceCall, bodyText, failureText, FAILURE_TEXT_MAX } from './service';
import { jsonReply, textReply } from '../common/reply';
import { busyShow, busyShown } from '../platform/screens';
import { baseURL } from '../settings';

let app: Booted;
beforeEach(() => { vi.useFakeTimers(); app = boot(); });
afterEach(() => { vi.useRealTimers(); });

describe('ServiceCall', () => {
  it('posts JSON in field order to baseURL + method, absent values as null', async () => {
    const got: unknown[] = [];
    // JSON.stringify on its own would leave out a field whose value is undefined; here pwd must
    // still arrive, as null.
    ServiceCall('logout', { email: '9000000001', pwd: undefined, extra: null }, textReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    const sent = app.kinds.http.sent[0];
    expect(sent.url).toBe(baseURL() + 'logout');
    expect(sent.body).toBe('{"email":"9000000001","pwd":null,"extra":null}');
    expect(got).toEqual(['false']);
    expect(bodyText(null)).toBe('{}');
  });

  // These causes share one path and end in the same alert. A dropped connection has no text, so
  // its alert is empty but still shown. The HTML page loses its style rules along with its tags,
  // while the words of its title and heading stay.
  it.each([
    ['an error status', { status: 500, raw: 'Boom' }, 'Boom'],
    ['a dropped connection', { drop: true }, ''],
    ['a reply that is not JSON', { raw: 'Service Unavailable' }, 'Service Unavailable'],
    ['an HTML error page', { status: 502, raw: '<html><head><title>502 Bad Gateway</title><style>p{x:1}</style></head><body><h1>Bad &amp; sad</h1></body></html>' }, '502 Bad Gateway Bad & sad'],
  ])('%s: the readable response text in an alert, then the busy indicator hidden', async (_n, step, text) => {
    app.service.control.script('logout', step);
    const got: unknown[] = [];
    busyShow();
    ServiceCall('logout', {}, textReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
    expect(app.kinds.dialogs.shown).toHaveLength(1);
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: text });
    expect(busyShown()).toBe(false);
  });

  it('a caller that reports the failure itself gets the readable text, with the busy indicator hidden first', async () => {
    app.service.control.script('logout', { status: 500, raw: '<!DOCTYPE html><p>Server\n\n  Error</p>' });
    const failures: Array<[string, number, boolean]> = [];
    busyShow();
    // busyShown() is read inside the callback, so the false in the expected entry proves that
    // hiding came before the report, not just at some time before the test ended.
    ServiceCall('logout', {}, textReply, () => { /* no reply */ }, { onFailure: (t, s) => failures.push([t, s, busyShown()]) });
    await vi.runAllTimersAsync();
    expect(failures).toEqual([['Server Error', 500, false]]);
    expect(busyShown()).toBe(false);
  });

  // This holds only because busyHide runs before onFailure; in the other order the call would
  // switch off the indicator the caller had just shown.
  it('a caller may show the busy indicator again in its report, for a retry', async () => {
    app.service.control.script('logout', { status: 503, raw: 'busy' });
    busyShow();
    ServiceCall('logout', {}, textReply, () => { /* no reply */ }, { onFailure: () => busyShow() });
    await vi.runAllTimersAsync();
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

  // The two rows fail at different steps: the first has no d in the envelope, the second has a d
  // that jsonReply cannot read. Both give the same warning, no value and no alert.
  it.each([
    ['no d', { raw: '{"x":1}' }],
    ['d of the wrong form', { d: 'not json' }],
  ])('a malformed reply (%s) ends quietly with the busy indicator hidden', async (_n, step) => {
    const warn = captureConsole('warn');
    app.service.control.script('logout', step);
    const got: unknown[] = [];
    busyShow();
    ServiceCall('logout', {}, jsonReply, (v) => got.push(v));
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
    expect(warn.mock.calls).toEqual([['unexpected reply to logout']]);
    expect(app.kinds.dialogs.shown).toEqual([]);
    expect(busyShown()).toBe(false);
  });
});

describe('failureText', () => {
  // Each repeated paragraph reads as 19 characters plus a blank, so 60 of them make about 1200 and
  // the result must be cut. The script and the comment are there to vanish with their content.
  const page = '<!DOCTYPE html><html><head><title>500 - Internal server error.</title><script>alert(1)</script></head>'
    + '<body><!-- a comment --><div id="x"><h2>There is a problem with the resource you are looking for.</h2>' + '<p>detail&nbsp;text &#8226; &#x41; &lt;b&gt;</p>'.repeat(60) + '</div></body></html>';

  // The length limit applies only to text that looks like a page, so 5000 plain characters pass
  // uncut. A less-than sign in mid-text does not make a page unless a doctype, html, head or body
  // tag name follows it. The last row has a tag with no closing bracket, which is dropped up to
  // the end of the text.
  it.each([
    ['a plain message, whatever its length', 'x'.repeat(5000), 'x'.repeat(5000)],
    ['an empty text', '', ''],
    ['a text with a "<" inside', 'a < b', 'a < b'],
    ['a fragment of markup', '  <h1>Bad Gateway</h1>\n<p>nginx</p>', 'Bad Gateway nginx'],
    ['a page cut off inside a tag', '<html><body>Timed out<scr', 'Timed out'],
  ])('%s', (_n, text, want) => {
    expect(failureText(text)).toBe(want);
  });

  it('reads a long HTML error page as its words, cut with "…"', () => {
    const t = failureText(page);
    expect(t.length).toBeLessThanOrEqual(FAILURE_TEXT_MAX);
    // The cut keeps 299 characters and adds the ellipsis, giving 300. Sparing a surrogate pair and
    // trimming a trailing blank can each take one more, so 298 is the shortest possible result.
    expect(t.length).toBeGreaterThan(FAILURE_TEXT_MAX - 3);
    expect(t.charAt(t.length - 1)).toBe('\u2026');
    // Entities are read after the tags are removed, so the escaped b tag survives as visible text
    // instead of being stripped.
    expect(t.indexOf('500 - Internal server error. There is a problem with the resource you are looking for. detail text \u2022 A <b> detail')).toBe(0);
    expect(t).not.toMatch(/alert|comment|<html|<div| {2}/);
  });
});
