// The stand-in's carts and the placing of their orders. One cart per dealer or
// contractor, kept under state.cart; placed orders are kept under state.orders
// for the order screens.
import Big from 'big.js';
import { productById, variantById, selectionText, type DemoProduct, type DemoVariant } from '../data/catalogue.js';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { jsonReply, statusRecord, statusReply } from './reply.js';
import type { MethodTable } from './types.js';

/** An extra-work entry as the phone built it (the order form's list). */
export interface ExtraWork {
  /**
   * "All" in any case, or "Piece n" with n from 1 to the line's quantity. readWork refuses
   * anything else.
   */
  SheetName: string;
  WorkId: string;
  /**
   * Parts joined by ";", the first being the plain name that chargeRows gives as WorkName1.
   */
  WorkName: string;
  /**
   * Kept as it was sent: a number, or text that may end in " SQFT". Use workValue to calculate
   * with it.
   */
  Value: number | string;
  Rate: number;
  /**
   * The whole charge of the entry, not a charge per piece. UpdateGuestcart recalculates it for
   * "All" entries and leaves those of a single piece alone.
   */
  Net: number;
}

/**
 * Holds no price: lineRecord takes the rate from the catalogue each time the cart is read. The
 * area and the Net of the work are stored, so they must be kept in step with the line.
 */
export interface StoredLine {
  /**
   * From one counter shared by all carts. It is 0 only while addLine is still building the line.
   */
  CartDetailId: number;
  ProductId: number;
  ProductVariantDetailId: number;
  SellerID: number;
  /**
   * Set from OrderformType1 being 1. It decides whether the price uses the area and whether lines
   * may merge.
   */
  glass: boolean;
  qty: number;
  /** Glass only: the chargeable sides in feet and their area, as the price uses them. */
  lengthFt: number;
  breadthFt: number;
  area: number;
  unitType: string;
  /**
   * The keys depend on unitType: Length and Breadth for MM, the four inch and soot fields for
   * Inch, none for piece goods.
   */
  sizeAsEntered: Record<string, number | null>;
  polishTypeId: string;
  isBend: string;
  radius: string;
  template: string;
  drawing: string;
  work: ExtraWork[];
}

export interface StoredCart {
  CartID: string;
  MemberID: string;
  /**
   * Replaced by a new array on delete and on order, so don't hold on to the old one across those
   * calls.
   */
  lines: StoredLine[];
}

/**
 * One per service state. Both counters only go up here, so an id is not given out again after a
 * line is deleted.
 */
interface CartArea {
  carts: StoredCart[];
  nextCartId: number;
  nextDetailId: number;
}

/** An order made from a cart: what the cart held when it was placed. */
export interface PlacedOrder {
  /**
   * 7001 for the first order, then one more for each order already kept.
   */
  OrderID: number;
  OrderNumber: string;
  UserID: string;
  MemberID: string;
  CartID: string;
  /** Order date as the lists show it (dd/MM/yyyy). */
  odate: string;
  /**
   * An ISO time in UTC, while odate is the local day, so near midnight the two can show different
   * days.
   */
  placedAt: string;
  /** The cart lines as loadMycart gave them, each with its extra-charge rows. */
  lines: Array<{ line: Record<string, unknown>; charges: Array<Record<string, unknown>>; stored?: StoredLine }>;
  /**
   * The number of lines, not of pieces.
   */
  noofItems: number;
  /**
   * This and the three amounts below are text with two decimals, ready to show; parse them before
   * calculating.
   */
  AmountWithoutTax: string;
  OtherCharges: string;
  Tax: string;
  OrderAmount: string;
  /** "placed" until the firm releases it for the customer's approval. */
  status: string;
  VehicalName: string;
  DeliveryDate: string;
  DeliveryDay: string;
}

const TAX_RATE = '0.18';
const DELIVERY_DAYS = 7;
/**
 * Given out in turn by the number of orders so far: the fourth order gets the first vehicle again.
 */
export const VEHICLES = ['Tata Ace GJ-01-AB-4521', 'Mahindra Bolero Pickup GJ-01-CD-7810', 'Ashok Leyland Dost GJ-27-EF-3306'];
/**
 * Sunday comes first because Date.getDay counts from 0 on Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function area(state: ServiceState): CartArea {
  // Created on first use. The same object is returned afterwards, so changes a caller makes to it
  // are changes to the state.
  state.cart ??= { carts: [], nextCartId: 5001, nextDetailId: 1 } satisfies CartArea;
  return state.cart as CartArea;
}

/**
 * Returns the live list, created on first use; pushing to it stores the order.
 */
export function placedOrders(state: ServiceState): PlacedOrder[] {
  state.orders ??= [];
  return state.orders as PlacedOrder[];
}

export function cartById(state: ServiceState, cartId: unknown): StoredCart | undefined {
  if (cartId === null || cartId === undefined) return undefined;
  // Compared as text, so 5001 and "5001" name the same cart.
  const id = String(cartId);
  return area(state).carts.find((c) => c.CartID === id);
}

/** The ids of the products in a cart joined by "," (one per line), as listStr carries them. */
export function cartListStr(state: ServiceState, cartId: unknown): string {
  const cart = cartById(state, cartId);
  return cart ? cart.lines.map((l) => String(l.ProductId)).join(',') : '';
}

/**
 * Only dealers and contractors can own a cart. An employee or partner with a valid member id is
 * treated as not found.
 */
function customer(state: ServiceState, memberId: unknown): DemoUser | undefined {
  if (memberId === null || memberId === undefined) return undefined;
  const id = String(memberId);
  return state.users.find((u) => u.MemberID === id && (u.UserType === 'dealer' || u.UserType === 'contractor'));
}

// Numbers arrive as JSON numbers or as the text typed; anything else is not one.
function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Blank text needs its own check, as Number("") is 0 and an empty field would pass as a typed
  // zero.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * "3" and 3 give 3; 0, -1, 2.5 and "two" give null, which the callers turn into their own message.
 */
function wholeQty(v: unknown): number | null {
  const n = num(v);
  return n !== null && n > 0 && Number.isInteger(n) ? n : null;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Gives a number for sizes and areas, while money gives text that keeps its zeros, such as
 * "900.00".
 */
const round = (b: Big, d: number): number => Number(b.round(d, Big.roundHalfUp).toFixed(d));
const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2);

// The chargeable side of one piece: the next 20 mm step above the side, in feet.
function chargeableFeet(mm: Big): number {
  // Rounding down and then adding one step raises an exact multiple too: 1000 mm becomes 1020,
  // while 999.9 mm becomes 1000. Rounding up instead would leave 1000 unchanged and alter the
  // price.
  const raised = mm.div(20).round(0, Big.roundDown).plus(1).times(20);
  // Millimetres to feet with four decimals: 1220 mm gives 4.0026.
  return round(raised.times('0.00328084'), 4);
}

/**
 * An OfferPrice of 0 means no offer, so the full price applies.
 */
function unitRate(v: DemoVariant): number {
  return v.OfferPrice > 0 ? v.OfferPrice : v.ProductFinalPrice;
}

/**
 * Looks for a selection title containing "thick" and takes the leading number of its value, so "5
 * mm" gives "5". Without such a number the result is "", which hides the thickness in lineRecord.
 */
function thickness(v: DemoVariant): string {
  for (const [title, value] of Object.entries(v.selection)) {
    if (/thick/i.test(title)) {
      const m = /^\s*(\d+(?:\.\d+)?)/.exec(value);
      if (m) return m[1]!;
    }
  }
  return '';
}

/**
 * Null for "All" and for any other sheet name. The match is exact, so "piece 1" in lower case is
 * no piece.
 */
function pieceNumber(sheet: string): number | null {
  const m = /^Piece (\d+)$/.exec(sheet);
  return m ? Number(m[1]) : null;
}

// The order form's extra-work list: "" for none, else the JSON text of its entries.
function readWork(v: unknown, qty: number): ExtraWork[] | string {
  // A returned string is the refusal's message and an array the accepted work, so the caller tells
  // them apart by typeof. One bad entry refuses the whole list.
  if (v === null || v === undefined || v === '') return [];
  if (typeof v !== 'string') return 'Extra work details are not valid.';
  let list: unknown;
  try {
    list = JSON.parse(v);
  } catch {
    return 'Extra work details are not valid.';
  }
  if (!Array.isArray(list)) return 'Extra work details are not valid.';
  const out: ExtraWork[] = [];
  for (const e of list as Array<Record<string, unknown>>) {
    if (typeof e !== 'object' || e === null) return 'Extra work details are not valid.';
    const sheet = text(e.SheetName);
    const piece = pieceNumber(sheet);
    // "All" is accepted in any case, and the later checks for it must ignore case as well.
    if (sheet.toLowerCase() !== 'all' && piece === null) return 'Extra work details are not valid.';
    // Pieces count from 1. With a quantity of 1, "Piece 2" is refused because no such sheet is
    // ordered.
    if (piece !== null && (piece < 1 || piece > qty)) return `There is no piece ${piece} in a quantity of ${qty}.`;
    // A value typed for the work, or the area of a piece followed by " SQFT".
    const value = typeof e.Value === 'number' ? e.Value : num(text(e.Value).replace(/ SQFT$/, ''));
    const rate = num(e.Rate);
    const net = num(e.Net);
    // Zero is allowed for value, rate and net; a missing, unreadable or negative one is not.
    if (text(e.WorkId) === '' || text(e.WorkName) === '' || value === null || rate === null || net === null || value < 0 || rate < 0 || net < 0) {
      return 'Extra work details are not valid.';
    }
    // Copies only the known fields, so extra ones in the request are not stored. A text value
    // keeps its " SQFT" for display.
    out.push({ SheetName: sheet, WorkId: text(e.WorkId), WorkName: text(e.WorkName), Value: typeof e.Value === 'number' ? e.Value : text(e.Value), Rate: rate, Net: net });
  }
  return out;
}

function workValue(w: ExtraWork): Big {
  // parseFloat stops at the unit, so "12.0814 SQFT" gives 12.0814. It relies on readWork having
  // refused text that is no number.
  return new Big(typeof w.Value === 'number' ? w.Value : String(parseFloat(w.Value)));
}

/**
 * Glass costs rate × area × quantity, piece goods rate × quantity. The result is not rounded, so
 * the callers round once at the end.
 */
function lineAmount(line: StoredLine, v: DemoVariant): Big {
  const rate = new Big(unitRate(v));
  return line.glass ? rate.times(line.area).times(line.qty) : rate.times(line.qty);
}

/**
 * Adds the Nets as they stand. Multiplying by the quantity here would charge "All" entries twice
 * over, since their Net already covers every sheet.
 */
function workAmount(line: StoredLine): Big {
  return line.work.reduce((acc, w) => acc.plus(w.Net), new Big(0));
}

export function lineRecord(state: ServiceState, line: StoredLine): Record<string, unknown> {
  // The casts rest on addLine having found both in the catalogue. A product or variant with a
  // stored line must therefore stay there.
  const p = productById(state, line.ProductId) as DemoProduct;
  const v = variantById(p, line.ProductVariantDetailId) as DemoVariant;
  // FinalRowAmount is rounded from the unrounded sum of both parts: 5436.63 + 924.884 = 6361.514,
  // shown as 6361.51.
  const total = lineAmount(line, v);
  const extra = workAmount(line);
  const thick = thickness(v);
  return {
    ProductId: line.ProductId,
    ProductVariantDetailId: line.ProductVariantDetailId,
    SellerID: line.SellerID,
    CartDetailId: line.CartDetailId,
    ProductName: p.ProductName,
    ProductImage: v.DefaultImage,
    ProductShortDesc: p.ProductShortDesc,
    ProductVariant: selectionText(p, v),
    Stock: 100,
    ProductPrice: v.ProductFinalPrice,
    OfferPer: v.OfferPer,
    OfferPrice: v.OfferPrice,
    OrderformType1: p.OrderformType1,
    ProductQuantity: line.qty,
    Length: line.glass ? line.lengthFt : 0,
    Breadth: line.glass ? line.breadthFt : 0,
    ThickNess: thick,
    ThicknessVisibleSt: thick !== '' ? 'yes' : 'no',
    area: line.glass ? line.area : 0,
    TotalRowAmount: money(total),
    ExtraWorkAmount: money(extra),
    FinalRowAmount: money(total.plus(extra)),
    glassDisplaySt: line.glass ? 'block' : 'none',
    extraChDetailsSt: line.work.length > 0 ? 'block' : 'none',
    height: line.glass ? '210px' : '150px',
    height2: line.glass ? '110px' : '80px',
  };
}

/**
 * The cart's total, delivery charge and product ids ride on the first record, as the reply is a
 * bare list of lines. An empty cart gives [] and so carries no total.
 */
function cartRecords(state: ServiceState, cart: StoredCart): Array<Record<string, unknown>> {
  const records = cart.lines.map((l) => lineRecord(state, l));
  if (records.length > 0) {
    // Adds the rounded row amounts, not the exact ones, so the total equals the sum of the rows
    // shown: 6361.51 + 900.00 = 7261.51.
    const total = records.reduce((acc, r) => acc.plus(String(r.FinalRowAmount)), new Big(0));
    Object.assign(records[0]!, { TotalAmountProduct: money(total), Deliverych: '0.00', listStr: cartListStr(state, cart.CartID) });
  }
  return records;
}

/**
 * ProductQuantity is the line's quantity in every row, also where the entry is for a single piece.
 */
export function chargeRows(line: StoredLine): Array<Record<string, unknown>> {
  return line.work.map((w) => ({
    SheetName: w.SheetName,
    WorkId: w.WorkId,
    WorkName1: w.WorkName.split(';')[0],
    WorkName: w.WorkName,
    Value: w.Value,
    Rate: w.Rate,
    Net: w.Net,
    ProductQuantity: line.qty,
  }));
}

// The sides in millimetres as the form sent them, or the refusal's message.
function glassSize(body: Record<string, unknown>): { l: Big; b: Big; entered: Record<string, number | null> } | string {
  // The unit is matched exactly, and only the fields of that unit are read; those of the other may
  // be null.
  const unit = text(body.UnitType);
  if (unit === 'MM') {
    const l = num(body.Length);
    const b = num(body.Breadth);
    if (l === null || l <= 0) return 'Please enter glass length.';
    if (b === null || b <= 0) return 'Please enter glass breadth.';
    return { l: new Big(l), b: new Big(b), entered: { Length: l, Breadth: b } };
  }
  if (unit === 'Inch') {
    const li = num(body.LengthInInch);
    const bi = num(body.BreadthInInch);
    // Soot may be left out and then counts as 0, but blank text is unreadable and refuses the
    // side.
    const ls = body.LengthInSoot === null || body.LengthInSoot === undefined ? 0 : num(body.LengthInSoot);
    const bs = body.BreadthInSoot === null || body.BreadthInSoot === undefined ? 0 : num(body.BreadthInSoot);
    if (li === null || li <= 0 || ls === null || ls < 0) return 'Please enter glass length.';
    if (bi === null || bi <= 0 || bs === null || bs < 0) return 'Please enter glass breadth.';
    // An inch is 25.4 mm and a soot here 3.175 mm, an eighth of it: 18 in 4 soot is 457.2 + 12.7 =
    // 469.9 mm. The result is rounded before chargeableFeet picks its step.
    const mm = (inch: number, soot: number): Big => new Big(inch).times('25.4').plus(new Big(soot).times('3.175')).round(4, Big.roundHalfUp);
    return { l: mm(li, ls), b: mm(bi, bs), entered: { LengthInInch: li, LengthInSoot: ls, BreadthInInch: bi, BreadthInSoot: bs } };
  }
  return 'Please select the unit of the size.';
}

function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

function dayText(d: Date): string {
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The expected delivery of an order placed at `now`: a week on, never on a Sunday. */
export function expectedDelivery(now: Date): { date: string; day: string } {
  // Date carries a day past the month's end over: 28 December plus 7 is day 35, which becomes 4
  // January. The time of day is dropped.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + DELIVERY_DAYS);
  // The weekday is read again afterwards, so date and day name both show the Monday.
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  return { date: dayText(d), day: WEEKDAYS[d.getDay()]! };
}

/**
 * All checks come before the first change to a cart, so a refusal opens no cart and adds no line.
 */
function addLine(body: Record<string, unknown>, state: ServiceState): { d: string } {
  const product = productById(state, body.proid);
  if (!product) return statusReply('false', 'This product is not available.');
  const variant = variantById(product, body.ProductVariantDetailId);
  if (!variant) return statusReply('false', 'This product variant is not available.');
  const member = customer(state, body.userid);
  if (!member) return statusReply('false', 'Please login again to add products to your cart.');

  const carts = area(state);
  let cart: StoredCart | undefined;
  // Without a cart id the member's existing cart is used, which keeps it to one cart each. If
  // there is none, it is opened further down, after the checks.
  if (body.CartID === null || body.CartID === undefined || body.CartID === '') {
    cart = carts.carts.find((c) => c.MemberID === member.MemberID);
  } else {
    cart = cartById(state, body.CartID);
    // A foreign cart gets the same answer as an unknown one.
    if (!cart || cart.MemberID !== member.MemberID) return statusReply('false', 'Your cart was not found. Please login again.');
  }

  const glass = product.OrderformType1 === 1;
  const qty = wholeQty(body.qty);
  if (qty === null) return statusReply('false', 'Please enter quantity.');
  // These defaults are what a line of piece goods keeps; the glass branch below overwrites the
  // size, finish and work fields.
  const line: StoredLine = {
    CartDetailId: 0, ProductId: product.ProductId, ProductVariantDetailId: variant.ProductVariantDetailId,
    SellerID: product.SellerID, glass, qty, lengthFt: 0, breadthFt: 0, area: 0, unitType: '', sizeAsEntered: {},
    polishTypeId: '0', isBend: 'no', radius: '', template: '', drawing: '', work: [],
  };

  if (glass) {
    const size = glassSize(body);
    if (typeof size === 'string') return statusReply('false', size);
    const polish = text(body.PolishTypeID);
    // An empty polish type is refused for any glass. "0", no polish chosen, is refused only where
    // the product needs one.
    if (polish === '' || (product.IsPolishTypeInProduct === 1 && polish === '0')) return statusReply('false', 'Please select glass polish type.');
    const bend = text(body.IsBend).toLowerCase();
    if (bend !== 'yes' && bend !== 'no') return statusReply('false', 'Please choose whether the glass is bent.');
    // Radius and template are required only if the product can be bent; for other products a "yes"
    // is stored without them.
    if (bend === 'yes' && product.IsBendInProduct === 1) {
      if (text(body.Radius).trim() === '') return statusReply('false', 'Please enter radius.');
      if (text(body.Template).trim() === '') return statusReply('false', 'Please enter template.');
    }
    const drawing = text(body.DrawingImage);
    // Must be a bare file name: slashes of either kind and ".." are refused. An empty name means
    // no drawing and passes.
    if (/[\\/]|\.\./.test(drawing)) return statusReply('false', 'The drawing name is not valid.');
    const work = readWork(body.workdetails, qty);
    if (typeof work === 'string') return statusReply('false', work);
    line.lengthFt = chargeableFeet(size.l);
    line.breadthFt = chargeableFeet(size.b);
    // Multiplies the sides after rounding, so the area agrees with the lengths shown: 4.0026 ×
    // 3.0184 gives 12.0814.
    line.area = round(new Big(line.lengthFt).times(line.breadthFt), 4);
    line.unitType = text(body.UnitType);
    line.sizeAsEntered = size.entered;
    line.polishTypeId = polish;
    line.isBend = bend;
    line.radius = text(body.Radius);
    line.template = text(body.Template);
    line.drawing = drawing;
    line.work = work;
  }

  // Opened only now, so a customer whose first line is refused is left without an empty cart.
  if (!cart) {
    cart = { CartID: String(carts.nextCartId++), MemberID: member.MemberID, lines: [] };
    carts.carts.push(cart);
  }
  // Piece goods of a variant already in the cart add to its quantity.
  const same = glass ? undefined : cart.lines.find((l) => !l.glass && l.ProductId === line.ProductId && l.ProductVariantDetailId === line.ProductVariantDetailId);
  // The existing line keeps its CartDetailId and the counter does not move. Glass never gets here,
  // as two lines of one variant can differ in size or work.
  if (same) same.qty += qty;
  else {
    line.CartDetailId = carts.nextDetailId++;
    cart.lines.push(line);
  }
  return statusReply('true', cart.CartID);
}

// The line a delete or an update names: the request carries no line id, so the
// product, its variant and the seller pick it.
function matching(cart: StoredCart, body: Record<string, unknown>): StoredLine[] {
  // num lets ids sent as text match the stored numbers. A missing or unreadable id becomes null,
  // which equals no line's id.
  const seller = num(body.sellerid);
  const pro = num(body.proid);
  const variant = num(body.productvariantdetailsid);
  // Can give several lines, since glass lines of one variant are not merged.
  return cart.lines.filter((l) => l.SellerID === seller && l.ProductId === pro && l.ProductVariantDetailId === variant);
}

/**
 * Value × rate × quantity with four decimals: 12.0814 × 20 × 5 = 1208.14.
 */
function allNet(w: ExtraWork, qty: number): number {
  return round(workValue(w).times(w.Rate).times(qty), 4);
}

export const methods: MethodTable = {
  AddTocartNew: (body, state) => addLine(body, state),

  loadMycart(body, state) {
    const cart = cartById(state, body.CartID);
    // An unknown cart reads like an empty one, so the caller gets a list in both cases.
    return jsonReply(cart ? cartRecords(state, cart) : []);
  },

  ShowExtraChargesDetails(body, state) {
    const cart = cartById(state, body.cartID);
    const detail = num(body.CartDetailId);
    const line = cart?.lines.find((l) => l.CartDetailId === detail);
    // The line id alone would do to find the line; the product and variant must agree with it too,
    // or the answer is empty.
    if (!line || line.ProductId !== num(body.ProductID) || line.ProductVariantDetailId !== num(body.ProductVariantionDetailID)) return jsonReply([]);
    return jsonReply(chargeRows(line));
  },

  RemoveFromcart(body, state) {
    if (body.actionMode !== 'DeleteCart') return statusReply('false', 'This request is not valid.');
    const cart = cartById(state, body.CartID);
    if (!cart) return statusReply('false', 'Your cart was not found.');
    const gone = matching(cart, body);
    if (gone.length === 0) return statusReply('false', 'This product is no longer in your cart.');
    // "Delete this product": every line of that product variant goes.
    cart.lines = cart.lines.filter((l) => gone.indexOf(l) < 0);
    return statusReply('true', 'Product removed from your cart.');
  },

  UpdateGuestcart(body, state) {
    if (body.actionMode !== 'UpdateCart') return statusReply('false', 'This request is not valid.');
    const cart = cartById(state, body.CartID);
    if (!cart) return statusReply('false', 'Your cart was not found.');
    const qty = wholeQty(body.Qty);
    if (qty === null) return statusReply('false', 'Product quantity can not be zero(0)');
    const line = matching(cart, body)[0];
    if (!line) return statusReply('false', 'This product is no longer in your cart.');
    // The highest piece that carries work; "All" entries count as 0 and so never block a smaller
    // quantity.
    const highest = line.work.reduce((n, w) => Math.max(n, pieceNumber(w.SheetName) ?? 0), 0);
    if (highest > qty) return statusReply('false', `Extra work is set for piece ${highest}. Remove the line and add it again to order fewer pieces.`);
    // Set before the Nets are worked out anew, and both must change together: the stored Net of an
    // "All" entry is the amount charged for the old quantity.
    line.qty = qty;
    // Work for all sheets is charged per sheet.
    for (const w of line.work) if (w.SheetName.toLowerCase() === 'all') w.Net = allNet(w, qty);
    return statusReply('true', 'Cart updated successfully.');
  },

  OrderPlacement(body, state) {
    const user = findUser(state, body.username);
    // The login name and the member id must lead to the same user, and that user must be of a kind
    // that can own a cart.
    if (!user || user.MemberID !== text(body.memberid) || (user.UserType !== 'dealer' && user.UserType !== 'contractor')) {
      return statusRecord('0', 'Please login again to place your order.');
    }
    const cart = cartById(state, body.CartID);
    if (!cart || cart.MemberID !== user.MemberID) return statusRecord('0', 'Your cart was not found.');
    if (cart.lines.length === 0) return statusRecord('0', 'Your cart is empty. Please add products to place an order.');

    const orders = placedOrders(state);
    // Taken before the cart is emptied. These records fix the names and prices as of now, so later
    // catalogue changes don't alter the order's lines.
    const records = cartRecords(state, cart);
    const goods = records.reduce((acc, r) => acc.plus(String(r.FinalRowAmount)), new Big(0));
    const other = new Big(0);
    // Rounded before it is added, so the order amount is the exact sum of the figures shown:
    // 7261.51 + 1307.07 = 8568.58.
    const tax = goods.plus(other).times(TAX_RATE).round(2, Big.roundHalfUp);
    const now = new Date();
    const delivery = expectedDelivery(now);
    // Derived from the length of the list, so orders must only be appended: removing one would
    // make the next id a duplicate.
    const id = 7001 + orders.length;
    const order: PlacedOrder = {
      OrderID: id,
      OrderNumber: `QG${now.getFullYear()}${twoDigits(now.getMonth() + 1)}-${id}`,
      UserID: user.UserID,
      MemberID: user.MemberID,
      CartID: cart.CartID,
      odate: dayText(now),
      placedAt: now.toISOString(),
      lines: records.map((r, i) => {
        // Copied first so that the deletes act on the order's line and not on the record.
        const line: Record<string, unknown> = { ...r };
        delete line.TotalAmountProduct;
        delete line.Deliverych;
        delete line.listStr;
        // Records and cart lines share the same order, so the index pairs them. The stored line is
        // the cart's own object, handed over to the order.
        return { line, charges: chargeRows(cart.lines[i]!), stored: cart.lines[i]! };
      }),
      noofItems: records.length,
      AmountWithoutTax: money(goods),
      OtherCharges: money(other),
      Tax: money(tax),
      OrderAmount: money(goods.plus(other).plus(tax)),
      status: 'placed',
      VehicalName: VEHICLES[orders.length % VEHICLES.length]!,
      DeliveryDate: delivery.date,
      DeliveryDay: delivery.day,
    };
    orders.push(order);
    // A new array, while the cart itself stays, so the customer can go on using the same cart id.
    // It comes after the push because the order was built from these lines.
    cart.lines = [];
    return statusRecord('1', 'Your order has been placed successfully.', {
      OrderID: order.OrderID, OrderNumber: order.OrderNumber,
      VehicalName: order.VehicalName, DeliveryDate: order.DeliveryDate, DeliveryDay: order.DeliveryDay,
    });
  },
};
