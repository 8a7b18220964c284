// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';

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

const employee = (over: Record<string, unknown> = {}) => ({
  IntroDucerID: null, FirmName: null, GSTNo: null, OwnerName: null, FullName: 'Neha Joshi', MobileNo: '9833333333', KYC: null,
  FullAddress: '', PinCode: '', EmailID: 'neha@example.com', Password: 'Pass@3', deviceId: null, deviceUUID: null, model: null,
  platform: null, version: null, appVersion: null, GCMID: null, City: 'Jaipur', State: ' Rajasthan', Country: ' India',
  Type: 'Employee', OTP: '', ReferalID: null, ...over,
});

describe('SendOTP', () => {
  it('keeps the OTP for the number, logs only that line and never answers with it', () => {
    const { service, lines } = setup();
    const d = call(service, 'SendOTP', { mno: '9833333333', spID: null, UserType: 'Employee' }) as string;
    const otp = service.control.otp('9833333333')!;
    expect(otp).toMatch(/^[0-9]{6}$/);
    expect(d.split(';')[0]).toBe('true');
    expect(d).not.toContain(otp);
    expect(lines).toEqual([`OTP for 9833333333: ${otp}`]);
  });

  it.each([
    [{ mno: '983333333', spID: null, UserType: 'Employee' }, 'Please enter a valid 10 digit mobile number'],
    [{ mno: 9833333333, spID: null, UserType: 'Employee' }, 'Please enter a valid 10 digit mobile number'],
    [{ mno: '9833333333', spID: null, UserType: 'employee' }, 'Invalid registration type'],
    [{ mno: '9833333333', spID: 5, UserType: 'Dealer' }, 'Invalid introducer ID'],
    [{ mno: '9000000003', spID: null, UserType: 'Employee' }, 'This mobile number is already registered'],
  ])('refuses %j', (body, message) => {
    const { service, lines } = setup();
    expect(call(service, 'SendOTP', body)).toBe('false;' + message);
    expect(lines).toEqual([]);
  });
});

describe('UserRegistration', () => {
  it('registers with the OTP sent, once: the new user is known to the login', () => {
    const { service } = setup();
    call(service, 'SendOTP', { mno: '9833333333', spID: null, UserType: 'Employee' });
    const otp = service.control.otp('9833333333')!;
    expect(call(service, 'UserRegistration', employee({ OTP: otp }))).toBe('true;1006;9833333333;Pass@3;Neha Joshi;employee');
    const user = service.state.users.find((u) => u.UserID === '9833333333');
    expect(user).toMatchObject({ MemberID: '1006', Password: 'Pass@3', UserType: 'employee', Email: 'neha@example.com', CityName: 'Jaipur', StateName: 'Rajasthan' });
    expect(call(service, 'UserRegistration', employee({ OTP: otp }))).toBe('false;This mobile number is already registered');
    expect(service.control.otp('9833333333')).toBeNull();
  });

  it.each([
    ['a wrong OTP', employee({ OTP: '000000' }), 'Invalid OTP'],
    ['a nine-digit number', employee({ MobileNo: '983333333' }), 'Please enter a valid 10 digit mobile number'],
    ['a password with the field separator', employee({ Password: 'a;b' }), 'Password must not contain ";"'],
    ['a name that is not text', employee({ FullName: 7 }), 'Invalid FullName'],
    ['an unknown role', employee({ Type: 'Admin' }), 'Invalid registration type'],
    ['a blank name', employee({ FullName: '  ' }), 'Please enter your name'],
    ['a dealer without firm name', employee({ Type: 'Dealer', OwnerName: 'A', FirmName: '', GSTNo: 'G' }), 'Please enter the firm name and GST number'],
    ['a partner without KYC type', employee({ Type: 'Partner', KYC: '0' }), 'Please select a KYC type'],
  ])('refuses %s', (_name, body, message) => {
    const { service } = setup();
    call(service, 'SendOTP', { mno: '9833333333', spID: null, UserType: 'Employee' });
    const otp = service.control.otp('9833333333')!;
    const withOtp = (body as { OTP: string }).OTP === '' ? { ...body, OTP: otp } : body;
    expect(call(service, 'UserRegistration', withOtp)).toBe('false;' + message);
    expect(service.state.users.length).toBe(5);
  });
});

describe('CheckSponsoreID and LoadKycType', () => {
  it.each([
    [{ Type: 'Dealer', allotedID: '9000000005' }, 'true;Priya Nair'],
    [{ Type: 'Partner', allotedID: '1234' }, 'false;;Invalid Introducer ID'],
    [{ Type: 'Contractor', allotedID: '' }, 'false;;Please enter an introducer ID'],
    [{ Type: 'Other', allotedID: '9000000005' }, 'false;;Invalid registration type'],
  ])('%j answers %s', (body, d) => {
    expect(call(setup().service, 'CheckSponsoreID', body)).toBe(d);
  });

  it('lists the KYC types only when asked for them', () => {
    const { service } = setup();
    const list = JSON.parse(call(service, 'LoadKycType', { Type: 'LoadKYCTypes' }) as string) as Array<{ ID: string; KYCType: string }>;
    expect(list.length).toBeGreaterThan(2);
    expect(list[0]).toEqual({ ID: '1', KYCType: 'Aadhaar Card' });
    expect(call(service, 'LoadKycType', {})).toBe('[]');
  });
});
