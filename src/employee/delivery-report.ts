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

/**
 * Only moves to the screen. The load hangs on the screen's show handler, so starting one here as
 * well would send two requests.
 */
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
  // Opened last, so the popup never appears with the previous order's values.
  openPopup('popupCustomerDetailsForDriver');
}

// A long report is drawn by cloning one prepared row and filling in its texts.
// The magnifier is drawn by the style sheet: an icon per row cost as much as
// the rest of the row.
let rowTemplate: HTMLElement | null = null;

/**
 * Builds the row on first use and hands out deep clones. Cloning does not copy event listeners, so
 * the click handler has to be added to each clone.
 */
function preparedRow(): HTMLElement {
  // A template made in another document is dropped and rebuilt for the current one.
  if (!rowTemplate || rowTemplate.ownerDocument !== document) {
    const tr = make('tr');
    const no = tr.appendChild(make('td'));
    // The empty text nodes are there for `reportRow` to write into; without them `firstChild`
    // would be null at that spot.
    no.appendChild(make('span', 'dlv-order-no')).appendChild(document.createTextNode(''));
    tr.appendChild(make('td')).appendChild(document.createTextNode(''));
    tr.appendChild(make('td')).appendChild(document.createTextNode(''));
    const b = make('button', 'dlv-magnifier');
    b.type = 'button';
    b.setAttribute('aria-label', 'Order Details');
    tr.appendChild(make('td')).appendChild(b);
    rowTemplate = tr;
  }
  return rowTemplate.cloneNode(true) as HTMLElement;
}

/**
 * Finds its targets by position: the span's text in cell one, the texts of cells two and three,
 * the button in cell four. A change to the cells in `preparedRow` must be matched here.
 */
function reportRow(rec: ReplyRecord): HTMLElement {
  const tr = preparedRow();
  const no = tr.firstChild!;
  no.firstChild!.firstChild!.nodeValue = field(rec, 'OrderNumber');
  const day = no.nextSibling!;
  day.firstChild!.nodeValue = field(rec, 'DeliveredOn1');
  const city = day.nextSibling!;
  city.firstChild!.nodeValue = field(rec, 'City1');
  city.nextSibling!.firstChild!.addEventListener('click', () => ShowDeliveryDetails(rec), false);
  return tr;
}

// Only the newest load draws.
let reportSeq = 0;

export function DisplayOrderDeliveryReport(): void {
  // If loads 1 and 2 overlap, the reply to 1 finds the counter at 2 and leaves the table alone,
  // whichever reply comes first.
  const mine = ++reportSeq;
  busyShow();
  ServiceCall('LoadOrderDeliveryReport', { UserID: stored('UserID'), MemberID: stored('MemberID') }, jsonReply, (records) => {
    if (mine !== reportSeq) return;
    const body = byId('tbodyOrderDeliveryReport');
    // The rows are built outside the page and swapped in at once, so the old rows stay until the
    // new ones are complete.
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

/**
 * Resets the screen before it appears. Both blocks are hidden, so neither an earlier report nor
 * the empty message shows until the reply decides between them. The dates are only set here; the
 * request does not read them.
 */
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
  // Loading belongs to the show step, after `beforeReport` has emptied the table.
  onShow('divOrderDeliveryReport', () => DisplayOrderDeliveryReport());
}
