/*
 * Checks the attendance clock's text and check-in moment as plain calculations, and its repeating
 * timer on a fake clock. The timer handle lives in the module, so a test that starts the clock has
 * to stop it again.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { elapsedText, checkInMoment, startClock, stopClock, clockRunning } from './clock';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const DAY = 24 * H;

describe('the attendance clock text', () => {
  it.each([
    ['1 day 2 h 3 min 4 s', DAY + 2 * H + 3 * MIN + 4 * S, '01:02:03:04'],
    ['27 h', 27 * H, '01:03:00:00'],
    ['125 days', 125 * DAY, '125:00:00:00'],
    ['nothing yet', 0, '00:00:00:00'],
    ['a half second rounds up', 59 * S + 500, '00:00:01:00'],
    ['just under a half stays', 59 * S + 499, '00:00:00:59'],
    ['a check-in ahead of the phone clock', -5 * MIN, '00:00:00:00'],
    ['a difference that is no number', NaN, '00:00:00:00'],
  ])('%s shows %s', (_n, diff, shown) => {
    // The start is fixed and the difference added to it, so the present time plays no part. 27 h
    // gives 1 day and leaves 3 h, hence 01:03:00:00.
    expect(elapsedText(1_700_000_000_000 + diff, 1_700_000_000_000)).toBe(shown);
  });
});

describe('the check-in moment', () => {
  it('counts the month from 0 and uses the phone\'s time zone', () => {
    expect(checkInMoment('2025', '0', '31', '9', '5', '7')).toBe(new Date(2025, 0, 31, 9, 5, 7, 0).getTime());
  });

  it.each([['5'], ['99'], ['0']])('keeps the year %s as it stands', (year) => {
    expect(new Date(checkInMoment(year, '5', '1', '0', '0', '0')).getFullYear()).toBe(Number(year));
  });

  it('reads an empty part as 0 and a part that is no number as no moment', () => {
    expect(checkInMoment('2025', '2', '4', '', ' ', '')).toBe(new Date(2025, 2, 4).getTime());
    expect(elapsedText(Date.now(), checkInMoment('2025', 'x', '4', '1', '2', '3'))).toBe('00:00:00:00');
  });
});

describe('the clock timer', () => {
  // stopClock comes first so that the interval is cleared while the fake timers that made it are
  // still installed.
  afterEach(() => { stopClock(); vi.useRealTimers(); });

  it('ticks each second from a second after the start, and a restart replaces it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 10, 10, 0, 0));
    const shown: string[] = [];
    startClock(new Date(2025, 5, 10, 9, 0, 0).getTime(), (t) => shown.push('a' + t));
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    // 999 + 1001 ms makes 2000 ms, so exactly two ticks have come.
    vi.advanceTimersByTime(1001);
    expect(shown).toEqual(['a00:01:00:01', 'a00:01:00:02']);
    startClock(new Date(2025, 5, 10, 10, 0, 0).getTime(), (t) => shown.push('b' + t));
    shown.length = 0;
    vi.advanceTimersByTime(3000);
    // The restart happens at 10:00:02, so its first tick reads 3 seconds; an entry with "a" would
    // mean the old interval still ran.
    expect(shown).toEqual(['b00:00:00:03', 'b00:00:00:04', 'b00:00:00:05']);
    expect(vi.getTimerCount()).toBe(1);
    stopClock();
    expect(clockRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
