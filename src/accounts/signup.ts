// Registration type, sign-up forms, the sign-up OTP and its countdown.
import { use } from '../platform/index';
import { showScreen, currentScreen, onBeforeShow, onShow, busyShow, busyHide } from '../platform/screens';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { statusReply, jsonReply, field } from '../common/reply';
import { JqmToast } from '../shell/toast';
import { stored, store } from '../shell/session';
import { applyRoleTheme } from '../shell/theme';
import { byId, inputEl, selectEl, setText, showEl } from '../shell/dom';
import { StartTimer } from './otp';
import { FORMS, signupFormCheck, otpRequestFields, registrationFields } from './signup-form';

export { signupFormCheck } from './signup-form';

// Actions that create something on the service take one tap at a time.
let sendingOtp = false;
let registering = false;

const SPONSOR: { [role: string]: { block: string; label: string } } = {
  Dealer: { block: 'divSponsorNameDealer', label: 'lblSponsorNameDealer' },
  Contractor: { block: 'divSponsorNameContractor', label: 'lblSponsorNameContractor' },
  Partner: { block: 'divSponsorNamePartner', label: 'lblSponsorNamePartner' },
};

function hideLoginCircle(): void {
  showEl(byId('LoginCircle'), false);
}

// ----- openers -----

function openSignup(role: string): void {
  const form = FORMS[role];
  store('UTypeForRegistration', role);
  applyRoleTheme(form.colourRole, ['form']);
  // The login screen's "New User ?" leads back to this form.
  byId('lnkLogin').setAttribute('data-goto', form.screen);
  showScreen(form.screen, 'slide');
}

export function goToSignUpOption(): void {
  showScreen('optionScreen', 'slide');
}

// ----- introducer -----

function hideSponsor(role: string): void {
  const s = SPONSOR[role];
  const label = byId(s.label);
  label.textContent = '';
  showEl(label, false);
  showEl(byId(s.block), false);
}

// The introducer fields take digits only, as the phone's numeric entry does.
function putDigits(input: HTMLInputElement, text: string): void {
  input.value = /^[0-9]+$/.test(text) ? text : '';
}

export function ShowSponsorID(Type: string): void {
  const form = Object.prototype.hasOwnProperty.call(SPONSOR, Type) ? FORMS[Type] : null;
  const id = form && form.introducer ? inputEl(form.introducer).value : '';
  busyShow();
  ServiceCall('CheckSponsoreID', { Type: Type, allotedID: id }, statusReply, (f) => {
    busyHide();
    if (f[0] === 'true') {
      if (!form) return;
      const s = SPONSOR[Type];
      const label = byId(s.label);
      label.textContent = 'Introducer Name : ' + (f[1] || '');
      showEl(label, true);
      showEl(byId(s.block), true);
      return;
    }
    for (const role in SPONSOR) hideSponsor(role);
    JqmToast(f.length > 2 ? f[2] : '', 'dangerBox');
  });
}

function introducerStep(role: string): void {
  hideSponsor(role);
  const input = inputEl(FORMS[role].introducer || '');
  const ref = stored('referralId');
  if (ref) {
    putDigits(input, ref);
    ShowSponsorID(role);
  } else {
    input.value = '';
  }
}

// ----- KYC types -----

function option(label: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.textContent = label;
  o.value = value;
  return o;
}

export function LoadKycType(): void {
  busyShow();
  ServiceCall('LoadKycType', { Type: 'LoadKYCTypes' }, jsonReply, (records) => {
    busyHide();
    const ddl = selectEl('ddlKYCForPartnerRegistration');
    const keep = ddl.value;
    while (ddl.options.length) ddl.remove(0);
    ddl.appendChild(option('-Select KYC Type-', '0'));
    for (let i = 0; i < records.length; i++) ddl.appendChild(option(field(records[i], 'KYCType'), field(records[i], 'ID')));
    ddl.value = keep;
    if (ddl.selectedIndex < 0) ddl.value = '0';
  });
}

// ----- before-show of the sign-up screens -----

function empty(ids: string[]): void {
  for (let i = 0; i < ids.length; i++) inputEl(ids[i]).value = '';
}

function beforeDealer(): void {
  empty(['txtFirmName', 'txtGSTNoDealer', 'txtOwnerName', 'txtMobileNoDealer']);
  introducerStep('Dealer');
  hideLoginCircle();
}

function beforeContractor(): void {
  empty(['txtFullNameContractor', 'txtMobileNoContractor', 'txtFullAddressContractor', 'txtPinCodeContractor']);
  introducerStep('Contractor');
  hideLoginCircle();
}

function beforeEmployee(): void {
  empty(['txtFullNameEmployee', 'txtMobileNoEmployee', 'txtEmailIDEmployee', 'txtFullAddressEmployee', 'txtPinCodeEmployee']);
  hideLoginCircle();
}

function beforePartner(): void {
  empty(['txtFullNamePartner', 'txtMNOPartner', 'txtPincodePartner', 'txtAddressPartner', 'txtPassowrdPartner']);
  selectEl('ddlKYCForPartnerRegistration').value = '0';
  introducerStep('Partner');
  hideLoginCircle();
  LoadKycType();
}

// ----- OTP -----

export function OTPVerificationScreenShow(): void {
  showScreen('OTPScreen', 'slide');
}

export function SendOTP(uType: string, SendingType: string): void {
  if (sendingOtp) return;
  if (SendingType === 'resendRegistration') StartTimer();
  store('OTPType', SendingType);
  if (uType) store('UTypeForRegistration', uType);
  if (!signupFormCheck()) return;
  sendingOtp = true;
  busyShow();
  ServiceCall('SendOTP', otpRequestFields(), statusReply, (f) => {
    sendingOtp = false;
    busyHide();
    if (f[0] === 'true') {
      // A resend leaves the OTP screen, and the OTP typed so far, as it is.
      if (currentScreen() !== 'OTPScreen') OTPVerificationScreenShow();
      return;
    }
    JqmToast(f[1] || '', 'dangerBox');
  }, {
    onFailure: (text) => { sendingOtp = false; use('dialogs').alert(text); },
    onMalformed: () => { sendingOtp = false; },
  });
}

// ----- registration -----

// One bullet per character of the password; the password itself stays out of the page.
export function bullets(password: string): string {
  let out = '';
  for (let i = 0; i < password.length; i++) {
    const c = password.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff && i > 0) continue;
    out += '\u2022';
  }
  return out;
}

function nonEmpty(v: string | undefined): v is string {
  return typeof v === 'string' && v !== '' && v !== 'undefined';
}

// A success reply carries the member id, user id, password, name and role.
function completeSession(f: string[]): boolean {
  return f.length >= 6 && nonEmpty(f[1]) && nonEmpty(f[2]) && nonEmpty(f[3]) && typeof f[4] === 'string' && nonEmpty(f[5]);
}

function forgetTypedSecrets(): void {
  for (const role in FORMS) inputEl(FORMS[role].password).value = '';
  inputEl('txtOTPForRegistration').value = '';
}

export function DealerRegistration(): void {
  if (registering) return;
  const otp = inputEl('txtOTPForRegistration');
  if (otp.value.replace(/\s+/g, '') === '') {
    otp.focus();
    JqmToast('Please Enter OTP');
    return;
  }
  if (!signupFormCheck()) return;
  registering = true;
  busyShow();
  ServiceCall('UserRegistration', registrationFields(), statusReply, (f) => {
    registering = false;
    busyHide();
    if (f[0] !== 'true') {
      JqmToast('Error :' + (f[1] || ''));
      return;
    }
    if (!completeSession(f)) {
      // Half a session would pass for a signed-in user at the next start.
      JqmToast('Plsease Try again later123');
      return;
    }
    store('Name', f[4]);
    store('UserID', f[2]);
    store('MemberID', f[1]);
    use('credentials').save(f[3]);
    store('UserType', f[5]);
    setText('lblUserID', f[2]);
    setText('lblPassword', bullets(f[3]));
    forgetTypedSecrets();
    showScreen('successScreen', 'flip');
  }, {
    onFailure: () => { registering = false; JqmToast('Plsease Try again later123'); },
    onMalformed: () => { registering = false; },
  });
}

// Tests start each case with no request in flight.
export function resetSignup(): void {
  sendingOtp = false;
  registering = false;
}

export function registerSignup(): void {
  registerAction('showDealerSignup', () => openSignup('Dealer'));
  registerAction('showContratorSignup', () => openSignup('Contractor'));
  registerAction('showEmployeeSignup', () => openSignup('Employee'));
  registerAction('ShowPartnershipPage', () => openSignup('Partner'));
  registerAction('goToSignUpOption', () => goToSignUpOption());
  registerAction('ShowSponsorID', (type) => ShowSponsorID(type));
  registerAction('SendOTP', (arg) => {
    const at = arg.indexOf(',');
    SendOTP(at < 0 ? arg : arg.substring(0, at), at < 0 ? '' : arg.substring(at + 1));
  });
  registerAction('DealerRegistration', () => DealerRegistration());
  registerAction('SignupDigitsOnly', (_a, el) => {
    const input = el as HTMLInputElement;
    const digits = input.value.replace(/[^0-9]+/g, '');
    if (digits !== input.value) input.value = digits;
  });

  onBeforeShow('DealerSignupScreen', beforeDealer);
  onBeforeShow('ContractorSignupScreen', beforeContractor);
  onBeforeShow('EmployeeSignUpScreen', beforeEmployee);
  onBeforeShow('PartnerSignupScreen', beforePartner);
  onBeforeShow('OTPScreen', () => { inputEl('txtOTPForRegistration').value = ''; });
  onShow('optionScreen', hideLoginCircle);
}

