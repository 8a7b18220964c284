/*
 * Checks the follow-up rules on plain form values first, then the screens in a booted app with a
 * fake map service and a stored employee session. The screen tests open the list, open an item,
 * type into its form and submit, reading the results from the page, the store and the recorded
 * requests. `settle` has to follow each step that waits for a reply.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, toasts, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { fakeMaps } from '../platform/fakes';
import { showScreen, busyShown, currentScreen } from '../platform/screens';
import { checkFollowUp, type FollowUpForm } from './followups';

describe('follow-up checks', () => {
  it('stop in order, the remark last', () => {
    // Each entry pairs the message expected now with the change that cures it. The mobile number
    // takes two steps: nine digits are no longer blank but still invalid, and the tenth digit
    // makes it pass.
    const steps: Array<[string, Partial<FollowUpForm>]> = [
      ['Please enter contact person name', { contactName: 'Kiran' }],
      ['Please enter contact person mobile no', { contactMobile: '981234567' }],
      ['Please enter a valid mobile no.', { contactMobile: '9812345670' }],
      ['Please select result type of visit.', { result: '3;1' }],
      ['Please enter followup/next visit date.', { date: '2025-06-11' }],
      ['Please enter followup/next visit time.', { time: '12:00' }],
      ['Please enter visit details.', { remark: 'Quote accepted in part' }],
    ];
    let form: FollowUpForm = { contactName: '', contactMobile: '', result: '0', date: '', time: '', remark: '' };
    for (const [message, mend] of steps) {
      // The check comes before the mend, so the form still holds every later problem. That is what
      // proves the order.
      expect(checkFollowUp(form)?.message).toBe(message);
      form = { ...form, ...mend };
    }
    expect(checkFollowUp(form)).toBeNull();
    // The result "1;0" asks for no next visit, so an empty date and time pass; "3;1" above needed
    // both.
    expect(checkFollowUp({ ...form, result: '1;0', date: '', time: '' })).toBeNull();
  });
});

describe('follow-up screens', () => {
  let app: Booted;
  const STREET = '12, Shyamal Cross Road, Satellite, Ahmedabad, Gujarat 380015, India';

  beforeEach(() => {
    vi.useFakeTimers();
    app = boot();
    const maps = fakeMaps();
    maps.answer.results = [{ formatted_address: STREET }];
    // Installed after `boot`, so this map service is the one in use when a test submits.
    install({ maps: maps.maps });
    const session: Record<string, string> = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' };
    for (const k in session) app.kinds.store.set(k, session[k]);
  });
  afterEach(() => { vi.useRealTimers(); });

  const settle = () => vi.advanceTimersByTimeAsync(20);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const shown = (id: string) => el(id).style.display !== 'none';
  const requests = (m: string) => app.service.control.requests(m);
  const items = () => Array.prototype.slice.call(document.querySelectorAll('#divFollowup .fu-item')) as HTMLElement[];

  function enter(id: string, value: string): void {
    const f = el<HTMLInputElement>(id);
    f.value = value;
    // Setting a value from script fires no event, so the change handlers need this one. It bubbles
    // to reach listeners placed higher up.
    f.dispatchEvent(new Event('change', { bubbles: true }));
  }

  async function openList(): Promise<void> {
    showScreen('TodaysFollowUp', 'slide');
    await settle();
  }

  async function openItem(i: number): Promise<void> {
    click(items()[i].querySelector('.fu-item-open')!);
    await settle();
  }

  it('lists today\'s follow-ups as text and opens one with its purpose and last details', async () => {
    await openList();
    expect(items().map((n) => [n.querySelector('.fu-item-name')!.textContent, n.querySelector('.fu-item-mobile')!.textContent]))
      .toEqual([['Kiran Desai', '9812345670'], ['Harish Joshi', '9823456781']]);
    expect(shown('divFollowup') && !shown('divNoFollowups')).toBe(true);
    // The result choices are loaded along with the list, so they are ready before an item is
    // opened.
    expect(el<HTMLSelectElement>('ddlResultOfEmployeeFollowUP').options.length).toBeGreaterThan(1);
    await openItem(0);
    expect(currentScreen()).toBe('FollowUpDetails');
    expect(app.kinds.store.get('VisitID')).toBe('501');
    expect(el('lblPurposeOfVisit').textContent).toBe('Site Measurement');
    expect(el('lblVisitDetails').textContent).toMatch(/^Measured the balcony railing/);
  });

  it('an empty list shows only the empty block; a list failure toasts "Try again later"', async () => {
    app.service.control.script('LoadTodaysFollowUPs', { d: '[]' });
    await openList();
    expect(!shown('divFollowup') && shown('divNoFollowups')).toBe(true);
    app.service.control.script('LoadTodaysFollowUPs', { status: 500, raw: 'down' });
    // Leaving for another screen makes the next `openList` show the list afresh and load it again.
    showScreen('employeeDashboard', 'slide');
    await openList();
    expect(toasts()).toContain('Try again later');
    expect(busyShown()).toBe(false);
  });

  it('text typed for one follow-up is never sent under another\'s id', async () => {
    await openList();
    await openItem(0);
    enter('txtContactPersonNameOnFollowUP', 'Kiran Desai');
    enter('txtRemarkOnFollowUP', 'For Kiran only');
    // Goes back without submitting, so the first follow-up's text is still in the fields when the
    // second is opened.
    showScreen('TodaysFollowUp', 'slide');
    await settle();
    await openItem(1);
    expect(el('txtContactPersonNameOnFollowUP').value).toBe('');
    expect(el<HTMLTextAreaElement>('txtRemarkOnFollowUP').value).toBe('');
    showScreen('TodaysFollowUp', 'slide');
    await settle();
    // The form still belongs to the second follow-up here. Opening that same one again must keep
    // the text, while opening another would clear it.
    enter('txtContactPersonNameOnFollowUP', 'kept');
    await openItem(1);
    expect(el('txtContactPersonNameOnFollowUP').value).toBe('kept');
  });

  it('a details reply without a record does not open, and the list stays', async () => {
    await openList();
    // An empty array is a successful reply, so this takes the path without a record and not the
    // failure path.
    app.service.control.script('ShowFollowUpDetails', { d: '[]' });
    await openItem(0);
    expect(currentScreen()).toBe('TodaysFollowUp');
    expect(busyShown()).toBe(false);
  });

  it('records the follow-up for the visit opened last, then goes home and it leaves the list', async () => {
    await openList();
    await openItem(1);
    enter('txtContactPersonNameOnFollowUP', 'Harish Joshi');
    enter('txtContactPersonMobileNoOnFollowUP', '9823456781');
    // In "1;0" the part before the semicolon is the id sent as VisitResultTypeID, and this choice
    // hides the next-visit fields.
    enter('ddlResultOfEmployeeFollowUP', '1;0');
    expect(shown('divDateOnEmpFollowUP')).toBe(false);
    // Filled in although the block is hidden, to show that the request still carries an empty
    // NextVisitDate.
    enter('txtNextVisitOrFollowupDate', '2030-01-01');
    enter('txtRemarkOnFollowUP', 'Order confirmed for the frosted panels');
    // The numbers come back in the request as the strings "23.05" and "72.51", because the fix
    // passes through the store as text.
    app.kinds.position.next.push({ coords: { latitude: 23.05, longitude: 72.51 } });
    click(document.querySelector('[data-action="SubmitEmployeeFollowupVisit"]')!);
    await settle();
    expect(app.kinds.position.asked).toEqual([{ enableHighAccuracy: true, timeout: 30000 }]);
    // The id 502 is that of the second item, the one opened last.
    expect(requests('CreateEmployeeFollowUps')[0].body).toEqual({
      UserID: '9000000003', MemberID: '1003', VisitID: '502', VisitDetails: 'Order confirmed for the frosted panels',
      ContactPersonName: 'Harish Joshi', ContactPersonMobileNo: '9823456781', VisitResultTypeID: '1',
      NextVisitDate: '', NextVisitTime: '', Lat: '23.05', Lon: '72.51', Address: STREET,
    });
    expect(toasts()).toContain('Follow up saved successfully.');
    expect(currentScreen()).toBe('employeeDashboard');
    expect(el<HTMLSelectElement>('ddlResultOfEmployeeFollowUP').value).toBe('0');
    expect(busyShown()).toBe(false);
    await openList();
    // The list started with two items, so one left means the recorded follow-up has gone.
    expect(items().length).toBe(1);
  });
});
