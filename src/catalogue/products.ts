// The product list (Products): pages of four tiles that grow with each swipe
// up, the sort popup and the tiles' price labels.
import { ServiceCall } from '../shell/service';
import { jsonReply, field, fieldOrNull, type ReplyRecord } from '../common/reply';
import { readWhole } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { stored, store } from '../shell/session';
import { byId, inputEl, setText, showEl, clearChildren, make } from '../shell/dom';
import { busyShow, busyHide, openPopup, closePopup, currentScreen, onBeforeShow, onShow, onBeforeChange } from '../platform/screens';
import { use } from '../platform/index';
import { swipe } from '../platform/swipe';
import { bindcartcount } from './cartbadge';
import { calculateProductAmount } from './price';
import { showProductDetails } from './details';

export const PAGE_SIZE = 4;
export const FIRST_PAGE_BUSY_MS = 500;
export const FOOTER_HIDE_MS = 1000;
export const LOADING_MORE_TEXT = 'Loading more products..';
export const SORTS = ['PriceLowToHigh', 'PriceHighToLow', 'DateNewToOld'];
const VARIANT_CUT_AT = 23;

// The thickness in a selection text such as "Thickness:5 mm,Colour:Black":
// the value of the last pair that holds "mm"; the whole text when none does.
export function thicknessOf(variation: string): string {
  const pairs = variation.split(',');
  for (let i = pairs.length - 1; i >= 0; i--) {
    if (pairs[i].toLowerCase().indexOf('mm') >= 0) {
      const at = pairs[i].indexOf(':');
      return at < 0 ? pairs[i] : pairs[i].substring(at + 1);
    }
  }
  return variation;
}

export function cutVariant(text: string): string {
  return text.length > VARIANT_CUT_AT ? text.substring(0, VARIANT_CUT_AT - 1) + '..' : text;
}

// What a tile shows after "Thick : ".
export function variantText(rec: ReplyRecord): string {
  const variation = field(rec, 'ProductVariation');
  const glass = fieldOrNull(rec, 'Glasstype');
  if (glass === null) return cutVariant(variation);
  const g = glass.toLowerCase();
  if (g.indexOf('laminated') >= 0 || g.indexOf('insulated') >= 0) return '';
  return cutVariant(thicknessOf(variation));
}

// Pages of the whole list by its record count (0 when the count is missing).
export function pageCount(total: unknown): number {
  const t = readWhole(total);
  return t > 0 ? Math.ceil(t / PAGE_SIZE) : 0;
}

// Whether another page may be asked for after this reply. An empty page ends
// the list, so a wrong or missing count never asks on and on.
export function morePages(page: number, pages: number, received: number): boolean {
  if (received === 0) return false;
  return !(pages > 0 && page >= pages);
}

// The list's generation: a sort, a search, a new show or leaving the screen
// starts a new one, and replies of an older one are dropped.
let generation = 0;
let pageCounter = 1;
let inFlight = false;
let tilesInList = 0;
// The list area still shows an older list, to be replaced by the next page.
let areaStale = false;
let footerTimer: number | null = null;

function listArea(): HTMLElement { return byId('divProductList'); }

function showFooter(visible: boolean): void {
  if (footerTimer !== null) clearTimeout(footerTimer);
  footerTimer = null;
  if (visible) setText('lblProductFooter', LOADING_MORE_TEXT);
  showEl(byId('divProductFooter'), visible);
}

function productTile(rec: ReplyRecord): HTMLElement {
  const tile = make('a', 'product-tile');
  tile.setAttribute('href', '#');
  const img = make('img', 'product-img');
  img.alt = '';
  img.src = fileUrl(settings.serviceHost, 'Uploads/ProductImages/', 'small_' + field(rec, 'DefaultImage'));
  tile.appendChild(make('span', 'pic-box product-pic')).appendChild(img);
  tile.appendChild(make('div', 'product-name', field(rec, 'ProductName')));
  const price = make('span', 'product-price');
  price.appendChild(calculateProductAmount(rec.ProductFinalPrice, rec.OfferPer, rec.OfferPrice, rec.OrderformType1));
  if (field(rec, 'IsShowVariant') === '1') {
    const meta = make('div', 'product-meta');
    meta.appendChild(make('span', 'product-thick', 'Thick : ' + variantText(rec)));
    meta.appendChild(price);
    tile.appendChild(meta);
  } else {
    const line = make('div', 'product-meta');
    line.appendChild(price);
    tile.appendChild(line);
  }
  tile.appendChild(make('div', 'product-details-bar', 'Details'));
  tile.addEventListener('click', (ev) => {
    ev.preventDefault();
    showProductDetails({
      ProductId: rec.ProductId,
      ProductVariantDetailId: rec.ProductVariantDetailId,
      SellerID: readWhole(rec.SellerID),
      ProductVariation: field(rec, 'ProductVariation'),
      GlassTypeID: rec.GlassTypeID,
      GlassSubTypeID: rec.GlassSubTypeID,
      IsPolishTypeInProduct: rec.IsPolishTypeInProduct,
      IsBendInProduct: rec.IsBendInProduct,
      IsExtraWorkInProduct: rec.IsExtraWorkInProduct,
      IsShowVariant: rec.IsShowVariant,
    });
  }, false);
  return tile;
}

// A page's tiles, two to a row counted within the page, in one fragment.
export function pageFragment(records: ReplyRecord[]): DocumentFragment {
  const frag = document.createDocumentFragment();
  let row: HTMLElement | null = null;
  for (let i = 0; i < records.length; i++) {
    if (i % 2 === 0) {
      row = make('div', 'product-row');
      frag.appendChild(row);
    }
    (row as HTMLElement).appendChild(productTile(records[i]));
  }
  return frag;
}

function onPage(page: number, records: ReplyRecord[]): void {
  // The service's own keys are written again when a product is tapped.
  store('glassTypeID', null);
  store('glassSubTypeID', null);
  const area = listArea();
  if (records.length) {
    if (areaStale) clearChildren(area);
    areaStale = false;
    showEl(byId('divNoProducts'), false);
    area.appendChild(pageFragment(records));
    tilesInList += records.length;
    setText('lblProductsTitle', field(records[0], 'catname'));
    store('TotalRecodsForProduct', field(records[records.length - 1], 'RecordCount'));
    showEl(byId('divProductListPart'), true);
  } else if (tilesInList === 0) {
    // An empty list: no tiles of an earlier list stay, and neither does its title.
    clearChildren(area);
    areaStale = false;
    setText('lblProductsTitle', '');
    showEl(byId('divNoProducts'), true);
    showEl(byId('divProductListPart'), false);
  }
  bindcartcount();
  const more = morePages(page, pageCount(stored('TotalRecodsForProduct')), records.length);
  store('loaderShowSt', more ? 'true' : 'false');
  if (page === 1) {
    setTimeout(busyHide, FIRST_PAGE_BUSY_MS);
  } else {
    footerTimer = setTimeout(() => {
      footerTimer = null;
      showEl(byId('divProductFooter'), false);
    }, FOOTER_HIDE_MS) as unknown as number;
  }
}

// Asks for one page of the list with the stored keys and appends it.
export function loadProducts(page: number): void {
  const mine = generation;
  if (page === 1) busyShow();
  else if (stored('loaderShowSt') === 'true') showFooter(true);
  inFlight = true;
  const search = stored('searchtext');
  ServiceCall('loadProducts', {
    pageindex: page,
    catid: stored('subcatid'),
    sqlQry: '',
    sorttype: stored('sortType'),
    searchText: search === null ? '' : search,
    subcat_id: stored('Sub_CatID'),
    Category_name: stored('category_name'),
  }, jsonReply, (records) => {
    if (mine !== generation) return;
    inFlight = false;
    onPage(page, records);
  }, {
    onFailure: (text) => {
      if (mine === generation) inFlight = false;
      use('dialogs').alert('Error' + text);
    },
    onMalformed: () => { if (mine === generation) inFlight = false; },
  });
}

function newGeneration(): void {
  generation++;
  inFlight = false;
}

function markSortLowToHigh(): void {
  inputEl('rbPriceLowToHigh').checked = true;
  inputEl('rbPriceHighToLow').checked = false;
  inputEl('rbDateNewToOld').checked = false;
}

// A list from page 1 with the stored keys, sorted by price from low to high;
// the old tiles stay until the first page comes.
export function startList(): void {
  markSortLowToHigh();
  newGeneration();
  pageCounter = 1;
  tilesInList = 0;
  areaStale = true;
  store('sortType', 'PriceLowToHigh');
  loadProducts(1);
}

// The next page, while the list has more and no page is on its way.
export function nextPage(): void {
  if (currentScreen() !== 'Products' || inFlight || stored('loaderShowSt') !== 'true') return;
  pageCounter++;
  loadProducts(pageCounter);
}

export function SortProduct(sortType: string): void {
  if (SORTS.indexOf(sortType) < 0) return;
  closePopup('popupBasic1');
  newGeneration();
  clearChildren(listArea());
  tilesInList = 0;
  areaStale = false;
  pageCounter = 1;
  store('sortType', sortType);
  loadProducts(1);
}

export function showSortByPopup(): void {
  openPopup('popupBasic1');
}

// categoriesScreen empties the list whenever it shows.
export function resetProductList(): void {
  newGeneration();
  clearChildren(listArea());
  tilesInList = 0;
  areaStale = false;
  showFooter(false);
}

export function registerProducts(): void {
  resetProducts();
  onBeforeShow('Products', () => {
    showEl(byId('divNoProducts'), false);
    showEl(byId('divProductListPart'), true);
    store('searchtext', null);
    markSortLowToHigh();
  });
  onShow('Products', () => startList());
  // Leaving the list drops what is still on its way; its busy indicator goes with it.
  onBeforeChange((from, to) => {
    if (from !== 'Products' || to === 'Products') return;
    if (inFlight) {
      busyHide();
      showFooter(false);
    }
    newGeneration();
  });
  swipe().onSwipeUp(listArea(), nextPage);
}

function resetProducts(): void {
  generation = 0;
  pageCounter = 1;
  inFlight = false;
  tilesInList = 0;
  areaStale = false;
  footerTimer = null;
}
