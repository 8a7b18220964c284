/*
 * Boots the app with a fake clock and a scripted service, shows the category or type screen, and
 * checks the drawn tiles, the stored keys and the recorded request bodies. A test scripts its
 * replies before the screen is shown, because showing it sends the request. Running the timers
 * then delivers the reply and passes the delayed hiding of the busy indicator. The pure helpers
 * for names, headings and the orderable flag are checked directly with tables of values.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { settings } from '../settings';
import { boot, visible, click, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';
import { cutName, typeHeading, orderableText } from './grids';

let app: Booted;

// The fake clock goes in before the boot, so timers set while booting are already under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
});
// Gives the real clock back, so that it does not stay faked for whatever runs next.
afterEach(() => { vi.useRealTimers(); });

/**
 * A function rather than a constant, because app is assigned anew before each test and a saved
 * store would belong to an earlier boot.
 */
const s = () => app.kinds.store;
const tiles = (grid: string) => Array.from(document.querySelectorAll('#' + grid + ' .grid-tile'));
const labels = (grid: string) => tiles(grid).map((t) => t.querySelector('.grid-label')!.textContent);

/**
 * Running all timers lets the reply arrive and also passes the 500 ms after which loadCategories
 * hides the busy indicator.
 */
async function openCategories(): Promise<void> {
  showScreen('categoriesScreen', 'slide');
  await vi.runAllTimersAsync();
}

describe('names and headings', () => {
  // The limit lies between 12 and 13 characters: "Twelve Chars" has 12 and stays whole, while
  // "Thirteen Char" has 13, loses its last letter and gains "..", ending up at 14.
  it.each([
    ['Glass', 'Glass'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Thirteen Char', 'Thirteen Cha..'],
    ['Architectural Hardware', 'Architectura..'],
    ['', ''],
  ])('%j is shown as %j', (name, cut) => {
    expect(cutName(name)).toBe(cut);
  });

  // The lookup lowers the case of the name first, so "glass" and "GLASS" reach the same heading.
  it.each([
    ['glass', 'Glass Type', 'Sorry,no glass type is added yet.'],
    ['GLASS', 'Glass Type', 'Sorry,no glass type is added yet.'],
    ['Hardware', 'Hardware Type', 'Sorry,no hardware type is added yet.'],
    ['UPVC', 'UPVC Type', 'Sorry,no upvc type is added yet.'],
    ['aluminium', 'Aluminium Type', 'Sorry,no aluminium type is added yet.'],
  ])('category %j heads its types %j', (name, title, empty) => {
    expect(typeHeading(name)).toEqual({ title, empty });
  });

  // "Architectura.." is the form in which a long name is stored after a tap, "Glass " shows that
  // spaces are not trimmed, and null stands for a key that was never stored.
  it.each([['Architectura..'], ['Glass '], [''], [null]])('category %j has no heading of its own', (name) => {
    expect(typeHeading(name)).toBeNull();
  });

  // A null result matters to storeCategoryTraits, which then leaves the stored IsOrderable
  // untouched instead of writing "no".
  it.each([
    [true, 'yes'], [1, 'yes'], ['1', 'yes'], ['True', 'yes'],
    [false, 'no'], [0, 'no'], ['0', 'no'], ['false', 'no'],
    [null, null], [undefined, null], ['maybe', null], [2, null],
  ])('orderable %j stores %j', (v, want) => {
    expect(orderableText(v)).toBe(want);
  });
});

describe('categoriesScreen', () => {
  it('asks for page 1 with cartID "null" when no cart is stored, draws two tiles a row and keeps the cart ids', async () => {
    // Five records make an odd count for the last row, and the first record alone carries listStr,
    // the one place loadCategories reads it from.
    app.service.control.script('LoadAllProductcategory', { d: JSON.stringify([
      { CategoryId: 1, CategoryName: 'Glass', ImagePath: 'glass.svg', IsOrderable1: true, OrderFormType1: 1, listStr: '101,102' },
      { CategoryId: 2, CategoryName: 'Hardware', ImagePath: 'a b.svg', IsOrderable1: true, OrderFormType1: 2 },
      { CategoryId: 3, CategoryName: 'UPVC', ImagePath: 'upvc.svg', IsOrderable1: 1, OrderFormType1: 2 },
      { CategoryId: 4, CategoryName: 'Aluminium', ImagePath: 'al.svg', IsOrderable1: 0, OrderFormType1: 2 },
      { CategoryId: 5, CategoryName: 'Architectural Hardware', ImagePath: 'x.svg', IsOrderable1: 0, OrderFormType1: 2 },
    ]) });
    await openCategories();
    // Without a cart the id goes out as the four-letter text "null", not as a JSON null.
    expect(app.service.control.requests('LoadAllProductcategory').map((r) => r.body)).toEqual([{ pageindex: '1', cartID: 'null' }]);
    const rows = document.querySelectorAll('#divCategoryGrid .grid-row');
    // A new row starts at indexes 0, 2 and 4, so the fifth tile sits alone.
    expect(Array.from(rows, (r) => r.children.length)).toEqual([2, 2, 1]);
    expect(labels('divCategoryGrid')).toEqual(['Glass', 'Hardware', 'UPVC', 'Aluminium', 'Architectura..']);
    // The space in "a b.svg" has to arrive percent-encoded in the image address.
    expect((tiles('divCategoryGrid')[1].querySelector('img') as HTMLImageElement).src).toBe(settings.serviceHost + 'Uploads/Category/a%20b.svg');
    expect(s().get('ProIDForart')).toBe('101,102');
    expect(document.getElementById('cart4')!.textContent).toBe('2');
    expect(busyShown()).toBe(false);
  });

  // The second show finds tiles in the grid, so loadCategoriesOnce sends nothing; the search state
  // is emptied regardless of that.
  it('sends the stored cart id and is drawn once for the run, while the search field and text are emptied on each show', async () => {
    s().set('CartID', '5001');
    await openCategories();
    expect(tiles('divCategoryGrid').length).toBeGreaterThanOrEqual(3);
    showScreen('dashboard');
    s().set('searchtext', 'flo');
    (document.getElementById('txtproductsearch') as HTMLInputElement).value = 'flo';
    await openCategories();
    const sent = app.service.control.requests('LoadAllProductcategory');
    // The one-element list proves two things: the stored id was sent, and the second show made no
    // further request.
    expect(sent.map((r) => r.body!.cartID)).toEqual(['5001']);
    expect(s().get('searchtext')).toBeNull();
    expect((document.getElementById('txtproductsearch') as HTMLInputElement).value).toBe('');
  });

  // An empty reply returns before anything is stored or drawn. The grid therefore stays blank, and
  // blankness is what makes the next show load again.
  it('asks again on the next show when the reply had no categories, leaving the cart ids alone', async () => {
    s().set('ProIDForart', '7');
    app.service.control.script('LoadAllProductcategory', { d: '[]' });
    await openCategories();
    expect(tiles('divCategoryGrid')).toHaveLength(0);
    expect(s().get('ProIDForart')).toBe('7');
    expect(busyShown()).toBe(false);
    showScreen('dashboard');
    await openCategories();
    // The scripted empty reply served the first request; the second one gets categories from the
    // service and fills the grid.
    expect(app.service.control.requests('LoadAllProductcategory')).toHaveLength(2);
    expect(tiles('divCategoryGrid').length).toBeGreaterThan(0);
  });

  it('reports a transport failure as "Error---" and the response text', async () => {
    app.service.control.script('LoadAllProductcategory', { status: 500, raw: 'Server down' });
    await openCategories();
    expect(app.kinds.dialogs.last()!.message).toBe('Error---Server down');
    expect(tiles('divCategoryGrid')).toHaveLength(0);
  });

  // The flag "x" reads as null, so the value "kept" stored beforehand must survive the tap.
  it.each([
    [true, 'yes', 'hardware-ish'],
    [0, 'no', 'no-order'],
    ['x', 'kept', 'odd-flag'],
  ])('a tap on a category with IsOrderable1 %j stores IsOrderable %j with its type, id and cut name', async (flag, want, name) => {
    s().set('IsOrderable', 'kept');
    app.service.control.script('LoadAllProductcategory', { d: JSON.stringify([
      { CategoryId: 9, CategoryName: name + ' category long', ImagePath: 'g.svg', IsOrderable1: flag, OrderFormType1: 2, listStr: '' },
    ]) });
    await openCategories();
    click(tiles('divCategoryGrid')[0]);
    // For the first row the stored name is "hardware-ish..", since "hardware-ish" is exactly 12
    // characters long.
    expect([s().get('IsOrderable'), s().get('OrderFormType'), s().get('subcatid'), s().get('category_name')])
      .toEqual([want, '2', '9', cutName(name + ' category long')]);
    expect(visible('subcategoriesScreen')).toBe(true);
    await vi.runAllTimersAsync();
    // The type request carries the cut name and the id as text, both read back from the store,
    // while pageindex is a number here and a text in the category request.
    expect(app.service.control.requests('LoadSubCategory').map((r) => r.body))
      .toEqual([{ pageindex: 1, CategoryID: '9', CategoryName: cutName(name + ' category long') }]);
  });
});

describe('subcategoriesScreen', () => {
  // Stores the two keys a tap on a category would have left, then scripts the reply before the
  // show that asks for it.
  async function openTypes(categoryName: string, types: object[]): Promise<void> {
    s().set('subcatid', '1');
    s().set('category_name', categoryName);
    app.service.control.script('LoadSubCategory', { d: JSON.stringify(types) });
    showScreen('subcategoriesScreen', 'slide');
    await vi.runAllTimersAsync();
  }

  it('draws the types under the heading of the category and opens a type\'s products', async () => {
    await openTypes('GLASS', [
      { ID: 11, catName: 'Clear Float', ImagePath: 'clear.svg' },
      { ID: 12, catName: 'Tinted Float Glass Grey', ImagePath: 'tint.svg' },
      { ID: 13, catName: 'Toughened', ImagePath: 't.svg' },
    ]);
    expect(document.getElementById('lblSubCategoryTitle')!.textContent).toBe('Glass Type');
    // "Tinted Float" fills the 12 characters exactly, so the cut falls right before the space.
    expect(labels('divSubCategoryGrid')).toEqual(['Clear Float', 'Tinted Float..', 'Toughened']);
    expect((tiles('divSubCategoryGrid')[0].querySelector('img') as HTMLImageElement).src).toBe(settings.serviceHost + 'Uploads/GlassType/clear.svg');
    expect(document.getElementById('divNoSubCategory')!.style.display).toBe('none');
    // No timers are run after this tap: storing the type id and changing the screen happen within
    // the click itself.
    click(tiles('divSubCategoryGrid')[1]);
    expect(s().get('Sub_CatID')).toBe('12');
    expect(visible('Products')).toBe(true);
  });

  // With no records the grid is hidden and the block appears, its text chosen by the stored
  // category name and not by the reply.
  it('shows the empty-list block with the text of the category when it has no types', async () => {
    await openTypes('hardware', []);
    expect(document.getElementById('divSubCategoryGrid')!.style.display).toBe('none');
    expect(document.getElementById('divNoSubCategory')!.style.display).toBe('');
    expect(document.getElementById('lblNoSubCategory')!.textContent).toBe('Sorry,no hardware type is added yet.');
    expect(document.getElementById('lblSubCategoryTitle')!.textContent).toBe('Hardware Type');
    click(document.querySelector('#divNoSubCategory button')!);
    expect(visible('categoriesScreen')).toBe(true);
  });

  // typeHeading gives null for the cut name, so loadSubCategory skips both texts and the UPVC ones
  // of the earlier show remain.
  it('keeps the texts of the category before for a name outside the four, and a new show hides the empty block again', async () => {
    await openTypes('upvc', []);
    await openTypes('Architectura..', [{ ID: 5, catName: 'Hinges', ImagePath: 'h.svg' }]);
    expect(document.getElementById('lblSubCategoryTitle')!.textContent).toBe('UPVC Type');
    expect(document.getElementById('divNoSubCategory')!.style.display).toBe('none');
    expect(labels('divSubCategoryGrid')).toEqual(['Hinges']);
  });

  // The first answer is held back 50 ms and so arrives after the second. By then typeRequest is 2
  // while the late answer holds 1, and it is dropped before drawing.
  it('draws only the newest of two answers', async () => {
    s().set('subcatid', '1');
    s().set('category_name', 'glass');
    app.service.control.script('LoadSubCategory', { d: JSON.stringify([{ ID: 1, catName: 'Old', ImagePath: 'o.svg' }]), delayMs: 50 });
    app.service.control.script('LoadSubCategory', { d: JSON.stringify([{ ID: 2, catName: 'New', ImagePath: 'n.svg' }]) });
    showScreen('subcategoriesScreen');
    // Leaving the screen in between makes the next line a new show, which sends the second
    // request.
    showScreen('categoriesScreen');
    showScreen('subcategoriesScreen');
    await vi.runAllTimersAsync();
    expect(labels('divSubCategoryGrid')).toEqual(['New']);
  });

  // The label must come out as literal text with no b element created, and the quote and angle
  // brackets of the file name must be percent-encoded in the address.
  it('keeps a name with markup as text', async () => {
    await openTypes('glass', [{ ID: 1, catName: '<b>x</b>', ImagePath: '"><script>.svg' }]);
    expect(document.querySelector('#divSubCategoryGrid b')).toBeNull();
    expect(labels('divSubCategoryGrid')).toEqual(['<b>x</b>']);
    expect((tiles('divSubCategoryGrid')[0].querySelector('img') as HTMLImageElement).src).toBe(settings.serviceHost + 'Uploads/GlassType/%22%3E%3Cscript%3E.svg');
  });
});

describe('orderableText on odd reply values', () => {
  // As a reply text delivers them: an object with its own toString, an array, null.
  it.each(JSON.parse('[{"toString":1},["a"],null]') as unknown[])('%j reads as no value, without throwing', async (v) => {
    // Plain String() would throw on the object whose toString is the number 1, because no callable
    // conversion is left that yields a primitive.
    const { orderableText } = await import('./grids');
    expect(orderableText(v)).toBeNull();
  });
});
