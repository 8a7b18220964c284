/*
 * Follows a driver's delivery from the list of current ones over the map and the customer's OTP to
 * the delivery report, then repeats the way to the map with the position refused. The order number
 * read from the card at the start is the thread: the map's label, the OTP request, the closing
 * toast and the report row are all compared with it. The OTP itself is fetched from the service's
 * control address, as no real message can be read here. Both tests switch off the position watch
 * before the app loads, because the emulated position would otherwise not answer.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, requests, seedStore, startApp, screen, toast, dialog, SERVICE } from './helpers';

// Journeys need a build with the stand-in's map script (QUENDRAL_MAP_SCRIPT=stand-in).
const DRIVER = { UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver' };

// The driver stands in Ahmedabad, where the demo deliveries go.
test.use({ geolocation: { latitude: 23.0225, longitude: 72.5714 } });
test.beforeEach(async ({ request }) => { await resetService(request); });

// Chromium's emulated position answers a single fix only while no watch holds
// it (a phone keeps reporting, the emulation reports once): the start-up's
// watch is left out here.
async function noWatch(page: Page): Promise<void> {
  // An init script runs in the page before the app's own scripts, so this must be called before
  // startApp. The 0 stands for a watch id, which the caller expects back.
  await page.addInitScript(() => { navigator.geolocation.watchPosition = () => 0; });
}

async function otpFor(page: Page, mobile: string): Promise<string> {
  const r = await page.request.get(SERVICE + '__control/otp?mobile=' + mobile);
  const otp = ((await r.json()) as { otp: string | null }).otp;
  // Stops here when the service knows no OTP for the number: a null fails the match, instead of
  // turning up later as a puzzling error in the popup.
  expect(otp).toMatch(/^\d{6}$/);
  return otp!;
}

test('a driver opens a delivery, sees the route, confirms it with the customer\'s OTP and finds it in the report', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app starts, so uncaught errors of the start-up are collected too; the list
  // is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await noWatch(page);
  await seedStore(page, DRIVER);
  await startApp(page);
  await screen(page, 'employeeDashboard');
  await page.locator('#lnkCurrentDeliveryTile').click();
  await screen(page, 'DriverCurrentDelivery');
  const cards = page.locator('#divCurrentDeliveryList .dlv-card');
  await expect(cards).toHaveCount(3);
  const card = cards.filter({ hasText: 'Kiran Desai' });
  // textContent joins the card's parts without a gap, so the number runs straight into the word
  // Customer. The lazy \S+? stops there: 'Order No : X-1Customer' yields 'X-1'. Without a match
  // the whole text stays, and the comparison on the map screen fails.
  const orderNo = ((await card.textContent()) || '').replace(/^.*Order No : (\S+?)Customer.*$/, '$1');
  await card.click();

  await screen(page, 'DeliveryLocationMap');
  await expect(page.locator('#lblClinetNameOnLocationPage')).toHaveText('Kiran Desai');
  await expect(page.locator('#lblOrderNoOnLocationPage')).toHaveText(orderNo);
  const marker = page.locator('#map_canvas [title="Current position"]');
  await expect(marker).toBeVisible();
  await expect(page.locator('#map_canvas .stub-route')).toHaveCount(1);
  await marker.click();
  await expect(page.locator('#map_canvas .stub-info')).toContainText('Current position: latitude: 23.0225 longitude: 72.5714');
  // The small map keeps the list of directions hidden; the large one, opened below, shows it.
  await expect(page.locator('#results')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('employee-driver-map.png') });

  await page.getByText('View Large Map').click();
  await screen(page, 'map_page');
  await expect(page.locator('#map_canvasLarge [title="Current position"]')).toBeVisible();
  await expect(page.locator('#resultsLarge')).toBeVisible();
  await expect(page.locator('#directionsLarge li')).toHaveCount(4);
  await expect(page.locator('#directionsLarge')).toContainText('B: B-204, Shilp Residency, Vastrapur, Ahmedabad');
  await page.screenshot({ path: test.info().outputPath('employee-driver-large.png') });
  await page.keyboard.press('Escape');
  await screen(page, 'DeliveryLocationMap');

  await page.getByRole('link', { name: 'SEND OTP', exact: true }).click();
  await expect(dialog(page)).toContainText('Are you sure to send OTP');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  const popup = page.locator('#popupOTPVerifcationOnDelivery');
  await expect(popup).toBeVisible();
  const sent = await requests(page.request, 'SendOTPForDeliveryConfirmation');
  // An exact comparison: one request, with these two fields and no more. A second message from a
  // doubled tap would fail here.
  expect(sent.map((r) => r.body)).toEqual([{ mno: '9825012345', ONO: orderNo }]);
  const otp = await otpFor(page, '9825012345');

  // Picks a code sure to be wrong: normally '000000', but '111111' in the rare case that the real
  // OTP is '000000'.
  await popup.locator('#txtOTPOnDelivery').fill(otp === '000000' ? '111111' : '000000');
  await popup.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(toast(page, 'Invalid OTP')).toBeVisible();
  await expect(popup).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('employee-driver-otp.png') });

  // The popup is still open after the wrong code, so the right one goes into the same field
  // without a new OTP being sent.
  await popup.locator('#txtOTPOnDelivery').fill(otp);
  await popup.getByRole('button', { name: 'Verify OTP' }).click();
  await screen(page, 'DriverCurrentDelivery');
  await expect(toast(page, `Order ${orderNo} delivered successfully.`)).toBeVisible();
  // The delivered order leaves the list without a reload by the test: three cards become two.
  await expect(cards).toHaveCount(2);
  await expect(page.locator('#divCurrentDeliveryList')).not.toContainText(orderNo);

  // The back key goes home, not into the delivered order's map.
  await page.keyboard.press('Escape');
  await screen(page, 'employeeDashboard');
  await page.locator('#lnkDeliveryReportTile').click();
  await screen(page, 'divOrderDeliveryReport');
  const first = page.locator('#tbodyOrderDeliveryReport tr').first();
  await expect(first).toContainText(orderNo);
  await first.getByRole('button', { name: 'Order Details' }).click();
  const details = page.locator('#popupCustomerDetailsForDriver');
  await expect(details).toBeVisible();
  await expect(details.locator('#lblClientNameOnDeliveryReport')).toHaveText('Kiran Desai');
  await expect(details.locator('#lblClinetMobileNoOnDeliveryReport')).toHaveText('9825012345');
  await page.screenshot({ path: test.info().outputPath('employee-driver-report.png') });
  expect(errors).toEqual([]);
});

test('when the position is refused the map says so and asks no route', async ({ page, context }) => {
  // Taken away before the app starts, so that its first question for the position already meets
  // the refusal.
  await context.clearPermissions();
  await noWatch(page);
  await seedStore(page, DRIVER);
  await startApp(page);
  await screen(page, 'employeeDashboard');
  await page.locator('#lnkCurrentDeliveryTile').click();
  await page.locator('#divCurrentDeliveryList .dlv-card').first().click();
  await screen(page, 'DeliveryLocationMap');
  await expect(dialog(page)).toContainText('Could not find your current location.');
  await expect(page.locator('#map_canvas')).toContainText('Your current position is not known');
  // A count of zero asks for the marker to be absent, where toBeHidden would also accept one that
  // is merely not visible.
  await expect(page.locator('#map_canvas [title="Current position"]')).toHaveCount(0);
  // The refusal costs the driver the marker but not the delivery's data: the address is still
  // filled in, and the busy indicator must not stay over the screen.
  await expect(page.locator('#lblDeliveryAddressOnLocationPage')).not.toBeEmpty();
  await expect(page.locator('#busyIndicator')).toBeHidden();
});
