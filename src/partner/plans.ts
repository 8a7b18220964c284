// The plans of one scheme at a time, as the firm's coloured cards.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { onBeforeShow, busyShow, busyHide } from '../platform/screens';
import { byId, selectEl, clearChildren, showEl, make } from '../shell/dom';
import { schemeOf } from './returns';
import { failed, textEl, compose, colourAs, latest } from './ui';
import { RUPEE } from '../common/number';

/**
 * Keyed by the code that schemeOf returns, not by the raw choice; a code without an entry gives an
 * empty heading.
 */
export const PLAN_NAMES: { [s: string]: string } = {
  DRS: 'Daily Return Scheme',
  MRS: 'Monthly Return Scheme',
  YRS: 'Yearly Return Scheme',
  ROI: 'ROI Return Scheme',
};

/**
 * The two kinds of plan read different fields: an ROI plan has one fixed amount, a daily return
 * and a period in days, the others an amount range, a yearly percent and a period in months. The
 * caller decides which, once for the whole reply.
 */
function planCard(rec: ReplyRecord, roi: boolean): HTMLElement {
  const card = make('div', 'plan-card');
  const left = make('div', 'plan-left');
  colourAs(left, 'backgroundColor', field(rec, 'RowColor'));
  if (roi) {
    left.appendChild(textEl('b', 'plan-big amount', RUPEE + field(rec, 'ReturnAmount')));
    left.appendChild(textEl('small', 'plan-small', 'per day'));
  } else {
    left.appendChild(textEl('b', 'plan-big', field(rec, 'ProfitPercent') + '%'));
    left.appendChild(textEl('small', 'plan-small', 'yearly'));
  }
  card.appendChild(left);

  const middle = make('div', 'plan-mid');
  middle.appendChild(textEl('small', 'plan-caption', 'Investment Amount'));
  if (roi) {
    middle.appendChild(textEl('div', 'plan-value amount', RUPEE + field(rec, 'InvestmentAmount')));
  } else {
    middle.appendChild(compose('div', 'plan-value', [
      textEl('span', 'amount', RUPEE + field(rec, 'FromInvestmentAmount')), ' to ', make('br'), textEl('span', 'amount', RUPEE + field(rec, 'ToInvestmentAmount')),
    ]));
  }
  card.appendChild(middle);

  const right = make('div', 'plan-right');
  right.appendChild(textEl('small', 'plan-caption', 'Period'));
  right.appendChild(textEl('div', 'plan-value', roi ? field(rec, 'NoOfDays') + ' days' : field(rec, 'NoOfMonths') + ' months'));
  card.appendChild(right);
  return card;
}

const plans = latest();

/**
 * Both the select's change and the opening of the screen come through here. The type must equal
 * the select's current value when the reply arrives, or the reply is not drawn.
 */
export function ShowPartnershipPlan(type: string): void {
  const mine = plans.next();
  busyShow();
  ServiceCall('ShowPartnershipPlan', { Type: type }, jsonReply, (records) => {
    // A reply for a scheme that is no longer chosen is dropped.
    if (plans.stale(mine)) return;
    // The check above catches a newer request; this one catches a choice that moved without one.
    // Here the busy indicator must be hidden, because this is still the latest request and no
    // other reply will do it.
    if (selectEl('ddlInvestmentType').value !== type) {
      busyHide();
      return;
    }
    const list = byId('divInvestmentPlan');
    // The old cards and the heading go as well, or the plans of the scheme shown before would
    // stand beside the empty notice.
    if (records.length === 0) {
      clearChildren(list);
      showEl(list, false);
      showEl(byId('divPlanHeading'), false);
      showEl(byId('divNoPlanToShow'), true);
      busyHide();
      return;
    }
    const roi = schemeOf(type) === 'ROI';
    // The name is looked up only now, with the reply, so heading and cards change together. An
    // unknown type falls through to an empty text.
    byId('lblPlanName').textContent = PLAN_NAMES[schemeOf(type) || ''] || '';
    const cards = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) cards.appendChild(planCard(records[i], roi));
    clearChildren(list);
    list.appendChild(cards);
    showEl(list, true);
    showEl(byId('divPlanHeading'), true);
    showEl(byId('divNoPlanToShow'), false);
    busyHide();
  }, {
    // A failure of an outdated request is not reported, as its result is no longer wanted.
    onFailure: (text) => { if (!plans.stale(mine)) failed(text); },
  });
}

export function registerPlans(): void {
  plans.reset();
  // Setting the choice by code fires no change: one request per visit.
  onBeforeShow('partnershipPlan', () => {
    // Must come before the request, since the reply is compared with this value. On a later visit
    // the select may still hold the scheme chosen last time.
    selectEl('ddlInvestmentType').value = 'DRS';
    ShowPartnershipPlan('DRS');
  });
  registerAction('ShowPartnershipPlan', (_arg, el) => ShowPartnershipPlan((el as HTMLSelectElement).value));
}
