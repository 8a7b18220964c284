// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { findUser } from '../state.js';
import { addOrder, billOrder, documentOrder, drawingOnlyLine, orderTable, simplePdf, BILL_FOLDER, PI_FOLDER } from './orders.js';
import { recordDeposit } from './payments.js';

function service(): Service {
  return createService({ log: () => {} });
}

/**
 * Sends one request as the client would and returns the d field of the reply. The text is read as
 * soon as handle returns, so this works only for methods that answer before handle is done.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * The d field is itself JSON text, so a list is parsed twice: once in call, once here. Single
 * answers such as a status also arrive as a list, which is why tests take [0].
 */
const records = (s: Service, method: string, body: Record<string, unknown>) => JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

describe('the approval list and an order\'s lines', () => {
  it('lists only the member\'s orders, newest first, each with its status and flag', () => {
    const s = service();
    const list = records(s, 'LoadMyAlllOrders', { MemberID: '1001' });
    // The four demo orders cover the four stages: 6004 is in review, 6003 released, 6002 approved
    // and 6001 billed. Only the released one carries adminSt1 1.
    expect(list.map((o) => [o.OrderNumber, o.adminSt1])).toEqual([['QG202504-6004', 0], ['QG202503-6003', 1], ['QG202503-6002', 0], ['QG202502-6001', 0]]);
    expect(records(s, 'LoadMyAlllOrders', { MemberID: '1002' }).map((o) => o.OrderID)).toEqual([6013, 6012, 6011]);
    expect(records(s, 'LoadMyAlllOrders', { MemberID: '1005' })).toEqual([]);
    // A missing MemberID becomes empty text and gives an empty list, not an error.
    expect(records(s, 'LoadMyAlllOrders', {})).toEqual([]);
  });

  // These requests carry the order's id and nothing of the member.
  it.each([
    ['ShowOrderDetails', { orderID: '6003' }, 'orderID', '99999'],
    ['ShowOtherOrderDetails', { OrderID: 6013, OrderDetailID: 601301 }, 'OrderID', 99999],
    ['ShowExtraChargesDetailsForOrder', { OrderId: 6003, ProductID: 122, ProductVariantionDetailID: 12201 }, 'OrderId', 99999],
    ['ShowOrderDetailsFinal', { orderID: '6011' }, 'orderID', '60x1'],
    ['ShowOtherOrderDetailsFinal', { OrderID: 6001, OrderDetailID: 600101 }, 'OrderID', 99999],
    ['ShowExtraChargesDetailsForOrderFinal', { OrderId: 6002, ProductID: 101, ProductVariantionDetailID: 10102 }, 'OrderId', 99999],
  ])('%s finds the order by its id alone, and nothing for an id that does not exist', (method, body, idField, unknown) => {
    const s = service();
    expect(records(s, method, body).length).toBeGreaterThan(0);
    // The id '60x1' checks that the whole text must be digits; reading only its leading digits
    // would look for order 60 instead of refusing it.
    expect(records(s, method, { ...body, [idField]: unknown })).toEqual([]);
    // The copy keeps the table row intact while the id field is removed.
    const noId: Record<string, unknown> = { ...body };
    delete noId[idField];
    expect(records(s, method, noId)).toEqual([]);
  });

  it('gives a line its ids, the glass details with the drawing files, and the report its billed flag', () => {
    const s = service();
    const [line] = records(s, 'ShowOrderDetails', { orderID: '6003' });
    // The line id is built from the order id and the position: 6003 * 100 + 0 + 1 = 600301.
    expect(line).toMatchObject({ OrderID: 6003, OrderDetailID: 600301, OrderNumber: 'QG202503-6003', ProductName: 'Laminated Acoustic', OrderformType1: 1 });
    // toEqual checks the exact set of fields, so a field added to glassDetails has to be added
    // here too.
    expect(records(s, 'ShowOtherOrderDetails', { OrderID: 6003, OrderDetailID: 600301 })[0]).toEqual({
      GlassType: 'Laminated Glass', PolishType: 'Round Edge Polish', LaminationType: 'PVB 0.76 mm', bendSt: 'Yes', Radius: '900 mm', Template: 'T-14', DrawingImg1: 'demo_drawing_plan.png',
    });
    // Order 6001 has two lines and IsBilled sits on the first one only, hence the undefined.
    expect(records(s, 'ShowOrderDetailsFinal', { orderID: '6001' }).map((r) => r.IsBilled)).toEqual([1, undefined]);
    // An approved order that is not billed has the flag at 0, which differs from having no flag.
    expect(records(s, 'ShowOrderDetailsFinal', { orderID: '6002' })[0]!.IsBilled).toBe(0);
    // Lines not yet finally approved are not in the report.
    expect(records(s, 'ShowOrderDetailsFinal', { orderID: '6003' })).toEqual([]);
  });
});

describe('the final approval', () => {
  it.each([
    ['an order under review', '6004', 'This order is not yet released for your approval.'],
    ['an approved order', '6002', 'This order is already approved.'],
    ['an order that does not exist', '99999', 'This order was not found.'],
    ['an order id that is no number', '60x3', 'This order was not found.'],
  ])('refuses %s', (_n, id, msg) => {
    const s = service();
    // Refusals come back as an ordinary record with StatusCode '0', so the message is what tells
    // the cases apart.
    expect(records(s, 'ApproveAndPlaceFinalOrder', { OrderID: id })[0]).toEqual({ StatusCode: '0', msg });
  });

  it('takes a placed order from the approval list into the report, with what has been paid', () => {
    const s = service();
    call(s, 'AddTocartNew', { proid: 201, ProductVariantDetailId: 20101, CartID: null, qty: 2, userid: '1001' });
    const [placed] = records(s, 'OrderPlacement', { username: '9000000001', memberid: '1001', CartID: '5001' });
    const id = placed!.OrderID as number;
    // The new order comes first because the list sorts by OrderID downwards. Its adminSt1 of 1
    // shows that a placed order counts as released without any step by the firm.
    expect(records(s, 'LoadMyAlllOrders', { MemberID: '1001' })[0]).toMatchObject({ OrderID: id, adminSt1: 1 });
    // Before the approval the report holds only the approved and the billed demo order, so the new
    // one can only get in through the next call.
    expect(records(s, 'LoadMyAlllOrdersFinal', { MemberID: '1001' }).map((o) => o.OrderID)).toEqual([6002, 6001]);
    expect(records(s, 'ApproveAndPlaceFinalOrder', { OrderID: String(id) })[0]).toMatchObject({ StatusCode: '1' });
    // The deposit is written straight to the service's own state, the same state the report reads
    // afterwards.
    const r = recordDeposit(s.state, { UserID: '9000000001', MemberID: '1001', OrderNumber: placed!.OrderNumber, amount: '100.5', mode: 'online' });
    expect(r.ok).toBe(true);
    const [first] = records(s, 'LoadMyAlllOrdersFinal', { MemberID: '1001' });
    const order = orderTable(s.state).find((o) => o.OrderID === id)!;
    // The table keeps amounts as text, while the report sends numbers, so the expected values are
    // converted.
    expect(first).toMatchObject({ OrderID: id, Tax: Number(order.Tax), OrderAmount: Number(order.OrderAmount), PaidAmount: 100.5 });
    // Rounding to two places removes the small binary error that a plain subtraction can leave.
    expect(first!.BalanceAmount).toBe(Number((Number(order.OrderAmount) - 100.5).toFixed(2)));
  });
});

describe('orders added by other desks, and the documents', () => {
  it('adds a drawing-only order under review with its files', () => {
    const s = service();
    // Month 4 is May, which gives the 202505 in the number. No demo order reaches 7000, so the
    // first order added gets 7001.
    const order = addOrder(s.state, findUser(s.state, '9000000002')!, [drawingOnlyLine(['x.pdf', '', 'y.jpg'])], new Date(2025, 4, 1));
    expect(order).toMatchObject({ OrderID: 7001, OrderNumber: 'QG202505-7001', status: 'review', AmountWithoutTax: '0.00' });
    const [line] = records(s, 'ShowOrderDetails', { orderID: '7001' });
    expect(line).toMatchObject({ ProductName: '', OrderDetailID: 700101 });
    // drawingOnlyLine drops the empty name, so the joined text has no empty part between its
    // semicolons.
    expect(records(s, 'ShowOtherOrderDetails', { OrderID: 7001, OrderDetailID: 700101 })[0]!.DrawingImg1).toBe('x.pdf;y.jpg');
  });

  // Each false row breaks one rule: 6004 is still in review, the second user does not own 6003, a
  // bill name does not belong in the proforma folder, 6002 is not yet billed, and a path in front
  // of the name does not fit the pattern.
  it.each([
    [PI_FOLDER, 'PI_QG202503-6003_9000000001.pdf', true],
    [PI_FOLDER, 'PI_QG202504-6004_9000000001.pdf', false],
    [PI_FOLDER, 'PI_QG202503-6003_9000000002.pdf', false],
    [PI_FOLDER, 'BillInvoice_QG202502-6001_9000000001.pdf', false],
    [BILL_FOLDER, 'BillInvoice_QG202502-6001_9000000001.pdf', true],
    [BILL_FOLDER, 'BillInvoice_QG202503-6002_9000000001.pdf', false],
    [BILL_FOLDER, '../BillInvoice_QG202502-6001_9000000001.pdf', false],
  ])('%s %s exists: %s', (folder, name, want) => {
    const s = service();
    expect(!!documentOrder(s.state, folder, name)).toBe(want);
  });

  it('bills an approved order only, which makes its bill exist', () => {
    const s = service();
    // Order 6003 is only released, so billing it must fail and leave its stage alone.
    expect(billOrder(s.state, 'QG202503-6003')).toBe(false);
    expect(billOrder(s.state, 'QG202503-6002')).toBe(true);
    expect(!!documentOrder(s.state, BILL_FOLDER, 'BillInvoice_QG202503-6002_9000000001.pdf')).toBe(true);
  });

  it('writes a PDF whose cross-reference table points at its objects', () => {
    // With latin1 one character stands for one byte, so string positions can be compared with the
    // byte offsets in the file.
    const pdf = simplePdf(['Total: Rs. 10 (incl. tax) \\ ok']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.substring(xref, xref + 4)).toBe('xref');
    // Only entries ending in n are collected; the free entry at the top of the table ends in f and
    // is skipped.
    const offsets = pdf.substring(xref).match(/^\d{10} 00000 n $/gm)!.map((l) => Number(l.substring(0, 10)));
    // Entry i must lead to object i + 1, since objects are numbered from 1.
    offsets.forEach((off, i) => expect(pdf.substring(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // Brackets and the backslash would end or change a PDF string, so each must come out with a
    // backslash in front.
    expect(pdf).toContain('(Total: Rs. 10 \\(incl. tax\\) \\\\ ok)');
  });
});
