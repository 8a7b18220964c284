/*
 * Checks today's date text and the month-back one with a fixed now, so no case depends on the day
 * it runs.
 */
import { describe, expect, it } from 'vitest';
import { GetCurrentDateForCal } from './dates';

describe('GetCurrentDateForCal', () => {
  // Date counts months from 0: new Date(2027, 4, 31) is 31 May, which April's last day caps at 30.
  it.each([
    ['today, two-digit month and day', undefined, new Date(2027, 2, 5), '2027-03-05'],
    ['any other argument is today', 'no', new Date(2027, 10, 30), '2027-11-30'],
    ['a month back', 'yes', new Date(2027, 5, 15), '2027-05-15'],
    ['January goes back to December of the year before', 'yes', new Date(2027, 0, 15), '2026-12-15'],
    ['a day the earlier month lacks becomes its last day', 'yes', new Date(2027, 4, 31), '2027-04-30'],
    ['February of a leap year', 'yes', new Date(2028, 2, 31), '2028-02-29'],
    ['February of a common year', 'yes', new Date(2027, 2, 30), '2027-02-28'],
  ])('%s', (_name, arg, now, want) => {
    expect(GetCurrentDateForCal(arg, now)).toBe(want);
  });
});
