// What an investment returns, on exact decimals: the yearly profit from the
// service's percent, the total profit over the term, the return per period,
// the ROI package's total, and the investment values the payment sends.
// No DOM here: the screens read their fields and pass the texts in.
import Big from 'big.js';
import { dec, readDecimal, readWhole, isDecimalText, decText, type Dec } from '../common/number';

export type Scheme = 'DRS' | 'MRS' | 'YRS' | 'ROI';

// The scheme code of a choice value in any letter case, or null.
export function schemeOf(value: string | null | undefined): Scheme | null {
  const v = (value || '').toUpperCase();
  return v === 'DRS' || v === 'MRS' || v === 'YRS' || v === 'ROI' ? v : null;
}

export function isTermScheme(s: Scheme | null): boolean {
  return s === 'DRS' || s === 'MRS' || s === 'YRS';
}

// The heading over the return field, by scheme; other values change nothing.
export const RETURN_HEADINGS: { [s: string]: string } = {
  DRS: 'Daily Return Profit Amount',
  MRS: 'Monthly Return Profit Amount',
  YRS: 'Total Return Profit Amount',
};

export const RETURN_PLACEHOLDERS: { [s: string]: string } = {
  DRS: 'Daily Return Amount',
  MRS: 'Monthly Return Amount',
  YRS: 'Yearly Return Amount',
};

// Halves go up (toward +infinity), also for a negative amount.
export function roundHalfUpward(value: Dec, places: number): Dec {
  const scale = new Big(10).pow(places);
  const shifted = value.times(scale).plus('0.5');
  let floor = shifted.round(0, Big.roundDown);
  if (floor.gt(shifted)) floor = floor.minus(1);
  return floor.div(scale);
}

// The amount as the request sends it: the entry's text, "" for an empty
// entry, 0 for a text that is not a number.
export function amountForRequest(text: string): string | number {
  if (text === '') return '';
  return isDecimalText(text) ? text : 0;
}

export interface TermReturn {
  percent: string;
  yearlyProfit: string;
  totalProfit: string;
  returnAmount: string;
  totalAmount: string;
}

// The figures of a term scheme from its inputs and the service's percent.
export function termReturn(scheme: string, amountText: string, percentText: unknown, monthsText: string): TermReturn {
  const a = dec(readDecimal(amountText));
  const p = dec(readDecimal(percentText));
  const m = readWhole(monthsText);
  const yearly = roundHalfUpward(a.times(p).div(100), 0);
  const total = roundHalfUpward(yearly.times(m).div(12), 2);
  let per: Dec = new Big(0);
  const s = schemeOf(scheme);
  if (m !== 0) {
    if (s === 'DRS') per = roundHalfUpward(total.div(m * 30), 2);
    else if (s === 'MRS') per = roundHalfUpward(total.div(m), 2);
  }
  if (s === 'YRS') per = total;
  return {
    percent: decText(p),
    yearlyProfit: decText(yearly),
    totalProfit: decText(total),
    returnAmount: decText(per),
    totalAmount: decText(a.plus(total)),
  };
}

// A package choice value: amount;days;daily return;package id.
export function packageFields(value: string): string[] {
  return (value || '').split(';');
}

export interface PackageReturn { days: string; daily: string; total: string }

// The whole term's return of a package: days times the daily return, exactly.
export function packageReturn(value: string): PackageReturn {
  const f = packageFields(value);
  const days = readWhole(f[1]);
  const daily = dec(readDecimal(f[2]));
  return { days: String(days), daily: decText(daily), total: daily.times(days).toFixed(2) };
}

// What the payment sends and checks, read from the calculator's fields.
export interface InvestmentValues {
  scheme: string;
  amount: string | number;
  months: string | number | null;
  days: string | number | null;
  packageId: string | null;
}

function numberOrZero(text: string | undefined): string | number {
  const t = text === undefined ? '' : text;
  return isDecimalText(t) ? t : 0;
}

export function investmentValues(schemeValue: string, amountText: string, monthsValue: string, packageValue: string): InvestmentValues {
  if (schemeOf(schemeValue) === 'ROI') {
    const f = packageFields(packageValue);
    return { scheme: schemeValue, amount: numberOrZero(f[0]), months: null, days: numberOrZero(f[1]), packageId: f[3] === undefined ? null : f[3] };
  }
  return { scheme: schemeValue, amount: numberOrZero(amountText), months: numberOrZero(monthsValue), days: null, packageId: null };
}

// The proceed check: the first failing rule's message, or "" when all pass.
export function investmentProblem(v: InvestmentValues): string {
  if (v.scheme === '' || v.scheme === '0') return 'Please select investment type.';
  // An amount reading as 0 ("", "0", "0.00" or not a number) is no investment.
  if (dec(readDecimal(v.amount)).eq(0)) return 'Please enter investment amount.';
  if (schemeOf(v.scheme) === 'ROI') {
    if (v.days === null || String(v.days) === '' || String(v.days) === '0') return 'Please no of days.';
  } else if (v.months === null || String(v.months) === '' || String(v.months) === '0') {
    return 'Please select no of months.';
  }
  return '';
}

// The sum of payout amounts, each read as a decimal (not a number adds 0).
export function payoutsTotal(amounts: unknown[]): string {
  let acc = new Big(0);
  for (let i = 0; i < amounts.length; i++) acc = acc.plus(dec(readDecimal(amounts[i])));
  return acc.toFixed(2);
}

// The withdrawal checks, in order; "" when the request may go out.
export function withdrawalProblem(amountText: string, balanceText: string): string {
  const amount = dec(readDecimal(amountText));
  const balance = dec(readDecimal(balanceText));
  if (amount.eq(0)) return 'Please enter withdraw amount.';
  if (balance.eq(0)) return 'You have not sufficient balance to withdraw.';
  if (amount.gt(balance)) return 'You have not sufficient balance to withdraw.';
  return '';
}

// The amount as the withdrawal sends it: 12.50 goes out as 12.5.
export function withdrawalAmount(amountText: string): string {
  return decText(dec(readDecimal(amountText)));
}
