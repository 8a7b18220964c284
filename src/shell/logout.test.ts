/*
 * Runs the log-out in the booted app with a dealer signed in on the dashboard, scripting the
 * service's reply where a test needs another one. The outcome is read from the store, the
 * credentials, the current screen and the dialogs, so a partial sign-out shows up as well as a
 * wrong one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureConsole, type Booted } from '../test/harness';
import { LogOut } from './logout';
import { showScreen, currentScreen } from '../platform/screens';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  app.kinds.store.set('UserID', '9000000001');
  app.kinds.store.set('UserType', 'dealer');
  app.kinds.credentials.save('Dealer@123');
  showScreen('dashboard');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Starting from 'unread' keeps a load callback that has not run by the return from passing for a
 * cleared password, which is null.
 */
function password(): string | null {
  let p: string | null = 'unread';
  app.kinds.credentials.load((v) => { p = v; });
  return p;
}

describe('LogOut', () => {
  it('sends the user id and the stored password; "true" clears everything and shows optionScreen', async () => {
    LogOut();
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('logout')[0].body).toEqual({ email: '9000000001', pwd: 'Dealer@123' });
    expect(currentScreen()).toBe('optionScreen');
    expect(app.kinds.store.get('UserID')).toBeNull();
    expect(password()).toBeNull();
  });

  // The comparison is exact, so "True" with a capital counts as another text. The number 5 is
  // malformed for textReply: ServiceCall warns and never reaches the reply callback of LogOut.
  it.each([
    ['"false"', { d: 'false' }, []],
    ['another text', { d: 'True' }, []],
    ['a malformed reply', { d: 5 }, [['unexpected reply to logout']]],
  ])('%s leaves the user signed in, silently', async (_n, step, warned) => {
    const warn = captureConsole('warn');
    app.service.control.script('logout', step);
    LogOut();
    await vi.runAllTimersAsync();
    expect(warn.mock.calls).toEqual(warned);
    expect(currentScreen()).toBe('dashboard');
    expect(app.kinds.store.get('UserID')).toBe('9000000001');
    expect(password()).toBe('Dealer@123');
    expect(app.kinds.dialogs.shown).toEqual([]);
  });

  it('a transport failure shows the response text in an alert and changes nothing', async () => {
    app.service.control.script('logout', { status: 500, raw: 'Service down' });
    LogOut();
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Service down' });
    expect(app.kinds.store.get('UserID')).toBe('9000000001');
  });
});
