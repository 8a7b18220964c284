// The ledger: one row per order with exact totals, the dealer's limits, an
// order's payments, and the ledger file saved into the download folder.
import { onBeforeShow, onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { downloads } from '../platform/downloads';
import { jsonReply, textReply, field, thrownText, type ReplyRecord } from '../common/reply';
import { readDecimal, shortest, dec, decText, RUPEE, type Dec } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { ServiceCall } from '../shell/service';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { registerAction } from '../shell/actions';
import { byId, make, setText, showEl, clearChildren } from '../shell/dom';

export const LEDGER_FOLDER = 'Uploads/MyLedger/';

let ledgerSeq = 0;
let detailsSeq = 0;

// A value read as a decimal number, summed exactly (0 when it is not a number).
export function sumOf(records: ReplyRecord[], name: string): Dec {
  let acc = dec(0);
  for (let i = 0; i < records.length; i++) acc = acc.plus(dec(readDecimal(records[i][name])));
  return acc;
}

export interface LedgerTotals { total: string; paid: string; balance: string }

// The balance total is the total less the paid total: the balance column is not summed.
export function ledgerTotals(records: ReplyRecord[]): LedgerTotals {
  const total = sumOf(records, 'OrderAmount');
  const paid = sumOf(records, 'paidAmount');
  return { total: decText(total), paid: decText(paid), balance: decText(total.minus(paid)) };
}

// Only a plain file name is put into the address.
export function plainFileName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9._-]*$/.test(name) && name.indexOf('..') < 0 && name.length <= 200;
}

export function ledgerAddress(name: string): string {
  return fileUrl(settings.serviceHost, LEDGER_FOLDER, name);
}

function amountCell(text: string): HTMLTableCellElement {
  return make('td', 'amount', text);
}

function footRow(row: HTMLElement, values: string[]): void {
  clearChildren(row);
  row.appendChild(make('td', 'ledger-foot-caption', 'Total:'));
  for (let i = 0; i < values.length; i++) row.appendChild(amountCell(RUPEE + values[i]));
}

// An order number may wrap after its hyphens ("QG202503-" over "7001"), which
// line breaking alone never does before a digit.
function breakAfterHyphens(el: HTMLElement, text: string): void {
  const parts = text.split('-');
  for (let i = 0; i < parts.length; i++) {
    el.appendChild(document.createTextNode(i < parts.length - 1 ? parts[i] + '-' : parts[i]));
    if (i < parts.length - 1) el.appendChild(make('wbr'));
  }
}

// A ledger row's texts, column by column, as the row shows them.
function ledgerTexts(r: ReplyRecord): string[] {
  return [field(r, 'OrderNumber'), RUPEE + field(r, 'OrderAmount'), RUPEE + field(r, 'paidAmount'), RUPEE + field(r, 'balance')];
}

function ledgerRow(r: ReplyRecord, texts: string[]): HTMLTableRowElement {
  const tr = make('tr');
  const first = make('td');
  const link = make('a', 'ledger-order');
  breakAfterHyphens(link, texts[0]);
  link.href = '#';
  const orderId = field(r, 'OrderID');
  link.addEventListener('click', (ev) => {
    ev.preventDefault();
    ShowLedgerDetails(orderId);
  }, false);
  first.appendChild(link);
  tr.appendChild(first);
  for (let i = 1; i < texts.length; i++) tr.appendChild(amountCell(texts[i]));
  return tr;
}

// What a text's width depends on where every digit is as wide as the next,
// as in the phone's fonts: how many digits, and the other characters.
function formOf(text: string): string {
  let digits = 0;
  let other = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else other += text.charAt(i);
  }
  return other + '|' + digits;
}

// The rows (by their texts, column by column) that may be the widest of some
// column: one row for each form among its longest texts. No other row is wider.
export function widestRows(texts: string[][]): number[] {
  const picked: number[] = [];
  const columns = texts.length ? texts[0].length : 0;
  for (let c = 0; c < columns; c++) {
    let longest = 0;
    for (let i = 0; i < texts.length; i++) if (texts[i][c].length > longest) longest = texts[i][c].length;
    const seen: { [form: string]: boolean } = {};
    for (let i = 0; i < texts.length; i++) {
      const t = texts[i][c];
      if (t.length < longest - 2) continue;
      const form = formOf(t);
      if (seen[form]) continue;
      seen[form] = true;
      if (picked.indexOf(i) < 0) picked.push(i);
    }
  }
  return picked;
}

// The widths of the table's columns as a real table lays them out with its
// heads, the given rows and the foot, within the screen's width or wider;
// null when the table is not on the screen to be measured.
function sampleWidths(table: HTMLTableElement, rows: HTMLTableRowElement[], foot: HTMLTableRowElement): number[] | null {
  const probe = make('table', 'ledger-table ledger-probe');
  probe.setAttribute('aria-hidden', 'true');
  if (table.tHead) probe.appendChild(table.tHead.cloneNode(true));
  const body = make('tbody');
  for (let i = 0; i < rows.length; i++) body.appendChild(rows[i].cloneNode(true));
  probe.appendChild(body);
  const tail = make('tfoot');
  (tail.appendChild(foot.cloneNode(true)) as HTMLElement).removeAttribute('id');
  probe.appendChild(tail);
  table.parentNode!.appendChild(probe);
  const sample = probe.rows[0];
  const widths: number[] = [];
  for (let i = 0; sample && i < sample.cells.length; i++) widths.push(Math.ceil(sample.cells[i].getBoundingClientRect().width));
  probe.parentNode!.removeChild(probe);
  return widths.length && widths[0] > 0 ? widths : null;
}

// One rule per column rather than a width on every cell: a thousand rows'
// inline styles would cost more than drawing the rows.
function columnRule(table: HTMLTableElement, widths: number[] | null): void {
  const id = table.id + 'Columns';
  let style = document.getElementById(id);
  if (!style) {
    style = make('style');
    style.id = id;
    document.head.appendChild(style);
  }
  let css = '';
  for (let i = 1; widths && i < widths.length; i++) {
    const at = ':nth-child(' + (i + 1) + ')';
    css += '#' + table.id + '.ledger-fit th' + at + ', #' + table.id + '.ledger-fit td' + at + ' { width: ' + widths[i] + 'px; }\n';
  }
  style.textContent = css;
}

// Every cell after the first takes its column's width; the table is at least
// as wide as its columns and scrolls sideways when the screen is narrower.
export function fitColumns(table: HTMLTableElement, rows: HTMLTableRowElement[], texts: string[][], foot: HTMLTableRowElement): void {
  table.classList.remove('ledger-fit');
  const sample = widestRows(texts);
  const sampleRows: HTMLTableRowElement[] = [];
  for (let i = 0; i < sample.length; i++) sampleRows.push(rows[sample[i]]);
  const widths = sampleWidths(table, sampleRows, foot);
  columnRule(table, widths);
  let total = 1;
  for (let i = 0; widths && i < widths.length; i++) total += widths[i];
  table.style.minWidth = widths ? total + 'px' : '';
  if (widths) table.classList.add('ledger-fit');
}

// The rows go in once their columns are fitted, so they are laid out once.
function fillTable(table: string, body: string, rows: HTMLTableRowElement[], texts: string[][], foot: HTMLTableRowElement): void {
  const tbl = byId(table) as HTMLTableElement;
  const tbody = byId(body);
  clearChildren(tbody);
  showEl(tbl, true);
  fitColumns(tbl, rows, texts, foot);
  const frag = document.createDocumentFragment();
  for (let i = 0; i < rows.length; i++) frag.appendChild(rows[i]);
  tbody.appendChild(frag);
}

function emptyTable(table: string, body: string, foot: string, none: string): void {
  clearChildren(byId(body));
  clearChildren(byId(foot));
  showEl(byId(table), false);
  showEl(byId(none), false);
}

function failed(current: boolean, text: string): void {
  if (!current) return;
  busyHide();
  use('dialogs').alert(text);
}

export function LoadMyLedger(): void {
  const seq = ++ledgerSeq;
  busyShow();
  ServiceCall('MyLedger', { MemberID: stored('MemberID') }, jsonReply, (records) => {
    if (seq !== ledgerSeq) return;
    if (records.length === 0) {
      showEl(byId('tblMyLedger'), false);
      showEl(byId('divNoLedger'), true);
      busyHide();
      return;
    }
    setText('lblCreditLimit', shortest(readDecimal(records[0].CreditLimit)));
    setText('lblBalanceLimit', shortest(readDecimal(records[0].BalanceLimit)));
    const rows: HTMLTableRowElement[] = [];
    const texts: string[][] = [];
    for (let i = 0; i < records.length; i++) {
      texts.push(ledgerTexts(records[i]));
      rows.push(ledgerRow(records[i], texts[i]));
    }
    const t = ledgerTotals(records);
    const foot = byId('trMyLedgerFoot') as HTMLTableRowElement;
    footRow(foot, [t.total, t.paid, t.balance]);
    fillTable('tblMyLedger', 'tbodyMyLedger', rows, texts, foot);
    showEl(byId('divNoLedger'), false);
    busyHide();
  }, { onFailure: (text) => failed(seq === ledgerSeq, text) });
}

export function ShowLedgerDetails(orderId: string): void {
  store('OrderIDForLedgerDetails', orderId);
  showScreen('myLedgerDetails', 'slide');
}

export function LoadMyLedgerDetails(): void {
  const seq = ++detailsSeq;
  const orderId = stored('OrderIDForLedgerDetails');
  busyShow();
  ServiceCall('MyLedgerDetails', { orderID: orderId }, jsonReply, (records) => {
    // A reply for another order, or of an earlier visit, is dropped.
    if (seq !== detailsSeq || stored('OrderIDForLedgerDetails') !== orderId) return;
    if (records.length === 0) {
      showEl(byId('tblMyLedgerDetails'), false);
      showEl(byId('divNoLedgerDetails'), true);
      busyHide();
      return;
    }
    const rows: HTMLTableRowElement[] = [];
    const texts: string[][] = [];
    for (let i = 0; i < records.length; i++) {
      texts.push([field(records[i], 'pDate'), RUPEE + field(records[i], 'pAmt')]);
      const tr = make('tr');
      const date = make('td');
      date.appendChild(make('span', 'ledger-calendar'));
      date.appendChild(document.createTextNode(texts[i][0]));
      tr.appendChild(date);
      tr.appendChild(amountCell(texts[i][1]));
      rows.push(tr);
    }
    const foot = byId('trMyLedgerDetailsFoot') as HTMLTableRowElement;
    footRow(foot, [decText(sumOf(records, 'pAmt'))]);
    fillTable('tblMyLedgerDetails', 'tbodyMyLedgerDetails', rows, texts, foot);
    showEl(byId('divNoLedgerDetails'), false);
    busyHide();
  }, { onFailure: (text) => failed(seq === detailsSeq, text) });
}

export function DownloadLedger(): void {
  busyShow();
  ServiceCall('DownloadLedger', { UserID: stored('UserID'), MemberID: stored('MemberID') }, textReply, (name) => {
    busyHide();
    if (!plainFileName(name)) {
      JqmToast('fail');
      return;
    }
    try {
      downloads().save(ledgerAddress(name),
        () => JqmToast('Ledger downloaded successfully.Check your download folder.'),
        () => JqmToast('fail'));
    } catch (e) {
      use('dialogs').alert(thrownText(e));
    }
  }, { onFailure: (text) => failed(true, text) });
}

function beforeLedger(): void {
  // Replies of an earlier visit are dropped.
  ledgerSeq++;
  emptyTable('tblMyLedger', 'tbodyMyLedger', 'trMyLedgerFoot', 'divNoLedger');
}

function showLedger(): void {
  const role = (stored('UserType') || '').toLowerCase();
  if (role === 'dealer') showEl(byId('divCreditLmit'), true);
  else if (role === 'contractor') showEl(byId('divCreditLmit'), false);
  LoadMyLedger();
}

function beforeDetails(): void {
  detailsSeq++;
  emptyTable('tblMyLedgerDetails', 'tbodyMyLedgerDetails', 'trMyLedgerDetailsFoot', 'divNoLedgerDetails');
}

export function resetLedger(): void {
  ledgerSeq = 0;
  detailsSeq = 0;
}

export function registerLedger(): void {
  onBeforeShow('myLedger', beforeLedger);
  onShow('myLedger', showLedger);
  onBeforeShow('myLedgerDetails', beforeDetails);
  onShow('myLedgerDetails', () => LoadMyLedgerDetails());
  registerAction('DownloadLedger', () => DownloadLedger());
}
