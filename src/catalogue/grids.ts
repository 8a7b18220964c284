// The category grid (categoriesScreen) and the grid of a category's types
// (subcategoriesScreen). A tap stores what the product list, the details and
// the order form read later.
import { ServiceCall } from '../shell/service';
import { jsonReply, field, valueText, type ReplyRecord } from '../common/reply';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { stored, store } from '../shell/session';
import { byId, setText, showEl, clearChildren, make } from '../shell/dom';
import { showScreen, busyShow, busyHide, onShow, onBeforeShow } from '../platform/screens';
import { use } from '../platform/index';
import { bindcartcount } from './cartbadge';

export const BUSY_HIDE_MS = 500;
const CUT_AT = 12;

// Names longer than 12 characters are cut to 12 and "..".
export function cutName(name: string): string {
  return name.length > CUT_AT ? name.substring(0, CUT_AT) + '..' : name;
}

export interface TypeHeading { title: string; empty: string }

const HEADINGS: { [name: string]: TypeHeading } = {
  glass: { title: 'Glass Type', empty: 'Sorry,no glass type is added yet.' },
  hardware: { title: 'Hardware Type', empty: 'Sorry,no hardware type is added yet.' },
  upvc: { title: 'UPVC Type', empty: 'Sorry,no upvc type is added yet.' },
  aluminium: { title: 'Aluminium Type', empty: 'Sorry,no aluminium type is added yet.' },
};

// The type screen's title and empty-list text by the stored category name;
// null for a name outside the four, which leaves the texts as they were.
export function typeHeading(categoryName: string | null): TypeHeading | null {
  const key = (categoryName || '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(HEADINGS, key) ? HEADINGS[key] : null;
}

// IsOrderable1 as the key's text: 1 and 0 count as true and false.
export function orderableText(v: unknown): string | null {
  const t = (valueText(v) || '').toLowerCase();
  if (t === 'true' || t === '1') return 'yes';
  if (t === 'false' || t === '0') return 'no';
  return null;
}

// The category records of the drawn grid, for the search (it finds a
// product's category by id).
let categories: ReplyRecord[] = [];

export function cachedCategory(id: string): ReplyRecord | null {
  for (let i = 0; i < categories.length; i++) {
    if (field(categories[i], 'CategoryId') === id) return categories[i];
  }
  return null;
}

// What a category carries into its products: the order-form type and whether they can be ordered.
export function storeCategoryTraits(rec: ReplyRecord): void {
  const orderable = orderableText(rec.IsOrderable1);
  if (orderable !== null) store('IsOrderable', orderable);
  store('OrderFormType', field(rec, 'OrderFormType1'));
}

export function ShowCategoryPage(): void {
  showScreen('categoriesScreen', 'slide');
}

export function ShowSubcategory(rec: ReplyRecord): void {
  storeCategoryTraits(rec);
  store('subcatid', field(rec, 'CategoryId'));
  store('category_name', cutName(field(rec, 'CategoryName')));
  showScreen('subcategoriesScreen', 'slide');
}

export function ShowProductsForThisGlassType(id: string): void {
  store('Sub_CatID', id);
  showScreen('Products', 'slide');
}

// One tile per record, two to a row.
function drawGrid(grid: HTMLElement, records: ReplyRecord[], folder: string, label: (r: ReplyRecord) => string, tap: (r: ReplyRecord) => void): void {
  clearChildren(grid);
  const frag = document.createDocumentFragment();
  let row: HTMLElement | null = null;
  for (let i = 0; i < records.length; i++) {
    const rec = records[i];
    if (i % 2 === 0) {
      row = make('div', 'grid-row');
      frag.appendChild(row);
    }
    const tile = make('a', 'grid-tile');
    tile.setAttribute('href', '#');
    const img = make('img', 'grid-img');
    img.alt = '';
    img.src = fileUrl(settings.serviceHost, folder, field(rec, 'ImagePath'));
    tile.appendChild(make('span', 'pic-box grid-pic')).appendChild(img);
    tile.appendChild(make('span', 'grid-label', label(rec)));
    tile.addEventListener('click', (ev) => {
      ev.preventDefault();
      tap(rec);
    }, false);
    (row as HTMLElement).appendChild(tile);
  }
  grid.appendChild(frag);
}

function isBlank(el: HTMLElement): boolean {
  return (el.textContent || '').replace(/\s+/g, '') === '' && !el.querySelector('*');
}

export function loadCategories(): void {
  busyShow();
  const cart = stored('CartID');
  ServiceCall('LoadAllProductcategory', { pageindex: '1', cartID: cart === null ? 'null' : cart }, jsonReply, (records) => {
    if (!records.length) {
      busyHide();
      return;
    }
    store('ProIDForart', field(records[0], 'listStr'));
    bindcartcount();
    categories = records;
    drawGrid(byId('divCategoryGrid'), records, 'Uploads/Category/', (r) => cutName(field(r, 'CategoryName')), ShowSubcategory);
    setTimeout(busyHide, BUSY_HIDE_MS);
  }, { onFailure: (text) => use('dialogs').alert('Error---' + text) });
}

// The type grid asks again on every show; only the newest answer is drawn.
let typeRequest = 0;

export function loadSubCategory(): void {
  const mine = ++typeRequest;
  busyShow();
  const name = stored('category_name');
  ServiceCall('LoadSubCategory', { pageindex: 1, CategoryID: stored('subcatid'), CategoryName: name }, jsonReply, (records) => {
    if (mine !== typeRequest) return;
    const grid = byId('divSubCategoryGrid');
    drawGrid(grid, records, 'Uploads/GlassType/', (r) => cutName(field(r, 'catName')), (r) => ShowProductsForThisGlassType(field(r, 'ID')));
    const heading = typeHeading(name);
    if (heading) {
      setText('lblSubCategoryTitle', heading.title);
      setText('lblNoSubCategory', heading.empty);
    }
    showEl(grid, records.length > 0);
    showEl(byId('divNoSubCategory'), records.length === 0);
    setTimeout(busyHide, BUSY_HIDE_MS);
  }, { onFailure: (text) => use('dialogs').alert('Error---' + text) });
}

// A grid drawn once stays for the rest of the app's run.
export function loadCategoriesOnce(): void {
  if (isBlank(byId('divCategoryGrid'))) loadCategories();
}

export function registerGrids(): void {
  resetGrids();
  onBeforeShow('subcategoriesScreen', () => {
    showEl(byId('divNoSubCategory'), false);
    showEl(byId('divSubCategoryGrid'), true);
  });
  onShow('subcategoriesScreen', () => loadSubCategory());
}

// Every registration is a fresh app run.
function resetGrids(): void {
  categories = [];
  typeRequest = 0;
}
