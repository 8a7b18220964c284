// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createService, type Service } from './dispatch.js';
import { createInProcessService } from './inproc.js';
import { mergeMethods } from './methods/index.js';
import { createServers, type RunningServers } from './server.js';
import { createState, demoAccounts } from './state.js';

/**
 * The three arguments the service passes to its reply callback, gathered into one object so that a
 * test can compare them together.
 */
interface Answer {
  status: number;
  text: string;
  contentType: string;
}

/** Calls a method and returns the answer, requiring it to come synchronously. */
function call(service: Service, method: string, body: unknown = {}): Answer {
  // Stays undefined until the callback runs. A delayed step answers after `handle` has returned,
  // so it ends in the error below; such tests call `handle` directly instead.
  let answer: Answer | undefined;
  // A string goes through untouched, which lets tests send broken JSON or an empty body. Other
  // values are serialized first, so a missing body arrives as "{}".
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  service.handle(method, text, (status, t, contentType) => (answer = { status, text: t, contentType }));
  if (answer === undefined) throw new Error(`${method} did not answer synchronously`);
  return answer;
}

/**
 * Builds a new service with a silent log on each call, so a test that queues scripts or reads the
 * request log works on an instance of its own.
 */
const quiet = (): Service => createService({ log: () => {} });
const errorOf = (a: Answer): unknown => JSON.parse(a.text);

describe('dispatch', () => {
  // Apart from the first, these names exist on Object.prototype. A plain property lookup would
  // find something for "toString" or "constructor", so they must be refused exactly like a name
  // that exists nowhere.
  it.each(['NoSuchMethod', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'refuses the unknown method %s as ASMX does',
    (method) => {
      const a = call(quiet(), method, {});
      expect(a.status).toBe(500);
      expect(a.contentType).toBe('application/json; charset=utf-8');
      // The comparison covers the whole object, so an additional field in the error would fail
      // here. The message contains a CRLF before the parameter name.
      expect(errorOf(a)).toEqual({
        Message: `Unknown web method ${method}.\r\nParameter name: methodName`,
        StackTrace: '',
        ExceptionType: 'System.ArgumentException',
      });
    },
  );

  // The first two bodies do not parse at all. The other four are valid JSON but not objects (an
  // array, a string, a number and null), so parsing without an error is not enough for a body to
  // be accepted.
  it.each(['not json', '{"email":', '[1,2]', '"text"', '42', 'null'])('refuses the body %s', (body) => {
    const a = call(quiet(), 'logout', body);
    expect(a.status).toBe(500);
    expect(errorOf(a)).toMatchObject({ ExceptionType: 'System.ArgumentException', StackTrace: '' });
    expect((errorOf(a) as { Message: string }).Message).toMatch(/^Invalid JSON primitive: .*\.$/);
  });

  // A body with nothing but white space counts as an empty object, not as bad JSON. The method
  // therefore runs, finds no credentials and answers the string "false" with status 200.
  it.each(['', '  \n'])('takes the empty body %j as {}', (body) => {
    expect(call(quiet(), 'logout', body)).toEqual({
      status: 200,
      text: '{"d":"false"}',
      contentType: 'application/json; charset=utf-8',
    });
  });

  it('answers 500 with a JSON error when a method throws, and logs only the message', () => {
    const lines: string[] = [];
    const service = createService({
      log: (l) => lines.push(l),
      methods: new Map([['Broken', () => { throw new Error('no such order'); }]]),
    });
    // The request carries a password on purpose: the exact comparison of the log lines below would
    // fail if any part of the body were logged.
    const a = call(service, 'Broken', { pwd: 'secret' });
    expect(a.status).toBe(500);
    expect(errorOf(a)).toMatchObject({ Message: 'no such order', StackTrace: '' });
    expect(lines).toEqual(['Broken failed: no such order']);
  });

  it('sends a method\'s non-d reply as given', () => {
    // A reply with `text` in place of `d` is not wrapped in {"d":...}. It goes out verbatim, and
    // as plain text when the method names no content type.
    const service = createService({
      methods: new Map([['Upload', () => ({ status: 200, text: 'a.jpg' })]]),
    });
    expect(call(service, 'Upload')).toMatchObject({ status: 200, text: 'a.jpg', contentType: 'text/plain; charset=utf-8' });
  });

  it('refuses two subsystems defining the same method', () => {
    const m = () => ({ d: '' });
    // The pattern wants the method name first and then both subsystems in merge order, so the
    // error tells a maintainer which two definitions collide.
    expect(() => mergeMethods({ shell: { logout: m }, accounts: { logout: m } })).toThrow(/logout.*shell.*accounts/);
    expect([...mergeMethods({ a: { x: m }, b: { y: m } }).keys()]).toEqual(['x', 'y']);
  });
});

describe('logout', () => {
  // Wrong credentials are an ordinary answer with status 200, and `d` is the string "true" or
  // "false", not a boolean. The row with "dealer@123" differs from the real password in case
  // alone, and the numeric user id must not be converted to a matching string.
  it.each([
    ['the right password', { email: '9000000001', pwd: 'Dealer@123' }, 'true'],
    ['a wrong password', { email: '9000000001', pwd: 'dealer@123' }, 'false'],
    ['another user\'s password', { email: '9000000001', pwd: 'Partner@123' }, 'false'],
    ['an unknown user', { email: '9999999999', pwd: 'Dealer@123' }, 'false'],
    ['no password', { email: '9000000001' }, 'false'],
    ['null values', { email: null, pwd: null }, 'false'],
    ['a number as user id', { email: 9000000001, pwd: 'Dealer@123' }, 'false'],
  ])('with %s answers %s', (_name, body, d) => {
    expect(call(quiet(), 'logout', body)).toEqual({
      status: 200,
      text: JSON.stringify({ d }),
      contentType: 'application/json; charset=utf-8',
    });
  });

  it('accepts every printed demo account', () => {
    const service = quiet();
    const accounts = demoAccounts();
    // The fourth account has UserType "employee" but is listed as "driver", because `demoAccounts`
    // derives that role from the designation. The order is that of the demo users.
    expect(accounts.map((a) => a.role)).toEqual(['dealer', 'contractor', 'employee', 'driver', 'partner']);
    for (const a of accounts) expect(call(service, 'logout', { email: a.userId, pwd: a.password }).text).toBe('{"d":"true"}');
  });
});

describe('state', () => {
  it('builds independent demo data each time', () => {
    // The first state is changed before the second is built. If both shared their user objects or
    // their OTP table, the changes would show up in `b`.
    const a = createState();
    a.users[0]!.Password = 'changed';
    a.otps['9000000001'] = '1234';
    const b = createState();
    expect(b.users[0]!.Password).toBe('Dealer@123');
    expect(b.otps).toEqual({});
  });

  it('has the roles the app routes on, with the mobile number as user id', () => {
    const users = createState().users;
    expect(users.map((u) => [u.UserID, u.UserType, u.Designation])).toEqual([
      ['9000000001', 'dealer', ''],
      ['9000000002', 'contractor', ''],
      ['9000000003', 'employee', 'Sales Executive'],
      ['9000000004', 'employee', 'driver'],
      ['9000000005', 'partner', ''],
    ]);
    for (const u of users) expect(u.Mobile).toBe(u.UserID);
    // A Set drops duplicates, so the two sizes agree only while each MemberID is unique.
    expect(new Set(users.map((u) => u.MemberID)).size).toBe(users.length);
  });
});

describe('control', () => {
  // Runs after a failed test too. Without it a fake clock would stay installed for the tests that
  // follow, where timers would no longer fire by themselves.
  afterEach(() => {
    vi.useRealTimers();
  });

  // How a step maps to an answer: `raw` is sent as it stands, `d` is wrapped as JSON, a missing
  // status becomes 200 and a drop is reported as status 0 with empty text.
  it.each([
    ['raw text', { raw: '<html>Server Error</html>' }, { status: 200, text: '<html>Server Error</html>' }],
    ['raw text with a status', { raw: 'Bad gateway', status: 502 }, { status: 502, text: 'Bad gateway' }],
    ['a d with a status', { d: 'true', status: 500 }, { status: 500, text: '{"d":"true"}' }],
    ['a null d', { d: null }, { status: 200, text: '{"d":null}' }],
    ['an array d', { d: ['Clear#1'] }, { status: 200, text: '{"d":["Clear#1"]}' }],
    ['a bare status', { status: 503 }, { status: 503, text: '' }],
    ['a drop', { drop: true }, { status: 0, text: '' }],
  ])('answers a scripted %s', (_name, step, expected) => {
    const service = quiet();
    service.control.script('logout', step);
    expect(call(service, 'logout', { email: '9000000001', pwd: 'Dealer@123' })).toMatchObject(expected);
    // The step was used up by the first call, so the same request now reaches the real method and
    // logs in.
    expect(call(service, 'logout', { email: '9000000001', pwd: 'Dealer@123' }).text).toBe('{"d":"true"}');
  });

  it('answers a script for a method nobody has written yet, whatever the body', () => {
    const service = quiet();
    // The script takes precedence over both the method lookup and the body check; otherwise the
    // unknown name or the text "not json" would lead to status 500.
    service.control.script('LoadAllProductcategory', { d: '[]' });
    expect(call(service, 'LoadAllProductcategory', 'not json')).toMatchObject({ status: 200, text: '{"d":"[]"}' });
  });

  it('plays queued steps in order, each the given number of times', () => {
    const service = quiet();
    // Calls 1 and 2 use up the step with `times: 2`, and call 3 takes B, which counts once by
    // default. At call 4 the queue is empty, so the real method answers "false" to the empty body.
    service.control.script('logout', { d: 'A', times: 2 });
    service.control.script('logout', { d: 'B' });
    const texts = [1, 2, 3, 4].map(() => call(service, 'logout', {}).text);
    expect(texts).toEqual(['{"d":"A"}', '{"d":"A"}', '{"d":"B"}', '{"d":"false"}']);
  });

  it('keeps scripts per method', () => {
    const service = createService({ log: () => {}, methods: new Map([['Other', () => ({ d: 'real' })]]) });
    service.control.script('logout', { d: 'scripted' });
    expect(call(service, 'Other').text).toBe('{"d":"real"}');
    expect(call(service, 'logout').text).toBe('{"d":"scripted"}');
  });

  it('delays an answer on the (fake) clock', () => {
    // The fake clock has to be in place before `handle` is called, since timers already started on
    // the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    const service = quiet();
    service.control.script('logout', { d: 'late', delayMs: 1500 });
    // This step has a delay but no reply, so it postpones the real method's answer instead of
    // replacing it.
    service.control.script('logout', { delayMs: 200 });
    const answers: string[] = [];
    service.handle('logout', '{}', (_s, text) => answers.push(text));
    service.handle('logout', JSON.stringify({ email: '9000000001', pwd: 'Dealer@123' }), (_s, text) => answers.push(text));
    // The advances add up to 199, 200, 1499 and 1500 ms. The second request is due at 200 and the
    // first at 1500, so each is checked one millisecond before its time and again exactly on it.
    vi.advanceTimersByTime(199);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    // A delay alone lets the method answer, and a shorter delay overtakes a longer one.
    expect(answers).toEqual(['{"d":"true"}']);
    vi.advanceTimersByTime(1299);
    expect(answers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(['{"d":"true"}', '{"d":"late"}']);
  });

  it('drops after a delay', () => {
    vi.useFakeTimers();
    const service = quiet();
    service.control.script('logout', { drop: true, delayMs: 100 });
    const done = vi.fn();
    service.handle('logout', '{}', done);
    vi.advanceTimersByTime(100);
    // A drop reaches the callback as status 0 with empty text and type. The HTTP side takes that
    // as the sign to cut the connection instead of sending a response.
    expect(done).toHaveBeenCalledExactlyOnceWith(0, '', '');
  });

  it.each([
    ['an unknown field', { body: 'x' }],
    ['both d and raw', { d: 'x', raw: 'x' }],
    ['zero times', { times: 0 }],
    ['a fractional times', { times: 1.5 }],
    ['a negative delay', { delayMs: -1 }],
    ['a status out of range', { status: 1000 }],
    ['a raw that is not text', { raw: 5 }],
  ])('rejects a step with %s', (_name, step) => {
    const service = quiet();
    // The cast gets the malformed step past the type checker, because the check under test happens
    // at run time, when the step is queued.
    expect(() => service.control.script('logout', step as never)).toThrow(TypeError);
    // A rejected step must not stay in the queue: the next call is answered by the method itself.
    expect(call(service, 'logout').text).toBe('{"d":"false"}');
  });

  it('logs requests in order with their parsed bodies', () => {
    // A fixed start time makes the `at` stamps predictable. The first request is logged at that
    // time and the other two 5 ms later.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const service = quiet();
    call(service, 'logout', { email: '9000000001', pwd: 'x' });
    vi.advanceTimersByTime(5);
    call(service, 'Missing', 'not json');
    call(service, 'logout', '');
    // Unknown methods are recorded as well. A body that cannot be parsed is logged as null with
    // its raw text kept in `bodyText`, while an empty one is logged as {}.
    expect(service.control.requests()).toEqual([
      { method: 'logout', body: { email: '9000000001', pwd: 'x' }, bodyText: '{"email":"9000000001","pwd":"x"}', at: 1_700_000_000_000 },
      { method: 'Missing', body: null, bodyText: 'not json', at: 1_700_000_000_005 },
      { method: 'logout', body: {}, bodyText: '', at: 1_700_000_000_005 },
    ]);
    expect(service.control.requests('logout').map((r) => r.bodyText)).toEqual(['{"email":"9000000001","pwd":"x"}', '']);
  });

  it('resets the data, the scripts and the log, and reads OTPs from the current data', () => {
    const service = createInProcessService({ log: () => {} });
    service.state.users[0]!.Password = 'changed';
    service.state.otps['9000000001'] = '4821';
    service.control.script('logout', { d: 'scripted' });
    // Leaves an entry in the request log, so that the empty list after the reset proves something.
    call(service, 'Anything');
    expect(service.control.otp('9000000001')).toBe('4821');

    service.control.reset();
    // Must look in the state built by the reset. A reference kept to the earlier state would still
    // return "4821".
    expect(service.control.otp('9000000001')).toBeNull();
    expect(service.control.requests()).toEqual([]);
    // Checks two things at once: the queued script is gone, as it would answer "scripted", and the
    // original password works again.
    expect(call(service, 'logout', { email: '9000000001', pwd: 'Dealer@123' }).text).toBe('{"d":"true"}');
  });
});

describe('servers on loopback', () => {
  let servers: RunningServers;
  let distDir: string;
  // Collects what the servers log across this whole group, so a later test can search it for a
  // password.
  const lines: string[] = [];

  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'quendral-dist-'));
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Quendral</title>');
    // Port 0 lets the system pick free ports, so parallel runs do not collide. Tests must take the
    // addresses from `appUrl` and `serviceUrl`.
    servers = await createServers({ appPort: 0, servicePort: 0, host: '127.0.0.1', distDir, log: (l) => lines.push(l) });
  });

  afterAll(async () => {
    // The servers are closed first, because the app is served from the folder removed next.
    await servers.close();
    await rm(distDir, { recursive: true, force: true });
  });

  const post = (path: string, body: string, contentType = 'application/json; charset=utf-8'): Promise<Response> =>
    fetch(new URL(path, servers.serviceUrl), { method: 'POST', headers: { 'Content-Type': contentType }, body });

  it('serves the app and the service on two loopback origins', async () => {
    const app = new URL(servers.appUrl);
    const svc = new URL(servers.serviceUrl);
    expect([app.hostname, svc.hostname]).toEqual(['127.0.0.1', '127.0.0.1']);
    // An origin includes the port, so the same host on two ports gives two origins. Calls from the
    // app to the service are therefore cross-origin and depend on the CORS headers tested below.
    expect(app.origin).not.toBe(svc.origin);
    const page = await fetch(servers.appUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(await page.text()).toContain('<title>Quendral</title>');
  });

  it('answers a CORS preflight', async () => {
    const res = await fetch(new URL('quendral.asmx/logout', servers.serviceUrl), {
      method: 'OPTIONS',
      headers: { Origin: servers.appUrl.slice(0, -1), 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  it('round-trips a method call, whatever the content type', async () => {
    // The service must parse the body as JSON even when it is labelled text/plain.
    for (const type of ['application/json; charset=utf-8', 'text/plain']) {
      const res = await post('quendral.asmx/logout', JSON.stringify({ email: '9000000002', pwd: 'Contractor@123' }), type);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toBe('{"d":"true"}');
    }
    expect(lines.join('\n')).not.toContain('Contractor@123');
  });

  it('refuses an unknown method and a body over 1 MB', async () => {
    const unknown = await post('quendral.asmx/Nope', '{}');
    expect(unknown.status).toBe(500);
    expect(((await unknown.json()) as { Message: string }).Message).toMatch(/^Unknown web method Nope\./);
    // The value alone is 1,048,576 characters, exactly 1 MB, and the JSON around it adds 10 more,
    // which puts the body just over the limit.
    const big = await post('quendral.asmx/logout', JSON.stringify({ pwd: 'x'.repeat(1024 * 1024) }));
    expect(big.status).toBe(413);
  });

  it('is scripted, logged and reset through the control routes', async () => {
    // The servers are shared by this group, so requests logged by earlier tests have to be cleared
    // before the log is compared.
    await post('__control/reset', '');
    const scripted = await post('__control/script', JSON.stringify({ method: 'logout', raw: 'Service Unavailable', status: 503 }));
    expect(scripted.status).toBe(200);
    const res = await post('quendral.asmx/logout', '{"email":"9000000001"}');
    expect([res.status, await res.text()]).toEqual([503, 'Service Unavailable']);

    await post('__control/script', JSON.stringify({ method: 'logout', drop: true }));
    // A dropped call yields no HTTP response at all, so `fetch` rejects instead of resolving with
    // an error status.
    await expect(post('quendral.asmx/logout', '{}')).rejects.toThrow();

    const log = (await (await fetch(new URL('__control/requests?method=logout', servers.serviceUrl))).json()) as Array<{ bodyText: string }>;
    expect(log.map((r) => r.bodyText)).toEqual(['{"email":"9000000001"}', '{}']);

    // The servers run in the test's own process, so the OTP can be written straight into their
    // state and then read back over HTTP.
    servers.service.state.otps['9000000003'] = '5190';
    const otp = await (await fetch(new URL('__control/otp?mobile=9000000003', servers.serviceUrl))).json();
    expect(otp).toEqual({ mobile: '9000000003', otp: '5190' });

    // The invalid step that throws a TypeError in process is reported as status 400 over HTTP.
    const bad = await post('__control/script', JSON.stringify({ method: 'logout', times: 0 }));
    expect(bad.status).toBe(400);
    await post('__control/reset', '');
    expect(await (await fetch(new URL('__control/requests', servers.serviceUrl))).json()).toEqual([]);
  });

  it('serves files uploaded during the run under Uploads/', async () => {
    await writeFile(join(servers.uploadsDir, 'receipt_1001.jpg'), 'jpeg bytes');
    const res = await fetch(new URL('Uploads/receipt_1001.jpg', servers.serviceUrl));
    expect([res.status, await res.text()]).toEqual([200, 'jpeg bytes']);
    expect((await fetch(new URL('Uploads/ProductImages/.gitkeep', servers.serviceUrl))).status).toBe(404);
  });

  it('fails to start on a taken port and frees the port it had opened', async () => {
    // Occupies a port chosen by the system and resolves once the server is listening.
    const hold = async (): Promise<ReturnType<typeof createServer>> => {
      const server = createServer();
      await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
      return server;
    };
    const release = (server: ReturnType<typeof createServer>): Promise<unknown> => new Promise((resolve) => server.close(resolve));
    const portOf = (server: ReturnType<typeof createServer>): number => (server.address() as AddressInfo).port;

    // Opened and closed again just to learn the number of a free port. The blocker, by contrast,
    // keeps its port until the end of the test.
    const probe = await hold();
    const freePort = portOf(probe);
    await release(probe);
    const blocker = await hold();
    try {
      await expect(
        createServers({ appPort: freePort, servicePort: portOf(blocker), host: '127.0.0.1', distDir, log: () => {} }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // Listening on this port succeeds only if `createServers` gave it up after failing on the
      // other one; otherwise this ends in EADDRINUSE too.
      const again = createServer();
      await new Promise<void>((resolve, reject) => again.once('error', reject).listen(freePort, '127.0.0.1', resolve));
      await release(again);
    } finally {
      await release(blocker);
    }
  });
});
