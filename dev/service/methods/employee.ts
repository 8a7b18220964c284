// The stand-in's employee work: attendance (one open check-in per member),
// client visits, the follow-ups they lead to, and salary slips. Every request
// names the member by both ids; ids that do not belong together, or a member
// who is not an employee, get nothing.
import Big from 'big.js';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { jsonReply, statusRecord } from './reply.js';
import type { MethodTable } from './types.js';

/**
 * Latitude and longitude are in degrees, already checked by fixOf to lie within 90 and 180 either
 * side of zero when they come from a request.
 */
interface Fix { lat: number; lon: number; address: string }

interface CheckIn extends Fix { at: Date }

/**
 * While checkOut is absent the member is still checked in, and checkIn is the very same object
 * that EmployeeData.open holds for that member. MarkAttendance finds the entry to close by that
 * identity, so neither side may be replaced by a copy.
 */
interface AttendanceEntry { MemberID: string; checkIn: CheckIn; checkOut?: CheckIn }

export interface Client { mobile: string; name: string; address: string }

/**
 * The flag rules the extra charge in CreateEmployeeVisit: 0 refuses any charge, 1 demands one
 * above zero, and 2 accepts zero or more. The label names the charge, and is empty where there is
 * none.
 */
interface Purpose { id: string; name: string; flag: number; label: string }

/**
 * A next of "0" closes the matter; with any other value resultOf demands a date and time for
 * another visit.
 */
interface Result { id: string; name: string; next: string }

/**
 * nextDate and nextTime are both empty strings when no further visit was asked for. The client is
 * linked by clientMobile, while contactMobile belongs to the person met and may differ.
 */
export interface Visit {
  id: number;
  MemberID: string;
  clientType: string;
  clientMobile: string;
  purposeId: string;
  details: string;
  contactName: string;
  contactMobile: string;
  resultId: string;
  nextDate: string;
  nextTime: string;
  extraCharge: string;
  at: Date;
  where: Fix;
  /** The visit this one followed up, if any; a follow-up keeps its purpose. */
  follows?: number;
}

/** A visit that asked for another one: due on its date until it is followed up. */
export interface FollowUp { visitId: number; MemberID: string; date: string; time: string; done: boolean }

/**
 * Amounts are text with two decimals. TDS is left out altogether, not written as zero, for a
 * member whose pay has no tax rate.
 */
interface Slip { Basic: string; TA: string; Incentive: string; Commition: string; Offer: string; TotalSalary: string; NetSalary: string; TDS?: string }

/**
 * open is keyed by MemberID, and slips by MemberID and then by slipKey. A follow-up points to its
 * visit by id, and a visit to its client by mobile number, so a mobile number must stay unique
 * among the clients.
 */
interface EmployeeData {
  open: Record<string, CheckIn>;
  attendance: AttendanceEntry[];
  purposes: Purpose[];
  results: Result[];
  clients: Client[];
  visits: Visit[];
  followUps: FollowUp[];
  slips: Record<string, Record<string, Slip>>;
  nextVisitId: number;
}

const EMPLOYEE = '1003';
const DRIVER = '1004';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Zero padding makes these strings sort in date order, which resultOf relies on when it compares
 * them as text. The parts are local time, like those of every Date built here; toISOString would
 * use UTC and could give the neighbouring day.
 */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Date rolls over days outside the month, so a negative or large offset needs no special care: on
 * 2 June, an offset of -3 gives 30 May.
 */
function daysFrom(now: Date, days: number, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** As the firm's service writes a check-in time: "14 Jun 2025 08:30 AM". */
function checkInText(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and must read as 12, so 00:05 becomes "12:05 AM" and
  // 15:05 becomes "03:05 PM".
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2);

/**
 * Sums and tax are worked out in Big decimals and rounded only when written as text. With 28000,
 * 2500, 1500, 750, 0 and a rate of "0.05", the total is 32750.00, TDS 1637.50 and the net
 * 31112.50. A null rate makes the net equal the total.
 */
function slip(basic: number, ta: number, incentive: number, commission: number, offer: number, taxRate: string | null): Slip {
  const total = new Big(basic).plus(ta).plus(incentive).plus(commission).plus(offer);
  const tds = taxRate === null ? null : total.times(taxRate);
  const s: Slip = {
    Basic: money(new Big(basic)), TA: money(new Big(ta)), Incentive: money(new Big(incentive)),
    Commition: money(new Big(commission)), Offer: money(new Big(offer)), TotalSalary: money(total),
    NetSalary: money(tds === null ? total : total.minus(tds)),
  };
  if (tds !== null) s.TDS = money(tds);
  return s;
}

/**
 * The month counts from 1 and is not padded, as in "2025-6". Both the seeding loop and
 * LoadSalarySlip must build keys through this function, or slips will not be found.
 */
const slipKey = (year: number, month: number): string => `${year}-${month}`;

/**
 * Builds the starting data relative to the given moment, so follow-ups are due, a check-in is open
 * and slips are recent on whatever day the service is first used.
 */
function build(now: Date): EmployeeData {
  const purposes: Purpose[] = [
    { id: '1', name: 'New Product Demo', flag: 0, label: '' },
    { id: '2', name: 'Site Measurement', flag: 1, label: 'Travel Expense' },
    { id: '3', name: 'Sample Delivery', flag: 2, label: 'Sample Cost' },
    { id: '4', name: 'Payment Collection', flag: 0, label: '' },
  ];
  const results: Result[] = [
    { id: '1', name: 'Order Confirmed', next: '0' },
    { id: '2', name: 'Follow Up Required', next: '1' },
    { id: '3', name: 'Call Back Later', next: '1' },
    { id: '4', name: 'Not Interested', next: '0' },
  ];
  const clients: Client[] = [
    { mobile: '9812345670', name: 'Kiran Desai', address: '12, Shyamal Cross Road, Satellite, Ahmedabad' },
    { mobile: '9823456781', name: 'Harish Joshi', address: 'B-4, Sterling Apartments, Bodakdev, Ahmedabad' },
    { mobile: '9834567892', name: 'Meena Shah', address: '31, Nehru Park Society, Vastrapur, Ahmedabad' },
  ];
  const office: Fix = { lat: 23.0301, lon: 72.5181, address: 'Satellite Road, Ahmedabad, Gujarat 380015, India' };
  // Looks the contact name up in clients, so that list must be filled before this is called. The
  // next date and time stay empty here and are set from the follow-ups below.
  const visit = (id: number, mobile: string, purposeId: string, details: string, resultId: string, daysAgo: number): Visit => ({
    id, MemberID: EMPLOYEE, clientType: 'Existing Client', clientMobile: mobile, purposeId, details,
    contactName: clients.find((c) => c.mobile === mobile)?.name ?? '', contactMobile: mobile, resultId,
    nextDate: '', nextTime: '', extraCharge: '0', at: daysFrom(now, -daysAgo, 11, 15), where: office,
  });
  const visits = [
    visit(501, '9812345670', '2', 'Measured the balcony railing; the client wants a quote for 12 mm toughened glass.', '2', 3),
    visit(502, '9823456781', '1', 'Showed the frosted glass samples; asked us to come back with the catalogue.', '3', 5),
    visit(503, '9834567892', '4', 'Collected the cheque for the shower partition order.', '2', 1),
  ];
  // Two follow-ups fall due today and one in two days, so the third stays out of today's list
  // until then.
  const followUps: FollowUp[] = [
    { visitId: 501, MemberID: EMPLOYEE, date: dateText(now), time: '11:00', done: false },
    { visitId: 502, MemberID: EMPLOYEE, date: dateText(now), time: '16:30', done: false },
    { visitId: 503, MemberID: EMPLOYEE, date: dateText(daysFrom(now, 2, 0, 0)), time: '10:00', done: false },
  ];
  // Copies each due date onto its visit, so that visit and follow-up agree just as they do when
  // CreateEmployeeVisit writes both.
  for (const f of followUps) {
    const v = visits.find((x) => x.id === f.visitId);
    if (v) { v.nextDate = f.date; v.nextTime = f.time; }
  }
  // The six months before this one have slips; this month's is not generated yet.
  const slips: Record<string, Record<string, Slip>> = { [EMPLOYEE]: {}, [DRIVER]: {} };
  for (let back = 1; back <= 6; back++) {
    // Day 1 keeps the month arithmetic exact: one month back from 31 March would otherwise be 31
    // February, which rolls into March again. Negative months roll into the year before, so
    // January minus one is December.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const key = slipKey(d.getFullYear(), d.getMonth() + 1);
    // The remainders vary the pay from month to month. For back = 2 the incentive is 3000, the
    // commission 0 and the offer 1000, giving a total of 34500.00, TDS 1725.00 and a net of
    // 32775.00.
    slips[EMPLOYEE][key] = slip(28000, 2500, 1500 * (back % 3), 750 * (back % 2), back === 2 ? 1000 : 0, '0.05');
    slips[DRIVER][key] = slip(16000, 1800, 400 * (back % 2), 0, 0, null);
  }
  // The driver checked in this morning (yesterday, before half past eight).
  const morning = daysFrom(now, 0, 8, 30);
  // Falling back to yesterday keeps the check-in from lying in the future when the service starts
  // before 08:30.
  const driverIn = morning.getTime() <= now.getTime() ? morning : daysFrom(now, -1, 8, 30);
  const open: Record<string, CheckIn> = { [DRIVER]: { at: driverIn, lat: 22.9734, lon: 72.6363, address: 'Vatva GIDC Phase 4, Ahmedabad, Gujarat 382445, India' } };
  // The attendance entry reuses the open check-in object, as MarkAttendance needs for closing it.
  // New visit ids start at 600, clear of the seeded 501 to 503.
  return {
    open,
    attendance: [{ MemberID: DRIVER, checkIn: open[DRIVER] }],
    purposes, results, clients, visits, followUps, slips, nextVisitId: 600,
  };
}

/**
 * The data is built on first use and kept on the state, so later calls share and change the same
 * object. The seeded dates are fixed at that first call and do not move on with the clock.
 */
export function employeeData(state: ServiceState): EmployeeData {
  state.employee ??= build(new Date());
  return state.employee as EmployeeData;
}

/**
 * Turns finite numbers into text, so an id sent as 1003 matches "1003". Anything else, such as
 * null, NaN or an object, becomes an empty string, which the checks then treat as not filled in.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The employee named by both ids, or nobody. */
function employee(state: ServiceState, body: Record<string, unknown>): DemoUser | undefined {
  const user = findUser(state, body.UserID);
  // The member id must belong to the user found by UserID; a missing one becomes an empty string
  // and does not match.
  return user !== undefined && user.UserType === 'employee' && user.MemberID === text(body.MemberID) ? user : undefined;
}

const NOT_YOU = 'Your session is not valid. Please login again.';

/**
 * The separate parts are plain numbers as text, without padding. The month is counted from 0, so a
 * June check-in gives "5" here although lastCheckInTime says "Jun".
 */
function checkInRecord(c: CheckIn): Record<string, string> {
  return {
    lastCheckInTime: checkInText(c.at),
    LastCheckInYear: String(c.at.getFullYear()),
    LastCheckInMonth: String(c.at.getMonth()),
    LastCheckInDate: String(c.at.getDate()),
    LastCheckInHour: String(c.at.getHours()),
    LastCheckInMinute: String(c.at.getMinutes()),
    LastCheckInSecond: String(c.at.getSeconds()),
  };
}

/**
 * The pattern admits plain decimals only, so an empty string never reaches Number, which would
 * turn it into 0. Forms such as "1e2" or "+5" are refused, and the limit itself is allowed.
 */
function coordinate(v: unknown, limit: number): number | null {
  const t = text(v).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Math.abs(n) <= limit ? n : null;
}

/** The position and address a record is made with, or null when any is missing. */
function fixOf(body: Record<string, unknown>): Fix | null {
  const lat = coordinate(body.Lat, 90);
  const lon = coordinate(body.Lon, 180);
  const address = text(body.Address).trim();
  // The comparison is with null because 0 is a valid coordinate; a plain truth test would refuse
  // the equator.
  return lat === null || lon === null || address === '' ? null : { lat, lon, address };
}

/**
 * The text is not trimmed, so ten digits with a space around them fail.
 */
const isMobile = (v: unknown): boolean => /^\d{10}$/.test(text(v));
const filled = (v: unknown): boolean => text(v).trim() !== '';

function validDate(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  // Date accepts impossible days by rolling over: 2025-02-30 becomes 2 March. Comparing all three
  // parts with the input catches that.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

const validTime = (t: string): boolean => /^([01]\d|2[0-3]):[0-5]\d$/.test(t);

/** The result and, when it asks for one, the next visit; or the refusal text. */
function resultOf(data: EmployeeData, body: Record<string, unknown>): { result: Result; date: string; time: string } | string {
  // The id is the bare one, without the next value that LoadVisitResultType appends to it.
  const result = data.results.find((r) => r.id === text(body.VisitResultTypeID));
  if (!result) return 'Please select result type of visit.';
  // Any date or time sent along is ignored here, so a closing result never creates a follow-up.
  if (result.next === '0') return { result, date: '', time: '' };
  const date = text(body.NextVisitDate);
  const time = text(body.NextVisitTime);
  if (!validDate(date)) return 'Please enter followup/next visit date.';
  // Comparing as text is sound because validDate has already secured the padded form. Today itself
  // is allowed.
  if (date < dateText(new Date())) return 'The next visit cannot be in the past.';
  if (!validTime(time)) return 'Please enter followup/next visit time.';
  return { result, date, time };
}

/**
 * Returns the message for the first failing field, or null when all pass. New visits and
 * follow-ups share it, so a changed rule applies to both.
 */
function contactProblem(body: Record<string, unknown>): string | null {
  if (!filled(body.ContactPersonName)) return 'Please enter contact person name';
  if (!isMobile(body.ContactPersonMobileNo)) return 'Please enter a valid mobile no.';
  if (!filled(body.VisitDetails)) return 'Please enter visit details.';
  return null;
}

/**
 * The methods that write finish every check before they change any data, so a refused request
 * leaves nothing half recorded. Refusals are ordinary replies with status "0" or an empty list,
 * not exceptions.
 */
export const methods: MethodTable = {
  LoadLastCheckInDateTime(body, state) {
    const user = employee(state, body);
    if (!user) return statusRecord('0', NOT_YOU);
    const open = employeeData(state).open[user.MemberID];
    return open ? statusRecord('1', 'You are checked in.', checkInRecord(open)) : statusRecord('0', 'You have not checked in yet.');
  },

  MarkAttendance(body, state, ctx) {
    const user = employee(state, body);
    if (!user) return statusRecord('0', NOT_YOU);
    const data = employeeData(state);
    const action = text(body.Action);
    if (action !== 'CheckIn' && action !== 'CheckOut') return statusRecord('0', 'Unknown attendance action.');
    const fix = fixOf(body);
    if (!fix) return statusRecord('0', 'Your location was not received. Please try again.');
    const open = data.open[user.MemberID];
    if (action === 'CheckIn') {
      if (open) return statusRecord('0', 'You have already checked in.');
      // One object goes into both open and attendance. Spreading a second copy into either would
      // keep check-out from finding its entry.
      const checkIn: CheckIn = { ...fix, at: new Date() };
      data.open[user.MemberID] = checkIn;
      data.attendance.push({ MemberID: user.MemberID, checkIn });
      ctx.log(`attendance: member ${user.MemberID} checked in`);
      return statusRecord('1', 'Checked in successfully.', checkInRecord(checkIn));
    }
    if (!open) return statusRecord('0', 'You have not checked in yet.');
    delete data.open[user.MemberID];
    // A member gathers one entry per check-in, so the member id alone would find the oldest. The
    // identity test picks the entry of the check-in just closed.
    const entry = data.attendance.find((a) => a.MemberID === user.MemberID && a.checkIn === open);
    if (entry) entry.checkOut = { ...fix, at: new Date() };
    ctx.log(`attendance: member ${user.MemberID} checked out`);
    return statusRecord('1', 'Checked out successfully.');
  },

  LoadPurposeOfVisit(_body, state) {
    // The id, flag and label travel packed in one field, as in "2;1;Travel Expense".
    // CreateEmployeeVisit looks up the bare "2", so the field has to be taken apart before it is
    // sent back.
    return jsonReply(employeeData(state).purposes.map((p) => ({ ID: `${p.id};${p.flag};${p.label}`, Purpose: p.name })));
  },

  LoadVisitResultType(_body, state) {
    // Packed in the same way: "2;1" is result 2, which asks for a next visit.
    return jsonReply(employeeData(state).results.map((r) => ({ ID: `${r.id};${r.next}`, ResultName: r.name })));
  },

  LoadExistingClientDetails(body, state) {
    const client = employeeData(state).clients.find((c) => c.mobile === text(body.ClientMobileNo));
    return client
      ? statusRecord('1', 'Client found.', { Name: client.name, ADDRESS: client.address })
      : statusRecord('0', 'No client is registered with this mobile no.');
  },

  CreateEmployeeVisit(body, state, ctx) {
    const user = employee(state, body);
    if (!user) return statusRecord('0', NOT_YOU);
    const data = employeeData(state);
    const type = text(body.ClientType);
    if (type !== 'New Client' && type !== 'Existing Client') return statusRecord('0', 'Please choose the client type.');
    const mobile = text(body.ClientMobileNo);
    if (!isMobile(mobile)) return statusRecord('0', 'Please enter a valid mobile no.');
    if (!filled(body.ClientName)) return statusRecord('0', 'Please enter client name.');
    if (!filled(body.ClientAddress)) return statusRecord('0', 'Please enter client address.');
    // The lookup must agree with the chosen client type in both directions, which also keeps a
    // second client from being stored under the same number.
    const known = data.clients.find((c) => c.mobile === mobile);
    if (type === 'Existing Client' && !known) return statusRecord('0', 'No client is registered with this mobile no.');
    if (type === 'New Client' && known) return statusRecord('0', 'A client with this mobile no. already exists. Please choose Existing Client.');
    const purpose = data.purposes.find((p) => p.id === text(body.PupposeOfVistID));
    if (!purpose) return statusRecord('0', 'Please select purpose of visit.');
    // Only a real number counts; a charge sent as text becomes NaN and is refused by the next
    // line.
    const charge = typeof body.OtherExtraCharge === 'number' ? body.OtherExtraCharge : Number.NaN;
    if (!Number.isFinite(charge) || charge < 0) return statusRecord('0', 'The extra cost is not valid.');
    if (purpose.flag === 1 && charge <= 0) return statusRecord('0', `Please enter ${purpose.label}.`);
    if (purpose.flag === 0 && charge !== 0) return statusRecord('0', 'This purpose of visit has no extra cost.');
    const problem = contactProblem(body);
    if (problem) return statusRecord('0', problem);
    const outcome = resultOf(data, body);
    if (typeof outcome === 'string') return statusRecord('0', outcome);
    const where = fixOf(body);
    if (!where) return statusRecord('0', 'Your location was not received. Please try again.');
    // A new client is stored only now, after the last check. For an existing client the stored
    // name and address stay as they are, whatever the request says.
    if (!known) data.clients.push({ mobile, name: text(body.ClientName).trim(), address: text(body.ClientAddress).trim() });
    const v: Visit = {
      id: data.nextVisitId++, MemberID: user.MemberID, clientType: type, clientMobile: mobile, purposeId: purpose.id,
      details: text(body.VisitDetails), contactName: text(body.ContactPersonName), contactMobile: text(body.ContactPersonMobileNo),
      resultId: outcome.result.id, nextDate: outcome.date, nextTime: outcome.time, extraCharge: String(charge), at: new Date(), where,
    };
    data.visits.push(v);
    // An empty date is the sign that the result asked for no further visit. The follow-up carries
    // the new visit's id, by which the follow-up methods find it.
    if (outcome.date !== '') data.followUps.push({ visitId: v.id, MemberID: user.MemberID, date: outcome.date, time: outcome.time, done: false });
    ctx.log(`visit ${v.id} recorded for member ${user.MemberID}`);
    return statusRecord('1', 'Visit saved successfully.');
  },

  LoadTodaysFollowUPs(body, state) {
    const user = employee(state, body);
    if (!user) return jsonReply([]);
    const data = employeeData(state);
    const today = dateText(new Date());
    // filter returns a new array, so sorting leaves the stored order alone. Padded times compare
    // correctly as text, "09:30" before "16:30", and equal times fall back to the visit id.
    const due = data.followUps
      .filter((f) => f.MemberID === user.MemberID && !f.done && f.date === today)
      .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.visitId - b.visitId));
    // A follow-up whose visit or client cannot be found is dropped from the list. EditID is the id
    // of the earlier visit, the value ShowFollowUpDetails looks up as ID and
    // CreateEmployeeFollowUps as VisitID.
    return jsonReply(due.flatMap((f) => {
      const v = data.visits.find((x) => x.id === f.visitId);
      const client = v && data.clients.find((c) => c.mobile === v.clientMobile);
      return client ? [{ ClientName: client.name, ClientMobileNo: client.mobile, EditID: String(f.visitId) }] : [];
    }));
  },

  ShowFollowUpDetails(body, state) {
    const user = employee(state, body);
    if (!user) return jsonReply([]);
    const data = employeeData(state);
    const f = data.followUps.find((x) => String(x.visitId) === text(body.ID) && x.MemberID === user.MemberID && !x.done);
    const v = f && data.visits.find((x) => x.id === f.visitId);
    // Covers both an unknown or finished follow-up and one whose visit is missing.
    if (!v) return jsonReply([]);
    const purpose = data.purposes.find((p) => p.id === v.purposeId);
    return jsonReply([{ Purpose: purpose ? purpose.name : '', Remark: v.details }]);
  },

  CreateEmployeeFollowUps(body, state, ctx) {
    const user = employee(state, body);
    if (!user) return statusRecord('0', NOT_YOU);
    const data = employeeData(state);
    // Finished follow-ups are not filtered out here, so that a repeated request gets its own
    // message.
    const f = data.followUps.find((x) => String(x.visitId) === text(body.VisitID) && x.MemberID === user.MemberID);
    if (!f) return statusRecord('0', 'This follow up was not found.');
    if (f.done) return statusRecord('0', 'This follow up has already been recorded.');
    const before = data.visits.find((x) => x.id === f.visitId);
    if (!before) return statusRecord('0', 'This follow up was not found.');
    const problem = contactProblem(body);
    if (problem) return statusRecord('0', problem);
    const outcome = resultOf(data, body);
    if (typeof outcome === 'string') return statusRecord('0', outcome);
    const where = fixOf(body);
    if (!where) return statusRecord('0', 'Your location was not received. Please try again.');
    // Set only after the last check, so a refused attempt leaves the follow-up open for another
    // try.
    f.done = true;
    // The spread carries over the member, client and purpose, and the later fields replace the
    // rest. The order matters: follows must come after it, so that in a chain each visit points to
    // the one directly before.
    const v: Visit = {
      ...before, id: data.nextVisitId++, details: text(body.VisitDetails), contactName: text(body.ContactPersonName),
      contactMobile: text(body.ContactPersonMobileNo), resultId: outcome.result.id, nextDate: outcome.date, nextTime: outcome.time,
      extraCharge: '0', at: new Date(), where, follows: before.id,
    };
    data.visits.push(v);
    // A follow-up may ask for yet another visit, which opens a new entry under the new visit's id.
    if (outcome.date !== '') data.followUps.push({ visitId: v.id, MemberID: user.MemberID, date: outcome.date, time: outcome.time, done: false });
    ctx.log(`follow-up of visit ${before.id} recorded as visit ${v.id}`);
    return statusRecord('1', 'Follow up saved successfully.');
  },

  LoadSalarySlip(body, state) {
    const user = employee(state, body);
    if (!user) return jsonReply([]);
    // Going through Number makes "06" and "6" the same month, matching the unpadded key. A missing
    // value becomes 0, which the month check refuses.
    const year = Number(text(body.SalaryYear));
    const month = Number(text(body.SalaryMonth));
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return jsonReply([]);
    // The optional step covers an employee who has no slips at all.
    const s = employeeData(state).slips[user.MemberID]?.[slipKey(year, month)];
    return jsonReply(s ? [s] : []);
  },
};
