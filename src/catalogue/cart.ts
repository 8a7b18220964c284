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
import { byId, clearChildren, make, setText } from '../shell/dom';
import { readDecimal, shortest, fixed, dec, sum, product, decText, type Dec } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { bindcartcount } from './cartbadge';
import { calculateProductAmount1 } from './price';

const RUPEE = '\u20b9';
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

function cartCard(rec: ReplyRecord): HTMLElement {
  const glass = isGlass(rec);
  const rate = fixed(readDecimal(calculateProductAmount1(rec.ProductPrice, rec.OfferPer, rec.OfferPrice)), 2);
  const qty = field(rec, 'ProductQuantity');
  const card = make('div', 'cart-card');

  const top = make('div', 'cart-top');
  const img = make('img', 'cart-img');
  img.alt = '';
  img.src = fileUrl(settings.serviceHost, 'Uploads/ProductImages/', 'small_' + field(rec, 'ProductImage'));
  top.appendChild(img);
  top.appendChild(make('b', 'cart-name', field(rec, 'ProductName')));
  const del = make('a', 'cart-del');
  del.href = '#';
  del.setAttribute('aria-label', 'Delete');
  const bin = make('img');
  bin.src = 'img/cart-bin.svg';
  bin.alt = '';
  del.appendChild(bin);
  del.addEventListener('click', (ev) => { ev.preventDefault(); removefromcart(rec); }, false);
  top.appendChild(del);
  card.appendChild(top);

  const sizeParts = ['L:' + field(rec, 'Length') + ' F', ' | ', 'B:' + field(rec, 'Breadth') + ' F', ' | '];
  if (field(rec, 'ThicknessVisibleSt') === 'yes') sizeParts.push('T:' + field(rec, 'ThickNess') + ' mm', ' | ');
  sizeParts.push('A:' + field(rec, 'area') + ' SQF');
  const size = line('cart-size', sizeParts);
  displayAs(size, field(rec, 'glassDisplaySt'));
  card.appendChild(size);

  const box = make('input', 'cart-qty');
  box.type = 'number';
  box.readOnly = true;
  box.value = qty;
  // Read-only: losing the focus after a tap sends the quantity it shows.
  box.addEventListener('blur', () => Updatecart(rec, box.value), false);
  card.appendChild(line('cart-rate', [
    make('span', 'cart-caption', 'Rate'), NBSP + ':' + NBSP + RUPEE + rate + (glass ? '/SQF' : '') + ' ',
    make('span', 'cart-caption cart-qty-caption', 'Qty'), NBSP + ':' + NBSP, box,
  ]));

  card.appendChild(line('cart-row-total', [
    bold('TOTAL :'),
    ' ' + rate + (glass ? ' /SQF' : '') + ' X ' + (glass ? field(rec, 'area') + ' SQF X ' : '') + qty + ' = ' + RUPEE + field(rec, 'TotalRowAmount'),
  ]));

  const link = make('a', 'cart-charges-link', 'View Charges Details');
  link.href = '#';
  link.addEventListener('click', (ev) => { ev.preventDefault(); ShowExtraChargesDetails(rec); }, false);
  displayAs(link, field(rec, 'extraChDetailsSt'));
  const extra = line('cart-extra', [bold('Extra Work Charges :'), ' = ' + RUPEE + field(rec, 'ExtraWorkAmount') + ' ', link]);
  displayAs(extra, field(rec, 'glassDisplaySt'));
  card.appendChild(extra);

  card.appendChild(line('cart-final', [bold('Total Amount :'), ' = ' + RUPEE + field(rec, 'FinalRowAmount')]));
  return card;
}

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
    const cards = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) cards.appendChild(cartCard(records[i]));
    clearChildren(list);
    list.appendChild(cards);
    setText('lblCartTotalAmount', RUPEE + shortest(readDecimal(records[0].TotalAmountProduct)));
    store('ProIDForart', field(records[0], 'listStr'));
    bindcartcount();
  }, {
    onFailure: (text) => { if (mine === loadSeq) use('dialogs').alert(text); },
  });
}

function cell(row: HTMLElement, parts: Array<string | Node>): void {
  const td = make('td');
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    td.appendChild(typeof p === 'string' ? document.createTextNode(p) : p);
  }
  row.appendChild(td);
}

function chargesFailed(text: string): void {
  JqmToast('error: ' + text, 'dangerBox');
}

export function ShowExtraChargesDetails(rec: ReplyRecord): void {
  busyShow();
  ServiceCall('ShowExtraChargesDetails', {
    cartID: stored('CartID'),
    ProductID: field(rec, 'ProductId'),
    ProductVariantionDetailID: field(rec, 'ProductVariantDetailId'),
    CartDetailId: field(rec, 'CartDetailId'),
  }, jsonReply, (rows) => {
    const body = byId('tblExtraChargesRows');
    const out = document.createDocumentFragment();
    const amounts: Dec[] = [];
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      const tr = make('tr');
      const sheet = field(r, 'SheetName');
      if (sheet.toLowerCase() !== 'all') {
        cell(tr, [sheet]);
        cell(tr, [field(r, 'WorkName1')]);
        cell(tr, [field(r, 'Value')]);
        cell(tr, [RUPEE + field(r, 'Rate')]);
        cell(tr, [RUPEE + field(r, 'Net')]);
        amounts.push(dec(readDecimal(r.Net)));
      } else {
        // Work on all sheets is charged for every sheet, whatever Net says.
        const qty = readDecimal(r.ProductQuantity);
        const amount = product([readDecimal(r.Value), readDecimal(r.Rate), qty]);
        const work = field(r, 'WorkName');
        cell(tr, [sheet + NBSP + NBSP, bold('(' + shortest(qty) + ' Sheets)')]);
        cell(tr, [work.indexOf(';') >= 0 ? work.substring(0, work.indexOf(';')) : work]);
        cell(tr, [field(r, 'Value')]);
        cell(tr, [field(r, 'Rate')]);
        cell(tr, [decText(amount)]);
        amounts.push(amount);
      }
      out.appendChild(tr);
    }
    if (rows.length === 0) {
      busyHide();
      return;
    }
    const foot = make('tr', 'charges-foot');
    cell(foot, []);
    cell(foot, []);
    cell(foot, []);
    cell(foot, ['Total :']);
    cell(foot, [RUPEE + decText(sum(amounts))]);
    out.appendChild(foot);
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
