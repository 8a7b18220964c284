// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { MAX_WRONG_OTPS } from './delivery.js';

/**
 * Must match the driver given to the demo deliveries and that user's MemberID, or the lists come
 * back empty.
 */
const DRIVER = { UserID: '9000000004', MemberID: '1004' };

/**
 * Each test gets its own service, so deliveries confirmed in one do not vanish from another.
 */
function setup(): { service: Service; lines: string[] } {
  const lines: string[] = [];
  return { service: createService({ log: (l) => lines.push(l) }), lines };
}

function call(service: Service, method: string, body: unknown): unknown {
  let d: unknown;
  service.handle(method, JSON.stringify(body), (status, text) => {
    expect(status).toBe(200);
    d = (JSON.parse(text) as { d: unknown }).d;
  });
  return d;
}

type Row = Record<string, string>;
const list = (s: Service, body: unknown = { UserID: DRIVER.UserID }) => JSON.parse(call(s, 'LoadCurrentDeliveryList', body) as string) as Row[];
const report = (s: Service, body: unknown = DRIVER) => JSON.parse(call(s, 'LoadOrderDeliveryReport', body) as string) as Row[];
/**
 * The default mno is a dummy, because the method takes the number from the order. Status replies
 * are flag and message joined by a semicolon.
 */
const send = (s: Service, ONO: string, mno = '0000000000') => (call(s, 'SendOTPForDeliveryConfirmation', { mno, ONO }) as string).split(';');
/**
 * who is spread last, so a test can swap the identity while number, OTP and order stay right.
 */
const verify = (s: Service, d: Row, otp: string, who: Row = DRIVER) =>
  (call(s, 'VerifyOTPOnDeliveryConfirmation', { mno: d.cMNO, otp, ONO: d.OrderNumber, ...who }) as string).split(';');

describe('delivery confirmation', () => {
  it('sends the OTP to the number on file, not the one the phone names, and logs it only there', () => {
    const { service, lines } = setup();
    const first = list(service)[0]!;
    expect(send(service, first.OrderNumber!, '9999999999')[0]).toBe('true');
    const otp = service.control.otp(first.cMNO!);
    expect(otp).toMatch(/^\d{6}$/);
    expect(service.control.otp('9999999999')).toBeNull();
    // Comparing the whole log proves that the code was written once, next to the number on file.
    expect(lines).toEqual([`Delivery OTP for order ${first.OrderNumber} to ${first.cMNO}: ${otp}`]);
  });

  it('a confirmed delivery leaves the current list and heads the report; its OTP is spent', () => {
    const { service } = setup();
    const before = list(service);
    const d = before[1]!;
    send(service, d.OrderNumber!);
    const otp = service.control.otp(d.cMNO!)!;
    // The spaces around the code check that it is trimmed before comparison.
    expect(verify(service, d, ` ${otp} `)[0]).toBe('true');
    expect(list(service).map((r) => r.OrderNumber)).toEqual(before.filter((r) => r !== d).map((r) => r.OrderNumber));
    // The new delivery comes first because its time is now, while the demo rows were delivered
    // days ago.
    expect(report(service)[0]).toMatchObject({ OrderNumber: d.OrderNumber, UserFirstName: d.cName, UserPhone: d.cMNO, deliveryaddress: d.deliverAddr });
    expect(service.control.otp(d.cMNO!)).toBeNull();
    expect(verify(service, d, otp)).toEqual(['false', 'This order is not waiting for your delivery.']);
    expect(send(service, d.OrderNumber!)[0]).toBe('false');
  });

  it(`allows ${MAX_WRONG_OTPS} wrong OTPs, then wants a new one`, () => {
    const { service } = setup();
    const d = list(service)[0]!;
    send(service, d.OrderNumber!);
    const otp = service.control.otp(d.cMNO!)!;
    // Picks a code that differs from the real one, which might by chance be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    // With a limit of three this runs twice; the third wrong code, below, discards the OTP, so
    // even the right code then fails.
    for (let i = 1; i < MAX_WRONG_OTPS; i++) expect(verify(service, d, wrong)).toEqual(['false', 'Invalid OTP']);
    expect(verify(service, d, wrong)).toEqual(['false', 'Too many wrong OTPs. Please send a new OTP.']);
    expect(verify(service, d, otp)).toEqual(['false', 'Please send the OTP first.']);
    send(service, d.OrderNumber!);
    expect(verify(service, d, service.control.otp(d.cMNO!)!)[0]).toBe('true');
  });

  // The first row pairs a real UserID with a foreign MemberID and fails the login check. The
  // second is a valid pair and fails because the order is not theirs. Both send the right OTP, so
  // identity alone decides.
  it.each([
    ['a MemberID of another member', { UserID: '9000000004', MemberID: '1003' }, 'Please login again.'],
    ['another employee', { UserID: '9000000003', MemberID: '1003' }, 'This order is not waiting for your delivery.'],
  ])('refuses %s and keeps the delivery waiting', (_name, who, msg) => {
    const { service } = setup();
    const d = list(service)[0]!;
    send(service, d.OrderNumber!);
    expect(verify(service, d, service.control.otp(d.cMNO!)!, who)).toEqual(['false', msg]);
    expect(list(service)).toContainEqual(d);
  });

  it('lists nothing for a UserID and MemberID that do not belong together, or for another employee', () => {
    const { service } = setup();
    // Shows first that the report has rows, so the empty lists below are due to who asks.
    expect(report(service).length).toBeGreaterThan(0);
    expect(report(service, { UserID: '9000000004', MemberID: '1001' })).toEqual([]);
    expect(report(service, { UserID: '9000000003', MemberID: '1003' })).toEqual([]);
    expect(list(service, { UserID: '9000000003' })).toEqual([]);
  });
});
