// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { catalogueOf } from '../data/catalogue.js';
import { expectedDelivery, placedOrders, cartById } from './cart.js';
import { cartFixtureProducts, pieceWork, glassLine, pieceLine } from './cart-fixture.js';

/**
 * Each test gets its own service, so cart ids start at 5001 and order ids at 7001 in every one.
 * The fixture products must be added before the first cart call, which looks them up.
 */
function service(): Service {
  const s = createService({ log: () => {} });
  catalogueOf(s.state).products.push(...cartFixtureProducts());
  return s;
}

/**
 * Goes through the service's own handler with a JSON body, as a request would. The text is read
 * right after handle returns, so this works only while the callback is run synchronously.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * For methods whose d is itself JSON text, hence the second parse. A plain "true;..." reply would
 * throw here; use call for those.
 */
const records = (s: Service, method: string, body: Record<string, unknown>) => JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

/**
 * The ids are sent as text on purpose, as the service has to match them with the numbers it
 * stores. The default action is a delete, so update tests must override actionMode.
 */
function change(cartId: string, over: Record<string, unknown>): Record<string, unknown> {
  return { sellerid: '1', proid: '9901', productvariantdetailsid: '99011', CartID: cartId, Qty: '1', productUnitPrice: '1', actionMode: 'DeleteCart', ...over };
}

// Runs after a failed test as well, so the fixed clock of the order test can't leak into the
// others.
afterEach(() => { vi.useRealTimers(); });

describe('AddTocartNew', () => {
  it('opens one cart per customer and prices a glass line by the offer rate and the chargeable area', () => {
    const s = service();
    expect(call(s, 'AddTocartNew', glassLine())).toBe('true;5001');
    // Without a cart id the same customer gets the same cart; another customer gets their own.
    expect(call(s, 'AddTocartNew', pieceLine())).toBe('true;5001');
    expect(call(s, 'AddTocartNew', pieceLine({ userid: '1002' }))).toBe('true;5002');
    const [glass, piece] = records(s, 'loadMycart', { CartID: '5001' });
    // 150 × 12.0814 × 3 = 5436.63 for the glass, and 724.884 + 200 = 924.884 for the work, shown
    // as 924.88. The row comes to 6361.51, and with the 900.00 of the second line the cart comes
    // to 7261.51.
    expect(glass).toMatchObject({
      ProductId: 9901, ProductVariantDetailId: 99011, SellerID: 1, ProductName: 'Clear Float Glass', ProductImage: 'float5.jpg',
      ProductPrice: 180, OfferPrice: 150, OrderformType1: 1, ProductQuantity: 3,
      Length: 4.0026, Breadth: 3.0184, area: 12.0814, ThickNess: '5', ThicknessVisibleSt: 'yes',
      TotalRowAmount: '5436.63', ExtraWorkAmount: '924.88', FinalRowAmount: '6361.51',
      glassDisplaySt: 'block', extraChDetailsSt: 'block', TotalAmountProduct: '7261.51', listStr: '9901,9902',
    });
    // This variant has no offer price, so the full price counts: 450 × 2 = 900.
    expect(piece).toMatchObject({ OrderformType1: 2, ProductQuantity: 2, TotalRowAmount: '900.00', ExtraWorkAmount: '0.00', glassDisplaySt: 'none', extraChDetailsSt: 'none' });
    // Cart-wide values travel on the first record alone.
    expect(piece).not.toHaveProperty('listStr');
  });

  // Each side is raised to the next 20 mm step and turned into feet with four decimals. 1000 × 500
  // mm becomes 1020 × 520 mm, 3.3465 × 1.706 ft, so 5.7091; 999.9 mm only rises to 1000. In the
  // inch case 18 in 4 soot is 469.9 mm, raised to 480.
  it.each([
    ['24 in × 18 in 4 soot', { UnitType: 'Inch', Length: null, Breadth: null, LengthInInch: 24, LengthInSoot: 0, BreadthInInch: 18, BreadthInSoot: 4 }, 3.2033],
    ['1000 × 500 mm (a full step on an exact multiple)', { Length: 1000, Breadth: 500 }, 5.7091],
    ['999.9 × 1000 mm', { Length: 999.9, Breadth: 1000 }, 10.9792],
  ])('takes the chargeable area of %s', (_n, size, areaSqft) => {
    const s = service();
    // No extra work is sent because the default entries belong to another size and quantity.
    call(s, 'AddTocartNew', glassLine({ ...size, workdetails: '', qty: 1 }));
    expect(records(s, 'loadMycart', { CartID: '5001' })[0]!.area).toBe(areaSqft);
  });

  it('adds piece goods of a variant already in the cart to its quantity, but keeps glass lines apart', () => {
    const s = service();
    call(s, 'AddTocartNew', pieceLine());
    call(s, 'AddTocartNew', pieceLine({ CartID: '5001', qty: '3' }));
    call(s, 'AddTocartNew', glassLine({ CartID: '5001', workdetails: '' }));
    call(s, 'AddTocartNew', glassLine({ CartID: '5001', workdetails: '' }));
    const lines = records(s, 'loadMycart', { CartID: '5001' });
    // 2 + 3 pieces merge into one line of 5, while two identical glass lines stay separate at 3
    // each.
    expect(lines.map((l) => l.ProductQuantity)).toEqual([5, 3, 3]);
    // One id per line, so a product with two lines is listed twice.
    expect(lines[0]!.listStr).toBe('9902,9901,9901');
  });

  // Each case changes as little as possible in a valid glass line, so the message shows which
  // check stopped it. An inch size needs whole-inch fields above 0 even when soot is given, and a
  // piece number may not exceed the quantity.
  it.each([
    ['an unknown product', { proid: 1 }, 'This product is not available.'],
    ['an unknown variant', { ProductVariantDetailId: 5 }, 'This product variant is not available.'],
    ['a member who is no customer', { userid: '1003' }, 'Please login again to add products to your cart.'],
    ['another customer\'s cart', { CartID: '5001', userid: '1002' }, 'Your cart was not found. Please login again.'],
    ['a quantity of 0', { qty: 0 }, 'Please enter quantity.'],
    ['half a piece', { qty: 2.5 }, 'Please enter quantity.'],
    ['no length', { Length: 0 }, 'Please enter glass length.'],
    ['an inch size without inches', { UnitType: 'Inch', LengthInInch: 0, LengthInSoot: 3, BreadthInInch: 10 }, 'Please enter glass length.'],
    ['no polish for a product that needs it', { PolishTypeID: '0' }, 'Please select glass polish type.'],
    ['a bend without radius', { IsBend: 'yes', Radius: '' }, 'Please enter radius.'],
    ['work details that are not JSON', { workdetails: '[{' }, 'Extra work details are not valid.'],
    ['work for a piece beyond the quantity', { qty: 1, workdetails: JSON.stringify([{ ...pieceWork, SheetName: 'Piece 2' }]) }, 'There is no piece 2 in a quantity of 1.'],
    ['work with a negative charge', { workdetails: JSON.stringify([{ ...pieceWork, Net: -5 }]) }, 'Extra work details are not valid.'],
    ['a drawing name with a path', { DrawingImage: '../x.jpg' }, 'The drawing name is not valid.'],
  ])('refuses %s', (_n, over, msg) => {
    const s = service();
    // Cart 5001 must exist and belong to member 1001, or the case would fail for an unknown cart
    // instead of a foreign one.
    if ((over as { CartID?: string }).CartID) call(s, 'AddTocartNew', glassLine());
    // Reads the raw state because the cart area is created on first use: an early refusal leaves
    // it undefined, a later one leaves it empty, and both must compare as [].
    const carts = () => JSON.stringify((s.state.cart as { carts?: unknown } | undefined)?.carts ?? []);
    const before = carts();
    expect(call(s, 'AddTocartNew', glassLine(over))).toBe('false;' + msg);
    // A refusal must not open a cart, add a line or use up a change halfway.
    expect(carts()).toBe(before);
  });

  it('refuses piece goods whose typed quantity is not a whole number above 0', () => {
    const s = service();
    expect(call(s, 'AddTocartNew', pieceLine({ qty: '0' }))).toBe('false;Please enter quantity.');
    // Text that is no number gets the same message as zero.
    expect(call(s, 'AddTocartNew', pieceLine({ qty: 'two' }))).toBe('false;Please enter quantity.');
  });
});

describe('ShowExtraChargesDetails', () => {
  it('gives the line\'s entries with the plain work name and the line\'s quantity', () => {
    const s = service();
    call(s, 'AddTocartNew', glassLine());
    // The first line added gets CartDetailId 1; it is sent as text and compared as a number.
    const rows = records(s, 'ShowExtraChargesDetails', { cartID: '5001', ProductID: '9901', ProductVariantionDetailID: '99011', CartDetailId: '1' });
    // WorkName1 is the part of WorkName before the first ";". ProductQuantity is the line's 3,
    // also for the entry of a single piece.
    expect(rows).toEqual([
      { SheetName: 'All', WorkId: '7', WorkName1: 'Edge Polish', WorkName: 'Edge Polish;Area;Total Area', Value: '12.0814 SQFT', Rate: 20, Net: 724.884, ProductQuantity: 3 },
      { SheetName: 'Piece 1', WorkId: '9', WorkName1: 'Hole', WorkName: 'Hole;Holes;Total Holes', Value: 4, Rate: 50, Net: 200, ProductQuantity: 3 },
    ]);
    // The line id is right but the product is not its own, so the answer is an empty list, not an
    // error.
    expect(records(s, 'ShowExtraChargesDetails', { cartID: '5001', ProductID: '9902', ProductVariantionDetailID: '99011', CartDetailId: '1' })).toEqual([]);
  });
});

describe('RemoveFromcart and UpdateGuestcart', () => {
  it('deletes every line of the product variant; a second delete is refused', () => {
    const s = service();
    call(s, 'AddTocartNew', glassLine());
    // A second glass line of the same variant, to show that one delete removes both.
    call(s, 'AddTocartNew', glassLine({ CartID: '5001' }));
    call(s, 'AddTocartNew', pieceLine({ CartID: '5001' }));
    expect(call(s, 'RemoveFromcart', change('5001', {}))).toBe('true;Product removed from your cart.');
    expect(records(s, 'loadMycart', { CartID: '5001' }).map((l) => l.ProductId)).toEqual([9902]);
    expect(call(s, 'RemoveFromcart', change('5001', {}))).toBe('false;This product is no longer in your cart.');
    // The action is checked before the cart is searched, so the message differs from the one above
    // although the product is gone.
    expect(call(s, 'RemoveFromcart', change('5001', { actionMode: 'UpdateCart' }))).toBe('false;This request is not valid.');
  });

  it('updates the quantity and charges the work for all sheets anew', () => {
    const s = service();
    call(s, 'AddTocartNew', glassLine());
    // Raises the quantity from 3 to 5. The entry for "All" follows it, while the 200 for Piece 1
    // stays.
    expect(call(s, 'UpdateGuestcart', change('5001', { Qty: '5', actionMode: 'UpdateCart' }))).toBe('true;Cart updated successfully.');
    const [line] = records(s, 'loadMycart', { CartID: '5001' });
    // 150 × 12.0814 × 5, and 12.0814 × 20 × 5 + 200
    expect(line).toMatchObject({ ProductQuantity: 5, TotalRowAmount: '9061.05', ExtraWorkAmount: '1408.14' });
  });

  // Half a piece is refused with the message for zero, since both fail the same whole-number
  // check. The last case names a product that exists but has no line in this cart.
  it.each([
    ['a quantity of 0', { Qty: '0' }, 'Product quantity can not be zero(0)'],
    ['half a piece', { Qty: '0.5' }, 'Product quantity can not be zero(0)'],
    ['an unknown cart', { CartID: '1' }, 'Your cart was not found.'],
    ['a product not in the cart', { proid: '9902' }, 'This product is no longer in your cart.'],
  ])('refuses an update with %s', (_n, over, msg) => {
    const s = service();
    call(s, 'AddTocartNew', glassLine());
    expect(call(s, 'UpdateGuestcart', change('5001', { actionMode: 'UpdateCart', ...over }))).toBe('false;' + msg);
  });

  it('refuses to drop below a piece that carries extra work', () => {
    const s = service();
    // Piece 3 is valid at the default quantity of 3, and becomes impossible once only 2 are
    // ordered.
    call(s, 'AddTocartNew', glassLine({ workdetails: JSON.stringify([{ ...pieceWork, SheetName: 'Piece 3' }]) }));
    expect(call(s, 'UpdateGuestcart', change('5001', { Qty: '2', actionMode: 'UpdateCart' }))).toBe('false;Extra work is set for piece 3. Remove the line and add it again to order fewer pieces.');
    // The refusal comes before the quantity is stored.
    expect(records(s, 'loadMycart', { CartID: '5001' })[0]!.ProductQuantity).toBe(3);
  });
});

describe('OrderPlacement', () => {
  // The user name and the member id must belong to the same user; the refusal cases below break
  // that pairing or the cart's ownership.
  const place = { username: '9000000001', memberid: '1001', CartID: '5001' };

  it('turns the cart into a kept order, empties the cart and answers the expected delivery', () => {
    vi.useFakeTimers();
    // Local time, to match the local getters that build the order number and both dates. The month
    // is zero-based, so 0 is January.
    vi.setSystemTime(new Date(2025, 0, 8, 10, 0, 0));
    const s = service();
    call(s, 'AddTocartNew', glassLine());
    call(s, 'AddTocartNew', pieceLine({ CartID: '5001' }));
    const [rec] = records(s, 'OrderPlacement', place);
    // First order of a new service: id 7001 and the first vehicle of the list. The delivery falls
    // a week after the fixed day.
    expect(rec).toEqual({
      StatusCode: '1', msg: 'Your order has been placed successfully.', OrderID: 7001, OrderNumber: 'QG202501-7001',
      VehicalName: 'Tata Ace GJ-01-AB-4521', DeliveryDate: '15/01/2025', DeliveryDay: 'Wednesday',
    });
    expect(call(s, 'loadMycart', { CartID: '5001' })).toBe('[]');
    const [order] = placedOrders(s.state);
    // Tax is 18% of 7261.51, 1307.0718, rounded to 1307.07; the order comes to 8568.58. noofItems
    // counts the two lines, not the five pieces.
    expect(order).toMatchObject({ OrderNumber: 'QG202501-7001', MemberID: '1001', odate: '08/01/2025', status: 'placed', noofItems: 2, AmountWithoutTax: '7261.51', Tax: '1307.07', OrderAmount: '8568.58' });
    expect(order!.lines.map((l) => l.line.ProductId)).toEqual([9901, 9902]);
    expect(order!.lines[0]!.charges).toHaveLength(2);
    // The cart-wide fields are taken off the stored copy, as they describe the cart and not the
    // line.
    expect(order!.lines[0]!.line).not.toHaveProperty('listStr');
    // The cart id stays usable for the next lines.
    expect(call(s, 'AddTocartNew', pieceLine({ CartID: '5001' }))).toBe('true;5001');
    expect(cartById(s.state, '5001')!.lines).toHaveLength(1);
  });

  it.each([
    ['an empty cart', {}, 'Your cart is empty. Please add products to place an order.', false],
    ['a member id that is not the user\'s', { memberid: '1002' }, 'Please login again to place your order.', true],
    ['another customer\'s cart', { username: '9000000002', memberid: '1002' }, 'Your cart was not found.', true],
    ['an employee', { username: '9000000003', memberid: '1003' }, 'Please login again to place your order.', true],
  ])('refuses %s and keeps the cart', (_n, over, msg, filled) => {
    const s = service();
    call(s, 'AddTocartNew', pieceLine());
    // An empty cart is made by deleting its only line, because a cart is only opened together with
    // a first line.
    if (!filled) call(s, 'RemoveFromcart', change('5001', { sellerid: '2', proid: '9902', productvariantdetailsid: '99021' }));
    // OrderPlacement answers with records also when it refuses, with the status and message alone.
    expect(records(s, 'OrderPlacement', { ...place, ...over })[0]).toEqual({ StatusCode: '0', msg });
    expect(placedOrders(s.state)).toEqual([]);
    // The line must survive a refusal, so the customer can log in again and order.
    expect(cartById(s.state, '5001')!.lines).toHaveLength(filled ? 1 : 0);
  });

  // The second case starts on a Sunday, so a week later is a Sunday too and moves to Monday. The
  // third runs over the end of the year.
  it.each([
    [new Date(2025, 0, 8), '15/01/2025', 'Wednesday'],
    [new Date(2025, 0, 5), '13/01/2025', 'Monday'],
    [new Date(2024, 11, 28), '04/01/2025', 'Saturday'],
  ])('expects the delivery a week after %s, never on a Sunday', (now, date, day) => {
    expect(expectedDelivery(now)).toEqual({ date, day });
  });
});
