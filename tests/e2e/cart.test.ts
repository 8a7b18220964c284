/*
 * Runs the cart in a real browser against the demo service, from the dashboard icon to the placed
 * order. The cart is filled through the service's own methods, and its id is seeded into the
 * page's store before the app starts, so the order form isn't needed. The first test compares the
 * cards with the lines held by the service, then changes and deletes them. The other two place the
 * order, once with success and once after a refusal. After the screens have been checked, the
 * recorded requests, the browser's storage or the service's cart show whether the action really
 * took effect.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog, SERVICE } from './helpers';
import { buildCatalogue } from '../../dev/service/data/catalogue';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
/**
 * Sunday comes first because the list is indexed with getDay(), which counts from zero on Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// A glass product that takes polish and extra work, and a piece good, from the demo catalogue.
const catalogue = buildCatalogue().products;
/**
 * Taken by its properties instead of a fixed id, so the tests follow the catalogue when it
 * changes. It must keep at least one such product, or the bodies below fail on undefined.
 */
const glass = catalogue.find((p) => p.OrderformType1 === 1 && p.IsExtraWorkInProduct === 1 && p.IsPolishTypeInProduct === 1)!;
const piece = catalogue.find((p) => p.OrderformType1 === 2)!;

// The lines as the order form sends them.
function glassBody(cartId: string | null): Record<string, unknown> {
  // The amounts fit the size sent below. 1219 by 914 mm is charged as 4.0026 by 3.0184 feet, which
  // is 12.0814 square feet; times a rate of 20 and 3 sheets that makes 724.884. The holes belong
  // to one piece only: 4 at 50 make 200, not multiplied by the quantity. The charges popup must
  // add the two up to 924.884, so changing a number here changes the expectations there.
  const work = [
    { SheetName: 'All', WorkId: '1', WorkName: 'Edge Polish;Area;Total Area', Value: '12.0814 SQFT', Rate: 20, Net: 724.884 },
    { SheetName: 'Piece 1', WorkId: '2', WorkName: 'Hole;No Of Holes;Total Holes', Value: 4, Rate: 50, Net: 200 },
  ];
  // The list of work goes as JSON text inside the JSON body, so it is encoded twice. A null cartId
  // asks for a new cart.
  return {
    proid: String(glass.ProductId), ProductVariantDetailId: String(glass.variants[0]!.ProductVariantDetailId), CartID: cartId,
    GlassTypeID: String(glass.GlassTypeID), GlassSubTypeID: String(glass.GlassSubTypeID), PolishTypeID: '1', UnitType: 'MM',
    Length: 1219, Breadth: 914, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
    IsBend: 'no', Radius: '', Template: '', qty: 3, DrawingImage: '', workdetails: JSON.stringify(work),
    proName: glass.ProductName, proImg: glass.variants[0]!.DefaultImage, userid: DEALER.MemberID,
  };
}

/**
 * A piece good has no glass, size or bend, so these fields are null; its cart card then hides the
 * size and extra charge rows.
 */
function pieceBody(cartId: string | null): Record<string, unknown> {
  return {
    proid: String(piece.ProductId), ProductVariantDetailId: String(piece.variants[0]!.ProductVariantDetailId), CartID: cartId,
    GlassTypeID: null, GlassSubTypeID: null, PolishTypeID: null, UnitType: null, Length: null, Breadth: null,
    LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null, IsBend: null, Radius: null, Template: null,
    qty: '2', DrawingImage: null, workdetails: '', proName: piece.ProductName, proImg: piece.variants[0]!.DefaultImage, userid: DEALER.MemberID,
  };
}

/**
 * Fails at once on an HTTP error, then unwraps d. The text is returned unparsed because the
 * methods differ: adding to the cart answers "true;" and the cart id, loading it answers JSON.
 */
async function post(request: APIRequestContext, method: string, body: Record<string, unknown>): Promise<string> {
  const r = await request.post(SERVICE + 'quendral.asmx/' + method, { data: body });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { d: string }).d;
}

// Fills the dealer's cart through the service and returns its id.
async function fillCart(request: APIRequestContext): Promise<string> {
  // The first line goes without an id and lets the service open the cart. The second one names
  // that cart, and getting the same id back proves that both lines share it.
  const first = await post(request, 'AddTocartNew', glassBody(null));
  expect(first).toMatch(/^true;/);
  const cartId = first.split(';')[1]!;
  expect(await post(request, 'AddTocartNew', pieceBody(cartId))).toBe('true;' + cartId);
  return cartId;
}

async function serviceCart(request: APIRequestContext, cartId: string): Promise<Array<Record<string, unknown>>> {
  return JSON.parse(await post(request, 'loadMycart', { CartID: cartId })) as Array<Record<string, unknown>>;
}

// CSS animations run on the real clock: wait for them before a screenshot.
async function settled(page: Page): Promise<void> {
  // Counts the transitions and animations still running. One that never ends would keep this from
  // reaching zero.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

const cards = (page: Page) => page.locator('#divCartList .cart-card');

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The home screen's message and advert stay away, so taps reach the cart icon.
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
});

test('the cart from the dashboard icon: lines, charges, quantity update and deleting down to the empty cart', async ({ page, request }) => {
  // The listener is attached before the app starts, so script errors during loading are collected
  // too; the list is checked at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cartId = await fillCart(request);
  // The expected amounts are read from the service, so the test checks how the cards show them
  // without repeating the price calculation.
  const held = await serviceCart(request, cartId);
  await seedStore(page, { ...DEALER, CartID: cartId, ProIDForart: String(held[0]!.listStr) });
  await startApp(page);
  await screen(page, 'dashboard');
  await expect(page.locator('#cart3')).toHaveText('2');

  await page.locator('#lnkCartIcon').click();
  await screen(page, 'MyCart');
  await expect(cards(page)).toHaveCount(2);
  const glassCard = cards(page).nth(0);
  await expect(glassCard.locator('.cart-name')).toHaveText(glass.ProductName);
  // The thickness depends on the product picked from the catalogue, so any number passes; the size
  // and area are fixed by the body sent.
  await expect(glassCard.locator('.cart-size')).toHaveText(/^L:4\.0026 F \| B:3\.0184 F \| T:\d+ mm \| A:12\.0814 SQF$/);
  // An offer price above zero takes the place of the product price. The row then reads price times
  // area of one sheet times 3 sheets.
  await expect(glassCard.locator('.cart-row-total')).toHaveText(`TOTAL : ${Number(held[0]!.OfferPrice) > 0 ? Number(held[0]!.OfferPrice).toFixed(2) : Number(held[0]!.ProductPrice).toFixed(2)} /SQF X 12.0814 SQF X 3 = ₹${held[0]!.TotalRowAmount}`);
  await expect(glassCard.locator('.cart-extra')).toHaveText(`Extra Work Charges : = ₹${held[0]!.ExtraWorkAmount} View Charges Details`);
  await expect(glassCard.locator('.cart-final')).toHaveText(`Total Amount : = ₹${held[0]!.FinalRowAmount}`);
  await expect(cards(page).nth(1).locator('.cart-size')).toBeHidden();
  await expect(cards(page).nth(1).locator('.cart-extra')).toBeHidden();
  // Going through Number drops trailing zeros, as the label does: "1500.50" would become "1500.5".
  await expect(page.locator('#lblCartTotalAmount')).toHaveText('₹' + String(Number(held[0]!.TotalAmountProduct)));
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('f-cart.png') });

  await glassCard.getByText('View Charges Details').click();
  const popup = page.locator('#ExtraChargesDetails');
  await expect(popup).toBeVisible();
  // One row for each of the two kinds of work, plus the row with their total.
  await expect(popup.locator('tbody tr')).toHaveCount(3);
  await expect(popup.locator('tbody tr').nth(0)).toContainText('(3 Sheets)');
  await expect(popup.locator('tbody tr').nth(0).locator('td').nth(4)).toHaveText('724.884');
  await expect(popup.locator('tbody tr').nth(2).locator('td').nth(4)).toHaveText('₹924.884');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('f-charges.png') });
  // A point outside the popup: tapping beside it closes it.
  await page.mouse.click(10, 600);
  await expect(popup).toBeHidden();

  // The read-only quantity box sends what it shows once it loses the focus.
  await glassCard.locator('.cart-qty').click();
  // The click itself does nothing useful on the sum; it takes the focus away from the quantity
  // box, and that sends the update.
  await page.locator('#MyCart .cart-sum').click();
  await expect(toast(page, 'Cart updated successfully.')).toBeVisible();
  expect((await requests(request, 'UpdateGuestcart')).map((r) => r.body.Qty)).toEqual(['3']);
  // Gives the toast time to go before the next card is tapped.
  await page.clock.runFor(3000);

  await cards(page).nth(1).locator('.cart-del').click();
  await expect(dialog(page)).toContainText('Do you want to delete this product from your cart?');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(page.locator('#cart3')).toHaveText('1');

  await cards(page).nth(0).locator('.cart-del').click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Deleting the last line must switch to the screen for an empty cart, not leave a list without
  // cards.
  await screen(page, 'CartEmptyScreen');
  await expect(page.locator('#CartEmptyScreen .cart-empty-title')).toHaveText('your cart is empty !');
  await expect(page.locator('#CartEmptyScreen')).toContainText('Add items to it now.');
  await page.clock.runFor(1000);
  await expect(page.locator('#cart3')).toHaveText('0');
  expect(await page.evaluate(() => localStorage.getItem('q.ProIDForart'))).toBe('');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('f-empty.png') });
  expect(await serviceCart(request, cartId)).toEqual([]);
  expect(errors).toEqual([]);
});

test('confirming the order leads to orderSuccess with the expected delivery; the badge follows', async ({ page, request }) => {
  const cartId = await fillCart(request);
  await seedStore(page, { ...DEALER, CartID: cartId, ProIDForart: `${glass.ProductId},${piece.ProductId}` });
  await startApp(page);
  await screen(page, 'dashboard');
  await page.locator('#lnkCartIcon').click();
  await expect(cards(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'For Confirm Order,Click Here' }).click();
  const confirm = page.locator('#popupForMsgMyCart');
  await expect(confirm).toContainText('Are you sure to place this order.If you want to add more product then click on no otherwise click on yes.');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(confirm).toBeHidden();
  // Answering "No" must not only close the popup but also send no order.
  expect(await requests(request, 'OrderPlacement')).toEqual([]);

  await page.getByRole('button', { name: 'For Confirm Order,Click Here' }).click();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('f-confirm.png') });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await screen(page, 'orderSuccess');
  await expect(confirm).toBeHidden();
  const success = page.locator('#orderSuccess');
  await expect(success).toContainText('Order Success!');
  await expect(success).toContainText('Your Order is placed successfully.');
  await expect(page.locator('#divExpectedDelivery')).toBeVisible();
  await expect(page.locator('#pAdvanceNote')).toBeVisible();
  await expect(page.locator('#divMakePayment')).toBeHidden();
  const date = (await page.locator('#lblDeliveryDate').textContent())!;
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(date);
  expect(m).not.toBeNull();
  // The label is day, month, year, and Date counts months from zero, hence the minus one: for
  // "05/03" the month passed is 2. The weekday shown must belong to the date shown.
  await expect(page.locator('#lblDeliveryDay')).toHaveText(WEEKDAYS[new Date(Number(m![3]), Number(m![2]) - 1, Number(m![1])).getDay()]!);
  await expect(page.locator('#lblVehicalName')).not.toBeEmpty();
  // The full list is compared, so a second placement caused by the same tap would fail here.
  expect((await requests(request, 'OrderPlacement')).map((r) => r.body)).toEqual([{ username: DEALER.UserID, memberid: DEALER.MemberID, CartID: cartId }]);
  await expect(page.locator('#cart3')).toHaveText('0');
  // Placing the order removes the product list and the delivery date from the store, but the cart
  // id stays and is used again below to look at the service's cart.
  expect(await page.evaluate(() => [localStorage.getItem('q.ProIDForart'), localStorage.getItem('q.CartID'), localStorage.getItem('q.DeliveryDate')])).toEqual([null, cartId, null]);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('f-success.png') });

  await page.getByRole('button', { name: 'Go To Shop' }).click();
  await screen(page, 'categoriesScreen');
  expect(await serviceCart(request, cartId)).toEqual([]);
});

test('a refused placement keeps the cart and its popup; the order can be tried again', async ({ page, request }) => {
  const cartId = await fillCart(request);
  await seedStore(page, { ...DEALER, CartID: cartId, ProIDForart: `${glass.ProductId},${piece.ProductId}` });
  // The refusal is scripted for a single call. The second "Yes" gets the service's normal answer,
  // which is what lets the retry succeed.
  await script(request, 'OrderPlacement', { d: JSON.stringify([{ StatusCode: '0', msg: 'Your credit limit is exceeded.' }]) });
  await startApp(page);
  await page.locator('#lnkCartIcon').click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'For Confirm Order,Click Here' }).click();
  await page.locator('#popupForMsgMyCart').getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Your credit limit is exceeded.')).toBeVisible();
  await screen(page, 'MyCart');
  // The popup must stay open after the refusal, since the retry below taps "Yes" again without
  // opening it anew.
  await expect(page.locator('#popupForMsgMyCart')).toBeVisible();
  await page.locator('#popupForMsgMyCart').getByRole('button', { name: 'Yes' }).click();
  await screen(page, 'orderSuccess');
});
