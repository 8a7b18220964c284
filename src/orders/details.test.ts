/*
 * Walks the order screens as a dealer would: the approval list, an order's lines with their
 * popups, the final approval and the proforma invoice download. Most tests open the list, tap a
 * card's button and let the fake clock deliver the replies, then compare the page, the store and
 * the exact request bodies. Others call ShowOrderDetails directly to choose the flag or the
 * timing. Scripted replies stand in where a failure, a delay or odd data is needed; otherwise the
 * booted service's own orders answer.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { install } from '../platform/index';
import { fakeDownloads } from '../platform/downloads';
import { ShowOrderDetails } from './details';
import { settings } from '../settings';

let app: Booted;
let saves: ReturnType<typeof fakeDownloads>;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // Records the addresses it is asked to save, so no real file is written.
  saves = fakeDownloads();
  install({ downloads: saves });
  // MemberID goes into the list request, and UserID ends the invoice's file name.
  app.kinds.store.set('UserID', '9000000001');
  app.kinds.store.set('MemberID', '1001');
  app.kinds.store.set('UserType', 'dealer');
});
afterEach(() => { vi.useRealTimers(); });

const settle = () => vi.advanceTimersByTimeAsync(20);
const get = (k: string) => app.kinds.store.get(k);
/**
 * Looks only at the element's own inline display, so a hidden parent goes unnoticed; whole screens
 * are checked with visible instead.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const texts = (sel: string) => Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];
const requests = (m: string) => app.service.control.requests(m);
/**
 * Needs the exact text and returns the first match, or undefined when there is none.
 */
const byText = (sel: string, text: string) => Array.prototype.filter.call(document.querySelectorAll(sel), (e: Element) => e.textContent === text)[0] as HTMLElement;

async function openList(): Promise<void> {
  showScreen('MyOrders', 'slide');
  await settle();
}

/**
 * Matches by substring, so the number given must occur in one card only.
 */
function card(orderNumber: string): HTMLElement {
  return Array.prototype.filter.call(document.querySelectorAll('#MyOrdersList .oc-card'), (c: Element) => (c.textContent || '').indexOf(orderNumber) >= 0)[0] as HTMLElement;
}

/**
 * Goes through the card's real button, so the flag passed on is the record's own adminSt1.
 */
async function openOrder(orderNumber: string): Promise<void> {
  await openList();
  click(card(orderNumber).querySelector('button')!);
  await settle();
}

describe('the approval list', () => {
  it('draws one card per order from what the service says, newest first', async () => {
    await openList();
    // The list keeps the order of the reply, so newest first is how the service sends it.
    expect(texts('#MyOrdersList .oc-card .oc-row:first-child')).toEqual(['Order Number : QG202504-6004', 'Order Number : QG202503-6003', 'Order Number : QG202503-6002', 'Order Number : QG202502-6001']);
    const released = card('QG202503-6003');
    expect(released.querySelector('.oc-status')!.className).toBe('oc-status statusOrderP');
    expect(released.querySelector('button')!.className).toBe('oc-button statusOrderAButton');
    // The left and right spans join without a space in textContent, hence "2025Order Qty". The
    // slice skips the order number row.
    expect(texts('#MyOrdersList .oc-card:nth-child(2) .oc-row').slice(1)).toEqual([
      'Order Date: 21/03/2025Order Qty: 2', 'Order Amt: ₹12260.32Other Ch.: ₹250.00', 'Tax: ₹2251.86Order Amt.: ₹14762.18', 'Waiting For Your Approval',
    ]);
    expect([shown('MyOrdersList'), shown('divNoOrders'), busyShown()]).toEqual([true, false, false]);
    expect(requests('LoadMyAlllOrders')[0].bodyText).toBe('{"MemberID":"1001"}');
  });

  it('shows amounts as sent, reads the quantity as a number and refuses markup in class names', async () => {
    // The record is odd on purpose: odate and OtherCharges are missing, Tax is null, the quantity
    // is a word and the status class holds a quote. Missing values print as nothing, "three" as 0,
    // and 12.5 is not padded to 12.50.
    app.service.control.script('LoadMyAlllOrders', { d: JSON.stringify([{ OrderID: 1, OrderNumber: 'X1', noofItems: 'three', AmountWithoutTax: 12.5, Tax: null, adminSt: '<b>ok</b>', adminStClass: 'a"b', adminStForButton: 'Go', adminSt1: 1 }]) });
    await openList();
    expect(texts('#MyOrdersList .oc-row').slice(1, 4)).toEqual(['Order Date: Order Qty: 0', 'Order Amt: ₹12.5Other Ch.: ₹', 'Tax: ₹Order Amt.: ₹']);
    // One comparison covers both rules: the status is escaped as text, and the bad class is
    // dropped while oc-status stays.
    expect(document.querySelector('#MyOrdersList .oc-status')!.outerHTML).toBe('<span class="oc-status">&lt;b&gt;ok&lt;/b&gt;</span>');
  });

  it('an empty reply shows only the empty block; a failure alerts, keeps the cards and hides the indicator', async () => {
    await openList();
    app.service.control.script('LoadMyAlllOrders', { status: 500, raw: 'Server down' });
    // Leaving and coming back runs the list's show handler again, which picks up the scripted
    // failure.
    showScreen('dashboard', 'slide');
    showScreen('MyOrders', 'slide');
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Server down');
    expect([document.querySelectorAll('#MyOrdersList .oc-card').length, busyShown()]).toEqual([4, false]);
    app.service.control.script('LoadMyAlllOrders', { d: '[]' });
    showScreen('dashboard', 'slide');
    showScreen('MyOrders', 'slide');
    await settle();
    expect([shown('MyOrdersList'), shown('divNoOrders')]).toEqual([false, true]);
  });
});

describe('the order details', () => {
  it('offers approval only on an order the firm has released', async () => {
    expect(shown('divBtnFinalApprove')).toBe(false);
    await openOrder('QG202503-6003');
    expect(visible('OrderDetails')).toBe(true);
    expect(shown('divBtnFinalApprove')).toBe(true);
    expect([get('orderID'), get('OrderNumberForApproval')]).toEqual(['6003', 'QG202503-6003']);
    // The id travels as a string here, while the popup requests send their ids as numbers.
    expect(requests('ShowOrderDetails')[0].bodyText).toBe('{"orderID":"6003"}');
    showScreen('MyOrders', 'slide');
    await settle();
    // The footer was visible for the previous order, so this opening has to hide it, not merely
    // leave it hidden.
    click(card('QG202503-6002').querySelector('button')!);
    await settle();
    expect(shown('divBtnFinalApprove')).toBe(false);
  });

  // The flag is read as a whole number and only 1 shows the footer: the string "1" passes, while
  // null and "yes" do not.
  it.each([[1, true], ['1', true], [0, false], [2, false], [null, false], ['yes', false]])('flag %j shows the footer: %s', async (flag, want) => {
    // Opening once with flag 1 makes the footer visible first; otherwise the false cases would
    // pass on its initial hidden state.
    ShowOrderDetails(6003, 1);
    await settle();
    ShowOrderDetails(6003, flag);
    await settle();
    expect(shown('divBtnFinalApprove')).toBe(want);
  });

  it('draws a drawing card for a line placed from drawings alone, and its popup lists the files', async () => {
    await openOrder('QG202504-6004');
    expect(texts('#divProductDetails .ol-card')).toEqual(['View Uploaded Drawing']);
    click(byText('#divProductDetails button', 'View Uploaded Drawing'));
    await settle();
    expect(popupIsOpen('drawingShow')).toBe(true);
    // Trailing slashes are cut so that the expected address has just one between host and path.
    const host = settings.serviceHost.replace(/\/+$/, '');
    expect((document.querySelector('#divDrawingBlock img') as HTMLImageElement).src).toBe(host + '/Uploads/UserDrawings/demo_drawing_plan.png');
    click(byText('#divDrawingBlock button', 'Download & View PDF1'));
    await settle();
    expect(saves.saved).toEqual([host + '/Uploads/UserDrawings/demo_drawing_notes.pdf']);
    expect(toasts()).toContain('File downloaded successfully.Please check your download folder.');
  });

  it('fills the glass popup, "--" for a missing polish or lamination, and says when there is no drawing', async () => {
    // LaminationType is left out and PolishType is null, so both show "--"; an empty Radius or
    // Template stays empty. A DrawingImg1 of ";" holds a separator but no file name, which counts
    // as no drawing.
    app.service.control.script('ShowOtherOrderDetails', { d: JSON.stringify([{ GlassType: 'Clear', PolishType: null, bendSt: 'No', Radius: '', Template: '', DrawingImg1: ';' }]) });
    await openOrder('QG202503-6002');
    click(byText('#divProductDetails button', 'Details'));
    await settle();
    expect(popupIsOpen('otherDetailsShow')).toBe(true);
    expect(texts('#otherDetailsShow td')).toEqual(['Clear', '--', '--', 'No', '', '']);
    // The drawing block is filled from the same reply even though the glass popup is the one
    // opened.
    expect(document.getElementById('divDrawingBlock')!.textContent).toBe('No drawing uploaded.');
    expect(requests('ShowOtherOrderDetails')[0].bodyText).toBe('{"OrderID":6002,"OrderDetailID":600201}');
  });

  it('totals the charges it shows: work on all sheets at value x rate x sheets', async () => {
    await openOrder('QG202503-6002');
    click(document.querySelector('#divProductDetails .ol-charges-link') as HTMLElement);
    await settle();
    expect(popupIsOpen('ExtraChargesDetailsForOrder')).toBe(true);
    // The first row multiplies 14.042 by 12.5 to get 175.525, then by 3 sheets to get 526.575. The
    // second is 4 x 50 = 200 for a single piece, and the total is 526.575 + 200 = 726.575.
    expect(texts('#tblOrderChargesRows tr')).toEqual([
      'All\u00a0\u00a0(3 Sheets)Edge Grinding14.04212.5526.575',
      'Piece 1Hole Drilling4₹50₹200',
      'Total :₹726.575',
    ]);
    expect(busyShown()).toBe(false);
    expect(requests('ShowExtraChargesDetailsForOrder')[0].bodyText).toBe('{"OrderId":6002,"ProductID":101,"ProductVariantionDetailID":10102}');
  });

  it('approves once per tap, then shows the success screen with "Make Payment"', async () => {
    await openOrder('QG202503-6003');
    // The delay keeps the first approval waiting while the second tap arrives, so that tap meets
    // the approving flag and sends nothing.
    app.service.control.script('ApproveAndPlaceFinalOrder', { delayMs: 300 });
    click(document.getElementById('btnFinalApprove')!);
    click(document.getElementById('btnFinalApprove')!);
    await vi.advanceTimersByTimeAsync(320);
    expect(requests('ApproveAndPlaceFinalOrder')).toHaveLength(1);
    expect(requests('ApproveAndPlaceFinalOrder')[0].bodyText).toBe('{"OrderID":"6003"}');
    expect(visible('orderSuccess')).toBe(true);
    expect([get('FromPageForOrder'), shown('divMakePayment'), busyShown()]).toEqual(['FinalOrder', true, false]);
  });

  it('a refused approval toasts the message and stores nothing; a failure alerts and lets the next tap through', async () => {
    await openOrder('QG202503-6003');
    // A status of 0 is a refusal, not a failure: the message is toasted, the order stays on screen
    // and the success page's key is not written.
    app.service.control.script('ApproveAndPlaceFinalOrder', { d: JSON.stringify([{ StatusCode: '0', msg: 'Credit limit exceeded.' }]) });
    click(document.getElementById('btnFinalApprove')!);
    await settle();
    expect([toasts(), get('FromPageForOrder'), visible('OrderDetails'), busyShown()]).toEqual([['Credit limit exceeded.'], null, true, false]);
    app.service.control.script('ApproveAndPlaceFinalOrder', { status: 500, raw: 'Gateway' });
    click(document.getElementById('btnFinalApprove')!);
    await settle();
    expect([app.kinds.dialogs.last()!.message, busyShown()]).toEqual(['Gateway', false]);
    // This tap gets through only if the failure cleared the approving flag. No reply is scripted
    // for it, as each scripted answer was used up by the call before.
    click(document.getElementById('btnFinalApprove')!);
    await settle();
    expect(visible('orderSuccess')).toBe(true);
  });

  it('an order that does not exist opens nothing', async () => {
    // An empty reply returns before anything is stored or shown, but after the indicator is
    // hidden.
    ShowOrderDetails(99999, 1);
    await settle();
    expect([visible('OrderDetails'), get('orderID'), busyShown()]).toEqual([false, null, false]);
  });

  it('applies only the newest of two openings', async () => {
    // The delay applies to the first call alone, so the reply for 6002 arrives first. The one for
    // 6003 comes at 200 ms with an older number and is dropped; if applied, it would bring back
    // 6003 and its approval footer.
    app.service.control.script('ShowOrderDetails', { delayMs: 200 });
    ShowOrderDetails(6003, 1);
    ShowOrderDetails(6002, 0);
    await vi.advanceTimersByTimeAsync(250);
    expect([get('orderID'), shown('divBtnFinalApprove')]).toEqual(['6002', false]);
  });
});

describe('the proforma invoice', () => {
  // The file name is built from the stored order number and UserID, so it matches only after order
  // 6003 has been opened.
  const pi = settings.serviceHost.replace(/\/+$/, '') + '/Uploads/PerformaInvoice/PI_QG202503-6003_9000000001.pdf';

  it.each([
    ['saved', {}, 'PI downloaded successfully.Please check your download folder.'],
    ['failed', { fail: 'HTTP 404' }, 'Downloading fail'],
  ])('a %s download toasts and hides the indicator', async (_n, answer, text) => {
    await openOrder('QG202503-6003');
    // The answer comes after 100 ms, which leaves time to see the busy indicator before it is
    // hidden.
    saves.next({ ...answer, afterMs: 100 });
    click(byText('#divBtnFinalApprove button', 'Download PI'));
    expect(busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(120);
    // The address is recorded when the save is requested, so the failed download lists it too.
    expect(saves.saved).toEqual([pi]);
    expect([toasts(), busyShown()]).toEqual([[text], false]);
    // Both outcomes use the plain toast style, with no extra class for the failure.
    expect(document.querySelector('.toast')!.className).toBe('toast');
  });

  it('without a download manager it alerts', async () => {
    await openOrder('QG202503-6003');
    // With no download kind installed, asking for it throws before any save starts. The error is
    // caught on the spot, so the alert is there without advancing the clock.
    install({ downloads: null });
    click(byText('#divBtnFinalApprove button', 'Download PI'));
    expect([app.kinds.dialogs.last()!.message, busyShown()]).toEqual(['platform kind not installed: downloads', false]);
  });
});
