// Payment against an order: the order choice with its balance, the amount, the
// payment mode, the online page, and the record of a bank deposit.
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { jsonReply, statusReply, field, type ReplyRecord } from '../common/reply';
import { readDecimal, shortest } from '../common/number';
import { homeScreenFor } from '../common/roles';
import { settings } from '../settings';
import { ServiceCall } from '../shell/service';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { registerAction } from '../shell/actions';
import { byId, inputEl, selectEl, setText, showEl, clearChildren } from '../shell/dom';
import { InAppPage } from '../shell/inapp';
import { loadCompanyBankDetails, submitDeposit, clearPendingDeposit, depositSet, registerBank } from './bank';
import { registerLedger } from './ledger';

/**
 * Value of the first option in the order list. The select also falls back to it when a reloaded
 * list no longer holds the earlier choice.
 */
export const PLACEHOLDER = '0';
/**
 * No-break spaces, because a run of ordinary spaces collapses to one when an option is drawn.
 */
const GAP = '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0';

// The order found by this visit's balance search: the check, the address and
// the record all pay this order.
let foundOrder = '';
/**
 * Request counters. A request takes the next number, and its reply is handled only while that
 * number is still the latest. A stale reply returns before busyHide, which leaves the indicator to
 * the newer request.
 */
let listSeq = 0;
let searchSeq = 0;
/**
 * True from an accepted MakePayment until the mode screen is shown again; further taps in between
 * do nothing.
 */
let making = false;

// A true/false value or its text; anything else is neither.
export function approvalFlag(v: unknown): boolean | null {
  if (v === true || v === false) return v;
  if (typeof v === 'string') {
    const t = v.toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
  }
  return null;
}

// The amount as entered: the number at the start of the entry, or null unless
// it is a finite number above 0.
export function paymentAmount(text: string): number | null {
  const n = readDecimal(text);
  // isFinite turns away NaN as well as Infinity, so an entry with no number and one like 1e400
  // both give null.
  return isFinite(n) && n > 0 ? n : null;
}

// The online payment page with its query, each value encoded on its own.
export function onlinePaymentAddress(query: Array<[string, string]>, page: string = settings.paymentPage): string {
  const parts: string[] = [];
  // Encoding the parts before joining keeps an '&' or '=' inside a value from splitting it:
  // 'a&b=c' becomes a%26b%3Dc.
  for (let i = 0; i < query.length; i++) parts.push(encodeURIComponent(query[i][0]) + '=' + encodeURIComponent(query[i][1]));
  return page + (page.indexOf('?') >= 0 ? '&' : '?') + parts.join('&');
}

/**
 * Missing ids become empty text, since encodeURIComponent would write a null as the word 'null'.
 * The amount goes out in its shortest form, 250.50 as 250.5.
 */
export function orderPaymentAddress(orderNumber: string, amount: number): string {
  return onlinePaymentAddress([
    ['userId', stored('UserID') || ''],
    ['MemberID', stored('MemberID') || ''],
    ['amount', shortest(amount)],
    ['paymode', 'online'],
    ['OrderNumber', orderNumber],
  ]);
}

// ---- PaymentScreen ----

function option(label: string, value: string): HTMLOptionElement {
  const opt = document.createElement('option');
  opt.value = value;
  opt.textContent = label;
  return opt;
}

/**
 * False and null mean different things here: false is a listed order without final approval, null
 * is an unreadable flag and drops the order from the list.
 */
function orderOption(r: ReplyRecord): HTMLOptionElement | null {
  const final = approvalFlag(r.FinalApprovalStatus1);
  if (final === null) return null;
  const number = field(r, 'OrderNumber');
  const opt = option(final ? number + GAP + field(r, 'listText') : number, number);
  if (final) {
    opt.style.color = '#fff';
    opt.style.backgroundColor = 'green';
  }
  return opt;
}

function fillOrderNumbers(records: ReplyRecord[]): void {
  const ddl = selectEl('ddlOrderNo');
  // The list may arrive after the user has chosen from the previous one, so the choice is read
  // before the options are replaced and set again afterwards.
  const keep = ddl.value;
  const frag = document.createDocumentFragment();
  frag.appendChild(option('-Select Order Number-', PLACEHOLDER));
  for (let i = 0; i < records.length; i++) {
    const opt = orderOption(records[i]);
    if (opt) frag.appendChild(opt);
  }
  clearChildren(ddl);
  ddl.appendChild(frag);
  ddl.value = keep;
  // Assigning a value that no option has leaves the select empty. If QG-2 was chosen and the new
  // list lacks it, the placeholder is selected instead.
  if (ddl.value !== keep) ddl.value = PLACEHOLDER;
}

export function LoadOrderNumbers(): void {
  const seq = ++listSeq;
  busyShow();
  ServiceCall('LoadOrderNumbers', { MemberID: stored('MemberID') }, jsonReply, (records) => {
    if (seq !== listSeq) return;
    fillOrderNumbers(records);
    busyHide();
  }, { onFailure: (text) => failed(seq === listSeq, text) });
}

/**
 * The callers work out the flag when the failure arrives, not when the request is sent, so a
 * failure of an outdated request stays silent.
 */
function failed(current: boolean, text: string): void {
  if (!current) return;
  busyHide();
  use('dialogs').alert(text);
}

function showBlocks(visible: boolean): void {
  showEl(byId('divOrderDetailsOnPaymentpage'), visible);
  showEl(byId('divPaymentDivForOrder'), visible);
}

/**
 * Looks up the order's balance and makes it the order to pay. An order counts as found only once
 * its record has arrived; an empty list hides the blocks and leaves the select open for another
 * choice.
 */
export function SearchOrderDetails(orderNumber: string): void {
  const seq = ++searchSeq;
  busyShow();
  ServiceCall('SearchOrderDetails', { OrderNumber: orderNumber }, jsonReply, (records) => {
    if (seq !== searchSeq) return;
    const r = records[0];
    if (r) {
      // Locked until the next visit, so the order shown in the select cannot drift from the one in
      // foundOrder.
      selectEl('ddlOrderNo').disabled = true;
      setText('lblOrderDatePayment', field(r, 'odate'));
      setText('lblOrderAmountPayment', field(r, 'OrderAmount'));
      setText('lblPaidAmountPayment', field(r, 'paidAmount'));
      setText('lblBalanceAmountPayment', field(r, 'balance'));
      setText('lblBagTotal', field(r, 'OrderAmount'));
      setText('lblPaidAmountOnPaymentModePage', field(r, 'paidAmount'));
      setText('lblBalanceAmountOnPaymentModePage', field(r, 'balance'));
      showBlocks(true);
      foundOrder = orderNumber;
      store('OrderNumberForPayment', orderNumber);
    } else {
      showBlocks(false);
    }
    busyHide();
  }, { onFailure: (text) => failed(seq === searchSeq, text) });
}

/**
 * Starts a visit with no order, no amount and the select unlocked. Setting the select from code
 * fires no change event, so no search starts. The old options stay until the new list arrives.
 */
function beforePaymentScreen(): void {
  foundOrder = '';
  // Replies of an earlier visit are dropped.
  searchSeq++;
  const ddl = selectEl('ddlOrderNo');
  ddl.value = PLACEHOLDER;
  ddl.disabled = false;
  inputEl('txtPaymentAmount').value = '';
  showBlocks(false);
  LoadOrderNumbers();
}

/**
 * Tests foundOrder and not the select, because a number may be chosen while its search is still
 * running or has found nothing.
 */
export function GoToPaymentOptionPage(): void {
  if (!foundOrder) {
    JqmToast('Please select order number.', 'dangerBox');
    return;
  }
  const amount = paymentAmount(inputEl('txtPaymentAmount').value);
  if (amount === null) {
    JqmToast('Please enter payment amount.', 'dangerBox');
    return;
  }
  setText('lblPayableAmount', shortest(amount));
  // Kept as text for the deposit record, which reads the store and not the input field.
  store('PaymentAmountForOrder', shortest(amount));
  showScreen('ModeOfPaymentScreen', 'slide');
}

// ---- ModeOfPaymentScreen ----

function beforeModeScreen(): void {
  making = false;
  const bank = inputEl('rbtnBank');
  const online = inputEl('rbtnOnline');
  bank.checked = true;
  online.checked = false;
  // An absent or unknown switch matches neither branch, so the online choice keeps its present
  // state.
  const flag = (stored('OnlinePaymentMethodDisabledSt') || '').toLowerCase();
  if (flag === 'disabled') online.disabled = true;
  else if (flag === 'notdisabled') online.disabled = false;
}

export function MakePayment(): void {
  if (making) return;
  const online = inputEl('rbtnOnline');
  // A ticked but disabled online choice does not count; the bank is then used if it is ticked.
  // With neither, mode is empty and the tap ends without effect further down.
  const mode = online.checked && !online.disabled ? 'Online' : inputEl('rbtnBank').checked ? 'Bank' : '';
  if (!foundOrder) {
    JqmToast('Please enter order number.', 'dangerBox');
    return;
  }
  // Read again from the field on PaymentScreen, which keeps its entry until that screen is next
  // shown.
  const amount = paymentAmount(inputEl('txtPaymentAmount').value);
  if (amount === null) {
    JqmToast('Please enter payment amount.', 'dangerBox');
    return;
  }
  if (!mode) return;
  making = true;
  busyShow();
  if (mode === 'Online') {
    // The home screen's own refresh hides the busy indicator after the return.
    InAppPage(orderPaymentAddress(foundOrder, amount), () => homeScreenFor(stored('UserType')));
    return;
  }
  showScreen('CompanyBankDetails', 'slide');
}

export function CancelPayment(): void {
  showScreen('dashboard', 'slide');
}

// ---- the record of a bank deposit ----

function recordFailed(text: string): void {
  JqmToast(text || 'Try again later', 'dangerBox');
}

/**
 * Hands submitDeposit two steps: check can stop the deposit by returning false, and send gets the
 * receipt's name, empty when there is none, and reports back through done. The reply, the failure
 * and the malformed reply each call done, so no outcome leaves the attempt open.
 */
export function UpdatePaymentReceipt100(): void {
  if (depositSet() !== 'order') {
    JqmToast('Only dealers and contractors can pay against an order.', 'dangerBox');
    return;
  }
  submitDeposit('order', {
    check: () => {
      // No record goes out without the order and the amount it pays.
      if (!stored('OrderNumberForPayment') || paymentAmount(stored('PaymentAmountForOrder') || '') === null) {
        busyHide();
        JqmToast('Please select order number.', 'dangerBox');
        showScreen('PaymentScreen', 'slide');
        return false;
      }
      return true;
    },
    send: (receipt, done) => {
      ServiceCall('UpdatePaymentReceipt', {
        UserID: stored('UserID'),
        MemberID: stored('MemberID'),
        OrderNumber: stored('OrderNumberForPayment'),
        PaymentAmount: stored('PaymentAmountForOrder'),
        BankID: stored('BankID'),
        ReceiptURL: receipt,
      }, statusReply, (f) => {
        // The reply is a flag followed by a message, as in 'true;Payment recorded.'. For an
        // unknown flag the message is shown, or the whole reply if it has none: 'pending;Queued'
        // shows 'Queued'.
        const msg = f.length > 1 ? f[1] : '';
        if (f[0] === 'true') {
          JqmToast(msg, 'successBox');
          showScreen('dashboard', 'slide');
        } else if (f[0] === 'false') {
          JqmToast(msg, 'dangerBox');
        } else {
          // A flag the app does not know is no success.
          recordFailed(msg || f.join(';'));
        }
        // Runs for refusals too, so after 'false;Amount too high' the user has to choose the bank
        // again.
        clearPendingDeposit('order');
        done();
      }, {
        // The stored deposit is left in place here, so the next tap can send the same record once
        // more.
        onFailure: (text) => {
          done();
          recordFailed(text);
        },
        onMalformed: done,
      });
    },
  });
}

// Tests start each case from a fresh visit.
export function resetPayment(): void {
  foundOrder = '';
  listSeq = 0;
  searchSeq = 0;
  making = false;
}

// The payment, the bank-and-receipt steps and the ledger.
export function registerPayments(): void {
  registerBank();
  registerLedger();
  onBeforeShow('PaymentScreen', beforePaymentScreen);
  onBeforeShow('ModeOfPaymentScreen', beforeModeScreen);
  onBeforeShow('CompanyBankDetails', () => loadCompanyBankDetails('order'));
  // The element passed in is the select that changed, and its current value is the order number to
  // look up.
  registerAction('SearchOrderDetails', (_arg, el) => SearchOrderDetails((el as HTMLSelectElement).value));
  registerAction('GoToPaymentOptionPage', () => GoToPaymentOptionPage());
  registerAction('MakePayment', () => MakePayment());
  registerAction('CancelPayment', () => CancelPayment());
  registerAction('UpdatePaymentReceipt100', () => UpdatePaymentReceipt100());
}
