/*
 * Drives the attendance screen through the booted app with fake position, map, dialog and service
 * parts, and fake time. A test queues a position fix, taps a button, lets timers and promises run,
 * then checks the requests sent, the visible parts and the clock text. Setup boots a new app with
 * a signed-in employee before each test, and the fixed start of 10:00 on 10 June 2025 is what the
 * expected clock readings are counted from.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, toasts, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { fakeMaps } from '../platform/fakes';
import { showScreen, busyShown, currentScreen } from '../platform/screens';
import { employeeData } from '../../dev/service/methods/employee';
import { clockRunning } from './clock';
import { LogOut } from '../shell/logout';

let app: Booted;
let maps: ReturnType<typeof fakeMaps>;
const STREET = '14, Ashram Road, Navrangpura, Ahmedabad, Gujarat 380009, India';

beforeEach(() => {
  // Timers are faked before the app boots, so timers set during boot are under the test's control
  // too.
  vi.useFakeTimers();
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2025, 5, 10, 10, 0, 0));
  app = boot();
  maps = fakeMaps();
  // The address expected in the request is that of the first result; the second, broader one shows
  // that later results are not used.
  maps.answer.results = [{ formatted_address: STREET }, { formatted_address: 'Ahmedabad, Gujarat, India' }];
  install({ maps: maps.maps });
  const session: Record<string, string> = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee', Designation: 'Sales Executive' };
  for (const k in session) app.kinds.store.set(k, session[k]);
  app.kinds.credentials.save('Employee@123');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Moves fake time on by 20 ms and lets pending promises run in between, enough for the fakes to
 * answer. Those milliseconds also count toward the clock, but are too few to change the expected
 * seconds.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
const shown = (id: string) => el(id).style.display !== 'none';
const clock = () => el('time-elapsed').textContent;
const requests = (m: string) => app.service.control.requests(m);
const fixAt = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
const alerts = () => app.kinds.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);

async function openAttendance(): Promise<void> {
  showScreen('employeeAttendance', 'slide');
  await settle();
}

async function tap(id: string): Promise<void> {
  click(el(id));
  await settle();
}

describe('attendance', () => {
  it('checks in with one high-accuracy fix and its street address, then the clock runs; checking out stops and empties it', async () => {
    await openAttendance();
    expect(shown('checkInDiv')).toBe(true);
    expect(shown('timerShw')).toBe(false);

    // The fix is queued before the tap, so the position request finds its answer waiting. Without
    // one the request stays open, which the timeout and repeated-tap tests use.
    app.kinds.position.next.push(fixAt(23.0225, 72.5714));
    await tap('btnCheckIn');
    expect(app.kinds.position.asked).toEqual([{ enableHighAccuracy: true, timeout: 30000 }]);
    expect(requests('MarkAttendance')[0].body).toEqual({
      UserID: '9000000003', MemberID: '1003', Action: 'CheckIn', Lat: '23.0225', Lon: '72.5714', Address: STREET,
    });
    expect(shown('timerShw') && shown('checkOutxt') && !shown('checkInDiv') && !shown('checkIntxt')).toBe(true);
    expect(el('lblCheckInTime').textContent).toBe('10 Jun 2025 10:00 AM');
    // The stored month is zero-based like the Date month, so June is "5".
    expect(app.kinds.store.get('LastCheckInMonth')).toBe('5');
    expect(busyShown()).toBe(false);

    await vi.advanceTimersByTimeAsync(65 * 60 * 1000);
    // The face reads days:hours:minutes:seconds, so 65 minutes show as 00:01:05:00.
    expect(clock()).toBe('00:01:05:00');

    app.kinds.position.next.push(fixAt(23.03, 72.58));
    await tap('btnCheckOut');
    expect(requests('MarkAttendance')[1].body).toMatchObject({ Action: 'CheckOut', Lat: '23.03' });
    expect(clock()).toBe('');
    expect(clockRunning()).toBe(false);
    expect(shown('checkInDiv') && !shown('timerShw')).toBe(true);
    expect(app.kinds.store.get('LastCheckInTime')).toBeNull();
    // Time moves on after check-out because a timer left running would only betray itself by
    // writing to the emptied clock again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock()).toBe('');
  });

  it('reads an open check-in back on every visit and keeps one clock across screens', async () => {
    // Puts an open check-in straight into the service's state, so the screen can learn of it only
    // by loading it back. From 9:30 on the 9th to 10:00 on the 10th is one day and 30 minutes, and
    // one more second gives 01:00:30:01.
    employeeData(app.service.state).open['1003'] = { at: new Date(2025, 5, 9, 9, 30, 0), lat: 1, lon: 1, address: 'x' };
    await openAttendance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clock()).toBe('01:00:30:01');
    showScreen('employeeDashboard', 'slide');
    await vi.advanceTimersByTimeAsync(2000);
    expect(clock()).toBe('01:00:30:03');
    // The service now holds a later check-in: a second clock would alternate with the first.
    employeeData(app.service.state).open['1003'].at = new Date(2025, 5, 10, 9, 0, 0);
    await openAttendance();
    // One load for each visit: the screen asks again before it is shown, even with a clock already
    // running.
    expect(requests('LoadLastCheckInDateTime').length).toBe(2);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) { await vi.advanceTimersByTimeAsync(1000); seen.push(clock() || ''); }
    expect(seen).toEqual(['00:01:00:04', '00:01:00:05', '00:01:00:06']);
  });

  it('toasts a refusal and then shows what the service holds', async () => {
    employeeData(app.service.state).open['1003'] = { at: new Date(2025, 5, 10, 8, 0, 0), lat: 1, lon: 1, address: 'x' };
    await openAttendance();
    // Code "0" first clears the stored check-in and hides the timer, then toasts the message and
    // loads the state again. As the service still holds the 8:00 check-in, the timer comes back.
    app.service.control.script('MarkAttendance', { d: JSON.stringify([{ StatusCode: '0', msg: 'Check out is closed after 9 PM.' }]) });
    app.kinds.position.next.push(fixAt(23, 72));
    await tap('btnCheckOut');
    expect(toasts()).toContain('Check out is closed after 9 PM.');
    expect(requests('LoadLastCheckInDateTime').length).toBe(2);
    expect(shown('timerShw') && !shown('checkInDiv')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // From 8:00 to 10:00:01 is two hours and one second, so the clock runs from the service's
    // check-in time and not from the moment of the refusal.
    expect(clock()).toBe('00:02:00:01');
  });

  // The arrange steps are functions because the table is built before beforeEach has assigned app
  // and maps; they may run only inside a test.
  it.each([
    ['no position fix', () => app.kinds.position.next.push({ code: 1, message: 'denied' }), 'Could not find your current location.'],
    ['no address for the fix', () => { app.kinds.position.next.push(fixAt(1, 2)); maps.answer.status = 'ZERO_RESULTS'; }, 'Unable to detect your address.'],
    ['an OK answer without results', () => { app.kinds.position.next.push(fixAt(1, 2)); maps.answer.results = []; }, 'Unable to detect your address.'],
  ])('%s: alerts, sends nothing, hides the busy indicator and takes the next tap', async (_n, arrange, message) => {
    await openAttendance();
    arrange();
    await tap('btnCheckIn');
    expect(alerts()).toEqual([message]);
    // The attendance request is sent only once an address is known, so a failure at either earlier
    // step leaves nothing recorded at the service.
    expect(requests('MarkAttendance')).toEqual([]);
    expect(busyShown()).toBe(false);
    app.kinds.position.next.push(fixAt(1, 2));
    maps.answer.status = 'OK';
    maps.answer.results = [{ formatted_address: STREET }];
    await tap('btnCheckIn');
    // The second tap gets through only if the failure cleared the marking flag; otherwise the
    // button would stay dead until a sign-out or a new start.
    expect(requests('MarkAttendance').length).toBe(1);
  });

  it('gives up on a fix after 30 seconds', async () => {
    await openAttendance();
    await tap('btnCheckIn');
    expect(busyShown()).toBe(true);
    // Matches the timeout of 30000 passed with the position request; no fix was queued, so nothing
    // else ends the wait.
    await vi.advanceTimersByTimeAsync(30000);
    expect(alerts()).toEqual(['Could not find your current location.']);
    expect(busyShown()).toBe(false);
  });

  it('ignores further taps while an action is under way', async () => {
    await openAttendance();
    await tap('btnCheckIn');
    await tap('btnCheckIn');
    await tap('btnCheckOut');
    // The flag is set synchronously on the first tap, before the position is asked for, so the
    // second check-in and the check-out both return at once.
    expect(app.kinds.position.asked.length).toBe(1);
    // Answers the request still open from the first tap, which then runs through to its single
    // CheckIn.
    app.kinds.position.answer(fixAt(1, 2));
    await settle();
    expect(requests('MarkAttendance').map((r) => r.body!.Action)).toEqual(['CheckIn']);
  });

  it('a transport failure alerts the response text, keeps the screen and hides the busy indicator', async () => {
    await openAttendance();
    app.service.control.script('MarkAttendance', { status: 500, raw: 'Server Error' });
    app.kinds.position.next.push(fixAt(1, 2));
    await tap('btnCheckIn');
    expect(alerts()).toEqual(['Server Error']);
    expect(busyShown()).toBe(false);
    // A failed call says nothing about whether the service accepted the action, so the visible
    // parts stay as they were before the tap.
    expect(shown('checkInDiv') && !shown('timerShw')).toBe(true);
  });

  it('logout stops and clears the clock', async () => {
    employeeData(app.service.state).open['1003'] = { at: new Date(2025, 5, 10, 8, 0, 0), lat: 1, lon: 1, address: 'x' };
    await openAttendance();
    await vi.advanceTimersByTimeAsync(1000);
    // Makes sure the clock really shows something first; otherwise the empty text after logout
    // would prove nothing.
    expect(clock()).not.toBe('');
    LogOut();
    await settle();
    expect(currentScreen()).toBe('optionScreen');
    expect(clockRunning()).toBe(false);
    expect(clock()).toBe('');
    // The check-in time must go as well, or the next user to sign in could see it before their own
    // state is loaded.
    expect(el('lblCheckInTime').textContent).toBe('');
  });
});
