/*
 * Drives the product catalogue in a browser and checks two sides of each step: what the screen
 * shows and the request bodies the service received. openType carries a seeded dealer from the
 * home screen to a list of four tiles, and the tests go on from there to paging, sorting, variants
 * and search. Two clocks are at work: page.clock.runFor advances the app's timers, while slides
 * and animations run in real time and have to be waited for. The service is reset before each
 * test, which the request counts and page indexes rely on.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
/**
 * Without CATALOGUE_SHOTS in the environment shot returns at once, so a plain run writes no
 * pictures and skips the real half second spent before each one.
 */
const SHOTS = process.env.CATALOGUE_SHOTS;

test.beforeEach(async ({ request }) => { await resetService(request); });

/**
 * A locator is looked up anew at each use, so the same call can count 4 tiles, then 8, then 9 as
 * pages are added to the list.
 */
const tiles = (page: Page) => page.locator('#divProductList .product-tile');
/**
 * allTextContents reads once and does not retry. Callers wait for a tile count or a first name
 * beforehand, or they could read the list that is being replaced.
 */
const names = (page: Page) => page.locator('#divProductList .product-name').allTextContents();

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // The screen's slide runs on the real clock.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The dealer's way in: home, "Make Order", a category, a type.
async function openType(page: Page, request: APIRequestContext, category: string, type: string): Promise<void> {
  // The home screen's message and advert would cover the tiles.
  await script(request, 'getPopupMsg', { d: '[]' });
  // Set before the app starts, so the empty answer is ready whenever the home screen asks. The d
  // field holds JSON as text, hence the quoted list.
  await script(request, 'LoadADPopup', { d: '[]' });
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
  await page.locator('#dashboard').getByText('Make Order').click();
  await screen(page, 'categoriesScreen');
  await expect(page.locator('#divCategoryGrid .grid-tile')).toHaveCount(4);
  await page.clock.runFor(500);
  await shot(page, 'categories');
  // hasText matches any part of the tile's text and ignores case. The category must therefore fit
  // one tile only, as a click on a locator with several matches is an error.
  await page.locator('#divCategoryGrid .grid-tile', { hasText: category }).click();
  await screen(page, 'subcategoriesScreen');
  await expect(page.locator('#divSubCategoryGrid .grid-tile', { hasText: type })).toBeVisible();
  await page.clock.runFor(500);
  await shot(page, 'types');
  await page.locator('#divSubCategoryGrid .grid-tile', { hasText: type }).click();
  await screen(page, 'Products');
  await expect(tiles(page)).toHaveCount(4);
  await page.clock.runFor(500);
}

// The slide of a screen runs on the real clock; a drag during it lands beside the list.
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

// A finger drawn up over the list, as a mouse drag.
async function dragUp(page: Page): Promise<void> {
  await settled(page);
  const box = (await page.locator('#divProductList').boundingBox())!;
  const x = box.x + box.width / 2;
  // Keeps the start of the drag on the visible page when the list is longer than it: a list ending
  // at 1200 gives min(1200, 620) - 10 = 610, and the finger travels to 460.
  const bottom = Math.min(box.y + box.height, 620) - 10;
  await page.mouse.move(x, bottom);
  await page.mouse.down();
  // The way is split into six move events, so the page sees a drag in progress and not one jump
  // from start to end.
  await page.mouse.move(x, bottom - 150, { steps: 6 });
  await page.mouse.up();
}

async function wheelDown(page: Page): Promise<void> {
  await settled(page);
  const box = (await page.locator('#divProductList').boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the mouse has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 600));
  await page.mouse.wheel(0, 300);
}

async function lastBody(request: APIRequestContext, method: string): Promise<Record<string, unknown>> {
  const sent = await requests(request, method);
  // Needs at least one request of this method to have been sent; with an empty list the read of
  // body throws.
  return sent[sent.length - 1]!.body;
}

test('a dealer browses a glass type page by page, sorts it, opens a product and changes its variant', async ({ page, request }) => {
  await openType(page, request, 'Glass', 'Clear Float');
  await expect(page.locator('#Products h1')).toHaveText('Clear Float');
  await expect(page.locator('#subcategoriesScreen h1')).toHaveText('Glass Type');
  expect(await names(page)).toEqual(['Clear Float Economy', 'Clear Float Glass', 'Clear Float Sheet 2440', 'Mirror Grade Float']);
  await expect(tiles(page).first()).toContainText('Thick : 3 MM');
  await shot(page, 'products');

  await dragUp(page);
  await expect(tiles(page)).toHaveCount(8);
  await expect(page.locator('#divProductFooter')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.locator('#divProductFooter')).toBeHidden();
  await wheelDown(page);
  // The third page holds a single product: 4 + 4 + 1 = 9 tiles.
  await expect(tiles(page)).toHaveCount(9);
  await page.clock.runFor(1000);
  // the last page has come: no more asking
  await dragUp(page);
  // Gives a needless fourth request time to go out before the page indexes are read; without this
  // wait the check could pass too early.
  await page.clock.runFor(1000);
  expect((await requests(request, 'loadProducts')).map((r) => r.body.pageindex)).toEqual([1, 2, 3]);
  // The drags began on top of the list, so this also proves that a drag is not taken for a tap on
  // a product.
  await expect(page.locator('#ProductDetailsScreen')).toBeHidden();

  await page.locator('#Products .sort-control').click();
  await expect(page.locator('#popupBasic1')).toBeVisible();
  await page.getByLabel('Price, High To Low').check();
  await expect(page.locator('#popupBasic1')).toBeHidden();
  // A new sort order starts the list over: the nine tiles give way to four, and the request below
  // asks for page 1 again.
  await expect(tiles(page)).toHaveCount(4);
  expect(await names(page)).toEqual(['Clear Float Jumbo 3300', 'Low Iron Float', 'Shop Front Float', 'Extra Clear Float']);
  expect(await lastBody(request, 'loadProducts')).toMatchObject({ pageindex: 1, sorttype: 'PriceHighToLow', sqlQry: '' });
  await page.clock.runFor(500);

  await tiles(page).filter({ hasText: 'Low Iron Float' }).click();
  await screen(page, 'ProductDetailsScreen');
  await expect(page.locator('#lblProductSKU')).toHaveText('SKU : QG-105-6CL');
  await expect(page.locator('#divProductVariants .variant-size.chosen')).toHaveText('6 MM');
  await expect(page.locator('#lblProductDetailsPrice')).toContainText('176/SQF');
  await page.clock.runFor(500);
  await shot(page, 'details');
  await page.locator('#divProductVariants .variant-size', { hasText: '10 MM' }).click();
  await expect(page.locator('#lblProductSKU')).toHaveText('SKU : QG-105-10CL');
  await expect(page.locator('#divProductVariants .variant-size.chosen')).toHaveText('10 MM');
  // The request carries the whole combination, not just the option tapped: the thickness changes
  // to 10 MM and the colour goes along as it was.
  expect(await lastBody(request, 'loadProductDetails')).toMatchObject({ actionMode: 'FetchProducts', variants: 'Thickness:10 MM,Colour:AliceBlue' });
  const stored = await page.evaluate(() => ['ProductVariation', 'ProductVariantDetailId', 'proName', 'glassTypeID', 'OrderFormType', 'IsOrderable']
    .map((k) => localStorage.getItem('q.' + k)));
  // localStorage keeps text only, so the ids are compared as strings, and a key that was never
  // written would show up as null.
  expect(stored).toEqual(['Thickness:10 MM,Colour:AliceBlue', '10503', 'Low Iron Float', '11', '1', 'yes']);
  await page.clock.runFor(500);

  await page.getByRole('button', { name: 'Add To Order' }).click();
  await screen(page, 'checkoutScreen');
  await expect(page.locator('#lblProductNameOnOrderForm')).toHaveText('Low Iron Float');
});

test('a combination that is not made keeps the marks of the variant shown', async ({ page, request }) => {
  await openType(page, request, 'Glass', 'Tinted Float');
  await tiles(page).filter({ hasText: 'Tinted Float Glass' }).click();
  await screen(page, 'ProductDetailsScreen');
  await expect(page.locator('#divProductVariants .variant-color')).toHaveCount(4);
  await page.locator('#divProductVariants .variant-color[title="Peru"]').click();
  await expect(page.locator('#divProductVariants .variant-color.chosen')).toHaveAttribute('title', 'Peru');
  await expect(page.locator('#lblProductSKU')).toHaveText('SKU : QG-110-5BR');
  await page.locator('#divProductVariants .variant-size', { hasText: '8 MM' }).click();
  // 5 MM in Peru exists, 8 MM in Peru does not. After the refusal the mark, the SKU and the stored
  // variation must all still name 5 MM, or an order could be made for something not on the screen.
  await expect(toast(page, 'This combination is not available')).toBeVisible();
  await expect(page.locator('#divProductVariants .variant-size.chosen')).toHaveText('5 MM');
  await expect(page.locator('#lblProductSKU')).toHaveText('SKU : QG-110-5BR');
  expect(await page.evaluate(() => localStorage.getItem('q.ProductVariation'))).toBe('Thickness:5 MM,Colour:Peru');
});

test('a search offers suggestions from the third character and lists what was chosen', async ({ page, request }) => {
  await openType(page, request, 'Glass', 'Clear Float');
  const field = page.locator('#txtproductsearch');
  // Types key by key, so the app meets the lengths one and two on the way; fill would set the text
  // in one go.
  await field.pressSequentially('to');
  await page.clock.runFor(400);
  await expect(page.locator('.suggest-item')).toHaveCount(0);
  expect(await requests(request, 'ProductSearch')).toHaveLength(0);
  await field.pressSequentially('u');
  await page.clock.runFor(400);
  await expect(page.locator('.suggest-item').first()).toBeVisible();
  expect((await requests(request, 'ProductSearch')).map((r) => r.body.prefix)).toEqual(['tou']);
  await shot(page, 'search');
  await page.locator('.suggest-item', { hasText: 'Toughened Railing Glass' }).click();
  await expect(field).toHaveValue('Toughened Railing Glass');
  await expect(page.locator('#divProductList .product-name').first()).toContainText('Tough');
  // The list is asked for with the typed prefix 'tou', although the field by now shows the full
  // name that was chosen.
  expect(await lastBody(request, 'loadProducts')).toMatchObject({ pageindex: 1, catid: '1', searchText: 'tou', sorttype: 'PriceLowToHigh', subcat_id: '11' });
  const found = await names(page);
  // every() is true for an empty array, so the check on the next line means something only once a
  // name is known to be there.
  expect(found.length).toBeGreaterThan(0);
  expect(found.every((n) => /tough/i.test(n))).toBe(true);
});
