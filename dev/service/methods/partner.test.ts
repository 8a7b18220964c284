// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { isoDay } from './partner.js';

/**
 * PARTNER and DEALER are each a matching pair of ids. A test that wants a refusal mixes the two
 * pairs or changes one of the ids.
 */
const PARTNER = { UserID: '9000000005', MemberID: '1005' };
const DEALER = { UserID: '9000000001', MemberID: '1001' };

/**
 * Relies on handle calling its callback before it returns: with a later reply, text would still be
 * '' and JSON.parse would throw. The result stays unknown because d holds JSON text for some
 * methods and a plain string for others.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * Parses a second time, since d is itself JSON text for these methods. A plain reply such as
 * 'false;...' would throw here, so the WithDrawAmount tests use call directly.
 */
const records = (s: Service, method: string, body: Record<string, unknown>) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, unknown>>;

/**
 * A body that passes the checks of MakeInvestment: 50000 lies in the MRS band from 25000 to 99999,
 * 12 is a multiple of 6 and the UTR has 13 characters. A test overrides just the fields it is
 * about, so a refusal can be traced to them.
 */
function invest(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...PARTNER, investmentType: 'MRS', InvestmentAmount: '50000', investmentID: null, NoOfMonths: '12', NoOfDays: null,
    BankID: '2', ReceiptURL: '', UTRNo: 'HDFC000123456', ...over,
  };
}

const wallet = (s: Service, who = PARTNER) => records(s, 'LoadPartnerWalletDetails', who)[0];

describe('plans and the percent of a term', () => {
  it('lists the plans of one scheme and the ROI packages with their own fields', () => {
    const s = createService({ log: () => {} });
    const mrs = records(s, 'ShowPartnershipPlan', { Type: 'MRS' });
    expect(mrs.length).toBeGreaterThan(0);
    // Sorting the keys pins the exact set of fields without fixing their order.
    expect(Object.keys(mrs[0]!).sort()).toEqual(['FromInvestmentAmount', 'NoOfMonths', 'ProfitPercent', 'RowColor', 'ToInvestmentAmount']);
    expect(Object.keys(records(s, 'ShowPartnershipPlan', { Type: 'ROI' })[0]!).sort()).toEqual(['InvestmentAmount', 'NoOfDays', 'ReturnAmount', 'RowColor']);
    // An unknown type becomes null in scheme, which no plan matches, so the reply is an empty list
    // and not an error.
    expect(records(s, 'ShowPartnershipPlan', { Type: 'XYZ' })).toEqual([]);
    expect(records(s, 'LoadInvestamountDDLForROI', {})[0]).toMatchObject({ val: '10000;200;55.75;1' });
  });

  // No plan runs for 18 months, so that row gets the percent of the longest shorter term, 12
  // months. 500 lies below the lowest MRS band, and 0 months is shorter than any term. ROI yields
  // no percent because its packages pay a fixed daily sum.
  it.each([
    ['MRS', '50000', '12', [{ ProfitPercent: '12' }]],
    ['MRS', '50000', '18', [{ ProfitPercent: '12' }]],
    ['MRS', 50000, '6', [{ ProfitPercent: '10' }]],
    ['MRS', '500', '12', []],
    ['MRS', '50000', '0', []],
    ['MRS', '', '12', []],
    ['ROI', '10000', '12', []],
  ])('%s %j over %s months: %j', (type, amount, months, want) => {
    const s = createService({ log: () => {} });
    expect(records(s, 'ShowProfitPercentandTotalAmount', { investmentType: type, InvestmentAmount: amount, NoOfMonths: months })).toEqual(want);
  });
});

describe('MakeInvestment', () => {
  it('records the investment as pending, newest first in the member\'s list', () => {
    const s = createService({ log: () => {} });
    // The demo data already holds investments of this member, so the count is compared with its
    // earlier value.
    const before = records(s, 'LoadAllMyInvestments', PARTNER).length;
    expect(records(s, 'MakeInvestment', invest())[0]).toMatchObject({ StatusCode: '1' });
    // Amount and days must both equal those of package 1. The receipt can replace the UTR because
    // its name starts with the user id and the amount.
    expect(records(s, 'MakeInvestment', invest({ investmentType: 'ROI', InvestmentAmount: '10000', investmentID: '1', NoOfMonths: null, NoOfDays: '200', UTRNo: '', ReceiptURL: '9000000005_10000_IMG_1.jpg' }))[0]).toMatchObject({ StatusCode: '1' });
    const list = records(s, 'LoadAllMyInvestments', PARTNER);
    expect(list.length).toBe(before + 2);
    expect(list[0]).toMatchObject({ InvestmentType: 'ROI', NoOfTerms1: '200 Days', InvestmentAmount: '10000', adminApprovalSt: 'Pending' });
    expect(list[1]).toMatchObject({ InvestmentType: 'MRS', NoOfTerms1: '12 Months', InvestmentAmount: '50000', adminApprovalSt: 'Pending' });
    // A new investment has no payouts yet.
    expect(records(s, 'ShowInvestmentDetails', { InvestmentID: String(list[0]!.ID) })).toEqual([]);
  });

  // Each row breaks one rule of the valid body. For example, 7 is not a multiple of 6, '123456789'
  // is one character short of the ten a UTR needs, and package 1 takes exactly 10000 for 200 days.
  it.each([
    ['another member\'s ids', { MemberID: '1001' }],
    ['a dealer', { ...DEALER }],
    ['no plan for the amount', { InvestmentAmount: '500' }],
    ['a negative amount', { InvestmentAmount: '-50000' }],
    ['an odd term', { NoOfMonths: '7' }],
    ['an unknown bank', { BankID: '99' }],
    ['neither a UTR nor a receipt', { UTRNo: '' }],
    ['a short UTR', { UTRNo: '123456789' }],
    ['another user\'s receipt', { UTRNo: '', ReceiptURL: '9000000001_50000_IMG_1.jpg' }],
    ['a receipt with a path', { UTRNo: '', ReceiptURL: '9000000005_50000_../x.jpg' }],
    ['a package of another amount', { investmentType: 'ROI', InvestmentAmount: '5000', investmentID: '1', NoOfMonths: null, NoOfDays: '200' }],
    ['a package of other days', { investmentType: 'ROI', InvestmentAmount: '10000', investmentID: '1', NoOfMonths: null, NoOfDays: '20' }],
  ])('refuses %s and records nothing', (_name, over) => {
    const s = createService({ log: () => {} });
    const before = records(s, 'LoadAllMyInvestments', PARTNER).length;
    expect(records(s, 'MakeInvestment', invest(over))[0]).toMatchObject({ StatusCode: '0' });
    expect(records(s, 'LoadAllMyInvestments', PARTNER).length).toBe(before);
  });
});

describe('the payouts of one investment', () => {
  // The request carries the investment's id alone.
  it('are found by the id, and there are none for an id that does not exist', () => {
    const s = createService({ log: () => {} });
    const id = String(records(s, 'LoadAllMyInvestments', PARTNER).find((i) => i.InvestmentType === 'MRS' && i.adminApprovalSt === 'Approved')!.ID);
    expect(records(s, 'ShowInvestmentDetails', { InvestmentID: id })).toEqual(expect.arrayContaining([expect.objectContaining({ PaidAmount: '500.00', paidSt: 'Paid' })]));
    for (const body of [{ InvestmentID: '99999' }, { InvestmentID: '' }, {}]) expect(records(s, 'ShowInvestmentDetails', body)).toEqual([]);
  });
});

describe('another member\'s records', () => {
  it('are neither listed nor shown where the request names the member', () => {
    const s = createService({ log: () => {} });
    // Both ids must belong to the same user, so a partner's user id with a different member id
    // finds nobody.
    expect(records(s, 'LoadAllMyInvestments', { UserID: PARTNER.UserID, MemberID: '1004' })).toEqual([]);
    // This pair does match, but its user is not a partner, which partnerOf also requires.
    expect(records(s, 'LoadPartnerWalletDetails', DEALER)).toEqual([]);
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000001', amount: '1' })).toMatch(/^false;/);
    expect(records(s, 'LoadMyWithdrawDrawDetails', { userid: '9000000001', memberid: '1005', fdate: '', tdate: '' })).toEqual([]);
  });
});

describe('the wallet and withdrawals', () => {
  it('lowers the balance by a withdrawal within it and lists it in the report; refuses one above it', () => {
    const s = createService({ log: () => {} });
    const w = wallet(s)!;
    // Paid payouts are 4 x 500 + 5 x 55.75 = 2278.75. Adding the 1750 of teamCommisstion and
    // taking off the withdrawals of 1000 and 500 leaves 2528.75. The pending 25000 is not part of
    // the 60000 invested.
    expect(w).toMatchObject({ CurrentRank: 'Gold Partner', InvestmentAmount: '60000.00', personalProfit: '2278.75', BalanceProfitAmt: '2528.75' });
    // One hundredth above the balance is already too much, while the later request for exactly
    // 2500 empties the wallet.
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000005', amount: '2528.76' })).toBe('false;You have not sufficient balance to withdraw.');
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000005', amount: '-1' })).toMatch(/^false;/);
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000005', amount: '28.75' })).toMatch(/^success;.+;2500\.00$/);
    expect(wallet(s)!.BalanceProfitAmt).toBe('2500.00');
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000005', amount: '2500' })).toMatch(/^success;.+;0\.00$/);
    expect(call(s, 'WithDrawAmount', { memberid: '1005', userid: '9000000005', amount: '0.01' })).toMatch(/^false;/);
    const today = isoDay(new Date());
    const rows = records(s, 'LoadMyWithdrawDrawDetails', { userid: '9000000005', memberid: '1005', fdate: today, tdate: today });
    // The demo withdrawals are 8 and 40 days old, so a range of today alone leaves just the two
    // made here, the later one first.
    expect(rows.map((r) => r.WithdrawAmount)).toEqual(['2500.00', '28.75']);
    expect(rows[0]).toMatchObject({ Status: 'Pending' });
  });

  // With demo withdrawals 8 and 40 days back, a 30 day range holds only the 500.00 and a 60 day
  // range holds both. Reversed dates give an empty list, not an error.
  it.each([
    ['a month back to today', 30, 0, ['500.00']],
    ['two months back to today', 60, 0, ['500.00', '1000.00']],
    ['an open start', null, 0, ['500.00', '1000.00']],
    ['a from-date after the to-date', 0, 60, []],
  ])('filters the report by its dates: %s', (_n, fromBack, toBack, want) => {
    const s = createService({ log: () => {} });
    // null stands for a date left empty, which the report treats as no limit on that side.
    const back = (n: number | null) => (n === null ? '' : isoDay(new Date(Date.now() - n * 86400000)));
    const rows = records(s, 'LoadMyWithdrawDrawDetails', { userid: '9000000005', memberid: '1005', fdate: back(fromBack), tdate: back(toBack) });
    expect(rows.map((r) => r.WithdrawAmount)).toEqual(want);
  });
});
