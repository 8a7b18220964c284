// Reading and writing numbers, and exact decimal arithmetic for money and sizes.
//
// Two kinds of rounding live here, each for its own rule:
// - fixed/roundTo round a double half away from zero on its exact binary value
//   (as Number#toFixed does), so 2.675 gives 2.67 and 1.005 gives 1.00;
// - roundDec rounds an exact decimal (big.js) half away from zero.
import Big from 'big.js';

export type Dec = Big;

// The rupee sign, written straight before its amount: with no blank between
// them a line never breaks inside a money text.
export const RUPEE = '\u20b9';

// Read as a decimal number: the leading number of the text (so "12.0814 SQFT"
// reads as 12.0814); anything else counts as 0.
export function readDecimal(text: unknown): number {
  if (typeof text === 'number') return isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  const n = parseFloat(text);
  return isFinite(n) ? n : 0;
}

// Read as a whole number: the leading integer of the text; anything else counts as 0.
export function readWhole(text: unknown): number {
  if (typeof text === 'number') return isFinite(text) ? (text < 0 ? Math.ceil(text) : Math.floor(text)) : 0;
  if (typeof text !== 'string') return 0;
  const n = parseInt(text, 10);
  return isFinite(n) ? n : 0;
}

// Whether a text reads as a decimal number at all.
export function isDecimalText(text: unknown): boolean {
  return typeof text === 'string' && isFinite(parseFloat(text));
}

// The shortest decimal text that reads back as the same number, without
// separators or exponent.
export function shortest(n: number): string {
  if (!isFinite(n)) return '0';
  if (n === 0) return '0';
  const s = String(n);
  if (s.indexOf('e') < 0 && s.indexOf('E') < 0) return s;
  return new Big(s).toFixed();
}

// Exactly d decimals, half away from zero on the double's exact value.
export function fixed(n: number, d: number): string {
  if (!isFinite(n)) n = 0;
  if (Math.abs(n) >= 1e21) return new Big(String(n)).toFixed(d);
  const out = Math.abs(n).toFixed(d);
  return n < 0 && /[1-9]/.test(out) ? '-' + out : out;
}

export function roundTo(n: number, d: number): number {
  return Number(fixed(n, d));
}

// Exact decimals. A number enters as the decimal its shortest text shows.
export function dec(n: number | string | Big): Big {
  if (n instanceof Big) return n;
  if (typeof n === 'number') return new Big(isFinite(n) ? shortest(n) : '0');
  return new Big(isFinite(parseFloat(n)) ? String(parseFloat(n)) : '0');
}

export function sum(values: Array<number | Big>): Big {
  let acc = new Big(0);
  for (let i = 0; i < values.length; i++) acc = acc.plus(dec(values[i]));
  return acc;
}

export function product(values: Array<number | Big>): Big {
  let acc = new Big(1);
  for (let i = 0; i < values.length; i++) acc = acc.times(dec(values[i]));
  return acc;
}

// Half away from zero on the exact decimal.
export function roundDec(value: Big, d: number): Big {
  return value.round(d, Big.roundHalfUp);
}

export function decNumber(value: Big): number {
  return Number(value.toString());
}

// The plain text of an exact decimal: no exponent, no trailing zeros.
export function decText(value: Big): string {
  const t = value.toFixed();
  return t === '-0' ? '0' : t;
}

// The whole part of an exact decimal: the fraction dropped, toward zero.
export function wholeDec(value: Big): Big {
  return value.round(0, Big.roundDown);
}
