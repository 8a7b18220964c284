/*
 * Walks a partner through investing and withdrawing, always starting from the partner home screen.
 * Each test begins with a reset service and a seeded partner, then calls home(), which starts the
 * app and keeps the page's errors for a later check. An amount entered on one screen is followed
 * through the payment screens and into the list or report where it finally appears. The bank
 * journey sends its investment from the app, while the online one leaves that to the payment page.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, SERVICE } from './helpers';

const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

test.beforeEach(async ({ request, page }) => {
  await resetService(request);
  await script(request, 'getPopupMsg', { d: '[]', times: 20 });
  await seedStore(page, PARTNER);
});

/**
 * Starts the app and proves that the partner's home screen is complete. The partner must already
 * be in the store, and the error listener is attached before startApp so that start-up errors
 * count as well.
 */
async function home(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page);
  await screen(page, 'partnerdashboard');
  await expect(page.locator('#lblUserNamePartner')).toHaveText('Priya Nair');
  await expect(page.locator('#partnerdashboard .partner-tile')).toHaveCount(6);
  // The array hangs on the page object because home() returns nothing. It is the same array the
  // listener keeps filling, so errors thrown after home() has ended show up in it too.
  (page as Page & { errors?: string[] }).errors = errors;
}

/**
 * Finds a home tile by the screen it opens. The locator is resolved at each use, so it works again
 * after every return to the home screen.
 */
const tile = (page: Page, screenId: string) => page.locator(`#partnerdashboard .partner-tile[data-arg="${screenId}"]`);

test('a monthly investment paid by bank with a UTR and a receipt shows pending in my investments', async ({ page, request }) => {
  await home(page);
  await tile(page, 'partnershipPlan').click();
  await screen(page, 'partnershipPlan');
  // The screen opens on the daily scheme, so the switch to MRS below has to change the name and
  // cannot pass on the initial text.
  await expect(page.locator('#lblPlanName')).toHaveText('Daily Return Scheme');
  await page.locator('#ddlInvestmentType').selectOption('MRS');
  await expect(page.locator('#lblPlanName')).toHaveText('Monthly Return Scheme');
  await expect(page.locator('#divInvestmentPlan .plan-card').first()).toContainText('10%yearly');
  await page.locator('#partnershipPlan .hdr-left').click();

  await tile(page, 'makeInvestment').click();
  await screen(page, 'makeInvestment');
  await page.locator('#ddlInvestmentTypeForMakePayment').selectOption('MRS');
  await page.locator('#txtInvestmentAmount').fill('50000');
  await page.locator('#ddlNoOfMonths').selectOption('12');
  // 12 percent a year on 50000 is 6000, which makes 500 for each of the 12 months and 56000
  // together with the capital. The percent field is compared in full, so its trailing blank
  // counts.
  await expect(page.locator('#txtReturnAmount')).toHaveValue('500');
  await expect(page.locator('#txtProfitPercent')).toHaveValue('12 Yearly ');
  await expect(page.locator('#txtTotalAmount')).toHaveValue('56000');
  await page.getByRole('button', { name: 'Make Investment' }).click();

  await screen(page, 'ModeOfPaymentScreenForInvestment');
  await expect(page.locator('#lblPayableAmountForInvestment')).toHaveText('50000');
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await screen(page, 'CompanyBankDetailsForInvestment');
  const cards = page.locator('#BankListForInvestment .bank-card');
  await expect(cards).toHaveCount(3);
  // The first card leads to BankID '1' in the request checked below.
  await cards.nth(0).click();
  await page.locator('#txtUTRNo').fill('SBIN2405123');
  await page.getByRole('button', { name: 'UPLOAD RECEIPT' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#popupForPaymentReceiptForInvestment').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.locator('#lblUploadedPaymentReceiptForInvestment')).toHaveText('Image Name : slip.jpg');

  await page.locator('#btnUploadInvestmentReceipt').click();
  // As with an order deposit, the single upload has to arrive before the page clock is advanced,
  // so that the timers following its answer already exist.
  await expect.poll(async () => (await requests(request, 'UploadPaymentReceipt')).length).toBe(1);
  await page.clock.runFor(250);
  await expect(toast(page, 'has been recorded')).toBeVisible();
  await screen(page, 'myInvestment');
  const [record] = await requests(request, 'MakeInvestment');
  // A monthly plan sends its term as NoOfMonths and leaves NoOfDays null. toEqual tells null from
  // a missing key, so both null fields must really be sent. The receipt name joins user ID, amount
  // and file name.
  expect(record!.body).toEqual({
    ...{ UserID: PARTNER.UserID, MemberID: PARTNER.MemberID }, investmentType: 'MRS', InvestmentAmount: '50000', investmentID: null,
    NoOfMonths: '12', NoOfDays: null, BankID: '1', ReceiptURL: '9000000005_50000_slip.jpg', UTRNo: 'SBIN2405123',
  });
  expect((await request.get(SERVICE + 'Uploads/PaymentReceipt/9000000005_50000_slip.jpg')).status()).toBe(200);
  // The new investment is expected at the top of the list.
  const first = page.locator('#divMyInvestments .inv-card').first();
  await expect(first).toContainText('MRS(12 Months)');
  await expect(first.locator('.inv-pending')).toHaveText('Pending');
  await first.locator('.inv-arrow').click();
  await screen(page, 'myInvestmentDetails');
  // A pending investment has no payouts yet, so its details show the empty notice instead of rows.
  await expect(page.locator('#divNoInvestmentDetailsToShow')).toBeVisible();

  // An approved demo investment lists its payouts and their total.
  await page.locator('#myInvestmentDetails .hdr-left').click();
  await screen(page, 'myInvestment');
  // Both the new pending card and the approved demo card read 'MRS(12 Months)'. The filter on the
  // approved mark leaves one; without it the click would match several arrows and fail.
  await page.locator('#divMyInvestments .inv-card', { hasText: 'MRS(12 Months)' }).filter({ has: page.locator('.inv-approved') }).locator('.inv-arrow').click();
  await screen(page, 'myInvestmentDetails');
  // Six payouts add up to 3000.00, an average of 500 a row.
  await expect(page.locator('#tbodyInvestmentDetails tr')).toHaveCount(6);
  await expect(page.locator('#tfootInvestmentDetails')).toHaveText(/Total\s*₹3000\.00/);
  // One request for the pending investment and one for the approved one, each with InvestmentID as
  // its only key.
  expect((await requests(request, 'ShowInvestmentDetails')).map((r) => Object.keys(r.body))).toEqual([['InvestmentID'], ['InvestmentID']]);
  expect((page as Page & { errors?: string[] }).errors).toEqual([]);
});

test('an ROI package paid online returns home on the close signal', async ({ page, request }) => {
  await home(page);
  await tile(page, 'makeInvestment').click();
  await screen(page, 'makeInvestment');
  await page.locator('#ddlInvestmentTypeForMakePayment').selectOption('ROI');
  // The option value packs the package into one string: 10000 is the amount, 200 the days and
  // 55.75 the return for a day. 200 times 55.75 gives the 11150.00 expected next, and the 200
  // returns as 'ROI(200 Days)' in the list.
  await page.locator('#ddlInvestmentAmountForROI').selectOption('10000;200;55.75;1');
  await expect(page.locator('#txtTotalReturnAmount')).toHaveValue('11150.00');
  await expect(page.locator('#txtReturnAmountROI')).toHaveValue('55.75');
  await page.getByRole('button', { name: 'Make Investment' }).click();
  await screen(page, 'ModeOfPaymentScreenForInvestment');
  await page.locator('#rbtnOnlineForInvestment').check();
  await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();

  const frame = page.frameLocator('.inapp-frame');
  await expect(frame.locator('dd', { hasText: '10000' })).toBeVisible();
  await frame.locator('#btnPayNow').click();
  await expect(frame.locator('#paymentResult')).toContainText('waiting for approval');
  await frame.getByRole('link', { name: 'Done' }).click();
  await expect(page.locator('.inapp-overlay')).toHaveCount(0);
  await screen(page, 'partnerdashboard');
  // On the online path the app sends no MakeInvestment of its own. The ROI card found below
  // therefore comes from the payment made in the embedded page.
  expect(await requests(request, 'MakeInvestment')).toEqual([]);
  await tile(page, 'myInvestment').click();
  await expect(page.locator('#divMyInvestments .inv-card').first()).toContainText('ROI(200 Days)');
});

test('a withdrawal within the balance updates the wallet and shows in the report; one above it is refused', async ({ page }) => {
  await home(page);
  await tile(page, 'myWallet').click();
  await screen(page, 'myWallet');
  await expect(page.locator('#lblCurrentRank')).toHaveText('Gold Partner');
  await expect(page.locator('#lblCurrentBalanceProfitAmount')).toHaveText('2528.75');
  await page.getByRole('button', { name: 'Make Withdraw' }).click();
  await screen(page, 'makeWithdraw');
  await expect(page.locator('#lblCurrentBalanceProfitAmountForWithdraw')).toHaveText('2528.75');

  // One hundredth above the balance of 2528.75, the smallest step that must be refused.
  await page.locator('#txtWithDrawAmount').fill('2528.76');
  await page.locator('#btnWithdrawAmount').click();
  await expect(page.locator('#popupForMsgMakeWithdraw')).toBeVisible();
  await expect(page.locator('#lblMessgaeMakeWithdraw')).toHaveText('You have not sufficient balance to withdraw.');
  // The message is closed before the next try, so that it cannot take the tap meant for the
  // withdraw button.
  await page.locator('#popupForMsgMakeWithdraw').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('#popupForMsgMakeWithdraw')).toBeHidden();

  // 2528.75 less 528.75 leaves 2000.00, the balance expected on both screens at the end.
  await page.locator('#txtWithDrawAmount').fill('528.75');
  await page.locator('#btnWithdrawAmount').click();
  await screen(page, 'ReportWitdrawDetails');
  await expect(toast(page, 'has been sent')).toBeVisible();
  const rows = page.locator('#tbodytblWithdrawAmountDetails tr');
  // One row is the new request and the other was there before it. Had the refused amount been
  // stored as well, there would be three.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('528.75');
  await expect(rows.first()).toContainText('Pending');
  await page.locator('#ReportWitdrawDetails .hdr-left').click();
  await screen(page, 'makeWithdraw');
  // Going back must show the new balance, not the 2528.75 that this screen and the wallet
  // displayed earlier.
  await expect(page.locator('#lblCurrentBalanceProfitAmountForWithdraw')).toHaveText('2000.00');
  await page.locator('#makeWithdraw .hdr-left').click();
  await screen(page, 'myWallet');
  await expect(page.locator('#lblCurrentBalanceProfitAmount')).toHaveText('2000.00');
});
