// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { createServers, type RunningServers } from '../server.js';
import { memberOrders } from './orders.js';
import { paidAmount } from './deposits.js';
import { ledgerCsv } from './payments.js';

/**
 * Each constant pairs a user id with its own member id. Taking one id from each makes the mismatch
 * that several refusals need.
 */
const DEALER = { UserID: '9000000001', MemberID: '1001' };
const CONTRACTOR = { UserID: '9000000002', MemberID: '1002' };

/**
 * The callback has to run before handle returns, or there would be no text to parse. d is handed
 * back as it is, because UpdatePaymentReceipt and DownloadLedger answer with plain strings.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * For replies whose d is JSON text again. A 'true;' or 'false;' reply would make the second parse
 * throw.
 */
const records = (s: Service, method: string, body: Record<string, unknown>) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

// The dealer's finally approved demo order with nothing paid yet, and the contractor's.
function approved(s: Service, memberId: string) {
  const o = memberOrders(s.state, memberId).find((x) => x.status === 'approved')!;
  // Makes a missing demo order fail here with a clear assertion; the ! above has no effect at run
  // time.
  expect(o).toBeDefined();
  return o;
}

/**
 * Pays 1000.5 on the dealer's approved order by default, with a listed bank and no receipt. The
 * overrides come last in the body, so a test can replace any field, the ids included. The order is
 * looked up on each call, as the service is new for each test.
 */
function pay(s: Service, over: Record<string, unknown> = {}): string {
  const o = approved(s, DEALER.MemberID);
  return call(s, 'UpdatePaymentReceipt', { ...DEALER, OrderNumber: o.OrderNumber, PaymentAmount: '1000.5', BankID: '2', ReceiptURL: '', ...over }) as string;
}

describe('payments against an order', () => {
  let s: Service;
  // A new service for each test keeps one test's payments out of the balances another test reads.
  beforeEach(() => { s = createService({ log: () => {} }); });

  it('records a deposit that the balance search, the ledger and its details show', () => {
    const o = approved(s, DEALER.MemberID);
    const before = records(s, 'SearchOrderDetails', { OrderNumber: o.OrderNumber })[0]!;
    // With nothing paid yet, the balance equals the full order amount.
    expect(before).toMatchObject({ OrderAmount: o.OrderAmount, paidAmount: '0.00', balance: o.OrderAmount, odate: o.odate });

    // The receipt name has to carry the payer's user id and this order's number; the refusal table
    // below has a name with another order's number.
    expect(pay(s, { ReceiptURL: `${DEALER.UserID}_${o.OrderNumber}_IMG_20.jpg` })).toMatch(/^true;/);
    expect(paidAmount(s.state, o.OrderNumber)).toBe('1000.50');
    const after = records(s, 'SearchOrderDetails', { OrderNumber: o.OrderNumber })[0]!;
    // Compared as close to, because subtracting plain numbers can leave a tiny error although the
    // service replies with two exact decimals.
    expect(Number(after.balance)).toBeCloseTo(Number(o.OrderAmount) - 1000.5, 2);

    const row = records(s, 'MyLedger', { MemberID: DEALER.MemberID }).find((r) => r.OrderNumber === o.OrderNumber)!;
    expect(row).toMatchObject({ OrderID: o.OrderID, paidAmount: '1000.50', balance: after.balance });
    // The payment is dated when the test runs, so only the shape of the date is checked. toEqual
    // also proves that this deposit is the only one listed.
    expect(records(s, 'MyLedgerDetails', { orderID: String(o.OrderID) })).toEqual([{ pDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), pAmt: '1000.50' }]);
  });

  it('keeps every member to their own orders where the request names the member', () => {
    const theirs = approved(s, CONTRACTOR.MemberID);
    expect(pay(s, { OrderNumber: theirs.OrderNumber })).toBe('false;This order was not found.');
    const mine = records(s, 'LoadOrderNumbers', { MemberID: DEALER.MemberID }).map((r) => r.OrderNumber);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine).not.toContain(theirs.OrderNumber);
    // The refused payment must leave the other member's order untouched as well.
    expect(paidAmount(s.state, theirs.OrderNumber)).toBe('0.00');
  });

  // The balance search carries the order number alone, the ledger's details the order id alone.
  it('finds the order by what the request carries, and nothing for one that does not exist', () => {
    const theirs = approved(s, CONTRACTOR.MemberID);
    expect(records(s, 'SearchOrderDetails', { OrderNumber: theirs.OrderNumber })).toEqual([expect.objectContaining({ OrderNumber: theirs.OrderNumber, balance: theirs.OrderAmount })]);
    // Empty because nothing has been paid yet. The contractor's own payment on the next line makes
    // a row appear for the same id, which shows that the order itself was found.
    expect(records(s, 'MyLedgerDetails', { orderID: String(theirs.OrderID) })).toEqual([]);
    expect(call(s, 'UpdatePaymentReceipt', { ...CONTRACTOR, OrderNumber: theirs.OrderNumber, PaymentAmount: '20', BankID: '1', ReceiptURL: '' })).toMatch(/^true;/);
    expect(records(s, 'MyLedgerDetails', { orderID: String(theirs.OrderID) })).toEqual([expect.objectContaining({ pAmt: '20.00' })]);
    // An order still in review exists, but its details must come back empty just like those of an
    // unknown id.
    const review = memberOrders(s.state, DEALER.MemberID).find((x) => x.status === 'review')!;
    for (const [method, body] of [
      ['SearchOrderDetails', { OrderNumber: 'QG-NOSUCH' }], ['SearchOrderDetails', { OrderNumber: '0' }], ['SearchOrderDetails', {}],
      ['MyLedgerDetails', { orderID: '99999' }], ['MyLedgerDetails', { orderID: 'x' }], ['MyLedgerDetails', {}],
      // Not on a ledger before the final approval.
      ['MyLedgerDetails', { orderID: String(review.OrderID) }],
    ] as const) expect(records(s, method, body)).toEqual([]);
  });

  // Each row changes a single field of a payment that would otherwise be accepted. The negative
  // amount is sent as a number and the others as text, so both forms of input are covered.
  it.each([
    ['a zero amount', { PaymentAmount: '0' }, 'Please enter a valid payment amount.'],
    ['a negative amount', { PaymentAmount: -50 }, 'Please enter a valid payment amount.'],
    ['a text amount', { PaymentAmount: '12abc' }, 'Please enter a valid payment amount.'],
    ['more than the balance', { PaymentAmount: '99999999' }, 'The amount is more than the balance'],
    ['an unlisted bank', { BankID: '99' }, 'Please select bank first.'],
    ['a receipt of another order', { ReceiptURL: '9000000001_QG000000-1_IMG.jpg' }, 'The receipt name is not valid.'],
    ['a receipt name with a path', { ReceiptURL: '../9000000001_x.jpg' }, 'The receipt name is not valid.'],
    ['another user id for the member', { UserID: CONTRACTOR.UserID }, 'Please login again'],
  ])('refuses %s and records nothing', (_n, over, msg) => {
    const reply = pay(s, over);
    // Only the start is compared, since a message may go on after the text in the table.
    expect(reply.startsWith('false;' + msg)).toBe(true);
    expect(paidAmount(s.state, approved(s, DEALER.MemberID).OrderNumber)).toBe('0.00');
  });

  it('lists the order numbers with the final approval flag, and leaves out paid-up orders', () => {
    const list = records(s, 'LoadOrderNumbers', { MemberID: DEALER.MemberID });
    const o = approved(s, DEALER.MemberID);
    // toEqual pins the whole row, so a field added to the reply fails this test.
    expect(list.find((r) => r.OrderNumber === o.OrderNumber)).toEqual({ OrderNumber: o.OrderNumber, FinalApprovalStatus1: true, listText: 'Final Approved' });
    // Orders without the final approval are listed too, with the flag set to false.
    expect(list.some((r) => r.FinalApprovalStatus1 === false)).toBe(true);
    // Paying exactly the order amount is allowed; it brings the balance to zero, and that takes
    // the order off the list.
    expect(pay(s, { PaymentAmount: o.OrderAmount })).toMatch(/^true;/);
    expect(records(s, 'LoadOrderNumbers', { MemberID: DEALER.MemberID }).map((r) => r.OrderNumber)).not.toContain(o.OrderNumber);
  });

  it('gives a dealer the credit limit less what is owed, and a contractor none', () => {
    const [first] = records(s, 'MyLedger', { MemberID: DEALER.MemberID });
    // Adds up the balance of each ledger row. The limit left must be 500000 less this sum, so
    // unpaid orders use up the credit.
    const owed = records(s, 'MyLedger', { MemberID: DEALER.MemberID }).reduce((n, r) => n + Number(r.balance), 0);
    expect(first!.CreditLimit).toBe('500000.00');
    expect(Number(first!.BalanceLimit)).toBeCloseTo(500000 - owed, 2);
    expect(records(s, 'MyLedger', { MemberID: CONTRACTOR.MemberID })[0]).toMatchObject({ CreditLimit: '0.00', BalanceLimit: '0.00' });
    // The member id of a partner, who has no ledger rows at all.
    expect(records(s, 'MyLedger', { MemberID: '1005' })).toEqual([]);
  });

  it('hands out a ledger file name that is the member own and not guessable', () => {
    const name = call(s, 'DownloadLedger', DEALER) as string;
    // The name holds the member id and 12 hex digits. The next line asks again and must get
    // another name, so the digits cannot be derived from the member alone.
    expect(name).toMatch(/^MyLedger_1001_[0-9a-f]{12}\.csv$/);
    expect(call(s, 'DownloadLedger', DEALER)).not.toBe(name);
    // Ids of two different users give an empty name rather than an error.
    expect(call(s, 'DownloadLedger', { UserID: DEALER.UserID, MemberID: CONTRACTOR.MemberID })).toBe('');
    const csv = ledgerCsv(s.state, DEALER.MemberID)!;
    // The column heads are the second line, at index 1, so a line comes before them. Splitting on
    // '\r\n' also pins the line ending.
    expect(csv.split('\r\n')[1]).toBe('Order No,Total Amt.,Paid,Balance');
    expect(csv).toContain(approved(s, DEALER.MemberID).OrderNumber);
  });
});

describe('the receipt upload and the pages', () => {
  // These tests go through real HTTP servers, started once for the whole group. The tests above
  // call the service directly.
  let servers: RunningServers;
  let distDir: string;
  // Small content that is compared byte for byte when the receipt is read back.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

  // The temporary folder with its small index.html takes the place of a built app. Port 0 lets the
  // system pick free ports, so test runs do not collide, and the real address must then be read
  // from servers.serviceUrl.
  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'quendral-dist-'));
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Quendral</title>');
    servers = await createServers({ appPort: 0, servicePort: 0, host: '127.0.0.1', distDir, log: () => {} });
  });
  afterAll(async () => {
    // The servers are closed first, so that nothing is still serving from the folder when it is
    // deleted.
    await servers.close();
    await rm(distDir, { recursive: true, force: true });
  });
  // The servers are shared, so the state is reset before each test; otherwise a payment from one
  // test would still count in the next.
  beforeEach(() => servers.service.control.reset());

  const url = (path: string) => new URL(path, servers.serviceUrl);

  // Sends a multipart form as a browser would. No Content-Type header is set, because fetch has to
  // add the boundary itself. A mtype in fields would replace the default image type.
  function upload(fields: Record<string, string>, fileName = 'IMG_20.jpg'): Promise<Response> {
    const form = new FormData();
    for (const [k, v] of Object.entries({ mtype: 'image/jpeg', ...fields })) form.append(k, v);
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), fileName);
    return fetch(url('quendral.asmx/UploadPaymentReceipt'), { method: 'POST', body: form });
  }

  // The table is built before beforeAll has started a server, so the real order number is not
  // known yet. The word ORDER marks its place and is replaced inside the test.
  it.each([
    ['a dealer by the order number', { userId: DEALER.UserID, OrderNumber: 'ORDER', PaymentAmount: '', UserType: 'dealer' }, `${DEALER.UserID}_ORDER_IMG_20.jpg`],
    ['a partner by the investment amount', { userId: '9000000005', OrderNumber: '', PaymentAmount: '25000', UserType: 'Partner' }, '9000000005_25000_IMG_20.jpg'],
  ])('keeps the receipt of %s under the predicted name', async (_n, fields, want) => {
    const order = approved(servers.service, DEALER.MemberID).OrderNumber;
    const f = { ...fields, OrderNumber: fields.OrderNumber === 'ORDER' ? order : '' };
    const res = await upload(f);
    // The dealer's file is named by order number and the partner's by amount, each after the user
    // id.
    const name = want.replace('ORDER', order);
    expect(await res.json()).toEqual({ d: name });
    // Reading the file back under the predicted name proves that it was stored, not just that a
    // name was returned.
    const back = await fetch(url('Uploads/PaymentReceipt/' + encodeURIComponent(name)));
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  // THEIRS is filled in with the contractor's order number once the server runs. The second row
  // sends a dealer's id with the role partner, and the third lacks the amount that a partner's
  // receipt is named by.
  it.each<[string, Record<string, string>]>([
    ['another member order', { userId: DEALER.UserID, UserType: 'dealer', OrderNumber: 'THEIRS' }],
    ['a role that is not the user one', { userId: DEALER.UserID, UserType: 'partner', PaymentAmount: '10' }],
    ['a partner without an amount', { userId: '9000000005', UserType: 'partner', PaymentAmount: '' }],
  ])('refuses %s', async (_n, fields) => {
    const theirs = approved(servers.service, CONTRACTOR.MemberID).OrderNumber;
    const res = await upload({ ...fields, OrderNumber: fields.OrderNumber === 'THEIRS' ? theirs : '' });
    expect(res.status).toBe(400);
  });

  it('takes an online payment on the payment page and ends on the close address', async () => {
    const o = approved(servers.service, DEALER.MemberID);
    // The same string serves twice, as the query that shows the page and as the form body that
    // pays.
    const q = `userId=${DEALER.UserID}&MemberID=${DEALER.MemberID}&amount=250.5&paymode=online&OrderNumber=${encodeURIComponent(o.OrderNumber)}`;
    const shown = await (await fetch(url('OrderConfirmation.aspx?' + q))).text();
    expect(shown).toContain(o.OrderNumber);
    expect(shown).toContain('/inapp/announce.js');
    const paid = await fetch(url('OrderConfirmation.aspx'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: q });
    const page = await paid.text();
    expect(page).toMatch(/href="\/mobile\/close\?status=success"/);
    // Exactly one payment of 250.5 is recorded, by the POST; showing the page with the same values
    // has added nothing.
    expect(paidAmount(servers.service.state, o.OrderNumber)).toBe('250.50');
    expect((await fetch(url('mobile/close?status=success'))).status).toBe(200);
  });

  it('escapes what the query says', async () => {
    const page = await (await fetch(url('OrderConfirmation.aspx?amount=%3Cscript%3Ex%3C/script%3E'))).text();
    // Looks for the tag together with the x from the query, since the page may hold script tags of
    // its own.
    expect(page).not.toContain('<script>x');
    expect(page).toContain('&lt;script&gt;x');
  });

  it('serves a ledger file only under a name it handed out', async () => {
    const r = await fetch(url('quendral.asmx/DownloadLedger'), { method: 'POST', body: JSON.stringify(DEALER) });
    const name = ((await r.json()) as { d: string }).d;
    const file = await fetch(url('Uploads/MyLedger/' + name));
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('Order No,Total Amt.,Paid,Balance');
    // This name has the right form and member id, but DownloadLedger did not return it, so the
    // form alone is not enough to get a file.
    expect((await fetch(url('Uploads/MyLedger/MyLedger_1001_000000000000.csv'))).status).toBe(404);
  });

  // The addresses are percent-encoded, so the service sees javascript:alert(1) and ../secret.pdf
  // once they are decoded. The last row has an ordinary file name and fails on its filetype.
  it.each([
    ['viewer?url=javascript%3Aalert(1)', 400],
    ['ShowUserUploadedDrawings.aspx?filepath=..%2Fsecret.pdf&filetype=FinalBill', 404],
    ['ShowUserUploadedDrawings.aspx?filepath=a.pdf&filetype=Elsewhere', 404],
  ])('refuses %s', async (path, status) => {
    expect((await fetch(url(path))).status).toBe(status);
  });
});
