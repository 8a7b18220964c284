// The payments table (state.payments): deposits recorded against orders, the
// receipts the upload took and the ledger files handed out. What has been paid
// on an order is read from here by both the order report and the payments, so
// neither of those modules has to import the other for it.
import Big from 'big.js';
import type { ServiceState } from '../state.js';
import type { PlacedOrder } from './cart.js';

export interface Deposit {
  id: number;
  OrderID: number;
  OrderNumber: string;
  MemberID: string;
  UserID: string;
  /** Money text with two decimals. */
  amount: string;
  mode: 'bank' | 'online';
  BankID: number | null;
  receipt: string;
  /** dd/MM/yyyy */
  pDate: string;
  at: string;
}

export interface PaymentsArea {
  deposits: Deposit[];
  nextId: number;
  /** Receipts the upload accepted, by their stored name. */
  receipts: Array<{ name: string; userId: string; size: number }>;
  /** Ledger files handed out: name → member. Names are not guessable. */
  ledgerFiles: Record<string, string>;
}

export function paymentsArea(state: ServiceState): PaymentsArea {
  state.payments ??= { deposits: [], nextId: 1, receipts: [], ledgerFiles: {} } satisfies PaymentsArea;
  return state.payments as PaymentsArea;
}

export const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2);

export function depositsOf(state: ServiceState, orderNumber: string): Deposit[] {
  return paymentsArea(state).deposits.filter((d) => d.OrderNumber === orderNumber);
}

/** What has been paid against an order, as money text ("0.00" when nothing). */
export function paidAmount(state: ServiceState, orderNumber: string): string {
  return money(depositsOf(state, orderNumber).reduce((acc, d) => acc.plus(d.amount), new Big(0)));
}

/** The order's total less what has been paid. */
export function balanceAmount(state: ServiceState, order: PlacedOrder): string {
  return money(new Big(order.OrderAmount).minus(paidAmount(state, order.OrderNumber)));
}
