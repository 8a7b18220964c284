/*
 * Pins down how a size and its extra work are priced. A size becomes raised sides and an area, a
 * packed text becomes a work option, and both go with a sheet and a quantity into an entry with
 * its charge. The list rules then work on such entries: refusing duplicates, adding up, finding
 * pieces beyond the quantity and re-pricing. Many results are compared as decimal text, so a small
 * float error would show.
 */
import { describe, it, expect } from 'vitest';
import {
  chargeableSize, inchSideMm, raisedSide, parseWorkOption, buildEntry, isDuplicate, listTotal, reprice,
  pieceChoices, pieceBeyond, chargeDetails, MAX_PIECES, type SizeInput, type ExtraWorkEntry,
} from './extrawork';
import { dec, decText } from '../common/number';

const mm = (length: number, breadth: number): SizeInput => ({ unit: 'MM', length, breadth, lengthInch: 0, lengthSoot: 0, breadthInch: 0, breadthSoot: 0 });
const inch = (li: number, ls: number, bi: number, bs: number): SizeInput => ({ unit: 'Inch', length: 0, breadth: 0, lengthInch: li, lengthSoot: ls, breadthInch: bi, breadthSoot: bs });

describe('ChargeableSize', () => {
  // Each side is raised to a multiple of 20, turned into feet at 304.8 mm and rounded to 4
  // decimals; the area multiplies those rounded feet. For 1000 × 500, 3.3465 × 1.706 is 5.709129,
  // so 5.7091, where unrounded feet would give 5.7092.
  it.each([
    ['MM 1000 × 500', mm(1000, 500), '1020', '520', '3.3465', '1.706', '5.7091'],
    ['MM 1010 × 505', mm(1010, 505), '1020', '520', '3.3465', '1.706', '5.7091'],
    ['MM 1219 × 914', mm(1219, 914), '1220', '920', '4.0026', '3.0184', '12.0814'],
    ['MM 980 × 1000', mm(980, 1000), '1000', '1020', '3.2808', '3.3465', '10.9792'],
    ['MM 600 × 450', mm(600, 450), '620', '460', '2.0341', '1.5092', '3.0699'],
    ['Inch 24/0 × 18/4', inch(24, 0, 18, 4), '620', '480', '2.0341', '1.5748', '3.2033'],
    ['Inch 30/3 × 20/0', inch(30, 3, 20, 0), '780', '520', '2.5591', '1.706', '4.3658'],
  ])('%s', (_n, size, rl, rb, lf, bf, area) => {
    const c = chargeableSize(size);
    expect([decText(c.raisedLength), decText(c.raisedBreadth), decText(c.lengthFt), decText(c.breadthFt), decText(c.area)]).toEqual([rl, rb, lf, bf, area]);
  });

  // The step is strictly upward: 999.9 goes to 1000, but a side already on a multiple of 20 gains
  // another 20.
  it.each([[1000, '1020'], [1010, '1020'], [999.9, '1000'], [19, '20'], [20, '40'], [0.5, '20']])('a side of %s mm is charged as %s mm', (side, want) => {
    expect(decText(raisedSide(dec(side)))).toBe(want);
  });

  // 199 × 25.4 is 5054.6 and 8 × 3.175 is 25.4, together 5080. A sum a hair lower would be raised
  // to 5080 instead of 5100.
  it('199 in at 8 soot is exactly 5080 mm and so gains a whole step', () => {
    expect(decText(inchSideMm(199, 8))).toBe('5080');
    expect(decText(chargeableSize(inch(199, 8, 10, 0)).raisedLength)).toBe('5100');
  });

  it('inches and soot are rounded to 4 decimals: 24 in 4 soot is 622.3 mm, 1 soot 3.175 mm', () => {
    expect(decText(inchSideMm(24, 4))).toBe('622.3');
    expect(decText(inchSideMm(0, 1))).toBe('3.175');
  });
});

/**
 * hole is charged by an entered value, frost by the area. The exclamation marks are needed because
 * parseWorkOption can return null.
 */
const hole = parseWorkOption('Hole Drilling;50;Enter No Of Holes;1;No Of Holes;Total Holes;yes')!;
const frost = parseWorkOption('Frosting;20;;3;Area;Total Area;NO')!;
const area1219 = chargeableSize(mm(1219, 914)).area;

describe('extra-work options and entries', () => {
  it('reads the seven packed fields; needs-a-value without case, anything else charges nothing', () => {
    expect(hole).toEqual({ name: 'Hole Drilling', rate: 50, placeholder: 'Enter No Of Holes', id: '1', valueHeading: 'No Of Holes', totalHeading: 'Total Holes', needs: 'yes' });
    expect(frost.needs).toBe('no');
    expect(parseWorkOption('X;abc;;9;a;b;maybe')).toMatchObject({ rate: 0, needs: 'other' });
    expect(parseWorkOption('0')).toBeNull();
    expect(parseWorkOption('')).toBeNull();
    // A value of 5 and a rate of 10 are given, yet an option that is neither yes nor no ends with
    // 0 for both.
    const other = buildEntry(parseWorkOption('X;10;;9;a;b;maybe')!, 'All', 5, area1219, 3);
    expect([other.Value, other.Net]).toEqual([0, 0]);
  });

  // Only All multiplies by the quantity: 12.0814 × 20 is 241.628 and three pieces make 724.884,
  // while 4 × 50 on Piece 2 stays 200 although the quantity is 3. An area is kept as text with its
  // unit, an entered value as a number.
  it.each([
    ['no value, one piece', frost, 'Piece 1', 0, 1, '12.0814 SQFT', 241.628],
    ['no value, All of 3', frost, 'All', 0, 3, '12.0814 SQFT', 724.884],
    ['a value of 4, one piece', hole, 'Piece 2', 4, 3, 4, 200],
    ['a value of 4, All of 3', hole, 'All', 4, 3, 4, 600],
  ])('%s', (_n, option, sheet, value, qty, wantValue, wantNet) => {
    const e = buildEntry(option, sheet, value, area1219, qty);
    expect(e).toEqual({ SheetName: sheet, WorkId: option.id, WorkName: option.name + ';' + option.valueHeading + ';' + option.totalHeading, Value: wantValue, Rate: option.rate, Net: wantNet });
  });

  it('a charge is rounded to 4 decimals on the exact value, without float artefacts', () => {
    const e = buildEntry(parseWorkOption('Edge;12.5;;5;a;b;yes')!, 'All', 0.3, area1219, 3);
    expect(e.Net).toBe(11.25);
    const odd = buildEntry(parseWorkOption('Edge;0.33333;;5;a;b;yes')!, 'Piece 1', 1.5, area1219, 1);
    expect(odd.Net).toBe(0.5); // 0.499995 → 0.5
  });
});

describe('the duplicate rule', () => {
  const e = (sheet: string, option = hole): ExtraWorkEntry => buildEntry(option, sheet, 1, area1219, 3);
  // For the same work, All clashes with any entry, and a piece clashes with All or with itself.
  // Two different pieces can both carry it.
  it.each([
    ['All when the work is on a piece', [e('Piece 1')], e('All'), true],
    ['All when the work is on All', [e('All')], e('All'), true],
    ['a piece when the work is on All', [e('All')], e('Piece 2'), true],
    ['the same piece again', [e('Piece 1')], e('Piece 1'), true],
    ['another piece', [e('Piece 1')], e('Piece 2'), false],
    ['another work on All', [e('All', frost)], e('All'), false],
  ])('%s', (_n, list, entry, refused) => {
    expect(isDuplicate(list, entry)).toBe(refused);
  });

  it('the same id under another name is another work', () => {
    const renamed = { ...e('All'), WorkName: 'Hole;x;y' };
    expect(isDuplicate([renamed], e('Piece 1'))).toBe(false);
  });
});

describe('list total, pieces and charges', () => {
  it('the total is the exact sum of the rounded charges', () => {
    // Adding 0.1 and 0.2 as plain floats gives 0.30000000000000004, which the exact text would
    // reveal.
    const list = [{ Net: 543.663 }, { Net: 200 }, { Net: 0.1 }, { Net: 0.2 }] as ExtraWorkEntry[];
    expect(listTotal(list)).toBe('743.963');
    expect(listTotal([])).toBe('0');
  });

  // A fraction is cut off, so 2.7 offers two pieces. Without a whole piece even All is missing.
  it.each([
    ['2.7', ['All', 'Piece 1', 'Piece 2']], ['0', []], ['-3', []], ['', []], ['abc', []], ['1', ['All', 'Piece 1']],
  ])('quantity %j offers %j', (q, want) => { expect(pieceChoices(q)).toEqual(want); });

  it('a huge quantity offers a capped list of pieces', () => {
    const p = pieceChoices('100000000');
    expect(p.length).toBe(MAX_PIECES + 1);
    expect(p[p.length - 1]).toBe('Piece ' + MAX_PIECES);
  });

  // All names no single piece and is passed over, and 5.5 still covers Piece 5.
  it('finds an entry for a piece beyond the quantity', () => {
    const list = [buildEntry(hole, 'All', 1, area1219, 5), buildEntry(hole, 'Piece 5', 1, area1219, 5)];
    expect(pieceBeyond(list, 3)).toBe('Piece 5');
    expect(pieceBeyond(list, 5)).toBe('');
    expect(pieceBeyond(list, 5.5)).toBe('');
  });

  // The entry was made for 3 sheets but is shown for 5: 12.0814 × 5 is 60.407, and at rate 20 that
  // makes 1208.14.
  it('the charges popup uses the quantity now and is not rounded', () => {
    const all = buildEntry(frost, 'All', 0, area1219, 3);
    expect(chargeDetails(all, '5')).toEqual({ sheets: '5', value: '12.0814', total: '60.407', rate: '20', net: '1208.14' });
    expect(chargeDetails(buildEntry(parseWorkOption('E;0.1;;5;a;b;yes')!, 'All', 0.2, area1219, 3), '3').net).toBe('0.06');
  });
});

describe('re-pricing before a line is sent', () => {
  it('All entries follow the size and quantity now; value-priced single pieces stay', () => {
    const before = [
      buildEntry(frost, 'All', 0, area1219, 3),
      buildEntry(hole, 'All', 4, area1219, 3),
      buildEntry(hole, 'Piece 1', 4, area1219, 3),
    ];
    const area = chargeableSize(mm(1000, 500)).area;
    // With an area of 5.7091 and 2 pieces, frost on All costs 5.7091 × 20 × 2 = 228.364 and the
    // holes 4 × 50 × 2 = 400.
    const after = reprice(before, area, 2);
    expect(after.map((x) => [x.SheetName, x.Value, x.Net])).toEqual([
      ['All', '5.7091 SQFT', 228.364],
      ['All', 4, 400],
      ['Piece 1', 4, 200],
    ]);
    // The list passed in keeps its old charges; reprice returns changed copies.
    expect(before[0].Net).toBe(724.884);
  });

  // 3.0699 × 20 is 61.398; the quantity of 3 plays no part for a single piece.
  it('an area-priced single piece follows the size now', () => {
    const after = reprice([buildEntry(frost, 'Piece 2', 0, area1219, 3)], chargeableSize(mm(600, 450)).area, 3);
    expect(after[0]).toMatchObject({ Value: '3.0699 SQFT', Net: 61.398 });
  });
});
