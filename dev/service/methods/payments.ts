// The stand-in's payments against orders: the firm's bank accounts, the order
// numbers and balances a member may pay, the recorded deposits (bank with an
// optional receipt, or online), the ledger and its file. Deposits live under
// state.payments (deposits.ts), where the order report also reads what was paid.
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import type { PlacedOrder } from './cart.js';
import { paymentsArea, balanceAmount, depositsOf, money, paidAmount, type Deposit } from './deposits.js';
import { orderTable, orderById, isFinalOrder } from './orders.js';
import { safeUploadName } from './orderform.js';
import { jsonReply, statusReply, textReply } from './reply.js';
import type { MethodTable, Reply } from './types.js';

export const RECEIPTS_FOLDER = 'PaymentReceipt';
export const LEDGER_FOLDER = 'MyLedger';

export interface CompanyBank {
  Id: number;
  BankName: string;
  AccountNo: string;
  Branch: string;
  IFSCCode: string;
}

/** The firm's accounts as loadCompanyBankDetails lists them. */
export const COMPANY_BANKS: readonly CompanyBank[] = [
  { Id: 1, BankName: 'State Bank of India', AccountNo: '38291045672', Branch: 'Ashram Road, Ahmedabad', IFSCCode: 'SBIN0000814' },
  { Id: 2, BankName: 'HDFC Bank', AccountNo: '50200034561278', Branch: 'Navrangpura, Ahmedabad', IFSCCode: 'HDFC0000146' },
  { Id: 3, BankName: 'ICICI Bank', AccountNo: '624105038817', Branch: 'C G Road, Ahmedabad', IFSCCode: 'ICIC0006241' },
];

/** What the firm extends to a dealer on account; contractors pay in advance. */
const CREDIT_LIMIT: Record<string, string> = { dealer: '500000.00' };

function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

// An amount as the phone sends it: a JSON number or its text.
export function readAmount(v: unknown): Big | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : text(v).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  return new Big(t);
}

function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

function dayText(d: Date): string {
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A dealer or contractor by member id. */
function customer(state: ServiceState, memberId: unknown): DemoUser | undefined {
  const id = text(memberId);
  if (id === '') return undefined;
  return state.users.find((u) => u.MemberID === id && (u.UserType === 'dealer' || u.UserType === 'contractor'));
}

/** The member's orders, oldest first. */
export function ordersOf(state: ServiceState, memberId: string): PlacedOrder[] {
  return orderTable(state).filter((o) => o.MemberID === memberId).sort((a, b) => a.OrderID - b.OrderID);
}

/** An order by its number, as the balance search sends it. */
export function orderByNumber(state: ServiceState, orderNumber: unknown): PlacedOrder | undefined {
  const number = text(orderNumber);
  if (number === '') return undefined;
  return orderTable(state).find((o) => o.OrderNumber === number);
}

/** An order of this member, by its number; another member's order is not found. */
export function ownOrder(state: ServiceState, memberId: unknown, orderNumber: unknown): PlacedOrder | undefined {
  const member = text(memberId);
  const number = text(orderNumber);
  if (member === '' || number === '') return undefined;
  return orderTable(state).find((o) => o.OrderNumber === number && o.MemberID === member);
}

/**
 * Records a payment against an order of the member, or says why not. Also used
 * by the online payment page.
 */
export function recordDeposit(
  state: ServiceState,
  p: { UserID: unknown; MemberID: unknown; OrderNumber: unknown; amount: unknown; mode: 'bank' | 'online'; BankID?: unknown; receipt?: unknown },
  now: Date = new Date(),
): { ok: true; deposit: Deposit } | { ok: false; msg: string } {
  const user = findUser(state, text(p.UserID));
  if (!user || user.MemberID !== text(p.MemberID) || (user.UserType !== 'dealer' && user.UserType !== 'contractor')) {
    return { ok: false, msg: 'Please login again to make a payment.' };
  }
  const order = ownOrder(state, user.MemberID, p.OrderNumber);
  if (!order) return { ok: false, msg: 'This order was not found.' };
  const amount = readAmount(p.amount);
  if (amount === null || amount.lte(0)) return { ok: false, msg: 'Please enter a valid payment amount.' };
  if (amount.gt(balanceAmount(state, order))) return { ok: false, msg: `The amount is more than the balance of order ${order.OrderNumber}.` };
  let bankId: number | null = null;
  if (p.mode === 'bank') {
    const bank = COMPANY_BANKS.find((b) => String(b.Id) === text(p.BankID));
    if (!bank) return { ok: false, msg: 'Please select bank first.' };
    bankId = bank.Id;
  }
  const receipt = text(p.receipt);
  // A receipt is named by the upload: the user, the order, the file.
  if (receipt !== '' && (!safeUploadName(receipt) || !receipt.startsWith(`${user.UserID}_${order.OrderNumber}_`))) {
    return { ok: false, msg: 'The receipt name is not valid.' };
  }
  const a = paymentsArea(state);
  const deposit: Deposit = {
    id: a.nextId++, OrderID: order.OrderID, OrderNumber: order.OrderNumber, MemberID: user.MemberID, UserID: user.UserID,
    amount: money(amount), mode: p.mode, BankID: bankId, receipt, pDate: dayText(now), at: now.toISOString(),
  };
  a.deposits.push(deposit);
  return { ok: true, deposit };
}

function refuse(status: number, message: string): Reply {
  return { status, text: message, contentType: 'text/plain; charset=utf-8' };
}

// The ledger holds what the member owes: the finally approved orders.
function ledgerRows(state: ServiceState, member: DemoUser): Array<Record<string, unknown>> {
  const orders = ordersOf(state, member.MemberID).filter(isFinalOrder);
  const rows: Array<Record<string, unknown>> = orders.map((o) => ({
    OrderID: o.OrderID,
    OrderNumber: o.OrderNumber,
    OrderAmount: o.OrderAmount,
    paidAmount: paidAmount(state, o.OrderNumber),
    balance: balanceAmount(state, o),
  }));
  if (rows.length > 0) {
    const limit = CREDIT_LIMIT[member.UserType];
    const owed = rows.reduce((acc, r) => acc.plus(String(r.balance)), new Big(0));
    rows[0]!.CreditLimit = limit ?? '0.00';
    rows[0]!.BalanceLimit = limit ? money(new Big(limit).minus(owed)) : '0.00';
  }
  return rows;
}

/** The ledger file's text: one line per order and the totals. */
export function ledgerCsv(state: ServiceState, memberId: string): string | null {
  const member = customer(state, memberId);
  if (!member) return null;
  const rows = ledgerRows(state, member);
  const total = (k: string): Big => rows.reduce((acc, r) => acc.plus(String(r[k])), new Big(0));
  const lines = [`Ledger of ${member.FirmName || member.Name}`, 'Order No,Total Amt.,Paid,Balance'];
  for (const r of rows) lines.push([r.OrderNumber, r.OrderAmount, r.paidAmount, r.balance].join(','));
  lines.push(['Total', money(total('OrderAmount')), money(total('paidAmount')), money(total('balance'))].join(','));
  if (rows[0]) lines.push(`Credit Limit,${String(rows[0].CreditLimit)},Balance Limit,${String(rows[0].BalanceLimit)}`);
  return lines.join('\r\n') + '\r\n';
}

/** The member a handed-out ledger file name belongs to. */
export function ledgerFileMember(state: ServiceState, name: string): string | undefined {
  const files = paymentsArea(state).ledgerFiles;
  return Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
}

export const methods: MethodTable = {
  loadCompanyBankDetails: () => jsonReply(COMPANY_BANKS),

  LoadOrderNumbers(body, state) {
    const member = customer(state, body.MemberID);
    if (!member) return jsonReply([]);
    return jsonReply(ordersOf(state, member.MemberID)
      // A paid-up order has nothing left to pay.
      .filter((o) => new Big(balanceAmount(state, o)).gt(0))
      .map((o) => ({
        OrderNumber: o.OrderNumber,
        FinalApprovalStatus1: isFinalOrder(o),
        listText: isFinalOrder(o) ? 'Final Approved' : '',
      })));
  },

  SearchOrderDetails(body, state) {
    const order = orderByNumber(state, body.OrderNumber);
    if (!order) return jsonReply([]);
    return jsonReply([{
      OrderID: order.OrderID, OrderNumber: order.OrderNumber, odate: order.odate,
      OrderAmount: order.OrderAmount, paidAmount: paidAmount(state, order.OrderNumber), balance: balanceAmount(state, order),
    }]);
  },

  UpdatePaymentReceipt(body, state) {
    const r = recordDeposit(state, {
      UserID: body.UserID, MemberID: body.MemberID, OrderNumber: body.OrderNumber,
      amount: body.PaymentAmount, mode: 'bank', BankID: body.BankID, receipt: body.ReceiptURL,
    });
    if (!r.ok) return statusReply('false', r.msg);
    return statusReply('true', `Your payment of Rs. ${r.deposit.amount} for order ${r.deposit.OrderNumber} has been recorded. It will be confirmed once the deposit is verified.`);
  },

  // The multipart upload of a receipt; the file is kept under the name answered.
  UploadPaymentReceipt(body, state) {
    const userId = text(body.userId);
    const user = findUser(state, userId);
    const fileName = text(body.fileName);
    if (!user) return refuse(400, 'Unknown user.');
    if (text(body.UserType).toLowerCase() !== user.UserType) return refuse(400, 'The user type does not match.');
    if (text(body.mtype) !== 'image/jpeg') return refuse(400, 'Only image/jpeg receipts are taken.');
    if (!safeUploadName(fileName)) return refuse(400, 'The file name is not valid.');
    let qualifier: string;
    if (user.UserType === 'partner') {
      const amount = readAmount(body.PaymentAmount);
      if (amount === null || amount.lte(0)) return refuse(400, 'The investment amount is not valid.');
      qualifier = text(body.PaymentAmount).trim();
    } else if (user.UserType === 'dealer' || user.UserType === 'contractor') {
      const order = ownOrder(state, user.MemberID, body.OrderNumber);
      if (!order) return refuse(400, 'This order was not found.');
      qualifier = order.OrderNumber;
    } else {
      return refuse(400, 'This user cannot upload receipts.');
    }
    const name = `${userId}_${qualifier}_${fileName}`;
    if (!safeUploadName(name)) return refuse(400, 'The file name is not valid.');
    paymentsArea(state).receipts.push({ name, userId, size: Number(body.size) || 0 });
    return textReply(name);
  },

  MyLedger(body, state) {
    const member = customer(state, body.MemberID);
    return jsonReply(member ? ledgerRows(state, member) : []);
  },

  // The request carries the order id alone; an order that is not on a ledger has no payments.
  MyLedgerDetails(body, state) {
    const order = orderById(state, body.orderID);
    if (!order || !isFinalOrder(order)) return jsonReply([]);
    return jsonReply(depositsOf(state, order.OrderNumber).map((d) => ({ pDate: d.pDate, pAmt: d.amount })));
  },

  DownloadLedger(body, state) {
    const user = findUser(state, text(body.UserID));
    if (!user || user.MemberID !== text(body.MemberID) || !customer(state, user.MemberID)) return textReply('');
    const name = `MyLedger_${user.MemberID}_${randomBytes(6).toString('hex')}.csv`;
    paymentsArea(state).ledgerFiles[name] = user.MemberID;
    return textReply(name);
  },
};
