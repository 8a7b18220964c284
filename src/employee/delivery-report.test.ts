/*
 * Boots the app with a stored driver session, scripts service replies and checks what the delivery
 * report sends and draws. Data goes in through `record` and `script`, `open` runs the action and
 * lets the reply arrive, and the rows, popup and blocks are read back from the page. A reply must
 * be scripted before `open`, because showing the screen already starts the load.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, type Booted } from '../test/harness';
import { busyShown, popupIsOpen } from '../platform/screens';
import { runAction } from '../shell/actions';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 31 March 2025. February has no 31st, which is why the opening
  // test expects the from date to stop at 2025-02-28.
  vi.setSystemTime(new Date(2025, 2, 31, 9, 30));
  app = boot();
  const session: Record<string, string> = { UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver' };
  for (const k in session) app.kinds.store.set(k, session[k]);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The async variant also lets promises run between timers, so a reply has been handled by the time
 * a test reads the page.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
/**
 * Reads only the inline style, the one place these checks look for a hidden block.
 */
const shown = (id: string) => el(id).style.display !== 'none';
const rows = () => Array.prototype.slice.call(el('tbodyOrderDeliveryReport').querySelectorAll('tr')) as HTMLElement[];
const script = (records: unknown[]) => app.service.control.script('LoadOrderDeliveryReport', { d: JSON.stringify(records) });
const popup = () => ['lblOrderNOOnDeliveryReport', 'lblOrderAmountOnDeliveryReport', 'lblClientNameOnDeliveryReport', 'lblClinetMobileNoOnDeliveryReport', 'lblDeliveryAddressOnDeliveryReport'].map((id) => el(id).textContent);

/**
 * For n = 2 this gives order QG202503-692, amount 12502.00 and phone 9825000002. `over` is spread
 * last, so it replaces the defaults.
 */
const record = (n: number, over: Record<string, string> = {}) => ({
  OrderNumber: 'QG202503-69' + n, OrderAmount: '1250' + n + '.00', UserFirstName: 'Client ' + n, UserPhone: '982500000' + n,
  deliveryaddress: n + ', Relief Road, Ahmedabad', DeliveredOn1: n + '/03/2025', City1: 'Ahmedabad', ...over,
});

async function open(): Promise<void> {
  runAction('ShowOrderDeliveryReport');
  await settle();
}

describe('delivery report', () => {
  it('opens on a month back to today and draws one row per record, in order', async () => {
    script([record(1), record(2, { City1: '<i>Gandhinagar</i>' })]);
    await open();
    expect([(el('txtFromDateOnDeliveryReport') as HTMLInputElement).value, (el('txtToDateOnDeliveryReport') as HTMLInputElement).value]).toEqual(['2025-02-28', '2025-03-31']);
    // One request shows that opening loads once, and its body carries no dates.
    expect(app.service.control.requests('LoadOrderDeliveryReport').map((r) => r.body)).toEqual([{ UserID: '9000000004', MemberID: '1004' }]);
    // The tags in the city must come back as plain characters, not as an element. The fourth cell
    // reads empty because its button has no text.
    expect(rows().map((r) => Array.prototype.map.call(r.querySelectorAll('td'), (c: HTMLElement) => c.textContent))).toEqual([
      ['QG202503-691', '1/03/2025', 'Ahmedabad', ''],
      ['QG202503-692', '2/03/2025', '<i>Gandhinagar</i>', ''],
    ]);
    expect(shown('divDeliveryReports') && !shown('divNoRecordOnDeliveryReports')).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('the magnifier fills the popup from its own record, so a ";" neither cuts nor shifts a value', async () => {
    script([record(1), record(2, { UserFirstName: 'Shah; Sons', deliveryaddress: 'Plot 42; GIDC Estate, Gandhinagar' })]);
    await open();
    click(rows()[1].querySelector('button')!);
    expect(popupIsOpen('popupCustomerDetailsForDriver')).toBe(true);
    expect(popup()).toEqual(['QG202503-692', '12502.00', 'Shah; Sons', '9825000002', 'Plot 42; GIDC Estate, Gandhinagar']);
  });

  it('the search icon asks again whatever the dates hold; no records empties the table and shows the empty block', async () => {
    await open();
    // Without rows here, the empty table checked below would prove nothing.
    expect(rows().length).toBeGreaterThan(0);
    (el('txtFromDateOnDeliveryReport') as HTMLInputElement).value = 'yesterday';
    script([]);
    click(document.querySelector('[data-action="DisplayOrderDeliveryReport"]')!);
    await settle();
    const sent = app.service.control.requests('LoadOrderDeliveryReport').map((r) => r.body);
    // Comparing with the first body twice checks two things: exactly two requests went out, and
    // the unreadable date changed nothing in the second.
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(rows()).toHaveLength(0);
    expect(!shown('divDeliveryReports') && shown('divNoRecordOnDeliveryReports')).toBe(true);
  });

  it('a transport failure alerts the response text and keeps the rows', async () => {
    script([record(1)]);
    await open();
    // Scripted after opening, so the first load succeeds and leaves a row that the failing one
    // could lose.
    app.service.control.script('LoadOrderDeliveryReport', { status: 500, raw: 'Server error' });
    click(document.querySelector('[data-action="DisplayOrderDeliveryReport"]')!);
    await settle();
    expect(app.kinds.dialogs.shown.map((d) => d.message)).toEqual(['Server error']);
    expect(rows()).toHaveLength(1);
    expect(busyShown()).toBe(false);
  });
});
