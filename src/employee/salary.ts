// The salary slip of a chosen year and month, every figure as the service sends it.
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { readWhole } from '../common/number';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { stored } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, selectEl, setText, showEl } from '../shell/dom';
import { TRY_LATER, option } from './visits';

export const FIRST_SALARY_YEAR = 2015;

/**
 * Both ends are included, so a date in 2026 gives 12 entries, "2015" to "2026".
 */
export function salaryYears(now: Date): string[] {
  const out: string[] = [];
  for (let y = FIRST_SALARY_YEAR; y <= now.getFullYear(); y++) out.push(String(y));
  return out;
}

// The month before this one, so that the first request always names a month;
// in January that is December of the year before.
export function defaultSlipMonth(now: Date): { year: string; month: string } {
  // `getMonth` counts from 0, so its value is already the previous month's usual number: 1 March
  // 2026 gives 2, February. January gives 0, which is no month and needs its own case.
  const m = now.getMonth();
  return m === 0 ? { year: String(now.getFullYear() - 1), month: '12' } : { year: String(now.getFullYear()), month: String(m) };
}

// A choice without a selected option sends no value.
function chosen(id: string): string | null {
  const list = selectEl(id);
  return list.selectedIndex < 0 ? null : list.value;
}

function fillYears(now: Date): void {
  const list = selectEl('ddlSalaryYear');
  const years = salaryYears(now);
  // The years run without gaps from a fixed start, so an equal count means an equal list. It is
  // rebuilt only when the count differs, as after a new year.
  if (list.options.length === years.length) return;
  while (list.options.length) list.remove(0);
  for (let i = 0; i < years.length; i++) list.add(option(years[i], years[i]));
}

/**
 * Pairs each label's id with the reply field it shows. The spellings must match the page and the
 * service, so correcting one here alone would break the pair.
 */
const LINES: Array<[string, string]> = [
  ['lblBasicSalary', 'Basic'], ['lblTA', 'TA'], ['lblIncentive', 'Incentive'], ['lblCommition', 'Commition'],
  ['lblOffer', 'Offer'], ['lblTotal', 'TotalSalary'], ['lblNet', 'NetSalary'],
];

function showSlip(rec: ReplyRecord): void {
  for (let i = 0; i < LINES.length; i++) setText(LINES[i][0], field(rec, LINES[i][1]));
  // A tax line only when the service sends a tax amount.
  const tds = rec.TDS !== undefined && rec.TDS !== null;
  // Only a missing or null amount hides the line, so a tax of 0 still shows. The label is emptied
  // too, leaving no figure from an earlier slip.
  setText('lblTDS', tds ? field(rec, 'TDS') : '');
  showEl(byId('divTDSLine'), tds);
}

let seq = 0;

export function LoadSalarySlip(): void {
  // If a second month is asked for before the first reply, the first finds a higher number and
  // neither its slip nor its failure message is shown.
  const mine = ++seq;
  busyShow();
  ServiceCall('LoadSalarySlip', {
    UserID: stored('UserID'),
    MemberID: stored('MemberID'),
    SalaryYear: chosen('ddlSalaryYear'),
    SalaryMonth: chosen('ddlSalaryMonth'),
  }, jsonReply, (records) => {
    busyHide();
    if (mine !== seq) return;
    // With no record the old figures stay in their labels, but the block holding them is hidden
    // just below.
    if (records.length > 0) showSlip(records[0]);
    showEl(byId('divSalarySlip'), records.length > 0);
    showEl(byId('divNoSalarySlipGenerated'), records.length === 0);
  }, { onFailure: () => { busyHide(); if (mine === seq) JqmToast(TRY_LATER); } });
}

export function DisplaySalarySlip(): void {
  // A list without a selection counts as 0 here and stops the search before any request. The year
  // is checked first, so with both missing only the year is asked for.
  if (readWhole(chosen('ddlSalaryYear')) === 0) { JqmToast('Please select salary year', 'dangerBox'); return; }
  if (readWhole(chosen('ddlSalaryMonth')) === 0) { JqmToast('Please select salary month', 'dangerBox'); return; }
  LoadSalarySlip();
}

export function ShowEmpLedger(): void {
  showScreen('myLedgerEmployee', 'slide');
}

function beforeLedger(): void {
  const now = new Date();
  // The years must be in the list before one is set, because a select cannot take a value it has
  // no option for.
  fillYears(now);
  const d = defaultSlipMonth(now);
  selectEl('ddlSalaryYear').value = d.year;
  selectEl('ddlSalaryMonth').value = d.month;
  // Loads directly, without the checks of `DisplaySalarySlip`, as both lists have just been given
  // a value.
  LoadSalarySlip();
}

export function registerSalary(): void {
  onBeforeShow('myLedgerEmployee', beforeLedger);
  registerAction('ShowEmpLedger', () => ShowEmpLedger());
  registerAction('DisplaySalarySlip', () => DisplaySalarySlip());
}
