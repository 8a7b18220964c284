/*
 * Pins down the money arithmetic and the input checks that the calculator, the payment and the
 * wallet rest on. Most cases are tables of typed texts and the exact texts expected back, so a
 * change in rounding or in the number of decimals fails here. The checks answer with a message, or
 * with an empty string when the input may go on. Values flow from investmentValues, which picks
 * the fields a scheme uses, into investmentProblem, which judges them.
 */
import { describe, it, expect } from 'vitest';
import Big from 'big.js';
import {
  termReturn, packageReturn, roundHalfUpward, amountForRequest, investmentValues, investmentProblem,
  payoutsTotal, withdrawalProblem, withdrawalAmount,
} from './returns';

describe('the return of a term scheme', () => {
  // The first row by hand: 12 percent of 500 is 60 a year, and 18 months make 90 in all. DRS
  // counts 30 days to a month, so 90 over 540 days is 0.1667, shown as 0.17; MRS gives 90 / 18 =
  // 5. The yearly profit is rounded to a whole number before the term is applied: 12.5 becomes 13,
  // and half a year of it 6.5.
  it.each([
    // scheme, A, p, M, Y, T, R, total
    ['DRS', '500', '12', '18', '60', '90', '0.17', '590'],
    ['MRS', '500', '12', '18', '60', '90', '5', '590'],
    ['YRS', '500', '12', '18', '60', '90', '90', '590'],
    ['DRS', '100', '12.5', '6', '13', '6.5', '0.04', '106.5'],
    ['MRS', '750', '15', '12', '113', '113', '9.42', '863'],
    // A yearly profit ending in exactly .5 rounds up.
    ['MRS', '1000', '12.25', '12', '123', '123', '10.25', '1123'],
    // Binary floating point would make these 34.4999... and 0.0749...: exact decimals round them up.
    ['YRS', '750', '4.6', '12', '35', '35', '35', '785'],
    ['DRS', '750', '3.6', '6', '27', '13.5', '0.08', '763.5'],
    // A term of 0 gives no profit and no return; the total is the amount.
    ['DRS', '500', '12', '0', '60', '0', '0', '500'],
    ['MRS', '500', '12', '0', '60', '0', '0', '500'],
    // Another scheme value returns nothing per period.
    ['0', '500', '12', '12', '60', '60', '0', '560'],
    // The scheme in any letter case; an empty amount counts as 0.
    ['mrs', '', '12', '12', '0', '0', '0', '0'],
  ])('%s %s at %s percent over %s months', (scheme, a, p, m, y, t, r, total) => {
    const out = termReturn(scheme, a, p, m);
    expect([out.yearlyProfit, out.totalProfit, out.returnAmount, out.totalAmount]).toEqual([y, t, r, total]);
  });

  it('shows the percent as a plain number and a percent that is no number as 0', () => {
    expect(termReturn('MRS', '500', '12.50', '12').percent).toBe('12.5');
    expect(termReturn('MRS', '500', 'n/a', '12')).toMatchObject({ percent: '0', totalProfit: '0', totalAmount: '500' });
  });

  // Halves go towards the larger number, so -2.5 becomes -2, where big.js's own half-up mode would
  // give -3. The same rule turns a yearly profit of -122.5 into -122.
  it('rounds halves upward, also below zero', () => {
    // The first three values are rounded to whole numbers, the last to two decimals.
    expect(['2.5', '-2.5', '-2.6', '0.125'].map((v, i) => roundHalfUpward(new Big(v), i < 3 ? 0 : 2).toString())).toEqual(['3', '-2', '-3', '0.13']);
    expect(termReturn('MRS', '-1000', '12.25', '12').yearlyProfit).toBe('-122');
  });
});

describe('an ROI package', () => {
  // The total is days times daily return, always with two decimals: 20 x 55.75 = 1115.00. The
  // amount and the id at either end play no part. The last row is the value with no package
  // chosen, whose missing parts count as 0.
  it.each([
    ['500;10;60;7', '10', '60', '600.00'],
    // The daily return keeps its decimals, and the total is exact.
    ['10000;20;55.75;2', '20', '55.75', '1115.00'],
    ['10000;3;0.1;2', '3', '0.1', '0.30'],
    ['0', '0', '0', '0.00'],
  ])('%s gives %s days of %s, %s in all', (value, days, daily, total) => {
    expect(packageReturn(value)).toEqual({ days, daily, total });
  });
});

describe('the investment values and the proceed check', () => {
  // The text is kept as typed, so 12.50 does not lose its zero, and an empty entry stays distinct
  // from one that is no number.
  it('sends the amount as typed, "" for an empty entry and 0 for no number', () => {
    expect(['500', '12.50', '', 'abc'].map(amountForRequest)).toEqual(['500', '12.50', '', 0]);
  });

  // Each call gets both a typed entry and a package, to show that the scheme alone decides which
  // is read: ROI ignores the 25000 and the 6. The scheme is matched in any letter case but handed
  // back as given.
  it.each([
    ['DRS', { scheme: 'DRS', amount: '25000', months: '6', days: null, packageId: null }],
    ['yrs', { scheme: 'yrs', amount: '25000', months: '6', days: null, packageId: null }],
    ['ROI', { scheme: 'ROI', amount: '10000', months: null, days: '200', packageId: '1' }],
  ])('reads a %s investment from its own fields', (scheme, want) => {
    expect(investmentValues(scheme, '25000', '6', '10000;200;55.75;1')).toEqual(want);
  });

  // The order of the checks shows in the messages: type first, then amount, then the term. An ROI
  // choice without a package therefore fails on the amount, even with 500 typed, because its
  // amount comes from the package. Zero is judged as a number, so 0.00 is refused like 0.
  it.each([
    ['0', '500', '6', '0', 'Please select investment type.'],
    ['', '500', '6', '0', 'Please select investment type.'],
    ['DRS', '', '6', '0', 'Please enter investment amount.'],
    ['DRS', '0', '6', '0', 'Please enter investment amount.'],
    ['DRS', '0.00', '6', '0', 'Please enter investment amount.'],
    ['MRS', 'abc', '6', '0', 'Please enter investment amount.'],
    ['MRS', '500', '0', '0', 'Please select no of months.'],
    ['ROI', '500', '6', '0', 'Please enter investment amount.'],
    ['ROI', '', '', '10000;0;55.75;1', 'Please no of days.'],
    // A negative amount is the service's to refuse.
    ['YRS', '-50', '12', '0', ''],
    ['ROI', '', '0', '10000;200;55.75;1', ''],
  ])('%s, amount %j, term %s, package %s: %j', (scheme, amount, months, pack, message) => {
    expect(investmentProblem(investmentValues(scheme, amount, months, pack))).toBe(message);
  });
});

describe('payouts and withdrawals', () => {
  // 0.1 and 0.2 add up to 0.30 with the bad entries skipped, and an empty list still gives a
  // formatted 0.00.
  it('sums payouts exactly, a payout that is no number adding 0', () => {
    expect(payoutsTotal(['450', '450.5'])).toBe('900.50');
    expect(payoutsTotal(['0.1', '0.2', 'n/a', null])).toBe('0.30');
    expect(payoutsTotal([])).toBe('0.00');
  });

  // The amount is checked before the balance, and an empty balance counts as 0. The comparison is
  // by number: 100 may be drawn from 100.00, but 100.01 may not be drawn from 100. A negative
  // amount passes this check.
  it.each([
    ['', '100', 'Please enter withdraw amount.'],
    ['0', '100', 'Please enter withdraw amount.'],
    ['50', '0', 'You have not sufficient balance to withdraw.'],
    ['50', '', 'You have not sufficient balance to withdraw.'],
    ['100.01', '100', 'You have not sufficient balance to withdraw.'],
    ['100', '100.00', ''],
    ['-5', '100', ''],
  ])('withdrawing %j of a balance of %j: %j', (amount, balance, message) => {
    expect(withdrawalProblem(amount, balance)).toBe(message);
  });

  // Unlike the investment amount, which goes out as typed, this one loses its trailing zeros.
  it('sends the amount as a plain decimal', () => {
    expect(['12.50', '100', '0.10'].map(withdrawalAmount)).toEqual(['12.5', '100', '0.1']);
  });
});
