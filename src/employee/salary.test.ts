/*
 * Checks the salary slip's default month and year list as plain functions, then the screen itself
 * against the harness's service. Each screen test sets the clock and signs in before opening,
 * because opening picks the month from the clock and sends the first request at once. Later
 * requests go through the search icon.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, toasts, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';
import { defaultSlipMonth, salaryYears } from './salary';

describe('salary slip defaults', () => {
  // Months count from 0, so the three dates are 15 January, 1 March and 31 December 2026. January
  // is the case that also steps back a year.
  it.each([
    [new Date(2026, 0, 15), { year: '2025', month: '12' }],
    [new Date(2026, 2, 1), { year: '2026', month: '2' }],
    [new Date(2026, 11, 31), { year: '2026', month: '11' }],
  ])('on %s the first request names %j', (now, want) => {
    expect(defaultSlipMonth(now)).toEqual(want);
  });

  it('offers the years from 2015 to the current one', () => {
    const years = salaryYears(new Date(2026, 4, 1));
    // 2015 and 2026 are both included, which makes 12 entries.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['2015', '2026', 12]);
  });
});

describe('salary slip screen', () => {
  let app: Booted;
  beforeEach(() => {
    vi.useFakeTimers();
    app = boot();
  });
  afterEach(() => { vi.useRealTimers(); });

  const settle = () => vi.advanceTimersByTimeAsync(20);
  const el = (id: string) => document.getElementById(id)!;
  const shown = (id: string) => el(id).style.display !== 'none';
  const requests = () => app.service.control.requests('LoadSalarySlip').map((r) => r.body);

  function signIn(userId: string, memberId: string): void {
    app.kinds.store.set('UserID', userId);
    app.kinds.store.set('MemberID', memberId);
  }

  async function open(): Promise<void> {
    showScreen('myLedgerEmployee', 'slide');
    await settle();
  }

  it('asks at once for the previous month and shows the slip with its tax line', async () => {
    // January 2026 makes the first request name month 12 of 2025.
    vi.setSystemTime(new Date(2026, 0, 20, 9, 0, 0));
    signIn('9000000003', '1003');
    await open();
    expect(requests()).toEqual([{ UserID: '9000000003', MemberID: '1003', SalaryYear: '2025', SalaryMonth: '12' }]);
    expect(shown('divSalarySlip') && !shown('divNoSalarySlipGenerated')).toBe(true);
    expect(el('lblBasicSalary').textContent).toBe('28000.00');
    expect(shown('divTDSLine')).toBe(true);
    expect(el('lblTDS').textContent).toMatch(/^\d+\.\d\d$/);
  });

  it('shows no tax line when the reply has none, and the empty block for a month without a slip', async () => {
    vi.setSystemTime(new Date(2026, 5, 20, 9, 0, 0));
    // This member's slip comes without a tax amount, unlike that of the member in the test before.
    signIn('9000000004', '1004');
    await open();
    expect(shown('divSalarySlip') && !shown('divTDSLine')).toBe(true);
    // June is the current month on this clock and has no slip, while the May slip shown on opening
    // did.
    (el('ddlSalaryMonth') as HTMLSelectElement).value = '6';
    click(document.querySelector('[data-action="DisplaySalarySlip"]')!);
    await settle();
    expect(!shown('divSalarySlip') && shown('divNoSalarySlipGenerated')).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('the search icon asks for a year and a month; a failure toasts "Try again later"', async () => {
    vi.setSystemTime(new Date(2026, 5, 20, 9, 0, 0));
    signIn('9000000003', '1003');
    await open();
    const year = el('ddlSalaryYear') as HTMLSelectElement;
    const month = el('ddlSalaryMonth') as HTMLSelectElement;
    // An index of -1 leaves the list with nothing selected, which the screen must treat as no
    // choice.
    year.selectedIndex = -1;
    click(document.querySelector('[data-action="DisplaySalarySlip"]')!);
    expect(toasts()).toContain('Please select salary year');
    year.value = '2026';
    month.selectedIndex = -1;
    click(document.querySelector('[data-action="DisplaySalarySlip"]')!);
    expect(toasts()).toContain('Please select salary month');
    // Only the request made on opening is counted; both incomplete searches stopped before the
    // service.
    expect(requests().length).toBe(1);
    month.value = '5';
    app.service.control.script('LoadSalarySlip', { status: 500, raw: 'down' });
    click(document.querySelector('[data-action="DisplaySalarySlip"]')!);
    await settle();
    expect(toasts()).toContain('Try again later');
    // The slip from the opening load stays on screen, as a failure does not touch the blocks.
    expect(shown('divSalarySlip')).toBe(true);
    expect(busyShown()).toBe(false);
  });
});
