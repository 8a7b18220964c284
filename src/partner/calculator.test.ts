/*
 * Checks the partner's plan list and the investment calculator by changing the real form fields
 * and reading what the app writes back. Each test boots a signed-in partner under a fake clock,
 * with service replies that can be scripted or delayed. The delays are how the tests put replies
 * out of order, to show that only the latest entry counts. The remaining cases cover the
 * arithmetic, resets between visits, empty replies and failures.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, type Booted } from '../test/harness';
import { showScreen, busyShown } from '../platform/screens';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  for (const [k, v] of Object.entries({ UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' })) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

const settle = () => vi.advanceTimersByTimeAsync(20);
const requests = (method: string) => app.service.control.requests(method);
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const shown = (id: string) => el(id).style.display !== 'none';

/**
 * Setting a value from code fires no event, so the change is dispatched by hand. It bubbles so
 * that a listener higher up the page receives it too.
 */
function change(id: string, value: string): void {
  const e = el<HTMLInputElement | HTMLSelectElement>(id);
  e.value = value;
  e.dispatchEvent(new Event('change', { bubbles: true }));
}

const cards = () => Array.prototype.map.call(document.querySelectorAll('#divInvestmentPlan .plan-card'), (c: HTMLElement) => c.textContent) as string[];

describe('the plans of a scheme', () => {
  it('starts every visit on the daily scheme with one request, and drops a late reply for a scheme no longer chosen', async () => {
    showScreen('partnershipPlan');
    // Holds a reply back for 100 ms, so that the answer for MRS arrives after the one for ROI; the
    // 200 ms below cover both.
    app.service.control.script('ShowPartnershipPlan', { delayMs: 100 });
    change('ddlInvestmentType', 'MRS');
    change('ddlInvestmentType', 'ROI');
    await vi.advanceTimersByTimeAsync(200);
    expect(requests('ShowPartnershipPlan').map((r) => r.body!.Type)).toEqual(['DRS', 'MRS', 'ROI']);
    // The heading and first card belong to ROI, the last choice, although the MRS reply came in
    // later.
    expect(el('lblPlanName').textContent).toBe('ROI Return Scheme');
    expect(cards()[0]).toBe('\u20b955.75per dayInvestment Amount\u20b910000Period200 days');
    expect(busyShown()).toBe(false);

    showScreen('partnerdashboard');
    showScreen('partnershipPlan');
    await settle();
    // The previous visit ended on ROI, so this shows that the choice is reset and not remembered.
    expect(el<HTMLSelectElement>('ddlInvestmentType').value).toBe('DRS');
    // Exactly one DRS request is added, so resetting the choice does not cause a second load.
    expect(requests('ShowPartnershipPlan').map((r) => r.body!.Type)).toEqual(['DRS', 'MRS', 'ROI', 'DRS']);
    expect(el('lblPlanName').textContent).toBe('Daily Return Scheme');
    expect(cards()[0]).toBe('9%yearlyInvestment Amount\u20b910000 to \u20b949999Period6 months');
  });

  it('paints the colour block only with a colour, and shows the empty block without plans', async () => {
    // The second plan carries further style text after its colour and markup in its percent.
    // Neither may take effect: no background image is set, and the tags appear as plain text.
    app.service.control.script('ShowPartnershipPlan', { d: JSON.stringify([
      { RowColor: '#123456', ProfitPercent: '9', FromInvestmentAmount: '1', ToInvestmentAmount: '2', NoOfMonths: '6' },
      { RowColor: 'red;background-image:url(http://x/y)', ProfitPercent: '<b>9</b>', FromInvestmentAmount: '1', ToInvestmentAmount: '2', NoOfMonths: '6' },
    ]) });
    showScreen('partnershipPlan');
    await settle();
    const blocks = document.querySelectorAll('#divInvestmentPlan .plan-left');
    expect((blocks[0] as HTMLElement).style.backgroundColor).not.toBe('');
    expect((blocks[1] as HTMLElement).style.backgroundImage).toBe('');
    // A b element nested in another would mean that the percent had been parsed as markup.
    expect(document.querySelector('#divInvestmentPlan b b')).toBeNull();
    expect(cards()[1]).toContain('<b>9</b>%');

    // An empty reply text counts as having no plans: the cards are removed and the list and its
    // heading give way to the empty block.
    app.service.control.script('ShowPartnershipPlan', { d: '' });
    change('ddlInvestmentType', 'YRS');
    await settle();
    expect([shown('divInvestmentPlan'), shown('divPlanHeading'), shown('divNoPlanToShow')]).toEqual([false, false, true]);
    expect(cards()).toEqual([]);
  });

  it('keeps what it showed on a transport failure and hides the busy indicator', async () => {
    showScreen('partnershipPlan');
    await settle();
    app.service.control.script('ShowPartnershipPlan', { status: 500, raw: 'Server busy' });
    change('ddlInvestmentType', 'MRS');
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe('Server busy');
    // The cards of the daily scheme stay up, since the failed request brought nothing to replace
    // them.
    expect(cards().length).toBeGreaterThan(0);
    expect(busyShown()).toBe(false);
  });
});

/**
 * The four term results in the order the assertions use: percent, total profit, total amount,
 * return per period.
 */
const results = () => ['txtProfitPercent', 'txtTotalProfit', 'txtTotalAmount', 'txtReturnAmount'].map((id) => el(id).value);

describe('the calculator', () => {
  // Follows one monthly investment through. At 12 percent a year, 50000 over 12 months earns 6000,
  // which makes 56000 in total and 6000 / 12 = 500 a month.
  it('computes a monthly investment from the service\'s percent and sends the entries as texts', async () => {
    showScreen('makeInvestment');
    await settle();
    change('ddlInvestmentTypeForMakePayment', 'MRS');
    expect([shown('divOther'), shown('divROI')]).toEqual([true, false]);
    expect(el('lblHeadForReturnAmount').textContent).toBe('Monthly Return Profit Amount');
    expect(el('txtReturnAmount').placeholder).toBe('Monthly Return Amount');
    change('txtInvestmentAmount', '50000');
    change('ddlNoOfMonths', '12');
    await settle();
    // Each change sends a request, so the amount alone already goes out with the term still "0".
    // All three values travel as texts.
    expect(requests('ShowProfitPercentandTotalAmount').map((r) => r.bodyText)).toEqual([
      '{"investmentType":"MRS","InvestmentAmount":"50000","NoOfMonths":"0"}',
      '{"investmentType":"MRS","InvestmentAmount":"50000","NoOfMonths":"12"}',
    ]);
    expect(results()).toEqual(['12 Yearly ', '6000', '56000', '500']);
    expect(busyShown()).toBe(false);

    // A scheme change empties the results and the term, and keeps the amount.
    change('ddlInvestmentTypeForMakePayment', 'DRS');
    // No settle is needed here, because the fields are cleared within the change itself.
    expect(results()).toEqual(['', '', '', '']);
    expect([el('ddlNoOfMonths').value, el('txtInvestmentAmount').value]).toEqual(['0', '50000']);
    expect(el('lblHeadForReturnAmount').textContent).toBe('Daily Return Profit Amount');

    // The next visit starts afresh.
    showScreen('partnerdashboard');
    showScreen('makeInvestment');
    // The scheme, amount, heading and placeholder are all back to their starting texts, not those
    // of the last scheme.
    expect([el('ddlInvestmentTypeForMakePayment').value, el('txtInvestmentAmount').value, el('lblHeadForReturnAmount').textContent, el('txtReturnAmount').placeholder])
      .toEqual(['0', '', 'Return Amount', 'Plan Wise Return Amount']);
  });

  it('applies only the reply to the latest entry, and none sent before a scheme change', async () => {
    showScreen('makeInvestment');
    change('ddlInvestmentTypeForMakePayment', 'MRS');
    change('ddlNoOfMonths', '12');
    // The reply for 25000 is delayed and given 99 percent, so it would be easy to spot if it
    // overwrote the figures for 50000.
    app.service.control.script('ShowProfitPercentandTotalAmount', { d: JSON.stringify([{ ProfitPercent: '99' }]), delayMs: 100 });
    change('txtInvestmentAmount', '25000');
    change('txtInvestmentAmount', '50000');
    await vi.advanceTimersByTimeAsync(200);
    expect(results()).toEqual(['12 Yearly ', '6000', '56000', '500']);

    // Here the request for 60000 is still waiting when the scheme changes, so its reply must not
    // fill the fields just emptied.
    app.service.control.script('ShowProfitPercentandTotalAmount', { delayMs: 100 });
    change('txtInvestmentAmount', '60000');
    change('ddlInvestmentTypeForMakePayment', 'YRS');
    await vi.advanceTimersByTimeAsync(200);
    expect(results()).toEqual(['', '', '', '']);
    // A stale reply returns before its own busyHide, so this makes sure the indicator does not
    // stay on after the request is abandoned.
    expect(busyShown()).toBe(false);
  });

  // For an amount of 12 the reply holds no records. Percent and profit become 0 and the total is
  // the amount itself, while the return field still holds the 500 computed for 50000.
  it('shows 0 and the amount when the service has no percent, keeping the return', async () => {
    showScreen('makeInvestment');
    change('ddlInvestmentTypeForMakePayment', 'MRS');
    change('txtInvestmentAmount', '50000');
    change('ddlNoOfMonths', '12');
    await settle();
    change('txtInvestmentAmount', '12');
    await settle();
    expect(results()).toEqual(['0', '0', '12', '500']);
  });

  it('gives an ROI package\'s days, daily return and exact total', async () => {
    showScreen('makeInvestment');
    // The package options come from the service, so they have to arrive before one can be chosen.
    await settle();
    const options = Array.prototype.map.call(el<HTMLSelectElement>('ddlInvestmentAmountForROI').options, (o: HTMLOptionElement) => o.value);
    expect(options[0]).toBe('0');
    expect(options).toContain('10000;200;55.75;1');
    change('ddlInvestmentTypeForMakePayment', 'ROI');
    expect([shown('divOther'), shown('divROI')]).toEqual([false, true]);
    change('ddlInvestmentAmountForROI', '10000;200;55.75;1');
    // The days and daily return are taken from the option's value, and the total is their product:
    // 200 × 55.75 = 11150.00.
    expect(['txtNoOfDaysROI', 'txtReturnAmountROI', 'txtTotalReturnAmount'].map((id) => el(id).value)).toEqual(['200', '55.75', '11150.00']);
    // The placeholder option must give zeros, not leave the last package's figures standing.
    change('ddlInvestmentAmountForROI', '0');
    expect(['txtNoOfDaysROI', 'txtReturnAmountROI', 'txtTotalReturnAmount'].map((id) => el(id).value)).toEqual(['0', '0', '0.00']);
    expect(visible('makeInvestment')).toBe(true);
  });
});
