// Product details (ProductDetailsScreen): one variant of a product, with a row
// of choices per variant option; a choice asks for the matching variant.
import { ServiceCall } from '../shell/service';
import { jsonReply, field, valueText, type ReplyRecord } from '../common/reply';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { stored, store } from '../shell/session';
import { byId, setText, showEl, clearChildren, make } from '../shell/dom';
import { setSafeMarkup } from '../shell/markup';
import { JqmToast } from '../shell/toast';
import { busyShow, busyHide, showScreen, onShow } from '../platform/screens';
import { use } from '../platform/index';
import { bindcartcount } from './cartbadge';
import { detailsAmount, detailsLabel } from './price';

export const DETAILS_BUSY_MS = 500;
export const NOT_AVAILABLE_TEXT = 'This combination is not available';
const TITLE_CUT_AT = 20;

export interface ProductChoice {
  ProductId: unknown;
  ProductVariantDetailId: unknown;
  SellerID: number;
  ProductVariation: string;
  GlassTypeID: unknown;
  GlassSubTypeID: unknown;
  IsPolishTypeInProduct: unknown;
  IsBendInProduct: unknown;
  IsExtraWorkInProduct: unknown;
  IsShowVariant: unknown;
}

// A value the list record lacks is stored as the text "null".
function keyText(v: unknown): string {
  const t = valueText(v);
  return t === null ? 'null' : t;
}

export function detailsTitle(name: string): string {
  return name.length > TITLE_CUT_AT ? name.substring(0, TITLE_CUT_AT) + '...' : name;
}

export function showProductDetails(p: ProductChoice): void {
  store('proid', keyText(p.ProductId));
  store('ProductVariantDetailId', keyText(p.ProductVariantDetailId));
  store('SellerID', String(p.SellerID));
  store('IsPolishTypeInProduct', keyText(p.IsPolishTypeInProduct));
  store('IsBendInProduct', keyText(p.IsBendInProduct));
  store('IsExtraWorkInProduct', keyText(p.IsExtraWorkInProduct));
  store('IsShowVariant', keyText(p.IsShowVariant));
  store('ProductVariation', p.ProductVariation ? p.ProductVariation : null);
  store('glassTypeID', keyText(p.GlassTypeID));
  store('glassSubTypeID', keyText(p.GlassSubTypeID));
  const orderable = stored('IsOrderable');
  if (orderable === 'yes') showEl(byId('divAddToOrder'), true);
  else if (orderable === 'no') showEl(byId('divAddToOrder'), false);
  showScreen('ProductDetailsScreen', 'slide');
}

// --- the variant choices ---

export const TEXT_TILE = 1;
export const SWATCH = 2;

export interface VariantTile {
  option: number;
  title: string;
  kind: number;
  value: string;
  chosen: boolean;
  el?: HTMLElement;
}

function kindOf(controlType: string): number {
  if (controlType === 'DropDownList') return TEXT_TILE;
  if (controlType === 'Block(s)') return SWATCH;
  return 0;
}

function same(a: string, b: string): boolean {
  return a.replace(/^\s+|\s+$/g, '').toLowerCase() === b.replace(/^\s+|\s+$/g, '').toLowerCase();
}

// The value a selection text gives an option ("Thickness:5 mm,Colour:Black"),
// or null when no pair names it.
export function chosenValue(selection: string, title: string): string | null {
  const pairs = selection.split(',');
  for (let i = 0; i < pairs.length; i++) {
    const at = pairs[i].indexOf(':');
    if (at >= 0 && same(pairs[i].substring(0, at), title)) return pairs[i].substring(at + 1);
  }
  return null;
}

// One pair per option with a chosen tile, the options of the lead kind first,
// each kind in screen order.
export function selectionText(tiles: VariantTile[], prefer: string | null): string {
  const lead = kindOf(prefer || '');
  if (!lead) return '';
  const pairs: string[] = [];
  const pass = (wantLead: boolean) => {
    for (let i = 0; i < tiles.length; i++) {
      const t = tiles[i];
      if (t.chosen && (t.kind === lead) === wantLead) pairs.push(t.title + ':' + t.value);
    }
  };
  pass(true);
  pass(false);
  return pairs.join(',');
}

let tiles: VariantTile[] = [];
let options: ReplyRecord[] = [];
// The selection of the variant the screen shows, to go back to when a choice finds none.
let shownSelection: string | null = null;
let detailsRequest = 0;
let variantsRequest = 0;

function mark(t: VariantTile): void {
  if (!t.el) return;
  t.el.className = (t.kind === TEXT_TILE ? 'variant-size' : 'variant-color') + (t.chosen ? ' chosen' : '');
}

function drawVariants(records: ReplyRecord[], selection: string): void {
  const section = byId('divProductVariants');
  clearChildren(section);
  tiles = [];
  if (!records.length) {
    showEl(section, false);
    return;
  }
  store('prefercontrol', null);
  const frag = document.createDocumentFragment();
  for (let oi = 0; oi < records.length; oi++) {
    const title = field(records[oi], 'ProductOptionTitle');
    const type = field(records[oi], 'ControlType');
    const kind = kindOf(type);
    const block = make('div', 'variant-option');
    block.appendChild(make('b', 'variant-title', title));
    frag.appendChild(block);
    if (!kind) continue;
    if (stored('prefercontrol') === null) store('prefercontrol', type);
    const value = chosenValue(selection, title);
    if (value === null) continue;
    const row = make('div', 'variant-choices');
    block.appendChild(row);
    const choices = field(records[oi], 'ProductOptionChoice').split(',');
    for (let ci = 0; ci < choices.length; ci++) {
      const choice = choices[ci].replace(/^\s+|\s+$/g, '');
      if (!choice) continue;
      const el = make('button', '', kind === TEXT_TILE ? choice : undefined);
      el.type = 'button';
      if (kind === SWATCH) {
        // An invalid colour is dropped by the style object.
        el.style.backgroundColor = choice;
        el.setAttribute('title', choice);
        el.setAttribute('aria-label', choice);
      }
      const t: VariantTile = { option: oi, title, kind, value: choice, chosen: same(value, choice), el };
      mark(t);
      el.addEventListener('click', (ev) => {
        ev.preventDefault();
        FindDynamicControls(t);
      }, false);
      tiles.push(t);
      row.appendChild(el);
    }
  }
  section.appendChild(frag);
  showEl(section, true);
}

// A tap on a choice: it becomes the one chosen in its option, and the variant
// of the new selection is asked for.
export function FindDynamicControls(tapped: VariantTile): void {
  for (let i = 0; i < tiles.length; i++) {
    if (tiles[i].option !== tapped.option) continue;
    tiles[i].chosen = tiles[i] === tapped;
    mark(tiles[i]);
  }
  const selection = selectionText(tiles, stored('prefercontrol'));
  store('ProductVariation', selection);
  loadProductDetails('FetchProducts', selection);
}

// The choices go back to what the shown variant has.
function restoreChoices(): void {
  store('ProductVariation', shownSelection);
  if (shownSelection !== null) drawVariants(options, shownSelection);
}

export function loadProductvariants(proid: string | null): void {
  const mine = ++variantsRequest;
  ServiceCall('loadProductvariants', { proid: proid }, jsonReply, (records) => {
    if (mine !== variantsRequest) return;
    const selection = stored('ProductVariation');
    if (selection === null) {
      clearChildren(byId('divProductVariants'));
      showEl(byId('divProductVariants'), false);
      return;
    }
    options = records;
    drawVariants(records, selection);
    bindcartcount();
    busyHide();
  }, { onFailure: (text) => use('dialogs').alert('Error' + text) });
}

// --- the product itself ---

function priceInto(el: HTMLElement, amount: string | null): void {
  clearChildren(el);
  if (amount !== null) el.appendChild(detailsLabel(amount));
}

function drawProduct(rec: ReplyRecord): void {
  const name = field(rec, 'ProductName');
  const picture = field(rec, 'DefaultImage');
  const src = fileUrl(settings.serviceHost, 'Uploads/ProductImages/', 'small_' + picture);
  setText('lblProductDetailsName', name);
  setText('lblProductSKU', 'SKU : ' + field(rec, 'VariantSKU'));
  const img = byId<HTMLImageElement>('imgProductDetails');
  img.src = src;
  showEl(img, true);
  setSafeMarkup(byId('divProductShortDesc'), field(rec, 'ProductShortDesc'));
  setText('lblProductDetailsTitle', detailsTitle(name));
  store('proName', name);
  store('proImg', picture);
  // The order form shows the product too.
  byId<HTMLImageElement>('imgOnOrderForm').src = src;
  setText('lblProductNameOnOrderForm', name);
  // A type other than 1 and 2 has no unit to price by: no label rather than an earlier product's.
  const amount = detailsAmount(rec.ProductPrice, rec.OfferPer, rec.OfferPrice, rec.OrderformType1);
  priceInto(byId('lblProductDetailsPrice'), amount);
  priceInto(byId('lblProductRateOnCheckout'), amount);
}

// Nothing of another product stays on the screen when this one is not found.
function clearProduct(): void {
  setText('lblProductDetailsName', '');
  setText('lblProductSKU', '');
  setText('lblProductDetailsTitle', '');
  clearChildren(byId('lblProductDetailsPrice'));
  clearChildren(byId('divProductShortDesc'));
  const img = byId<HTMLImageElement>('imgProductDetails');
  img.removeAttribute('src');
  showEl(img, false);
  clearChildren(byId('divProductVariants'));
  showEl(byId('divProductVariants'), false);
  showEl(byId('divAddToOrder'), false);
}

// Asks for the stored product's variant: by its id when the screen shows,
// by the new selection after a choice. Only the newest request's reply counts.
export function loadProductDetails(actionMode: 'FetchProductsByVariantId' | 'FetchProducts', variants: string): void {
  const mine = ++detailsRequest;
  // Choices still on their way belong to the variant shown before; its reply asks them anew.
  variantsRequest++;
  const byChoice = actionMode === 'FetchProducts';
  busyShow();
  ServiceCall('loadProductDetails', {
    proid: stored('proid'),
    ProductVariantDetailId: stored('ProductVariantDetailId'),
    actionMode: actionMode,
    SellerID: stored('SellerID'),
    variants: variants,
  }, jsonReply, (records) => {
    if (mine !== detailsRequest) return;
    setTimeout(busyHide, DETAILS_BUSY_MS);
    if (!records.length) {
      if (byChoice) {
        restoreChoices();
        JqmToast(NOT_AVAILABLE_TEXT, 'dangerBox');
      } else {
        clearProduct();
      }
      return;
    }
    // Several records: the first one is the variant.
    const rec = records[0];
    drawProduct(rec);
    store('ProductVariantDetailId', field(rec, 'ProductVariantDetailId'));
    shownSelection = byChoice ? variants : stored('ProductVariation');
    clearChildren(byId('divProductVariants'));
    showEl(byId('divProductVariants'), false);
    if (stored('IsShowVariant') !== '0') loadProductvariants(stored('proid'));
  }, {
    onFailure: (text) => {
      if (mine === detailsRequest && byChoice) restoreChoices();
      use('dialogs').alert('Error' + text);
    },
  });
}

export function registerDetails(): void {
  tiles = [];
  options = [];
  shownSelection = null;
  detailsRequest = 0;
  variantsRequest = 0;
  onShow('ProductDetailsScreen', () => {
    shownSelection = stored('ProductVariation');
    loadProductDetails('FetchProductsByVariantId', '');
  });
}
