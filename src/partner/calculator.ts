// The investment calculator: a term scheme's profit and return from the
// service's percent, or an ROI package's total return.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field } from '../common/reply';
import { onBeforeShow, busyShow, busyHide } from '../platform/screens';
import { byId, inputEl, selectEl, showEl, setText, clearChildren, make } from '../shell/dom';
import { applyRoleTheme } from '../shell/theme';
import {
  schemeOf, isTermScheme, termReturn, packageReturn, amountForRequest, investmentValues,
  RETURN_HEADINGS, RETURN_PLACEHOLDERS, type InvestmentValues,
} from './returns';
import { failed, latest } from './ui';

/**
 * Outputs only. The amount entered is left out, so clearing these on a scheme change keeps it.
 */
const TERM_RESULTS = ['txtProfitPercent', 'txtTotalProfit', 'txtTotalAmount', 'txtReturnAmount'];
/**
 * The results of an ROI package, filled by ShowReturnAmountROI and emptied at the start of each
 * visit.
 */
const ROI_RESULTS = ['txtNoOfDaysROI', 'txtReturnAmountROI', 'txtTotalReturnAmount'];

function setValue(id: string, value: string): void {
  inputEl(id).value = value;
}

function clear(ids: string[]): void {
  for (let i = 0; i < ids.length; i++) setValue(ids[i], '');
}

/**
 * A scheme without a heading of its own leaves the label as it is.
 */
function setHeading(scheme: string): void {
  const s = schemeOf(scheme);
  if (s && RETURN_HEADINGS[s]) setText('lblHeadForReturnAmount', RETURN_HEADINGS[s]);
}

// Only the reply to the latest amount or term (and nothing sent before the
// latest scheme change or visit) fills the fields.
const calc = latest();
/**
 * Kept apart from calc, so entering an amount while the packages load does not discard their
 * reply.
 */
const packages = latest();

/**
 * Fills the package list from the service. The new options are built completely before the old
 * ones are removed, and the choice then goes back to the placeholder, whatever was selected
 * before.
 */
export function LoadInvestamountDDLForROI(): void {
  const mine = packages.next();
  ServiceCall('LoadInvestamountDDLForROI', null, jsonReply, (records) => {
    if (packages.stale(mine)) return;
    busyHide();
    const choice = selectEl('ddlInvestmentAmountForROI');
    const options = document.createDocumentFragment();
    // The value '0' stands for no package: the screen resets to it, and ShowReturnAmountROI turns
    // it into zeros.
    options.appendChild(make('option', undefined, '-Select Investment Amount-')).value = '0';
    for (let i = 0; i < records.length; i++) options.appendChild(make('option', undefined, field(records[i], 'text'))).value = field(records[i], 'val');
    clearChildren(choice);
    choice.appendChild(options);
    choice.value = '0';
  }, { onFailure: (text) => { if (!packages.stale(mine)) failed(text); } });
}

/**
 * Sets only the placeholder of the return field to suit the scheme; the list of terms itself is
 * not changed here.
 */
export function LoadNoOfMonthsDDL(scheme: string): void {
  const s = schemeOf(scheme);
  if (s && RETURN_PLACEHOLDERS[s]) inputEl('txtReturnAmount').placeholder = RETURN_PLACEHOLDERS[s];
}

/**
 * Switches the form to the chosen scheme: term schemes show divOther, ROI shows divROI, and any
 * other choice leaves both blocks as they are. The amount is kept, but the term and the results
 * are emptied because they belonged to the previous scheme.
 */
export function LoadMonthsForThisPlan(scheme: string): void {
  // Dropped before the fields are cleared, so a reply still on its way for the old scheme cannot
  // fill them again.
  calc.drop();
  selectEl('ddlNoOfMonths').value = '0';
  clear(TERM_RESULTS);
  const s = schemeOf(scheme);
  if (isTermScheme(s)) {
    showEl(byId('divOther'), true);
    showEl(byId('divROI'), false);
    setHeading(scheme);
  } else if (s === 'ROI') {
    showEl(byId('divOther'), false);
    showEl(byId('divROI'), true);
  }
  LoadNoOfMonthsDDL(scheme);
}

/**
 * Asks the service for the percent and works out the rest in termReturn. The scheme, amount and
 * term are read before the call, so the reply is combined with the values it was requested for.
 * For example, MRS with 50000, 12 months and 12 percent gives a profit of 6000, a total of 56000
 * and a return of 500.
 */
export function ShowProfitPercentandTotalAmount(): void {
  const scheme = selectEl('ddlInvestmentTypeForMakePayment').value;
  const amountText = inputEl('txtInvestmentAmount').value;
  const months = selectEl('ddlNoOfMonths').value;
  const sent = amountForRequest(amountText);
  const mine = calc.next();
  busyShow();
  ServiceCall('ShowProfitPercentandTotalAmount', { investmentType: scheme, InvestmentAmount: sent, NoOfMonths: months }, jsonReply, (records) => {
    if (calc.stale(mine)) return;
    // Without a percent the investment earns nothing, so the total is the amount as sent. The
    // return field is not written and keeps its earlier value.
    if (records.length === 0) {
      setValue('txtProfitPercent', '0');
      setValue('txtTotalProfit', '0');
      setValue('txtTotalAmount', String(sent));
    } else {
      const r = termReturn(scheme, amountText, records[0].ProfitPercent, months);
      setValue('txtProfitPercent', r.percent + ' Yearly ');
      setHeading(scheme);
      setValue('txtTotalProfit', r.totalProfit);
      setValue('txtTotalAmount', r.totalAmount);
      setValue('txtReturnAmount', r.returnAmount);
    }
    busyHide();
  }, { onFailure: (text) => { if (!calc.stale(mine)) failed(text); } });
}

/**
 * Needs no request, because the option's value already holds the package: '10000;200;55.75;1'
 * gives 200 days, 55.75 a day and a total of 11150.00.
 */
export function ShowReturnAmountROI(value: string): void {
  const r = packageReturn(value);
  setValue('txtNoOfDaysROI', r.days);
  setValue('txtReturnAmountROI', r.daily);
  setValue('txtTotalReturnAmount', r.total);
}

// The pending investment as the calculator's fields hold it now.
export function currentInvestment(): InvestmentValues {
  // All four fields are passed on whichever block is visible, so the scheme has to decide which of
  // them count.
  return investmentValues(
    selectEl('ddlInvestmentTypeForMakePayment').value,
    inputEl('txtInvestmentAmount').value,
    selectEl('ddlNoOfMonths').value,
    selectEl('ddlInvestmentAmountForROI').value,
  );
}

/**
 * Puts the form back to its starting state before each showing, so nothing from the last visit is
 * seen. A calculation still waiting is dropped first, or its reply could fill the emptied fields.
 */
function beforeCalculator(): void {
  calc.drop();
  applyRoleTheme('partner', ['formFields']);
  selectEl('ddlInvestmentTypeForMakePayment').value = '0';
  setValue('txtInvestmentAmount', '');
  selectEl('ddlNoOfMonths').value = '0';
  clear(TERM_RESULTS);
  inputEl('txtReturnAmount').placeholder = 'Plan Wise Return Amount';
  showEl(byId('divOther'), true);
  showEl(byId('divROI'), false);
  setText('lblHeadForReturnAmount', 'Return Amount');
  // The options of the last visit stay in the list until the new ones arrive, so the choice is
  // reset now and again after loading.
  selectEl('ddlInvestmentAmountForROI').value = '0';
  clear(ROI_RESULTS);
  LoadInvestamountDDLForROI();
}

/**
 * The scheme and package actions get the changed select as their second argument and pass on its
 * value. The calculation takes none, as it reads all its fields from the page.
 */
export function registerCalculator(): void {
  calc.reset();
  packages.reset();
  onBeforeShow('makeInvestment', beforeCalculator);
  registerAction('LoadMonthsForThisPlan', (_a, el) => LoadMonthsForThisPlan((el as HTMLSelectElement).value));
  registerAction('ShowProfitPercentandTotalAmount', () => ShowProfitPercentandTotalAmount());
  registerAction('ShowReturnAmountROI', (_a, el) => ShowReturnAmountROI((el as HTMLSelectElement).value));
}
