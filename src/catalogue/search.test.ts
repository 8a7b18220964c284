/*
 * Runs the product search from typing to the filtered list, with the service's replies scripted
 * per method and its requests read back. Each screen test first walks to Products through
 * onProducts, which leaves one loadProducts request behind, so index 1 is the first request a
 * search or swipe adds. Replies and busy delays run on fake timers: nothing is settled until the
 * timers have been run, and several tests use that gap to check or change something first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, type Booted } from '../test/harness';
import { showScreen } from '../platform/screens';
import { categoryKey } from './search';

let app: Booted;

beforeEach(() => {
  // Fake timers go in before boot, so a timer set while the app starts is under the test's control
  // too.
  vi.useFakeTimers();
  app = boot();
});
afterEach(() => { vi.useRealTimers(); });

const s = () => app.kinds.store;
const field = () => document.getElementById('txtproductsearch') as HTMLInputElement;
const asked = () => app.service.control.requests('ProductSearch').map((r) => r.body!.prefix);
const products = () => app.service.control.requests('loadProducts').map((r) => r.body);
/**
 * Runs the timers out after typing, so the suggestions have arrived when it returns; a test that
 * needs two requests open at once must call suggest.type itself.
 */
const type = async (text: string) => {
  app.kinds.suggest.type(text, field());
  await vi.runAllTimersAsync();
};

// The dealer's way in: the category grid attaches the search, then a glass type's list.
async function onProducts(): Promise<void> {
  showScreen('categoriesScreen');
  await vi.runAllTimersAsync();
  // The keys are stored before Products shows, because showing it starts the list at once and
  // loadProducts reads them for its request.
  s().set('subcatid', '1');
  s().set('Sub_CatID', '11');
  s().set('category_name', 'Glass');
  showScreen('Products');
  await vi.runAllTimersAsync();
}

describe('suggestion values', () => {
  // The "#" is cut before the "|": "QC1A|101#Clear Float" becomes "QC1A|101" and then "QC1A", and
  // in "QC1A#x|y" the bar is already gone with the tail.
  it.each([
    ['QC1A|101', 'QC1A'],
    ['QC1A|101#Clear Float', 'QC1A'],
    ['QC1A', 'QC1A'],
    ['QC1A#x|y', 'QC1A'],
    ['', ''],
  ])('%j has the category key %j', (value, key) => {
    expect(categoryKey(value)).toBe(key);
  });
});

describe('product search', () => {
  it('asks nothing for two characters, asks with the text from the third on and lists the labels as text', async () => {
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['<b>Float</b> 5 MM#QC1|1', 'Float 8 MM#QC1|2#Clear'] });
    await type('fl');
    // Two characters send no request, so the scripted reply is still waiting for "flo".
    expect(asked()).toEqual([]);
    await type('flo');
    expect(asked()).toEqual(['flo']);
    expect(app.kinds.suggest.shown(field())).toEqual(['<b>Float</b> 5 MM', 'Float 8 MM']);
  });

  it('drops the answer to an older text that comes after the newer one', async () => {
    await onProducts();
    // The first request's answer is held back 100 ms and arrives when suggestRequest is already 2;
    // its own number is 1, so it is dropped.
    app.service.control.script('ProductSearch', { d: ['Old answer#QC1|1'], delayMs: 100 });
    app.service.control.script('ProductSearch', { d: ['New answer#QC1|2'] });
    app.kinds.suggest.type('flo', field());
    app.kinds.suggest.type('floa', field());
    await vi.runAllTimersAsync();
    expect(asked()).toEqual(['flo', 'floa']);
    expect(app.kinds.suggest.shown(field())).toEqual(['New answer']);
  });

  it('reports a failed search in an alert and lists nothing', async () => {
    await onProducts();
    app.service.control.script('ProductSearch', { status: 500, raw: 'Search is down' });
    await type('flo');
    // The alert carries the service's text alone, without the "Error" that a failed loadProducts
    // puts before it.
    expect(app.kinds.dialogs.last()!.message).toBe('Search is down');
    expect(app.kinds.suggest.shown(field())).toEqual([]);
  });

  it('lists the chosen category from page 1 with the typed text, and pages on with it', async () => {
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Toughened Glass#QCKEY|115#Toughened'] });
    app.service.control.script('DecrypID', { d: 'success;1' });
    // A count of 6 at four tiles a page makes two pages, so after these four records loaderShowSt
    // is 'true' and the swipe below may ask for page 2.
    app.service.control.script('loadProducts', { d: JSON.stringify([1, 2, 3, 4].map((n) => ({ ProductId: n, ProductName: 'T' + n, catname: 'Toughened', RecordCount: 6 }))) });
    // Set to another order so that the request shows startList putting the sort back to
    // PriceLowToHigh.
    s().set('sortType', 'PriceHighToLow');
    await type('tough');
    app.kinds.suggest.choose(0, field());
    // Checked before the timers run: the label is in the field without waiting for the DecrypID
    // answer.
    expect(field().value).toBe('Toughened Glass');
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('DecrypID').map((r) => r.body)).toEqual([{ categoryId: 'QCKEY' }]);
    // The filter is the text typed, not the label of the suggestion chosen.
    expect(s().get('searchtext')).toBe('tough');
    expect(products()[1]).toEqual({ pageindex: 1, catid: '1', sqlQry: '', sorttype: 'PriceLowToHigh', searchText: 'tough', subcat_id: '11', Category_name: 'Glass' });
    app.kinds.swipe.swipeUp();
    await vi.runAllTimersAsync();
    expect(products()[2]).toMatchObject({ pageindex: 2, searchText: 'tough' });
    // back from a product, the list is the type's again
    showScreen('ProductDetailsScreen');
    // Showing Products again clears searchtext before the list starts, and loadProducts sends the
    // missing text as ''.
    showScreen('Products');
    await vi.runAllTimersAsync();
    expect(products()[3]).toMatchObject({ pageindex: 1, searchText: '' });
  });

  it('takes the found category\'s order-form type and orderable flag from the category grid', async () => {
    app.service.control.script('LoadAllProductcategory', { d: JSON.stringify([
      { CategoryId: 1, CategoryName: 'Glass', ImagePath: 'g.svg', IsOrderable1: true, OrderFormType1: 1, listStr: '' },
      { CategoryId: 2, CategoryName: 'Hardware', ImagePath: 'h.svg', IsOrderable1: false, OrderFormType1: 2 },
    ]) });
    // Both values differ from those of category 2, so the '2' and 'no' expected below must have
    // been written by the choice.
    s().set('OrderFormType', '1');
    s().set('IsOrderable', 'yes');
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Door Handle#QCH|201'] });
    app.service.control.script('DecrypID', { d: 'success;2' });
    await type('han');
    app.kinds.suggest.choose(0, field());
    await vi.runAllTimersAsync();
    expect([s().get('subcatid'), s().get('OrderFormType'), s().get('IsOrderable')]).toEqual(['2', '2', 'no']);
    // the glass type and heading of the last tapped category stay
    expect([s().get('Sub_CatID'), s().get('category_name')]).toEqual(['11', 'Glass']);
  });

  it('keeps the type and flag of the last category when the grid does not know the found one', async () => {
    s().set('OrderFormType', '1');
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Odd#QCX|1'] });
    app.service.control.script('DecrypID', { d: 'success;77' });
    await type('odd');
    app.kinds.suggest.choose(0, field());
    await vi.runAllTimersAsync();
    // Id 77 is stored even though no cached category matches it; just the step that copies the
    // category's traits is skipped.
    expect([s().get('subcatid'), s().get('OrderFormType')]).toEqual(['77', '1']);
  });

  // The list stays the type's own: the next swipe asks for its page 2 without the text.
  async function expectUnfiltered(): Promise<void> {
    expect(s().get('subcatid')).toBe('1');
    expect(s().get('searchtext')).toBeNull();
    // The one request is the load made by onProducts, so no new list was started. The swipe then
    // matters because each page reads searchtext afresh: a text stored too early would show up in
    // page 2.
    expect(products()).toHaveLength(1);
    app.kinds.swipe.swipeUp();
    await vi.runAllTimersAsync();
    expect(products()[1]).toMatchObject({ pageindex: 2, searchText: '' });
  }

  // The first field must be exactly 'success', so 'true;1' is refused although an id follows it.
  it.each([['false;Invalid key'], ['true;1'], ['']])('does nothing on the answer %j', async (d) => {
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Float#QC1|1'] });
    app.service.control.script('DecrypID', { d });
    await type('flo');
    app.kinds.suggest.choose(0, field());
    await vi.runAllTimersAsync();
    await expectUnfiltered();
  });

  it('does nothing when the key cannot be read', async () => {
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Float#QC1|1'] });
    app.service.control.script('DecrypID', { status: 500, raw: 'oops' });
    await type('flo');
    app.kinds.suggest.choose(0, field());
    await vi.runAllTimersAsync();
    // Unlike a failed ProductSearch, a failed DecrypID is swallowed without an alert.
    expect(app.kinds.dialogs.shown).toHaveLength(0);
    await expectUnfiltered();
  });

  it('shows Products when the answer comes after the list was left', async () => {
    await onProducts();
    app.service.control.script('ProductSearch', { d: ['Float#QC1|1'] });
    // The 50 ms delay lets the screen change come first. Leaving the list does not touch
    // chooseRequest, so the answer still counts, and with another screen current it goes through
    // showScreen instead of startList.
    app.service.control.script('DecrypID', { d: 'success;1', delayMs: 50 });
    await type('flo');
    app.kinds.suggest.choose(0, field());
    showScreen('subcategoriesScreen');
    await vi.runAllTimersAsync();
    expect(visible('Products')).toBe(true);
  });

  it('works against the stand-in\'s own keys', async () => {
    await onProducts();
    await type('tough');
    expect(app.kinds.suggest.shown(field()).length).toBeGreaterThan(0);
    app.kinds.suggest.choose(0, field());
    await vi.runAllTimersAsync();
    expect(s().get('subcatid')).toBe('1');
    const names = Array.from(document.querySelectorAll('#divProductList .product-name'), (e) => e.textContent!.toLowerCase());
    // Needed before the next check, since every() is true for an empty array.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.indexOf('tough') >= 0)).toBe(true);
  });
});
