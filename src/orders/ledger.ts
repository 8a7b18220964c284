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

function cell(text: string): HTMLTableCellElement {
  return make('td', '', text);
}

function money(value: string): HTMLTableCellElement {
  return cell(RUPEE + value);
}

function footRow(row: HTMLElement, values: string[]): void {
  clearChildren(row);
  row.appendChild(make('td', 'ledger-foot-caption', 'Total:'));
  for (let i = 0; i < values.length; i++) row.appendChild(money(values[i]));
}

function ledgerRow(r: ReplyRecord): HTMLTableRowElement {
  const tr = make('tr');
  const first = make('td');
  const link = make('a', 'ledger-order', field(r, 'OrderNumber'));
  link.href = '#';
  const orderId = field(r, 'OrderID');
  link.addEventListener('click', (ev) => {
    ev.preventDefault();
    ShowLedgerDetails(orderId);
  }, false);
  first.appendChild(link);
  tr.appendChild(first);
  tr.appendChild(money(field(r, 'OrderAmount')));
  tr.appendChild(money(field(r, 'paidAmount')));
  tr.appendChild(money(field(r, 'balance')));
  return tr;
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
    const frag = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) frag.appendChild(ledgerRow(records[i]));
    const body = byId('tbodyMyLedger');
    clearChildren(body);
    body.appendChild(frag);
    const t = ledgerTotals(records);
    footRow(byId('trMyLedgerFoot'), [t.total, t.paid, t.balance]);
    showEl(byId('tblMyLedger'), true);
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
    const frag = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) {
      const tr = make('tr');
      const date = make('td');
      date.appendChild(make('span', 'ledger-calendar'));
      date.appendChild(document.createTextNode(field(records[i], 'pDate')));
      tr.appendChild(date);
      tr.appendChild(money(field(records[i], 'pAmt')));
      frag.appendChild(tr);
    }
    const body = byId('tbodyMyLedgerDetails');
    clearChildren(body);
    body.appendChild(frag);
    footRow(byId('trMyLedgerDetailsFoot'), [decText(sumOf(records, 'pAmt'))]);
    showEl(byId('tblMyLedgerDetails'), true);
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
