// The order report (MyOrdersFinal) with paid and balance amounts, the report
// order's lines (OrderDetailsFinal) and its bill in the document viewer.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, thrownText, type ReplyRecord } from '../common/reply';
import { readDecimal, readWhole, sum, roundDec, RUPEE } from '../common/number';
import { joinUrl, viewerAddress } from '../common/address';
import { settings } from '../settings';
import { onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { stored, store } from '../shell/session';
import { byId, clearChildren, make } from '../shell/dom';
import { InAppPage } from '../shell/inapp';
import { orderLineCards, rounded, type CardActions } from './ordercard';
import { loadLineDetails, loadLineCharges, registerDetails, type Twin } from './details';
import { fillList, eyeIcon, registerApproval } from './approval';

/**
 * The report's own service methods, popups and table body. The shared loaders in details receive
 * this object with every call, so one implementation can serve the report without touching another
 * screen's elements.
 */
export const REPORT: Twin = {
  otherMethod: 'ShowOtherOrderDetailsFinal',
  chargesMethod: 'ShowExtraChargesDetailsForOrderFinal',
  glassPopup: 'otherDetailsShowFinal',
  chargesPopup: 'ExtraChargesDetailsForOrderFinal',
  chargesBody: 'tblOrderChargesRowsFinal',
  suffix: 'Final',
  billed: true,
  drawingPopup: null,
};

// An amount of the report: read as a number (text or null reads as 0), two decimals.
export function money(v: unknown): string {
  // Rounding follows the decimal value, so '12.345' becomes 12.35, and null becomes 0.00.
  return rounded(v, 2);
}

/**
 * Texts ready for the card, each starting with the rupee sign.
 */
export interface ReportTexts {
  orderAmt: string;
  otherCh: string;
  total: string;
  tax: string;
  net: string;
  paid: string;
  balance: string;
}

/**
 * The goods and other amounts are read once and used both for their own figures and for the total,
 * which is rounded only after adding. With 1.005 and 2.675 the card shows 1.01, 2.68 and a total
 * of 3.68, so the total may differ by a paisa from the sum of the figures shown. A missing amount
 * gives ₹0.00, but a null balance leaves the bare sign.
 */
export function reportTexts(rec: ReplyRecord): ReportTexts {
  const goods = readDecimal(rec.AmountWithoutTax);
  const other = readDecimal(rec.OtherCharges);
  return {
    orderAmt: RUPEE + money(goods),
    otherCh: RUPEE + money(other),
    // Summed exactly, so 0.1 and 0.2 make 0.30.
    total: RUPEE + roundDec(sum([goods, other]), 2).toFixed(2),
    tax: RUPEE + money(rec.Tax),
    net: RUPEE + money(rec.OrderAmount),
    paid: RUPEE + money(rec.PaidAmount),
    // The balance is shown as the service gives it.
    balance: RUPEE + field(rec, 'BalanceAmount'),
  };
}

/**
 * A string on the right becomes a text node, so service text is not parsed as markup; an element
 * such as the VIEW button is appended as it is.
 */
function row(left: string, right: string | Node): HTMLElement {
  const r = make('div', 'oc-row');
  r.appendChild(make('span', 'oc-left', left));
  const side = make('span', 'oc-right');
  side.appendChild(typeof right === 'string' ? document.createTextNode(right) : right);
  r.appendChild(side);
  return r;
}

/**
 * Builds one card without attaching it, so the caller decides where it goes. It is passed to
 * fillList as the builder for a record.
 */
export function reportCard(rec: ReplyRecord): HTMLElement {
  const t = reportTexts(rec);
  const card = make('div', 'oc-card oc-report-card');
  card.appendChild(row('Order Date: ' + field(rec, 'odate'), 'Order Nu.: ' + field(rec, 'OrderNumber')));
  card.appendChild(row('Order Amt: ' + t.orderAmt, 'Other Ch.: ' + t.otherCh));
  card.appendChild(row('Total Amt: ' + t.total, 'Tax: ' + t.tax));
  card.appendChild(row('Net Amt: ' + t.net, 'Paid Amount: ' + t.paid));
  const view = make('button', 'oc-view');
  view.type = 'button';
  view.appendChild(eyeIcon());
  view.appendChild(document.createTextNode('VIEW'));
  view.addEventListener('click', (ev) => {
    ev.preventDefault();
    // The order is opened by its OrderID, although the card displays the OrderNumber.
    ShowOrderDetailsFinal(rec.OrderID);
  }, false);
  card.appendChild(row('Bal Amt: ' + t.balance, view));
  return card;
}

/**
 * The indicator goes first, so it is not left on while the message is up.
 */
function failed(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

/**
 * Number of the latest list request. A reply or failure carrying an older number is ignored.
 */
let loadSeq = 0;

/**
 * Takes a number, asks for the member's orders and fills the list only if no newer request has
 * started. A stale reply returns before busyHide, leaving the indicator to the newest request.
 */
export function LoadMyOrdersFinal(): void {
  const mine = ++loadSeq;
  busyShow();
  ServiceCall('LoadMyAlllOrdersFinal', { MemberID: stored('MemberID') }, jsonReply, (records) => {
    if (mine !== loadSeq) return;
    fillList('MyOrdersListFinal', 'divNoOrdersFinal', records, reportCard);
    busyHide();
  }, { onFailure: (text) => { if (mine === loadSeq) failed(text); } });
}

const ACTIONS: CardActions = {
  report: true,
  // In the report the drawing action loads the same glass values as the details action; REPORT
  // names no drawing popup.
  details: (rec) => loadLineDetails(REPORT, rec, 'glass'),
  drawing: (rec) => loadLineDetails(REPORT, rec, 'glass'),
  charges: (rec) => loadLineCharges(REPORT, rec),
};

/**
 * Counted apart from loadSeq, so reloading the list does not discard the reply for an order being
 * opened.
 */
let openSeq = 0;

/**
 * Opens an order from its first record's number and billing flag and a card for its lines. The id
 * is read as a whole number and sent as text, so 6002 goes out as "6002". An empty reply only
 * hides the indicator: the current screen, the stored number and the earlier cards stay as they
 * were.
 */
export function ShowOrderDetailsFinal(orderID: unknown): void {
  const mine = ++openSeq;
  busyShow();
  ServiceCall('ShowOrderDetailsFinal', { orderID: String(readWhole(orderID)) }, jsonReply, (records) => {
    if (mine !== openSeq) return;
    busyHide();
    if (records.length === 0) return;
    // DownloadBill builds the file name from this stored number, so the number and the button's
    // state must come from the same record.
    store('orderIDFinal', field(records[0], 'OrderNumber'));
    // A bill is asked for only once the order has been billed.
    byId<HTMLButtonElement>('btnFinalDownloadBill').disabled = readDecimal(records[0].IsBilled) !== 1;
    const block = byId('divProductDetailsFinal');
    // The cards are built before the block is emptied, so an error while building leaves the
    // previous content in place.
    const cards = orderLineCards(records, ACTIONS);
    clearChildren(block);
    block.appendChild(cards);
    // Shown last, so the screen appears with its lines and button already set.
    showScreen('OrderDetailsFinal', 'slide');
  }, { onFailure: (text) => { if (mine === openSeq) failed(text); } });
}

// The bill page on the firm's site, and the viewer that shows it.
export function billAddress(orderNumber: string, userId: string): string {
  // Order number and user id are joined into the file name: QG202502-6001 and 9000000001 give
  // BillInvoice_QG202502-6001_9000000001.pdf.
  const page = joinUrl(settings.serviceHost, ['ShowUserUploadedDrawings.aspx'], [
    ['filepath', 'BillInvoice_' + orderNumber + '_' + userId + '.pdf'],
    ['filetype', 'FinalBill'],
  ]);
  return viewerAddress(page);
}

/**
 * The button's disabled state is the only record here of whether the order is billed, so it is
 * checked again for calls that do not come from a tap on the button.
 */
export function DownloadBill(): void {
  if (byId<HTMLButtonElement>('btnFinalDownloadBill').disabled) return;
  try {
    // The second argument is the screen to return to when the page signals that it is closing.
    InAppPage(billAddress(stored('orderIDFinal') || '', stored('UserID') || ''), 'OrderDetailsFinal');
  } catch (e) {
    // Opening the viewer can throw, for instance when no browser is available; the user then sees
    // the error's text.
    use('dialogs').alert(thrownText(e));
  }
}

export function registerReport(): void {
  loadSeq = 0;
  openSeq = 0;
  // The list is requested at each showing of the screen, so amounts are not carried over from an
  // earlier visit.
  onShow('MyOrdersFinal', () => LoadMyOrdersFinal());
  registerAction('DownloadBill', () => DownloadBill());
}

// The approval list, the order details and the order report, in that order.
export function registerOrderLists(): void {
  registerApproval();
  registerDetails();
  registerReport();
}
