// The stand-in's orders after placement: the approval list, an order's lines,
// glass details and charges, the customer's final approval, the order report
// and its bills. The one order table is state.orders (written by OrderPlacement);
// this module adds the firm's side of an order's life:
//   review    the firm is pricing it (not yet offered for approval)
//   released  the firm has priced it; it awaits the customer's approval
//   approved  the customer has given the final approval; it can be paid
//   billed    the firm has billed it; its bill can be shown
// A placed order counts as released at once: the stand-in's firm prices on arrival.
// The lists name the member and show only that member's orders; the requests for
// one order carry its id alone, so they find it by the id.
import Big from 'big.js';
import { productById } from '../data/catalogue.js';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { placedOrders, lineRecord, chargeRows, type PlacedOrder, type StoredLine, type ExtraWork } from './cart.js';
import { orderFormOf } from './orderform.js';
import { paidAmount, balanceAmount } from './deposits.js';
import { jsonReply, statusRecord } from './reply.js';
import type { MethodTable } from './types.js';

export type OrderStage = 'review' | 'released' | 'approved' | 'billed';

/**
 * One line of an order. The stored cart line is missing on lines made by drawingOnlyLine, so code
 * that reads it must cope with undefined, as glassDetails does.
 */
export type OrderEntry = PlacedOrder['lines'][number] & {
  /** Drawing files of the line (a drawing-only line has only these). */
  drawings?: string[];
};

/**
 * documentOrder compares these names exactly with the folder asked for, and documentText picks the
 * title and the payment lines by them.
 */
export const PI_FOLDER = 'PerformaInvoice';
export const BILL_FOLDER = 'FinalBill';

/**
 * Turns a request value into text. Anything but a string or a number, such as null, a boolean or
 * an object, becomes '', so callers can treat a malformed field like a missing one.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Reads an id sent as text or as a number. After trimming, only digits are accepted: ' 6003 '
 * gives 6003, while '60x3', '-1', '1.5' and '' give null. Callers must check for null, not for a
 * falsy value, because '0' gives 0.
 */
function wholeNumber(v: unknown): number | null {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * Amounts are kept as text with exactly two decimals, halves rounded up: 526.575 becomes '526.58'.
 */
const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2);

/**
 * Reads the stage from the stored status. Any status not named here counts as released, so a new
 * stage needs its own case or its orders will be offered for approval.
 */
export function stageOf(order: PlacedOrder): OrderStage {
  switch (order.status) {
    case 'review': return 'review';
    case 'approved': return 'approved';
    case 'billed': return 'billed';
    default: return 'released';
  }
}

/** Finally approved by the customer (approved or billed): in the report, payable. */
export function isFinalOrder(order: PlacedOrder): boolean {
  const s = stageOf(order);
  return s === 'approved' || s === 'billed';
}

// ---- demo orders ----

const TAX_RATE = '0.18';

/**
 * Builds a cart line from the catalogue with plain defaults. The variant is a position in the
 * product's list, not its id, and both product and variant must exist or this throws. The
 * overrides are spread last, so they win over the defaults.
 */
function demoLine(state: ServiceState, id: number, productId: number, variant: number, qty: number, over: Partial<StoredLine> = {}): StoredLine {
  const p = productById(state, productId)!;
  const v = p.variants[variant]!;
  return {
    CartDetailId: id, ProductId: p.ProductId, ProductVariantDetailId: v.ProductVariantDetailId, SellerID: p.SellerID,
    glass: p.OrderformType1 === 1, qty, lengthFt: 0, breadthFt: 0, area: 0, unitType: '', sizeAsEntered: {},
    polishTypeId: '0', isBend: 'no', radius: '', template: '', drawing: '', work: [], ...over,
  };
}

/**
 * The area is multiplied as decimals and rounded to four places: 5.0525 * 2.6247 = 13.26129675,
 * stored as 13.2613.
 */
function glassSize(lengthFt: number, breadthFt: number): Partial<StoredLine> {
  return { lengthFt, breadthFt, area: Number(new Big(lengthFt).times(breadthFt).round(4, Big.roundHalfUp).toFixed(4)), unitType: 'MM' };
}

/**
 * The net is taken as given and not worked out from value and rate, so whoever changes one of them
 * has to change the net as well.
 */
function work(sheet: string, name: string, value: number | string, rate: number, net: number): ExtraWork {
  return { SheetName: sheet, WorkId: String(name.length), WorkName: name, Value: value, Rate: rate, Net: net };
}

/**
 * Derives the shown line and its charges from the stored cart line. The drawings field is set only
 * when files are passed; otherwise it stays absent and glassDetails falls back to the drawing of
 * the stored line.
 */
function entryOf(state: ServiceState, stored: StoredLine, drawings?: string[]): OrderEntry {
  return { line: lineRecord(state, stored), charges: chargeRows(stored), stored, ...(drawings ? { drawings } : {}) };
}

/** A line of an order placed from drawings alone: no product, only its files. */
export function drawingOnlyLine(files: string[]): OrderEntry {
  // The record has the same fields as a product line, so the lists need no special case. The
  // amounts of '0.00' add nothing to the order's totals, and empty file names are dropped.
  return {
    line: {
      ProductId: 0, ProductVariantDetailId: 0, SellerID: 0, CartDetailId: 0, ProductName: '', ProductImage: '',
      ProductPrice: 0, OfferPer: 0, OfferPrice: 0, OrderformType1: 0, ProductQuantity: 1,
      Length: 0, Breadth: 0, ThickNess: '', ThicknessVisibleSt: 'no', area: 0,
      TotalRowAmount: '0.00', ExtraWorkAmount: '0.00', FinalRowAmount: '0.00',
      glassDisplaySt: 'none', extraChDetailsSt: 'none', height: '120px', height2: '110px',
    },
    charges: [],
    drawings: files.filter((f) => f !== ''),
  };
}

function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/**
 * getMonth counts from 0, hence the + 1: new Date(2025, 1, 10) gives '10/02/2025'.
 */
function dayText(d: Date): string {
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Tax is charged on the goods and the other charges together, and is rounded before it goes into
 * the total, so the printed parts add up to the printed total. Goods of 10.03 with no other
 * charges give tax 1.8054, kept as 1.81, and a total of 11.84.
 */
function totals(lines: OrderEntry[], otherCharges: string): Pick<PlacedOrder, 'noofItems' | 'AmountWithoutTax' | 'OtherCharges' | 'Tax' | 'OrderAmount'> {
  // Big throws on empty text, so a row without an amount is counted as '0'.
  const goods = lines.reduce((acc, l) => acc.plus(text(l.line.FinalRowAmount) || '0'), new Big(0));
  const other = new Big(otherCharges);
  const tax = goods.plus(other).times(TAX_RATE).round(2, Big.roundHalfUp);
  return { noofItems: lines.length, AmountWithoutTax: money(goods), OtherCharges: money(other), Tax: money(tax), OrderAmount: money(goods.plus(other).plus(tax)) };
}

/**
 * Makes the whole order record, with amounts worked out from the lines. The number holds year,
 * month and id, so order 6003 of March 2025 is QG202503-6003. The shown date is in local time
 * while placedAt is in UTC, so around midnight they can name different days.
 */
function makeOrder(user: DemoUser, id: number, at: Date, lines: OrderEntry[], status: OrderStage, otherCharges = '0'): PlacedOrder {
  return {
    OrderID: id,
    OrderNumber: `QG${at.getFullYear()}${twoDigits(at.getMonth() + 1)}-${id}`,
    UserID: user.UserID,
    MemberID: user.MemberID,
    CartID: '',
    odate: dayText(at),
    placedAt: at.toISOString(),
    lines,
    ...totals(lines, otherCharges),
    status,
    VehicalName: '',
    DeliveryDate: '',
    DeliveryDay: '',
  };
}

const DEMO_DRAWINGS = ['demo_drawing_plan.png', 'demo_drawing_notes.pdf'];

/**
 * Builds the demo orders so that every stage occurs. A customer who is not among the users is left
 * out along with his orders.
 */
function demoOrders(state: ServiceState): PlacedOrder[] {
  const out: PlacedOrder[] = [];
  const dealer = state.users.find((u) => u.MemberID === '1001');
  const contractor = state.users.find((u) => u.MemberID === '1002');
  // demoLine throws on a product it can't find, so a catalogue without these two gets no demo
  // orders at all.
  if (!productById(state, 101) || !productById(state, 201)) return out;
  // One counter runs through all the orders, so each demo line has its own CartDetailId.
  let detail = 90001;
  const line = (productId: number, variant: number, qty: number, over: Partial<StoredLine> = {}, drawings?: string[]) =>
    entryOf(state, demoLine(state, detail++, productId, variant, qty, over), drawings);
  const framed = (l: number, b: number) => glassSize(l, b);
  if (dealer) {
    out.push(makeOrder(dealer, 6001, new Date(2025, 1, 10), [
      line(115, 1, 2, { ...framed(6.0367, 3.0184), polishTypeId: '2' }),
      line(201, 0, 4),
    ], 'billed', '350'));
    // The nets follow from size and rate. Edge grinding: 2 * (4.0026 + 3.0184) = 14.042 running
    // feet, times 12.5, times 3 pieces, is 526.575, rounded to 526.58. The holes are on one piece
    // only, so 4 * 50 = 200 is not multiplied by the quantity.
    out.push(makeOrder(dealer, 6002, new Date(2025, 2, 4), [
      line(101, 1, 3, { ...framed(4.0026, 3.0184), polishTypeId: '1',
        work: [work('All', 'Edge Grinding;Running Feet;Total Running Feet', 14.042, 12.5, 526.58), work('Piece 1', 'Hole Drilling;No Of Holes;Total Holes', 4, 50, 200)] }),
    ], 'approved'));
    // The frosting is on one of the two pieces: 13.2613 * 20 = 265.226, rounded to 265.23. The
    // bend matters too, as glassDetails shows radius and template only for a bent line.
    out.push(makeOrder(dealer, 6003, new Date(2025, 2, 21), [
      line(122, 0, 2, { ...framed(5.0525, 2.6247), polishTypeId: '3', isBend: 'yes', radius: '900 mm', template: 'T-14', drawing: DEMO_DRAWINGS[0]!,
        work: [work('Piece 2', 'Frosting;Area (SQFT);Total Area (SQFT)', '13.2613 SQFT', 20, 265.23)] }),
      line(202, 1, 2),
    ], 'released', '250'));
    out.push(makeOrder(dealer, 6004, new Date(2025, 3, 2), [drawingOnlyLine(DEMO_DRAWINGS)], 'review'));
  }
  if (contractor) {
    out.push(makeOrder(contractor, 6011, new Date(2025, 1, 18), [line(110, 0, 5, { ...framed(3.0184, 2.0013), polishTypeId: '4' })], 'billed'));
    out.push(makeOrder(contractor, 6012, new Date(2025, 2, 12), [line(201, 1, 6), line(203, 0, 2)], 'approved', '120'));
    out.push(makeOrder(contractor, 6013, new Date(2025, 2, 27), [line(126, 0, 1, { ...framed(7.0538, 4.0026), polishTypeId: '1' })], 'released'));
  }
  return out;
}

/**
 * The order table, with the demo orders of the dealer and the contractor added
 * the first time it is read here. Read orders through this, not placedOrders.
 */
export function orderTable(state: ServiceState): PlacedOrder[] {
  const orders = placedOrders(state);
  if (!state.ordersSeeded) {
    // The flag is set even if demoOrders returns nothing, so seeding is tried only once per state.
    state.ordersSeeded = true;
    // The array is changed in place, and orders placed before the first read stay behind the demo
    // ones.
    orders.unshift(...demoOrders(state));
  }
  return orders;
}

/** The member's orders, newest first. */
export function memberOrders(state: ServiceState, memberId: unknown): PlacedOrder[] {
  const id = text(memberId);
  // A request without a member must not match anything, so empty text stops here.
  if (id === '') return [];
  // filter returns a new array, so sorting it does not reorder the table itself. Newest means the
  // highest id; dates are not compared.
  return orderTable(state).filter((o) => o.MemberID === id).sort((a, b) => b.OrderID - a.OrderID);
}

/** An order by its id, as the requests for one order send it. */
export function orderById(state: ServiceState, orderId: unknown): PlacedOrder | undefined {
  const id = wholeNumber(orderId);
  // The check is against null so that only unreadable ids stop here; an id of 0 is still looked
  // up.
  if (id === null) return undefined;
  return orderTable(state).find((o) => o.OrderID === id);
}

/**
 * Adds an order to the table (orders from drawings alone, for one): the next
 * order id, today's date, amounts from the lines. Starts in review.
 */
export function addOrder(state: ServiceState, user: DemoUser, lines: OrderEntry[], now: Date = new Date(), status: OrderStage = 'review'): PlacedOrder {
  const orders = orderTable(state);
  // The search for the highest id starts at 7000, so the first id is 7001 if no order is above
  // 7000, and 7002 follows once 7001 is in the table.
  const id = orders.reduce((n, o) => Math.max(n, o.OrderID), 7000) + 1;
  // Other charges are not passed on, so an order added this way has them at '0.00'.
  const order = makeOrder(user, id, now, lines, status);
  orders.push(order);
  return order;
}

/** The firm bills an approved order. */
export function billOrder(state: ServiceState, orderNumber: string): boolean {
  const order = orderTable(state).find((o) => o.OrderNumber === orderNumber);
  // Only the step from approved to billed is allowed. An unknown number, a released order and an
  // order already billed all return false and change nothing.
  if (!order || stageOf(order) !== 'approved') return false;
  order.status = 'billed';
  return true;
}

// ---- what the lists show ----

const STATUS: Record<OrderStage, { adminSt: string; adminStClass: string; adminStForButton: string; adminStClassForButton: string; adminSt1: number }> = {
  review: { adminSt: 'Pending For Admin Approval', adminStClass: 'statusOrderP', adminStForButton: 'View Details', adminStClassForButton: 'cancelBtn', adminSt1: 0 },
  released: { adminSt: 'Waiting For Your Approval', adminStClass: 'statusOrderP', adminStForButton: 'View & Approve', adminStClassForButton: 'statusOrderAButton', adminSt1: 1 },
  approved: { adminSt: 'Final Approved', adminStClass: 'statusOrderA', adminStForButton: 'View Details', adminStClassForButton: 'statusOrderAButton', adminSt1: 0 },
  billed: { adminSt: 'Billed', adminStClass: 'statusOrderA', adminStForButton: 'View Details', adminStClassForButton: 'statusOrderAButton', adminSt1: 0 },
};

/** The member's orders the approval list offers for approval (adminSt1 1). */
export function awaitingApproval(state: ServiceState, memberId: unknown): PlacedOrder[] {
  // Uses the same flag the approval list sends, so the two can't disagree about which orders are
  // waiting.
  return memberOrders(state, memberId).filter((o) => STATUS[stageOf(o)].adminSt1 === 1);
}

/**
 * A row of the approval list. Amounts go out as the stored text and the item count is turned into
 * text, whereas reportSummary sends numbers; the labels, style classes and flag come from the
 * stage at the time of the call.
 */
function summary(order: PlacedOrder): Record<string, unknown> {
  return {
    OrderID: order.OrderID,
    OrderNumber: order.OrderNumber,
    odate: order.odate,
    noofItems: String(order.noofItems),
    AmountWithoutTax: order.AmountWithoutTax,
    OtherCharges: order.OtherCharges,
    Tax: order.Tax,
    OrderAmount: order.OrderAmount,
    ...STATUS[stageOf(order)],
  };
}

/**
 * A row of the order report. Paid and balance are asked for on every call instead of being kept on
 * the order, so a new deposit shows at the next request.
 */
function reportSummary(state: ServiceState, order: PlacedOrder): Record<string, unknown> {
  return {
    OrderID: order.OrderID,
    OrderNumber: order.OrderNumber,
    odate: order.odate,
    AmountWithoutTax: order.AmountWithoutTax,
    OtherCharges: order.OtherCharges,
    Tax: Number(order.Tax),
    OrderAmount: Number(order.OrderAmount),
    PaidAmount: Number(paidAmount(state, order.OrderNumber)),
    BalanceAmount: Number(balanceAmount(state, order)),
  };
}

/**
 * Line ids are not stored but worked out from the position: the second line of 6001 is 6001 * 100
 * + 1 + 1 = 600102. Lines must therefore keep their order, and from the 101st line on the ids
 * would run into those of the next order.
 */
function lineId(order: PlacedOrder, index: number): number {
  return order.OrderID * 100 + index + 1;
}

function lineRecords(order: PlacedOrder, report: boolean): Array<Record<string, unknown>> {
  return order.lines.map((entry, i) => {
    // The entry is copied into a new record, so the ids and the billed flag never get onto the
    // stored line. They come after the spread and so win over fields of the same name.
    const rec: Record<string, unknown> = { ...entry.line, OrderID: order.OrderID, OrderDetailID: lineId(order, i), OrderNumber: order.OrderNumber };
    // Billing concerns the whole order, so the report carries the flag once, on the first line.
    if (report && i === 0) rec.IsBilled = stageOf(order) === 'billed' ? 1 : 0;
    return rec;
  });
}

/**
 * The cart line keeps the polish id as text, so the list's numeric ids are converted to compare.
 * The default '0' is not in the list and gives null.
 */
function polishName(state: ServiceState, id: string): string | null {
  const p = orderFormOf(state).polishTypes.find((x) => String(x.ID) === id);
  return p ? p.PolishType : null;
}

/**
 * The glass details of one line, for the approval list and the report. A line without a stored
 * cart line gets an empty glass type, null for polish and lamination, and 'No' for the bend.
 */
function glassDetails(state: ServiceState, entry: OrderEntry, withDrawings: boolean): Record<string, unknown> {
  const s = entry.stored;
  const product = s ? productById(state, s.ProductId) : undefined;
  const laminated = !!product && product.GlassTypeID === 14;
  const bent = !!s && s.isBend === 'yes';
  // Files set on the entry take precedence, even as an empty list, because ?? falls back only when
  // the field is absent. Next comes the single drawing of the cart line, then none.
  const drawings = entry.drawings ?? (s && s.drawing ? [s.drawing] : []);
  const rec: Record<string, unknown> = {
    GlassType: product?.Glasstype ?? '',
    PolishType: s ? polishName(state, s.polishTypeId) : null,
    LaminationType: laminated ? 'PVB 0.76 mm' : null,
    bendSt: bent ? 'Yes' : 'No',
    Radius: bent ? s!.radius : '',
    Template: bent ? s!.template : '',
  };
  // The report's answer lacks this field altogether instead of carrying it empty.
  if (withDrawings) rec.DrawingImg1 = drawings.join(';');
  return rec;
}

function entryOfLine(order: PlacedOrder, detailId: unknown): OrderEntry | undefined {
  const id = wholeNumber(detailId);
  if (id === null) return undefined;
  const i = order.lines.findIndex((_l, k) => lineId(order, k) === id);
  return i >= 0 ? order.lines[i] : undefined;
}

// The charges of the line a request names by its product and variant (the request carries no line id).
function chargesOf(order: PlacedOrder, body: Record<string, unknown>): Array<Record<string, unknown>> {
  const pro = wholeNumber(body.ProductID);
  const variant = wholeNumber(body.ProductVariantionDetailID);
  // If two lines share product and variant, the first one answers for both. An unreadable id is
  // null and equals no line's number.
  const entry = order.lines.find((l) => l.line.ProductId === pro && l.line.ProductVariantDetailId === variant);
  return entry ? entry.charges : [];
}

/**
 * Only dealers and contractors count as customers here; for any other user, or an unknown member,
 * both lists come back empty.
 */
function customer(state: ServiceState, memberId: unknown): DemoUser | undefined {
  const id = text(memberId);
  return state.users.find((u) => u.MemberID === id && (u.UserType === 'dealer' || u.UserType === 'contractor'));
}

/**
 * The field name is passed in because the requests spell it differently: orderID, OrderID and
 * OrderId. An order not yet finally approved is treated like one that does not exist, which keeps
 * it out of every report request.
 */
function finalOrder(state: ServiceState, body: Record<string, unknown>, idField: string): PlacedOrder | undefined {
  const order = orderById(state, body[idField]);
  return order && isFinalOrder(order) ? order : undefined;
}

export const methods: MethodTable = {
  LoadMyAlllOrders(body, state) {
    if (!customer(state, body.MemberID)) return jsonReply([]);
    return jsonReply(memberOrders(state, body.MemberID).map(summary));
  },

  ShowOrderDetails(body, state) {
    const order = orderById(state, body.orderID);
    return jsonReply(order ? lineRecords(order, false) : []);
  },

  ShowOtherOrderDetails(body, state) {
    const order = orderById(state, body.OrderID);
    // A missing order passes through as undefined, so an unknown order and an unknown line both
    // end in an empty list.
    const entry = order && entryOfLine(order, body.OrderDetailID);
    return jsonReply(entry ? [glassDetails(state, entry, true)] : []);
  },

  ShowExtraChargesDetailsForOrder(body, state) {
    const order = orderById(state, body.OrderId);
    return jsonReply(order ? chargesOf(order, body) : []);
  },

  ApproveAndPlaceFinalOrder(body, state) {
    const order = orderById(state, body.OrderID);
    if (!order) return statusRecord('0', 'This order was not found.');
    const stage = stageOf(order);
    // This check has to come before the next one, which would otherwise tell the customer that an
    // order under review is already approved.
    if (stage === 'review') return statusRecord('0', 'This order is not yet released for your approval.');
    if (stage !== 'released') return statusRecord('0', 'This order is already approved.');
    // This changes the order in the table itself, so the lists show the new stage at the next
    // request and a second approval is refused.
    order.status = 'approved';
    return statusRecord('1', 'Your order has been approved successfully.', { OrderNumber: order.OrderNumber });
  },

  LoadMyAlllOrdersFinal(body, state) {
    if (!customer(state, body.MemberID)) return jsonReply([]);
    return jsonReply(memberOrders(state, body.MemberID).filter(isFinalOrder).map((o) => reportSummary(state, o)));
  },

  ShowOrderDetailsFinal(body, state) {
    const order = finalOrder(state, body, 'orderID');
    return jsonReply(order ? lineRecords(order, true) : []);
  },

  ShowOtherOrderDetailsFinal(body, state) {
    const order = finalOrder(state, body, 'OrderID');
    const entry = order && entryOfLine(order, body.OrderDetailID);
    return jsonReply(entry ? [glassDetails(state, entry, false)] : []);
  },

  ShowExtraChargesDetailsForOrderFinal(body, state) {
    const order = finalOrder(state, body, 'OrderId');
    return jsonReply(order ? chargesOf(order, body) : []);
  },
};

// ---- the documents: proforma invoice and bill ----

/** "PI_<order>_<user>.pdf" or "BillInvoice_<order>_<user>.pdf": the order, when it has that document. */
export function documentOrder(state: ServiceState, folder: string, fileName: string): PlacedOrder | undefined {
  // The name must fit from start to end, with exactly ten digits for the user.
  // 'PI_QG202503-6003_9000000001.pdf' splits into PI, QG202503-6003 and 9000000001.
  const m = /^(PI|BillInvoice)_(.+)_(\d{10})\.pdf$/.exec(fileName);
  if (!m) return undefined;
  const kind = m[1] === 'PI' ? PI_FOLDER : BILL_FOLDER;
  // The kind in the name must agree with the folder, so a bill name asked for in the proforma
  // folder finds nothing.
  if (kind !== folder) return undefined;
  const user = findUser(state, m[3]);
  if (!user) return undefined;
  // Number and user must both match, so naming another user's order gives no document.
  const order = orderTable(state).find((o) => o.OrderNumber === m[2] && o.UserID === user.UserID);
  if (!order) return undefined;
  // The stage is read at each request: released order 6003 has a proforma but no bill, while
  // billed order 6001 has both.
  const stage = stageOf(order);
  // An invoice once the firm has priced the order; a bill once it has billed it.
  if (kind === PI_FOLDER ? stage === 'review' : stage !== 'billed') return undefined;
  return order;
}

export interface DocumentText { title: string; lines: string[] }

/**
 * Writes the text of either document from the order as it stands. It does not check the stage;
 * documentOrder is where that is decided.
 */
export function documentText(state: ServiceState, folder: string, order: PlacedOrder): DocumentText {
  const user = findUser(state, order.UserID);
  const title = folder === PI_FOLDER ? 'Proforma Invoice' : 'Tax Invoice';
  const lines = [
    `Quendral Glass - ${title}`,
    `Order Number: ${order.OrderNumber}    Order Date: ${order.odate}`,
    `Customer: ${user ? user.FirmName || user.Name : order.MemberID}`,
    '',
  ];
  order.lines.forEach((l, i) => {
    // A line placed from drawings alone has an empty product name and would otherwise print as a
    // blank.
    const name = text(l.line.ProductName) || 'Drawing order';
    lines.push(`${i + 1}. ${name}  Qty ${text(l.line.ProductQuantity)}  Rs. ${text(l.line.FinalRowAmount)}`);
  });
  lines.push('', `Amount: Rs. ${order.AmountWithoutTax}`, `Other Charges: Rs. ${order.OtherCharges}`, `Tax: Rs. ${order.Tax}`, `Total: Rs. ${order.OrderAmount}`);
  // Only the bill shows payments, and it reads them when the text is made, so a later deposit
  // changes the next copy.
  if (folder === BILL_FOLDER) lines.push(`Paid: Rs. ${paidAmount(state, order.OrderNumber)}`, `Balance: Rs. ${balanceAmount(state, order)}`);
  return { title, lines };
}

// A one-page PDF of plain text lines.
export function simplePdf(lines: string[]): Buffer {
  // Characters outside printable ASCII, line breaks included, become '?' first. Then backslashes
  // and brackets are escaped in a single pass, so that the added backslashes are not escaped
  // again.
  const esc = (s: string): string => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);
  // The quote operator moves down one line before it prints, so the first line stands at 800 - 14
  // = 786. Nothing is wrapped or carried to a second page; long lines and long lists run off the
  // sheet.
  const content = ['BT', '/F1 11 Tf', '50 800 Td', '14 TL', ...lines.map((l) => `(${esc(l)}) '`), 'ET'].join('\n');
  // The position in this list fixes the object number, and references such as '5 0 R' rely on it,
  // so reordering means renumbering them. The stream's length is counted in latin1 bytes, as the
  // file is written.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the first byte of its
    // header.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, the generation, the letter, and a space
  // before the line break. Removing that space would break the table.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The encoding must be the one used to measure the offsets, or they would no longer fit the
  // bytes.
  return Buffer.from(out, 'latin1');
}
