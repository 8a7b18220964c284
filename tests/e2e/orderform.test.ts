/*
 * Orders products through the whole chain: catalogue, order form, optional drawing upload, cart. A
 * line goes out in a fixed order: the confirmation, the form's own checks, the upload if a drawing
 * was chosen, then AddTocartNew; a failure at any of these keeps the user on the form. The tests
 * compare the request's body with what was typed, and the stored drawing with the bytes that were
 * picked. Uploads take real time while the app's timers follow the driven clock, so waiting for a
 * line means moving the clock again and again.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog, SERVICE } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
/**
 * Small and fixed, so that the file kept by the service can be compared byte for byte with the one
 * chosen.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The home screen's message and advert stay away, so taps reach the tiles.
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
});

// From the dealer home screen through the catalogue to the order form of a product.
async function openProduct(page: Page, category: string, type: string, product: string): Promise<void> {
  await page.locator('#dashboard').getByText('Make Order').click();
  await screen(page, 'categoriesScreen');
  // Text matches as a substring by default; exact keeps "Glass" from also matching longer labels
  // that contain it.
  await page.locator('#divCategoryGrid').getByText(category, { exact: true }).click();
  await screen(page, 'subcategoriesScreen');
  await page.locator('#divSubCategoryGrid').getByText(type, { exact: true }).click();
  await screen(page, 'Products');
  // The name may appear more than once in the list, and a click on several matches would fail.
  await page.locator('#divProductList').getByText(product, { exact: true }).first().click();
  await screen(page, 'ProductDetailsScreen');
  await page.clock.runFor(600);
  await page.locator('#ProductDetailsScreen').getByRole('button', { name: 'Add To Order' }).click();
  await screen(page, 'checkoutScreen');
  // The form shows before its lists are filled; a test may pick a polish only once there are
  // options.
  await expect(page.locator('#ddlGlassPolishType option')).not.toHaveCount(0);
}

// CSS animations run on the real clock: wait for them before a screenshot.
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('e-' + name + '.png'), fullPage });
}

async function confirmPlaceOrder(page: Page): Promise<void> {
  // The question comes before the form's checks: even a quantity of 0 is asked about first and
  // refused only after OK.
  await page.locator('#btnAddToCart').click();
  await expect(dialog(page)).toContainText('Are you sure to add this product in your cart?');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

// Drives the clock until the line has been sent (the upload itself runs in real time).
async function untilSent(page: Page, request: APIRequestContext, count = 1): Promise<Record<string, unknown>> {
  // Each round gives the page another 100 ms of its own time, while the limit of ten seconds is
  // real time. The count must match exactly, so a line sent twice fails here.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return (await requests(request, 'AddTocartNew')).length;
  }, { timeout: 10_000 }).toBe(count);
  // The record runs from the reset at the start of the test, so count is a running total: 2
  // returns the body of the second line.
  return (await requests(request, 'AddTocartNew'))[count - 1].body;
}

async function addWork(page: Page, sheet: string, work: string, value?: string): Promise<void> {
  await page.locator('#ddlSheet').selectOption(sheet);
  // Chosen by label because the option values are ids; Frosting, for example, is sent as WorkId
  // "3".
  await page.locator('#ddlExtraWork').selectOption({ label: work });
  // Work charged by area has no value to type, so the field is left alone when none is passed.
  if (value !== undefined) await page.locator('#txtExtraWorkValue').fill(value);
  await page.locator('#btnAddWork').click();
}

test('a dealer orders a glass line in mm with polish, bend, extra work and a drawing', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
  await openProduct(page, 'Glass', 'Clear Float', 'Clear Float Glass');
  await expect(page.locator('#lblProductNameOnOrderForm')).toHaveText('Clear Float Glass');

  await page.locator('#txtProductQtyForHardwareAndGlass').fill('3');
  // Taking the focus off the quantity field makes the form build the sheet list for three pieces.
  await page.locator('#txtLength').click();
  await expect(page.locator('#ddlSheet option')).toHaveCount(5);
  await page.locator('#txtLength').fill('1219');
  await page.locator('#txtBreadth').fill('914');
  await page.locator('#ddlGlassPolishType').selectOption({ label: 'Bevel Polish' });
  await page.locator('#rbtnBendYes').check();
  await expect(page.locator('#divBendDetails')).toBeVisible();
  await page.locator('#txtRadius').fill('450');
  await page.locator('#txtTemplate').fill('Arch T-2');
  await page.locator('#rbtnExtraWorkYes').check();
  await addWork(page, 'All', 'Frosting');
  await addWork(page, 'Piece 2', 'Hole Drilling', '4');
  await expect(page.locator('#tbodyExtraWork tr')).toHaveCount(2);
  await expect(page.locator('#tbodyExtraWork tr').first()).toContainText('12.0814 SQFT');
  // Frosting on all pieces: 12.0814 SQFT x 3 pieces x 20 = 724.884. Four holes in piece 2 alone: 4
  // x 50 = 200. Together 924.884.
  await expect(page.locator('#lblExtraWorkTotal')).toHaveText('924.884');
  // A click needs a single match, so just one of the two rows offers Details. It is the area line,
  // as the 724.884 below shows.
  await page.locator('#tbodyExtraWork').getByText('Details').click();
  await expect(page.locator('#popupNetAmountDetailsForExtraWork')).toBeVisible();
  await expect(page.locator('#lblChargeNet')).toHaveText('724.884');
  await shot(page, 'charges');
  // A tap outside the popup closes it.
  await page.mouse.click(5, 600);
  await expect(page.locator('#popupNetAmountDetailsForExtraWork')).toBeHidden();

  await page.getByRole('button', { name: 'UPLOAD DRAWING' }).click();
  await expect(page.locator('#UpdateImage')).toBeVisible();
  // The wait for the chooser starts before the tap; the other way round, the event could pass
  // before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#UpdateImage').getByRole('button', { name: 'Gallery' }).click()]);
  // The space in the name matters: the form shows the name as it is, the upload turns it into
  // "site_plan.jpg", and the service keeps it with the user id in front.
  await chooser.setFiles({ name: 'site plan.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.locator('#lblUploadedDrawingNameOnOrderPage')).toHaveText('Image Name : site plan.jpg');
  await expect(page.locator('#UpdateImage')).toBeHidden();
  await shot(page, 'form', true);

  await confirmPlaceOrder(page);
  const body = await untilSent(page, request);
  // Can be read without waiting, because the line is sent only after its upload has ended.
  const upload = (await requests(request, 'UploadFile'))[0].body;
  expect(upload).toMatchObject({ userId: '9000000001', mtype: 'image/jpeg', fileName: 'site_plan.jpg' });
  const kept = await request.get(SERVICE + 'Uploads/UserDrawings/9000000001_site_plan.jpg');
  expect(kept.status()).toBe(200);
  expect(Buffer.from(await kept.body())).toEqual(JPEG);
  // Two ids are in play: the upload carries the UserID, the line carries the MemberID "1001" as
  // userid. CartID is null as no cart exists yet, and the inch fields are null because the unit is
  // MM. Sizes go as numbers, radius and polish as text.
  expect(body).toMatchObject({
    proid: expect.anything(), CartID: null, UnitType: 'MM', Length: 1219, Breadth: 914, LengthInInch: null, IsBend: 'yes',
    Radius: '450', Template: 'Arch T-2', qty: 3, DrawingImage: '9000000001_site_plan.jpg', userid: '1001', PolishTypeID: '2',
  });
  // The extra work travels as JSON text inside the body and is an empty string when there is none.
  const work = JSON.parse(body.workdetails as string);
  // An area value is text with its unit, a number of holes a plain number. WorkName packs the name
  // and two captions, parted by semicolons.
  expect(work).toEqual([
    { SheetName: 'All', WorkId: '3', WorkName: 'Frosting;Area (SQFT);Total Area (SQFT)', Value: '12.0814 SQFT', Rate: 20, Net: 724.884 },
    { SheetName: 'Piece 2', WorkId: '1', WorkName: 'Hole Drilling;No Of Holes;Total Holes', Value: 4, Rate: 50, Net: 200 },
  ]);
  await screen(page, 'MyCart');
  await page.clock.runFor(1500);
  await expect(page.locator('#divCartList')).toContainText('Clear Float Glass');
  expect(await page.evaluate(() => localStorage.getItem('q.CartID'))).toBeTruthy();
  // The pending drawing is forgotten once the line is in the cart, so the next line does not send
  // it again.
  expect(await page.evaluate(() => localStorage.getItem('q.DrawingimageURI'))).toBeNull();
  // The gallery photo was copied into the app's own folder once its upload had ended.
  const onPhone = await page.evaluate(async () => {
    // Without the create option this throws if the folder does not exist, so the test also fails
    // when nothing was copied.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Quendral');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(onPhone).toHaveLength(1);
  // The copy gets a new name of 13 digits; "site plan" is not kept.
  expect(onPhone[0]).toMatch(/^\d{13}\.jpg$/);
  await shot(page, 'cart');
});

test('a glass line in inches and soot; the next line goes to the same cart', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await openProduct(page, 'Glass', 'Tinted Float', 'Tinted Float Glass');
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('2');
  await page.locator('#ddlUniType').selectOption('Inch');
  await expect(page.locator('#txtLengthInch')).toBeVisible();
  await expect(page.locator('#txtLength')).toBeHidden();
  await page.locator('#txtLengthInch').fill('199');
  await page.locator('#txtLengthSoot').fill('8');
  await page.locator('#txtBreadthInch').fill('30');
  await page.locator('#ddlGlassPolishType').selectOption({ label: 'Flat Polish' });
  await confirmPlaceOrder(page);
  const first = await untilSent(page, request);
  // Inches and soot go out as two separate numbers, 199 and 8, with no conversion, and the
  // millimetre fields are null. The breadth's soot was left empty and becomes 0. A glass line
  // without a drawing sends an empty name, while piece goods send null.
  expect(first).toMatchObject({ UnitType: 'Inch', Length: null, Breadth: null, LengthInInch: 199, LengthInSoot: 8, BreadthInInch: 30, BreadthInSoot: 0, IsBend: 'no', DrawingImage: '', workdetails: '' });
  expect(await requests(request, 'UploadFile')).toEqual([]);
  await screen(page, 'MyCart');
  const cartId = await page.evaluate(() => localStorage.getItem('q.CartID'));

  // The same walk as openProduct, but from the cart; that helper starts at a tile of the dashboard
  // and cannot be used here.
  await page.getByRole('button', { name: 'For Add New Product,Click Here' }).click();
  await screen(page, 'categoriesScreen');
  await page.locator('#divCategoryGrid').getByText('Glass', { exact: true }).click();
  await page.locator('#divSubCategoryGrid').getByText('Tinted Float', { exact: true }).click();
  await page.locator('#divProductList').getByText('Tinted Float Glass', { exact: true }).first().click();
  await screen(page, 'ProductDetailsScreen');
  await page.clock.runFor(600);
  await page.locator('#ProductDetailsScreen').getByRole('button', { name: 'Add To Order' }).click();
  await screen(page, 'checkoutScreen');
  // The form opens fresh: the sizes of the first line are gone and the unit is back to MM.
  await expect(page.locator('#txtLengthInch')).toHaveValue('');
  await expect(page.locator('#ddlUniType')).toHaveValue('MM');
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('1');
  await page.locator('#txtLength').fill('600');
  await page.locator('#txtBreadth').fill('450');
  await expect(page.locator('#ddlGlassPolishType option')).not.toHaveCount(0);
  await page.locator('#ddlGlassPolishType').selectOption({ label: 'Flat Polish' });
  await confirmPlaceOrder(page);
  // Asks for 2 because the first line is still on record.
  const second = await untilSent(page, request, 2);
  expect(second.CartID).toBe(cartId);
});

test('piece goods are ordered by quantity alone', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await openProduct(page, 'Hardware', 'Handles', 'D Pull Handle');
  await expect(page.locator('#GlassOrder')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await shot(page, 'pieces');
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('0');
  await confirmPlaceOrder(page);
  await page.clock.runFor(300);
  await expect(page.locator('#popupForMsgCheckOut')).toContainText('Please enter quantity.');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('2');
  await confirmPlaceOrder(page);
  const body = await untilSent(page, request);
  // The fields that concern glass must be present and null; a missing field would not match. The
  // quantity goes as text here, while a glass line sends a number.
  expect(body).toMatchObject({ qty: '2', GlassTypeID: null, UnitType: null, Length: null, IsBend: null, DrawingImage: null, workdetails: '' });
  await screen(page, 'MyCart');
  await page.clock.runFor(1500);
  await expect(page.locator('#divCartList')).toContainText('D Pull Handle');
});

test('refused lines: a check in the form\'s popup, a failed upload, and the service\'s refusal', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await openProduct(page, 'Glass', 'Clear Float', 'Clear Float Glass');
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('4');
  await page.locator('#txtLength').click();
  await page.locator('#txtLength').fill('1000');
  await page.locator('#txtBreadth').fill('500');
  await page.locator('#ddlGlassPolishType').selectOption({ label: 'Flat Polish' });
  await page.locator('#rbtnExtraWorkYes').check();
  await addWork(page, 'Piece 4', 'Notch Cutting', '2');
  // Lowering the quantity from 4 to 2 leaves extra work on a piece that no longer exists. The form
  // names that piece and refuses the line; setting 4 again makes it valid.
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('2');
  await confirmPlaceOrder(page);
  await expect(page.locator('#popupForMsgCheckOut')).toContainText('Extra work is added for Piece 4, but the quantity is 2.');
  await shot(page, 'refused');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('4');

  await script(request, 'UploadFile', { status: 500, raw: 'disk full' });
  await page.getByRole('button', { name: 'UPLOAD DRAWING' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#UpdateImage').getByRole('button', { name: 'Gallery' }).click()]);
  await chooser.setFiles({ name: 'cut.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await confirmPlaceOrder(page);
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return page.locator('#popupForMsgCheckOut').textContent();
  }, { timeout: 10_000 }).toContain('There is some problem in uploading drawing');
  // A failed upload stops the order: no line may reach the service without its drawing.
  expect(await requests(request, 'AddTocartNew')).toEqual([]);
  await page.getByRole('button', { name: 'Ok' }).click();

  // The reply is a flag and a text parted by a semicolon; the text alone is shown in the toast.
  await script(request, 'AddTocartNew', { d: 'false;This size can not be cut.' });
  await confirmPlaceOrder(page);
  // The line gets through this time, so the scripted upload failure held for one request only.
  await untilSent(page, request);
  await expect(toast(page, 'This size can not be cut.')).toBeVisible();
  await screen(page, 'checkoutScreen');
  // After a refusal by the service the drawing and the extra work are cleared, but the sizes stay,
  // so the user can correct them.
  await expect(page.locator('#lblUploadedDrawingNameOnOrderPage')).toHaveText('');
  await expect(page.locator('#divExtraWorkDetails')).toBeHidden();
  await expect(page.locator('#txtLength')).toHaveValue('1000');
});

test('a camera photo whose upload failed is found again by the retry after it was moved', async ({ page, request }) => {
  await seedStore(page, DEALER);
  await startApp(page);
  await openProduct(page, 'Glass', 'Frosted', 'Frosted Glass');
  await page.locator('#txtProductQtyForHardwareAndGlass').fill('1');
  await page.locator('#txtLength').fill('900');
  await page.locator('#txtBreadth').fill('600');
  await page.locator('#ddlGlassPolishType').selectOption({ label: 'Pencil Polish' });
  await page.getByRole('button', { name: 'UPLOAD DRAWING' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#UpdateImage').getByRole('button', { name: 'Camera' }).click()]);
  await expect(page.locator('input.camera-input')).toHaveAttribute('capture', 'environment');
  await chooser.setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.locator('#lblUploadedDrawingNameOnOrderPage')).toHaveText('Image Name : IMG_0042.jpg');
  expect(await page.evaluate(() => localStorage.getItem('q.sourceType'))).toBe('1');

  await script(request, 'UploadFile', { status: 500, raw: 'disk full' });
  await confirmPlaceOrder(page);
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return page.locator('#popupForMsgCheckOut').textContent();
  }, { timeout: 10_000 }).toContain('There is some problem in uploading drawing');
  // Although the upload failed, the photo has been moved and the stored address follows it. The
  // retry has to read from this address, as the first one no longer leads to the photo.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('q.DrawingimageURI'))).toMatch(/^opfs:\/Quendral\/\d{13}\.jpg$/);
  await page.getByRole('button', { name: 'Ok' }).click();

  // Nothing is chosen again before the second attempt, so the drawing can come only from the
  // stored address.
  await confirmPlaceOrder(page);
  const body = await untilSent(page, request);
  // The name sent is built from the moved file, user id plus 13 digits, and no longer from
  // IMG_0042.jpg.
  expect(body.DrawingImage).toMatch(/^9000000001_\d{13}\.jpg$/);
  const kept = await request.get(SERVICE + 'Uploads/UserDrawings/' + String(body.DrawingImage));
  expect(Buffer.from(await kept.body())).toEqual(JPEG);
  await screen(page, 'MyCart');
});
