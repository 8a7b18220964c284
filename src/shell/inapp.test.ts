/*
 * Plays an in-app page's life through the fake browser in app.kinds: loads, stops, the close
 * signal and a close by the user. The tests watch the activity indicator, the exit question and
 * the screen left showing. Part of the ending waits for a timer turn, hence the zero-length clock
 * steps.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, captureConsole, type Booted } from '../test/harness';
import { onShow, showScreen } from '../platform/screens';
import { InAppPage } from './inapp';

let app: Booted;
const PAGE = 'http://127.0.0.1:8131/OrderConfirmation.aspx?userId=9000000001&amount=12.5';
const CLOSE = 'http://127.0.0.1:8131/mobile/close?status=done';

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // Gives each test a known starting screen, so that staying put can be told from moving to
  // optionScreen.
  showScreen('LoginScreen');
});
afterEach(() => { vi.useRealTimers(); });

describe('InAppPage', () => {
  it('opens the address as built and follows each load with the activity indicator', () => {
    InAppPage(PAGE, 'optionScreen');
    const { inapp, dialogs } = app.kinds;
    expect(inapp.opened).toEqual([PAGE]);
    inapp.load(PAGE);
    expect(dialogs.activity()).toBe('loading....');
    inapp.stop(PAGE);
    expect(dialogs.activity()).toBeNull();
    expect(visible('LoginScreen')).toBe(true);
  });

  it('on the close signal closes, shows the return screen once, then starts and stops the indicator', async () => {
    const { inapp, dialogs } = app.kinds;
    // Notes the state at the moment the screen shows, which is how the order of closing, showing
    // and starting the indicator can be checked afterwards.
    const seen: Array<{ closed: number; activity: string | null }> = [];
    onShow('optionScreen', () => seen.push({ closed: inapp.closedByApp, activity: dialogs.activity() }));
    InAppPage(PAGE, () => 'optionScreen');
    inapp.load(PAGE);
    inapp.stop(PAGE);
    inapp.load(CLOSE);
    // Closed before the screen showed, and the indicator started after it.
    expect(seen).toEqual([{ closed: 1, activity: null }]);
    expect(dialogs.activity()).toBe('loading....');
    // The indicator started by the close signal is taken down on the next timer turn, not in the
    // same call.
    await vi.advanceTimersByTimeAsync(0);
    expect(inapp.isOpen()).toBe(false);
    expect(dialogs.activity()).toBeNull();
    expect(dialogs.shown).toEqual([]);
    expect(seen.length).toBe(1);
    expect(visible('optionScreen')).toBe(true);
  });

  it.each([
    [true, 1, 'LoginScreen'],
    [false, 0, 'optionScreen'],
  ])('a manual close asks to exit; OK %s quits %i times and leaves %s showing', async (ok, exits, showing) => {
    const { inapp, dialogs } = app.kinds;
    InAppPage(PAGE, 'optionScreen');
    inapp.load(PAGE);
    inapp.userClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.activity()).toBeNull();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Do you really want to exit?']);
    expect(visible('LoginScreen')).toBe(true);
    // OK quits and leaves the login screen as it was; Cancel goes to the return screen.
    dialogs.last()!.answer(ok);
    expect(app.kinds.app.exited).toBe(exits);
    expect(visible(showing)).toBe(true);
  });

  it('a rule that picks no screen leaves the screen as it is after Cancel', async () => {
    const { inapp, dialogs } = app.kinds;
    InAppPage(PAGE, () => null);
    inapp.userClose();
    await vi.advanceTimersByTimeAsync(0);
    dialogs.last()!.answer(false);
    expect(visible('LoginScreen')).toBe(true);
  });

  it('events after the page ended change nothing', async () => {
    const { inapp, dialogs } = app.kinds;
    InAppPage(PAGE, 'optionScreen');
    inapp.load(CLOSE);
    // The page has already ended, so the second signal must not raise the close count above 1.
    inapp.load(CLOSE);
    await vi.advanceTimersByTimeAsync(0);
    expect(inapp.closedByApp).toBe(1);
    expect(dialogs.activity()).toBeNull();
  });

  // Refusal comes before the browser is opened, and leaves one console warning that doesn't repeat
  // the address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('refuses %j', (address) => {
    const warn = captureConsole('warn');
    InAppPage(address, 'optionScreen');
    expect(app.kinds.inapp.opened).toEqual([]);
    expect(warn.mock.calls).toEqual([['in-app page refused: not a web address']]);
  });
});
