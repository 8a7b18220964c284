// Client visits in two steps: who the client is and why, then whom the employee
// met and what came of it. Purposes and results are packed option values whose
// fields steer the form; the result list and the next-visit rule serve the
// follow-ups too.
import { use } from '../platform/index';
import { onBeforeShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { jsonReply, statusRecord, field, type ReplyRecord } from '../common/reply';
import { readDecimal, readWhole } from '../common/number';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { stored } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { byId, inputEl, selectEl, showEl } from '../shell/dom';
import { locate } from './locate';

export const TRY_LATER = 'Try again later';

// ---- packed option values ----

function packed(value: string, i: number): string | null {
  // Splitting never gives an empty list, so field 0 exists even for an empty value.
  const f = (value || '').split(';');
  // Null means the field is absent, which differs from present but empty: '1;0;' has an empty
  // third field, while '7' has no second one. asksNextVisit depends on that difference.
  return i < f.length ? f[i] : null;
}

// The id sent for a purpose or a result: the first packed field.
export function packedId(value: string): string {
  return packed(value, 0) || '';
}

// Not 0 shows the extra-cost field; 1 also makes a positive amount compulsory.
export function extraCostFlag(purpose: string): number {
  // An absent or non-numeric flag counts as 0, so a purpose that is only an id shows no cost
  // field.
  return readWhole(packed(purpose, 1));
}

/**
 * The label serves as the placeholder and inside the messages: '2;1;Travel Expense' leads to
 * "Please enter Travel Expense."
 */
export function extraCostLabel(purpose: string): string {
  return packed(purpose, 2) || '';
}

// One rule for showing and for asking the next visit's date and time: the
// result has a second field and it is not "0".
export function asksNextVisit(result: string): boolean {
  // The comparison is on text, so '3;yes' asks for a next visit and '5', with no second field,
  // does not. An empty second field, as in '2;', is present and therefore asks.
  const second = packed(result, 1);
  return second !== null && second !== '0';
}

// ---- the checks ----

export interface VisitForm {
  /**
   * Either 'New Client' or 'Existing Client', sent to the service as it stands.
   */
  clientType: string;
  mobile: string;
  name: string;
  address: string;
  /**
   * The whole packed value, id;flag;label, or '0' while nothing is chosen. Only the id is sent.
   */
  purpose: string;
  /**
   * Raw text, kept even when its field is hidden; the flag of the purpose decides whether it
   * counts.
   */
  extraCost: string;
  remark: string;
  contactName: string;
  contactMobile: string;
  /**
   * Packed like the purpose: the id, then the field that decides about the next visit.
   */
  result: string;
  date: string;
  time: string;
}

/**
 * The field is an element id that report focuses, and the step tells SubmitEmployeeVisit which
 * half of the form must be visible for that.
 */
export interface Problem { message: string; field: string; step: 1 | 2 }

/**
 * Text of nothing but white space counts as blank. This only tests; the value itself is not
 * trimmed.
 */
function blank(text: string): boolean {
  return !text || /^\s*$/.test(text);
}

/**
 * Exactly ten digits: '98765' and '98765432101' fail, and so does a number with spaces or a
 * leading plus.
 */
export function isMobile(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/**
 * The message is a function because the extra cost's wording depends on the chosen purpose; say
 * wraps the fixed texts to fit.
 */
type Check = { fails: (f: VisitForm) => boolean; message: (f: VisitForm) => string; field: string };

const say = (text: string) => () => text;

// What a result needs, shared with the follow-up form.
export function resultProblem(result: string, date: string, time: string): { message: string; which: 'result' | 'date' | 'time' } | null {
  // '0' is the value of the "-Select" entry, and blank covers a list that has no selected option
  // yet.
  if (blank(result) || result === '0') return { message: 'Please select result type of visit.', which: 'result' };
  if (asksNextVisit(result)) {
    if (blank(date)) return { message: 'Please enter followup/next visit date.', which: 'date' };
    if (blank(time)) return { message: 'Please enter followup/next visit time.', which: 'time' };
  }
  return null;
}

// The extra cost counts only where its field is shown; a negative amount never passes.
function extraCostProblem(f: VisitForm): string | null {
  const flag = extraCostFlag(f.purpose);
  // Without a chosen purpose, or with flag 0, the cost is ignored whatever it holds. A leftover
  // '-5' under '1;0;' passes, and visitRequest sends 0 for it.
  if (readWhole(packedId(f.purpose)) <= 0 || flag === 0) return null;
  const amount = readDecimal(f.extraCost);
  // With flag 1, zero and negative amounts both stop here. The next test therefore matters for the
  // optional cost: '-1' under '3;2;Sample Cost' gets the "valid" message, while an empty field
  // passes.
  if (flag === 1 && amount <= 0) return 'Please enter ' + extraCostLabel(f.purpose) + '.';
  if (amount < 0) return 'Please enter a valid ' + extraCostLabel(f.purpose) + '.';
  return null;
}

/**
 * Order matters, since the first failing entry is the one reported: blank comes before the
 * ten-digit test, or an empty number would be called invalid, and the purpose comes before the
 * cost that depends on it.
 */
export const STEP_ONE: Check[] = [
  { fails: (f) => blank(f.mobile), message: say('Please enter client mobile no.'), field: 'txtClientMobileNo' },
  { fails: (f) => !isMobile(f.mobile), message: say('Please enter a valid mobile no.'), field: 'txtClientMobileNo' },
  { fails: (f) => blank(f.name), message: say('Please enter client name.'), field: 'txtClientName' },
  { fails: (f) => blank(f.address), message: say('Please enter client address.'), field: 'txtClientFullAddress' },
  { fails: (f) => readWhole(packedId(f.purpose)) === 0, message: say('Please select purpose of visit.'), field: 'ddlVisitPurpose' },
  { fails: (f) => extraCostProblem(f) !== null, message: (f) => extraCostProblem(f) || '', field: 'txtOtherExtraCharge' },
  { fails: (f) => blank(f.remark), message: say('Please enter visit details.'), field: 'txtRemarkOnEmpVisit' },
];

/**
 * resultProblem also serves the follow-up form, so it names only which input is at fault; this
 * maps that name to the element on this screen.
 */
const RESULT_FIELDS = { result: 'ddlResultOfEmployeeVisit', date: 'txtVisitOrFollowupDate', time: 'txtTimeOfVisitOrFollowup' };

/**
 * The result, date and time are not listed here: checkVisit tests them through resultProblem once
 * these entries pass.
 */
export const STEP_TWO: Check[] = [
  { fails: (f) => blank(f.contactName), message: say('Please enter contact person name'), field: 'txtContactPersonName' },
  { fails: (f) => blank(f.contactMobile), message: say('Please enter contact person mobile no'), field: 'txtContactPersonMobileNo' },
  { fails: (f) => !isMobile(f.contactMobile), message: say('Please enter a valid mobile no.'), field: 'txtContactPersonMobileNo' },
];

/**
 * Stops at the first failure and builds the message only for that check. Null means that all of
 * them passed.
 */
function firstProblem(f: VisitForm, checks: Check[], step: 1 | 2): Problem | null {
  for (let i = 0; i < checks.length; i++) {
    if (checks[i].fails(f)) return { message: checks[i].message(f), field: checks[i].field, step };
  }
  return null;
}

// "Proceed To Next" checks step one; "Submit" checks both steps.
export function checkStepOne(f: VisitForm): Problem | null {
  return firstProblem(f, STEP_ONE, 1);
}

export function checkVisit(f: VisitForm): Problem | null {
  // Step two is looked at only when step one has no problem, so a fault in step one is reported
  // first even if the user is on step two.
  const p = firstProblem(f, STEP_ONE, 1) || firstProblem(f, STEP_TWO, 2);
  if (p) return p;
  const r = resultProblem(f.result, f.date, f.time);
  return r ? { message: r.message, field: RESULT_FIELDS[r.which], step: 2 } : null;
}

// The request as the service takes it; what the form hides goes out empty.
export interface Sender { UserID: string | null; MemberID: string | null }

/**
 * Works from its arguments alone and touches no element. The same rules that show the fields
 * decide what is sent: with purpose flag 0 the charge is 0 even if '150' was typed, otherwise the
 * text is read as a number, '99.5' becoming 99.5.
 */
export function visitRequest(f: VisitForm, who: Sender, lat: string | null, lon: string | null, address: string): { [k: string]: unknown } {
  const next = asksNextVisit(f.result);
  return {
    UserID: who.UserID,
    MemberID: who.MemberID,
    ClientType: f.clientType,
    ClientMobileNo: f.mobile,
    ClientName: f.name,
    ClientAddress: f.address,
    PupposeOfVistID: packedId(f.purpose),
    VisitDetails: f.remark,
    ContactPersonName: f.contactName,
    ContactPersonMobileNo: f.contactMobile,
    VisitResultTypeID: packedId(f.result),
    NextVisitDate: next ? f.date : '',
    NextVisitTime: next ? f.time : '',
    Lat: lat,
    Lon: lon,
    Address: address,
    OtherExtraCharge: extraCostFlag(f.purpose) === 0 ? 0 : readDecimal(f.extraCost),
  };
}

// ---- the screen ----

export function sender(): Sender {
  return { UserID: stored('UserID'), MemberID: stored('MemberID') };
}

const val = (id: string) => inputEl(id).value;

/**
 * Only one of the two radio buttons is read; unless it is checked, the client counts as new.
 */
function clientType(): string {
  return inputEl('rbtnExistingClient').checked ? 'Existing Client' : 'New Client';
}

/**
 * Takes a plain copy of the form, hidden fields included, so that later typing cannot change what
 * was checked.
 */
export function readVisitForm(): VisitForm {
  return {
    clientType: clientType(),
    mobile: val('txtClientMobileNo'),
    name: val('txtClientName'),
    address: address().value,
    purpose: selectEl('ddlVisitPurpose').value,
    extraCost: val('txtOtherExtraCharge'),
    remark: byId<HTMLTextAreaElement>('txtRemarkOnEmpVisit').value,
    contactName: val('txtContactPersonName'),
    contactMobile: val('txtContactPersonMobileNo'),
    result: selectEl('ddlResultOfEmployeeVisit').value,
    date: val('txtVisitOrFollowupDate'),
    time: val('txtTimeOfVisitOrFollowup'),
  };
}

function address(): HTMLTextAreaElement {
  return byId<HTMLTextAreaElement>('txtClientFullAddress');
}

function clientName(): HTMLTextAreaElement {
  return byId<HTMLTextAreaElement>('txtClientName');
}

// The client's name and address show all they hold, typed or looked up: the
// field grows to its text. The name takes no line break, as an input would not.
export function growToText(a: HTMLTextAreaElement, oneLine: boolean): void {
  // A carriage return followed by a line feed becomes one space, not two. The value is rewritten
  // only when it holds a break, which leaves ordinary typing undisturbed.
  if (oneLine && /[\r\n]/.test(a.value)) a.value = a.value.replace(/\r\n?|\n/g, ' ');
  // The old height has to go before measuring: scrollHeight is never less than the element's own
  // visible height, so the field could otherwise grow but not shrink.
  a.style.height = '';
  // An empty field gets no inline height and falls back to its style sheet.
  if (a.value !== '') a.style.height = a.scrollHeight + 'px';
}

// A looked-up client is locked against editing.
function lockClient(locked: boolean): void {
  clientName().readOnly = locked;
  address().readOnly = locked;
  // Values set from code fire no input event, so the fields are resized here. Callers must
  // therefore write the name and address before calling.
  growToText(clientName(), true);
  growToText(address(), false);
}

/**
 * Leaves the client type and the current step alone, which lets it serve as the handler for a
 * change of client type as well as the reset before showing and after saving.
 */
export function ClearFields(): void {
  const ids = ['txtClientMobileNo', 'txtClientName', 'txtClientFullAddress', 'txtRemarkOnEmpVisit', 'txtOtherExtraCharge',
    'txtContactPersonName', 'txtContactPersonMobileNo', 'txtVisitOrFollowupDate', 'txtTimeOfVisitOrFollowup'];
  for (let i = 0; i < ids.length; i++) (byId(ids[i]) as HTMLInputElement).value = '';
  selectEl('ddlVisitPurpose').value = '0';
  selectEl('ddlResultOfEmployeeVisit').value = '0';
  showEl(byId('divForExtraDetails'), false);
  showEl(byId('divDateOnEmpVisit'), false);
  showEl(byId('divTimeOnEmpVisit'), false);
  // Comes after the values are emptied, so that the resizing also drops the heights they had.
  lockClient(false);
}

function showStep(step: 1 | 2): void {
  const one = byId('FirstStep');
  const two = byId('SecondStep');
  showEl(one, step === 1);
  showEl(two, step === 2);
  const shown = step === 1 ? one : two;
  // The class has to come off first: adding it back after the forced layout below is what replays
  // the animation, and repeated steps do not pile up copies of it.
  shown.className = shown.className.replace(/\s*\bemp-unfold\b/g, '');
  // Restart the unfolding on every change of step.
  void shown.offsetWidth;
  shown.className += ' emp-unfold';
}

// An option from text; the test DOM has no Option constructor.
export function option(text: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.textContent = text;
  o.value = value;
  return o;
}

// Only the newest load of a list fills it.
const listSeq: { [id: string]: number } = {};

function fillChoice(id: string, first: string, records: ReplyRecord[], textField: string): void {
  const list = selectEl(id);
  // Read before the options are removed, because emptying the list loses the selection.
  const was = list.value;
  let kept = false;
  while (list.options.length) list.remove(0);
  list.add(option(first, '0'));
  for (let i = 0; i < records.length; i++) {
    const value = field(records[i], 'ID');
    list.add(option(field(records[i], textField), value));
    if (value === was) kept = true;
  }
  // A choice made before the reload stays when the new list still offers it.
  list.value = kept ? was : '0';
}

function loadChoice(method: string, id: string, first: string, textField: string, after?: () => void): void {
  // The count is kept for each list id, so loading the results does not make a pending load of the
  // purposes stale.
  const mine = listSeq[id] = (listSeq[id] || 0) + 1;
  busyShow();
  ServiceCall(method, null, jsonReply, (records) => {
    // Every load showed the indicator for itself, so it is hidden even when the reply turns out to
    // be stale.
    busyHide();
    if (mine !== listSeq[id]) return;
    fillChoice(id, first, records, textField);
    // Filling the list from code fires no change event, so the fields that depend on the choice
    // are brought in line here.
    if (after) after();
  }, { onFailure: (text) => { busyHide(); use('dialogs').alert(text); } });
}

export function LoadPurposeOfVisit(): void {
  loadChoice('LoadPurposeOfVisit', 'ddlVisitPurpose', '-Select Purpose Of Visit-', 'Purpose', () => ShowOtherExtraCostTextBox(selectEl('ddlVisitPurpose')));
}

// "1" fills this screen's result choice, "2" the follow-up screen's.
export function LoadVisitResultType(type: string): void {
  // Anything other than '2' means this screen, whose list and date fields then go together.
  const page = type === '2' ? 2 : 1;
  const id = page === 2 ? 'ddlResultOfEmployeeFollowUP' : 'ddlResultOfEmployeeVisit';
  loadChoice('LoadVisitResultType', id, '-Select Result Type Of Visit-', 'ResultName', () => ShowDateAndTimeOnEmpVisit(selectEl(id), page));
}

export function ShowOtherExtraCostTextBox(obj: HTMLSelectElement): void {
  const shown = extraCostFlag(obj.value) !== 0;
  // The placeholder is renewed only when the field shows. The amount typed stays in place when it
  // is hidden; the checks and the request disregard it then.
  if (shown) inputEl('txtOtherExtraCharge').placeholder = extraCostLabel(obj.value);
  showEl(byId('divForExtraDetails'), shown);
}

/**
 * Page 2 switches the single follow-up block; on the visit screen the date and the time are
 * separate blocks and have to switch together.
 */
export function ShowDateAndTimeOnEmpVisit(obj: HTMLSelectElement, pagetype: number): void {
  const shown = asksNextVisit(obj.value);
  if (pagetype === 2) {
    showEl(byId('divDateOnEmpFollowUP'), shown);
  } else {
    showEl(byId('divDateOnEmpVisit'), shown);
    showEl(byId('divTimeOnEmpVisit'), shown);
  }
}

let lookupSeq = 0;

export function LoadExistingClientDetails(obj: HTMLInputElement): void {
  const mobile = obj.value;
  // An empty number or a new client asks nothing and does not advance the count. That is why a
  // reply is also compared with the form as it stands.
  if (mobile === '' || clientType() !== 'Existing Client') return;
  const mine = ++lookupSeq;
  busyShow();
  // A reply for a number or client type that has changed since is dropped.
  const current = () => mine === lookupSeq && inputEl('txtClientMobileNo').value === mobile && clientType() === 'Existing Client';
  ServiceCall('LoadExistingClientDetails', { ClientMobileNo: mobile }, statusRecord, (r) => {
    busyHide();
    if (!current()) return;
    if (r.ok) {
      // The values go in before lockClient, which sizes the fields to them.
      clientName().value = field(r.record, 'Name');
      address().value = field(r.record, 'ADDRESS');
      lockClient(true);
    } else {
      // A refusal also wipes the name and address, so that an earlier client's details do not stay
      // beside the new number.
      JqmToast(r.msg);
      clientName().value = '';
      address().value = '';
      lockClient(false);
    }
  }, { onFailure: () => { busyHide(); if (current()) JqmToast(TRY_LATER); } });
}

/**
 * The step holding the field must already be visible, since a hidden element cannot take focus.
 */
function report(p: Problem): void {
  JqmToast(p.message, 'dangerBox');
  try { byId(p.field).focus(); } catch (e) { /* focus is a courtesy */ }
}

export function ShowSecondStepOfEmployeeVisit(): void {
  const p = checkStepOne(readVisitForm());
  if (p) { report(p); return; }
  showStep(2);
}

/**
 * Held from the passed checks until the service has answered, so a second tap sends no second
 * visit. Each way out has to release it: no position, a reply, a failure or a malformed reply.
 */
let submitting = false;

export function SubmitEmployeeVisit(): void {
  if (submitting) return;
  // What was checked is what is sent, whatever is typed while the fix is taken.
  const form = readVisitForm();
  const p = checkVisit(form);
  if (p) {
    // Step one is unfolded before the report, which then can focus its field. If it is already
    // open, the animation is not replayed.
    if (p.step === 1 && byId('FirstStep').style.display === 'none') showStep(1);
    report(p);
    return;
  }
  // Set only once the checks have passed; a rejected form never takes the lock.
  submitting = true;
  busyShow();
  // CreateEmployeeVisit reads the coordinates from storage under these same two names, so they
  // have to change together. The busy indicator stays on from here until the service call ends.
  locate('LatitudeForEmpVisit', 'LongitudeForEmpVisit', (address) => CreateEmployeeVisit(form, address), () => {
    submitting = false;
    busyHide();
  });
}

export function CreateEmployeeVisit(form: VisitForm, address: string): void {
  // Shared by all outcomes of the call, so that the form can be submitted again after each of
  // them.
  const done = () => { submitting = false; busyHide(); };
  ServiceCall('CreateEmployeeVisit', visitRequest(form, sender(), stored('LatitudeForEmpVisit'), stored('LongitudeForEmpVisit'), address), statusRecord, (r) => {
    done();
    if (r.ok) {
      // Only a saved visit clears the form; after a refusal the toast alone appears and the
      // entries stay for another try.
      ClearFields();
      JqmToast(r.msg);
      showScreen('employeeDashboard', 'flip');
    } else {
      JqmToast(r.msg);
    }
  }, { onFailure: (text) => { done(); use('dialogs').alert(text); }, onMalformed: done });
}

export function ShowMyVisitScreen(): void {
  showScreen('employeeVisits', 'slide');
}

/**
 * Runs before each showing, so the screen opens on step one as a new client with nothing left from
 * the last visit. Clearing comes before the loads, which would otherwise carry an old choice over
 * into the refilled lists.
 */
function beforeVisits(): void {
  showStep(1);
  inputEl('rbtnNewClient').checked = true;
  inputEl('rbtnExistingClient').checked = false;
  ClearFields();
  LoadPurposeOfVisit();
  LoadVisitResultType('1');
}

export function registerVisits(): void {
  // The flag belongs to the module, so registering again must not inherit a submit that was still
  // pending.
  submitting = false;
  onBeforeShow('employeeVisits', beforeVisits);
  registerAction('ShowMyVisitScreen', () => ShowMyVisitScreen());
  registerAction('ClientTypeChanged', () => ClearFields());
  // The action's argument 'line' marks a field that takes no line breaks; with any other argument
  // the breaks stay.
  registerAction('GrowToText', (oneLine, el) => growToText(el as HTMLTextAreaElement, oneLine === 'line'));
  registerAction('LoadExistingClientDetails', (_a, el) => LoadExistingClientDetails(el as HTMLInputElement));
  registerAction('ShowOtherExtraCostTextBox', (_a, el) => ShowOtherExtraCostTextBox(el as HTMLSelectElement));
  // The page arrives as text and is narrowed to 1 or 2, with 1 for everything but '2'.
  registerAction('ShowDateAndTimeOnEmpVisit', (page, el) => ShowDateAndTimeOnEmpVisit(el as HTMLSelectElement, page === '2' ? 2 : 1));
  registerAction('ShowSecondStepOfEmployeeVisit', () => ShowSecondStepOfEmployeeVisit());
  registerAction('SubmitEmployeeVisit', () => SubmitEmployeeVisit());
}
