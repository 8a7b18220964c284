// Today's follow-ups: the list, one follow-up's details, and the record of the
// current visit for it.
import { use } from '../platform/index';
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { jsonReply, statusRecord, field, type ReplyRecord } from '../common/reply';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { stored, store } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, inputEl, selectEl, showEl, clearChildren, make } from '../shell/dom';
import { locate } from './locate';
import { LoadVisitResultType, asksNextVisit, isMobile, packedId, resultProblem, sender, TRY_LATER, type Sender } from './visits';

/**
 * The raw text of the controls, neither trimmed nor converted. `result` holds a packed value such
 * as "3;1", or "0" while nothing is chosen.
 */
export interface FollowUpForm {
  contactName: string;
  contactMobile: string;
  result: string;
  date: string;
  time: string;
  remark: string;
}

/**
 * `field` is the id of the control that should get the focus.
 */
export interface FollowUpProblem { message: string; field: string }

function blank(text: string): boolean {
  return !text || /^\s*$/.test(text);
}

// The remark comes last here, after the result and the next visit.
export function checkFollowUp(f: FollowUpForm): FollowUpProblem | null {
  // The first problem found is the one returned. Blank is tested before the format, so an empty
  // mobile number is asked for, while "981234567" is reported as invalid.
  if (blank(f.contactName)) return { message: 'Please enter contact person name', field: 'txtContactPersonNameOnFollowUP' };
  if (blank(f.contactMobile)) return { message: 'Please enter contact person mobile no', field: 'txtContactPersonMobileNoOnFollowUP' };
  if (!isMobile(f.contactMobile)) return { message: 'Please enter a valid mobile no.', field: 'txtContactPersonMobileNoOnFollowUP' };
  const r = resultProblem(f.result, f.date, f.time);
  if (r) {
    // `resultProblem` only says which of the three is wrong; this table turns that into the ids of
    // this screen.
    const ids = { result: 'ddlResultOfEmployeeFollowUP', date: 'txtNextVisitOrFollowupDate', time: 'txtNextTimeOfVisitOrFollowup' };
    return { message: r.message, field: ids[r.which] };
  }
  if (blank(f.remark)) return { message: 'Please enter visit details.', field: 'txtRemarkOnFollowUP' };
  return null;
}

export function followUpRequest(f: FollowUpForm, who: Sender, visitId: string | null, lat: string | null, lon: string | null, address: string): { [k: string]: unknown } {
  // A date or time left over from an earlier choice must not be sent. With "1;0" and a date of
  // 2030-01-01, NextVisitDate still goes out empty.
  const next = asksNextVisit(f.result);
  return {
    UserID: who.UserID,
    MemberID: who.MemberID,
    VisitID: visitId,
    VisitDetails: f.remark,
    ContactPersonName: f.contactName,
    ContactPersonMobileNo: f.contactMobile,
    VisitResultTypeID: packedId(f.result),
    NextVisitDate: next ? f.date : '',
    NextVisitTime: next ? f.time : '',
    Lat: lat,
    Lon: lon,
    Address: address,
  };
}

export function readFollowUpForm(): FollowUpForm {
  return {
    contactName: inputEl('txtContactPersonNameOnFollowUP').value,
    contactMobile: inputEl('txtContactPersonMobileNoOnFollowUP').value,
    result: selectEl('ddlResultOfEmployeeFollowUP').value,
    date: inputEl('txtNextVisitOrFollowupDate').value,
    time: inputEl('txtNextTimeOfVisitOrFollowup').value,
    remark: byId<HTMLTextAreaElement>('txtRemarkOnFollowUP').value,
  };
}

/**
 * Used after a successful save and when a different follow-up is opened. Values set from script
 * fire no change event, so the next-visit block has to be hidden by hand.
 */
function clearFollowUpForm(): void {
  const ids = ['txtContactPersonNameOnFollowUP', 'txtContactPersonMobileNoOnFollowUP', 'txtRemarkOnFollowUP',
    'txtNextVisitOrFollowupDate', 'txtNextTimeOfVisitOrFollowup'];
  for (let i = 0; i < ids.length; i++) (byId(ids[i]) as HTMLInputElement).value = '';
  selectEl('ddlResultOfEmployeeFollowUP').value = '0';
  // "0" asks for no next visit, so its fields go with it.
  showEl(byId('divDateOnEmpFollowUP'), false);
}

// ---- the list ----

function followUpItem(rec: ReplyRecord): HTMLElement {
  const item = make('div', 'fu-item');
  const img = make('img', 'fu-item-img');
  img.src = 'img/emp-visitor.svg';
  img.alt = '';
  item.appendChild(img);
  item.appendChild(make('span', 'fu-item-name', field(rec, 'ClientName')));
  item.appendChild(make('span', 'fu-item-mobile', field(rec, 'ClientMobileNo')));
  const open = make('a', 'fu-item-open', '\u203a');
  open.href = '#';
  open.setAttribute('aria-label', 'Open');
  // Without `preventDefault` the "#" link would also change the page's address.
  open.addEventListener('click', (ev) => { ev.preventDefault(); ShowSelectedFollowUpDetails(field(rec, 'EditID')); }, false);
  item.appendChild(open);
  return item;
}

let listSeq = 0;

export function LoadMyTodaysFollowUps(): void {
  const mine = ++listSeq;
  busyShow();
  ServiceCall('LoadTodaysFollowUPs', { UserID: stored('UserID'), MemberID: stored('MemberID') }, jsonReply, (records) => {
    // Comes before the check for a newer load, so a reply that is dropped still ends the busy
    // state it began.
    busyHide();
    if (mine !== listSeq) return;
    const list = byId('divFollowup');
    const items = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) items.appendChild(followUpItem(records[i]));
    // Replaces the old items only once all the new ones are built.
    clearChildren(list);
    list.appendChild(items);
    showEl(list, records.length > 0);
    showEl(byId('divNoFollowups'), records.length === 0);
  }, { onFailure: () => { busyHide(); if (mine === listSeq) JqmToast(TRY_LATER); } });
}

// ---- one follow-up ----

// The follow-up whose details and form are on screen: text typed for one is
// never sent under another's id.
let formFor: string | null = null;
/**
 * Counted apart from the list loads, so a reload of the list does not cancel a follow-up being
 * opened.
 */
let openSeq = 0;

export function ShowSelectedFollowUpDetails(id: string): void {
  // Stored before the reply, so it can name a follow-up that did not open. Submitting goes by
  // `formFor` instead, which changes only when a record has arrived.
  store('VisitID', id);
  const mine = ++openSeq;
  busyShow();
  ServiceCall('ShowFollowUpDetails', { UserID: stored('UserID'), MemberID: stored('MemberID'), ID: id }, jsonReply, (records) => {
    busyHide();
    // After quick taps on 501 and 502, the reply for 501 carries the older number and is dropped.
    // A reply without a record leaves the list on screen and the form as it was.
    if (mine !== openSeq || records.length === 0) return;
    // Opening the same follow-up again keeps what was typed. The comparison must come before
    // `formFor` is updated, or the form would never be cleared.
    if (formFor !== id) clearFollowUpForm();
    formFor = id;
    byId('lblPurposeOfVisit').textContent = field(records[0], 'Purpose');
    byId('lblVisitDetails').textContent = field(records[0], 'Remark');
    showScreen('FollowUpDetails', 'flip');
  }, { onFailure: () => { busyHide(); if (mine === openSeq) JqmToast(TRY_LATER); } });
}

/**
 * Set from an accepted submit until it is saved, refused or failed, so a second tap in between
 * sends nothing.
 */
let submitting = false;

export function SubmitEmployeeFollowupVisit(): void {
  if (submitting) return;
  // Read once, so the values checked are the values sent, even if a field changes while the
  // position is being found.
  const form = readFollowUpForm();
  const p = checkFollowUp(form);
  if (p) {
    JqmToast(p.message, 'dangerBox');
    try { byId(p.field).focus(); } catch (e) { /* focus is a courtesy */ }
    return;
  }
  // Taken now, because `formFor` may change before the address arrives.
  const visitId = formFor;
  submitting = true;
  busyShow();
  // `locate` stores the coordinates under these two keys before it hands on the address. On
  // failure it tells the user itself, so the callback only releases the form.
  locate('LatitudeForFollowUP', 'LongitudeForFollowUP', (address) => CreateEmployeeFollowUps(form, visitId, address), () => {
    submitting = false;
    busyHide();
  });
}

/**
 * Reads the coordinates back from the store, so it must run after `locate` has written them.
 * `done` is called on success, failure and a malformed reply alike; an ending without it would
 * leave submitting blocked.
 */
export function CreateEmployeeFollowUps(form: FollowUpForm, visitId: string | null, address: string): void {
  const done = () => { submitting = false; busyHide(); };
  const body = followUpRequest(form, sender(), visitId, stored('LatitudeForFollowUP'), stored('LongitudeForFollowUP'), address);
  ServiceCall('CreateEmployeeFollowUps', body, statusRecord, (r) => {
    done();
    // The form is cleared only after a save. A refused one keeps its text and screen, so the user
    // can correct it and try again.
    if (r.ok) {
      clearFollowUpForm();
      JqmToast(r.msg);
      showScreen('employeeDashboard', 'flip');
    } else {
      JqmToast(r.msg);
    }
  }, { onFailure: (text) => { done(); use('dialogs').alert(text); }, onMalformed: done });
}

export function showTodaysFollowUpScreen(): void {
  showScreen('TodaysFollowUp', 'slide');
}

export function registerFollowUps(): void {
  // Registering starts with no submit under way and no follow-up owning the form, whatever this
  // module held before.
  submitting = false;
  formFor = null;
  // Runs each time the list is about to show, so a follow-up just recorded can drop out of it. The
  // result choices for the details form are requested at the same time.
  onBeforeShow('TodaysFollowUp', () => {
    LoadMyTodaysFollowUps();
    LoadVisitResultType('2');
  });
  registerAction('showTodaysFollowUpScreen', () => showTodaysFollowUpScreen());
  registerAction('SubmitEmployeeFollowupVisit', () => SubmitEmployeeFollowupVisit());
}
