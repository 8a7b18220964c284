/*
 * Runs the booted app against a scripted service and checks the product list from request to tile.
 * The first tables cover the pure helpers for variant text and page counting. The Products tests
 * then queue replies for loadProducts, open the screen or swipe, let the fake timers run, and
 * compare the requests sent, the tiles drawn and the stored keys. Replies are used in the order
 * they were queued, so the order of the script calls decides which request gets which page. Many
 * cases concern replies that arrive late, after a sort, a product tap or a change of screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { settings } from '../settings';
import { boot, visible, click, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';
import { runAction } from '../shell/actions';
import { thicknessOf, cutVariant, variantText, pageCount, morePages } from './products';

let app: Booted;

beforeEach(() => {
  // Fake timers go in before boot, so timers the app starts while booting are under the test's
  // control as well.
  vi.useFakeTimers();
  app = boot();
});
// Real timers come back after each test so that the faked clock does not leak into later ones.
afterEach(() => { vi.useRealTimers(); });

/**
 * These helpers are functions because app and the page content change; each call reads the current
 * state instead of a stale copy.
 */
const s = () => app.kinds.store;
const tiles = () => Array.from(document.querySelectorAll('#divProductList .product-tile'));
const names = () => tiles().map((t) => t.querySelector('.product-name')!.textContent);
const title = () => document.getElementById('lblProductsTitle')!.textContent;
/**
 * The bodies of all loadProducts requests so far, oldest first, so their count and order can be
 * checked too.
 */
const sent = () => app.service.control.requests('loadProducts').map((r) => r.body!);
/**
 * Looks only at the element's own inline display, so an element inside a hidden parent still
 * counts as shown.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

/**
 * A service record whose fields follow from n: product 1 has variant id 10, price 101 and image
 * p1.svg. Fields in over win, because they are spread last.
 */
function product(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ProductId: n, ProductVariantDetailId: n * 10, SellerID: '3', ProductName: 'P' + n, DefaultImage: 'p' + n + '.svg',
    ProductFinalPrice: 100 + n, OfferPrice: 0, OfferPer: 0, OrderformType1: 1, Glasstype: 'Clear Float Glass',
    GlassTypeID: 11, GlassSubTypeID: 111, ProductVariation: 'Thickness:5 MM,Colour:Black', IsShowVariant: 1,
    IsPolishTypeInProduct: 1, IsBendInProduct: 0, IsExtraWorkInProduct: 1, catname: 'Clear Float', ...over,
  };
}

// One page of the list as the service would send it.
function page(ids: number[], total: number | undefined, over: Record<string, unknown> = {}): { d: string } {
  // The list travels as JSON text inside d, so it is stringified here and the reply is not a plain
  // array.
  return { d: JSON.stringify(ids.map((n) => {
    const r = product(n, over);
    // With total undefined the record has no RecordCount at all, which is how the tests stand for
    // a service that sends no count.
    if (total !== undefined) r.RecordCount = total;
    return r;
  })) };
}

function swipeUp(): void {
  app.kinds.swipe.swipeUp(document.getElementById('divProductList')!);
}

/**
 * The keys are stored before the screen shows, because showing it sends the request for page 1.
 * Running all timers then brings the reply in, so callers continue with a drawn list. Replies must
 * be scripted before this call.
 */
async function openList(): Promise<void> {
  s().set('subcatid', '1');
  s().set('Sub_CatID', '11');
  s().set('category_name', 'Glass');
  showScreen('Products', 'slide');
  await vi.runAllTimersAsync();
}

describe('the variant text of a tile', () => {
  it.each([
    ['Thickness:5 mm', '5 mm'],
    ['Colour:Black,Thickness:5 mm', '5 mm'],
    // the pair's value, not what follows the next ":" up to the next pair
    ['Thickness:5 mm,Colour:Black', '5 mm'],
    ['Thickness:5 MM,Size:Large', '5 MM'],
    ['Colour:Black', 'Colour:Black'],
    ['', ''],
    ['Thickness (mm):8', '8'],
  ])('%j reads as %j', (variation, want) => {
    // Only the thickness value is taken, wherever the pair stands in the text; without such a pair
    // the whole text comes back.
    expect(thicknessOf(variation)).toBe(want);
  });

  it.each([
    ['a'.repeat(23), 'a'.repeat(23)],
    ['a'.repeat(24), 'a'.repeat(22) + '..'],
  ])('a text of %#: %j stays or is cut', (text, want) => {
    // The limit is 23 characters. A text of 24 keeps its first 22 and gets two dots, so it ends up
    // 24 long again.
    expect(cutVariant(text)).toBe(want);
  });

  it.each([
    [{ Glasstype: 'Laminated Glass', ProductVariation: 'Thickness:8 mm' }, ''],
    [{ Glasstype: 'DGU INSULATED', ProductVariation: 'Thickness:24 mm' }, ''],
    [{ Glasstype: 'Clear Float', ProductVariation: 'Thickness:5 mm,Colour:Black' }, '5 mm'],
    [{ Glasstype: 'Clear Float', ProductVariation: 'Colour:A Very Long Colour Name Here' }, 'Colour:A Very Long Col..'],
    [{ ProductVariation: 'Size:96 mm,Colour:Silver' }, 'Size:96 mm,Colour:Silv..'],
    [{ Glasstype: null, ProductVariation: 'Size:96 mm' }, 'Size:96 mm'],
    [{ Glasstype: 'Clear Float' }, ''],
  ])('record %j shows %j', (rec, want) => {
    // Laminated and insulated glass show nothing even with a thickness given. A record without a
    // glass type keeps its whole variation, merely cut: 'Size:96 mm,Colour:Silver' has 24
    // characters and loses its last two.
    expect(variantText(rec)).toBe(want);
  });
});

describe('page counting', () => {
  it.each([
    [9, 3], [8, 2], [4, 1], [1, 1], ['9', 3], [0, 0], [undefined, 0], ['', 0], ['many', 0],
  ])('%j records make %j pages', (total, pages) => {
    // A page holds four records and a started page counts in full, so 8 records make 2 pages and 9
    // make 3. Missing, empty or non-numeric counts make 0.
    expect(pageCount(total)).toBe(pages);
  });

  it.each([
    // page, pages, records in the reply → another page may be asked for
    [1, 3, 4, true],
    [3, 3, 1, false],
    [1, 1, 4, false],
    [2, 3, 0, false],
    // a count smaller than what has come does not page on
    [4, 3, 4, false],
    // a missing count pages on until a page comes back empty
    [1, 0, 4, true],
    [5, 0, 0, false],
  ])('after page %j of %j with %j records: %j', (p, pages, received, more) => {
    // An empty reply ends the paging whatever the count says. Otherwise the page number must be
    // below the page count, and a page count of 0 means unknown and lets the paging go on.
    expect(morePages(p, pages, received)).toBe(more);
  });
});

describe('Products', () => {
  it('asks for page 1 with the stored keys, sorted low to high, and draws the tiles two to a row', async () => {
    // A stored search text must not reach this list's request; the body below has an empty
    // searchText.
    s().set('searchtext', 'left over');
    app.service.control.script('loadProducts', page([1, 2, 3], 3));
    await openList();
    expect(sent()).toEqual([{ pageindex: 1, catid: '1', sqlQry: '', sorttype: 'PriceLowToHigh', searchText: '', subcat_id: '11', Category_name: 'Glass' }]);
    expect(names()).toEqual(['P1', 'P2', 'P3']);
    // Three tiles fill one row of two and start a second row with one.
    expect(Array.from(document.querySelectorAll('#divProductList .product-row'), (r) => r.children.length)).toEqual([2, 1]);
    expect(title()).toBe('Clear Float');
    // The record count is stored as text. Three records fit on one page, so loaderShowSt is
    // already 'false' after the first reply.
    expect(s().get('TotalRecodsForProduct')).toBe('3');
    expect(s().get('loaderShowSt')).toBe('false');
    const first = tiles()[0];
    expect((first.querySelector('img') as HTMLImageElement).src).toBe(settings.serviceHost + 'Uploads/ProductImages/small_p1.svg');
    expect(first.querySelector('.product-thick')!.textContent).toBe('Thick : 5 MM');
    // The price is 100 + 1, and with an offer of 0 the list price stands alone; type 1 adds
    // '/SQF'.
    expect(first.querySelector('.product-price')!.textContent).toBe('\u20b9\u00a0101/SQF');
    expect(first.querySelector('.product-details-bar')!.textContent).toBe('Details');
    expect(busyShown()).toBe(false);
  });

  it('sends null for keys that are not stored', async () => {
    // The screen is shown directly here, since openList would store the very keys that must be
    // missing.
    showScreen('Products');
    await vi.runAllTimersAsync();
    expect(sent()[0]).toEqual({ pageindex: 1, catid: null, sqlQry: '', sorttype: 'PriceLowToHigh', searchText: '', subcat_id: null, Category_name: null });
  });

  it('pages on each swipe until the last page, then sends nothing more', async () => {
    // Nine records make three pages, so three replies are queued, the last with a single record.
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 9));
    app.service.control.script('loadProducts', page([5, 6, 7, 8], 9));
    app.service.control.script('loadProducts', page([9], 9));
    await openList();
    // While pages remain, loaderShowSt is 'true'; it turns 'false' once page 3 has come.
    expect(s().get('loaderShowSt')).toBe('true');
    swipeUp();
    expect(document.getElementById('lblProductFooter')!.textContent).toBe('Loading more products..');
    expect(shown('divProductFooter')).toBe(true);
    await vi.runAllTimersAsync();
    expect(shown('divProductFooter')).toBe(false);
    swipeUp();
    await vi.runAllTimersAsync();
    expect(s().get('loaderShowSt')).toBe('false');
    // Both of these swipes come after the last page, so the requests below must still end at page
    // 3.
    swipeUp();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2, 3]);
    expect(names()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9']);
    // rows are counted within each page
    expect(Array.from(document.querySelectorAll('#divProductList .product-row'), (r) => r.children.length)).toEqual([2, 2, 2, 2, 1]);
  });

  it('has no paging at all for a list of one page', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 4));
    await openList();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent()).toHaveLength(1);
  });

  it('ignores a swipe while a page is on its way', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 12));
    await openList();
    // The delay keeps page 2 on its way while all three swipes happen, and only the first of them
    // may send a request.
    app.service.control.script('loadProducts', { ...page([5, 6, 7, 8], 12), delayMs: 100 });
    swipeUp();
    swipeUp();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2]);
    // With page 2 drawn, paging is free again, and 12 records allow a third page.
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2, 3]);
  });

  it('appends a page without redrawing the tiles already there', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 8));
    app.service.control.script('loadProducts', page([5, 6, 7, 8], 8));
    await openList();
    const before = tiles();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(tiles().slice(0, 4)).toEqual(before);
    // toEqual compares nodes by their content, so this toBe is what proves that the first tile is
    // the same element and was not rebuilt.
    expect(tiles()[0]).toBe(before[0]);
  });

  it('stops paging at an empty page and keeps the list and its title', async () => {
    // The count of 40 promises ten pages, so it is the empty second reply that must end the
    // paging, not the count.
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 40));
    app.service.control.script('loadProducts', { d: '[]' });
    await openList();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(title()).toBe('Clear Float');
    expect(s().get('loaderShowSt')).toBe('false');
    // The empty page carries no count, and the one stored from page 1 stays.
    expect(s().get('TotalRecodsForProduct')).toBe('40');
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent()).toHaveLength(2);
  });

  it('pages on without a record count until a page comes back empty', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], undefined));
    app.service.control.script('loadProducts', page([5, 6, 7, 8], undefined));
    app.service.control.script('loadProducts', { d: '[]' });
    await openList();
    // Five swipes are more than needed: pages 2 and 3 are asked for, and after the empty page 3
    // the remaining swipes send nothing.
    for (let i = 0; i < 5; i++) {
      swipeUp();
      await vi.runAllTimersAsync();
    }
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2, 3]);
    expect(names()).toHaveLength(8);
  });

  it('shows the no-products block for an empty first page, without the tiles or title of the type before', async () => {
    app.service.control.script('loadProducts', page([1, 2], 2));
    await openList();
    showScreen('subcategoriesScreen');
    // Queued only after the first list is drawn, so the second opening gets the empty page while
    // old tiles and a title are there to be cleared.
    app.service.control.script('loadProducts', { d: '[]' });
    await openList();
    expect(tiles()).toHaveLength(0);
    expect(title()).toBe('');
    expect(shown('divNoProducts')).toBe(true);
    expect(shown('divProductListPart')).toBe(false);
    click(document.querySelector('#divNoProducts button')!);
    expect(visible('categoriesScreen')).toBe(true);
  });

  it('keeps the tiles shown until the first page of a new show replaces them', async () => {
    app.service.control.script('loadProducts', page([1, 2], 2));
    await openList();
    app.service.control.script('loadProducts', { ...page([7], 1), delayMs: 50 });
    showScreen('subcategoriesScreen');
    // No timers run between this show and the next check, so the names read there are those before
    // the new reply arrives.
    showScreen('Products');
    expect(names()).toEqual(['P1', 'P2']);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['P7']);
  });

  it('sorts from page 1 again, dropping a later page that was still on its way', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 12));
    await openList();
    // The slow reply goes to the swipe's page 2 and the quick one to page 1 of the new sort. The
    // old page therefore arrives last and would add P5 to P8 if it were not dropped.
    app.service.control.script('loadProducts', { ...page([5, 6, 7, 8], 12), delayMs: 100 });
    app.service.control.script('loadProducts', page([9, 10, 11, 12], 12));
    swipeUp();
    runAction('showSortByPopup');
    expect(document.getElementById('popupBasic1')!.className).toContain('popup-open');
    const high = document.getElementById('rbPriceHighToLow') as HTMLInputElement;
    high.checked = true;
    // Setting checked from script fires no event, so the change is sent by hand, and it must
    // bubble to reach a handler placed higher up in the page.
    high.dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.getElementById('popupBasic1')!.className).not.toContain('popup-open');
    // The old tiles go as soon as the sort changes, before the new page has arrived.
    expect(tiles()).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(sent().map((b) => [b.pageindex, b.sorttype])).toEqual([[1, 'PriceLowToHigh'], [2, 'PriceLowToHigh'], [1, 'PriceHighToLow']]);
    expect(names()).toEqual(['P9', 'P10', 'P11', 'P12']);
    expect(s().get('sortType')).toBe('PriceHighToLow');
    // the page counter starts again too
    app.service.control.script('loadProducts', page([13], 12));
    // The dropped page 2 must not count: after the new page 1 the next request is page 2 again,
    // now with the new sort.
    swipeUp();
    await vi.runAllTimersAsync();
    expect(sent()[3]).toMatchObject({ pageindex: 2, sorttype: 'PriceHighToLow' });
  });

  it('marks "Price, Low To High" again on every show', async () => {
    // Another choice is marked first, so the test fails if showing the screen leaves the buttons
    // alone.
    (document.getElementById('rbDateNewToOld') as HTMLInputElement).checked = true;
    await openList();
    expect((document.getElementById('rbPriceLowToHigh') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('rbDateNewToOld') as HTMLInputElement).checked).toBe(false);
  });

  it('drops a page that comes after the product was opened, so the keys the product wrote stay', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 12));
    await openList();
    app.service.control.script('loadProducts', { ...page([5, 6, 7, 8], 12), delayMs: 100 });
    swipeUp();
    // A later page shows its footer text instead of the busy indicator, so the tiles can still be
    // tapped while it loads.
    expect(busyShown()).toBe(false);
    click(tiles()[0]);
    expect(visible('ProductDetailsScreen')).toBe(true);
    expect(s().get('glassTypeID')).toBe('11');
    // 150 ms passes the reply's delay of 100 ms. A page reply that is handled removes the stored
    // glass type ids, so finding '11' and '111' afterwards shows that this one was dropped.
    await vi.advanceTimersByTimeAsync(150);
    expect(s().get('glassTypeID')).toBe('11');
    expect(s().get('glassSubTypeID')).toBe('111');
    expect(names()).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(shown('divProductFooter')).toBe(false);
  });

  it('removes the glass type ids a page reply finds, for the product tap to write anew', async () => {
    // Values are planted first, so that null afterwards means they were removed and not merely
    // never set.
    s().set('glassTypeID', '5');
    s().set('glassSubTypeID', '6');
    await openList();
    expect(s().get('glassTypeID')).toBeNull();
    expect(s().get('glassSubTypeID')).toBeNull();
  });

  it('hides the busy indicator when the list is left with page 1 still on its way', async () => {
    app.service.control.script('loadProducts', { ...page([1], 1), delayMs: 100 });
    s().set('subcatid', '1');
    showScreen('Products');
    // Page 1 does raise the busy indicator, and leaving the screen has to lower it again even
    // though its reply is no longer drawn.
    expect(busyShown()).toBe(true);
    showScreen('categoriesScreen');
    await vi.runAllTimersAsync();
    expect(busyShown()).toBe(false);
    expect(tiles()).toHaveLength(0);
  });

  it('keeps the list and the advanced counter after a failed page, so the next swipe asks for the page after it', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 12));
    // The second request fails with status 500, and its raw text 'Timeout' reappears in the dialog
    // message after 'Error'.
    app.service.control.script('loadProducts', { status: 500, raw: 'Timeout' });
    app.service.control.script('loadProducts', page([9], 12));
    await openList();
    swipeUp();
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.last()!.message).toBe('ErrorTimeout');
    expect(names()).toEqual(['P1', 'P2', 'P3', 'P4']);
    swipeUp();
    await vi.runAllTimersAsync();
    // The failed page 2 is not asked for again; the counter had already moved on, so the next
    // swipe requests page 3.
    expect(sent().map((b) => b.pageindex)).toEqual([1, 2, 3]);
  });

  it('opens a tile\'s product with the record\'s keys', async () => {
    s().set('IsOrderable', 'no');
    // The overrides test how odd fields are stored: a SellerID that is no number becomes '0', a
    // null sub type id reads back as the text 'null', and a null variation leaves no stored value.
    app.service.control.script('loadProducts', page([1], 1, { SellerID: 'x', ProductVariation: null, IsShowVariant: 0, GlassSubTypeID: null }));
    await openList();
    click(tiles()[0]);
    const k = (key: string) => s().get(key);
    expect([k('proid'), k('ProductVariantDetailId'), k('SellerID'), k('IsPolishTypeInProduct'), k('IsBendInProduct'), k('IsExtraWorkInProduct'), k('IsShowVariant'), k('glassTypeID'), k('glassSubTypeID')])
      .toEqual(['1', '10', '0', '1', '0', '1', '0', '11', 'null']);
    expect(k('ProductVariation')).toBeNull();
    // The stored IsOrderable of 'no' hides the order button part on the details screen.
    expect(document.getElementById('divAddToOrder')!.style.display).toBe('none');
    expect(visible('ProductDetailsScreen')).toBe(true);
  });

  it('shows the price alone on a tile without variants', async () => {
    app.service.control.script('loadProducts', page([1], 1, { IsShowVariant: 0, OrderformType1: 2, ProductFinalPrice: 450, OfferPrice: 405, OfferPer: 10 }));
    await openList();
    expect(tiles()[0].querySelector('.product-thick')).toBeNull();
    // Type 2 adds no '/SQF'. The offer of 405 leads, then the list price of 450 and the percent,
    // each after a single space from the label's nodes.
    expect(tiles()[0].querySelector('.product-price')!.textContent).toBe('\u20b9\u00a0405 450 10% OFF');
  });

  it('empties the list and its footer when categoriesScreen shows', async () => {
    app.service.control.script('loadProducts', page([1, 2, 3, 4], 8));
    await openList();
    app.service.control.script('loadProducts', { ...page([5], 8), delayMs: 100 });
    // Page 2 is still on its way when the screen changes, so its late reply must neither put a
    // tile into the emptied list nor leave the footer showing.
    swipeUp();
    showScreen('categoriesScreen');
    await vi.runAllTimersAsync();
    expect(tiles()).toHaveLength(0);
    expect(shown('divProductFooter')).toBe(false);
  });
});
