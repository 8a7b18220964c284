/*
 * Drives the dealer's two ways of paying for an order through the real screens: a bank deposit
 * with an uploaded receipt, and an online payment in an embedded page. Each test starts from a
 * reset service and a seeded dealer, asks the service directly for an approved order, and then
 * walks from the dashboard to the payment options. The outcome is checked on the screen and also
 * at the service, through its recorded requests or a fresh order search. Some results hang on page
 * timers, so the tests advance the page clock between an action and what it should cause.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog, SERVICE } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };

/**
 * Calls a service method directly, past the page, and unwraps the d field of the answer. For the
 * list methods used here d is itself a JSON string, so callers parse a second time.
 */
async function post(request: APIRequestContext, method: string, body: Record<string, unknown>): Promise<string> {
  const r = await request.post(SERVICE + 'quendral.asmx/' + method, { data: body });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { d: string }).d;
}

// The dealer's finally approved demo order and its balance.
async function approvedOrder(request: APIRequestContext): Promise<{ number: string; balance: string }> {
  const list = JSON.parse(await post(request, 'LoadOrderNumbers', { MemberID: DEALER.MemberID })) as Array<Record<string, unknown>>;
  // Only the boolean true counts as approved; a text "true" would not match. With no such order,
  // find gives undefined and reading OrderNumber throws, which ends the test before the page is
  // opened.
  const number = String(list.find((r) => r.FinalApprovalStatus1 === true)!.OrderNumber);
  const found = JSON.parse(await post(request, 'SearchOrderDetails', { OrderNumber: number })) as Array<Record<string, unknown>>;
  return { number, balance: String(found[0]!.balance) };
}

/**
 * Expects the dashboard to be showing and ends on ModeOfPaymentScreen. The online test calls it
 * twice, which works because the first payment returns to the dashboard.
 */
async function toPaymentOptions(page: Page, order: string, amount: string): Promise<void> {
  await page.locator('#dashboard .home-tile[data-arg="PaymentScreen"]').click();
  await screen(page, 'PaymentScreen');
  // Waits until the order list has been filled and rules out a double entry. hasText matches
  // substrings, so an order number contained in a longer one would also raise the count.
  await expect(page.locator('#ddlOrderNo option', { hasText: order })).toHaveCount(1);
  await page.locator('#ddlOrderNo').selectOption(order);
  await expect(page.locator('#divPaymentDivForOrder')).toBeVisible();
  // Once an order is chosen the list is locked, so the amount typed next belongs to that order.
  await expect(page.locator('#ddlOrderNo')).toBeDisabled();
  await page.locator('#txtPaymentAmount').fill(amount);
  await page.locator('#btnGoToPaymentOption').click();
  await screen(page, 'ModeOfPaymentScreen');
}

// The empty lists keep the message and the advert from covering the tiles on the repeated visits
// to the dashboard. The store is seeded here, ahead of startApp, because the app reads the user as
// it starts.
test.beforeEach(async ({ request, page }) => {
  await resetService(request);
  await script(request, 'getPopupMsg', { d: '[]', times: 20 });
  await script(request, 'LoadADPopup', { d: '[]', times: 20 });
  await seedStore(page, DEALER);
});

test('a bank deposit with a receipt, then the ledger with its details and its file', async ({ page, request }) => {
  const errors: string[] = [];
  // Registered before startApp, so errors thrown during start-up are collected too; the last line
  // of the test expects none.
  page.on('pageerror', (e) => errors.push(e.message));
  const order = await approvedOrder(request);
  await startApp(page);
  await screen(page, 'dashboard');

  await toPaymentOptions(page, order.number, '1000.50');
  // The typed 1000.50 loses its trailing zero here, and the request below also carries '1000.5',
  // while the ledger row shows the same sum as 1000.50.
  await expect(page.locator('#lblPayableAmount')).toHaveText('1000.5');
  const searches = await requests(request, 'SearchOrderDetails');
  // approvedOrder sent a search of its own, so the last one is taken as the page's. Comparing the
  // JSON text also fixes the keys and their order.
  expect(JSON.stringify(searches[searches.length - 1]!.body)).toBe(JSON.stringify({ OrderNumber: order.number }));
  await expect(page.locator('#lblBalanceAmountOnPaymentModePage')).toHaveText(order.balance);
  await page.locator('#btnMakePayment').click();
  await screen(page, 'CompanyBankDetails');
  const cards = page.locator('#BankList .bank-card');
  await expect(cards).toHaveCount(3);

  // Upload without a bank is refused; then a bank and a receipt from the gallery.
  await page.locator('#btnUploadPaymentReceipt').click();
  await expect(toast(page, 'Please select bank first.')).toBeVisible();
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveClass(/bank-card-chosen/);
  await page.getByRole('button', { name: 'UPLOAD RECEIPT' }).click();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event. The download further down follows the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#popupForPaymentReceipt').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'deposit slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
  await expect(page.locator('#lblUploadedPaymentReceipt')).toHaveText('Image Name : deposit slip.jpg');

  await page.locator('#btnUploadPaymentReceipt').click();
  // The upload must have reached the service before the clock moves on. Advanced earlier, the
  // clock could pass before the app has set the timer that leads to the toast.
  await expect.poll(async () => (await requests(request, 'UploadPaymentReceipt')).length).toBe(1);
  await page.clock.runFor(250);
  await expect(toast(page, 'has been recorded')).toBeVisible();
  await screen(page, 'dashboard');
  // User ID, order number and file name are joined by underscores, and the blank in 'deposit
  // slip.jpg' becomes one too. Order 12 would give 9000000001_12_deposit_slip.jpg.
  const receipt = `${DEALER.UserID}_${order.number}_deposit_slip.jpg`;
  const [record] = await requests(request, 'UpdatePaymentReceipt');
  // BankID '2' belongs to the second card, which nth(1) chose above, counting from zero.
  expect(record!.body).toEqual({ ...{ UserID: DEALER.UserID, MemberID: DEALER.MemberID }, OrderNumber: order.number, PaymentAmount: '1000.5', BankID: '2', ReceiptURL: receipt });
  expect((await request.get(SERVICE + 'Uploads/PaymentReceipt/' + receipt)).status()).toBe(200);

  // The ledger shows the deposit, its details list it, the cloud icon saves the file.
  await page.clock.runFor(2500);
  await page.locator('#dashboard .home-tile[data-arg="myLedger"]').click();
  await screen(page, 'myLedger');
  const row = page.locator('#tbodyMyLedger tr', { hasText: order.number });
  await expect(row.locator('td').nth(2)).toHaveText('\u20b91000.50');
  await expect(page.locator('#trMyLedgerFoot td').first()).toHaveText('Total:');
  await expect(page.locator('#divCreditLmit')).toBeVisible();
  await expect(page.locator('#lblCreditLimit')).toHaveText('500000');
  const download = page.waitForEvent('download');
  await page.locator('#lnkDownloadLedger').click();
  expect((await download).suggestedFilename()).toMatch(/^MyLedger_1001_[0-9a-f]+\.csv$/);
  await expect(toast(page, 'Ledger downloaded successfully.Check your download folder.')).toBeVisible();
  await row.locator('a').click();
  await screen(page, 'myLedgerDetails');
  await expect(page.locator('#tbodyMyLedgerDetails tr')).toHaveCount(1);
  await expect(page.locator('#trMyLedgerDetailsFoot')).toHaveText(/Total:\s*₹1000\.5$/);
  // Exactly one request is allowed, with orderID as its single key and the digits sent as a
  // string, not as a number.
  expect((await requests(request, 'MyLedgerDetails')).map((r) => JSON.stringify(r.body))).toEqual([expect.stringMatching(/^\{"orderID":"\d+"\}$/)]);
  expect(errors).toEqual([]);
});

test('an online payment returns on the close signal; a manual close asks first', async ({ page, request }) => {
  const order = await approvedOrder(request);
  await startApp(page);
  await screen(page, 'dashboard');
  await toPaymentOptions(page, order.number, '250');
  await page.locator('#rbtnOnline').check();
  await page.locator('#btnMakePayment').click();

  // A frame locator is looked up anew at each use, so this one also serves the second payment,
  // after the first overlay has been removed.
  const frame = page.frameLocator('.inapp-frame');
  await expect(frame.locator('dd', { hasText: order.number })).toBeVisible();
  await expect(page.locator('.native-activity')).toHaveCount(0);
  await frame.locator('#btnPayNow').click();
  await expect(frame.locator('#paymentResult')).toContainText('received');
  // Done is the close signal: the overlay goes and the dashboard returns without a question,
  // unlike the manual close below.
  await frame.getByRole('link', { name: 'Done' }).click();
  await expect(page.locator('.inapp-overlay')).toHaveCount(0);
  await screen(page, 'dashboard');
  await expect(page.locator('.native-activity')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  // Asks the service itself, so the payment is proved independently of what the page shows. The
  // typed 250 comes back with two decimals.
  const found = JSON.parse(await post(request, 'SearchOrderDetails', { OrderNumber: order.number })) as Array<Record<string, unknown>>;
  expect(found[0]!.paidAmount).toBe('250.00');

  // Closed by its own control: the app asks, and Cancel returns home.
  await toPaymentOptions(page, order.number, '100');
  await page.locator('#rbtnOnline').check();
  await page.locator('#btnMakePayment').click();
  // The payment page must have loaded before it is closed; Pay is not pressed, so this round ends
  // without a payment.
  await expect(frame.locator('#btnPayNow')).toBeVisible();
  await page.locator('.inapp-close').click();
  await expect(dialog(page)).toContainText('Do you really want to exit?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await screen(page, 'dashboard');
});
