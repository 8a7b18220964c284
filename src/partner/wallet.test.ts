/*
 * Drives the partner's investment, wallet and withdrawal screens through a booted app whose
 * service, store and dialogs belong to the test harness. A test scripts the service's next reply,
 * shows a screen or taps a control, waits with settle, and then reads the DOM and the recorded
 * requests. The script has to be set before the action that sends the request, and settle has to
 * run before its effect is checked. Boot, signed-in partner and fake clock are set up anew for
 * each test, so none relies on what an earlier one left.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { WALLET_LABELS } from './wallet';

let app: Booted;

// The fake timers go in before boot, so timers the app starts while booting also run on the test's
// clock. The partner's identity is stored before a screen is shown, because the request bodies are
// built from it.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  for (const [k, v] of Object.entries({ UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' })) app.kinds.store.set(k, v);
});
// Also undoes the system time that the report test sets, which would otherwise reach later tests.
afterEach(() => { vi.useRealTimers(); });

/**
 * Moves the fake clock 20 ms and lets promise callbacks run as it goes. Nothing advances by itself
 * under fake timers, so without this a reply would never be applied.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const requests = (method: string) => app.service.control.requests(method);
/**
 * The cast hides a missing element: an unknown id gives null, and the test then fails at the first
 * property read.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const text = (id: string) => el(id).textContent;
/**
 * Looks at the element's own inline display only, so one hidden by a style sheet or inside a
 * hidden parent still counts as shown.
 */
const shown = (id: string) => el(id).style.display !== 'none';
const tap = (selector: string) => click(document.querySelector(selector)!);
/**
 * One array of cell texts per table row, in document order.
 */
const rows = (tbody: string) => Array.prototype.map.call(el(tbody).querySelectorAll('tr'), (r: HTMLElement) => Array.prototype.map.call(r.children, (c: HTMLElement) => c.textContent)) as string[][];
/**
 * One string per wallet field, with the labels of a field joined by a bar. The balance has two
 * labels, so it reads "2528.75|2528.75" when filled and "|" when empty.
 */
const labels = () => WALLET_LABELS.map(([, ids]) => ids.map(text).join('|'));

describe('my investments and their payouts', () => {
  const investments = [
    { ID: 11, adminApprovalSt: 'Approved', InvestmentType: 'MRS', NoOfTerms1: '12 Months', InvestmentDate: '01/02/2024', InvestmentAmount: '50000' },
    { ID: 12, adminApprovalSt: 'Pending', InvestmentType: 'ROI', NoOfTerms1: '200 Days', InvestmentDate: '03/02/2024', InvestmentAmount: '10000' },
    { ID: 13, adminApprovalSt: 'On hold', InvestmentType: 'DRS', NoOfTerms1: '6 Months', InvestmentDate: '04/02/2024', InvestmentAmount: '25000' },
  ];

  it('lists each investment with its badge, and on every showing loads the list again', async () => {
    app.service.control.script('LoadAllMyInvestments', { d: JSON.stringify(investments) });
    showScreen('myInvestment');
    await settle();
    const cards = Array.prototype.slice.call(document.querySelectorAll('#divMyInvestments .inv-card')) as HTMLElement[];
    // Each text is badge, scheme, term, date and amount run together. "On hold" gets no badge, so
    // the third text starts at the scheme.
    expect(cards.map((c) => c.textContent)).toEqual([
      'ApprovedMRS(12 Months)01/02/2024Amount\u20b950000\u203a',
      'PendingROI(200 Days)03/02/2024Amount\u20b910000\u203a',
      'DRS(6 Months)04/02/2024Amount\u20b925000\u203a',
    ]);
    expect(cards.map((c) => (c.querySelector('.inv-badge') || { className: '' }).className)).toEqual(['inv-badge inv-approved', 'inv-badge inv-pending', '']);
    // The list has to be left and shown again to run its before-show step a second time, hence the
    // two requests expected below.
    showScreen('partnerdashboard');
    showScreen('myInvestment');
    await settle();
    expect(requests('LoadAllMyInvestments').length).toBe(2);
    // The demo partner's own list now, from the service.
    expect(shown('divMyInvestments')).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('shows the payouts with their exact total and the icon class only when it is one, asking by the investment id alone', async () => {
    // Three cases: a plain payout, one whose class and colour are not valid values, and one whose
    // amount is not a number.
    app.service.control.script('ShowInvestmentDetails', { d: JSON.stringify([
      { PaidDate1: '01/03/2024', PaidAmount: '450', paidSt: 'Paid', stClass: 'st-paid', stColor: '#2e7d32' },
      { PaidDate1: '01/04/2024', PaidAmount: '450.5', paidSt: 'Pending', stClass: 'x" onclick="alert(1)', stColor: 'red;background:url(x)' },
      { PaidDate1: '01/05/2024', PaidAmount: 'n/a', paidSt: 'Pending', stClass: 'st-pending', stColor: '' },
    ]) });
    app.service.control.script('LoadAllMyInvestments', { d: JSON.stringify(investments) });
    showScreen('myInvestment');
    await settle();
    click(document.querySelector('#divMyInvestments .inv-arrow')!);
    await settle();
    expect(visible('myInvestmentDetails')).toBe(true);
    // The record holds the number 11, but the id goes out as text, with no user or member beside
    // it.
    expect(requests('ShowInvestmentDetails')[0]!.bodyText).toBe('{"InvestmentID":"11"}');
    expect(rows('tbodyInvestmentDetails')).toEqual([
      ['01/03/2024', '\u20b9450', ' Paid'], ['01/04/2024', '\u20b9450.5', ' Pending'], ['01/05/2024', '\u20b9n/a', ' Pending'],
    ]);
    // 450 + 450.5 + 0 gives 900.50: "n/a" is shown as it came in its row but adds nothing to the
    // total.
    expect(rows('tfootInvestmentDetails')).toEqual([['Total', '\u20b9900.50', '']]);
    const icons = Array.prototype.slice.call(document.querySelectorAll('#tbodyInvestmentDetails i')) as HTMLElement[];
    expect(icons.map((i) => i.className)).toEqual(['payout-icon st-paid', 'payout-icon', 'payout-icon st-pending']);
    // Only checked for being set, since a DOM may report a hex colour in rgb form.
    expect(icons[0]!.style.color).not.toBe('');
    expect(icons[1]!.getAttribute('onclick')).toBeNull();
    expect(icons[1]!.style.background).toBe('');
    expect([shown('tblInvestmentDetails'), shown('divNoInvestmentDetailsToShow')]).toEqual([true, false]);

    // An investment without payouts: the pending block, whatever its state.
    app.service.control.script('ShowInvestmentDetails', { d: '[]' });
    // The list scripted above was used up by the first showing, so the second arrow here belongs
    // to the service's own list.
    showScreen('myInvestment');
    await settle();
    click(document.querySelectorAll('#divMyInvestments .inv-arrow')[1]!);
    await settle();
    expect([shown('tblInvestmentDetails'), shown('divNoInvestmentDetailsToShow')]).toEqual([false, true]);
    expect(busyShown()).toBe(false);
  });

  it('stays where it is on a transport failure, with the busy indicator hidden', async () => {
    showScreen('myInvestment');
    await settle();
    // Scripted after the list has loaded, so the failure meets the details request alone.
    app.service.control.script('ShowInvestmentDetails', { status: 500, raw: 'Server error' });
    click(document.querySelector('#divMyInvestments .inv-arrow')!);
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Server error');
    expect(visible('myInvestment')).toBe(true);
    expect(busyShown()).toBe(false);
  });
});

describe('the wallet', () => {
  it('fills the six labels and the form\'s balance, and clears them for an empty reply and at logout', async () => {
    showScreen('myWallet');
    await settle();
    expect(labels()).toEqual(['Gold Partner', '60000.00', '2278.75', '350000.00', '1750.00', '2528.75|2528.75']);
    // A scripted reply serves one request: this showing gets no records, and the next one gets the
    // usual figures again.
    app.service.control.script('LoadPartnerWalletDetails', { d: '[]' });
    showScreen('partnerdashboard');
    showScreen('myWallet');
    await settle();
    expect(labels()).toEqual(['', '', '', '', '', '|']);

    showScreen('partnerdashboard');
    showScreen('myWallet');
    await settle();
    // Confirms the labels are filled again, so that finding them empty after logout proves that
    // logout cleared them.
    expect(labels()[5]).toBe('2528.75|2528.75');
    app.kinds.credentials.save('Partner@123', () => {});
    showScreen('partnerdashboard');
    tap('#partnerdashboard [data-action="LogOut"]');
    await settle();
    expect(visible('optionScreen')).toBe(true);
    expect(labels()).toEqual(['', '', '', '', '', '|']);
  });

  // Zero, empty and unreadable balances all fail the same "greater than 0" test, so the form never
  // opens.
  it.each([['0.00'], [''], ['n/a']])('refuses the withdrawal form for a balance of %j', async (balance) => {
    app.service.control.script('LoadPartnerWalletDetails', { d: JSON.stringify([{ CurrentRank: 'Silver', BalanceProfitAmt: balance }]) });
    showScreen('myWallet');
    await settle();
    tap('[data-action="ShowWithdrawForm"]');
    expect(toasts()).toEqual(['You have not sufficient profit balance to withdraw.']);
    expect(visible('myWallet')).toBe(true);
  });
});

/**
 * Goes through the wallet first, because the form opens only once a balance above 0 is in the
 * label.
 */
async function toForm(): Promise<void> {
  showScreen('myWallet');
  await settle();
  tap('[data-action="ShowWithdrawForm"]');
  expect(visible('makeWithdraw')).toBe(true);
}

function withdraw(amount: string): void {
  el('txtWithDrawAmount').value = amount;
  tap('#btnWithdrawAmount');
}

describe('a withdrawal', () => {
  // The second amount is 0.01 above the balance of 2528.75, the smallest step that must be
  // refused.
  it.each([
    ['', 'Please enter withdraw amount.'],
    ['2528.76', 'You have not sufficient balance to withdraw.'],
  ])('with %j stops in the form\'s message popup', async (amount, message) => {
    await toForm();
    withdraw(amount);
    expect([popupIsOpen('popupForMsgMakeWithdraw'), text('lblMessgaeMakeWithdraw')]).toEqual([true, message]);
    expect(requests('WithDrawAmount')).toEqual([]);
  });

  it('within the balance goes out once, shows the new balance on both screens and lists it in the report', async () => {
    await toForm();
    withdraw('28.750');
    // A second tap while the first request is still out; the single body expected below shows that
    // it sent nothing.
    tap('#btnWithdrawAmount');
    expect(el<HTMLButtonElement>('btnWithdrawAmount').disabled).toBe(true);
    await settle();
    expect(requests('WithDrawAmount').map((r) => r.bodyText)).toEqual(['{"memberid":"1005","userid":"9000000005","amount":"28.75"}']);
    expect(visible('ReportWitdrawDetails')).toBe(true);
    expect(toasts()[0]).toMatch(/has been sent/);
    // 2528.75 less 28.75 leaves 2500.00, taken from the withdrawal's own reply. That is why the
    // wallet was loaded only once, on the way to the form.
    expect([text('lblCurrentBalanceProfitAmount'), text('lblCurrentBalanceProfitAmountForWithdraw')]).toEqual(['2500.00', '2500.00']);
    expect(requests('LoadPartnerWalletDetails').length).toBe(1);
    expect(rows('tbodytblWithdrawAmountDetails')[0]).toEqual([expect.any(String), '28.75', 'Pending']);
    expect([shown('tblWithdrawAmountDetails'), shown('NoRecordFoundWithdrawAmountDetails')]).toEqual([true, false]);
    expect(busyShown()).toBe(false);
    showScreen('makeWithdraw');
    expect([el('txtWithDrawAmount').value, el<HTMLButtonElement>('btnWithdrawAmount').disabled]).toEqual(['', false]);
  });

  it('asks for the wallet again when a success carries no balance, and shows a refusal in the popup', async () => {
    await toForm();
    // Two fields only, so there is no third one to hold a balance and the wallet is loaded a
    // second time.
    app.service.control.script('WithDrawAmount', { d: 'success;Sent' });
    withdraw('10');
    await settle();
    expect(requests('LoadPartnerWalletDetails').length).toBe(2);
    expect(text('lblCurrentBalanceProfitAmountForWithdraw')).toBe('2528.75');

    showScreen('makeWithdraw');
    app.service.control.script('WithDrawAmount', { d: 'false;Withdrawals are closed today' });
    withdraw('10');
    await settle();
    // A refusal keeps the typed amount, unlike a success, so the partner can try again without
    // retyping it.
    expect([popupIsOpen('popupForMsgMakeWithdraw'), text('lblMessgaeMakeWithdraw'), el('txtWithDrawAmount').value]).toEqual([true, 'Withdrawals are closed today', '10']);
    expect(el<HTMLButtonElement>('btnWithdrawAmount').disabled).toBe(false);
  });
});

describe('the withdrawals report', () => {
  it('starts a clamped month back and shows the empty block without records', async () => {
    // Month 4 is May, counted from 0. A month before 31 May would be 31 April, which is clamped to
    // 30 April.
    vi.setSystemTime(new Date(2027, 4, 31, 10, 0, 0));
    app.service.control.script('LoadMyWithdrawDrawDetails', { d: '' });
    showScreen('ReportWitdrawDetails');
    await settle();
    expect(requests('LoadMyWithdrawDrawDetails')[0]!.body).toEqual({ userid: '9000000005', memberid: '1005', fdate: '2027-04-30', tdate: '2027-05-31' });
    expect([shown('tblWithdrawAmountDetails'), shown('NoRecordFoundWithdrawAmountDetails')]).toEqual([false, true]);
    el('txtFromDateForWithdraw').value = '2027-06-01';
    tap('[data-action="LoadMyWithdrawDrawDetails"]');
    await settle();
    expect(requests('LoadMyWithdrawDrawDetails')[1]!.body).toMatchObject({ fdate: '2027-06-01', tdate: '2027-05-31' });
  });
});
