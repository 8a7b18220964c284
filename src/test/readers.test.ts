// Reply fields that are no value: an object whose toString is not a function
// (turning it into text throws), an object without a prototype, an array that
// holds such an object, and null. Every reader takes them as absent, and the
// screens that read them still fill.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, type Booted } from './harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { valueText, fieldOrNull, field, type ReplyRecord } from '../common/reply';
import { priceLabel, detailsAmount } from '../catalogue/price';
import { variantText } from '../catalogue/products';
import { showProductDetails } from '../catalogue/details';
import { orNone, addServiceClass } from '../orders/ordercard';
import { ShowOrderDetails } from '../orders/details';
import { ShowOrderDetailsFinal } from '../orders/report';
import { readPart } from '../employee/clock';

/**
 * Each row holds a factory, not a value, so every call builds a fresh object and no test can see
 * one that another test has touched. The names do double duty: they fill the test titles, and the
 * filter below picks a row out by its exact text. Renaming the prototype row here alone would let
 * it through the filter, and the JSON round trip would then turn it into an ordinary object.
 */
const ODD: Array<[string, () => unknown]> = [
  ['an object whose toString is a number', () => ({ toString: 5 })],
  ['an object without a prototype', () => Object.create(null)],
  ['an array holding such an object', () => [{ toString: 5 }]],
  ['null', () => null],
];
// What a reply text can carry: JSON gives every object a prototype.
const ODD_IN_REPLY = ODD.filter(([name]) => name !== 'an object without a prototype');

/**
 * The span starts with one class, so the table row can compare the whole className: a class
 * wrongly added from the odd value would show up as text after "kept".
 */
function sheet(odd: () => unknown): HTMLElement {
  const el = document.createElement('span');
  el.className = 'kept';
  addServiceClass(el, odd());
  return el;
}

describe.each(ODD)('the record readers given %s', (_name, odd) => {
  // Each row calls the factory itself, once for every argument that should be odd; the remaining
  // arguments are sound, so a wrong result points at the odd one. The two amount rows differ on
  // purpose. With form type 1 and an offer of 50, priceLabel gives "50/SQF" and leaves the number
  // out of the struck price and the percentage, whereas detailsAmount counts absent amounts as
  // zero and gives "0/SQF".
  it.each<[string, (odd: () => unknown) => unknown, unknown]>([
    ['valueText', (v) => valueText(v()), null],
    ['fieldOrNull', (v) => fieldOrNull({ x: v() }, 'x'), null],
    ['field', (v) => field({ x: v() }, 'x'), ''],
    ['priceLabel: the form type', (v) => priceLabel(100, 0, 0, v()), { lineBreak: false }],
    ['priceLabel: the amounts beside an offer', (v) => priceLabel(v(), v(), 50, 1), { main: '50/SQF', struck: '/SQF', off: '% OFF', lineBreak: true }],
    ['detailsAmount: the form type', (v) => detailsAmount(100, 0, 0, v()), null],
    ['detailsAmount: the amounts', (v) => detailsAmount(v(), v(), v(), 1), '0/SQF'],
    ['variantText: the glass type', (v) => variantText({ ProductVariation: 'Thickness:5 mm', Glasstype: v() }), 'Thickness:5 mm'],
    ['orNone', (v) => orNone({ PolishType: v() }, 'PolishType'), '--'],
    ['addServiceClass', (v) => sheet(v).className, 'kept'],
    ['readPart', (v) => readPart(v()), 0],
  ])('%s reads it as absent', (_reader, read, want) => {
    // toEqual skips properties that are undefined, so a result whose main is undefined also
    // matches { lineBreak: false }.
    expect(read(odd)).toEqual(want);
  });
});

let app: Booted;

/**
 * Runs the pending fake timers, those they set in turn, and the promises settled in between. It
 * works only while fake timers are on, which the beforeEach below sees to.
 */
const settle = () => vi.runAllTimersAsync();
const el = (id: string) => document.getElementById(id)!;
/**
 * Looks at the inline display alone: an element hidden by a stylesheet or by its parent still
 * counts as shown.
 */
const shown = (id: string) => el(id).style.display !== 'none';
/**
 * A NodeList has no map of its own, so the array method is borrowed. The result has one entry per
 * match, so comparing it with a literal array checks the number of elements as well as their text.
 */
const texts = (sel: string) => Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];

function sign(session: Record<string, string>): void {
  for (const k in session) app.kinds.store.set(k, session[k]);
}

/**
 * The records are turned into text inside d, so the app has to parse them a second time. An object
 * with a numeric toString survives that trip as it is.
 */
function reply(method: string, records: ReplyRecord[]): void {
  app.service.control.script(method, { d: JSON.stringify(records) });
}

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' };

describe.each(ODD_IN_REPLY)('screens whose reply fields hold %s', (_name, odd) => {
  // Fake timers come before boot, so that timers set while the app starts are also under the
  // control of settle.
  beforeEach(() => {
    vi.useFakeTimers();
    app = boot();
  });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['dashboard', DEALER],
    ['partnerdashboard', PARTNER],
    ['employeeDashboard', EMPLOYEE],
  ])('the profile chain on %s goes on to the side panel', async (home, session) => {
    // Session and replies must be in place before showScreen, because opening the screen is what
    // starts the requests.
    sign(session);
    reply('loadUserProfile', [{ FullName: odd(), UserGender: odd(), BankName: odd(), UserEmail: 'a@example.com', CountryName: odd() }]);
    reply('loadUserDetails', [{ name: session.Name, mno: session.UserID, RP: odd() }]);
    showScreen(home);
    await settle();
    expect([el('lblUserNamePanel').textContent, el('lblMobileNoOnPanel').textContent, el('lblRewardPoints').textContent]).toEqual([session.Name, session.UserID, '']);
    expect([el('lblFullNameProfile').textContent, el('lblUserEmailProfile').textContent]).toEqual(['', 'a@example.com']);
    // Strictly null: the odd gender must not be stored at all, not even as the text "null".
    expect(app.kinds.store.get('gender')).toBe(null);
    expect([shown('notSelectProPic'), shown('SelectedProPic')]).toEqual([true, false]);
    // With no bank name in the reply the field stays open for typing.
    expect((el('txtBankNameOnProfilePage') as HTMLInputElement).readOnly).toBe(false);
  });

  it('the product list draws its tiles and hides the busy indicator', async () => {
    reply('loadProducts', [1, 2].map((n) => ({
      ProductId: n, ProductName: 'P' + n, ProductVariation: 'Thickness:5 mm', IsShowVariant: 1, RecordCount: 2,
      Glasstype: odd(), OrderformType1: odd(), OfferPrice: odd(), OfferPer: odd(), ProductFinalPrice: odd(), DefaultImage: odd(), catname: odd(),
    })));
    app.kinds.store.set('subcatid', '1');
    showScreen('Products', 'slide');
    await settle();
    expect(texts('#divProductList .product-name')).toEqual(['P1', 'P2']);
    expect(texts('#divProductList .product-thick')).toEqual(['Thick : Thickness:5 mm', 'Thick : Thickness:5 mm']);
    // Two entries are expected even without a price: the tile keeps its price element, and a
    // missing one would shorten the array.
    expect(texts('#divProductList .product-price')).toEqual(['', '']);
    expect([el('lblProductsTitle').textContent, busyShown()]).toEqual(['', false]);
  });

  it('the product details show the product, without a price label', async () => {
    reply('loadProductDetails', [{ ProductName: 'Clear Float Glass', VariantSKU: odd(), ProductPrice: odd(), OfferPer: odd(), OfferPrice: odd(), OrderformType1: odd(), ProductShortDesc: odd(), DefaultImage: 'f.svg' }]);
    // Odd values arrive by two routes here: in the record handed over by the caller and in the
    // scripted reply above.
    showProductDetails({
      ProductId: odd(), ProductVariantDetailId: 10101, SellerID: 3, ProductVariation: '', GlassTypeID: odd(), GlassSubTypeID: odd(),
      IsPolishTypeInProduct: odd(), IsBendInProduct: odd(), IsExtraWorkInProduct: odd(), IsShowVariant: 0,
    });
    await settle();
    expect([el('lblProductDetailsName').textContent, el('lblProductSKU').textContent, el('lblProductDetailsPrice').textContent]).toEqual(['Clear Float Glass', 'SKU : ', '']);
    // The store holds text, so the odd ids are kept as the word "null", unlike the gender in the
    // profile test, which is not stored.
    expect([app.kinds.store.get('proid'), app.kinds.store.get('glassTypeID'), busyShown()]).toEqual(['null', 'null', false]);
  });

  it('My Orders draws its cards, without the odd class names, and hides the busy indicator', async () => {
    sign(DEALER);
    reply('LoadMyAlllOrders', [{ OrderID: 1, OrderNumber: 'X1', adminSt: 'Waiting', adminStClass: odd(), adminStClassForButton: odd(), adminStForButton: 'View', noofItems: odd(), Tax: odd() }]);
    showScreen('MyOrders', 'slide');
    await settle();
    expect(texts('#MyOrdersList .oc-status')).toEqual(['Waiting']);
    // The whole className is compared, so any class made from the odd value would fail the test.
    expect([document.querySelector('#MyOrdersList .oc-status')!.className, document.querySelector('#MyOrdersList .oc-button')!.className]).toEqual(['oc-status', 'oc-button']);
    expect([shown('MyOrdersList'), busyShown()]).toEqual([true, false]);
  });

  // Both screens share one test; a row gives the call that opens the screen, the block with its
  // lines, the method behind the popup and the popup's id.
  it.each([
    ['the order details', () => ShowOrderDetails(6002, 1), '#divProductDetails', 'ShowOtherOrderDetails', 'otherDetailsShow'],
    ['the order report', () => ShowOrderDetailsFinal(6002), '#divProductDetailsFinal', 'ShowOtherOrderDetailsFinal', 'otherDetailsShowFinal'],
  ])('the glass popup of %s shows "--" for the polish and lamination', async (_screen, open, block, method, popup) => {
    sign(DEALER);
    open();
    await settle();
    // Scripted only after the screen has settled, since this request is sent by the click below,
    // not by opening the screen.
    reply(method, [{ GlassType: odd(), PolishType: odd(), LaminationType: odd(), bendSt: 'No', Radius: odd(), Template: '', DrawingImg1: odd() }]);
    click(document.querySelector(block + ' .ol-btn')!);
    await settle();
    expect(popupIsOpen(popup)).toBe(true);
    // The cells follow the order of the popup's table: polish and lamination are the second and
    // third, and only these two get the dashes.
    expect(texts('#' + popup + ' td')).toEqual(['', '--', '--', 'No', '', '']);
    expect(busyShown()).toBe(false);
  });
});
