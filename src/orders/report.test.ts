/*
 * Checks the order report from the figures on its cards to the bill in the viewer, by booting the
 * app against a scriptable service and reading the resulting page. Every test starts from a fresh
 * boot with a signed-in dealer and a fake in-app browser that records the addresses it is given.
 * The clock is fake, so a step that needs a reply is followed by settle before anything is
 * asserted. The tests of the card figures call reportTexts directly and need no screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, click, toasts, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { install } from '../platform/index';
import { fakeInApp } from '../platform/inapp';
import { reportTexts, ShowOrderDetailsFinal } from './report';
import { orderTable } from '../../dev/service/methods/orders';

let app: Booted;
let browser: ReturnType<typeof fakeInApp>;

beforeEach(() => {
  // The fake clock goes in before the boot, so timers the app starts while booting are already
  // under the test's control.
  vi.useFakeTimers();
  app = boot();
  browser = fakeInApp();
  install({ inapp: browser });
  // The user id ends up in the bill's file name, and MemberID is what the list request sends.
  app.kinds.store.set('UserID', '9000000001');
  app.kinds.store.set('MemberID', '1001');
  app.kinds.store.set('UserType', 'dealer');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The async form also lets promise callbacks run between timers, so a reply is both delivered and
 * handled within these 20 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const get = (k: string) => app.kinds.store.get(k);
/**
 * A NodeList has no map of its own, so the array method is borrowed.
 */
const texts = (sel: string) => Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];
const bill = () => document.getElementById('btnFinalDownloadBill') as HTMLButtonElement;

describe('the report card figures', () => {
  // Each row lists only the figures it is about, since toMatchObject ignores the rest. The balance
  // is not rounded, so 250.5 stays ₹250.5 while the same paid amount becomes ₹250.50. In the row
  // of halves the total is rounded after adding: 1.005 + 2.675 is 3.68, whereas the two rounded
  // figures 1.01 and 2.68 would add up to 3.69.
  it.each([
    ['text and absent goods amounts', { AmountWithoutTax: '100', Tax: 18, OrderAmount: 118, PaidAmount: 250.5, BalanceAmount: 250.5 },
      { orderAmt: '₹100.00', otherCh: '₹0.00', total: '₹100.00', tax: '₹18.00', net: '₹118.00', paid: '₹250.50', balance: '₹250.5' }],
    ['a total summed exactly', { AmountWithoutTax: 0.1, OtherCharges: '0.2' }, { total: '₹0.30' }],
    ['halves rounded on their decimal value', { AmountWithoutTax: 1.005, OtherCharges: 2.675, Tax: 1.255 }, { orderAmt: '₹1.01', otherCh: '₹2.68', total: '₹3.68', tax: '₹1.26' }],
    ['tax, amount and paid sent as text or null', { Tax: '12.345', OrderAmount: null, PaidAmount: 'n/a', BalanceAmount: null }, { tax: '₹12.35', net: '₹0.00', paid: '₹0.00', balance: '₹' }],
  ])('%s', (_n, rec, want) => {
    expect(reportTexts(rec)).toMatchObject(want);
  });
});

describe('the order report', () => {
  it('lists the finally approved orders with paid and balance amounts', async () => {
    showScreen('MyOrdersFinal', 'slide');
    await settle();
    // Forty characters reach just into the order number, which is enough to tell the date and the
    // start of the card without its amounts.
    expect(texts('#MyOrdersListFinal .oc-card').map((t) => t.substring(0, 40))).toEqual([
      'Order Date: 04/03/2025Order Nu.: QG20250', 'Order Date: 10/02/2025Order Nu.: QG20250',
    ]);
    // The date row is dropped because it was checked above. The net amount is the total plus tax,
    // 3727.60 + 670.97 = 4398.57, and VIEW is the text of the button that shares the balance row.
    expect(texts('#MyOrdersListFinal .oc-card:first-child .oc-row').slice(1)).toEqual([
      'Order Amt: ₹3727.60Other Ch.: ₹0.00', 'Total Amt: ₹3727.60Tax: ₹670.97', 'Net Amt: ₹4398.57Paid Amount: ₹0.00', 'Bal Amt: ₹4398.57VIEW',
    ]);
    expect(busyShown()).toBe(false);
  });

  it('enables "Download Bill" only for a billed order and opens the bill in the viewer', async () => {
    // The button has to start out disabled, because no order has been opened yet.
    expect(bill().disabled).toBe(true);
    showScreen('MyOrdersFinal', 'slide');
    await settle();
    click(document.querySelectorAll('#MyOrdersListFinal .oc-view')[1]);
    await settle();
    // What is stored is the order number from the reply, not the numeric id the card was opened
    // with.
    expect([visible('OrderDetailsFinal'), get('orderIDFinal'), bill().disabled]).toEqual([true, 'QG202502-6001', false]);
    click(bill());
    expect(browser.opened).toHaveLength(1);
    // The viewer's address carries the bill page in its own url parameter, so the address is
    // parsed twice to reach the file name.
    const inner = new URL(new URL(browser.opened[0]).searchParams.get('url')!);
    expect(inner.searchParams.get('filepath')).toBe('BillInvoice_QG202502-6001_9000000001.pdf');
    expect(inner.searchParams.get('filetype')).toBe('FinalBill');
    // The page's close signal returns to the order's details.
    showScreen('dashboard', 'slide');
    // Another screen was shown first, so finding the details visible again proves that the close
    // address brought them back.
    browser.load('http://127.0.0.1/mobile/close');
    await settle();
    expect(visible('OrderDetailsFinal')).toBe(true);

    // An order without a bill disables the button again, and the click on it must leave the count
    // of opened pages at one.
    ShowOrderDetailsFinal(6002);
    await settle();
    expect(bill().disabled).toBe(true);
    click(bill());
    expect(browser.opened).toHaveLength(1);
  });

  // The flag enables the button only when it reads as the number 1, as a number or as text. An
  // undefined flag is left out of the JSON altogether, which covers a record without the field.
  it.each([[1, false], ['1', false], [0, true], [undefined, true], ['yes', true], [2, true]])('IsBilled %j: disabled %s', async (flag, disabled) => {
    app.service.control.script('ShowOrderDetailsFinal', { d: JSON.stringify([{ OrderID: 9, OrderNumber: 'N9', ProductName: 'X', IsBilled: flag }]) });
    ShowOrderDetailsFinal(9);
    await settle();
    expect(bill().disabled).toBe(disabled);
  });

  it('a viewer that cannot be opened alerts its message', async () => {
    ShowOrderDetailsFinal(6001);
    await settle();
    // The order is opened first and the failing browser installed afterwards, so the error can
    // only arise in the click on the button.
    install({ inapp: { open: () => { throw new Error('no browser'); } } });
    click(bill());
    expect(app.kinds.dialogs.last()!.message).toBe('no browser');
  });

  it('shows every line as a product card with one button that opens the glass values only', async () => {
    ShowOrderDetailsFinal(6002);
    await settle();
    expect(texts('#divProductDetailsFinal .ol-buttons')).toEqual(['Other Details']);
    click(document.querySelector('#divProductDetailsFinal .ol-btn')!);
    await settle();
    expect(popupIsOpen('otherDetailsShowFinal')).toBe(true);
    expect(texts('#otherDetailsShowFinal td')).toEqual(['Clear Float Glass', 'Flat Polish', '--', 'No', '', '']);
    // The line request sends both ids as numbers, unlike the details request, which sends the
    // order id as text.
    expect(app.service.control.requests('ShowOtherOrderDetailsFinal')[0].bodyText).toBe('{"OrderID":6002,"OrderDetailID":600201}');
  });

  it('totals the billed Net of every row, so the total matches the column above it', async () => {
    ShowOrderDetailsFinal(6002);
    await settle();
    click(document.querySelector('#divProductDetailsFinal .ol-charges-link') as HTMLElement);
    await settle();
    expect(popupIsOpen('ExtraChargesDetailsForOrderFinal')).toBe(true);
    // Cell texts run together because textContent puts nothing between cells. The last row adds
    // the Net column: 526.58 + 200 = 726.58.
    expect(texts('#tblOrderChargesRowsFinal tr')).toEqual([
      'All\u00a0\u00a0(3 Sheets)Edge Grinding14.04212.5526.58',
      'Piece 1Hole Drilling4₹50₹200',
      'Total :₹726.58',
    ]);
    expect(app.service.control.requests('ShowOrderDetailsFinal')[0].bodyText).toBe('{"orderID":"6002"}');
    expect(app.service.control.requests('ShowExtraChargesDetailsForOrderFinal')[0].bodyText).toBe('{"OrderId":6002,"ProductID":101,"ProductVariantionDetailID":10102}');
  });

  it('a charges failure toasts the error and hides the indicator', async () => {
    ShowOrderDetailsFinal(6002);
    await settle();
    // The failure is scripted only after the order has loaded, so it hits the charges request and
    // not the one that opens the order.
    app.service.control.script('ShowExtraChargesDetailsForOrderFinal', { status: 500, raw: 'oops' });
    click(document.querySelector('#divProductDetailsFinal .ol-charges-link') as HTMLElement);
    await settle();
    expect([toasts(), busyShown(), popupIsOpen()]).toEqual([['error: oops'], false, false]);
  });

  it('does not open an order that is not finally approved, nor one that does not exist', async () => {
    orderTable(app.service.state);
    // Each call is settled before the next one. Otherwise the second call would make the first
    // reply stale, and the test would no longer show how that reply is handled.
    ShowOrderDetailsFinal(6003);
    await settle();
    ShowOrderDetailsFinal(99999);
    await settle();
    // The stored number stays null because ShowOrderDetailsFinal writes it only after finding a
    // record in the reply.
    expect([visible('OrderDetailsFinal'), get('orderIDFinal'), busyShown()]).toEqual([false, null, false]);
  });
});
