// The stand-in's partner investments: the plans of each scheme, the percent a
// term scheme pays, the ROI packages, the investments with their payouts, the
// wallet and the withdrawals. Kept under state.partner; every record belongs
// to one member, and a request that names the member is refused another
// member's record. The payouts are asked for by the investment's id alone.
import Big from 'big.js';
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { setInvestmentRecorder } from '../pages.js';
import { COMPANY_BANKS, readAmount } from './payments.js';
import { safeUploadName } from './orderform.js';
import { jsonReply, statusRecord, statusReply } from './reply.js';
import type { MethodTable } from './types.js';

/**
 * The schemes priced by amount band and term. ROI is left out because it is sold as fixed
 * packages; scheme() adds it where a request may name either kind.
 */
export type Scheme = 'DRS' | 'MRS' | 'YRS';

/**
 * One band of amounts, with both from and to included, for one term. The percent is a string so
 * that a value such as '11.5' reaches the reply exactly as written.
 */
export interface TermPlan {
  scheme: Scheme;
  from: number;
  to: number;
  months: number;
  percent: string;
  colour: string;
}

/**
 * Unlike a term plan, a package takes one exact amount for one exact number of days. The daily sum
 * is a decimal string, passed on unchanged.
 */
export interface RoiPackage {
  id: number;
  amount: number;
  days: number;
  daily: string;
  colour: string;
}

/**
 * The date is already in its dd/MM/yyyy display form. The amount must be a decimal string Big can
 * read, and it counts as profit only once paid is true.
 */
export interface Payout {
  date: string;
  amount: string;
  paid: boolean;
}

export interface Investment {
  ID: number;
  MemberID: string;
  /**
   * Wider than Scheme, because it also holds 'ROI' and, for an online payment that fits no
   * package, 'NEW'.
   */
  InvestmentType: string;
  NoOfTerms1: string;
  /** dd/MM/yyyy */
  InvestmentDate: string;
  InvestmentAmount: string;
  adminApprovalSt: 'Approved' | 'Pending';
  mode: 'bank' | 'online';
  /**
   * null for an online payment, which names no bank.
   */
  BankID: number | null;
  ReceiptURL: string;
  UTRNo: string;
  payouts: Payout[];
}

export interface Withdrawal {
  id: number;
  MemberID: string;
  /** yyyy-mm-dd, the form the report's dates come in. */
  day: string;
  /**
   * Lowers the balance whatever the Status says, so a request that is still pending already
   * reserves its money.
   */
  amount: string;
  Status: string;
}

/**
 * Holds just the figures that cannot be worked out from the lists. Profit, invested sum and
 * balance are not stored here; walletOf computes them on each call.
 */
export interface Wallet {
  CurrentRank: string;
  groupInvestment: string;
  teamCommisstion: string;
}

/**
 * Both lists are kept in the order of recording, oldest first, and the replies reverse them. New
 * rows must therefore go at the end. The two counters hold the next free ids and have to start
 * above the ids already in the lists.
 */
interface PartnerArea {
  investments: Investment[];
  withdrawals: Withdrawal[];
  wallets: Record<string, Wallet>;
  nextInvestment: number;
  nextWithdrawal: number;
}

/**
 * Within a scheme the bands do not overlap and a band has each term once, so an amount and a term
 * lead percentFor to a single plan. Keep that true when adding rows: of two plans with equal
 * terms, the earlier would win.
 */
export const TERM_PLANS: readonly TermPlan[] = [
  { scheme: 'DRS', from: 10000, to: 49999, months: 6, percent: '9', colour: '#8e24aa' },
  { scheme: 'DRS', from: 10000, to: 49999, months: 12, percent: '10', colour: '#6a1b9a' },
  { scheme: 'DRS', from: 50000, to: 199999, months: 12, percent: '11.5', colour: '#4a148c' },
  { scheme: 'DRS', from: 50000, to: 199999, months: 24, percent: '12.5', colour: '#311b92' },
  { scheme: 'MRS', from: 25000, to: 99999, months: 6, percent: '10', colour: '#00897b' },
  { scheme: 'MRS', from: 25000, to: 99999, months: 12, percent: '12', colour: '#00796b' },
  { scheme: 'MRS', from: 100000, to: 499999, months: 12, percent: '13.5', colour: '#00695c' },
  { scheme: 'MRS', from: 100000, to: 499999, months: 36, percent: '15', colour: '#004d40' },
  { scheme: 'YRS', from: 50000, to: 199999, months: 12, percent: '14', colour: '#ef6c00' },
  { scheme: 'YRS', from: 50000, to: 199999, months: 24, percent: '15.5', colour: '#e65100' },
  { scheme: 'YRS', from: 200000, to: 999999, months: 36, percent: '17', colour: '#d84315' },
  { scheme: 'YRS', from: 200000, to: 999999, months: 60, percent: '18.5', colour: '#bf360c' },
];

/**
 * No two packages share an amount. recordOnline relies on this, as it has only the amount to find
 * the package by.
 */
export const ROI_PACKAGES: readonly RoiPackage[] = [
  { id: 1, amount: 10000, days: 200, daily: '55.75', colour: '#1565c0' },
  { id: 2, amount: 25000, days: 250, daily: '125', colour: '#0d47a1' },
  { id: 3, amount: 50000, days: 300, daily: '200', colour: '#1a237e' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

function two(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/**
 * Uses the local calendar day, where toISOString would give the UTC day. The zero padding matters
 * too: it makes these strings sort in date order, which the withdrawal report's comparison depends
 * on.
 */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function shownDay(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Reorders the three parts as text. Going through a Date could shift the day, since a date-only
 * string is parsed as UTC but shown in local time.
 */
function shownFromIso(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * A negative n gives a day in the future, which demoArea uses for payouts still to come.
 */
function daysAgo(n: number): Date {
  return new Date(Date.now() - n * DAY_MS);
}

/**
 * Lets a request send an id or a count as a string or a number: 7001 and '7001' come out the same.
 * null, a missing field, a boolean or an object becomes '', which the callers treat as not given.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Rounds to two places with halves going up, so 28.755 becomes '28.76', and pads a whole sum to
 * the form '2500.00'.
 */
const money = (b: Big): string => b.round(2, Big.roundHalfUp).toFixed(2);

// The demo partner's history, dated back from the day the service starts.
function demoArea(): PartnerArea {
  const monthly: Payout[] = [];
  // The payouts fall 90, 60, 30 and 0 days ago and then 30 and 60 days ahead. The first four are
  // marked paid, which makes 2000.00 of profit.
  for (let i = 0; i < 6; i++) monthly.push({ date: shownDay(daysAgo(120 - 30 * (i + 1))), amount: '500.00', paid: i < 4 });
  const daily: Payout[] = [];
  // Five paid days, from 19 to 15 days ago, add 5 x 55.75 = 278.75.
  for (let i = 0; i < 5; i++) daily.push({ date: shownDay(daysAgo(20 - (i + 1))), amount: '55.75', paid: true });
  const base = { mode: 'bank' as const, BankID: 1, ReceiptURL: '', UTRNo: 'SBIN24051234567' };
  return {
    investments: [
      { ID: 7001, MemberID: '1005', InvestmentType: 'MRS', NoOfTerms1: '12 Months', InvestmentDate: shownDay(daysAgo(120)), InvestmentAmount: '50000', adminApprovalSt: 'Approved', ...base, payouts: monthly },
      { ID: 7002, MemberID: '1005', InvestmentType: 'ROI', NoOfTerms1: '200 Days', InvestmentDate: shownDay(daysAgo(20)), InvestmentAmount: '10000', adminApprovalSt: 'Approved', ...base, payouts: daily },
      { ID: 7003, MemberID: '1005', InvestmentType: 'DRS', NoOfTerms1: '6 Months', InvestmentDate: shownDay(daysAgo(3)), InvestmentAmount: '25000', adminApprovalSt: 'Pending', ...base, payouts: [] },
    ],
    withdrawals: [
      { id: 1, MemberID: '1005', day: isoDay(daysAgo(40)), amount: '1000.00', Status: 'Paid' },
      { id: 2, MemberID: '1005', day: isoDay(daysAgo(8)), amount: '500.00', Status: 'Pending' },
    ],
    wallets: { '1005': { CurrentRank: 'Gold Partner', groupInvestment: '350000.00', teamCommisstion: '1750.00' } },
    nextInvestment: 7004,
    nextWithdrawal: 3,
  };
}

/**
 * Builds the demo data on the first call for a state and keeps it there, so the demo dates count
 * back from that moment. The live object is returned, not a copy: what a caller pushes or counts
 * up stays in the state.
 */
export function partnerArea(state: ServiceState): PartnerArea {
  state.partner ??= demoArea();
  return state.partner as PartnerArea;
}

/** The partner a request names by its user id and member id together, or none. */
export function partnerOf(state: ServiceState, userId: unknown, memberId: unknown): DemoUser | undefined {
  const user = findUser(state, text(userId));
  // Both ids must belong to one user of the type partner. Callers get undefined for an unknown
  // user, a wrong member id or another role, and cannot tell these apart.
  return user && user.UserType === 'partner' && user.MemberID === text(memberId) ? user : undefined;
}

/**
 * The array is new but the rows are the stored ones, so changing a row changes the state.
 */
export function investmentsOf(state: ServiceState, memberId: string): Investment[] {
  return partnerArea(state).investments.filter((i) => i.MemberID === memberId);
}

/** The percent of the member's scheme for an amount and a term: the band's longest term not above it. */
export function percentFor(scheme: string, amount: Big, months: number): string | null {
  let best: TermPlan | null = null;
  for (const p of TERM_PLANS) {
    // Skips other schemes, amounts outside the band and terms longer than the one asked for. For
    // MRS, 50000 and 18 months this leaves the 6 and 12 month plans, and the next line keeps the
    // 12 month one, so the result is '12'. null means that no plan fits.
    if (p.scheme !== scheme || amount.lt(p.from) || amount.gt(p.to) || p.months > months) continue;
    if (!best || p.months > best.months) best = p;
  }
  return best ? best.percent : null;
}

/**
 * Adds everything up afresh, so the balance cannot drift from the recorded payouts and
 * withdrawals. The sums use Big, because adding decimals such as 55.75 and 0.1 as plain numbers
 * can leave rounding errors.
 */
export function walletOf(state: ServiceState, memberId: string): { profit: Big; withdrawn: Big; balance: Big; invested: Big; wallet: Wallet } {
  const area = partnerArea(state);
  // A member without a stored wallet gets these starting values for this call alone; they are not
  // written to the state.
  const wallet = area.wallets[memberId] ?? { CurrentRank: 'New Partner', groupInvestment: '0.00', teamCommisstion: '0.00' };
  let profit = new Big(0);
  let invested = new Big(0);
  for (const inv of investmentsOf(state, memberId)) {
    // Approval decides only whether the amount counts as invested. The payouts below count by
    // their own paid flag.
    if (inv.adminApprovalSt === 'Approved') invested = invested.plus(inv.InvestmentAmount);
    for (const p of inv.payouts) if (p.paid) profit = profit.plus(p.amount);
  }
  let withdrawn = new Big(0);
  for (const w of area.withdrawals) if (w.MemberID === memberId) withdrawn = withdrawn.plus(w.amount);
  // For the demo partner this is 2278.75 + 1750.00 - 1500.00 = 2528.75.
  const balance = profit.plus(wallet.teamCommisstion).minus(withdrawn);
  return { profit, withdrawn, balance, invested, wallet };
}

/**
 * Accepts any letter case and returns the upper-case name the plans are stored under. Anything
 * else gives null.
 */
function scheme(v: unknown): Scheme | 'ROI' | null {
  const s = text(v).toUpperCase();
  return s === 'DRS' || s === 'MRS' || s === 'YRS' || s === 'ROI' ? s : null;
}

/**
 * Takes digits only, with blanks around them allowed. '', '-6', '1.5' and '12abc' give null, so a
 * caller can tell a missing count from a real 0.
 */
function whole(v: unknown): number | null {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * After the Omit, inv holds just InvestmentType, NoOfTerms1 and InvestmentAmount. Testing ok is
 * what lets the compiler tell this from a refusal with its msg.
 */
type Checked = { ok: true; inv: Omit<Investment, 'ID' | 'MemberID' | 'InvestmentDate' | 'adminApprovalSt' | 'mode' | 'BankID' | 'ReceiptURL' | 'UTRNo' | 'payouts'> } | { ok: false; msg: string };

// The scheme, amount and term of an investment, as a careful service would take them.
function checkInvestment(body: Record<string, unknown>): Checked {
  const s = scheme(body.investmentType);
  if (!s) return { ok: false, msg: 'Please select investment type.' };
  const amount = readAmount(body.InvestmentAmount);
  if (!amount || amount.lte(0)) return { ok: false, msg: 'Please enter a valid investment amount.' };
  if (s === 'ROI') {
    const pack = ROI_PACKAGES.find((p) => String(p.id) === text(body.investmentID));
    // The id alone does not settle it: the amount and days sent must agree with the package, so id
    // 1 with 5000 or with 20 days is refused.
    if (!pack || !amount.eq(pack.amount) || whole(body.NoOfDays) !== pack.days) return { ok: false, msg: 'This ROI package is not available.' };
    return { ok: true, inv: { InvestmentType: 'ROI', NoOfTerms1: `${pack.days} Days`, InvestmentAmount: String(pack.amount) } };
  }
  const months = whole(body.NoOfMonths);
  // Terms go in steps of 6 up to 60, the longest in TERM_PLANS. A term without a plan of its own,
  // such as 18, passes here and takes the percent of a shorter one.
  if (months === null || months <= 0 || months % 6 !== 0 || months > 60) return { ok: false, msg: 'Please select no of months.' };
  // Catches an amount outside the bands and a term below the shortest plan, such as YRS for 6
  // months. The percent itself is not stored with the investment.
  if (percentFor(s, amount, months) === null) return { ok: false, msg: 'No plan of this scheme takes this amount for this term.' };
  return { ok: true, inv: { InvestmentType: s, NoOfTerms1: `${months} Months`, InvestmentAmount: amount.toFixed() } };
}

/**
 * The shared last step of the bank and online routes. It checks nothing itself, so callers must
 * have settled the member, amount and term before. Each new row starts as pending and without
 * payouts.
 */
function recordInvestment(state: ServiceState, user: DemoUser, inv: Checked & { ok: true }, extra: Pick<Investment, 'mode' | 'BankID' | 'ReceiptURL' | 'UTRNo'>): Investment {
  const area = partnerArea(state);
  const row: Investment = {
    ID: area.nextInvestment++, MemberID: user.MemberID, ...inv.inv, InvestmentDate: shownDay(new Date()),
    adminApprovalSt: 'Pending', ...extra, payouts: [],
  };
  area.investments.push(row);
  return row;
}

// An online payment of an investment: the page knows the user, member and amount
// only, so the package of that amount is taken, or the firm assigns a scheme later.
function recordOnline(state: ServiceState, query: Record<string, string>): { ok: boolean; msg: string } {
  const user = partnerOf(state, query.userId, query.MemberID);
  const amount = readAmount(query.amount);
  if (!user) return { ok: false, msg: 'This member was not found.' };
  if (!amount || amount.lte(0)) return { ok: false, msg: 'The amount is not valid.' };
  // Only an exact amount selects a package: 10000 is recorded as ROI for 200 Days, while 12000
  // becomes 'NEW' with its term still to be assigned.
  const pack = ROI_PACKAGES.find((p) => amount.eq(p.amount));
  const inv: Checked & { ok: true } = pack
    ? { ok: true, inv: { InvestmentType: 'ROI', NoOfTerms1: `${pack.days} Days`, InvestmentAmount: String(pack.amount) } }
    : { ok: true, inv: { InvestmentType: 'NEW', NoOfTerms1: 'to be assigned', InvestmentAmount: amount.toFixed() } };
  recordInvestment(state, user, inv, { mode: 'online', BankID: null, ReceiptURL: '', UTRNo: '' });
  return { ok: true, msg: `Payment of \u20b9 ${amount.toFixed()} received. Your investment is waiting for approval.` };
}

// Runs when this module is loaded, and is how the pages module gets recordOnline.
setInvestmentRecorder(recordOnline);

/**
 * Counts characters only; what they are is not checked.
 */
const UTR_MIN = 10;

/**
 * The keys are the method names requests use. Lists go out through jsonReply, MakeInvestment
 * answers with a status record, and WithDrawAmount answers with a string whose parts are joined by
 * semicolons.
 */
export const methods: MethodTable = {
  ShowPartnershipPlan(body) {
    const s = scheme(body.Type);
    if (s === 'ROI') {
      return jsonReply(ROI_PACKAGES.map((p) => ({ RowColor: p.colour, ReturnAmount: p.daily, InvestmentAmount: String(p.amount), NoOfDays: String(p.days) })));
    }
    // For an unknown type s is null, no plan matches and the list is empty.
    return jsonReply(TERM_PLANS.filter((p) => p.scheme === s).map((p) => ({
      RowColor: p.colour, ProfitPercent: p.percent, FromInvestmentAmount: String(p.from), ToInvestmentAmount: String(p.to), NoOfMonths: String(p.months),
    })));
  },

  // val packs the whole package into one string in the order amount, days, daily sum and id, as in
  // '10000;200;55.75;1'. Changing the order would break whoever splits it.
  LoadInvestamountDDLForROI: () => jsonReply(ROI_PACKAGES.map((p) => ({
    val: `${p.amount};${p.days};${p.daily};${p.id}`,
    text: `\u20b9${p.amount} for ${p.days} days (\u20b9${p.daily} per day)`,
  }))),

  ShowProfitPercentandTotalAmount(body) {
    const s = scheme(body.investmentType);
    const amount = readAmount(body.InvestmentAmount);
    const months = whole(body.NoOfMonths);
    // Incomplete or unreadable input gets an empty list, the same reply as when no plan fits.
    if (!s || s === 'ROI' || !amount || months === null) return jsonReply([]);
    const percent = percentFor(s, amount, months);
    return jsonReply(percent === null ? [] : [{ ProfitPercent: percent }]);
  },

  // Each refusal returns before recordInvestment is reached, so a failed request adds no row and
  // uses up no id.
  MakeInvestment(body, state) {
    const user = partnerOf(state, body.UserID, body.MemberID);
    if (!user) return statusRecord('0', 'This member was not found.');
    const checked = checkInvestment(body);
    if (!checked.ok) return statusRecord('0', checked.msg);
    const bank = COMPANY_BANKS.find((b) => String(b.Id) === text(body.BankID));
    if (!bank) return statusRecord('0', 'Please select bank first.');
    const utr = text(body.UTRNo);
    const receipt = text(body.ReceiptURL);
    // Either proof is enough by itself, but one that is given must still pass its own check below,
    // even when the other is valid.
    if (utr === '' && receipt === '') return statusRecord('0', 'Please enter UTR No/Trans No or upload payment receipt to proceed.');
    if (utr !== '' && utr.length < UTR_MIN) return statusRecord('0', 'Please enter a valid UTR No.');
    // A receipt is named as the upload keeps it: the member's own id and this amount first.
    if (receipt !== '' && (!safeUploadName(receipt) || !receipt.startsWith(`${user.UserID}_${text(body.InvestmentAmount)}_`))) {
      // The expected prefix takes the amount as the request spells it, not as a parsed number: an
      // amount sent as '50000.0' needs a receipt name with '50000.0' in it.
      return statusRecord('0', 'The payment receipt is not valid.');
    }
    const row = recordInvestment(state, user, checked, { mode: 'bank', BankID: bank.Id, ReceiptURL: receipt, UTRNo: utr });
    return statusRecord('1', `Your investment of Rs. ${row.InvestmentAmount} has been recorded. It will show as approved once the deposit is verified.`);
  },

  LoadAllMyInvestments(body, state) {
    const user = partnerOf(state, body.UserID, body.MemberID);
    if (!user) return jsonReply([]);
    // Newest first.
    return jsonReply(investmentsOf(state, user.MemberID).slice().reverse().map((i) => ({
      ID: i.ID, adminApprovalSt: i.adminApprovalSt, InvestmentType: i.InvestmentType, NoOfTerms1: i.NoOfTerms1,
      InvestmentDate: i.InvestmentDate, InvestmentAmount: i.InvestmentAmount,
    })));
  },

  // Another member's investment shows nothing, as if it had no payouts.
  ShowInvestmentDetails(body, state) {
    const id = text(body.InvestmentID).trim();
    // Ids are compared as text, so '07001' does not find 7001. An empty or unknown id gives an
    // empty list, just like an investment without payouts.
    const inv = id === '' ? undefined : partnerArea(state).investments.find((i) => String(i.ID) === id);
    if (!inv) return jsonReply([]);
    return jsonReply(inv.payouts.map((p) => ({
      PaidDate1: p.date, PaidAmount: p.amount, paidSt: p.paid ? 'Paid' : 'Pending',
      stClass: p.paid ? 'st-paid' : 'st-pending', stColor: p.paid ? '#2e7d32' : '#ef6c00',
    })));
  },

  LoadPartnerWalletDetails(body, state) {
    const user = partnerOf(state, body.UserID, body.MemberID);
    if (!user) return jsonReply([]);
    const w = walletOf(state, user.MemberID);
    return jsonReply([{
      CurrentRank: w.wallet.CurrentRank, InvestmentAmount: money(w.invested), personalProfit: money(w.profit),
      groupInvestment: w.wallet.groupInvestment, teamCommisstion: w.wallet.teamCommisstion, BalanceProfitAmt: money(w.balance),
    }]);
  },

  WithDrawAmount(body, state) {
    const user = partnerOf(state, body.userid, body.memberid);
    if (!user) return statusReply('false', 'This member was not found.');
    const amount = readAmount(body.amount);
    if (!amount || amount.lte(0)) return statusReply('false', 'Please enter a valid withdraw amount.');
    // Read before the new row is pushed. Read afterwards, it would already include this
    // withdrawal, and the reply would subtract the amount twice.
    const { balance } = walletOf(state, user.MemberID);
    // Only an amount above the balance is refused, so the whole balance can be withdrawn, leaving
    // 0.00.
    if (amount.gt(balance)) return statusReply('false', 'You have not sufficient balance to withdraw.');
    const area = partnerArea(state);
    area.withdrawals.push({ id: area.nextWithdrawal++, MemberID: user.MemberID, day: isoDay(new Date()), amount: money(amount), Status: 'Pending' });
    // The third part is the balance left over: 2528.75 less 28.75 is sent as 2500.00.
    return statusReply('success', `Your withdraw request of Rs. ${money(amount)} has been sent.`, money(balance.minus(amount)));
  },

  // Between the two dates, both included; an empty date leaves that side open.
  LoadMyWithdrawDrawDetails(body, state) {
    const user = partnerOf(state, body.userid, body.memberid);
    if (!user) return jsonReply([]);
    const day = /^\d{4}-\d{2}-\d{2}$/;
    const from = text(body.fdate);
    const to = text(body.tdate);
    // The filter compares dates as text, which gives date order only while both sides have the
    // yyyy-mm-dd form. A date in another form therefore ends in an empty list.
    if ((from !== '' && !day.test(from)) || (to !== '' && !day.test(to))) return jsonReply([]);
    const rows = partnerArea(state).withdrawals
      .filter((w) => w.MemberID === user.MemberID && (from === '' || w.day >= from) && (to === '' || w.day <= to))
      .slice().reverse();
    return jsonReply(rows.map((w) => ({
      wdate: shownFromIso(w.day), WithdrawAmount: w.amount, Status: w.Status,
      popupSt: '0', remark11: '', transID1: '', refundPopupSt: '0', refundMSG: '', eid1: String(w.id),
    })));
  },
};
