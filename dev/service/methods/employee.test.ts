// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { dateText } from './employee.js';

type Rec = Record<string, unknown>;

function call(s: Service, method: string, body: Rec): Rec[] {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return JSON.parse((JSON.parse(text) as { d: string }).d) as Rec[];
}

const ME = { UserID: '9000000003', MemberID: '1003' };
const DRIVER = { UserID: '9000000004', MemberID: '1004' };
const HERE = { Lat: '23.0225', Lon: '72.5714', Address: 'Ashram Road, Ahmedabad' };
const service = () => createService({ log: () => {} });
const today = () => dateText(new Date());

function visit(over: Rec = {}): Rec {
  return {
    ...ME, ClientType: 'Existing Client', ClientMobileNo: '9834567892', ClientName: 'Meena Shah', ClientAddress: 'Vastrapur',
    PupposeOfVistID: '1', VisitDetails: 'Showed samples', ContactPersonName: 'Meena', ContactPersonMobileNo: '9834567892',
    VisitResultTypeID: '2', NextVisitDate: today(), NextVisitTime: '18:00', ...HERE, OtherExtraCharge: 0, ...over,
  };
}

function followUp(visitId: string, over: Rec = {}): Rec {
  return {
    ...ME, VisitID: visitId, VisitDetails: 'Quote accepted', ContactPersonName: 'Kiran', ContactPersonMobileNo: '9812345670',
    VisitResultTypeID: '1', NextVisitDate: '', NextVisitTime: '', ...HERE, ...over,
  };
}

const dueToday = (s: Service, who: Rec = ME) => call(s, 'LoadTodaysFollowUPs', who).map((r) => r.EditID);

afterEach(() => { vi.useRealTimers(); });

describe('employee methods refuse ids that do not belong together', () => {
  const wrong = [
    ['another member id', { UserID: '9000000003', MemberID: '1004' }],
    ['a dealer', { UserID: '9000000001', MemberID: '1001' }],
    ['no ids', {}],
  ] as const;

  it.each(wrong)('every method refuses %s and changes nothing', (_n, ids) => {
    const s = service();
    const as = (body: Rec): Rec => ({ ...body, UserID: (ids as Rec).UserID ?? null, MemberID: (ids as Rec).MemberID ?? null });
    const bodies: Array<[string, Rec]> = [
      ['LoadLastCheckInDateTime', as({})],
      ['MarkAttendance', as({ Action: 'CheckIn', ...HERE })],
      ['CreateEmployeeVisit', as(visit())],
      ['CreateEmployeeFollowUps', as(followUp('501'))],
    ];
    for (const [m, body] of bodies) expect([m, call(s, m, body)[0].StatusCode]).toEqual([m, '0']);
    expect(call(s, 'LoadTodaysFollowUPs', as({}))).toEqual([]);
    expect(call(s, 'ShowFollowUpDetails', as({ ID: '501' }))).toEqual([]);
    expect(call(s, 'LoadSalarySlip', as({ SalaryYear: '2025', SalaryMonth: '1' }))).toEqual([]);
    expect(dueToday(s)).toEqual(['501', '502']);
    expect(call(s, 'LoadLastCheckInDateTime', ME)[0].StatusCode).toBe('0');
  });
});

describe('attendance', () => {
  it('keeps one open check-in per member and reads it back', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 31, 9, 5, 7));
    const s = service();
    expect(call(s, 'LoadLastCheckInDateTime', ME)[0].StatusCode).toBe('0');
    const [first] = call(s, 'MarkAttendance', { ...ME, Action: 'CheckIn', ...HERE });
    expect(first).toMatchObject({ StatusCode: '1', LastCheckInYear: '2025', LastCheckInMonth: '0', LastCheckInDate: '31', LastCheckInHour: '9', LastCheckInMinute: '5', LastCheckInSecond: '7' });
    expect(call(s, 'MarkAttendance', { ...ME, Action: 'CheckIn', ...HERE })[0]).toMatchObject({ StatusCode: '0', msg: 'You have already checked in.' });
    expect(call(s, 'LoadLastCheckInDateTime', ME)[0]).toMatchObject({ StatusCode: '1', lastCheckInTime: first.lastCheckInTime });
    expect(call(s, 'LoadLastCheckInDateTime', DRIVER)[0].StatusCode).toBe('1');
    expect(call(s, 'MarkAttendance', { ...ME, Action: 'CheckOut', ...HERE })[0].StatusCode).toBe('1');
    expect(call(s, 'MarkAttendance', { ...ME, Action: 'CheckOut', ...HERE })[0]).toMatchObject({ StatusCode: '0', msg: 'You have not checked in yet.' });
    expect(call(s, 'LoadLastCheckInDateTime', ME)[0].StatusCode).toBe('0');
  });

  it.each([
    ['no address', { Address: '' }],
    ['no latitude', { Lat: null }],
    ['a latitude out of range', { Lat: '123.4' }],
    ['an unknown action', { Action: 'Break' }],
  ])('refuses a check-in with %s', (_n, over) => {
    const s = service();
    expect(call(s, 'MarkAttendance', { ...ME, Action: 'CheckIn', ...HERE, ...over })[0].StatusCode).toBe('0');
    expect(call(s, 'LoadLastCheckInDateTime', ME)[0].StatusCode).toBe('0');
  });
});

describe('visits and follow-ups', () => {
  it('a visit whose result asks for a next visit becomes a follow-up for that date; one that does not, none', () => {
    const s = service();
    expect(dueToday(s)).toEqual(['501', '502']);
    expect(call(s, 'CreateEmployeeVisit', visit())[0]).toMatchObject({ StatusCode: '1', msg: 'Visit saved successfully.' });
    expect(call(s, 'CreateEmployeeVisit', visit({ VisitResultTypeID: '1', NextVisitDate: '', NextVisitTime: '' }))[0].StatusCode).toBe('1');
    const due = dueToday(s);
    expect(due.length).toBe(3);
    const [details] = call(s, 'ShowFollowUpDetails', { ...ME, ID: due[2] });
    expect(details).toEqual({ Purpose: 'New Product Demo', Remark: 'Showed samples' });
    expect(call(s, 'ShowFollowUpDetails', { ...DRIVER, ID: due[2] })).toEqual([]);
  });

  it('a new client can be looked up after the visit', () => {
    const s = service();
    expect(call(s, 'LoadExistingClientDetails', { ClientMobileNo: '9700000001' })[0].StatusCode).toBe('0');
    call(s, 'CreateEmployeeVisit', visit({ ClientType: 'New Client', ClientMobileNo: '9700000001', ClientName: 'Nikhil Rao', ClientAddress: 'Paldi' }));
    expect(call(s, 'LoadExistingClientDetails', { ClientMobileNo: '9700000001' })[0]).toMatchObject({ StatusCode: '1', Name: 'Nikhil Rao', ADDRESS: 'Paldi' });
  });

  it.each([
    ['an unknown existing client', { ClientMobileNo: '9700000002' }],
    ['a new client who exists', { ClientType: 'New Client' }],
    ['a purpose that needs its cost, without it', { PupposeOfVistID: '2', OtherExtraCharge: 0 }],
    ['a negative cost', { PupposeOfVistID: '3', OtherExtraCharge: -5 }],
    ['a cost as text', { PupposeOfVistID: '3', OtherExtraCharge: '5' }],
    ['a next visit in the past', { NextVisitDate: '2001-01-01' }],
    ['a next visit on no date', { NextVisitDate: '2030-02-30' }],
    ['a next visit without its time', { NextVisitTime: '' }],
    ['a contact mobile of 9 digits', { ContactPersonMobileNo: '983456789' }],
    ['no position', { Lat: '' }],
  ])('refuses a visit with %s and records nothing', (_n, over) => {
    const s = service();
    expect(call(s, 'CreateEmployeeVisit', visit(over))[0].StatusCode).toBe('0');
    expect(dueToday(s)).toEqual(['501', '502']);
  });

  it('a recorded follow-up leaves the list, once; one asking for another visit chains on', () => {
    const s = service();
    expect(call(s, 'CreateEmployeeFollowUps', followUp('501'))[0]).toMatchObject({ StatusCode: '1', msg: 'Follow up saved successfully.' });
    expect(call(s, 'CreateEmployeeFollowUps', followUp('501'))[0].StatusCode).toBe('0');
    expect(dueToday(s)).toEqual(['502']);
    call(s, 'CreateEmployeeFollowUps', followUp('502', { VisitResultTypeID: '3', NextVisitDate: today(), NextVisitTime: '23:59' }));
    const [next] = dueToday(s);
    expect(next).not.toBe('502');
    expect(call(s, 'ShowFollowUpDetails', { ...ME, ID: next })[0]).toEqual({ Purpose: 'New Product Demo', Remark: 'Quote accepted' });
  });

  it('refuses a follow-up of another member\'s visit', () => {
    const s = service();
    expect(call(s, 'CreateEmployeeFollowUps', followUp('501', DRIVER))[0].StatusCode).toBe('0');
    expect(dueToday(s)).toEqual(['501', '502']);
  });
});

describe('salary slips', () => {
  it('has the six months before this one, with tax for the employee and none for the driver', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 10));
    const s = service();
    const slip = (who: Rec, year: string, month: string) => call(s, 'LoadSalarySlip', { ...who, SalaryYear: year, SalaryMonth: month });
    const [mine] = slip(ME, '2025', '12');
    expect(mine).toMatchObject({ Basic: '28000.00', TDS: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(Number(mine.TotalSalary) - Number(mine.TDS)).toBeCloseTo(Number(mine.NetSalary), 2);
    expect(slip(DRIVER, '2025', '12')[0].TDS).toBeUndefined();
    expect(slip(ME, '2026', '1')).toEqual([]);
    expect(slip(ME, '2025', '7')).toHaveLength(1);
    expect(slip(ME, '2025', '6')).toEqual([]);
    expect(slip(ME, null as unknown as string, '12')).toEqual([]);
  });
});
