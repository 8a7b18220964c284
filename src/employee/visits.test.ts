/*
 * Tests the client visit form at two levels. The first blocks call the packed-value helpers, the
 * checks and the request builder as plain functions on plain objects; the last block drives the
 * booted screen through DOM events. The screen tests run on a fake clock with map and position
 * doubles, so a reply lands only when the test advances time. They start from a fresh boot with a
 * stored employee session, open the screen first, and then judge by requests, toasts, dialogs and
 * the state of the fields.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, toasts, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { fakeMaps } from '../platform/fakes';
import { showScreen, busyShown, currentScreen } from '../platform/screens';
import { asksNextVisit, extraCostFlag, extraCostLabel, packedId, checkStepOne, checkVisit, visitRequest, type VisitForm } from './visits';

describe('packed option values', () => {
  // Short and odd values are in the table on purpose: '7' has no separator, so the missing flag
  // reads as 0 and the missing label as empty text, while the 'x' in '4;x;Toll' reads as flag 0
  // without losing the label after it.
  it.each([
    ['2;1;Travel Expense', '2', 1, 'Travel Expense'],
    ['3;2;Sample Cost', '3', 2, 'Sample Cost'],
    ['1;0;', '1', 0, ''],
    ['7', '7', 0, ''],
    ['4;x;Toll', '4', 0, 'Toll'],
  ])('purpose %j: id %j, extra-cost flag %d, label %j', (value, id, flag, label) => {
    expect([packedId(value), extraCostFlag(value), extraCostLabel(value)]).toEqual([id, flag, label]);
  });

  // The rule compares text, not numbers: 'yes' is not "0", so it asks. '5' has no second field at
  // all and does not ask.
  it.each([
    ['2;1', true],
    ['3;yes', true],
    ['1;0', false],
    ['5', false],
    ['0', false],
    ['', false],
  ])('result %j asks for the next visit: %s', (value, asks) => {
    expect(asksNextVisit(value)).toBe(asks);
  });
});

const WHO = { UserID: '9000000003', MemberID: '1003' };
/**
 * Matches the form that ClearFields leaves for a new client: both choices rest on '0', which the
 * checks take as nothing chosen.
 */
const EMPTY: VisitForm = {
  clientType: 'New Client', mobile: '', name: '', address: '', purpose: '0', extraCost: '', remark: '',
  contactName: '', contactMobile: '', result: '0', date: '', time: '',
};

// Each step: the message the form stops at, then the entry that mends it.
const STEPS: Array<[string, Partial<VisitForm>]> = [
  ['Please enter client mobile no.', { mobile: '98765' }],
  ['Please enter a valid mobile no.', { mobile: '9876543210' }],
  ['Please enter client name.', { name: 'Meena Shah' }],
  ['Please enter client address.', { address: 'Vastrapur' }],
  ['Please select purpose of visit.', { purpose: '2;1;Travel Expense' }],
  ['Please enter Travel Expense.', { extraCost: '-20' }],
  ['Please enter Travel Expense.', { extraCost: '150' }],
  ['Please enter visit details.', { remark: 'Measured the window' }],
  ['Please enter contact person name', { contactName: 'Ravi' }],
  ['Please enter contact person mobile no', { contactMobile: '98765432101' }],
  ['Please enter a valid mobile no.', { contactMobile: '9876501234' }],
  ['Please select result type of visit.', { result: '2;1' }],
  ['Please enter followup/next visit date.', { date: '2025-06-12' }],
  ['Please enter followup/next visit time.', { time: '11:30' }],
];

describe('visit form checks', () => {
  it('"Submit" stops at each check in order, step one first', () => {
    // A copy, because EMPTY is shared with the other tests.
    let form = { ...EMPTY };
    for (const [message, mend] of STEPS) {
      // The message is checked before its mend goes in, and mends add up, so a check that is lost
      // or moved fails at its own entry. '98765' is one such half mend: it gets past the blank
      // check only to stop at the ten-digit one.
      expect(checkVisit(form)?.message).toBe(message);
      form = { ...form, ...mend };
    }
    expect(checkVisit(form)).toBeNull();
  });

  it('"Proceed To Next" runs the step-one checks alone, the extra cost among them', () => {
    let form = { ...EMPTY };
    // Eight entries cover the seven step-one checks, because the compulsory extra cost is tried
    // twice: '-20' still fails, '150' passes. A new step-one entry in STEPS has to move this
    // bound.
    for (const [message, mend] of STEPS.slice(0, 8)) {
      expect(checkStepOne(form)).toMatchObject({ message, step: 1 });
      form = { ...form, ...mend };
    }
    // The contact fields and the result are still empty here, so null also shows that step two is
    // not consulted.
    expect(checkStepOne(form)).toBeNull();
  });

  it.each([
    ['a purpose whose cost may stay empty', { purpose: '3;2;Sample Cost', extraCost: '' }, null],
    ['a negative cost where it is optional', { purpose: '3;2;Sample Cost', extraCost: '-1' }, 'Please enter a valid Sample Cost.'],
    ['a purpose without a cost ignores a typed one', { purpose: '1;0;', extraCost: '-5' }, null],
    ['a result that is only an id asks no date', { result: '4' }, null],
  ])('%s', (_n, over, message) => {
    // Merging the mends in order keeps the last entry for each field, such as '150' for the cost
    // and '9876501234' for the contact. The base form therefore passes, and each row changes only
    // what it is about.
    const ok = { ...EMPTY, ...Object.assign({}, ...STEPS.map((s) => s[1])) } as VisitForm;
    // A passing form gives undefined through the optional chaining; it is turned into null to
    // compare with the table.
    expect(checkVisit({ ...ok, ...over })?.message ?? null).toBe(message);
  });

  it('sends what the form hides as empty: no extra cost without its field, no next visit the result does not ask', () => {
    // The cost, date and time are leftovers under choices that hide their fields: flag 0 for the
    // purpose and "0" for the result.
    const form: VisitForm = { ...EMPTY, purpose: '1;0;', extraCost: '150', result: '1;0', date: '2025-06-12', time: '10:00' };
    expect(visitRequest(form, WHO, '1', '2', 'x')).toMatchObject({ PupposeOfVistID: '1', OtherExtraCharge: 0, VisitResultTypeID: '1', NextVisitDate: '', NextVisitTime: '' });
    // Now both choices show their fields: the blank optional cost goes out as 0, and the same
    // leftover date and time are sent.
    const optional = visitRequest({ ...form, purpose: '3;2;Sample Cost', extraCost: '', result: '2;1' }, WHO, '1', '2', 'x');
    expect(optional).toMatchObject({ OtherExtraCharge: 0, NextVisitDate: '2025-06-12', NextVisitTime: '10:00' });
    // The typed text '99.5' leaves as a number with its fraction kept.
    expect(visitRequest({ ...form, purpose: '2;1;Travel Expense', extraCost: '99.5' }, WHO, '1', '2', 'x').OtherExtraCharge).toBe(99.5);
  });
});

describe('visit screen', () => {
  let app: Booted;
  let maps: ReturnType<typeof fakeMaps>;
  const STREET = '31, Nehru Park Society, Vastrapur, Ahmedabad, Gujarat 380015, India';

  beforeEach(() => {
    // Comes before boot, so that timers started while booting already run on the fake clock.
    vi.useFakeTimers();
    // Months count from 0, so 5 is June: the clock stands at 10:00 local time on 10 June 2025.
    vi.setSystemTime(new Date(2025, 5, 10, 10, 0, 0));
    app = boot();
    maps = fakeMaps();
    // The saved visit must carry this text as its Address.
    maps.answer.results = [{ formatted_address: STREET }];
    install({ maps: maps.maps });
    // The screen takes the sender's two ids from this store, and the request test expects the same
    // ones back.
    const session: Record<string, string> = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' };
    for (const k in session) app.kinds.store.set(k, session[k]);
  });
  afterEach(() => { vi.useRealTimers(); });

  // The async form also lets promise callbacks run between timers. 20 ms is enough for replies
  // that no test delays.
  const settle = () => vi.advanceTimersByTimeAsync(20);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const shown = (id: string) => el(id).style.display !== 'none';
  const requests = (m: string) => app.service.control.requests(m);

  // Setting a value from code fires no event, so the change event is sent by hand; it bubbles to
  // reach a listener on an ancestor.
  function enter(id: string, value: string): void {
    const f = el<HTMLInputElement>(id);
    f.value = value;
    f.dispatchEvent(new Event('change', { bubbles: true }));
  }

  function choose(id: string): void {
    el<HTMLInputElement>(id).checked = true;
    el(id).dispatchEvent(new Event('change', { bubbles: true }));
  }

  const button = (action: string) => document.querySelector('[data-action="' + action + '"]')!;

  // Showing the screen starts the loads of both choice lists. Settling lets their replies land, so
  // that a test has options to pick from.
  async function open(): Promise<void> {
    showScreen('employeeVisits', 'slide');
    await settle();
  }

  // Leaves step one complete. The client type has to be chosen before the number is entered, since
  // the lookup does nothing for a new client, and the wait lets the reply fill the name and
  // address.
  async function existingClientStepOne(): Promise<void> {
    choose('rbtnExistingClient');
    enter('txtClientMobileNo', '9834567892');
    await settle();
    enter('ddlVisitPurpose', '3;2;Sample Cost');
    enter('txtRemarkOnEmpVisit', 'Delivered the frosted samples');
  }

  it('fills the choices and looks an existing client up by mobile, locking what it found', async () => {
    await open();
    expect(Array.from(el<HTMLSelectElement>('ddlVisitPurpose').options, (o) => o.text)[0]).toBe('-Select Purpose Of Visit-');
    expect(el<HTMLSelectElement>('ddlResultOfEmployeeVisit').options.length).toBeGreaterThan(1);
    await existingClientStepOne();
    expect(requests('LoadExistingClientDetails')[0].body).toEqual({ ClientMobileNo: '9834567892' });
    expect([el('txtClientName').value, el('txtClientFullAddress').value]).toEqual(['Meena Shah', '31, Nehru Park Society, Vastrapur, Ahmedabad']);
    expect(el('txtClientName').readOnly && el('txtClientFullAddress').readOnly).toBe(true);
    // The flag 2 in '3;2;Sample Cost' shows the cost field, and the third part becomes its
    // placeholder.
    expect(shown('divForExtraDetails')).toBe(true);
    expect(el('txtOtherExtraCharge').placeholder).toBe('Sample Cost');

    // Changing the client type clears the whole form, so the looked-up client goes and the lock
    // with it.
    choose('rbtnNewClient');
    expect([el('txtClientMobileNo').value, el('txtClientName').value, el<HTMLSelectElement>('ddlVisitPurpose').value]).toEqual(['', '', '0']);
    expect(el('txtClientName').readOnly).toBe(false);
    expect(shown('divForExtraDetails')).toBe(false);
  });

  it('the client\'s name and address grow to what is typed; a name takes no line break, as an input would not', async () => {
    await open();
    // The DOM double lays nothing out: the field's own height is what the growth reads.
    const name = el<HTMLTextAreaElement>('txtClientName');
    const addr = el<HTMLTextAreaElement>('txtClientFullAddress');
    // Two different heights, 62 and 84, show that each field is sized by its own measure.
    Object.defineProperty(name, 'scrollHeight', { configurable: true, get: () => 62 });
    Object.defineProperty(addr, 'scrollHeight', { configurable: true, get: () => 84 });
    const type = (f: HTMLTextAreaElement, v: string) => { f.value = v; f.dispatchEvent(new Event('input', { bubbles: true })); };
    type(name, 'VENKATARAMAN\nSUBRAMANIAM IYER');
    type(addr, 'PLOT 14, SECTOR 21,\nGANDHINAGAR');
    expect([name.value, name.style.height]).toEqual(['VENKATARAMAN SUBRAMANIAM IYER', '62px']);
    expect([addr.value, addr.style.height]).toEqual(['PLOT 14, SECTOR 21,\nGANDHINAGAR', '84px']);
    choose('rbtnNewClient');
    expect([name.style.height, addr.style.height]).toEqual(['', '']);
  });

  it('drops a lookup reply for a number changed since it was asked', async () => {
    await open();
    choose('rbtnExistingClient');
    // Holds the reply back by 500 ms, so that the second number is already in the field when it
    // arrives.
    app.service.control.script('LoadExistingClientDetails', { delayMs: 500 });
    enter('txtClientMobileNo', '9834567892');
    await settle();
    enter('txtClientMobileNo', '9812345670');
    await vi.advanceTimersByTimeAsync(1000);
    expect(el('txtClientName').value).toBe('Kiran Desai');
    // Two lookups each showed the indicator, so the dropped reply has to hide its own share as
    // well.
    expect(busyShown()).toBe(false);
  });

  it('an unknown client toasts the reply and empties and unlocks the fields; a lookup failure toasts "Try again later"', async () => {
    await open();
    await existingClientStepOne();
    enter('txtClientMobileNo', '9000011111');
    await settle();
    expect(toasts()).toContain('No client is registered with this mobile no.');
    expect([el('txtClientName').value, el('txtClientName').readOnly]).toEqual(['', false]);
    // Set without an event, so nothing but the failing lookup could change it; a failure must
    // leave typed text alone.
    el('txtClientName').value = 'typed';
    app.service.control.script('LoadExistingClientDetails', { drop: true });
    enter('txtClientMobileNo', '9000022222');
    await settle();
    expect(toasts()).toContain('Try again later');
    expect(el('txtClientName').value).toBe('typed');
    expect(busyShown()).toBe(false);
  });

  it('records a visit with a next visit: position, address and the form go to the service, then home', async () => {
    await open();
    await existingClientStepOne();
    click(button('ShowSecondStepOfEmployeeVisit'));
    expect(shown('SecondStep') && !shown('FirstStep')).toBe(true);
    enter('txtContactPersonName', 'Meena Shah');
    enter('txtContactPersonMobileNo', '9834567892');
    enter('ddlResultOfEmployeeVisit', '2;1');
    expect(shown('divDateOnEmpVisit') && shown('divTimeOnEmpVisit')).toBe(true);
    enter('txtVisitOrFollowupDate', '2025-06-10');
    enter('txtTimeOfVisitOrFollowup', '16:00');
    app.kinds.position.next.push({ coords: { latitude: 23.04, longitude: 72.53 } });
    click(button('SubmitEmployeeVisit'));
    await settle();
    expect(app.kinds.position.asked).toEqual([{ enableHighAccuracy: true, timeout: 30000 }]);
    // Lat and Lon are text because they are read back from storage, and the purpose '3;2;Sample
    // Cost' is cut down to its id '3'.
    expect(requests('CreateEmployeeVisit')[0].body).toEqual({
      UserID: '9000000003', MemberID: '1003', ClientType: 'Existing Client', ClientMobileNo: '9834567892', ClientName: 'Meena Shah',
      ClientAddress: '31, Nehru Park Society, Vastrapur, Ahmedabad', PupposeOfVistID: '3', VisitDetails: 'Delivered the frosted samples',
      ContactPersonName: 'Meena Shah', ContactPersonMobileNo: '9834567892', VisitResultTypeID: '2', NextVisitDate: '2025-06-10',
      NextVisitTime: '16:00', Lat: '23.04', Lon: '72.53', Address: STREET, OtherExtraCharge: 0,
    });
    expect(toasts()).toContain('Visit saved successfully.');
    expect(currentScreen()).toBe('employeeDashboard');
    expect(el('txtClientMobileNo').value).toBe('');
    expect(busyShown()).toBe(false);
  });

  it('a step-one fault found at "Submit" opens step one again', async () => {
    await open();
    await existingClientStepOne();
    click(button('ShowSecondStepOfEmployeeVisit'));
    // A single space counts as blank. No change event is sent, so the fault comes to light only at
    // the submit.
    el('txtRemarkOnEmpVisit').value = ' ';
    click(button('SubmitEmployeeVisit'));
    expect(toasts()).toContain('Please enter visit details.');
    expect(shown('FirstStep') && !shown('SecondStep')).toBe(true);
    // The checks stop the submit before a position is asked for.
    expect(app.kinds.position.asked).toEqual([]);
  });

  it('a refusal keeps the form; no position keeps it too and hides the busy indicator', async () => {
    await open();
    await existingClientStepOne();
    click(button('ShowSecondStepOfEmployeeVisit'));
    enter('txtContactPersonName', 'Meena Shah');
    enter('txtContactPersonMobileNo', '9834567892');
    enter('ddlResultOfEmployeeVisit', '1;0');
    app.kinds.position.next.push({ code: 2, message: 'unavailable' });
    click(button('SubmitEmployeeVisit'));
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Could not find your current location.');
    expect(busyShown()).toBe(false);
    // Status '0' marks a refusal. This second submit gets as far as the service only because the
    // failed position released the submit lock.
    app.service.control.script('CreateEmployeeVisit', { d: JSON.stringify([{ StatusCode: '0', msg: 'Visits are closed for today.' }]) });
    app.kinds.position.next.push({ coords: { latitude: 1, longitude: 2 } });
    click(button('SubmitEmployeeVisit'));
    await settle();
    expect(toasts()).toContain('Visits are closed for today.');
    expect(currentScreen()).toBe('employeeVisits');
    expect(el('txtContactPersonName').value).toBe('Meena Shah');
  });
});
