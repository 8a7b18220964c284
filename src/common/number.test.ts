/*
 * Pins down lenient number reading, plain number texts and the two roundings, which differ on
 * purpose: fixed and roundTo follow a double's binary value, roundDec the decimal as written.
 */
import { describe, it, expect } from 'vitest';
import { readDecimal, readWhole, shortest, fixed, roundTo, dec, sum, product, roundDec, decText, decNumber, wholeDec } from './number';

describe('reading numbers', () => {
  it.each([
    ['12.5', 12.5], ['12.0814 SQFT', 12.0814], [' 7', 7], ['', 0], ['abc', 0], ['.5', 0.5], ['-3', -3], [null, 0], [undefined, 0], [4, 4], [NaN, 0],
  ])('decimal %j → %s', (t, want) => { expect(readDecimal(t)).toBe(want); });

  // Fractions drop toward zero on both sides, so -7.8 gives -7 and not -8.
  it.each([
    ['12', 12], ['12.9', 12], ['3 pcs', 3], ['', 0], ['x', 0], [7.8, 7], [-7.8, -7],
  ])('whole %j → %s', (t, want) => { expect(readWhole(t)).toBe(want); });
});

describe('writing numbers', () => {
  it.each([
    [0.1 + 0.2, '0.30000000000000004'], [743.663, '743.663'], [1e21, '1000000000000000000000'], [1e-7, '0.0000001'], [-0, '0'], [5080, '5080'],
  ])('shortest of %s', (n, want) => { expect(shortest(n)).toBe(want); });

  // 0.125 is exact in binary and rounds up, while 2.675 is held slightly below the half. -0.001
  // loses its sign because no digit from 1 to 9 is left.
  it.each([
    [2.675, 2, '2.67'], [1.005, 2, '1.00'], [0.125, 2, '0.13'], [-0.125, 2, '-0.13'], [2.5, 0, '3'], [-2.5, 0, '-3'],
    [12.34567, 4, '12.3457'], [-0.001, 2, '0.00'], [100, 2, '100.00'],
  ])('fixed(%s, %s) = %s: half away from zero on the exact value', (n, d, want) => {
    expect(fixed(n, d)).toBe(want);
    expect(roundTo(n, d)).toBe(Number(want));
  });
});

describe('exact decimals', () => {
  it('199 inches at 8 soot is 5080 mm, not 5079.999…', () => {
    // 5054.6 plus 25.4, added as decimals.
    const mm = sum([product([199, 25.4]), product([8, 3.175])]);
    expect(decText(mm)).toBe('5080');
    expect(199 * 25.4 + 8 * 3.175).not.toBe(5080);
  });

  it('sums and products carry no float artefacts', () => {
    expect(decText(sum([0.1, 0.2]))).toBe('0.3');
    expect(decText(sum([543.663, 200]))).toBe('743.663');
    expect(decNumber(product([1.1, 1.1]))).toBe(1.21);
  });

  // The same 2.675 that fixed turns into 2.67 gives 2.68 here, being a true half as a decimal.
  it.each([
    ['2.675', 2, '2.68'], ['1.005', 2, '1.01'], ['-2.5', 0, '-3'], ['12.08145', 4, '12.0815'],
  ])('roundDec(%s, %s) = %s on the exact decimal', (t, d, want) => {
    expect(decText(roundDec(dec(t), d))).toBe(want);
  });
});

describe('whole part of an exact decimal', () => {
  it.each([['50.995', '50'], ['51', '51'], ['0.9999', '0'], ['-2.5', '-2'], ['254', '254']])('wholeDec(%s) = %s', (t, want) => {
    expect(decText(wholeDec(dec(t)))).toBe(want);
  });
});
