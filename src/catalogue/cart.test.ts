import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen, busyShow } from '../platform/screens';
import { catalogueOf } from '../../dev/service/data/catalogue';
import { cartFixtureProducts, glassLine, pieceLine } from '../../dev/service/methods/cart-fixture';
import { calculateProductAmount1 } from './price';

const NB = '\u00a0';
let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  catalogueOf(app.service.state).products.push(...cartFixtureProducts());
  app.kinds.store.set('UserID', '9000000001');
  app.kinds.store.set('MemberID', '1001');
  app.kinds.store.set('UserType', 'dealer');
});
afterEach(() => { vi.useRealTimers(); });

// Replies come after a 0 ms timer; toasts live 2400 ms, so step in small amounts.
const settle = () => vi.advanceTimersByTimeAsync(20);

function add(body: Record<string, unknown>): void {
  app.service.handle('AddTocartNew', JSON.stringify(body), (_s, text) => {
    const d = (JSON.parse(text) as { d: string }).d;
    if (d.indexOf('true;') === 0) app.kinds.store.set('CartID', d.substring(5));
  });
}

async function openCart(): Promise<void> {
  showScreen('MyCart', 'slide');
  await settle();
}

function cards(): HTMLElement[] {
  return Array.prototype.slice.call(document.querySelectorAll('#divCartList .cart-card'));
}

function part(card: HTMLElement, cls: string): HTMLElement {
  return card.querySelector('.' + cls) as HTMLElement;
}

const requests = (method: string) => app.service.control.requests(method);
const badge = () => document.getElementById('cart3')!.textContent;

const glassRecord = {
  ProductId: 9901, ProductVariantDetailId: 99011, SellerID: 1, CartDetailId: 1, ProductName: 'Clear Float Glass', ProductImage: 'float5.jpg',
  ProductPrice: 180, OfferPer: 16.67, OfferPrice: 150, OrderformType1: 1, ProductQuantity: 3, Length: 4.0026, Breadth: 3.0184,
  ThickNess: '5', ThicknessVisibleSt: 'yes', area: 12.0814, TotalRowAmount: '5436.63', ExtraWorkAmount: '924.88', FinalRowAmount: '6361.51',
  glassDisplaySt: 'block', extraChDetailsSt: 'block', height: '210px', height2: '110px',
};
const pieceRecord = {
  ...glassRecord, ProductId: 9902, ProductVariantDetailId: 99021, CartDetailId: 2, ProductName: 'Glass Door Handle', ProductPrice: '450', OfferPrice: '0',
  OrderformType1: '2', ProductQuantity: '2', Length: 0, Breadth: 0, area: 0, ThickNess: '', ThicknessVisibleSt: 'no',
  TotalRowAmount: '900.00', ExtraWorkAmount: '0.00', FinalRowAmount: '900.00', glassDisplaySt: 'none', extraChDetailsSt: 'none',
};
const plainGlassRecord = {
  ...glassRecord, ProductPrice: 240, OfferPrice: null, OrderformType1: '1', ProductQuantity: 1, Length: 3.3465, Breadth: 1.706, area: 5.7091,
  ThicknessVisibleSt: 'no', TotalRowAmount: '1370.18', ExtraWorkAmount: '0.00', FinalRowAmount: '1370.18', extraChDetailsSt: 'none',
};

function scriptCart(records: Array<Record<string, unknown>>, first: Record<string, unknown> = {}): void {
  const list = records.map((r, i) => (i === 0 ? { ...r, TotalAmountProduct: '100', Deliverych: '0', listStr: '9901', ...first } : r));
  app.service.control.script('loadMycart', { d: JSON.stringify(list) });
}

describe('the cart card', () => {
  it.each([
    ['a glass line with extra work at its offer price', glassRecord, {
      size: 'L:4.0026 F | B:3.0184 F | T:5 mm | A:12.0814 SQF', sizeShown: true,
      rate: `Rate${NB}:${NB}₹150.00/SQF Qty${NB}:${NB}`, qty: '3',
      total: 'TOTAL : 150.00 /SQF X 12.0814 SQF X 3 = ₹5436.63',
      extra: 'Extra Work Charges : = ₹924.88 View Charges Details', extraShown: true, linkShown: true,
      final: 'Total Amount : = ₹6361.51',
    }],
    ['a piece good at its list price', pieceRecord, {
      size: 'L:0 F | B:0 F | A:0 SQF', sizeShown: false,
      rate: `Rate${NB}:${NB}₹450.00 Qty${NB}:${NB}`, qty: '2',
      total: 'TOTAL : 450.00 X 2 = ₹900.00',
      extra: 'Extra Work Charges : = ₹0.00 View Charges Details', extraShown: false, linkShown: false,
      final: 'Total Amount : = ₹900.00',
    }],
    ['a glass line without offer, thickness or extra work', plainGlassRecord, {
      size: 'L:3.3465 F | B:1.706 F | A:5.7091 SQF', sizeShown: true,
      rate: `Rate${NB}:${NB}₹240.00/SQF Qty${NB}:${NB}`, qty: '1',
      total: 'TOTAL : 240.00 /SQF X 5.7091 SQF X 1 = ₹1370.18',
      extra: 'Extra Work Charges : = ₹0.00 View Charges Details', extraShown: true, linkShown: false,
      final: 'Total Amount : = ₹1370.18',
    }],
  ])('shows %s', async (_n, record, want) => {
    scriptCart([record]);
    await openCart();
    const [card] = cards();
    const shown = (el: HTMLElement) => el.style.display !== 'none';
    expect(part(card, 'cart-name').textContent).toBe(record.ProductName);
    expect(part(card, 'cart-size').textContent).toBe(want.size);
    expect(shown(part(card, 'cart-size'))).toBe(want.sizeShown);
    expect(part(card, 'cart-rate').textContent).toBe(want.rate);
    expect((part(card, 'cart-qty') as HTMLInputElement).value).toBe(want.qty);
    expect((part(card, 'cart-qty') as HTMLInputElement).readOnly).toBe(true);
    expect(part(card, 'cart-row-total').textContent).toBe(want.total);
    expect(part(card, 'cart-extra').textContent).toBe(want.extra);
    expect(shown(part(card, 'cart-extra'))).toBe(want.extraShown);
    expect(shown(part(card, 'cart-charges-link'))).toBe(want.linkShown);
    expect(part(card, 'cart-final').textContent).toBe(want.final);
    // Heights fit the content.
    expect(card.style.height).toBe('');
  });

  it('sets the service\'s texts as text and builds the picture address from encoded parts', async () => {
    scriptCart([{ ...glassRecord, ProductName: '<img src=x id=injected>', ProductImage: '../x.jpg?a=1', ThickNess: '<b>5</b>', glassDisplaySt: 'block;background:url(x)' }]);
    await openCart();
    const [card] = cards();
    expect(document.getElementById('injected')).toBeNull();
    expect(part(card, 'cart-name').textContent).toBe('<img src=x id=injected>');
    expect(part(card, 'cart-size').textContent).toContain('T:<b>5</b> mm');
    expect(part(card, 'cart-size').style.background).toBe('');
    expect((part(card, 'cart-img') as HTMLImageElement).src).toMatch(/\/Uploads\/ProductImages\/small_\.\.%2Fx\.jpg%3Fa%3D1$/);
  });

  it.each([
    [180, 150, 150], [180, 0, 180], [180, '0', 180], [180, '-2', 180], [180, null, 180], [180, '', 180],
    [180, undefined, 0], [180, 'abc', 0], ['180.5', '99.5', '99.5'],
  ])('takes the unit rate of list price %j and offer price %j as %j', (price, offer, rate) => {
    expect(calculateProductAmount1(price, 10, offer)).toBe(rate);
  });
});

describe('loading the cart', () => {
  it.each([
    ['7261.50', '9901,9902', '₹7261.5', '2'],
    ['0.1', '9901', '₹0.1', '1'],
    ['not a number', '9901,9902,9903', '₹0', '3'],
  ])('shows the total %s as a plain number and counts the products of listStr', async (total, list, shownTotal, count) => {
    scriptCart([glassRecord, pieceRecord], { TotalAmountProduct: total, listStr: list });
    busyShow();
    await openCart();
    expect(cards()).toHaveLength(2);
    expect(document.getElementById('lblCartTotalAmount')!.textContent).toBe(shownTotal);
    expect(app.kinds.store.get('ProIDForart')).toBe(list);
    expect(badge()).toBe(count);
    expect(busyShown()).toBe(false);
  });

  it('sends the stored cart id and draws the lines the service holds', async () => {
    add(glassLine());
    add(pieceLine({ CartID: '5001' }));
    await openCart();
    expect(requests('loadMycart').map((r) => r.body)).toEqual([{ CartID: '5001' }]);
    expect(cards().map((c) => part(c, 'cart-name').textContent)).toEqual(['Clear Float Glass', 'Glass Door Handle']);
    expect(document.getElementById('lblCartTotalAmount')!.textContent).toBe('₹7261.51');
  });

  it('an empty cart empties ProIDForart and shows CartEmptyScreen, whose badges read 0', async () => {
    app.kinds.store.set('ProIDForart', '9901');
    app.kinds.store.set('CartID', '5001');
    await openCart();
    expect(visible('CartEmptyScreen')).toBe(true);
    expect(app.kinds.store.get('ProIDForart')).toBe('');
    expect(badge()).toBe('0');
    expect(busyShown()).toBe(false);
  });

  it('a transport failure alerts the response text, keeps the list and hides the indicator', async () => {
    scriptCart([glassRecord]);
    await openCart();
    app.service.control.script('loadMycart', { status: 500, raw: 'Service down' });
    await openCart();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Service down' });
    expect(cards()).toHaveLength(1);
    expect(busyShown()).toBe(false);
  });

  it('draws only the newest of two loads', async () => {
    app.service.control.script('loadMycart', { d: JSON.stringify([{ ...glassRecord, TotalAmountProduct: '1', listStr: 'old' }]), delayMs: 300 });
    scriptCart([glassRecord, pieceRecord], { listStr: 'new,new' });
    showScreen('MyCart');
    showScreen('MyCart');
    await vi.advanceTimersByTimeAsync(400);
    expect(cards()).toHaveLength(2);
    expect(app.kinds.store.get('ProIDForart')).toBe('new,new');
  });
});

describe('the extra-charges popup', () => {
  async function openCharges(rows: Array<Record<string, unknown>>): Promise<HTMLElement[]> {
    scriptCart([glassRecord]);
    await openCart();
    app.service.control.script('ShowExtraChargesDetails', { d: JSON.stringify(rows) });
    app.kinds.store.set('CartID', '5001');
    click(part(cards()[0], 'cart-charges-link'));
    expect(busyShown()).toBe(true);
    await settle();
    return Array.prototype.slice.call(document.querySelectorAll('#tblExtraChargesRows tr'));
  }
  const texts = (tr: HTMLElement) => Array.prototype.map.call(tr.querySelectorAll('td'), (td: Element) => td.textContent) as string[];

  it('charges an "All" row for every sheet and shows a piece row as the service sent it', async () => {
    const rows = await openCharges([
      { SheetName: 'All', WorkName1: 'Edge Polish', WorkName: 'Edge Polish;Area;Total Area', Value: '12.0814 SQFT', Rate: 20, Net: 1, ProductQuantity: 3 },
      { SheetName: 'Piece 1', WorkName1: 'Hole', WorkName: 'Hole;Holes;Total Holes', Value: 4, Rate: 50, Net: '200', ProductQuantity: 3 },
    ]);
    expect(requests('ShowExtraChargesDetails')[0].body).toEqual({ cartID: '5001', ProductID: '9901', ProductVariantionDetailID: '99011', CartDetailId: '1' });
    expect(rows.map(texts)).toEqual([
      [`All${NB}${NB}(3 Sheets)`, 'Edge Polish', '12.0814 SQFT', '20', '724.884'],
      ['Piece 1', 'Hole', '4', '₹50', '₹200'],
      ['', '', '', 'Total :', '₹924.884'],
    ]);
    expect(rows[0].querySelector('b')!.textContent).toBe('(3 Sheets)');
    expect(popupIsOpen('ExtraChargesDetails')).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('adds without float artefacts', async () => {
    const rows = await openCharges([
      { SheetName: 'all', WorkName: 'Bevel;Run;Total', Value: '0.1 SQFT', Rate: '0.2', ProductQuantity: '3' },
      { SheetName: 'Piece 1', WorkName1: 'Hole', Value: 1, Rate: 0.1, Net: 0.1 },
      { SheetName: 'Piece 2', WorkName1: 'Hole', Value: 2, Rate: 0.1, Net: 0.2 },
      { SheetName: 'Piece 3', WorkName1: 'Notch', Value: 'x', Rate: 'x', Net: 'not a number' },
    ]);
    expect(texts(rows[0])[4]).toBe('0.06');
    expect(texts(rows[4])[4]).toBe('₹0.36');
  });

  it('with no rows only hides the busy indicator', async () => {
    await openCharges([]);
    expect(popupIsOpen()).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it('a transport failure toasts "error: " with the response text and hides the indicator', async () => {
    scriptCart([glassRecord]);
    await openCart();
    app.service.control.script('ShowExtraChargesDetails', { status: 500, raw: 'No charges' });
    click(part(cards()[0], 'cart-charges-link'));
    await settle();
    expect(toasts()).toEqual(['error: No charges']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    expect(busyShown()).toBe(false);
    expect(popupIsOpen()).toBe(false);
  });
});

describe('deleting a line', () => {
  beforeEach(() => {
    add(glassLine());
    add(pieceLine({ CartID: '5001' }));
  });
  const bin = (i: number) => part(cards()[i], 'cart-del');

  it('asks first; Cancel sends nothing', async () => {
    await openCart();
    click(bin(0));
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'confirm', message: 'Do you want to delete this product from your cart?' });
    app.kinds.dialogs.last()!.answer(false);
    await settle();
    expect(requests('RemoveFromcart')).toEqual([]);
  });

  it('sends the line, reloads the cart and refreshes the badges 1000 ms later; the last line leads to CartEmptyScreen', async () => {
    await openCart();
    expect(badge()).toBe('2');
    click(bin(1));
    app.kinds.dialogs.last()!.answer(true);
    await settle();
    expect(requests('RemoveFromcart')[0].body).toEqual({
      sellerid: '2', proid: '9902', productvariantdetailsid: '99021', CartID: '5001', Qty: '1', productUnitPrice: '1', actionMode: 'DeleteCart',
    });
    expect(JSON.stringify(Object.keys(requests('RemoveFromcart')[0].body!))).toBe(JSON.stringify(['sellerid', 'proid', 'productvariantdetailsid', 'CartID', 'Qty', 'productUnitPrice', 'actionMode']));
    expect(cards().map((c) => part(c, 'cart-name').textContent)).toEqual(['Clear Float Glass']);
    expect(app.kinds.store.get('ProIDForart')).toBe('9901');
    expect(badge()).toBe('1');
    click(bin(0));
    app.kinds.dialogs.last()!.answer(true);
    await settle();
    expect(visible('CartEmptyScreen')).toBe(true);
    expect(app.kinds.store.get('ProIDForart')).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(badge()).toBe('0');
    expect(busyShown()).toBe(false);
  });

  it('a refusal toasts the message, then reloads so ProIDForart follows what the service holds', async () => {
    await openCart();
    app.service.control.script('RemoveFromcart', { d: 'false;This product is no longer in your cart.' });
    click(bin(0));
    app.kinds.dialogs.last()!.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['This product is no longer in your cart.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    await settle();
    expect(requests('loadMycart')).toHaveLength(2);
    expect(app.kinds.store.get('ProIDForart')).toBe('9901,9902');
    expect(cards()).toHaveLength(2);
    expect(busyShown()).toBe(false);
  });

  it('a transport failure toasts "error: " and hides the indicator', async () => {
    await openCart();
    app.service.control.script('RemoveFromcart', { status: 500, raw: 'Timeout' });
    click(bin(0));
    app.kinds.dialogs.last()!.answer(true);
    await settle();
    expect(toasts()).toEqual(['error: Timeout']);
    expect(busyShown()).toBe(false);
    expect(cards()).toHaveLength(2);
  });

  it('ignores a second tap until the first reply or failure has been handled', async () => {
    await openCart();
    app.service.control.script('RemoveFromcart', { status: 500, raw: 'Timeout', delayMs: 200 });
    click(bin(0));
    click(bin(0));
    expect(app.kinds.dialogs.shown).toHaveLength(1);
    app.kinds.dialogs.last()!.answer(true);
    click(bin(1));
    await vi.advanceTimersByTimeAsync(100);
    expect(app.kinds.dialogs.shown).toHaveLength(1);
    expect(requests('RemoveFromcart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    click(bin(1));
    expect(app.kinds.dialogs.shown).toHaveLength(2);
  });
});

describe('updating a quantity', () => {
  beforeEach(() => { add(glassLine()); });
  const blur = (box: HTMLElement) => box.dispatchEvent(new FocusEvent('blur'));
  const qtyBox = () => part(cards()[0], 'cart-qty');

  it('sends the quantity the box shows when it loses the focus, toasts the message and reloads', async () => {
    await openCart();
    blur(qtyBox());
    expect(busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests('UpdateGuestcart')[0].body).toEqual({
      sellerid: '1', proid: '9901', productvariantdetailsid: '99011', CartID: '5001', Qty: '3', productUnitPrice: '1', actionMode: 'UpdateCart',
    });
    expect(toasts()).toEqual(['Cart updated successfully.']);
    expect(document.querySelector('.toast')!.className).toContain('successBox');
    await settle();
    expect(requests('loadMycart')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(busyShown()).toBe(false);
    expect(badge()).toBe('1');
  });

  it.each([['0'], ['-1'], ['']])('refuses the quantity %j without sending', async (qty) => {
    scriptCart([{ ...glassRecord, ProductQuantity: qty }]);
    await openCart();
    blur(qtyBox());
    expect(toasts()).toEqual(['Product quantity can not be zero(0)']);
    expect(requests('UpdateGuestcart')).toEqual([]);
  });

  it('a refusal hides the indicator, toasts the message and reloads the cart', async () => {
    await openCart();
    app.service.control.script('UpdateGuestcart', { d: 'false;Extra work is set for piece 3.' });
    blur(qtyBox());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['Extra work is set for piece 3.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    await settle();
    expect(requests('loadMycart')).toHaveLength(2);
    expect(app.kinds.store.get('ProIDForart')).toBe('9901');
    expect(busyShown()).toBe(false);
  });

  it('ignores a second loss of focus until the first reply or failure has been handled', async () => {
    await openCart();
    app.service.control.script('UpdateGuestcart', { status: 502, raw: 'Bad gateway', delayMs: 200 });
    blur(qtyBox());
    blur(qtyBox());
    await vi.advanceTimersByTimeAsync(250);
    expect(requests('UpdateGuestcart')).toHaveLength(1);
    expect(toasts()).toEqual(['error: Bad gateway']);
    expect(busyShown()).toBe(false);
    blur(qtyBox());
    await settle();
    expect(requests('UpdateGuestcart')).toHaveLength(2);
  });
});

describe('a long cart', () => {
  // Twenty lines, each with its own ids, so that a tap is seen to act on its own line.
  const lines = Array.from({ length: 20 }, (_x, i) => ({ ...(i % 3 ? glassRecord : pieceRecord), ProductId: 7000 + i, ProductVariantDetailId: 70000 + i, CartDetailId: i + 1, ProductName: 'Line ' + (i + 1) }));

  it('draws every line, in order, in blocks of eight; the first block is drawn at once', async () => {
    scriptCart(lines);
    await openCart();
    expect(cards().map((c) => part(c, 'cart-name').textContent)).toEqual(lines.map((l) => l.ProductName));
    const blocks = Array.prototype.map.call(document.querySelectorAll('#divCartList > .cart-block'), (b: Element) => [b.className, b.children.length]);
    expect(blocks).toEqual([['cart-block cart-block-first', 8], ['cart-block', 8], ['cart-block', 4]]);
    // Each look keeps its own display values.
    expect(cards().map((c) => part(c, 'cart-size').style.display)).toEqual(lines.map((l) => l.glassDisplaySt));
  });

  it.each([
    ['the bin', 'cart-del', 'RemoveFromcart', (body: Record<string, unknown>) => [body.proid, body.productvariantdetailsid]],
    ['the charges link', 'cart-charges-link', 'ShowExtraChargesDetails', (body: Record<string, unknown>) => [body.ProductID, body.ProductVariantionDetailID]],
    ['the quantity box losing the focus', 'cart-qty', 'UpdateGuestcart', (body: Record<string, unknown>) => [body.proid, body.productvariantdetailsid]],
  ])('%s of a line in a later block acts on that line', async (_n, cls, method, ids) => {
    scriptCart(lines);
    await openCart();
    const target = part(cards()[17], cls);
    if (cls === 'cart-qty') target.dispatchEvent(new FocusEvent('blur'));
    else click(target);
    if (cls === 'cart-del') app.kinds.dialogs.last()!.answer(true);
    await settle();
    expect(requests(method).map((r) => ids(r.body as Record<string, unknown>))).toEqual([['7017', '70017']]);
  });

  it('a second drawing replaces the first, and a tap still acts once', async () => {
    scriptCart(lines);
    await openCart();
    scriptCart(lines.slice(0, 3));
    await openCart();
    expect(cards()).toHaveLength(3);
    click(part(cards()[2], 'cart-del'));
    expect(app.kinds.dialogs.shown.filter((d) => d.kind === 'confirm')).toHaveLength(1);
  });
});

describe('the confirm button and its popup', () => {
  const button = () => document.getElementById('btnMakeOrderOnCart') as HTMLButtonElement;

  it.each([
    ['DISABLED', false, true], ['disabled', true, true], ['NotDisabled', true, false], ['notdisabled', false, false],
    ['off', true, true], ['off', false, false], [null, true, true],
  ])('the switch %j turns a button that was disabled=%s into disabled=%s', async (flag, before, after) => {
    if (flag !== null) app.kinds.store.set('MakeOrderButtonDisabledStatus', flag);
    button().disabled = before;
    scriptCart([glassRecord]);
    await openCart();
    expect(button().disabled).toBe(after);
    click(button());
    expect(popupIsOpen('popupForMsgMyCart')).toBe(!after);
  });

  it('"No" closes the popup; a tap beside it closes it too', async () => {
    scriptCart([glassRecord]);
    await openCart();
    click(button());
    click(document.querySelector('[data-action="hidepopupForMsgMyCart"]')!);
    expect(popupIsOpen()).toBe(false);
    click(button());
    click(document.querySelector('.popup-screen')!);
    expect(popupIsOpen()).toBe(false);
  });

  it('"For Add New Product,Click Here" shows categoriesScreen', async () => {
    scriptCart([glassRecord]);
    await openCart();
    click(document.querySelector('#MyCart [data-action="GoToShop"]')!);
    expect(visible('categoriesScreen')).toBe(true);
  });
});
