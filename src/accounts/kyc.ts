// KYC documents: the list of documents on file, the Aadhar form (only while
// nothing is on file) and the form for the other pending document types. The
// photo goes through the shared upload module; each form keeps its own pick.
import { onBeforeShow, onShow, showScreen, currentScreen, openPopup, closePopup, busyShow, busyHide } from '../platform/screens';
import { camera, type PhotoSource } from '../platform/camera';
import { use } from '../platform/index';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { JqmToast } from '../shell/toast';
import { applyRoleTheme } from '../shell/theme';
import { stored, store } from '../shell/session';
import { byId, inputEl, showEl, clearChildren, make } from '../shell/dom';
import { jsonReply, statusReply, field, type ReplyRecord } from '../common/reply';
import { joinUrl, isHttpUrl } from '../common/address';
import { GetCurrentDateForCal } from '../common/dates';
import { settings } from '../settings';
import { FLOWS, PICK_QUALITY, UploadThenRecord, photoPicked, pickFailed, discardKeptFile } from './upload';
import { ShowHideMenuIcon } from './menuicons';

export const EXISTING = 'LoadExistingDocuments';
// Spelled as the firm's service expects it.
export const PENDING = 'LaodAllPendingKYCTypes';

export type KycForm = '1' | '2';

const AADHAR_NAME = 'Aadhar Card';
const AADHAR_ID = '1';
const PLACEHOLDER = 'img/kyc-photo.svg';
const TYPE_GROUP = 'rbtnKycType';

const FORMS: { [form: string]: { popup: string; preview: string } } = {
  '1': { popup: 'popupForUploadKYCImage', preview: 'imgKYCAadhar' },
  '2': { popup: 'popupForUploadKYCImageOther', preview: 'imgKYCOther' },
};

function trim(s: string): string {
  return s.replace(/^\s+|\s+$/g, '');
}

function formOf(type: string | null): KycForm {
  return type === '2' ? '2' : '1';
}

// ---- the list of documents on file ----

let listSeq = 0;

// A picture address from a record: http(s) as it is, a path on the service's
// host joined to it; anything else (javascript:, data:, //elsewhere) is no picture.
export function kycPicture(address: string): string | null {
  const a = trim(address);
  if (isHttpUrl(a as unknown)) return a;
  if (a === '' || /[:?#\\]/.test(a) || a.indexOf('//') >= 0) return null;
  const segs = a.replace(/^\/+/, '').split('/');
  for (let i = 0; i < segs.length; i++) {
    if (segs[i] === '' || segs[i] === '.' || segs[i] === '..') return null;
    try { segs[i] = decodeURIComponent(segs[i]); } catch (e) { /* kept as it came */ }
  }
  return joinUrl(settings.serviceHost, segs);
}

function documentCard(rec: ReplyRecord): HTMLElement {
  const card = make('div', 'kyc-card');
  const head = make('div', 'kyc-card-head');
  head.appendChild(make('span', 'kyc-card-type', field(rec, 'KYCType')));
  head.appendChild(make('small', 'kyc-card-date', 'Updated On ' + field(rec, 'uploaddate')));
  card.appendChild(head);
  const picture = kycPicture(field(rec, 'kycImg'));
  if (picture) {
    const img = make('img', 'kyc-card-img');
    // Cards below the fold fetch their picture only when scrolled to.
    img.setAttribute('loading', 'lazy');
    img.alt = '';
    img.src = picture;
    card.appendChild(img);
  }
  card.appendChild(make('div', 'kyc-card-no', field(rec, 'IDNo')));
  if (field(rec, 'IsUpdateAble') === '1') card.appendChild(make('small', 'kyc-card-view', 'View Details'));
  return card;
}

function fillDocuments(records: ReplyRecord[]): void {
  const list = byId('divKYCDocumentsList');
  const frag = document.createDocumentFragment();
  for (let i = 0; i < records.length; i++) frag.appendChild(documentCard(records[i]));
  clearChildren(list);
  list.appendChild(frag);
}

function go(id: string): void {
  if (currentScreen() !== id) showScreen(id, 'slide');
}

// The documents on file decide the screen: the list when there are some, the
// Aadhar form when there are none. With `onlyWhile` the move happens only while
// that screen is still shown (a user who has moved on is not pulled back).
export function LoadKYCForm(type: string, onlyWhile?: string): void {
  const seq = ++listSeq;
  busyShow();
  ServiceCall('LoadKYCDocuments', { UserID: stored('MemberID'), UserName: stored('UserID'), Type: type }, jsonReply, (records) => {
    busyHide();
    if (seq !== listSeq) return;
    if (onlyWhile && currentScreen() !== onlyWhile) return;
    if (records.length) {
      fillDocuments(records);
      go('UpdateKycScreen');
    } else {
      go('KYCUploadScreen');
    }
  }, { onFailure: (text) => { busyHide(); use('dialogs').alert(text); } });
}

// ---- the pending document types ----

export interface PendingType {
  value: string;
  // As it lies between the separators: messages, upload and record use it so.
  name: string;
  label: string;
  id: string;
  // 1 the type has an expiry date, 0 it has none, another number leaves the field as it is.
  expiry: number;
}

export function readPendingType(val: string): PendingType {
  const value = trim(val);
  const parts = value.split(';');
  const name = parts[0] || '';
  const flag = parseInt(parts[2] || '', 10);
  return { value: value, name: name, label: trim(name), id: parts[1] || '', expiry: isNaN(flag) ? 0 : flag };
}

const TYPE_TABLE: { [name: string]: { expiry: boolean; no: string; onName: string } } = {
  'Passport': { expiry: true, no: 'Enter Your Passport No.', onName: 'Enter Your Name On Passport' },
  'Voter ID': { expiry: false, no: 'Enter Your Voter ID No.', onName: 'Enter Your Name Of Voter ID' },
  'Driving License': { expiry: true, no: 'Enter Your DL No.', onName: 'Enter Your Name On DL' },
  'Aadhar Card': { expiry: false, no: 'Enter Your Aadhar No.', onName: 'Enter Your Name On Aadhar' },
};

let pendingSeq = 0;

function radios(): HTMLInputElement[] {
  const list = byId('KYCTypeList').querySelectorAll('input[type="radio"]');
  const out: HTMLInputElement[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i] as HTMLInputElement);
  return out;
}

function today(): void {
  inputEl('txtExpiryDate').value = GetCurrentDateForCal('no');
}

function emptyEntries(): void {
  inputEl('txtIDNo').value = '';
  inputEl('txtNameOnID').value = '';
  inputEl('txtExpiryDate').value = '';
}

function typeRadio(t: PendingType, n: number, count: number): HTMLElement {
  const row = make('label', 'kyc-type-choice');
  const radio = make('input');
  radio.type = 'radio';
  radio.name = TYPE_GROUP;
  radio.id = TYPE_GROUP + n;
  radio.value = t.value;
  radio.addEventListener('change', () => setKycTypeValues(radio, n, count), false);
  row.appendChild(radio);
  row.appendChild(make('span', 'kyc-type-label', t.label));
  return row;
}

function fillPendingTypes(records: ReplyRecord[]): void {
  const list = byId('KYCTypeList');
  clearChildren(list);
  if (!records.length) return;
  const types: PendingType[] = [];
  for (let i = 0; i < records.length; i++) types.push(readPendingType(field(records[i], 'val')));
  const frag = document.createDocumentFragment();
  for (let j = 0; j < types.length; j++) frag.appendChild(typeRadio(types[j], j + 1, types.length));
  list.appendChild(frag);
  radios()[0].checked = true;
  const first = types[0];
  showEl(byId('divIDNo'), true);
  showEl(byId('divNameOnID'), true);
  if (first.expiry === 0 || first.expiry === 1) showEl(byId('divIDExpiryDate'), first.expiry === 1);
  inputEl('txtIDNo').placeholder = 'Enter Your ' + first.label + ' No.';
  inputEl('txtNameOnID').placeholder = 'Enter Your Name On ' + first.label;
  inputEl('txtExpiryDate').placeholder = 'Enter Expiry Date';
  inputEl('txtIDNo').value = '';
  inputEl('txtNameOnID').value = '';
  today();
}

export function LaodAllPendingKYCTypes(): void {
  const seq = ++pendingSeq;
  ServiceCall('LoadKYCDocuments', { UserID: stored('MemberID'), UserName: stored('UserID'), Type: PENDING }, jsonReply, (records) => {
    busyHide();
    if (seq !== pendingSeq) return;
    fillPendingTypes(records);
  }, { onFailure: (text) => { busyHide(); use('dialogs').alert(text); } });
}

// The choice of a pending type: the four known types set their own blocks and
// placeholders; another type keeps those of the previous choice.
export function setKycTypeValues(chosen: HTMLInputElement, n: number, count: number): void {
  for (let i = 1; i <= count; i++) {
    const r = document.getElementById(TYPE_GROUP + i) as HTMLInputElement | null;
    if (r) r.checked = i === n;
  }
  chosen.checked = true;
  const label = readPendingType(chosen.value).label;
  const row = Object.prototype.hasOwnProperty.call(TYPE_TABLE, label) ? TYPE_TABLE[label] : null;
  if (row) {
    emptyEntries();
    showEl(byId('divIDNo'), true);
    showEl(byId('divNameOnID'), true);
    showEl(byId('divIDExpiryDate'), row.expiry);
    inputEl('txtIDNo').placeholder = row.no;
    inputEl('txtNameOnID').placeholder = row.onName;
    if (row.expiry) inputEl('txtExpiryDate').placeholder = 'Enter Expiry Date';
  }
  today();
}

function selectedType(): PendingType | null {
  const list = radios();
  for (let i = 0; i < list.length; i++) if (list[i].checked) return readPendingType(list[i].value);
  return null;
}

// ---- the photo: one pick per form ----

// The upload module keeps one pick (KYCURI); each form keeps its own beside it,
// so a photo picked on one form is never sent with the other form's record.
const PICK_KEY = 'KYCURI';
const SOURCE_KEY = 'sourceTypeForKYC';
// The form whose pick the module's keys hold now.
let moduleHolds: KycForm | null = null;

function formPick(form: KycForm): { address: string; source: string } {
  return { address: stored(PICK_KEY + form) || '', source: stored(SOURCE_KEY + form) || '' };
}

// A camera photo is moved after its upload and the module's key follows it:
// the form's own pick follows too, so a retry still finds the file.
function followMove(): void {
  if (!moduleHolds) return;
  const now = stored(PICK_KEY);
  if (now && now !== stored(PICK_KEY + moduleHolds)) store(PICK_KEY + moduleHolds, now);
}

export function SelectKYCImage(type: string): void {
  const form = formOf(type);
  store('KycTypeForUpload', form);
  openPopup(FORMS[form].popup);
}

export function TakePhotoForKYC(source: PhotoSource): void {
  const form = formOf(stored('KycTypeForUpload'));
  const code = source === 'camera' ? '1' : '0';
  camera().pick({ source: source, quality: PICK_QUALITY, allowEdit: FLOWS.kyc.allowEdit, correctOrientation: true, media: FLOWS.kyc.media },
    (address) => {
      followMove();
      // The preview goes to the form the pick was asked on.
      store('KycTypeForUpload', form);
      photoPicked('kyc', address, code);
      store(PICK_KEY + form, address);
      store(SOURCE_KEY + form, code);
      moduleHolds = form;
    },
    (message) => pickFailed(message));
}

export function CloseUploadKYCPopup(): void {
  closePopup(FORMS['1'].popup);
  closePopup(FORMS['2'].popup);
}

function forgetPick(form: KycForm): void {
  store(PICK_KEY + form, null);
  store(SOURCE_KEY + form, null);
  (byId(FORMS[form].preview) as HTMLImageElement).src = PLACEHOLDER;
}

// ---- the submission ----

export interface KycEntry { form: KycForm; typeName: string; typeId: string; number: string; name: string }

function refuse(message: string, focus?: string): null {
  JqmToast(message, 'dangerBox');
  if (focus) { try { inputEl(focus).focus(); } catch (e) { /* no focus in some test DOMs */ } }
  return null;
}

function ticked(id: string): boolean {
  return (byId(id) as HTMLInputElement).checked;
}

// The form's checks in their order; null after the first failure (reported).
export function readKycForm(form: KycForm): KycEntry | null {
  if (form === '1') {
    const number = inputEl('txtAadharNo').value;
    const name = inputEl('txtNameOnAadhar').value;
    if (trim(number) === '') return refuse('Please enter a valid aadhar no.', 'txtAadharNo');
    if (trim(name) === '') return refuse('Please enter your name on aadhar card.', 'txtNameOnAadhar');
    if (!ticked('checkbox-mini-0')) return refuse('Please accept terms & conditions.');
    return { form: form, typeName: AADHAR_NAME, typeId: AADHAR_ID, number: number, name: name };
  }
  const type = selectedType();
  const typeName = type ? type.name : '';
  if (trim(typeName) === '') return refuse('Please select a valid kyc type');
  const number = inputEl('txtIDNo').value;
  const name = inputEl('txtNameOnID').value;
  if (trim(number) === '') return refuse('Please enter a valid ' + typeName + ' no.', 'txtIDNo');
  if (trim(name) === '') return refuse('Please enter your name on ' + typeName + '.', 'txtNameOnID');
  if (!ticked('checkbox-mini-1')) return refuse('Please accept terms & conditions.');
  return { form: form, typeName: typeName, typeId: type ? type.id : '', number: number, name: name };
}

let submitting = false;

// The service's message goes into the toast as plain text, markup and all.
function plain(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function accepted(form: KycForm, message: string): void {
  inputEl('txtAadharNo').value = '';
  inputEl('txtNameOnAadhar').value = '';
  (byId('checkbox-mini-1') as HTMLInputElement).checked = false;
  followMove();
  // The copy kept in the phone folder goes; the user's own picture stays.
  const picked = formPick(form).address;
  if (picked) discardKeptFile(picked);
  forgetPick(form);
  store(PICK_KEY, null);
  moduleHolds = null;
  LoadKYCForm(EXISTING);
  JqmToast(plain(message), 'successBox');
}

export function submitKYC(type: string): void {
  if (submitting) return;
  const entry = readKycForm(formOf(type));
  if (!entry) return;
  submitting = true;
  const done = () => { submitting = false; };
  followMove();
  // The module's keys hold this form's pick (or none) for this submission.
  const pick = formPick(entry.form);
  store(PICK_KEY, pick.address || null);
  store(SOURCE_KEY, pick.source || null);
  store('KycTypeForUpload', entry.form);
  moduleHolds = pick.address ? entry.form : null;
  UploadThenRecord('kyc', { typeName: entry.typeName, typeId: entry.typeId }, (keptName) => {
    ServiceCall('InsertKYCDetails', {
      memberid: stored('MemberID'), userid: stored('UserID'), kycType: entry.typeName, kycTypeID: entry.typeId,
      KYCNo: entry.number, KYCNameOnKYC: entry.name, KYCImagePath: keptName,
    }, statusReply, (f) => {
      busyHide();
      done();
      if (f[0] === 'true') accepted(entry.form, f[1] || '');
      else JqmToast(plain(f[1] || ''), 'dangerBox');
    }, {
      onFailure: (text) => { busyHide(); done(); use('dialogs').alert(text); },
      onMalformed: done,
    });
  }, () => {
    done();
    JqmToast(FLOWS.kyc.failure, 'dangerBox');
  });
}

// ---- the screens ----

function roleButtons(): void {
  applyRoleTheme(stored('UserType'), ['submitButtons']);
}

export function resetKyc(): void {
  listSeq = 0;
  pendingSeq = 0;
  submitting = false;
  moduleHolds = null;
}

export function registerKyc(): void {
  resetKyc();
  onBeforeShow('UpdateKycScreen', ShowHideMenuIcon);
  onBeforeShow('KYCUploadScreen', () => {
    roleButtons();
    ShowHideMenuIcon();
    LoadKYCForm(EXISTING, 'KYCUploadScreen');
  });
  onBeforeShow('OtherKYCUploadScreen', () => {
    (byId('checkbox-mini-1') as HTMLInputElement).checked = false;
    roleButtons();
    ShowHideMenuIcon();
  });
  onShow('OtherKYCUploadScreen', () => LaodAllPendingKYCTypes());
  registerAction('LoadKYCForm', (arg) => LoadKYCForm(arg || EXISTING));
  registerAction('SelectKYCImage', (arg) => SelectKYCImage(arg));
  registerAction('TakePhotoUsingCameraForKYC', () => TakePhotoForKYC('camera'));
  registerAction('TakePhotoFromLibraryForKYC', () => TakePhotoForKYC('library'));
  registerAction('CloseUploadKYCPopup', () => CloseUploadKYCPopup());
  registerAction('submitKYC', (arg) => submitKYC(arg));
  // One text of the terms: the other form's popup takes a copy of the document's own.
  const terms = byId('openTerms1');
  if (terms.children.length === 0) {
    clearChildren(terms);
    const from = byId('openTerms');
    for (let i = 0; i < from.childNodes.length; i++) terms.appendChild(from.childNodes[i].cloneNode(true));
  }
  registerAction('OpenKycTerms', (arg) => { openPopup(arg === 'openTerms1' ? 'openTerms1' : 'openTerms'); });
  registerAction('CloseKycTerms', () => { closePopup('openTerms'); closePopup('openTerms1'); });
}
