/*
 * Plays a signed-in user in a real browser page against a test service: ordering by drawing,
 * writing to the firm, reading offers, using the side panel and viewing the company profile. Each
 * test begins with the service reset, puts a user in the app's store, starts the app and then taps
 * from screen to screen, waiting for one screen before acting on the next. What the app sent is
 * read back from the service through the recorded requests, so both the page and the traffic are
 * checked. Uncaught page errors gather in an array that must still be empty at the end.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, SERVICE } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
/**
 * These bytes are sent under two names, notes.txt and layout.pdf. The first is refused and the
 * second taken, so the difference can only come from the name.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
const XLSX = Buffer.from([0x50, 0x4b, 0x03, 0x04, 20, 0, 6, 0, 0, 0, 0, 0]);

test.beforeEach(async ({ request }) => {
  // The reset comes before the scripted answers, so that they are laid on a fresh service.
  await resetService(request);
  // The home screen's message and advert stay away, so taps reach the tiles.
  await script(request, 'getPopupMsg', { d: '[]', times: 20 });
  // The service answers with JSON packed as a string in d, so '[]' stands for an empty list.
  await script(request, 'LoadADPopup', { d: '[]', times: 20 });
});

/**
 * The returned array is the one the listener keeps filling, so call this before the app starts and
 * read the array last. It catches uncaught exceptions, not messages logged to the console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The user is stored before the app starts, because the app picks its first screen from what it
 * finds there: a dealer lands on dashboard, the partner of the last test on partnerdashboard.
 */
async function dealerHome(page: Page): Promise<void> {
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
}

const tile = (page: Page, id: string) => page.locator(`#dashboard [data-action="HomeTile"][data-arg="${id}"]`);

/**
 * The wait for the chooser starts before the click and is awaited after it; the other way round
 * the event could pass unseen. The neutral mimeType is deliberate in effect: the types expected
 * later in the upload requests cannot have come from the picker.
 */
async function pickFromGallery(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#lnkDrawingGallery').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

test('a drawing order of three files is placed and its details show the drawings', async ({ page, request }) => {
  const errors = watchErrors(page);
  await dealerHome(page);
  await tile(page, 'UploadDrawing').click();
  await screen(page, 'UploadDrawing');

  const count = page.locator('#popupForMsgBeforFinalUploadDrawing');
  await pickFromGallery(page, 'front elevation.JPG', JPEG);
  await expect(count).toBeVisible();
  await expect(page.locator('#lblImageCount')).toHaveText('1');
  // Every further pick goes through this button first, and then through the gallery link inside
  // pickFromGallery.
  await count.getByRole('button', { name: 'Select/Upload More Images' }).click();
  await pickFromGallery(page, 'notes.txt', PDF);
  await expect(toast(page, '"notes.txt" is not a drawing or document we take')).toBeVisible();
  // The toast is awaited first, so this count is read after the app has dealt with the refused
  // file. Checked earlier, it would pass without proving anything.
  await expect(page.locator('#lblImageCount')).toHaveText('1');
  await count.getByRole('button', { name: 'Select/Upload More Images' }).click();
  await pickFromGallery(page, 'layout.pdf', PDF);
  await count.getByRole('button', { name: 'Select/Upload More Images' }).click();
  await pickFromGallery(page, 'rates.xlsx', XLSX);
  // Four files were picked and one refused, which leaves 3.
  await expect(page.locator('#lblImageCount')).toHaveText('3');

  await count.getByRole('button', { name: 'Place Order' }).click();
  const progress = page.locator('#popupForMsgUploadDrawing');
  await expect(progress).toContainText('Uploading Drawing..Please Wait');
  // Uploads run on after the tap, so the service's record is polled until all three have arrived.
  await expect.poll(async () => (await requests(request, 'UploadUserDrawingNewForMultiple')).length).toBe(3);
  // Moves the page's mock clock on by 250 ms and fires the timers due in that span, before the
  // finished heading is expected.
  await page.clock.runFor(250);
  await expect(progress.locator('#lblHeadingOfMessageUploadDrawing')).toHaveText('Drawing uploaded');
  // Only the shape is checked, two digits, two digits and four digits, so the test does not depend
  // on the day it runs.
  await expect(page.locator('#lblExpectedDeliveryDateOnOrderFromDrawing')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  await expect(page.locator('#lblVehicalNameOnOrderFromDrawing')).not.toBeEmpty();
  const uploads = await requests(request, 'UploadUserDrawingNewForMultiple');
  // Uploads may arrive in any order; sorting compares the rows as text, and the count leads each
  // row. The refused file used up no number, so layout.pdf is 2. A space in a name becomes an
  // underscore, while the upper-case JPG stays and still gives image/jpeg.
  expect(uploads.map((u) => [u.body.countValue, u.body.fileName, u.body.mtype]).sort()).toEqual([
    ['1', 'front_elevation.JPG', 'image/jpeg'],
    ['2', 'layout.pdf', 'application/pdf'],
    ['3', 'rates.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ]);
  // Each stored name is the user's ID, the count and the cleaned file name joined by underscores,
  // with semicolons between files. Comparing with a list of one also proves that three files make
  // a single order.
  const names = '9000000001_1_front_elevation.JPG;9000000001_2_layout.pdf;9000000001_3_rates.xlsx';
  expect((await requests(request, 'PlaceUserOrderForDrawing')).map((r) => r.body.DrawingImage)).toEqual([names]);
  await page.screenshot({ path: test.info().outputPath('orders-desk-drawing.png') });
  await progress.getByRole('button', { name: 'Ok' }).click();

  await page.locator('#UploadDrawing [aria-label="Back"]').click();
  await screen(page, 'dashboard');
  await tile(page, 'MyOrders').click();
  await screen(page, 'MyOrders');
  await page.locator('#MyOrdersList .oc-card').first().locator('button').click();
  await screen(page, 'OrderDetails');
  // The order has one product card however many drawings it holds, here three.
  await expect(page.locator('#divProductDetails .ol-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'View Uploaded Drawing' }).click();
  const drawings = page.locator('#drawingShow');
  await expect(drawings).toBeVisible();
  // Upper-case JPG is no picture by the details' own rule: all three are download buttons.
  await expect(drawings.locator('button')).toHaveText(['Download & View PDF1', 'Download & View PDF2', 'Download & View PDF3']);
  // Fetching a file by its composed name shows that the name sent with the order leads to a stored
  // upload.
  const served = await page.request.get(SERVICE + 'Uploads/UserDrawings/9000000001_2_layout.pdf');
  expect(served.status()).toBe(200);
  expect(errors).toEqual([]);
});

test('a new message, the firm\'s answer, a reply back and the close', async ({ page, request }) => {
  const errors = watchErrors(page);
  await dealerHome(page);
  await tile(page, 'Messages').click();
  await screen(page, 'Messages');
  // The reset service starts the dealer with two messages.
  await expect(page.locator('#divAllMessages .msg-entry')).toHaveCount(2);
  await page.locator('#btnNewMessage').click();
  await screen(page, 'NewMessage');
  // Sending with no subject chosen must stop at the toast; the form is then filled on the same
  // screen.
  await page.locator('#btnSendMessage').click();
  await expect(toast(page, 'Please select subject.')).toBeVisible();
  await page.clock.runFor(150);
  await page.locator('#ddlSubjectID').selectOption({ label: 'Order Related' });
  await page.locator('#txtMessage').fill('When will my order reach Naroda?');
  await page.locator('#btnSendMessage').click();
  await screen(page, 'Messages');
  await expect(toast(page, 'Your message has been sent.')).toBeVisible();
  // A locator is looked up afresh at each use, so this means whichever entry is first at that
  // moment. It works because the new message heads the list.
  const entry = page.locator('#divAllMessages .msg-entry').first();
  await expect(entry.locator('.msg-subject')).toHaveText('Order Related');
  await expect(entry.locator('.msg-state')).toHaveText('Open');

  // The message's ID is taken from the service. The answer is parsed twice, once as the response
  // body and once for the string in d, and list[0] relies on the newest message coming first.
  const list = JSON.parse(((await (await page.request.post(SERVICE + 'quendral.asmx/LoadMessages', { data: { UserID: DEALER.UserID, MemberID: DEALER.MemberID } })).json()) as { d: string }).d) as Array<{ ID: number }>;
  // The firm's answer is posted before the conversation is opened, so it is already there when the
  // chat loads.
  const answer = await request.post(SERVICE + '__control/answer', { data: { MessageID: list[0]!.ID, Message: 'It leaves our yard on Friday morning.' } });
  expect(answer.ok()).toBe(true);

  await entry.locator('.msg-head').click();
  await screen(page, 'chatDetails');
  await expect(page.locator('#divChatDetails .chat-mine')).toHaveCount(1);
  await expect(page.locator('#divChatDetails .chat-mine')).toContainText('When will my order reach Naroda?');
  await expect(page.locator('#divChatDetails .chat-firm')).toContainText('It leaves our yard on Friday morning.');
  await page.locator('#txtReplyMessage').fill('Thank you, Friday suits us.');
  await page.locator('#btnSendReply').click();
  // The first message and the reply make two entries of the dealer's own; the firm's answer has
  // its own class and is not counted.
  await expect(page.locator('#divChatDetails .chat-mine')).toHaveCount(2);
  await expect(page.locator('#txtReplyMessage')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('orders-desk-chat.png') });

  await page.locator('#CloseConversationBtn').click();
  await expect(page.locator('#closeMsg')).toBeVisible();
  await page.locator('#closeMsg').getByRole('button', { name: 'YES' }).click();
  await screen(page, 'Messages');
  await expect(toast(page, 'Conversation closed successfully.')).toBeVisible();
  await expect(page.locator('#divAllMessages .msg-entry').first().locator('.msg-state')).toHaveText('Closed');
  await expect(page.locator('#divAllMessages .msg-entry').first().locator('.msg-x')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('orders-desk-messages.png') });
  expect(errors).toEqual([]);
});

test('an offer\'s formatted message shows its formatting and runs nothing', async ({ page, request }) => {
  const errors = watchErrors(page);
  // The message tries three ways to run code: a failing image, a script element and a click
  // handler. Each sets __ran to its own number, so a failure would tell which one got through.
  await script(request, 'LoadCompanyOffersDetails', { d: JSON.stringify([{
    OfferTitle: 'Diwali Offer', validTill: '31/10/2025', OfferType: 'Message', imgSrc: '',
    OfferMessage: '<h3>Flat <b>10%</b> off</h3><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><p style="color:red" onclick="window.__ran = 3">On <i>mirrors</i></p>',
  }]) });
  await dealerHome(page);
  await tile(page, 'offerList').click();
  await screen(page, 'offerList');
  await expect(page.locator('#divOfferList .offer-row')).toHaveCount(2);
  await page.locator('#divOfferList .offer-row').first().locator('.offer-arrow').click();
  await screen(page, 'offerDetails');
  await expect(page.locator('#lblofferTitleOnHead')).toHaveText('Diwali Offer');
  const text = page.locator('#offerDetailsText');
  await expect(text.locator('h3 b')).toHaveText('10%');
  await expect(text.locator('p i')).toHaveText('mirrors');
  // The click must come before __ran is read, or a surviving onclick handler would never have had
  // its chance to run.
  await text.locator('p').click();
  // The image and script elements must be gone altogether, while the paragraph stays and loses
  // only its onclick and style attributes.
  await expect(text.locator('img, script, [onclick], [style]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('orders-desk-offer.png') });

  await page.locator('#offerDetails [aria-label="Back"]').click();
  await page.locator('#divOfferList .offer-row').nth(1).locator('.offer-arrow').click();
  await expect(page.locator('#imgOfferDetails')).toHaveAttribute('src', SERVICE + 'Uploads/Offers/festive-mirror.svg');
  // Both offers use the same details screen, so the text of the first must not linger under the
  // picture of the second.
  await expect(page.locator('#offerDetailsText')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the side panel leads to the settings and back, and to the invitation', async ({ page }) => {
  const errors = watchErrors(page);
  // The route is set on the context because WhatsApp opens in a popup, a page of its own that a
  // route on this page would not cover. The answer is given locally, so nothing is really shared.
  await page.context().route(/^https:\/\/api\.whatsapp\.com\//, (route) => route.fulfill({ status: 200, body: 'shared' }));
  await dealerHome(page);
  const panel = page.locator('#myPanel');
  await page.locator('#dashboard [data-action="OpenPanel"]').click();
  // A panel parked beyond the screen's edge would still count as visible, so its place in the
  // viewport is checked instead.
  await expect(panel).toBeInViewport();
  await expect(page.locator('#lblUserNamePanel')).toHaveText('Rajesh Mehta');
  await expect(page.locator('#lblRewardPoints')).not.toBeEmpty();
  await panel.getByText('Orders Tracking').click();
  await expect(page.locator('#nav')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-desk-panel.png') });
  // The position counts from the top left corner of #nav; without it Playwright would click the
  // centre. This tap shuts the panel.
  await page.locator('#nav').click({ position: { x: 340, y: 300 } });
  await expect(page.locator('#nav')).toBeHidden();

  await page.locator('#dashboard [data-action="OpenPanel"]').click();
  await page.locator('#lnkPanelSetting').click();
  await screen(page, 'ChangePasswordAndPin');
  await expect(page.locator('#nav')).toBeHidden();
  await page.locator('#ChangePasswordAndPin [data-action="OpenPanel"]').click();
  // Without exact, any text containing "home" in either case would match too.
  await panel.getByText('Home', { exact: true }).click();
  await screen(page, 'dashboard');

  await page.locator('#dashboard [data-action="OpenPanel"]').click();
  await panel.getByText('Invite Friend(s)').click();
  await screen(page, 'InviteFrds');
  const popup = page.waitForEvent('popup');
  await page.locator('#InviteFrds').getByRole('button', { name: 'WhatsApp' }).click();
  const opened = await popup;
  // A popup can be reported before it has its final address, so the address is awaited before it
  // is read.
  await opened.waitForURL(/api\.whatsapp\.com/);
  const shared = new URL(opened.url());
  // searchParams.get decodes the value, so the text is compared with its real spaces and line
  // breaks.
  expect(shared.searchParams.get('text')).toBe('Purchasing Glass Now Becomes Easy With Quendral. Get the best prices for your order.\n\n  Download Quendral App Now -\nhttps://play.google.com/store/apps/details?id=com.quendral.team');
  await page.locator('#InviteFrds [aria-label="Back"]').click();
  await screen(page, 'dashboard');
  expect(errors).toEqual([]);
});

test('the company profile opens from the partner home and closes on its signal', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, PARTNER);
  await startApp(page);
  await screen(page, 'partnerdashboard');
  await page.locator('#partnerdashboard [data-action="DownloadCompanyProfile"]').click();
  // Two frames lie inside each other: the in-app page holds the viewer, and the viewer holds the
  // document. Each needs its own frameLocator step.
  const viewer = page.frameLocator('.inapp-frame');
  const profile = viewer.frameLocator('#viewerFrame');
  await expect(profile.getByText('Who we are')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-desk-profile.png') });
  // The Close link belongs to the viewer's page inside the frame, yet clicking it must make the
  // app remove the whole frame and ask nothing.
  await viewer.getByRole('link', { name: 'Close' }).click();
  await expect(page.locator('.inapp-frame')).toHaveCount(0);
  await screen(page, 'partnerdashboard');
  await expect(page.locator('.native-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
