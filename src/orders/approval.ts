// The order-approval list (MyOrders): one card per order as the service
// reports it; the service decides every status text, button text and style.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { readDecimal, shortest, RUPEE } from '../common/number';
import { onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { stored } from '../shell/session';
import { byId, clearChildren, make, showEl } from '../shell/dom';
import { addServiceClass } from './ordercard';
import { ShowOrderDetails } from './details';

/**
 * Strings go in as text nodes, so markup inside a service value shows as typed; nodes are appended
 * as they are. Without a right part no right span is made, as in the order number row.
 */
function pair(className: string, left: Array<string | Node>, right?: Array<string | Node>): HTMLElement {
  const row = make('div', className);
  const l = make('span', 'oc-left');
  for (let i = 0; i < left.length; i++) l.appendChild(typeof left[i] === 'string' ? document.createTextNode(left[i] as string) : left[i] as Node);
  row.appendChild(l);
  if (right) {
    const r = make('span', 'oc-right');
    for (let j = 0; j < right.length; j++) r.appendChild(typeof right[j] === 'string' ? document.createTextNode(right[j] as string) : right[j] as Node);
    row.appendChild(r);
  }
  return row;
}

// An eye before a button's text.
export function eyeIcon(): HTMLElement {
  const eye = make('span', 'oc-eye');
  // Screen readers skip the icon, so the button is announced by its text alone.
  eye.setAttribute('aria-hidden', 'true');
  return eye;
}

/**
 * Amounts are printed as the service sent them; only the quantity is read as a number, so a
 * noofItems of "three" shows as 0 and a null Tax leaves a bare rupee sign.
 */
export function approvalCard(rec: ReplyRecord): HTMLElement {
  const card = make('div', 'oc-card');
  card.appendChild(pair('oc-row', ['Order Number : ', make('b', undefined, field(rec, 'OrderNumber'))]));
  card.appendChild(pair('oc-row', ['Order Date: ' + field(rec, 'odate')], ['Order Qty: ' + shortest(readDecimal(rec.noofItems))]));
  card.appendChild(pair('oc-row', ['Order Amt: ' + RUPEE + field(rec, 'AmountWithoutTax')], ['Other Ch.: ' + RUPEE + field(rec, 'OtherCharges')]));
  card.appendChild(pair('oc-row', ['Tax: ' + RUPEE + field(rec, 'Tax')], ['Order Amt.: ' + RUPEE + field(rec, 'OrderAmount')]));
  const status = make('span', 'oc-status', field(rec, 'adminSt'));
  addServiceClass(status, rec.adminStClass);
  const statusRow = make('div', 'oc-row oc-status-row');
  statusRow.appendChild(status);
  card.appendChild(statusRow);
  const btn = make('button', 'oc-button');
  // A button defaults to submit, which would send any form around the list.
  btn.type = 'button';
  addServiceClass(btn, rec.adminStClassForButton);
  btn.appendChild(eyeIcon());
  btn.appendChild(document.createTextNode(field(rec, 'adminStForButton')));
  // The handler keeps the record the card was drawn from. Its adminSt1 goes along as the flag that
  // decides, when it reads as 1, whether the details screen offers approval.
  btn.addEventListener('click', (ev) => {
    ev.preventDefault();
    ShowOrderDetails(rec.OrderID, rec.adminSt1);
  }, false);
  card.appendChild(btn);
  return card;
}

// Fills a list block, or shows its empty block, in one step.
export function fillList(listId: string, emptyId: string, records: ReplyRecord[], card: (rec: ReplyRecord) => HTMLElement): void {
  const list = byId(listId);
  // Old cards stay in the hidden list here; the next reply with records clears them.
  if (records.length === 0) {
    showEl(list, false);
    showEl(byId(emptyId), true);
    return;
  }
  // The cards are built outside the page first, so an error in one card leaves the old list
  // untouched.
  const out = document.createDocumentFragment();
  for (let i = 0; i < records.length; i++) out.appendChild(card(records[i]));
  clearChildren(list);
  list.appendChild(out);
  showEl(list, true);
  showEl(byId(emptyId), false);
}

/**
 * Number of the newest load; a reply carrying an older number is dropped.
 */
let loadSeq = 0;

export function LoadMyOrders(): void {
  const mine = ++loadSeq;
  busyShow();
  ServiceCall('LoadMyAlllOrders', { MemberID: stored('MemberID') }, jsonReply, (records) => {
    // A stale reply leaves the busy indicator to the newer load, which is still waiting or has
    // already hidden it.
    if (mine !== loadSeq) return;
    fillList('MyOrdersList', 'divNoOrders', records, approvalCard);
    busyHide();
  }, {
    // The list is not touched on failure, so earlier cards stay on screen under the alert.
    onFailure: (text) => {
      if (mine !== loadSeq) return;
      busyHide();
      use('dialogs').alert(text);
    },
  });
}

/**
 * Loads nothing itself: showing the screen runs the handler set in registerApproval.
 */
export function FinalApprovalOFOrder(): void {
  showScreen('MyOrders', 'slide');
}

export function registerApproval(): void {
  loadSeq = 0;
  onShow('MyOrders', () => LoadMyOrders());
  registerAction('FinalApprovalOFOrder', () => FinalApprovalOFOrder());
}
