// The driver's delivery report: one row per delivered order, and a popup with
// the order's amount and the client's details.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { onBeforeShow, onShow, showScreen, busyShow, busyHide, openPopup } from '../platform/screens';
import { use } from '../platform/index';
import { stored } from '../shell/session';
import { byId, clearChildren, inputEl, make, setText, showEl } from '../shell/dom';
import { GetCurrentDateForCal } from '../common/dates';

export function ShowOrderDeliveryReport(): void {
  showScreen('divOrderDeliveryReport', 'slide');
}

// Filled from the record itself, so a value holding ";" shows whole.
export function ShowDeliveryDetails(rec: ReplyRecord): void {
  setText('lblOrderNOOnDeliveryReport', field(rec, 'OrderNumber'));
  setText('lblOrderAmountOnDeliveryReport', field(rec, 'OrderAmount'));
  setText('lblClientNameOnDeliveryReport', field(rec, 'UserFirstName'));
  setText('lblClinetMobileNoOnDeliveryReport', field(rec, 'UserPhone'));
  setText('lblDeliveryAddressOnDeliveryReport', field(rec, 'deliveryaddress'));
  openPopup('popupCustomerDetailsForDriver');
}

function cell(row: HTMLElement, child: string | Node): void {
  const td = make('td');
  td.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  row.appendChild(td);
}

let magnifier: SVGElement | null = null;

// One icon drawn once, copied into every row.
function magnifierIcon(): Node {
  if (!magnifier) {
    const ns = 'http://www.w3.org/2000/svg';
    magnifier = document.createElementNS(ns, 'svg') as SVGElement;
    magnifier.setAttribute('viewBox', '0 0 24 24');
    magnifier.setAttribute('width', '22');
    magnifier.setAttribute('height', '22');
    magnifier.setAttribute('aria-hidden', 'true');
    const ring = document.createElementNS(ns, 'circle');
    ring.setAttribute('cx', '10');
    ring.setAttribute('cy', '10');
    ring.setAttribute('r', '6.5');
    ring.setAttribute('fill', 'none');
    ring.setAttribute('stroke', '#009C34');
    ring.setAttribute('stroke-width', '2.4');
    const handle = document.createElementNS(ns, 'path');
    handle.setAttribute('d', 'M15 15l6 6');
    handle.setAttribute('stroke', '#009C34');
    handle.setAttribute('stroke-width', '2.6');
    handle.setAttribute('stroke-linecap', 'round');
    magnifier.appendChild(ring);
    magnifier.appendChild(handle);
  }
  return magnifier.cloneNode(true);
}

function reportRow(rec: ReplyRecord): HTMLElement {
  const tr = make('tr');
  cell(tr, make('span', 'dlv-order-no', field(rec, 'OrderNumber')));
  cell(tr, field(rec, 'DeliveredOn1'));
  cell(tr, field(rec, 'City1'));
  const b = make('button', 'dlv-magnifier');
  b.type = 'button';
  b.setAttribute('aria-label', 'Order Details');
  b.appendChild(magnifierIcon());
  b.addEventListener('click', () => ShowDeliveryDetails(rec), false);
  cell(tr, b);
  return tr;
}

// Only the newest load draws.
let reportSeq = 0;

export function DisplayOrderDeliveryReport(): void {
  const mine = ++reportSeq;
  busyShow();
  ServiceCall('LoadOrderDeliveryReport', { UserID: stored('UserID'), MemberID: stored('MemberID') }, jsonReply, (records) => {
    if (mine !== reportSeq) return;
    const body = byId('tbodyOrderDeliveryReport');
    const rows = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) rows.appendChild(reportRow(records[i]));
    clearChildren(body);
    body.appendChild(rows);
    showEl(byId('divDeliveryReports'), records.length > 0);
    showEl(byId('divNoRecordOnDeliveryReports'), records.length === 0);
    busyHide();
  }, {
    onFailure: (text) => {
      if (mine !== reportSeq) return;
      busyHide();
      use('dialogs').alert(text);
    },
  });
}

function beforeReport(): void {
  inputEl('txtFromDateOnDeliveryReport').value = GetCurrentDateForCal('yes');
  inputEl('txtToDateOnDeliveryReport').value = GetCurrentDateForCal();
  clearChildren(byId('tbodyOrderDeliveryReport'));
  clearChildren(byId('tfootOrderDeliveryReport'));
  showEl(byId('divDeliveryReports'), false);
  showEl(byId('divNoRecordOnDeliveryReports'), false);
}

export function registerDeliveryReport(): void {
  reportSeq = 0;
  registerAction('ShowOrderDeliveryReport', () => ShowOrderDeliveryReport());
  registerAction('DisplayOrderDeliveryReport', () => DisplayOrderDeliveryReport());
  onBeforeShow('divOrderDeliveryReport', beforeReport);
  onShow('divOrderDeliveryReport', () => DisplayOrderDeliveryReport());
}
