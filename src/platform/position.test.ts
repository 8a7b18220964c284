/*
 * Checks that currentFix gives one answer, whether the device or its own timer comes first. setUp
 * installs a fake position and collects fixes and errors in one list, so a second answer of either
 * sort would show. Fake timers stand for the waiting and are undone after each case.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { install } from './index';
import { fakePosition } from './fakes';
import { currentFix, HIGH_ACCURACY_FIX, type Fix, type FixError } from './position';

const FIX: Fix = { coords: { latitude: 23.02, longitude: 72.57 } };

function setUp() {
  const position = fakePosition();
  install({ position });
  const got: Array<Fix | FixError> = [];
  const ask = (opts = HIGH_ACCURACY_FIX) => currentFix((f) => got.push(f), (e) => got.push(e), opts);
  return { position, got, ask };
}

describe('one position fix', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('asks with the options of the call and answers once', () => {
    vi.useFakeTimers();
    const { position, got, ask } = setUp();
    ask();
    expect(position.asked).toEqual([{ enableHighAccuracy: true, timeout: 30000 }]);
    position.answer(FIX);
    // Runs well past the 30000 ms limit: the answer has to cancel the timer, or a time-out would
    // follow the fix.
    vi.advanceTimersByTime(60000);
    expect(got).toEqual([FIX]);
  });

  it('gives up after the time-out even when the device never answers, and ignores a late fix', () => {
    vi.useFakeTimers();
    const { position, got, ask } = setUp();
    ask();
    // One millisecond short of the limit nothing may have been said; the next one, 29999 + 1 =
    // 30000, brings the time-out.
    vi.advanceTimersByTime(29999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([{ code: 3, message: 'Timeout expired' }]);
    position.answer(FIX);
    expect(got.length).toBe(1);
  });

  it('without a time-out waits as long as the device takes', () => {
    vi.useFakeTimers();
    const { position, got, ask } = setUp();
    // The empty object keeps the default options, with their time-out, from being used, so
    // currentFix starts no timer.
    ask({});
    vi.advanceTimersByTime(120000);
    expect(got).toEqual([]);
    position.answer({ code: 1, message: 'denied' });
    expect(got).toEqual([{ code: 1, message: 'denied' }]);
  });
});
