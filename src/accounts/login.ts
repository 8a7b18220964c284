// Login, social sign-in and forgot password.
import { use } from '../platform/index';
import { showScreen, onBeforeShow, busyShow, busyHide, openPopup, closePopup } from '../platform/screens';
import { social, type SignInHandlers } from '../platform/social';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { statusReply, thrownText } from '../common/reply';
import { stored, store, signedInUserId } from '../shell/session';
import { RoleRouting } from '../shell/routing';
import { loadLate } from '../shell/late';
import { JqmToast } from '../shell/toast';
import { applyRoleTheme } from '../shell/theme';
import { byId, inputEl, showEl } from '../shell/dom';
import { settings } from '../settings';

/**
 * Counted from the arrival of a status reply, whether it accepts or refuses the login. After a
 * success the busy sign therefore still covers the screen while RoleRouting changes it.
 */
export const LOGIN_BUSY_HIDE_MS = 1000;
export const TRY_AGAIN = 'Try again later.';
export const GOOGLE_NOT_AVAILABLE = 'Google sign-in is not available.';
export const FACEBOOK_NOT_AVAILABLE = 'Facebook sign-in is not available.';

// Optionally "+" and one to three digits with an optional "-" or blank, then ten digits.
export const USER_ID_PATTERN = /^(\+\d{1,3}[- ]?)?\d{10}$/;

/**
 * The keys are in lower case because beforeLoginShows lowers the stored role before it looks here.
 * A role without an entry gets no sign-up link target.
 */
const SIGNUP_SCREENS: { [role: string]: string } = {
  dealer: 'DealerSignupScreen',
  contractor: 'ContractorSignupScreen',
  employee: 'EmployeeSignUpScreen',
  partner: 'PartnerSignupScreen',
};

// A second tap on "Login" is ignored until the first reply has been handled.
let loginPending = false;

/**
 * Strips blanks at both ends only. The checks for empty entries go through it, so an entry of
 * blanks alone counts as empty.
 */
function trim(s: string): string {
  return s.replace(/^\s+|\s+$/g, '');
}

/**
 * The type has to be stored by the time "Login" is tapped, because UserLogin sends it as UserType.
 * It is kept apart from the stored 'UserType', which holds the role the service answered with.
 */
export function ShowLoginForm(type: string): void {
  store('LoginUserType', type);
  showScreen('LoginScreen', 'flip');
}

/**
 * Runs before each showing of the login screen, so entries left from an earlier visit are gone. It
 * also points the sign-up link at the screen for the role chosen for registration: a stored
 * 'Dealer' becomes 'dealer' and leads to DealerSignupScreen.
 */
function beforeLoginShows(): void {
  inputEl('txtEmailForLogin').value = '';
  inputEl('txtPasswordLogin').value = '';
  showEl(byId('LoginCircle'), false);
  const link = byId('lnkLogin');
  const role = (stored('UTypeForRegistration') || '').toLowerCase();
  // The own-property test keeps inherited names out: a stored text such as 'constructor' would
  // otherwise find a function on the object's prototype and be taken for a screen.
  const target = Object.prototype.hasOwnProperty.call(SIGNUP_SCREENS, role) ? SIGNUP_SCREENS[role] : '';
  if (target) {
    applyRoleTheme(role, ['form', 'forgotClose']);
    link.setAttribute('data-goto', target);
  } else {
    // Without this the link would keep the target set by an earlier showing for another role.
    link.removeAttribute('data-goto');
  }
}

/**
 * The text 'undefined' counts as missing too, since the fields of a reply are compared here as
 * strings.
 */
function given(v: string): boolean {
  return v !== '' && v !== 'undefined';
}

// The reply of a successful login carries every field up to the welcome text;
// without a member id the home screens ask for nothing, without a password
// the logout is refused.
function sessionFrom(f: string[]): { member: string; user: string; password: string; name: string; role: string; welcome: string; designation: string } | null {
  // Field 0 is the status, so the data starts at 1. Six fields are too few and give null; seven
  // are enough, with an empty designation; an eighth supplies it. Name, role and welcome text may
  // be empty, but member id, user id and password may not.
  if (f.length < 7 || !given(f[1]) || !given(f[2]) || !given(f[3])) return null;
  return { member: f[1], user: f[2], password: f[3], name: f[4], role: f[5], welcome: f[6], designation: f.length > 7 ? f[7] : '' };
}

/**
 * Checks the entries, sends them, and on a complete reply stores the session and routes by role.
 * The checks stop at the first failure, before the pending flag is set, so a refused entry leaves
 * the button usable.
 */
export function UserLogin(): void {
  if (loginPending) return;
  const idField = inputEl('txtEmailForLogin');
  const pwdField = inputEl('txtPasswordLogin');
  const userId = idField.value;
  // The password is sent trimmed. The user id stays as typed, so a blank in front of ten digits
  // gets past the test for an empty entry and is then refused by the pattern.
  const password = trim(pwdField.value);
  if (trim(userId) === '') { idField.focus(); JqmToast('Enter a Valid User ID', 'dangerBox'); return; }
  if (!USER_ID_PATTERN.test(userId)) { idField.focus(); JqmToast('Please enter a valid user id.', 'dangerBox'); return; }
  if (password === '') { JqmToast('Please enter password.', 'dangerBox'); return; }
  // From here on each outcome has to clear the flag again: the reply handler, onFailure and
  // onMalformed all do. An outcome that left it set would make later taps on "Login" do nothing.
  loginPending = true;
  busyShow();
  // The home screens' script loads while the login is on its way.
  loadLate();
  const uuid = stored('DeviceUUID');
  ServiceCall('UserLogin', {
    email: userId,
    pwd: password,
    deviceId: uuid,
    deviceUUID: uuid,
    model: stored('DeviceModel'),
    platform: stored('DevicePlatform'),
    version: stored('Device Version'),
    appVersion: stored('appversion'),
    GCMID: stored('GCMID'),
    UserType: stored('LoginUserType'),
  }, statusReply, (f) => {
    // Cleared before the reply is examined, because the handler returns early for a refusal and
    // for an incomplete reply.
    loginPending = false;
    setTimeout(busyHide, LOGIN_BUSY_HIDE_MS);
    if (f[0] !== 'true') {
      idField.value = '';
      pwdField.value = '';
      JqmToast(f.length > 1 ? f[1] : '', 'dangerBox');
      return;
    }
    // The whole reply is checked before the first value is stored, so an incomplete one cannot
    // leave a session made of old and new values.
    const s = sessionFrom(f);
    if (!s) {
      if (window.console) console.warn('incomplete reply to UserLogin');
      return;
    }
    store('Name', s.name);
    store('UserID', s.user);
    store('MemberID', s.member);
    // The password goes to the credential storage and not through store() like the other session
    // values. The change of password later compares against this copy.
    use('credentials').save(s.password);
    store('UserType', s.role);
    store('Designation', s.designation);
    // The password leaves the screen once it is kept.
    pwdField.value = '';
    JqmToast(s.welcome, 'successBox');
    // Comes last because the role and the ids of the new session must already be stored when the
    // user is routed.
    RoleRouting();
  }, {
    onFailure: (text) => {
      loginPending = false;
      use('dialogs').alert('1:' + text);
    },
    onMalformed: () => { loginPending = false; },
  });
}

export function GOTODashBoard(): void {
  RoleRouting();
}

/**
 * Keeps the busy sign and its label in step. SocialRegistration calls it with false on a reply, a
 * failure and a malformed reply, so neither stays behind.
 */
function showLoggingIn(on: boolean): void {
  if (on) busyShow(); else busyHide();
  showEl(byId('lblLoggingIn'), on);
}

// A social account has no member id or role: it may only lead on into the
// session already stored for the same user id, whose name it leaves alone.
export function SocialRegistration(name: string, emailId: string, loginVia: string): void {
  showLoggingIn(true);
  ServiceCall('UserSocialRegistration', { name: name, loginVia: loginVia, emailId: emailId, gcmId: stored('GCMID') }, statusReply, (f) => {
    showLoggingIn(false);
    if (f[0] !== 'true') { JqmToast(f.length > 1 ? f[1] : '', ''); return; }
    // A usable reply is the status, name, user id and email address, in that order. Only the user
    // id must also be filled.
    if (f.length < 4 || f[2] === '' || f[2] === 'undefined') {
      if (window.console) console.warn('incomplete reply to UserSocialRegistration');
      return;
    }
    // Read before the stores below, so the reply is compared with the session as it was when the
    // reply came in.
    const userId = signedInUserId();
    const session = userId !== null && !!stored('MemberID') && !!stored('UserType');
    if (userId === null) store('Name', f[1]);
    store('UserId', f[2]);
    store('EmailId', f[3]);
    // With a full session for 9000000001, a reply carrying 9000000001 goes on to the home screen.
    // Another user id, or a session lacking its member id or role, stays on this screen.
    if (session && f[2] === userId) RoleRouting();
  }, {
    onFailure: () => { showLoggingIn(false); JqmToast(TRY_AGAIN, ''); },
    onMalformed: () => showLoggingIn(false),
  });
}

export function LoginWithGoogle(): void {
  const on: SignInHandlers = {
    signedIn: (a) => SocialRegistration(a.name, a.email, 'Google'),
    refused: (message) => JqmToast(TRY_AGAIN + '\n' + message, ''),
    failed: (message) => use('dialogs').alert(message),
    notConfigured: () => use('dialogs').alert(GOOGLE_NOT_AVAILABLE),
  };
  // An exception thrown while sign-in is being started ends in the same handler as a failure
  // reported later, so the user gets an alert either way.
  try { social().google(settings.googleClientId, on); } catch (e) { on.failed(thrownText(e)); }
}

export function LoginWithFacebook(): void {
  const on: SignInHandlers = {
    signedIn: (a) => SocialRegistration(a.name, a.email, 'Facebook'),
    refused: () => JqmToast(TRY_AGAIN, ''),
    failed: () => JqmToast(TRY_AGAIN, 'dangerBox'),
    notConfigured: () => JqmToast(FACEBOOK_NOT_AVAILABLE, 'dangerBox'),
  };
  // The text can be empty because this handler ignores its argument and shows a fixed toast.
  try { social().facebook(settings.facebookAppId, on); } catch (e) { on.failed(''); }
}

function forgotMessage(text: string, style: 'successMsg' | 'failureMsg' | ''): void {
  const box = byId('ForgotPwdmsg');
  // Removes the earlier style together with the blank before it and leaves other classes alone:
  // 'box failureMsg' becomes 'box' and then 'box successMsg'. Repeated messages therefore do not
  // pile up class names.
  box.className = box.className.replace(/\s*\b(successMsg|failureMsg)\b/g, '') + (style ? ' ' + style : '');
  box.textContent = text;
}

/**
 * The popup opens first because a field that is not displayed cannot take the focus. Message and
 * entry are emptied so that nothing from an earlier request shows.
 */
export function OpenForgotPopup(): void {
  openPopup('forgotPopup');
  forgotMessage('', '');
  const field = inputEl('txtuserEmail');
  field.value = '';
  field.focus();
}

export function ForgotPwdClose(): void {
  closePopup('forgotPopup');
}

export function ForgotPassword(): void {
  const field = inputEl('txtuserEmail');
  if (trim(field.value) === '') {
    forgotMessage('Please Enter Your User ID.', 'failureMsg');
    field.focus();
    return;
  }
  busyShow();
  // The user id is sent as typed; trimming served only the check for an empty entry.
  ServiceCall('ForgotPassword', { emailId: field.value }, statusReply, (f) => {
    busyHide();
    const message = trim(f.length > 1 ? f[1] : '');
    if (trim(f[0]) === 'true') {
      // Emptied on success only, so that a refused user id can be corrected in place.
      field.value = '';
      forgotMessage(message, 'successMsg');
    } else {
      forgotMessage(message, 'failureMsg');
    }
  });
}

export function resetLogin(): void {
  loginPending = false;
}

/**
 * Clears the pending flag before the handlers are registered: it lives in the module, and one left
 * set by an earlier start would block the first login.
 */
export function registerLogin(): void {
  resetLogin();
  onBeforeShow('LoginScreen', beforeLoginShows);
  registerAction('ShowLoginForm', (type) => ShowLoginForm(type));
  registerAction('UserLogin', () => UserLogin());
  registerAction('GOTODashBoard', () => GOTODashBoard());
  registerAction('LoginWithGoogle', () => LoginWithGoogle());
  registerAction('LoginWithFacebook', () => LoginWithFacebook());
  registerAction('OpenForgotPopup', () => OpenForgotPopup());
  registerAction('ForgotPwdClose', () => ForgotPwdClose());
  registerAction('ForgotPassword', () => ForgotPassword());
}
