// Drivers' deliveries: the current list, the OTP that confirms a delivery and
// the report of delivered orders. The OTP goes to the mobile number on file for
// the order (here: the service's log and GET /__control/otp?mobile=...), never
// to a number the phone names; a confirmed delivery leaves the current list and
// shows in the report.
import { randomInt } from 'node:crypto';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { jsonReply, statusReply } from './reply.js';
import type { MethodTable } from './types.js';

/**
 * A delivery waits while deliveredAt is null and counts as delivered once it holds a time. otp is
 * set from sending a code until it is used up, replaced or discarded.
 */
export interface Delivery {
  OrderNumber: string;
  /** The UserID of the driver it is given to. */
  driver: string;
  cName: string;
  cMNO: string;
  deliverAddr: string;
  City: string;
  OrderAmount: string;
  /** Order date as the lists show it (dd/MM/yyyy). */
  oDate: string;
  /** When the customer's OTP confirmed it (ms since 1970); null while it waits. */
  deliveredAt: number | null;
  /**
   * wrong counts the failed tries for this code alone; a newly sent code starts again at zero.
   */
  otp: { code: string; wrong: number } | null;
}

/** Wrong OTPs allowed for one sent OTP; then a new one must be sent. */
export const MAX_WRONG_OTPS = 3;
const DRIVER = '9000000004';
const DAY = 24 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. Day and month are in the local time zone of the service.
 */
const dayText = (d: Date): string => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Dates are worked out back from now, so the demo orders look recent whenever the service starts.
 */
function demoDeliveries(now = new Date()): Delivery[] {
  const ago = (days: number): Date => new Date(now.getTime() - days * DAY);
  // Joins year and month of the order date to the id, so id 6921 ordered in March ends in 03-6921.
  // Numbers change with the start date, and callers should read them from the list.
  const number = (days: number, id: number): string => {
    const d = ago(days);
    return `QG${d.getFullYear()}${two(d.getMonth() + 1)}-${id}`;
  };
  const row = (id: number, orderedDaysAgo: number, deliveredDaysAgo: number | null, c: Pick<Delivery, 'cName' | 'cMNO' | 'deliverAddr' | 'City' | 'OrderAmount'>): Delivery => ({
    OrderNumber: number(orderedDaysAgo, id), driver: DRIVER, ...c, oDate: dayText(ago(orderedDaysAgo)),
    deliveredAt: deliveredDaysAgo === null ? null : ago(deliveredDaysAgo).getTime(), otp: null,
  });
  // The first three rows wait, the other four are delivered. The waiting ones have different
  // mobile numbers, which matters because state.otps keeps one code per number.
  return [
    row(6921, 6, null, { cName: 'Rajesh Mehta', cMNO: '9000000001', deliverAddr: '14, Shree Krishna Industrial Estate, Naroda Road, Ahmedabad, Gujarat 380025', City: 'Ahmedabad', OrderAmount: '48215.60' }),
    row(6924, 5, null, { cName: 'Kiran Desai', cMNO: '9825012345', deliverAddr: 'B-204, Shilp Residency, Vastrapur, Ahmedabad, Gujarat 380015', City: 'Ahmedabad', OrderAmount: '17940.00' }),
    row(6930, 3, null, { cName: 'Imran Shaikh', cMNO: '9898076543', deliverAddr: 'Shop 7, Harsh Complex, Relief Road, Ahmedabad, Gujarat 380001', City: 'Ahmedabad', OrderAmount: '9322.50' }),
    row(6897, 20, 13, { cName: 'Rajesh Mehta', cMNO: '9000000001', deliverAddr: '14, Shree Krishna Industrial Estate, Naroda Road, Ahmedabad, Gujarat 380025', City: 'Ahmedabad', OrderAmount: '36480.00' }),
    row(6903, 16, 9, { cName: 'Nilesh Parmar', cMNO: '9974011223', deliverAddr: 'Plot 42; GIDC Estate, Sector 25, Gandhinagar, Gujarat 382025', City: 'Gandhinagar', OrderAmount: '22150.40' }),
    row(6911, 12, 6, { cName: 'Meera Joshi', cMNO: '9426054321', deliverAddr: '3rd Floor, Sun Avenue, C G Road, Navrangpura, Ahmedabad, Gujarat 380009', City: 'Ahmedabad', OrderAmount: '12800.00' }),
    row(6915, 9, 2, { cName: 'Kiran Desai', cMNO: '9825012345', deliverAddr: 'B-204, Shilp Residency, Vastrapur, Ahmedabad, Gujarat 380015', City: 'Ahmedabad', OrderAmount: '5410.75' }),
  ];
}

export function deliveries(state: ServiceState): Delivery[] {
  // Built on first use and then kept in the state. Callers get the live records, and the changes
  // made by sending and verifying last because of that.
  state.deliveries ??= demoDeliveries();
  return state.deliveries as Delivery[];
}

/**
 * Anything but a text or number becomes an empty text, so a null or an object as order number
 * finds no order.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The signed-in member, when UserID and MemberID belong together. */
function member(state: ServiceState, body: Record<string, unknown>): DemoUser | undefined {
  const user = findUser(state, body.UserID);
  // MemberID is compared as text, so the client may send it as a number or a string.
  return user && user.MemberID === text(body.MemberID) ? user : undefined;
}

/**
 * A delivered order is treated like an unknown one, so it can neither get a new OTP nor be
 * confirmed a second time.
 */
function waiting(state: ServiceState, orderNumber: unknown): Delivery | undefined {
  const ono = text(orderNumber);
  return deliveries(state).find((d) => d.OrderNumber === ono && d.deliveredAt === null);
}

function newOtp(): string {
  // The upper bound of randomInt is exclusive, so codes run from 0 to 999999; padding turns 42
  // into 000042 and keeps six digits.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function forget(state: ServiceState, d: Delivery): void {
  // state.otps is keyed by mobile number, and another order of the same customer may have stored a
  // newer code there. Comparing first keeps that one from being deleted.
  if (d.otp && state.otps[d.cMNO] === d.otp.code) delete state.otps[d.cMNO];
  d.otp = null;
}

export const methods: MethodTable = {
  LoadCurrentDeliveryList(body, state) {
    const user = findUser(state, body.UserID);
    if (!user) return jsonReply([]);
    return jsonReply(deliveries(state)
      .filter((d) => d.driver === user.UserID && d.deliveredAt === null)
      .map((d) => ({ cName: d.cName, cMNO: d.cMNO, OrderNumber: d.OrderNumber, deliverAddr: d.deliverAddr, oDate: d.oDate })));
  },

  SendOTPForDeliveryConfirmation(body, state, ctx) {
    const d = waiting(state, body.ONO);
    if (!d) return statusReply('false', 'This order is not waiting for delivery.');
    // The number on file for the order, whatever number the phone names.
    forget(state, d);
    // The code is kept twice: d.otp is what verification compares and counts against, while the
    // entry in state.otps makes it findable by mobile number. Sending again replaces both and
    // resets the wrong tries.
    d.otp = { code: newOtp(), wrong: 0 };
    state.otps[d.cMNO] = d.otp.code;
    ctx.log(`Delivery OTP for order ${d.OrderNumber} to ${d.cMNO}: ${d.otp.code}`);
    return statusReply('true', 'OTP sent to the customer\'s mobile number.');
  },

  VerifyOTPOnDeliveryConfirmation(body, state) {
    const user = member(state, body);
    if (!user) return statusReply('false', 'Please login again.');
    const d = waiting(state, body.ONO);
    // Unknown, already delivered and other drivers' orders get the same message. This comes before
    // the OTP checks, so another member's attempt does not use up the driver's tries.
    if (!d || d.driver !== user.UserID) return statusReply('false', 'This order is not waiting for your delivery.');
    if (!d.otp) return statusReply('false', 'Please send the OTP first.');
    if (text(body.otp).trim() !== d.otp.code) {
      d.otp.wrong += 1;
      // The count is raised first, so with a limit of 3 the third wrong code discards the OTP.
      // After that the right code is answered with the request to send one first.
      if (d.otp.wrong >= MAX_WRONG_OTPS) {
        forget(state, d);
        return statusReply('false', 'Too many wrong OTPs. Please send a new OTP.');
      }
      return statusReply('false', 'Invalid OTP');
    }
    // Spends the code in both places; setting deliveredAt then moves the order from the current
    // list to the report.
    forget(state, d);
    d.deliveredAt = Date.now();
    return statusReply('true', `Order ${d.OrderNumber} delivered successfully.`);
  },

  LoadOrderDeliveryReport(body, state) {
    const user = member(state, body);
    if (!user) return jsonReply([]);
    // filter returns a new array, so sorting newest first does not reorder the deliveries in the
    // state. It also removes the waiting ones, which is why deliveredAt can be taken as a number
    // afterwards.
    return jsonReply(deliveries(state)
      .filter((d) => d.driver === user.UserID && d.deliveredAt !== null)
      .sort((a, b) => b.deliveredAt! - a.deliveredAt!)
      .map((d) => ({
        OrderNumber: d.OrderNumber, OrderAmount: d.OrderAmount, UserFirstName: d.cName, UserPhone: d.cMNO,
        deliveryaddress: d.deliverAddr, DeliveredOn1: dayText(new Date(d.deliveredAt!)), City1: d.City,
      })));
  },
};
