/*
 * Drives the payment screens of a booted app against a scripted service, with a fake camera, file
 * store and uploader, on fake timers. The tests follow a payment from the order choice and its
 * balance through the amount to the mode screen, and from there to the online page or to the
 * record of a bank deposit. A test scripts the service's reply before the step that asks for it,
 * then moves the clock with settle() so the reply can arrive. Results are read from the DOM, the
 * key store and the requests the service received. Module state in payment.ts outlives a test, so
 * it is reset beside the fresh app.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, toasts, visible, click, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, busyShown } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION } from '../platform/uploader';
import { fakeFiles } from '../platform/files';
import { photoPicked } from '../accounts/upload';
import { settings } from '../settings';
import { paymentAmount, onlinePaymentAddress, resetPayment, UpdatePaymentReceipt100 } from './payment';
import { resetDeposits } from './bank';

/**
 * Assigned anew before each test. The helpers below read these variables when they are called, so
 * they work on the current app and not on that of an earlier test.
 */
let app: Booted;
let up: ReturnType<typeof fakeUploader>;
let fs: ReturnType<typeof fakeFiles>;

/**
 * The cast hides a missing element: an unknown id gives null here and fails at the first property
 * read in the test.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const sent = (method: string) => app.service.control.requests(method);
/**
 * One order for each outcome of approvalFlag: a real true, the text 'False' that counts as false
 * whatever its case, and 'yes', which is neither, so QG-3 must get no option.
 */
const ORDERS = [
  { OrderNumber: 'QG-1', FinalApprovalStatus1: true, listText: 'Final Approved' },
  { OrderNumber: 'QG-2', FinalApprovalStatus1: 'False', listText: '' },
  { OrderNumber: 'QG-3', FinalApprovalStatus1: 'yes', listText: '' },
];
/**
 * The reply's d value is itself JSON text holding an array, and the search reads just its first
 * record. The balance equals the order amount because nothing has been paid.
 */
const FOUND = (n: string) => JSON.stringify([{ odate: '04/03/2025', OrderAmount: '4398.57', paidAmount: '0.00', balance: '4398.57', OrderNumber: n }]);

// The uploader's lines: each test declares those it causes.
const log = captureLog();

// Fake timers come first, so timers set from boot onwards run on the fake clock. install()
// replaces the platform parts before a test shows a screen.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  resetPayment();
  resetDeposits();
  fs = fakeFiles();
  // The uploader asks the fake file store whether a path exists, so a receipt has to be added to
  // fs before it is sent.
  up = fakeUploader({ exists: (a) => fs.has(a) });
  install({ camera: fakeCamera(), files: fs, uploader: up });
  // The two ids come back in the payment address and in the deposit record. The dealer role is
  // needed too, since a role without order payments is refused before anything is sent.
  for (const [k, v] of Object.entries({ UserID: '9000000001', MemberID: '1001', UserType: 'dealer' })) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Even with 0 ms the async form lets due timers and waiting promise callbacks run, which is how an
 * undelayed scripted reply gets handled.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Setting a select's value from code fires no change event, so it is dispatched by hand, bubbling
 * so that a listener further up the document hears it.
 */
function choose(value: string): void {
  const ddl = $<HTMLSelectElement>('ddlOrderNo');
  ddl.value = value;
  ddl.dispatchEvent(new Event('change', { bubbles: true }));
}

async function openPayment(): Promise<void> {
  // Scripted before the screen is shown, because the before-show step requests the order list
  // straight away.
  app.service.control.script('LoadOrderNumbers', { d: JSON.stringify(ORDERS) });
  showScreen('PaymentScreen');
  await settle();
}

describe('reading the amount and building the page address', () => {
  // A leading number is enough, so '12abc' reads as 12. '0' and '-50' fail the above-zero rule,
  // and '1e400' is too large for a number, becomes Infinity and is turned down as not finite.
  it.each([
    ['12.50', 12.5], ['12abc', 12], [' 7', 7], ['0', null], ['', null], ['abc', null], ['-50', null], ['1e400', null],
  ])('%j reads as %s', (text, want) => {
    expect(paymentAmount(text)).toBe(want);
  });

  // A page that already carries a query is continued with '&' instead of a second '?'. Encoding
  // twice would show up as %2526 where %26 is expected.
  it.each([
    ['https://pay.example/OrderConfirmation.aspx', '?'],
    ['https://pay.example/OrderConfirmation.aspx?site=q', '&'],
  ])('encodes each value once after %s', (page, join) => {
    expect(onlinePaymentAddress([['MemberID', 'a&b=c'], ['OrderNumber', 'QG 1/2%']], page))
      .toBe(page + join + 'MemberID=a%26b%3Dc&OrderNumber=QG%201%2F2%25');
  });
});

describe('PaymentScreen', () => {
  it('offers the placeholder and each order with a true/false flag, the approved ones white on green', async () => {
    await openPayment();
    const opts = Array.prototype.slice.call($<HTMLSelectElement>('ddlOrderNo').options) as HTMLOptionElement[];
    expect(opts.map((o) => o.value)).toEqual(['0', 'QG-1', 'QG-2']);
    // The gap between number and text is made of no-break spaces, which \s matches and a literal
    // space would not.
    expect(opts[1].text).toMatch(/^QG-1\s+Final Approved$/);
    expect(opts[2].text).toBe('QG-2');
    // Accepts both spellings, since a DOM may keep the hex colour or rewrite it as rgb().
    expect(opts[1].style.color).toMatch(/#fff|rgb\(255, 255, 255\)/);
    expect(opts[2].style.color).toBe('');
    expect(busyShown()).toBe(false);
  });

  it('pays the order the search found: a late reply for an earlier choice is dropped', async () => {
    await openPayment();
    // The reply for QG-1 takes 50 ms and lands after the one for QG-2. By then the search counter
    // has moved on, so the late reply must change neither the labels nor the stored order. Both
    // requests still go out, as the second choice is made before a reply could lock the select.
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG-1'), delayMs: 50 });
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG-2') });
    choose('QG-1');
    choose('QG-2');
    await settle(100);
    expect(sent('SearchOrderDetails').map((r) => r.bodyText)).toEqual(['{"OrderNumber":"QG-1"}', '{"OrderNumber":"QG-2"}']);
    expect(app.kinds.store.get('OrderNumberForPayment')).toBe('QG-2');
    expect($<HTMLSelectElement>('ddlOrderNo').disabled).toBe(true);
    expect($('divPaymentDivForOrder').style.display).toBe('');
    expect($('lblBalanceAmountOnPaymentModePage').textContent).toBe('4398.57');
  });

  it('keeps the chosen order when the order list arrives after the search', async () => {
    await openPayment();
    // Showing another screen and coming back starts a second visit, whose list takes 100 ms. The
    // options of the first list are still in the select, so QG-2 can be chosen and found before
    // the new list replaces them. The refill has to put that choice back.
    app.service.control.script('LoadOrderNumbers', { d: JSON.stringify(ORDERS), delayMs: 100 });
    showScreen('ModeOfPaymentScreen');
    showScreen('PaymentScreen');
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG-2') });
    choose('QG-2');
    await settle(200);
    expect($<HTMLSelectElement>('ddlOrderNo').value).toBe('QG-2');
  });

  it('hides both blocks when the search finds nothing and leaves the choice open', async () => {
    await openPayment();
    app.service.control.script('SearchOrderDetails', { d: '[]' });
    // The placeholder is sent to the search like an order number. With no record in the reply no
    // order counts as found, so the next button asks for one although a search has run.
    choose('0');
    await settle();
    expect($('divOrderDetailsOnPaymentpage').style.display).toBe('none');
    expect($<HTMLSelectElement>('ddlOrderNo').disabled).toBe(false);
    click($('btnGoToPaymentOption'));
    expect(toasts()).toEqual(['Please select order number.']);
  });

  // The order is found first, so the amount is the one thing left to refuse. Nothing may be
  // stored, or a later deposit record could pick up an amount that was turned down.
  it.each(['', '0', 'abc', '-50'])('refuses the amount %j', async (amount) => {
    await openPayment();
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG-1') });
    choose('QG-1');
    await settle();
    $<HTMLInputElement>('txtPaymentAmount').value = amount;
    click($('btnGoToPaymentOption'));
    expect(toasts()).toEqual(['Please enter payment amount.']);
    expect(visible('PaymentScreen')).toBe(true);
    expect(app.kinds.store.get('PaymentAmountForOrder')).toBeNull();
  });

  it('stores the parsed amount and goes on to the mode screen', async () => {
    await openPayment();
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG-1') });
    choose('QG-1');
    await settle();
    // '12.50' is read as the number 12.5 and written back in its shortest form, so label and store
    // both hold '12.5' and not the text as typed.
    $<HTMLInputElement>('txtPaymentAmount').value = '12.50';
    click($('btnGoToPaymentOption'));
    expect(visible('ModeOfPaymentScreen')).toBe(true);
    expect($('lblPayableAmount').textContent).toBe('12.5');
    expect(app.kinds.store.get('PaymentAmountForOrder')).toBe('12.5');
  });
});

describe('ModeOfPaymentScreen', () => {
  // The switch is compared without regard to case. An absent or unknown value leaves the online
  // choice as it was, which the rows with null and 'maybe' show from opposite starting states.
  it.each([
    ['Disabled', false, true],
    ['NOTDISABLED', true, false],
    [null, true, true],
    ['maybe', false, false],
  ])('with the online switch %j and the choice disabled=%s before, it is disabled=%s', (flag, before, after) => {
    if (flag !== null) app.kinds.store.set('OnlinePaymentMethodDisabledSt', flag);
    $<HTMLInputElement>('rbtnOnline').disabled = before;
    // Ticked beforehand to prove that showing the screen moves the choice back to the bank.
    $<HTMLInputElement>('rbtnOnline').checked = true;
    showScreen('ModeOfPaymentScreen');
    expect($<HTMLInputElement>('rbtnBank').checked).toBe(true);
    expect($<HTMLInputElement>('rbtnOnline').checked).toBe(false);
    expect($<HTMLInputElement>('rbtnOnline').disabled).toBe(after);
  });

  // Uses an order number with a space so that its encoding can be seen in the address. The loaded
  // list has no such order, so an option is added by hand; without it the select would not take
  // the value.
  async function toMode(amount = '250'): Promise<void> {
    await openPayment();
    app.service.control.script('SearchOrderDetails', { d: FOUND('QG 1') });
    const ddl = $<HTMLSelectElement>('ddlOrderNo');
    const o = document.createElement('option');
    o.value = 'QG 1';
    ddl.appendChild(o);
    choose('QG 1');
    await settle();
    $<HTMLInputElement>('txtPaymentAmount').value = amount;
    click($('btnGoToPaymentOption'));
  }

  it('opens the online page once, with each value encoded, and returns to the role home screen', async () => {
    await toMode('250.50');
    $<HTMLInputElement>('rbtnOnline').checked = true;
    click($('btnMakePayment'));
    // The second tap comes while the first payment is under way and must not open the page again.
    click($('btnMakePayment'));
    const inapp = app.kinds.inapp;
    expect(inapp.opened).toEqual([settings.paymentPage + '?userId=9000000001&MemberID=1001&amount=250.5&paymode=online&OrderNumber=QG%201']);
    expect(busyShown()).toBe(true);
    // Loading the close address ends the page and runs the return callback, which for a dealer
    // leads to the dashboard.
    inapp.load('http://127.0.0.1:8081/mobile/close');
    expect(visible('dashboard')).toBe(true);
  });

  it('leads a bank deposit to the bank screen', async () => {
    await toMode();
    // No choice is made here because the mode screen ticks the bank by itself.
    click($('btnMakePayment'));
    expect(visible('CompanyBankDetails')).toBe(true);
    await settle();
    expect($('BankList').children.length).toBeGreaterThan(0);
    expect(busyShown()).toBe(false);
  });
});

describe('recording a bank deposit', () => {
  const RECEIPT = 'file:///cache/receipt 1.jpg';

  // Fills the keys a deposit needs, as the earlier screens would have. An override of null removes
  // the key, while '' stores an empty text, so both kinds of absence can be tried.
  function pending(over: Record<string, string | null> = {}): void {
    const keys = { OrderNumberForPayment: 'QG-1', PaymentAmountForOrder: '12.5', BankID: '2', ...over };
    for (const [k, v] of Object.entries(keys)) {
      if (v === null) app.kinds.store.remove(k);
      else app.kinds.store.set(k, v);
    }
  }

  async function onBankScreen(): Promise<void> {
    showScreen('CompanyBankDetails');
    await settle();
  }

  function pickReceipt(): void {
    // Added to the file store first, since the uploader checks that the path exists.
    fs.add(RECEIPT);
    photoPicked('orderReceipt', RECEIPT, '1');
  }

  it('sends the record only after the upload has ended, naming the predicted receipt', async () => {
    await onBankScreen();
    pending();
    pickReceipt();
    // The upload ends at 500 ms. The test looks at 300 ms, when no record may have gone out, and
    // again at 600 ms, when exactly one must have. The receipt name joins user, order and file
    // name, with the space in 'receipt 1.jpg' turned into an underscore.
    up.next({ afterMs: 500 });
    app.service.control.script('UpdatePaymentReceipt', { d: 'true;Payment recorded.' });
    click($('btnUploadPaymentReceipt'));
    click($('btnUploadPaymentReceipt'));
    expect(up.sent.length).toBe(1);
    expect(up.sent[0].fields).toEqual([['userId', '9000000001'], ['OrderNumber', 'QG-1'], ['PaymentAmount', null], ['UserType', 'dealer'], ['mtype', 'image/jpeg']]);
    await settle(300);
    expect(sent('UpdatePaymentReceipt')).toEqual([]);
    await settle(300);
    expect(sent('UpdatePaymentReceipt').map((r) => r.body)).toEqual([{
      UserID: '9000000001', MemberID: '1001', OrderNumber: 'QG-1', PaymentAmount: '12.5', BankID: '2', ReceiptURL: '9000000001_QG-1_receipt_1.jpg',
    }]);
    log.expect(UPLOAD_ENDED);
    expect(toasts()).toContain('Payment recorded.');
    expect(visible('dashboard')).toBe(true);
    // A recorded deposit leaves none of its keys behind, so a further tap cannot pay the same
    // order again from old values.
    for (const k of ['PaymentReceiptURI', 'BankID', 'PaymentAmountForOrder', 'OrderNumberForPayment', 'sourceTypeForPaymentReceipt']) {
      expect(app.kinds.store.get(k)).toBeNull();
    }
    expect($('lblUploadedPaymentReceipt').textContent).toBe('');
    expect($<HTMLInputElement>('hdfReceiptfilePath').value).toBe('');
  });

  it('sends no record when the upload fails, and keeps the deposit', async () => {
    await onBankScreen();
    pending();
    pickReceipt();
    up.next({ afterMs: 50, failCode: UPLOAD_CONNECTION });
    click($('btnUploadPaymentReceipt'));
    // Waits far beyond the failure at 50 ms, so that a record sent late would still be noticed.
    await settle(400);
    log.expect(uploadFailed(UPLOAD_CONNECTION, RECEIPT, 'UploadPaymentReceipt'));
    expect(sent('UpdatePaymentReceipt')).toEqual([]);
    expect(toasts()).toEqual(['There is some problem in uploading receipt']);
    expect(busyShown()).toBe(false);
    expect(app.kinds.store.get('BankID')).toBe('2');
    expect(app.kinds.store.get('PaymentReceiptURI')).not.toBeNull();
  });

  it('records without a receipt after the settle delay with an empty name', async () => {
    await onBankScreen();
    pending();
    app.service.control.script('UpdatePaymentReceipt', { d: 'true;ok' });
    click($('btnUploadPaymentReceipt'));
    // Without a receipt there is no upload to wait for, yet the record is still held back: nothing
    // at 199 ms, sent by 204 ms.
    await settle(199);
    expect(sent('UpdatePaymentReceipt')).toEqual([]);
    await settle(5);
    expect(sent('UpdatePaymentReceipt')[0].body).toMatchObject({ ReceiptURL: '' });
    expect(up.sent).toEqual([]);
  });

  // The missing bank is caught outside payment.ts and keeps the user on the bank screen. A missing
  // order and an empty amount share one message and lead back to PaymentScreen, where both are
  // entered.
  it.each([
    ['no bank', { BankID: null }, 'Please select bank first.', 'CompanyBankDetails'],
    ['no order', { OrderNumberForPayment: null }, 'Please select order number.', 'PaymentScreen'],
    ['no amount', { PaymentAmountForOrder: '' }, 'Please select order number.', 'PaymentScreen'],
  ])('with %s sends nothing', async (_n, over, msg, screen) => {
    await onBankScreen();
    pending(over);
    click($('btnUploadPaymentReceipt'));
    await settle(300);
    expect(toasts()).toEqual([msg]);
    expect(visible(screen)).toBe(true);
    expect(sent('UpdatePaymentReceipt')).toEqual([]);
    expect(busyShown()).toBe(false);
  });

  // Any flag but 'true' is a failure, so 'pending' shows its message in the danger style. An empty
  // reply has no message to show and falls back to the general text.
  it.each([
    ['false;Amount too high', 'Amount too high'],
    ['pending;Queued', 'Queued'],
    ['', 'Try again later'],
  ])('shows the reply %j as a failure and stays', async (d, msg) => {
    await onBankScreen();
    pending();
    app.service.control.script('UpdatePaymentReceipt', { d });
    click($('btnUploadPaymentReceipt'));
    await settle(300);
    expect(toasts()).toEqual([msg]);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    expect(visible('CompanyBankDetails')).toBe(true);
    // A reply that was read ends the deposit even when it is a refusal, unlike the transport
    // failure tested below.
    expect(app.kinds.store.get('BankID')).toBeNull();
    expect(busyShown()).toBe(false);
    // The next tap has nothing to pay with.
    click($('btnUploadPaymentReceipt'));
    expect(toasts()).toContain('Please select bank first.');
  });

  it('keeps the deposit after a transport failure and can send it again', async () => {
    await onBankScreen();
    pending();
    app.service.control.script('UpdatePaymentReceipt', { status: 500, raw: 'Server down' });
    click($('btnUploadPaymentReceipt'));
    await settle(300);
    expect(toasts()).toEqual(['Server down']);
    expect(busyShown()).toBe(false);
    expect(app.kinds.store.get('BankID')).toBe('2');
    // No reply is scripted for this second try. It matters only that the kept keys let a second
    // request go out.
    click($('btnUploadPaymentReceipt'));
    await settle(300);
    expect(sent('UpdatePaymentReceipt').length).toBe(2);
  });

  it('sends nothing for a role that makes no order payments', async () => {
    app.kinds.store.set('UserType', 'employee');
    pending();
    // Called directly, without the bank screen, because the role is checked before any deposit
    // step starts.
    UpdatePaymentReceipt100();
    await settle(300);
    expect(toasts()).toEqual(['Only dealers and contractors can pay against an order.']);
    expect(sent('UpdatePaymentReceipt')).toEqual([]);
  });
});
