// Paying an investment: the payable amount and the mode, the online payment
// page, or a bank deposit with a UTR number and/or a receipt photo that
// records the investment.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, thrownText } from '../common/reply';
import { isHttpUrl } from '../common/address';
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { inputEl, setText } from '../shell/dom';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { InAppPage } from '../shell/inapp';
import { loadCompanyBankDetails, submitDeposit, clearPendingDeposit } from '../orders/bank';
import { onlinePaymentAddress } from '../orders/payment';
import { investmentProblem, type InvestmentValues } from './returns';
import { currentInvestment } from './calculator';
import { failed } from './ui';

export const UTR_MIN_LENGTH = 10;

function refuse(text: string): void {
  busyHide();
  JqmToast(text, 'dangerBox');
}

// The checked investment, or null after its message has been shown.
function checkedInvestment(): InvestmentValues | null {
  const v = currentInvestment();
  const problem = investmentProblem(v);
  if (problem) {
    refuse(problem);
    return null;
  }
  return v;
}

function keepPayable(v: InvestmentValues): void {
  const amount = String(v.amount);
  setText('lblPayableAmountForInvestment', amount);
  store('PaymentAmountForInvestment', amount);
}

export function GoToPaymentOptionPageForInvestment(): void {
  const v = checkedInvestment();
  if (!v) return;
  keepPayable(v);
  showScreen('ModeOfPaymentScreenForInvestment', 'slide');
}

// The page is built value by value; the scheme is not in it (the page asks).
export function investmentPaymentAddress(amount: string): string {
  return onlinePaymentAddress([
    ['userId', stored('UserID') || ''], ['MemberID', stored('MemberID') || ''], ['amount', amount], ['paymode', 'online'],
  ]);
}

// A payment page stays open until it hands back; taps meanwhile are ignored.
let paying = false;

export function MakeInvestment(): void {
  if (paying) return;
  const online = inputEl('rbtnOnlineForInvestment').checked;
  if (!online && !inputEl('rbtnBankForInvestment').checked) return;
  const v = checkedInvestment();
  if (!v) return;
  // Stored again, so that a retry after a refused record finds its amount.
  keepPayable(v);
  busyShow();
  if (!online) {
    showScreen('CompanyBankDetailsForInvestment', 'slide');
    return;
  }
  const address = investmentPaymentAddress(String(v.amount));
  if (isHttpUrl(address)) paying = true;
  try {
    InAppPage(address, () => {
      paying = false;
      return 'partnerdashboard';
    });
  } catch (e) {
    paying = false;
    busyHide();
    use('dialogs').alert(thrownText(e));
  }
}

function beforeModeScreen(): void {
  paying = false;
  const bank = inputEl('rbtnBankForInvestment');
  const online = inputEl('rbtnOnlineForInvestment');
  bank.checked = true;
  online.checked = false;
  const flag = (stored('OnlinePaymentMethodDisabledSt') || '').toLowerCase();
  if (flag === 'disabled') online.disabled = true;
  else if (flag === 'notdisabled') online.disabled = false;
}

function sendInvestment(receiptName: string, utr: string, done: () => void): void {
  const v = currentInvestment();
  const problem = investmentProblem(v);
  if (problem) {
    done();
    refuse(problem);
    return;
  }
  ServiceCall('MakeInvestment', {
    UserID: stored('UserID'), MemberID: stored('MemberID'),
    investmentType: v.scheme, InvestmentAmount: v.amount, investmentID: v.packageId,
    NoOfMonths: v.months, NoOfDays: v.days,
    BankID: stored('BankIDForInvestment'), ReceiptURL: receiptName, UTRNo: utr,
  }, jsonReply, (records) => {
    // Whatever the reply, this deposit is over: a refused one is chosen afresh.
    clearPendingDeposit('investment');
    done();
    const first = records[0];
    if (!first) return;
    JqmToast(field(first, 'msg'), 'dangerBox');
    if (field(first, 'StatusCode') === '1') showScreen('myInvestment', 'slide');
  }, {
    onFailure: (text) => { done(); failed(text); },
    onMalformed: () => done(),
  });
}

// The bank check, the upload and the one-at-a-time rule are the shared deposit's.
export function UpdatePaymentReciptForInvestment(): void {
  let utr = '';
  submitDeposit('investment', {
    check: (receipt) => {
      // A retry after a refused record: the amount is gone, so the receipt could not be named.
      if (!stored('PaymentAmountForInvestment')) {
        refuse('Please enter investment amount.');
        showScreen('ModeOfPaymentScreenForInvestment', 'slide');
        return false;
      }
      utr = inputEl('txtUTRNo').value;
      if (utr === '' && !receipt) {
        inputEl('hdfReceiptfilePathForInvestment').value = '';
        refuse('Please enter UTR No/Trans No or upload payment receipt to proceed.');
        return false;
      }
      if (utr !== '' && utr.length < UTR_MIN_LENGTH) {
        refuse('Please enter a valid UTR No.');
        return false;
      }
      return true;
    },
    send: (name, done) => sendInvestment(name, utr, done),
  });
}

export function registerInvestmentPayment(): void {
  paying = false;
  onBeforeShow('ModeOfPaymentScreenForInvestment', beforeModeScreen);
  onBeforeShow('CompanyBankDetailsForInvestment', () => {
    inputEl('txtUTRNo').value = '';
    loadCompanyBankDetails('investment');
  });
  onBeforeShow('partnerdashboard', () => { paying = false; });
  registerAction('GoToPaymentOptionPageForInvestment', () => GoToPaymentOptionPageForInvestment());
  registerAction('MakeInvestment', () => MakeInvestment());
  registerAction('UpdatePaymentReciptForInvestment', () => UpdatePaymentReciptForInvestment());
}
