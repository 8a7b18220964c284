/*
 * Checks how list price, offer percent, offer price and order-form type turn into tile labels,
 * unit rates and the details price. Most cases are table rows whose last entry is the expected
 * result, run through one assertion per table. The label is tested twice, first as plain parts and
 * then as the DOM nodes built from them. The rows mix numbers, texts, null and undefined, because
 * the functions take unknown values and treat each kind differently.
 */
import { describe, it, expect } from 'vitest';
import { priceLabel, calculateProductAmount, calculateProductAmount1, detailsAmount, numeric } from './price';

describe('the list tile price label', () => {
  it.each([
    // list, percent, offer, type → parts
    [1200, 16.67, 1000, '1', { main: '1000/SQF', struck: '1200/SQF', off: '16.67% OFF', lineBreak: true }],
    [1200, 16.67, 1000, 1, { main: '1000/SQF', struck: '1200/SQF', off: '16.67% OFF', lineBreak: true }],
    [450, 10, 405, '2', { main: '405', struck: '450', off: '10% OFF', lineBreak: true }],
    [450, 10, 405, '3', { off: '10% OFF', lineBreak: true }],
    [1200, 0, 0, '1', { main: '1200/SQF', lineBreak: false }],
    [450, 0, 0, '2', { main: '450', lineBreak: false }],
    [450, 0, 0, undefined, { lineBreak: false }],
    [1200, 5, -3, '1', { main: '1200/SQF', lineBreak: false }],
    // an empty or null offer counts as no offer
    [1200, '', '', '1', { main: '1200/SQF', lineBreak: false }],
    [1200, null, null, '1', { main: '1200/SQF', lineBreak: false }],
    // offer price that is no number, or absent: no label at all
    [1200, 10, 'abc', '1', { lineBreak: false }],
    [1200, 10, '12abc', '2', { lineBreak: false }],
    [1200, 10, undefined, '1', { lineBreak: false }],
    // amounts are shown as they came, without rounding
    ['1200.50', '16.666', '1000.125', '1', { main: '1000.125/SQF', struck: '1200.50/SQF', off: '16.666% OFF', lineBreak: true }],
  ])('list %j, offer %j%% at %j, type %j', (list, per, offer, type, want) => {
    // toEqual skips properties that are undefined, so a row without main or struck expects those
    // parts to be absent or undefined.
    expect(priceLabel(list, per, offer, type)).toEqual(want);
  });

  it('is built from nodes: the bold main part with the rupee sign, the struck list price, the offer percent, a break', () => {
    const host = document.createElement('div');
    host.appendChild(calculateProductAmount(1200, 16.67, 1000, '1'));
    const main = host.querySelector('b.price-main')!;
    // The rupee sign sits in its own span and the amount follows a no-break space; textContent
    // joins the two.
    expect(main.textContent).toBe('\u20b9\u00a01000/SQF');
    expect(host.querySelector('.price-struck s')!.textContent).toBe('1200/SQF');
    expect(host.querySelector('.price-off')!.textContent).toBe('16.67% OFF');
    expect(host.lastChild!.nodeName).toBe('BR');
  });

  it('keeps markup in a service value as text', () => {
    const host = document.createElement('div');
    // The markup is given as the list price, and the offer of 5 is above 0, so it lands in the
    // struck part. Type '1' adds the '/SQF' after it.
    host.appendChild(calculateProductAmount('<img src=x onerror=alert(1)>', 10, 5, '1'));
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toContain('<img src=x onerror=alert(1)>/SQF');
  });
});

describe('the unit rate', () => {
  it.each([
    [1200, 16.67, 1000, 1000],
    ['1200', '16.67', '1000', '1000'],
    [1200, 16.67, 0, 1200],
    ['1200', 0, '0', '1200'],
    [1200, 16.67, -5, 1200],
    [1200, 16.67, '', 1200],
    [1200, 16.67, null, 1200],
    [1200, 16.67, undefined, 0],
    [1200, 16.67, 'n/a', 0],
    // the percent plays no part
    [1200, 'anything', 900, 900],
  ])('list %j, percent %j, offer %j gives %j', (list, per, offer, want) => {
    // toBe is strict about type, so the text '1000' must come back as a text and the number 1000
    // as a number.
    expect(calculateProductAmount1(list, per, offer)).toBe(want);
  });

  it('reads texts whole, like a comparison would', () => {
    // Number() ignores the outer spaces of ' 5 ' but rejects '5px', while a boolean is neither
    // text nor number and gives NaN. toEqual counts NaN as equal to NaN.
    expect([numeric(' 5 '), numeric('5px'), numeric(true)]).toEqual([5, NaN, NaN]);
  });
});

describe('the details price', () => {
  it.each([
    [1200, 16.67, 1000, '1', '1000/SQF'],
    [1200, 0, 1000, '1', '1200/SQF'],
    [1200, 16.67, 0, '2', '1200'],
    ['1200.50', '10', '1080.45', 2, '1080.45'],
    ['abc', '10', '0', '2', '0'],
    [1200, 16.67, 1000, '3', null],
    [1200, 16.67, 1000, undefined, null],
  ])('price %j, percent %j, offer %j, type %j gives %j', (list, per, offer, type, want) => {
    // Unlike the unit rate, this price also needs a percent above 0: with percent 0 the offer of
    // 1000 is passed over for the list price 1200.
    expect(detailsAmount(list, per, offer, type)).toBe(want);
  });
});
