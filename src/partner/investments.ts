// My investments with their approval state, and the payouts of one of them.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { byId, clearChildren, showEl, make } from '../shell/dom';
import { stored } from '../shell/session';
import { payoutsTotal } from './returns';
import { failed, textEl, compose, colourAs, latest } from './ui';
import { RUPEE } from '../common/number';

/**
 * Doubles as the list of states that get a badge: a record in another state leaves the left column
 * empty.
 */
const BADGES: { [state: string]: string } = { Approved: 'inv-badge inv-approved', Pending: 'inv-badge inv-pending' };

function investmentCard(rec: ReplyRecord): HTMLElement {
  const card = make('div', 'inv-card');
  const left = make('div', 'inv-left');
  const state = field(rec, 'adminApprovalSt');
  // Looks at the table's own keys only, so a state such as 'constructor' does not pick up an
  // inherited member as its class.
  if (Object.prototype.hasOwnProperty.call(BADGES, state)) left.appendChild(textEl('span', BADGES[state], state));
  card.appendChild(left);

  const middle = make('div', 'inv-mid');
  middle.appendChild(compose('div', 'inv-title', [
    textEl('span', 'inv-type', field(rec, 'InvestmentType')),
    textEl('small', 'inv-term', '(' + field(rec, 'NoOfTerms1') + ')'),
  ]));
  middle.appendChild(compose('div', 'inv-date', [textEl('span', 'inv-cal', ''), field(rec, 'InvestmentDate')]));
  card.appendChild(middle);

  const right = make('div', 'inv-right');
  right.appendChild(textEl('small', 'inv-caption', 'Amount'));
  right.appendChild(textEl('div', 'inv-amount amount', RUPEE + field(rec, 'InvestmentAmount')));
  const arrow = make('a', 'inv-arrow', '\u203a');
  arrow.href = '#';
  arrow.setAttribute('aria-label', 'Details');
  // Stops the '#' link from changing the page's address. The id comes from this card's own record,
  // so the tap needs no lookup in the list.
  arrow.addEventListener('click', (ev) => { ev.preventDefault(); ShowInvestmentDetails(field(rec, 'ID')); }, false);
  right.appendChild(arrow);
  card.appendChild(right);
  return card;
}

/**
 * Numbers the list requests, so that only the reply to the newest one is drawn.
 */
const list = latest();

export function LoadAllMyInvestments(): void {
  const mine = list.next();
  busyShow();
  ServiceCall('LoadAllMyInvestments', { UserID: stored('UserID'), MemberID: stored('MemberID') }, jsonReply, (records) => {
    // An outdated reply leaves without hiding the busy indicator, because the newer request is
    // still using it.
    if (list.stale(mine)) return;
    const box = byId('divMyInvestments');
    const cards = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) cards.appendChild(investmentCard(records[i]));
    // The old cards go only when the new ones are complete, so a failed reload keeps the earlier
    // list on screen.
    clearChildren(box);
    box.appendChild(cards);
    showEl(box, records.length > 0);
    showEl(byId('divNoInvestmentToShow'), records.length === 0);
    busyHide();
  }, { onFailure: (text) => { if (!list.stale(mine)) failed(text); } });
}

// Only the class names of the icon set reach the element; anything else leaves it plain.
const PLAIN_CLASS = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;

/**
 * One bad token rejects the whole value: 'fa fa-check' gives two classes, while 'fa 1x' gives
 * none, as a name may not start with a digit. An empty value gives none either, since the empty
 * token fails the pattern.
 */
export function iconClasses(value: string): string[] {
  const tokens = value.replace(/^\s+|\s+$/g, '').split(/\s+/);
  for (let i = 0; i < tokens.length; i++) if (!PLAIN_CLASS.test(tokens[i])) return [];
  return tokens[0] === '' ? [] : tokens;
}

/**
 * The classes are added after 'payout-icon', so a row whose icon value is rejected still has its
 * base style and its state text.
 */
function payoutRow(rec: ReplyRecord): HTMLElement {
  const tr = make('tr');
  tr.appendChild(textEl('td', '', field(rec, 'PaidDate1')));
  tr.appendChild(textEl('td', 'amount', RUPEE + field(rec, 'PaidAmount')));
  const icon = make('i', 'payout-icon');
  const classes = iconClasses(field(rec, 'stClass'));
  for (let i = 0; i < classes.length; i++) icon.className += ' ' + classes[i];
  colourAs(icon, 'color', field(rec, 'stColor'));
  tr.appendChild(compose('td', '', [icon, ' ' + field(rec, 'paidSt')]));
  return tr;
}

/**
 * Counted apart from the list, so reloading the list does not discard a details reply under way.
 */
const details = latest();

export function ShowInvestmentDetails(id: string): void {
  const mine = details.next();
  busyShow();
  ServiceCall('ShowInvestmentDetails', { InvestmentID: id }, jsonReply, (records) => {
    if (details.stale(mine)) return;
    const table = byId('tblInvestmentDetails');
    // With no payouts the rows are left as they were, but the table is hidden below and the empty
    // notice takes its place.
    if (records.length > 0) {
      const rows = document.createDocumentFragment();
      const amounts: unknown[] = [];
      for (let i = 0; i < records.length; i++) {
        rows.appendChild(payoutRow(records[i]));
        // Collected unformatted for the exact sum; a payout that is no number adds 0. Amounts of
        // 450 and 450.5 give a footer of 900.50.
        amounts.push(records[i].PaidAmount);
      }
      const body = byId('tbodyInvestmentDetails');
      clearChildren(body);
      body.appendChild(rows);
      const foot = byId('tfootInvestmentDetails');
      clearChildren(foot);
      const tr = make('tr');
      tr.appendChild(textEl('td', '', 'Total'));
      tr.appendChild(textEl('td', 'amount', RUPEE + payoutsTotal(amounts)));
      tr.appendChild(textEl('td', '', ''));
      foot.appendChild(tr);
    }
    showEl(table, records.length > 0);
    showEl(byId('divNoInvestmentDetailsToShow'), records.length === 0);
    // The screen opens after the table is filled, so the payouts of the investment viewed before
    // do not flash up.
    showScreen('myInvestmentDetails', 'slide');
    busyHide();
  }, { onFailure: (text) => { if (!details.stale(mine)) failed(text); } });
}

/**
 * The list is loaded on each showing of the screen, so an investment just recorded appears when
 * the payment flow leads here.
 */
export function registerInvestments(): void {
  list.reset();
  details.reset();
  onShow('myInvestment', () => LoadAllMyInvestments());
  registerAction('ShowInvestmentDetails', (id) => ShowInvestmentDetails(id));
}
