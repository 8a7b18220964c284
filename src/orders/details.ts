// An order's lines (OrderDetails): the line cards, the glass-details, drawings
// and extra-charges popups, the customer's final approval and the proforma
// invoice. The popups and the download are shared with the order report.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, statusRecord, field, thrownText, type ReplyRecord } from '../common/reply';
import { readWhole } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { showScreen, busyShow, busyHide, openPopup } from '../platform/screens';
import { use } from '../platform/index';
import { downloads } from '../platform/downloads';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, clearChildren, setText, showEl } from '../shell/dom';
import { extraChargeRows } from '../catalogue/cart';
import { orderLineCards, drawingBlock, orNone, type CardActions } from './ordercard';

function failed(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

function errorToast(text: string): void {
  busyHide();
  JqmToast('error: ' + text, 'dangerBox');
}

// Saves a file into the download folder; the texts are the caller's.
export function saveToDownloads(address: string, doneText: string, failText: string): void {
  busyShow();
  try {
    downloads().save(address, () => {
      busyHide();
      JqmToast(doneText);
    }, () => {
      busyHide();
      JqmToast(failText);
    });
  } catch (e) {
    busyHide();
    use('dialogs').alert(thrownText(e));
  }
}

export function DownloadAnyPDF(address: string): void {
  saveToDownloads(address, 'File downloaded successfully.Please check your download folder.', 'Downloading fail');
}

// ---- the popups of a line, for both twins ----

export interface Twin {
  otherMethod: string;
  chargesMethod: string;
  glassPopup: string;
  chargesPopup: string;
  chargesBody: string;
  // The id suffix of the glass popup's value labels.
  suffix: string;
  // The report's charges show and add the billed Net of every row.
  billed: boolean;
  // The details' glass popup also holds the drawing block; a drawing popup exists.
  drawingPopup: string | null;
}

export const DETAILS: Twin = {
  otherMethod: 'ShowOtherOrderDetails',
  chargesMethod: 'ShowExtraChargesDetailsForOrder',
  glassPopup: 'otherDetailsShow',
  chargesPopup: 'ExtraChargesDetailsForOrder',
  chargesBody: 'tblOrderChargesRows',
  suffix: '',
  billed: false,
  drawingPopup: 'drawingShow',
};

const GLASS_VALUES: Array<[string, string]> = [
  ['GlassType', 'lblGlassType'],
  ['PolishType', 'lblPolishType'],
  ['LaminationType', 'lblLaminationType'],
  ['bendSt', 'lblBend'],
  ['Radius', 'lblRadius'],
  ['Template', 'lblTemplate'],
];

function fillDrawings(id: string, text: string): void {
  const el = byId(id);
  clearChildren(el);
  el.appendChild(drawingBlock(text, DownloadAnyPDF));
}

export function loadLineDetails(twin: Twin, rec: ReplyRecord, type: 'glass' | 'drawing'): void {
  busyShow();
  ServiceCall(twin.otherMethod, {
    OrderID: readWhole(rec.OrderID),
    OrderDetailID: readWhole(rec.OrderDetailID),
  }, jsonReply, (records) => {
    busyHide();
    if (records.length === 0) return;
    const first = records[0];
    for (let i = 0; i < GLASS_VALUES.length; i++) {
      const name = GLASS_VALUES[i][0];
      const text = name === 'PolishType' || name === 'LaminationType' ? orNone(first, name) : field(first, name);
      setText(GLASS_VALUES[i][1] + twin.suffix, text);
    }
    if (twin.drawingPopup) {
      const files = field(first, 'DrawingImg1');
      fillDrawings('divGlassDrawings', files);
      fillDrawings('divDrawingBlock', files);
    }
    openPopup(type === 'drawing' && twin.drawingPopup ? twin.drawingPopup : twin.glassPopup);
  }, { onFailure: failed });
}

export function loadLineCharges(twin: Twin, rec: ReplyRecord): void {
  busyShow();
  ServiceCall(twin.chargesMethod, {
    OrderId: readWhole(rec.OrderID),
    ProductID: readWhole(rec.ProductId),
    ProductVariantionDetailID: readWhole(rec.ProductVariantDetailId),
  }, jsonReply, (rows) => {
    const out = extraChargeRows(rows, twin.billed);
    busyHide();
    if (!out) return;
    const body = byId(twin.chargesBody);
    clearChildren(body);
    body.appendChild(out);
    openPopup(twin.chargesPopup);
  }, { onFailure: errorToast });
}

// ---- OrderDetails ----

const ACTIONS: CardActions = {
  report: false,
  details: (rec) => loadLineDetails(DETAILS, rec, 'glass'),
  drawing: (rec) => loadLineDetails(DETAILS, rec, 'drawing'),
  charges: (rec) => loadLineCharges(DETAILS, rec),
};

// Only the newest opening fills the screen: a slow reply for an order tapped
// earlier must not show its lines under the later order's footer.
let openSeq = 0;

export function ShowOrderDetails(orderID: unknown, adminSt: unknown): void {
  const mine = ++openSeq;
  const id = String(readWhole(orderID));
  busyShow();
  ServiceCall('ShowOrderDetails', { orderID: id }, jsonReply, (records) => {
    if (mine !== openSeq) return;
    busyHide();
    if (records.length === 0) return;
    // Approval is offered only on an order the firm has released (flag 1).
    showEl(byId('divBtnFinalApprove'), readWhole(adminSt) === 1);
    store('orderID', id);
    store('OrderNumberForApproval', field(records[0], 'OrderNumber'));
    const block = byId('divProductDetails');
    const cards = orderLineCards(records, ACTIONS);
    clearChildren(block);
    block.appendChild(cards);
    showScreen('OrderDetails', 'slide');
  }, { onFailure: (text) => { if (mine === openSeq) failed(text); } });
}

// One approval at a time: further taps wait for the reply or its failure.
let approving = false;

export function FinalApproveOrder(): void {
  if (approving) return;
  approving = true;
  busyShow();
  ServiceCall('ApproveAndPlaceFinalOrder', { OrderID: stored('orderID') }, statusRecord, (reply) => {
    approving = false;
    busyHide();
    if (!reply.ok) {
      JqmToast(reply.msg, 'dangerBox');
      return;
    }
    store('FromPageForOrder', 'FinalOrder');
    showScreen('orderSuccess', 'slide');
  }, {
    onMalformed: () => { approving = false; },
    onFailure: (text) => { approving = false; failed(text); },
  });
}

export function piAddress(orderNumber: string, userId: string): string {
  return fileUrl(settings.serviceHost, 'Uploads/PerformaInvoice/', 'PI_' + orderNumber + '_' + userId + '.pdf');
}

export function DownloadPI(): void {
  saveToDownloads(piAddress(stored('OrderNumberForApproval') || '', stored('UserID') || ''),
    'PI downloaded successfully.Please check your download folder.', 'Downloading fail');
}

export function registerDetails(): void {
  openSeq = 0;
  approving = false;
  registerAction('FinalApproveOrder', () => FinalApproveOrder());
  registerAction('DownloadPI', () => DownloadPI());
}
