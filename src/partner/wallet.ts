// The wallet's figures, a withdrawal against its profit balance, and the
// withdrawals made between two dates.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, statusReply, field, type ReplyRecord } from '../common/reply';
import { onBeforeShow, showScreen, busyShow, busyHide, openPopup, closePopup } from '../platform/screens';
import { byId, inputEl, clearChildren, showEl, setText, make } from '../shell/dom';
import { stored } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { applyRoleTheme } from '../shell/theme';
import { readDecimal } from '../common/number';
import { GetCurrentDateForCal } from '../common/dates';
import { withdrawalProblem, withdrawalAmount } from './returns';
import { failed, textEl, latest } from './ui';

// Record field -> the labels that show it.
export const WALLET_LABELS: Array<[string, string[]]> = [
  ['CurrentRank', ['lblCurrentRank']],
  ['InvestmentAmount', ['lblTotalInvestmentAount']],
  ['personalProfit', ['lblPersonalcommissionAmount']],
  ['groupInvestment', ['lblTotalTeamInvestmentAount']],
  ['teamCommisstion', ['lblGroupcommissionAmount']],
  ['BalanceProfitAmt', ['lblCurrentBalanceProfitAmount', 'lblCurrentBalanceProfitAmountForWithdraw']],
];

/**
 * Separate counters, so that loading the report does not make a wallet reply stale, or the other
 * way round.
 */
const walletLoad = latest();
const report = latest();

/**
 * Null empties every label, including the balance on the withdrawal form.
 */
function fillWallet(rec: ReplyRecord | null): void {
  for (let i = 0; i < WALLET_LABELS.length; i++) {
    const ids = WALLET_LABELS[i][1];
    for (let j = 0; j < ids.length; j++) setText(ids[j], rec ? field(rec, WALLET_LABELS[i][0]) : '');
  }
}

// The next partner on this phone never sees, or withdraws against, the last one's balance.
export function clearWallet(): void {
  // Comes first so that a reply still on its way counts as stale and cannot fill the labels again
  // after they are emptied.
  walletLoad.drop();
  fillWallet(null);
}

/**
 * Both labels must change together: ShowWithdrawForm decides by the first, and WithdrawAmount
 * checks against the second.
 */
function setBalance(text: string): void {
  setText('lblCurrentBalanceProfitAmount', text);
  setText('lblCurrentBalanceProfitAmountForWithdraw', text);
}

export function LoadPartnerWalletDetails(): void {
  const mine = walletLoad.next();
  busyShow();
  ServiceCall('LoadPartnerWalletDetails', { UserID: stored('UserID'), MemberID: stored('MemberID') }, jsonReply, (records) => {
    // With loads 1 and 2 out, reply 1 is ignored and the spinner stays for 2. If a drop follows
    // load 2, its reply is ignored too but still ends the spinner, as no later load will.
    if (walletLoad.stale(mine)) return;
    fillWallet(records.length ? records[0] : null);
    busyHide();
  }, { onFailure: (text) => { if (!walletLoad.stale(mine)) failed(text); } });
}

/**
 * The label's text is the balance here, so the form stays closed until a wallet reply has filled
 * it.
 */
export function ShowWithdrawForm(): void {
  if (readDecimal(byId('lblCurrentBalanceProfitAmount').textContent || '') > 0) showScreen('makeWithdraw', 'slide');
  else JqmToast('You have not sufficient profit balance to withdraw.', 'dangerBox');
}

function formMessage(text: string): void {
  setText('lblMessgaeMakeWithdraw', text);
  openPopup('popupForMsgMakeWithdraw');
}

/**
 * True while a withdrawal is out. It is kept apart from the button so that showing the form again
 * cannot enable a second request.
 */
let withdrawing = false;

function withdrawButton(): HTMLButtonElement {
  return byId<HTMLButtonElement>('btnWithdrawAmount');
}

function withdrawalDone(): void {
  withdrawing = false;
  withdrawButton().disabled = false;
}

/**
 * Checks the entry against the displayed balance, sends it once, and then follows the reply's
 * fields: status, message and, if given, the new balance.
 */
export function WithdrawAmount(): void {
  if (withdrawing) return;
  const entry = inputEl('txtWithDrawAmount').value;
  // An amount equal to the balance passes; only a greater one is refused.
  const problem = withdrawalProblem(entry, byId('lblCurrentBalanceProfitAmountForWithdraw').textContent || '');
  if (problem) {
    formMessage(problem);
    return;
  }
  withdrawing = true;
  withdrawButton().disabled = true;
  busyShow();
  ServiceCall('WithDrawAmount', { memberid: stored('MemberID'), userid: stored('UserID'), amount: withdrawalAmount(entry) }, statusReply, (f) => {
    busyHide();
    withdrawalDone();
    if (f[0] !== 'success') {
      formMessage(f.length > 1 ? f[1] : '');
      return;
    }
    inputEl('txtWithDrawAmount').value = '';
    // A balance of nothing but spaces counts as missing.
    const balance = f.length > 2 ? f[2].replace(/^\s+|\s+$/g, '') : '';
    // Without the new balance the wallet is asked again rather than shown empty.
    if (balance !== '') {
      // A wallet load still out may carry the figures from before this withdrawal, and would
      // overwrite the new balance.
      walletLoad.drop();
      setBalance(balance);
    } else {
      LoadPartnerWalletDetails();
    }
    // Showing the report also loads it, so the new withdrawal is asked for without a separate
    // call.
    showScreen('ReportWitdrawDetails', 'slide');
    JqmToast(f.length > 1 ? f[1] : '', 'successBox');
  }, {
    // Both failure paths must release the flag, or the early return above would block further
    // withdrawals until registerWallet runs again.
    onFailure: (text) => { withdrawalDone(); failed(text); },
    onMalformed: () => withdrawalDone(),
  });
}

function withdrawalRow(rec: ReplyRecord): HTMLElement {
  const tr = make('tr');
  tr.appendChild(textEl('td', '', field(rec, 'wdate')));
  tr.appendChild(textEl('td', 'amount', field(rec, 'WithdrawAmount')));
  const status = make('td');
  status.appendChild(textEl('b', '', field(rec, 'Status')));
  tr.appendChild(status);
  return tr;
}

export function LoadMyWithdrawDrawDetails(): void {
  const mine = report.next();
  busyShow();
  ServiceCall('LoadMyWithdrawDrawDetails', {
    userid: stored('UserID'), memberid: stored('MemberID'),
    fdate: inputEl('txtFromDateForWithdraw').value, tdate: inputEl('txtToDateForWithdraw').value,
  }, jsonReply, (records) => {
    if (report.stale(mine)) return;
    // Old rows are replaced only when new ones exist. For an empty reply they stay in the table,
    // which is hidden just below.
    if (records.length > 0) {
      const rows = document.createDocumentFragment();
      for (let i = 0; i < records.length; i++) rows.appendChild(withdrawalRow(records[i]));
      const body = byId('tbodytblWithdrawAmountDetails');
      clearChildren(body);
      body.appendChild(rows);
    }
    showEl(byId('tblWithdrawAmountDetails'), records.length > 0);
    showEl(byId('NoRecordFoundWithdrawAmountDetails'), records.length === 0);
    busyHide();
  }, { onFailure: (text) => { if (!report.stale(mine)) failed(text); } });
}

function beforeWithdrawForm(): void {
  inputEl('txtWithDrawAmount').value = '';
  applyRoleTheme('partner', ['formFields']);
  // Not simply false: the form may be shown again while a withdrawal is still out.
  withdrawButton().disabled = withdrawing;
}

function beforeReport(): void {
  applyRoleTheme('partner', ['loginButtons']);
  // The dates must be in the fields before the load at the end, which reads them from there. With
  // 'yes' the date is a month back: 31 May gives 30 April.
  inputEl('txtFromDateForWithdraw').value = GetCurrentDateForCal('yes');
  inputEl('txtToDateForWithdraw').value = GetCurrentDateForCal();
  clearChildren(byId('tbodytblWithdrawAmountDetails'));
  // Both blocks are hidden until the reply decides between them, so "no records" does not flash up
  // during the load.
  showEl(byId('tblWithdrawAmountDetails'), false);
  showEl(byId('NoRecordFoundWithdrawAmountDetails'), false);
  LoadMyWithdrawDrawDetails();
}

export function registerWallet(): void {
  // Module variables outlive a single start of the app, so a flag left true would block
  // withdrawals in the next one.
  walletLoad.reset();
  report.reset();
  withdrawing = false;
  // Runs at every showing, so the figures are fetched anew each time the wallet opens.
  onBeforeShow('myWallet', () => LoadPartnerWalletDetails());
  onBeforeShow('makeWithdraw', beforeWithdrawForm);
  onBeforeShow('ReportWitdrawDetails', beforeReport);
  // Logout ends on the option screen.
  onBeforeShow('optionScreen', clearWallet);
  registerAction('ShowWithdrawForm', () => ShowWithdrawForm());
  registerAction('WithdrawAmount', () => WithdrawAmount());
  registerAction('hidepopupForMsgMakeWithdraw', () => closePopup('popupForMsgMakeWithdraw'));
  registerAction('LoadMyWithdrawDrawDetails', () => LoadMyWithdrawDrawDetails());
}
