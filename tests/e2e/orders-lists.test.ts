/*
 * Follows orders through the app's two lists: one where an order waits for approval and one that
 * reports approved orders, with the details, drawings, PI and bill reached from them. The first
 * test fills a cart straight through the service, places the order in the app and then uses the
 * service's own record of it as the expected values. The other two work on orders that the reset
 * service already holds. Screenshots are taken only after running animations have ended.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog, SERVICE } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };

/**
 * Calls a service method without going through the page and returns the d string as it came.
 * Callers unpack it themselves, since some methods answer with JSON and others with fields split
 * by semicolons.
 */
async function post(request: APIRequestContext, method: string, body: Record<string, unknown>): Promise<string> {
  const r = await request.post(SERVICE + 'quendral.asmx/' + method, { data: body });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { d: string }).d;
}

// A cart of one piece good, filled through the service.
async function fillCart(request: APIRequestContext): Promise<string> {
  // No cart exists yet, so CartID goes in as null and the new ID comes back as the second field:
  // an answer of "true;57" would give "57". The userid field takes the MemberID here.
  const d = await post(request, 'AddTocartNew', { proid: '201', ProductVariantDetailId: '20101', CartID: null, qty: '2', userid: DEALER.MemberID });
  expect(d).toMatch(/^true;/);
  // The check above guarantees a semicolon, so a second field exists and the assertion on it
  // holds.
  return d.split(';')[1]!;
}

/**
 * Polls until no animation or transition on the page is running, so that a screenshot shows the
 * final state. An endless animation would make it time out.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/**
 * Works only from the order success screen, whose way out leads to the shop; the dashboard is one
 * step back from there.
 */
async function home(page: Page): Promise<void> {
  await page.locator('#orderSuccess').getByRole('button', { name: 'Go To Shop' }).click();
  await screen(page, 'categoriesScreen');
  await page.locator('#categoriesScreen [aria-label="Back"]').click();
  await screen(page, 'dashboard');
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
});

test('a placed order is in the approval list; its details download the PI and approve it into the report', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cartId = await fillCart(request);
  // The cart filled above is handed to the app through its store, with the same product ID that
  // was put in it, so the app opens with that cart.
  await seedStore(page, { ...DEALER, CartID: cartId, ProIDForart: '201' });
  await startApp(page);
  await page.locator('#lnkCartIcon').click();
  await page.getByRole('button', { name: 'For Confirm Order,Click Here' }).click();
  await page.locator('#popupForMsgMyCart').getByRole('button', { name: 'Yes' }).click();
  await screen(page, 'orderSuccess');
  // Read only after the success screen, when the order exists. The newest order is first in the
  // answer, and its number and ID serve as expected values from here on.
  const placed = JSON.parse(await post(request, 'LoadMyAlllOrders', { MemberID: DEALER.MemberID }))[0] as Record<string, string>;
  await home(page);

  await page.locator('[data-action="HomeTile"][data-arg="MyOrders"]').click();
  await screen(page, 'MyOrders');
  const first = page.locator('#MyOrdersList .oc-card').first();
  await expect(first).toContainText('Order Number : ' + placed.OrderNumber);
  await expect(first.locator('.oc-status')).toHaveText('Waiting For Your Approval');
  // The capitals are styling only. Text checks read the text as written in the page, which is why
  // "Order Number" above matches in mixed case.
  await expect(first.locator('.oc-row').first()).toHaveCSS('text-transform', 'uppercase');
  // The reset service holds four orders for this dealer, and the new one makes five.
  await expect(page.locator('#MyOrdersList .oc-card')).toHaveCount(5);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-list.png') });

  await first.locator('button').click();
  await screen(page, 'OrderDetails');
  // Comparing the whole list of bodies proves that the details were asked for once, with the ID as
  // a string and no other field.
  expect((await requests(request, 'ShowOrderDetails')).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ orderID: String(placed.OrderID) })]);
  await expect(page.locator('#divProductDetails .ol-card')).toHaveCount(1);
  await expect(page.locator('#divProductDetails .ol-name')).toHaveText('D Pull Handle');
  // This order holds a piece good, so its card shows no size line.
  await expect(page.locator('#divProductDetails .ol-size')).toBeHidden();
  await expect(page.locator('#divBtnFinalApprove')).toBeVisible();

  // As with any event, the wait must be in place before the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PI' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`PI_${placed.OrderNumber}_${DEALER.UserID}.pdf`);
  // path() waits for the download to finish. Latin-1 turns each byte into one character, so a PDF
  // can be searched as text without decoding errors.
  expect(readFileSync((await file.path())!, 'latin1')).toContain(placed.OrderNumber);
  await expect(toast(page, 'PI downloaded successfully.Please check your download folder.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-details.png') });

  await page.locator('#btnFinalApprove').click();
  await screen(page, 'orderSuccess');
  // Approval leads to the same success screen as placing the order, but now it offers payment and
  // hides the expected delivery.
  await expect(page.locator('#divMakePayment')).toBeVisible();
  await expect(page.locator('#divExpectedDelivery')).toBeHidden();
  expect((await requests(request, 'ApproveAndPlaceFinalOrder')).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ OrderID: String(placed.OrderID) })]);

  // Approved, it leaves the offer of approval and joins the order report.
  await home(page);
  await page.locator('[data-action="HomeTile"][data-arg="MyOrdersFinal"]').click();
  await screen(page, 'MyOrdersFinal');
  const report = page.locator('#MyOrdersListFinal .oc-card').first();
  await expect(report).toContainText('Order Nu.: ' + placed.OrderNumber);
  await expect(report).toContainText('Paid Amount: ₹0.00');
  await report.getByRole('button', { name: 'VIEW' }).click();
  await screen(page, 'OrderDetailsFinal');
  // The order has only just been approved, and its bill cannot be downloaded yet; the last test
  // opens the bill of an older order.
  await expect(page.locator('#btnFinalDownloadBill')).toBeDisabled();
  await page.locator('#OrderDetailsFinal [aria-label="Back"]').click();
  await screen(page, 'MyOrdersFinal');
  await page.locator('#MyOrdersFinal [aria-label="Back"]').click();
  await page.locator('[data-action="HomeTile"][data-arg="MyOrders"]').click();
  await page.locator('#MyOrdersList .oc-card').first().locator('button').click();
  await screen(page, 'OrderDetails');
  await expect(page.locator('#divBtnFinalApprove')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a drawing-only order shows its drawings; a failed list alerts and leaves no busy indicator', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await page.locator('[data-action="HomeTile"][data-arg="MyOrders"]').click();
  // The card is found by its order number, so the test does not depend on its place in the list.
  await page.locator('#MyOrdersList .oc-card', { hasText: 'QG202504-6004' }).locator('button').click();
  await screen(page, 'OrderDetails');
  await expect(page.locator('#divBtnFinalApprove')).toBeHidden();
  await page.getByRole('button', { name: 'View Uploaded Drawing' }).click();
  const popup = page.locator('#drawingShow');
  await expect(popup).toBeVisible();
  // naturalWidth stays 0 until the picture has loaded, and for a broken one, so this proves that
  // the drawing really arrived.
  await expect(popup.locator('img')).toHaveJSProperty('naturalWidth', 160);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-drawing.png') });
  const download = page.waitForEvent('download');
  await popup.getByRole('button', { name: 'Download & View PDF1' }).click();
  expect((await download).suggestedFilename()).toBe('demo_drawing_notes.pdf');
  await expect(toast(page, 'File downloaded successfully.Please check your download folder.')).toBeVisible();

  // A tap near the left edge, outside the popup, puts it away so that Back can be reached.
  await page.mouse.click(10, 620);
  await page.locator('#OrderDetails [aria-label="Back"]').click();
  await screen(page, 'MyOrders');
  // Scripted only now, because the first visit to the list needed a real answer. Leaving and
  // opening the list again makes the app load it anew and meet the failure.
  await script(request, 'LoadMyAlllOrders', { status: 500, raw: 'The service is down.' });
  await page.locator('#MyOrders [aria-label="Back"]').click();
  await page.locator('[data-action="HomeTile"][data-arg="MyOrders"]').click();
  await expect(dialog(page)).toContainText('The service is down.');
  await expect(page.locator('#busyIndicator')).not.toHaveClass(/busy-on/);
  // The four cards from the first visit are still there: a failed load does not empty the list.
  await expect(page.locator('#MyOrdersList .oc-card')).toHaveCount(4);
});

test('a billed order\'s bill opens in the in-app page through the viewer; closing it asks, Cancel returns', async ({ page }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await page.locator('[data-action="HomeTile"][data-arg="MyOrdersFinal"]').click();
  await expect(page.locator('#MyOrdersListFinal .oc-card')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-report.png') });
  await page.locator('#MyOrdersListFinal .oc-card', { hasText: 'QG202502-6001' }).getByRole('button', { name: 'VIEW' }).click();
  await screen(page, 'OrderDetailsFinal');
  await expect(page.locator('#divProductDetailsFinal .ol-card')).toHaveCount(2);
  // The area is length times breadth, rounded to four places: 6.0367 x 3.0184 = 18.22118, shown as
  // 18.2212.
  await expect(page.locator('#divProductDetailsFinal .ol-size').first()).toHaveText('L:6.0367 F | B:3.0184 F | T:5 mm | A:18.2212 SQF');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-final.png') });
  // In the pattern, no bare ampersand may stand between url= and the page name, so the bill's
  // address must travel as a single parameter.
  await page.locator('#btnFinalDownloadBill').click();
  // The viewer is told embedded=true, then the bill page's address.
  await expect(page.locator('.inapp-overlay iframe')).toHaveAttribute('src', /\/viewer\?embedded=true&url=http[^&]*ShowUserUploadedDrawings\.aspx/);
  const frame = page.frameLocator('.inapp-overlay iframe');
  await expect(frame.locator('#viewerFrame')).toBeVisible();
  await expect(frame.frameLocator('#viewerFrame').locator('#documentTitle')).toHaveText('Tax Invoice');
  await expect(frame.frameLocator('#viewerFrame').locator('main')).toContainText('QG202502-6001');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('orders-lists-bill.png') });
  // Closing the bill removes the overlay and brings up the exit question. Cancel declines only the
  // exit: the overlay stays gone and the order's details are on screen again.
  await page.locator('.inapp-close').click();
  await expect(dialog(page)).toContainText('Do you really want to exit?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await screen(page, 'OrderDetailsFinal');
  await expect(page.locator('.inapp-overlay')).toHaveCount(0);
});
