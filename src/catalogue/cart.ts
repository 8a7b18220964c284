// The cart "My Basket": the lines the service holds under the stored CartID,
// their extra-work charges, deleting a line, the quantity update and the
// confirmation popup that leads to the order placement.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, statusReply, field, type ReplyRecord } from '../common/reply';
import { onBeforeShow, onShow, showScreen, busyShow, busyHide, openPopup, closePopup } from '../platform/screens';
import { use } from '../platform/index';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, clearChildren, make, setText, hasClass } from '../shell/dom';
import { readDecimal, shortest, fixed, dec, sum, product, decText, RUPEE, type Dec } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { bindcartcount } from './cartbadge';
import { calculateProductAmount1 } from './price';

const NBSP = '\u00a0';

function isGlass(rec: ReplyRecord): boolean {
  return field(rec, 'OrderformType1') === '1';
}

function bold(text: string): HTMLElement {
  return make('b', undefined, text);
}

function line(className: string, parts: Array<string | Node>): HTMLElement {
  const el = make('div', className);
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    el.appendChild(typeof p === 'string' ? document.createTextNode(p) : p);
  }
  return el;
}

// A display value from the record; the style engine drops what is not one.
function displayAs(el: HTMLElement, value: string): void {
  try { el.style.display = value; } catch (e) { /* an invalid value leaves it shown */ }
}

// A long cart is drawn by cloning one prepared card per look (the records'
// display values) and filling in its texts: far cheaper than building every
// card node by node. The taps are handled once, on the list.
interface CartCard extends HTMLElement { cartLine?: ReplyRecord }

interface CardSlots { img: HTMLImageElement; name: Text; size: Text; rate: Text; box: HTMLInputElement; total: Text; extra: Text; final: Text }

function text(parent: Node): Text {
  return parent.appendChild(document.createTextNode('')) as Text;
}

function templateCard(sizeDisplay: string, linkDisplay: string): HTMLElement {
  const card = make('div', 'cart-card');
  const top = make('div', 'cart-top');
  const img = make('img', 'cart-img');
  img.alt = '';
  // Pictures of cards far down the list load when they come near.
  img.setAttribute('loading', 'lazy');
  top.appendChild(img);
  text(top.appendChild(make('b', 'cart-name')));
  // The bin is the mark's background: a picture per card costs as much as
  // the rest of the card.
  const del = make('a', 'cart-del');
  del.href = '#';
  del.setAttribute('aria-label', 'Delete');
  top.appendChild(del);
  card.appendChild(top);

  const size = make('div', 'cart-size');
  text(size);
  displayAs(size, sizeDisplay);
  card.appendChild(size);

  const rate = line('cart-rate', [make('span', 'cart-caption', 'Rate')]);
  text(rate);
  rate.appendChild(make('span', 'cart-caption cart-qty-caption', 'Qty'));
  rate.appendChild(document.createTextNode(NBSP + ':' + NBSP));
  const box = make('input', 'cart-qty');
  box.type = 'number';
  box.readOnly = true;
  rate.appendChild(box);
  card.appendChild(rate);

  text(card.appendChild(line('cart-row-total', [bold('TOTAL :')])));

  const extra = line('cart-extra', [bold('Extra Work Charges :')]);
  text(extra);
  const link = make('a', 'cart-charges-link', 'View Charges Details');
  link.href = '#';
  displayAs(link, linkDisplay);
  extra.appendChild(link);
  displayAs(extra, sizeDisplay);
  card.appendChild(extra);

  text(card.appendChild(line('cart-final', [bold('Total Amount :')])));
  return card;
}

// The nodes a clone of the prepared card fills in, by their place in it
// (walked by siblings: a childNodes list per step costs more than the walk).
function slots(card: HTMLElement): CardSlots {
  const top = card.firstChild!;
  const size = top.nextSibling!;
  const rate = size.nextSibling!;
  const total = rate.nextSibling!;
  const extra = total.nextSibling!;
  const rateText = rate.firstChild!.nextSibling!;
  return {
    img: top.firstChild as HTMLImageElement,
    name: top.firstChild!.nextSibling!.firstChild as Text,
    size: size.firstChild as Text,
    rate: rateText as Text,
    box: rateText.nextSibling!.nextSibling!.nextSibling as HTMLInputElement,
    total: total.lastChild as Text,
    extra: extra.firstChild!.nextSibling as Text,
    final: extra.nextSibling!.lastChild as Text,
  };
}

// What one drawing of the cart prepares once: a card per look and the unit
// rate per price (lines of one product share them).
interface Drawing { cards: { [look: string]: HTMLElement }; rates: { [price: string]: string }; pictures: { [name: string]: string } }

function picture(d: Drawing, name: string): string {
  if (!Object.prototype.hasOwnProperty.call(d.pictures, name)) d.pictures[name] = fileUrl(settings.serviceHost, 'Uploads/ProductImages/', 'small_' + name);
  return d.pictures[name];
}

function unitRate(d: Drawing, rec: ReplyRecord): string {
  const key = field(rec, 'ProductPrice') + ';' + field(rec, 'OfferPer') + ';' + field(rec, 'OfferPrice');
  if (!Object.prototype.hasOwnProperty.call(d.rates, key)) {
    d.rates[key] = fixed(readDecimal(calculateProductAmount1(rec.ProductPrice, rec.OfferPer, rec.OfferPrice)), 2);
  }
  return d.rates[key];
}

function cartCard(d: Drawing, rec: ReplyRecord): HTMLElement {
  const glass = isGlass(rec);
  const rate = unitRate(d, rec);
  const qty = field(rec, 'ProductQuantity');
  const sizeDisplay = field(rec, 'glassDisplaySt');
  const linkDisplay = field(rec, 'extraChDetailsSt');
  const look = sizeDisplay + '\n' + linkDisplay;
  if (!Object.prototype.hasOwnProperty.call(d.cards, look)) d.cards[look] = templateCard(sizeDisplay, linkDisplay);
  const card = d.cards[look].cloneNode(true) as CartCard;
  const at = slots(card);

  at.img.src = picture(d, field(rec, 'ProductImage'));
  at.name.nodeValue = field(rec, 'ProductName');
  at.size.nodeValue = 'L:' + field(rec, 'Length') + ' F | B:' + field(rec, 'Breadth') + ' F | '
    + (field(rec, 'ThicknessVisibleSt') === 'yes' ? 'T:' + field(rec, 'ThickNess') + ' mm | ' : '')
    + 'A:' + field(rec, 'area') + ' SQF';
  at.rate.nodeValue = NBSP + ':' + NBSP + RUPEE + rate + (glass ? '/SQF' : '') + ' ';
  // As the box's own value: setting its live value costs a selection change per card.
  at.box.setAttribute('value', qty);
  at.total.nodeValue = ' ' + rate + (glass ? ' /SQF' : '') + ' X ' + (glass ? field(rec, 'area') + ' SQF X ' : '') + qty + ' = ' + RUPEE + field(rec, 'TotalRowAmount');
  at.extra.nodeValue = ' = ' + RUPEE + field(rec, 'ExtraWorkAmount') + ' ';
  at.final.nodeValue = ' = ' + RUPEE + field(rec, 'FinalRowAmount');
  card.cartLine = rec;
  return card;
}

// The card a tap or a blur inside the list belongs to, and the part hit.
function hit(list: HTMLElement, target: EventTarget | null, cls: string): CartCard | null {
  let el = target as HTMLElement | null;
  let found = false;
  while (el && el !== list && el.nodeType === 1) {
    if (!found && hasClass(el, cls)) found = true;
    if (found && hasClass(el, 'cart-card')) return el as CartCard;
    el = el.parentNode as HTMLElement | null;
  }
  return null;
}

function bindList(list: HTMLElement): void {
  if (list.getAttribute('data-bound') === 'cart') return;
  list.setAttribute('data-bound', 'cart');
  list.addEventListener('click', (ev) => {
    const del = hit(list, ev.target, 'cart-del');
    const charges = del ? null : hit(list, ev.target, 'cart-charges-link');
    const card = del || charges;
    if (!card || !card.cartLine) return;
    ev.preventDefault();
    if (del) removefromcart(card.cartLine);
    else ShowExtraChargesDetails(card.cartLine);
  }, false);
  // Read-only: losing the focus after a tap sends the quantity it shows. A
  // blur does not bubble, so the list listens as it passes down.
  list.addEventListener('blur', (ev) => {
    const box = ev.target as HTMLInputElement;
    const card = hit(list, box, 'cart-qty');
    if (card && card.cartLine) Updatecart(card.cartLine, box.value);
  }, true);
}

// The cards go into blocks: where the WebView can, a block far from the screen
// is neither laid out nor painted, and the first one is drawn at once.
const CARDS_PER_BLOCK = 8;

// Only the newest load draws: a reload after a change supersedes the one before it.
let loadSeq = 0;

export function loadMycart(): void {
  const mine = ++loadSeq;
  ServiceCall('loadMycart', { CartID: stored('CartID') }, jsonReply, (records) => {
    if (mine !== loadSeq) return;
    if (records.length === 0) {
      store('ProIDForart', '');
      busyHide();
      showScreen('CartEmptyScreen', 'slide');
      return;
    }
    const list = byId('divCartList');
    bindList(list);
    const drawing: Drawing = { cards: {}, rates: {}, pictures: {} };
    const cards = document.createDocumentFragment();
    let block: HTMLElement | null = null;
    for (let i = 0; i < records.length; i++) {
      if (i % CARDS_PER_BLOCK === 0) block = cards.appendChild(make('div', i === 0 ? 'cart-block cart-block-first' : 'cart-block'));
      block!.appendChild(cartCard(drawing, records[i]));
    }
    clearChildren(list);
    list.appendChild(cards);
    setText('lblCartTotalAmount', RUPEE + shortest(readDecimal(records[0].TotalAmountProduct)));
    store('ProIDForart', field(records[0], 'listStr'));
    bindcartcount();
  }, {
    onFailure: (text) => { if (mine === loadSeq) use('dialogs').alert(text); },
  });
}

function cell(row: HTMLElement, parts: Array<string | Node>, className = ''): void {
  const td = make('td', className);
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    td.appendChild(typeof p === 'string' ? document.createTextNode(p) : p);
  }
  row.appendChild(td);
}

function chargesFailed(text: string): void {
  JqmToast('error: ' + text, 'dangerBox');
}

// The rows of a charges popup with their foot row; null when there are none.
// The cart and the order details charge work on all sheets for every sheet
// (Value x Rate x sheets); the order report shows and adds the billed Net instead.
export function extraChargeRows(rows: ReplyRecord[], billed: boolean): DocumentFragment | null {
  if (rows.length === 0) return null;
  const out = document.createDocumentFragment();
  const amounts: Dec[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const tr = make('tr');
    const sheet = field(r, 'SheetName');
    if (sheet.toLowerCase() !== 'all') {
      cell(tr, [sheet]);
      cell(tr, [field(r, 'WorkName1')]);
      cell(tr, [field(r, 'Value')], 'amount');
      cell(tr, [RUPEE + field(r, 'Rate')], 'amount');
      cell(tr, [RUPEE + field(r, 'Net')], 'amount');
      amounts.push(dec(readDecimal(r.Net)));
    } else {
      const qty = readDecimal(r.ProductQuantity);
      const amount = billed ? dec(readDecimal(r.Net)) : product([readDecimal(r.Value), readDecimal(r.Rate), qty]);
      const work = field(r, 'WorkName');
      cell(tr, [sheet + NBSP + NBSP, bold('(' + shortest(qty) + ' Sheets)')]);
      cell(tr, [work.indexOf(';') >= 0 ? work.substring(0, work.indexOf(';')) : work]);
      cell(tr, [field(r, 'Value')], 'amount');
      cell(tr, [field(r, 'Rate')], 'amount');
      cell(tr, [decText(amount)], 'amount');
      amounts.push(amount);
    }
    out.appendChild(tr);
  }
  const foot = make('tr', 'charges-foot');
  cell(foot, []);
  cell(foot, []);
  cell(foot, []);
  cell(foot, ['Total :']);
  cell(foot, [RUPEE + decText(sum(amounts))], 'amount');
  out.appendChild(foot);
  return out;
}

export function ShowExtraChargesDetails(rec: ReplyRecord): void {
  busyShow();
  ServiceCall('ShowExtraChargesDetails', {
    cartID: stored('CartID'),
    ProductID: field(rec, 'ProductId'),
    ProductVariantionDetailID: field(rec, 'ProductVariantDetailId'),
    CartDetailId: field(rec, 'CartDetailId'),
  }, jsonReply, (rows) => {
    const out = extraChargeRows(rows, false);
    if (!out) {
      busyHide();
      return;
    }
    const body = byId('tblExtraChargesRows');
    clearChildren(body);
    body.appendChild(out);
    busyHide();
    openPopup('ExtraChargesDetails');
  }, { onFailure: chargesFailed });
}

function changeFields(rec: ReplyRecord, qty: string, mode: string) {
  return {
    sellerid: field(rec, 'SellerID'),
    proid: field(rec, 'ProductId'),
    productvariantdetailsid: field(rec, 'ProductVariantDetailId'),
    CartID: stored('CartID'),
    Qty: qty,
    productUnitPrice: '1',
    actionMode: mode,
  };
}

function message(fields: string[]): string {
  return fields.length > 1 ? fields[1] : '';
}

// A change of the cart ignores a second tap until its reply or failure has been handled.
let deleting = false;
let updating = false;

export function removefromcart(rec: ReplyRecord): void {
  if (deleting) return;
  deleting = true;
  use('dialogs').confirm('Do you want to delete this product from your cart?', (ok) => {
    if (!ok) {
      deleting = false;
      return;
    }
    busyShow();
    ServiceCall('RemoveFromcart', changeFields(rec, '1', 'DeleteCart'), statusReply, (f) => {
      deleting = false;
      if (f[0] === 'true') {
        loadMycart();
        setTimeout(bindcartcount, 1000);
      } else {
        store('ProIDForart', '');
        JqmToast(message(f), 'dangerBox');
      }
      busyHide();
      // Badges and ProIDForart then follow what the service still holds.
      if (f[0] !== 'true') loadMycart();
    }, {
      onFailure: (text) => { deleting = false; chargesFailed(text); },
      onMalformed: () => { deleting = false; },
    });
  });
}

export function Updatecart(rec: ReplyRecord, qtyText: string): void {
  if (updating) return;
  if (readDecimal(qtyText) <= 0) {
    JqmToast('Product quantity can not be zero(0)', 'dangerBox');
    return;
  }
  updating = true;
  busyShow();
  ServiceCall('UpdateGuestcart', changeFields(rec, qtyText, 'UpdateCart'), statusReply, (f) => {
    updating = false;
    if (f[0] === 'true') {
      JqmToast(message(f), 'successBox');
      loadMycart();
      setTimeout(() => { bindcartcount(); busyHide(); }, 1000);
      return;
    }
    busyHide();
    store('ProIDForart', '');
    JqmToast(message(f), 'dangerBox');
    loadMycart();
  }, {
    onFailure: (text) => { updating = false; chargesFailed(text); },
    onMalformed: () => { updating = false; },
  });
}

function confirmButton(): HTMLButtonElement {
  return byId<HTMLButtonElement>('btnMakeOrderOnCart');
}

// The FeatureFlags switch; another value, or none, leaves the button as it was.
function applyConfirmSwitch(): void {
  const v = (stored('MakeOrderButtonDisabledStatus') || '').toLowerCase();
  if (v === 'disabled') confirmButton().disabled = true;
  else if (v === 'notdisabled') confirmButton().disabled = false;
}

export function PlaceOrder(): void {
  if (confirmButton().disabled) return;
  openPopup('popupForMsgMyCart');
}

export function registerCart(): void {
  // A fresh start (and each test's boot) has no load or change under way.
  loadSeq = 0;
  deleting = false;
  updating = false;
  onBeforeShow('MyCart', applyConfirmSwitch);
  onShow('MyCart', () => {
    busyShow();
    loadMycart();
  });
  onShow('CartEmptyScreen', () => bindcartcount());
  registerAction('PlaceOrder', () => PlaceOrder());
  registerAction('hidepopupForMsgMyCart', () => closePopup('popupForMsgMyCart'));
  registerAction('GoToShop', () => showScreen('categoriesScreen', 'slide'));
}
