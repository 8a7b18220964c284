// The firm's bank accounts and the deposit receipt, shared by the order payment
// (dealers and contractors) and the investment payment (partners): the list, the
// bank choice, the receipt pick and the upload-then-record of a deposit. Every
// step picks its elements and store keys by the signed-in role.
import { openPopup, closePopup, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { ServiceCall } from '../shell/service';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { registerAction } from '../shell/actions';
import { clearChildren, make, showEl } from '../shell/dom';
import {
  UploadThenRecord, hasPick, TakePhotoFromLibraryForPaymentReceipt, TakePhotoUsingCameraForPaymentReceipt, type FlowName,
} from '../accounts/upload';

export type DepositSet = 'order' | 'investment';

export interface DepositElements {
  list: string;
  noBank: string;
  popup: string;
  label: string;
  block: string;
  hidden: string;
  // The bank choice of this set, and the other set's, which a choice here removes.
  bankKey: string;
  otherBankKey: string;
  // What this set's record removes besides the bank and the receipt.
  pendingKeys: string[];
  flow: FlowName;
}

export const DEPOSIT_SETS: { [set in DepositSet]: DepositElements } = {
  order: {
    list: 'BankList', noBank: 'divNoBankAdded', popup: 'popupForPaymentReceipt',
    label: 'lblUploadedPaymentReceipt', block: 'divUploadedPaymentReceipt', hidden: 'hdfReceiptfilePath',
    bankKey: 'BankID', otherBankKey: 'BankIDForInvestment',
    pendingKeys: ['PaymentAmountForOrder', 'OrderNumberForPayment'], flow: 'orderReceipt',
  },
  investment: {
    list: 'BankListForInvestment', noBank: 'divNoBankAddedForInvestment', popup: 'popupForPaymentReceiptForInvestment',
    label: 'lblUploadedPaymentReceiptForInvestment', block: 'divUploadedPaymentReceiptForInvestment', hidden: 'hdfReceiptfilePathForInvestment',
    bankKey: 'BankIDForInvestment', otherBankKey: 'BankID',
    pendingKeys: ['PaymentAmountForInvestment'], flow: 'investmentReceipt',
  },
};

export const CHOSEN_CLASS = 'bank-card-chosen';
export const UPLOAD_FAILED = 'There is some problem in uploading receipt';

// The set of the signed-in role; null for a role that makes no deposits.
export function depositSet(): DepositSet | null {
  switch ((stored('UserType') || '').toLowerCase()) {
    case 'dealer':
    case 'contractor':
      return 'order';
    case 'partner':
      return 'investment';
    default:
      return null;
  }
}

function setOf(set?: DepositSet | null): DepositElements {
  return DEPOSIT_SETS[set || depositSet() || 'order'];
}

// The partner's screen may not be in every build: its elements are looked up softly.
function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// ---- the bank list ----

const listSeq: { [set in DepositSet]: number } = { order: 0, investment: 0 };

function line(caption: string, value: string): HTMLElement {
  const row = make('div', 'bank-card-line');
  row.appendChild(make('span', 'bank-card-caption', caption));
  row.appendChild(make('span', 'bank-card-value', value));
  return row;
}

function bankCard(set: DepositSet, r: ReplyRecord): HTMLElement {
  const id = field(r, 'Id');
  const card = make('div', 'bank-card');
  card.setAttribute('data-bank', id);
  card.appendChild(line('Bank Name: ', field(r, 'BankName')));
  card.appendChild(line('Account No.: ', field(r, 'AccountNo')));
  card.appendChild(line('Branch: ', field(r, 'Branch')));
  card.appendChild(line('IFSC Code : ', field(r, 'IFSCCode')));
  card.addEventListener('click', () => SelectBank(id, card, set), false);
  return card;
}

function markChosen(list: HTMLElement, chosen: HTMLElement | null): void {
  const cards = list.childNodes;
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i] as HTMLElement;
    if (c.nodeType !== 1) continue;
    const on = c === chosen;
    const cls = (c.className || '').replace(new RegExp('\\s*\\b' + CHOSEN_CLASS + '\\b', 'g'), '');
    c.className = on ? cls + ' ' + CHOSEN_CLASS : cls;
  }
}

export function loadCompanyBankDetails(forSet?: DepositSet): void {
  const set = forSet || depositSet() || 'order';
  const ids = DEPOSIT_SETS[set];
  const seq = ++listSeq[set];
  busyShow();
  ServiceCall('loadCompanyBankDetails', null, jsonReply, (records) => {
    if (seq !== listSeq[set]) return;
    const list = el(ids.list);
    const none = el(ids.noBank);
    if (!list) { busyHide(); return; }
    if (records.length === 0) {
      showEl(list, false);
      if (none) showEl(none, true);
      busyHide();
      return;
    }
    const kept = stored(ids.bankKey);
    const frag = document.createDocumentFragment();
    let chosen: HTMLElement | null = null;
    for (let i = 0; i < records.length; i++) {
      const card = bankCard(set, records[i]);
      if (kept && field(records[i], 'Id') === kept) chosen = card;
      frag.appendChild(card);
    }
    clearChildren(list);
    list.appendChild(frag);
    // A choice from an earlier visit counts only while the firm still lists it.
    if (kept && !chosen) store(ids.bankKey, null);
    markChosen(list, chosen);
    showEl(list, true);
    if (none) showEl(none, false);
    busyHide();
  }, {
    onFailure: (text) => {
      if (seq !== listSeq[set]) return;
      busyHide();
      use('dialogs').alert(text);
    },
  });
}

// The choice of one set removes the other's, so only one kind of deposit is pending.
export function SelectBank(id: string, card: HTMLElement, forSet?: DepositSet): void {
  const ids = setOf(forSet);
  store(ids.bankKey, id);
  store(ids.otherBankKey, null);
  const list = el(ids.list);
  if (list) markChosen(list, card);
}

// ---- the receipt ----

export function SelectPaymentReceipt(): void {
  openPopup(setOf().popup);
}

export function CloseUploadPaymentReceiptPopup(): void {
  closePopup(setOf().popup);
}

// Removes the set's pending deposit and the picked receipt from the store and the screen.
export function clearPendingDeposit(set: DepositSet): void {
  const ids = DEPOSIT_SETS[set];
  const label = el(ids.label);
  if (label) label.textContent = '';
  const block = el(ids.block);
  if (block) showEl(block, false);
  const hidden = el(ids.hidden) as HTMLInputElement | null;
  if (hidden) hidden.value = '';
  store('PaymentReceiptURI', null);
  store('sourceTypeForPaymentReceipt', null);
  store(ids.bankKey, null);
  for (let i = 0; i < ids.pendingKeys.length; i++) store(ids.pendingKeys[i], null);
}

// ---- the deposit: bank check, receipt upload, then the set's record ----

export interface DepositRecord {
  // Checks of the caller after the bank check; false stops (the check has
  // said why and hidden the busy indicator).
  check?: (receiptPicked: boolean) => boolean;
  // Sends the record naming the receipt ("" without one) and calls done once
  // its reply or failure has been handled.
  send: (receiptName: string, done: () => void) => void;
}

const submitting: { [set in DepositSet]: boolean } = { order: false, investment: false };

// Whether a submission of the set is waiting for its record's reply.
export function depositInFlight(set: DepositSet): boolean {
  return submitting[set];
}

export function submitDeposit(set: DepositSet, rec: DepositRecord): void {
  if (submitting[set]) return;
  const ids = DEPOSIT_SETS[set];
  busyShow();
  if (!stored(ids.bankKey)) {
    busyHide();
    JqmToast('Please select bank first.', 'dangerBox');
    return;
  }
  const picked = hasPick(ids.flow);
  if (rec.check && !rec.check(picked)) return;
  submitting[set] = true;
  const done = () => {
    submitting[set] = false;
    busyHide();
  };
  // The upload module keeps the receipt's name in the set's hidden value ("" without one).
  UploadThenRecord(ids.flow, {}, (name) => rec.send(name, done), () => {
    submitting[set] = false;
    busyHide();
    JqmToast(UPLOAD_FAILED, 'dangerBox');
  });
}

// Tests start from no submission in flight.
export function resetDeposits(): void {
  submitting.order = false;
  submitting.investment = false;
  listSeq.order = 0;
  listSeq.investment = 0;
}

export function registerBank(): void {
  registerAction('SelectPaymentReceipt', () => SelectPaymentReceipt());
  registerAction('TakePhotoFromLibraryForPaymentReceipt', () => TakePhotoFromLibraryForPaymentReceipt());
  registerAction('TakePhotoUsingCameraForPaymentReceipt', () => TakePhotoUsingCameraForPaymentReceipt());
  registerAction('CloseUploadPaymentReceiptPopup', () => CloseUploadPaymentReceiptPopup());
}
