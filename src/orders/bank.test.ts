/*
 * Drives the bank list, the bank choice and the receipt steps of a deposit through a booted app
 * with a scripted service and fake camera, files and uploader. A test scripts a reply or fills the
 * store, acts by showing the screen, clicking or calling the module, then advances the fake clock
 * and checks the page, the store and the uploads. The stored role decides which element ids and
 * store keys apply: dealer is the starting role, and tests of the investment side switch to
 * partner before acting.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, toasts, click, UPLOAD_ENDED, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader } from '../platform/uploader';
import { fakeFiles } from '../platform/files';
import { runAction } from '../shell/actions';
import { loadCompanyBankDetails, SelectBank, submitDeposit, clearPendingDeposit, resetDeposits, CHOSEN_CLASS } from './bank';
import { resetPayment } from './payment';

let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let up: ReturnType<typeof fakeUploader>;
let fs: ReturnType<typeof fakeFiles>;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * The tags in the first name prove that service text is drawn as text: no b element may appear in
 * the list.
 */
const BANKS = [
  { Id: 7, BankName: 'State Bank <b>of</b> India', AccountNo: '3829', Branch: 'Ashram Road', IFSCCode: 'SBIN0000814' },
  { Id: 9, BankName: 'HDFC Bank', AccountNo: '5020', Branch: 'Navrangpura', IFSCCode: 'HDFC0000146' },
];
/**
 * Read anew at each call, because a reload replaces the card elements.
 */
const cards = () => Array.prototype.slice.call($('BankList').children) as HTMLElement[];
/**
 * With 0 it still runs timers that are already due and lets pending promises finish.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * UserType picks the deposit set, and UserID later becomes the first part of the uploaded
 * receipt's name.
 */
function role(type: string): void {
  for (const [k, v] of Object.entries({ UserID: '9000000005', MemberID: '1005', UserType: type })) app.kinds.store.set(k, v);
}

// The uploader's lines: each test declares those it causes.
const log = captureLog();

// The clock is faked before boot so that timers started there are under the test's control. The
// deposit flags live in the module and outlast a test; a submission left in flight would make the
// next submitDeposit return at once.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  resetDeposits();
  resetPayment();
  cam = fakeCamera();
  fs = fakeFiles();
  // The lookup reads fs at the time of the upload, so a file added in the middle of a test is
  // found.
  up = fakeUploader({ exists: (a) => fs.has(a) });
  install({ camera: cam, files: fs, uploader: up });
  role('dealer');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The reply must be scripted before the screen is shown, since showing it starts the load.
 */
async function bankScreen(reply: unknown = JSON.stringify(BANKS)): Promise<void> {
  app.service.control.script('loadCompanyBankDetails', { d: reply });
  showScreen('CompanyBankDetails');
  await settle();
}

describe('the bank list', () => {
  it('draws one card per account as text, and an empty list shows the no-account block', async () => {
    await bankScreen();
    expect(cards().map((c) => c.textContent)).toEqual([
      'Bank Name: State Bank <b>of</b> IndiaAccount No.: 3829Branch: Ashram RoadIFSC Code : SBIN0000814',
      'Bank Name: HDFC BankAccount No.: 5020Branch: NavrangpuraIFSC Code : HDFC0000146',
    ]);
    expect($('BankList').querySelector('b')).toBeNull();
    expect($('divNoBankAdded').style.display).toBe('none');
    expect(busyShown()).toBe(false);
    // Three loads in a row check the switch both ways: cards to empty block, then back to cards.
    await bankScreen('[]');
    expect($('BankList').style.display).toBe('none');
    expect($('divNoBankAdded').style.display).toBe('');
    await bankScreen();
    expect($('BankList').style.display).toBe('');
    expect($('divNoBankAdded').style.display).toBe('none');
  });

  // BankID 9 matches the second record, so the marks are false, true. BankID 4 matches neither, so
  // the key is removed and no card is marked.
  it.each([
    ['a listed choice is marked', '9', '9', [false, true]],
    ['an unlisted choice is removed', '4', null, [false, false]],
  ])('%s', async (_n, kept, after, marks) => {
    app.kinds.store.set('BankID', kept);
    await bankScreen();
    expect(app.kinds.store.get('BankID')).toBe(after);
    expect(cards().map((c) => c.className.indexOf(CHOSEN_CLASS) >= 0)).toEqual(marks);
  });

  it('keeps its cards and hides the busy indicator when the list cannot be loaded', async () => {
    await bankScreen();
    app.service.control.script('loadCompanyBankDetails', { status: 500, raw: 'Service unavailable' });
    // Called without a set, it falls back to the role's, which is the dealer's order set.
    loadCompanyBankDetails();
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Service unavailable');
    expect(cards().length).toBe(2);
    expect(busyShown()).toBe(false);
  });

  it('moves the mark to the tapped card and keeps one kind of pending bank', async () => {
    await bankScreen();
    // Plants a choice of the other set, so the taps have something to remove.
    app.kinds.store.set('BankIDForInvestment', '3');
    click(cards()[0]);
    click(cards()[1]);
    expect(app.kinds.store.get('BankID')).toBe('9');
    expect(app.kinds.store.get('BankIDForInvestment')).toBeNull();
    expect(cards().map((c) => c.className.indexOf(CHOSEN_CLASS) >= 0)).toEqual([false, true]);
    role('partner');
    // No set is passed, so the new role decides: 7 is stored under the investment key and the
    // order choice of 9 is removed.
    SelectBank('7', cards()[0]);
    expect(app.kinds.store.get('BankIDForInvestment')).toBe('7');
    expect(app.kinds.store.get('BankID')).toBeNull();
  });
});

describe('the receipt', () => {
  it('is picked from the gallery through the popup and named without its query part', async () => {
    await bankScreen();
    runAction('SelectPaymentReceipt');
    expect(popupIsOpen('popupForPaymentReceipt')).toBe(true);
    // The part from the question mark on must not reach the label, which shows IMG_20.jpg.
    cam.next({ address: 'content://media/IMG_20.jpg?123' });
    runAction('TakePhotoFromLibraryForPaymentReceipt');
    await settle();
    expect($('lblUploadedPaymentReceipt').textContent).toBe('Image Name : IMG_20.jpg');
    expect(app.kinds.store.get('sourceTypeForPaymentReceipt')).toBe('0');
    expect(popupIsOpen()).toBe(false);
  });

  it('of a partner is named by the investment amount, whatever order payment is left stored', async () => {
    role('partner');
    // OrderNumberForPayment plays a leftover order payment; the upload must still send a null
    // order number.
    for (const [k, v] of Object.entries({ BankIDForInvestment: '7', PaymentAmountForInvestment: '25000', OrderNumberForPayment: 'QG-1', PaymentReceiptURI: 'file:///c/r.jpg', sourceTypeForPaymentReceipt: '1' })) {
      app.kinds.store.set(k, v);
    }
    // The fake uploader checks that the file exists, so the stored address needs a matching entry.
    fs.add('file:///c/r.jpg');
    // The partner's screen shows the pick in its own label.
    $('lblUploadedPaymentReceiptForInvestment').textContent = 'Image Name : r.jpg';
    const names: string[] = [];
    // Calling done ends the submission; without it the set would stay in flight and refuse further
    // deposits.
    submitDeposit('investment', { send: (name, done) => { names.push(name); done(); } });
    await settle(300);
    // The name joins user, amount and file: 9000000005, 25000 and r.jpg.
    expect(names).toEqual(['9000000005_25000_r.jpg']);
    log.expect(UPLOAD_ENDED);
    expect(up.sent[0].fields).toContainEqual(['PaymentAmount', '25000']);
    expect(up.sent[0].fields).toContainEqual(['OrderNumber', null]);
    clearPendingDeposit('investment');
    expect(['BankIDForInvestment', 'PaymentAmountForInvestment', 'PaymentReceiptURI'].map((k) => app.kinds.store.get(k))).toEqual([null, null, null]);
    // The order number belongs to the order set's pending keys, so clearing the investment set
    // leaves it alone.
    expect(app.kinds.store.get('OrderNumberForPayment')).toBe('QG-1');
  });

  it('lets the caller stop the deposit after the bank check', async () => {
    role('partner');
    app.kinds.store.set('BankIDForInvestment', '7');
    const seen: boolean[] = [];
    // The check gets false because no receipt was picked. Its own false ends the deposit before
    // the in-flight flag is set, and no toast appears since explaining the stop is the check's
    // job. The throwing send would expose any call that got through.
    submitDeposit('investment', { check: (picked) => { seen.push(picked); return false; }, send: () => { throw new Error('sent'); } });
    await settle(300);
    expect(seen).toEqual([false]);
    expect(toasts()).toEqual([]);
    expect(up.sent).toEqual([]);
  });
});
