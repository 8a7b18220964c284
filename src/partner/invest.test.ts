/*
 * Drives the investment payment screens through real taps against a fake camera, file store,
 * uploader and service. The helpers build on each other: calculate fills the calculator and opens
 * the mode screen, toBank goes on to the bank list, and chooseBank, pickReceipt and upload act
 * from there. The tests then read the request bodies, the stored keys, the toasts and the visible
 * screen. Time is faked, so a reply or an upload ends only when a test advances the clock, which
 * lets a test look at the state in between.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, visible, toasts, click, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, busyShown } from '../platform/screens';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION } from '../platform/uploader';
import { fakeFiles } from '../platform/files';
import { resetDeposits } from '../orders/bank';
import { settings } from '../settings';

let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let fs: ReturnType<typeof fakeFiles>;
let up: ReturnType<typeof fakeUploader>;

/**
 * Written to the store one key at a time before each test. The two ids come back in the request
 * bodies, and UserID also starts the name of an uploaded receipt.
 */
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
/**
 * Amount, days, daily return and package id, split by semicolons: an ROI investment made from it
 * has amount 10000, 200 days and id 1.
 */
const PACKAGE = '10000;200;55.75;1';
/**
 * The query after the file name matters: both the label and the recorded receipt name must end at
 * IMG_20.jpg, without the ?123.
 */
const RECEIPT = 'content://media/external/images/IMG_20.jpg?123';

// The uploader's lines: each test declares those it causes.
const log = captureLog();

// The timers are faked before boot, so whatever it schedules already runs on the test's clock. The
// uploader asks the fake file store whether an address exists, so a receipt has to be added there
// before it can be sent.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  resetDeposits();
  cam = fakeCamera();
  fs = fakeFiles();
  up = fakeUploader({ exists: (a) => fs.has(a) });
  install({ camera: cam, files: fs, uploader: up });
  for (const [k, v] of Object.entries(PARTNER)) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * The async form also lets pending promises run between timers, which a plain advance would not
 * do.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const requests = (method: string) => app.service.control.requests(method);
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const stored = (key: string) => app.kinds.store.get(key);
const tap = (selector: string) => click(document.querySelector(selector)!);

/**
 * Assigning a value by code fires no event, so the change is dispatched by hand. It bubbles, to
 * reach handlers that listen further up the tree.
 */
function change(id: string, value: string): void {
  const e = el<HTMLInputElement | HTMLSelectElement>(id);
  e.value = value;
  e.dispatchEvent(new Event('change', { bubbles: true }));
}

// The calculator filled for a scheme, then its "Make Investment".
async function calculate(scheme: 'MRS' | 'DRS' | 'ROI'): Promise<void> {
  showScreen('makeInvestment');
  await settle();
  change('ddlInvestmentTypeForMakePayment', scheme);
  // An ROI investment takes its amount and days from the package alone; the other schemes need a
  // typed amount and a term.
  if (scheme === 'ROI') change('ddlInvestmentAmountForROI', PACKAGE);
  else {
    change('txtInvestmentAmount', '50000');
    change('ddlNoOfMonths', '12');
  }
  await settle();
  tap('[data-action="GoToPaymentOptionPageForInvestment"]');
}

/**
 * No mode is picked here: showing the mode screen checks the bank option each time, so the tap on
 * MakeInvestment leads to the bank list. The expectation stops a test early if that default
 * changes.
 */
async function toBank(scheme: 'MRS' | 'DRS' | 'ROI'): Promise<void> {
  await calculate(scheme);
  tap('[data-action="MakeInvestment"]');
  await settle();
  expect(visible('CompanyBankDetailsForInvestment')).toBe(true);
}

/**
 * Counts cards from 0, while the stored value is the bank's own id: card 1 stores '2'.
 */
const chooseBank = (n: number) => click(document.querySelectorAll('#BankListForInvestment .bank-card')[n]!);
const upload = () => tap('[data-action="UpdatePaymentReciptForInvestment"]');

/**
 * The file and the camera's answer must both be in place before the tap, since the tap is what
 * uses them.
 */
async function pickReceipt(): Promise<void> {
  fs.add(RECEIPT);
  cam.next({ address: RECEIPT });
  tap('[data-action="TakePhotoFromLibraryForPaymentReceipt"]');
  await settle();
}

describe('the proceed check and the mode', () => {
  it('keeps the payable amount and opens the mode screen on cash deposit, or stops at the first missing value', async () => {
    showScreen('makeInvestment');
    change('ddlInvestmentTypeForMakePayment', 'MRS');
    change('txtInvestmentAmount', '50000');
    // The term has not been chosen yet, so the check fails after the amount has passed and the
    // calculator stays on screen.
    tap('[data-action="GoToPaymentOptionPageForInvestment"]');
    expect(toasts()).toEqual(['Please select no of months.']);
    expect(visible('makeInvestment')).toBe(true);

    // Set before the mode screen opens, because the flag is read only as that screen is about to
    // show. It is compared in lower case, so 'Disabled' matches.
    app.kinds.store.set('OnlinePaymentMethodDisabledSt', 'Disabled');
    await calculate('MRS');
    expect(visible('ModeOfPaymentScreenForInvestment')).toBe(true);
    expect([el('lblPayableAmountForInvestment').textContent, stored('PaymentAmountForInvestment')]).toEqual(['50000', '50000']);
    expect([el('rbtnBankForInvestment').checked, el('rbtnOnlineForInvestment').checked, el('rbtnOnlineForInvestment').disabled]).toEqual([true, false, true]);
  });

  it('opens the payment page built value by value, ignores taps while it is open and returns home on its close signal', async () => {
    // An ampersand in the id shows that values are encoded: it must arrive as %26 and not start a
    // new parameter.
    app.kinds.store.set('MemberID', '10&05');
    await calculate('ROI');
    click(el('rbtnOnlineForInvestment'));
    tap('[data-action="MakeInvestment"]');
    // The second tap finds the paying flag set and returns at once, so a single address is opened.
    tap('[data-action="MakeInvestment"]');
    expect(app.kinds.inapp.opened).toEqual([settings.paymentPage + '?userId=9000000005&MemberID=10%2605&amount=10000&paymode=online']);
    expect(stored('PaymentAmountForInvestment')).toBe('10000');
    // The close signal runs the callback given to InAppPage, which clears the paying flag and
    // names the screen to return to. No MakeInvestment request goes out on this path; only the
    // bank deposit sends one.
    app.kinds.inapp.load('http://127.0.0.1:8081/mobile/close?status=success');
    await settle();
    expect(visible('partnerdashboard')).toBe(true);
    expect(app.kinds.inapp.isOpen()).toBe(false);
    expect(requests('MakeInvestment')).toEqual([]);
  });
});

describe('the bank deposit', () => {
  it('checks the bank, then the UTR or the receipt, in that order', async () => {
    await toBank('MRS');
    upload();
    expect(toasts()).toEqual(['Please select bank first.']);
    chooseBank(1);
    // The investment keeps its bank under its own key, so the choice leaves the plain BankID key
    // untouched.
    expect([stored('BankIDForInvestment'), stored('BankID')]).toEqual(['2', null]);
    upload();
    expect(toasts()[1]).toBe('Please enter UTR No/Trans No or upload payment receipt to proceed.');
    await pickReceipt();
    expect(el('lblUploadedPaymentReceiptForInvestment').textContent).toBe('Image Name : IMG_20.jpg');
    // Nine characters, one short of UTR_MIN_LENGTH. The receipt picked above would be enough
    // alone, but a UTR that is filled in must still be long enough.
    change('txtUTRNo', '123456789');
    upload();
    expect(toasts()[2]).toBe('Please enter a valid UTR No.');
    // A whole second passes so that a late upload or request would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(up.sent).toEqual([]);
    expect(requests('MakeInvestment')).toEqual([]);
    expect(busyShown()).toBe(false);
  });

  // The fields of the other kind go out as null: MRS has months but no days or package id, ROI the
  // reverse.
  it.each([
    ['MRS', { investmentType: 'MRS', InvestmentAmount: '50000', investmentID: null, NoOfMonths: '12', NoOfDays: null }],
    ['ROI', { investmentType: 'ROI', InvestmentAmount: '10000', investmentID: '1', NoOfMonths: null, NoOfDays: '200' }],
  ])('records a %s investment with a UTR alone, and finds it pending in my investments', async (scheme, values) => {
    await toBank(scheme as 'MRS' | 'ROI');
    chooseBank(0);
    change('txtUTRNo', 'UTR0123456');
    upload();
    await vi.advanceTimersByTimeAsync(250);
    // Compared as text, so the order of the keys, the quoted numbers and a null in place of a
    // left-out key all count.
    expect(requests('MakeInvestment').map((r) => r.bodyText)).toEqual([JSON.stringify({
      UserID: '9000000005', MemberID: '1005', ...values, BankID: '1', ReceiptURL: '', UTRNo: 'UTR0123456',
    })]);
    expect(visible('myInvestment')).toBe(true);
    expect(toasts().pop()).toMatch(/has been recorded/);
    const first = document.querySelector('#divMyInvestments .inv-card')!;
    expect(first.querySelector('.inv-pending')!.textContent).toBe('Pending');
    expect(first.querySelector('.inv-type')!.textContent).toBe(scheme);
    // The reply ends the deposit, so its amount, bank and receipt are gone from the store before
    // the next one begins.
    expect(['PaymentAmountForInvestment', 'BankIDForInvestment', 'PaymentReceiptURI'].map(stored)).toEqual([null, null, null]);
  });

  it('records a receipt only after its upload has ended, under the predicted name, once for a double tap', async () => {
    await toBank('ROI');
    chooseBank(2);
    await pickReceipt();
    // The upload takes 600 ms. After 300 ms nothing may be recorded yet; at 700 ms it has ended
    // and the record has followed.
    up.next({ afterMs: 600 });
    upload();
    upload();
    await vi.advanceTimersByTimeAsync(300);
    expect(requests('MakeInvestment')).toEqual([]);
    expect(busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    log.expect(UPLOAD_ENDED);
    expect(up.sent.length).toBe(1);
    expect(up.sent[0]!.fields).toEqual([['userId', '9000000005'], ['OrderNumber', null], ['PaymentAmount', '10000'], ['UserType', 'partner'], ['mtype', 'image/jpeg']]);
    // The name is made of the user id, the amount and the file name, joined by underscores. It
    // needs the stored amount, which is why that must still be there when the upload starts.
    expect(requests('MakeInvestment').map((r) => [r.body!.ReceiptURL, r.body!.UTRNo])).toEqual([['9000000005_10000_IMG_20.jpg', '']]);
    expect(visible('myInvestment')).toBe(true);
    expect([el('lblUploadedPaymentReceiptForInvestment').textContent, el('hdfReceiptfilePathForInvestment').value]).toEqual(['', '']);
  });

  it('sends no record when the receipt upload fails, and keeps the deposit', async () => {
    await toBank('MRS');
    chooseBank(0);
    await pickReceipt();
    up.next({ failCode: UPLOAD_CONNECTION, afterMs: 50 });
    upload();
    await vi.advanceTimersByTimeAsync(300);
    log.expect(uploadFailed(UPLOAD_CONNECTION, RECEIPT, 'UploadPaymentReceipt'));
    expect(toasts()).toEqual(['There is some problem in uploading receipt']);
    expect(requests('MakeInvestment')).toEqual([]);
    // Only a reply from the service clears the deposit, so after a failed upload the same bank,
    // amount and receipt are ready for another try.
    expect([stored('BankIDForInvestment'), stored('PaymentAmountForInvestment'), stored('PaymentReceiptURI')]).toEqual(['1', '50000', RECEIPT]);
    expect(busyShown()).toBe(false);
  });

  it('after a refusal asks for the bank again, then leads back to the mode screen for the amount', async () => {
    await toBank('MRS');
    chooseBank(0);
    change('txtUTRNo', 'UTR0123456');
    // The tag inside the message must be dropped, leaving 'Refused here', and must not become an
    // element in the toast.
    app.service.control.script('MakeInvestment', { d: JSON.stringify([{ StatusCode: '0', msg: 'Refused <img src=x>here' }]) });
    upload();
    await vi.advanceTimersByTimeAsync(250);
    expect(toasts()).toEqual(['Refused here']);
    expect(document.querySelector('.toast img')).toBeNull();
    expect(visible('CompanyBankDetailsForInvestment')).toBe(true);
    // The refusal cleared both bank and amount. The bank check comes first, so the missing amount
    // is reported only once a bank is chosen again.
    upload();
    expect(toasts()[1]).toBe('Please select bank first.');
    chooseBank(0);
    upload();
    expect(toasts()[2]).toBe('Please enter investment amount.');
    expect(visible('ModeOfPaymentScreenForInvestment')).toBe(true);
    expect(busyShown()).toBe(false);
    // The calculator still holds the investment: paying again stores its amount anew.
    tap('[data-action="MakeInvestment"]');
    await settle();
    chooseBank(0);
    // Showing the bank screen empties the UTR field, so it has to be typed again on the second
    // pass.
    change('txtUTRNo', 'UTR0123456');
    upload();
    await vi.advanceTimersByTimeAsync(250);
    expect(requests('MakeInvestment').length).toBe(2);
    expect(visible('myInvestment')).toBe(true);
  });

  it('keeps the deposit on a transport failure and hides the busy indicator', async () => {
    await toBank('DRS');
    chooseBank(0);
    change('txtUTRNo', 'UTR0123456');
    app.service.control.script('MakeInvestment', { status: 500, raw: 'Server error' });
    upload();
    await vi.advanceTimersByTimeAsync(250);
    expect(app.kinds.dialogs.last()!.message).toBe('Server error');
    expect([stored('BankIDForInvestment'), stored('PaymentAmountForInvestment')]).toEqual(['1', '50000']);
    expect(busyShown()).toBe(false);
    // A failed call leaves the deposit alone, so a second tap sends it again with nothing
    // re-entered. It also shows that the first attempt released the one-at-a-time lock.
    upload();
    await vi.advanceTimersByTimeAsync(250);
    expect(requests('MakeInvestment').length).toBe(2);
  });
});
