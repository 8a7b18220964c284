// The extra work of a glass line: its options, the chargeable size of a piece
// and the pricing of each entry, in exact decimals so that what is shown and
// sent carries no float artefacts.
import { dec, roundDec, decNumber, decText, sum, wholeDec, readDecimal, readWhole, type Dec } from '../common/number';

export interface WorkOption {
  name: string;
  rate: number;
  placeholder: string;
  id: string;
  valueHeading: string;
  totalHeading: string;
  // "yes": the user enters a value; "no": the area is used; anything else: no charge.
  needs: 'yes' | 'no' | 'other';
}

export interface ExtraWorkEntry {
  SheetName: string;
  WorkId: string;
  WorkName: string;
  Value: number | string;
  Rate: number;
  Net: number;
}

export type Unit = 'MM' | 'Inch';

export interface SizeInput {
  unit: Unit;
  length: number;
  breadth: number;
  lengthInch: number;
  lengthSoot: number;
  breadthInch: number;
  breadthSoot: number;
}

export interface Chargeable {
  lengthMm: Dec;
  breadthMm: Dec;
  raisedLength: Dec;
  raisedBreadth: Dec;
  lengthFt: Dec;
  breadthFt: Dec;
  area: Dec;
}

export const ALL = 'All';
export const MAX_PIECES = 500;
const MM_PER_INCH = '25.4';
const MM_PER_SOOT = '3.175';
const FEET_PER_MM = '0.00328084';
const STEP_MM = 20;

// The packed option value: name;rate;placeholder;id;value heading;total heading;needs a value.
export function parseWorkOption(value: string): WorkOption | null {
  if (!value || value === '0') return null;
  const f = value.split(';');
  const at = (i: number) => (f[i] === undefined ? '' : f[i]);
  const needs = at(6).toLowerCase();
  return {
    name: at(0), rate: readDecimal(at(1)), placeholder: at(2), id: at(3), valueHeading: at(4), totalHeading: at(5),
    needs: needs === 'yes' || needs === 'no' ? needs : 'other',
  };
}

// A side given in inches and soot (eighths of an inch), in millimetres to 4 decimals.
export function inchSideMm(inches: number, soot: number): Dec {
  return roundDec(dec(inches).times(MM_PER_INCH).plus(dec(soot).times(MM_PER_SOOT)), 4);
}

// Up to the next 20 mm step; a side already on a step gains a whole step.
export function raisedSide(mm: Dec): Dec {
  return wholeDec(mm.div(STEP_MM)).plus(1).times(STEP_MM);
}

export function chargeableSize(size: SizeInput): Chargeable {
  const l = size.unit === 'Inch' ? inchSideMm(size.lengthInch, size.lengthSoot) : dec(size.length);
  const b = size.unit === 'Inch' ? inchSideMm(size.breadthInch, size.breadthSoot) : dec(size.breadth);
  const rl = raisedSide(l);
  const rb = raisedSide(b);
  const lf = roundDec(rl.times(FEET_PER_MM), 4);
  const bf = roundDec(rb.times(FEET_PER_MM), 4);
  return { lengthMm: l, breadthMm: b, raisedLength: rl, raisedBreadth: rb, lengthFt: lf, breadthFt: bf, area: roundDec(lf.times(bf), 4) };
}

export function areaText(area: Dec): string {
  return decText(area) + ' SQFT';
}

export function isAll(sheet: string): boolean {
  return sheet.toLowerCase() === 'all';
}

// The charge of one entry, to 4 decimals: "All" is charged for every piece.
function net(amount: Dec, rate: number, sheet: string, quantity: number): number {
  let n = amount.times(dec(rate));
  if (isAll(sheet)) n = n.times(dec(quantity));
  return decNumber(roundDec(n, 4));
}

export function buildEntry(option: WorkOption, sheet: string, value: number, area: Dec, quantity: number): ExtraWorkEntry {
  const e: ExtraWorkEntry = {
    SheetName: sheet, WorkId: option.id, WorkName: option.name + ';' + option.valueHeading + ';' + option.totalHeading,
    Value: 0, Rate: option.rate, Net: 0,
  };
  if (option.needs === 'yes') {
    e.Value = value;
    e.Net = net(dec(value), option.rate, sheet, quantity);
  } else if (option.needs === 'no') {
    e.Value = areaText(area);
    e.Net = net(area, option.rate, sheet, quantity);
  }
  return e;
}

// The same work is the same id and the same name. "All" clashes with the work
// on any piece; a piece clashes with itself and with "All".
export function isDuplicate(list: ExtraWorkEntry[], entry: ExtraWorkEntry): boolean {
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (o.WorkId !== entry.WorkId || o.WorkName !== entry.WorkName) continue;
    if (isAll(entry.SheetName) || isAll(o.SheetName) || o.SheetName === entry.SheetName) return true;
  }
  return false;
}

export function listTotal(list: ExtraWorkEntry[]): string {
  const nets: number[] = [];
  for (let i = 0; i < list.length; i++) nets.push(list[i].Net);
  return decText(sum(nets));
}

// Entries priced by area carry their area text; entries with an entered value a number.
function byArea(e: ExtraWorkEntry): boolean {
  return typeof e.Value === 'string';
}

// Before a line is sent, entries follow the size and quantity on the form now:
// "All" entries by size and quantity, area-priced single pieces by size.
export function reprice(list: ExtraWorkEntry[], area: Dec, quantity: number): ExtraWorkEntry[] {
  const out: ExtraWorkEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const copy: ExtraWorkEntry = { SheetName: e.SheetName, WorkId: e.WorkId, WorkName: e.WorkName, Value: e.Value, Rate: e.Rate, Net: e.Net };
    if (byArea(e)) {
      copy.Value = areaText(area);
      copy.Net = net(area, e.Rate, e.SheetName, quantity);
    } else if (isAll(e.SheetName)) {
      copy.Net = net(dec(readDecimal(e.Value)), e.Rate, e.SheetName, quantity);
    }
    out.push(copy);
  }
  return out;
}

// The piece number of "Piece n", else 0.
export function pieceNumber(sheet: string): number {
  const m = /^Piece (\d+)$/.exec(sheet);
  return m ? Number(m[1]) : 0;
}

// The first entry for a piece the quantity no longer has.
export function pieceBeyond(list: ExtraWorkEntry[], quantity: number): string {
  const whole = Math.floor(quantity);
  for (let i = 0; i < list.length; i++) if (pieceNumber(list[i].SheetName) > whole) return list[i].SheetName;
  return '';
}

// The pieces a quantity offers: "All", then each piece up to a sane number.
export function pieceChoices(quantityText: unknown): string[] {
  const n = Math.min(readWhole(quantityText), MAX_PIECES);
  if (n < 1) return [];
  const out = [ALL];
  for (let i = 1; i <= n; i++) out.push('Piece ' + i);
  return out;
}

export interface ChargeRow { sheets: string; value: string; total: string; rate: string; net: string }

// The charges popup of an "All" entry, with the quantity on the form now.
export function chargeDetails(entry: ExtraWorkEntry, quantityText: unknown): ChargeRow {
  const q = dec(readDecimal(quantityText));
  const v = dec(readDecimal(entry.Value));
  return {
    sheets: decText(q), value: decText(v), total: decText(q.times(v)), rate: decText(dec(entry.Rate)),
    net: decText(v.times(dec(entry.Rate)).times(q)),
  };
}
