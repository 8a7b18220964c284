/*
 * Drives the shell from device-ready to its first working screen, then through losing and
 * regaining the network, against fake platform kinds. Each case boots a new app and calls
 * onDeviceReady; a case that needs the first screen then moves the fake clock past
 * STARTUP_DELAY_MS, because that screen is chosen in a timer. Results are read from the current
 * screen, the store, the toasts and the count of position watches. The variable app holds the
 * latest boot, so a case must boot before it touches a fake.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, captureConsole, type Booted } from '../test/harness';
import { onDeviceReady, STARTUP_DELAY_MS } from './startup';
import { currentScreen } from '../platform/screens';

let app: Booted;

/**
 * The store to seed exists only once boot has installed the fakes, so seeding sits between boot
 * and onDeviceReady.
 */
function start(opts: Parameters<typeof boot>[0] = {}, seed: Record<string, string> = {}) {
  app = boot(opts);
  for (const k in seed) app.kinds.store.set(k, seed[k]);
  onDeviceReady();
}

// Must precede start, so that the start-up timer waits for the test to advance the clock.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('start-up', () => {
  it('shows the splash screen, then optionScreen after 3000 ms with the device facts stored and the watch started', () => {
    start();
    expect(visible('SplashScreen')).toBe(true);
    // At 2999 ms the splash must still be there; the one further millisecond fires startupStep.
    vi.advanceTimersByTime(STARTUP_DELAY_MS - 1);
    expect(currentScreen()).toBe('SplashScreen');
    vi.advanceTimersByTime(1);
    expect(currentScreen()).toBe('optionScreen');
    const s = app.kinds.store;
    // The first four values are stored by startupStep, and 'appversion' already by onDeviceReady.
    // The key 'Device Version' is written with a blank, unlike its neighbours.
    expect([s.get('DeviceModel'), s.get('DevicePlatform'), s.get('DeviceUUID'), s.get('Device Version'), s.get('appversion')])
      .toEqual(['Pixel Test', 'Android', 'test-uuid-1', '9', '1.0.2']);
    expect(app.kinds.position.watches).toBe(1);
  });

  // The last two rows have no known role: startupStep shows employeeDashboard when RoleRouting
  // reports that it found no home.
  it.each([
    ['dealer', 'dashboard'], ['contractor', 'dashboard'], ['partner', 'partnerdashboard'],
    ['employee', 'employeeDashboard'], ['', 'employeeDashboard'], ['admin', 'employeeDashboard'],
  ])('a stored %s user lands on %s, without device facts', (type, home) => {
    const seed: Record<string, string> = { UserID: '9000000001' };
    // An empty type is left out of the seed, so that row tests a missing UserType, not a stored
    // empty string.
    if (type) seed.UserType = type;
    start({}, seed);
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    expect(currentScreen()).toBe(home);
    // Device facts are written only in the signed-out branch of startupStep.
    expect(app.kinds.store.get('DeviceModel')).toBeNull();
    expect(app.kinds.position.watches).toBe(1);
  });

  it('a stored UserID of "undefined" counts as signed out', () => {
    start({}, { UserID: 'undefined', UserType: 'dealer' });
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    expect(currentScreen()).toBe('optionScreen');
    expect(app.kinds.store.get('DeviceUUID')).toBe('test-uuid-1');
  });

  it('a failure while storing device facts still changes the screen and starts the watch', () => {
    const error = captureConsole('error');
    app = boot();
    // The throw comes before the first of the four store calls. Showing optionScreen is a guarded
    // step of its own, so it still runs.
    app.kinds.device.info = () => { throw new Error('no device plugin'); };
    onDeviceReady();
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    // Exactly one logged error also proves that no other guarded step failed.
    expect(error.mock.calls).toEqual([[new Error('no device plugin')]]);
    expect(currentScreen()).toBe('optionScreen');
    expect(app.kinds.position.watches).toBe(1);
  });

  it('keeps a link text as the introducer unless it is a campaign link', () => {
    app = boot({ link: '9123456780' });
    // onDeviceReady fills only the introducer fields it finds, so the inputs are added when the
    // screen document has none.
    if (!document.getElementById('txtIntroducerDealer')) {
      document.body.insertAdjacentHTML('beforeend', '<input id="txtIntroducerDealer"><input id="txtIntroducerPartner">');
    }
    onDeviceReady();
    // The clock has not moved: the link is read in onDeviceReady itself, not in the delayed step.
    expect(app.kinds.store.get('referralId')).toBe('9123456780');
    expect((document.getElementById('txtIntroducerDealer') as HTMLInputElement).value).toBe('9123456780');
    expect((document.getElementById('txtIntroducerPartner') as HTMLInputElement).value).toBe('9123456780');
  });

  // For both links referralFromLink gives null, and the callback returns before it stores or fills
  // anything.
  it.each([['utm_source=google'], ['']])('stores no introducer for link %j', (link) => {
    start({ link });
    expect(app.kinds.store.get('referralId')).toBeNull();
  });

  it('reports a link or orientation failure as a toast and goes on', () => {
    start({ linkFails: 'Intent unavailable', lockFails: 'Lock refused' });
    // The order follows onDeviceReady, which asks for the link before the orientation lock. The
    // toasts are read before the clock moves, since they last 2400 ms and would be gone at 3000.
    expect(toasts()).toEqual(['Intent unavailable', 'Lock refused']);
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    expect(currentScreen()).toBe('optionScreen');
  });
});

describe('connectivity', () => {
  it('offline shows the loss screen; online routes a signed-in user home', () => {
    // The capital in 'Contractor' is deliberate input: routing must still reach the dashboard.
    start({}, { UserID: '9000000002', UserType: 'Contractor' });
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    app.kinds.network.goOffline();
    expect(currentScreen()).toBe('ConnectionLossScreen');
    expect(toasts()).toContain('No Internet Connection!!');
    app.kinds.network.goOnline();
    expect(toasts()).toContain('Connected!!');
    expect(currentScreen()).toBe('dashboard');
  });

  it('online with nobody signed in only says so', () => {
    start();
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    app.kinds.network.goOffline();
    app.kinds.network.goOnline();
    // RoleRouting has no user to route, so the loss screen stays after the online event.
    expect(currentScreen()).toBe('ConnectionLossScreen');
  });

  it('going offline during the splash is replaced by the start-up step', () => {
    start();
    vi.advanceTimersByTime(1000);
    app.kinds.network.goOffline();
    expect(currentScreen()).toBe('ConnectionLossScreen');
    // Start-up was due at 3000 ms and the clock now reaches 4000. startupStep does not look at the
    // network, so it replaces the loss screen.
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    expect(currentScreen()).toBe('optionScreen');
  });

  it('RETRY while offline repeats the toast; once online it routes', () => {
    start({}, { UserID: '9000000005', UserType: 'partner' });
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    app.kinds.network.goOffline();
    const retry = document.querySelector('[data-action="RetryConnection"]')!;
    click(retry);
    expect(currentScreen()).toBe('ConnectionLossScreen');
    // One toast comes from the offline event and one from RETRY; both are still shown because the
    // clock has stood still.
    expect(toasts().filter((t) => t === 'No Internet Connection!!').length).toBe(2);
    // Setting the type raises no online event, so the routing that follows comes from
    // RetryConnection alone.
    app.kinds.network.type = 'wifi';
    click(retry);
    expect(currentScreen()).toBe('partnerdashboard');
  });

  it('RETRY with nobody signed in goes to optionScreen', () => {
    start();
    vi.advanceTimersByTime(STARTUP_DELAY_MS);
    app.kinds.network.goOffline();
    app.kinds.network.type = '4g';
    click(document.querySelector('[data-action="RetryConnection"]')!);
    // Unlike the online event, RetryConnection shows optionScreen itself when nobody is signed in.
    expect(currentScreen()).toBe('optionScreen');
  });
});
