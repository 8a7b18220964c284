/*
 * Drives the login screen, the forgotten password popup and social sign-in through the real page
 * elements, with the service, store, credentials and sign-in vendors replaced by fakes. Each test
 * boots a new app on LoginScreen, seeds the store or scripts a reply, taps an element, and
 * advances the fake clock so the reply is handled. It then looks at both ends: the request that
 * was sent, and the toasts, dialogs, stored keys and screen that followed. A script or a queued
 * sign-in outcome has to be in place before the tap that uses it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, toasts, click, captureConsole, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { fakeSocial } from '../platform/social';
import { currentScreen, showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { runAction } from '../shell/actions';

let app: Booted;
let social: ReturnType<typeof fakeSocial>;

// Fake timers go in before boot, so a timer the app starts while booting is already under the
// test's control. The social fake is kept in a variable because tests queue outcomes on it and
// read its calls.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  social = fakeSocial();
  install({ social });
  showScreen('LoginScreen');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The cast hides a missing element: a wrong id gives null at run time, and the test then fails at
 * the first property access. The default type is an input because most callers read or set value.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const tap = (selector: string) => click(document.querySelector(selector)!);
const storeGet = (k: string) => app.kinds.store.get(k);
const seed = (entries: Record<string, string>) => { for (const k in entries) app.kinds.store.set(k, entries[k]); };

/**
 * The callback has to run before load returns, since p is returned straight away. 'unread' tells a
 * callback that never ran from a null, which means no password is held.
 */
function password(): string | null {
  let p: string | null = 'unread';
  app.kinds.credentials.load((v) => { p = v; });
  return p;
}

/**
 * Pairs each toast's text with the classes left once 'toast' is removed: 'toast dangerBox' gives
 * 'dangerBox', and a plain 'toast' gives an empty string.
 */
function toastStyles(): Array<[string, string]> {
  return Array.prototype.map.call(document.querySelectorAll('.toast'), (e: Element) =>
    [e.textContent || '', e.className.replace(/\btoast\b\s*/, '').trim()]) as Array<[string, string]>;
}

/**
 * Types into the form and taps the button as a user would. Advancing by 0 ms runs the timers
 * already due and lets promises settle, so an undelayed reply has been handled on return, while a
 * delayed one is still pending.
 */
async function logIn(userId: string, pwd: string): Promise<void> {
  $('txtEmailForLogin').value = userId;
  $('txtPasswordLogin').value = pwd;
  tap('#LoginScreen [data-action="UserLogin"]');
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The order here is the order of every array compared with session(): name, user id, member id,
 * role, designation. A key that was never stored appears as null.
 */
const SESSION_KEYS = ['Name', 'UserID', 'MemberID', 'UserType', 'Designation'];
const session = () => SESSION_KEYS.map(storeGet);

describe('login checks', () => {
  // Blank ids and malformed ids get different messages. The row with both fields empty expects
  // only the id message, so the id is checked before the password. A single leading or trailing
  // blank is enough to reject an otherwise good number, because the id is not trimmed.
  it.each([
    ['', 'Secret1', 'Enter a Valid User ID', 'txtEmailForLogin'],
    ['   ', 'Secret1', 'Enter a Valid User ID', 'txtEmailForLogin'],
    ['', '', 'Enter a Valid User ID', 'txtEmailForLogin'],
    ['900000000', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['90000000011', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    [' 9000000001', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['9000000001 ', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['+91 900000000', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['+1234 9000000001', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['91-9000000001', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['+91--9000000001', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['900000000a', 'Secret1', 'Please enter a valid user id.', 'txtEmailForLogin'],
    ['9000000001', '', 'Please enter password.', 'none'],
    ['9000000001', '  \t ', 'Please enter password.', 'none'],
  ])('user id %j with password %j: %s', async (id, pwd, message, focus) => {
    document.body.focus();
    await logIn(id, pwd);
    expect(toastStyles()).toEqual([[message, 'dangerBox']]);
    const active = document.activeElement ? document.activeElement.id : '';
    // A missing password must not move the focus to either field. The test rules out both ids
    // instead of naming the element that holds the focus.
    if (focus === 'none') expect(['txtEmailForLogin', 'txtPasswordLogin']).not.toContain(active);
    else expect(active).toBe(focus);
    expect(app.service.control.requests('UserLogin')).toEqual([]);
  });

  // These are the forms that pass: ten digits alone, or after a plus sign and one to three digits,
  // with at most one blank or hyphen between. The request must carry the prefix and separator
  // unchanged, so '+91-9000000001' is not reduced to its ten digits.
  it.each(['9000000001', '+919000000001', '+91-9000000001', '+91 9000000001', '+1 9000000001', '+123-9000000001'])(
    'accepts %j and sends it exactly as entered', async (id) => {
      await logIn(id, 'x');
      expect(app.service.control.requests('UserLogin')[0].body!.email).toBe(id);
    });
});

describe('login request', () => {
  const ORDER = ['email', 'pwd', 'deviceId', 'deviceUUID', 'model', 'platform', 'version', 'appVersion', 'GCMID', 'UserType'];

  it('sends the fields in order, the password trimmed and the device values stored', async () => {
    // The store keys are not spelled like the request fields: 'Device Version' has a blank and
    // appversion is all lower case. DeviceUUID fills two fields, deviceId and deviceUUID. No GCMID
    // is seeded, so that field is expected as null.
    seed({ DeviceUUID: 'uuid-7', DeviceModel: 'Moto G', DevicePlatform: 'Android', 'Device Version': '4.4.2', appversion: '1.0.2', LoginUserType: 'Employee' });
    await logIn('9000000003', '  Employee@123 ');
    const text = app.service.control.requests('UserLogin')[0].bodyText;
    // JSON.parse keeps the order in which these keys were written, so this line checks the order
    // on the wire. The toEqual below ignores key order and checks just the values.
    expect(Object.keys(JSON.parse(text))).toEqual(ORDER);
    expect(JSON.parse(text)).toEqual({
      email: '9000000003', pwd: 'Employee@123', deviceId: 'uuid-7', deviceUUID: 'uuid-7', model: 'Moto G',
      platform: 'Android', version: '4.4.2', appVersion: '1.0.2', GCMID: null, UserType: 'Employee',
    });
  });

  it('sends absent device values as JSON null, never dropping them', async () => {
    await logIn('9000000003', 'Employee@123');
    const body = JSON.parse(app.service.control.requests('UserLogin')[0].bodyText);
    expect(Object.keys(body)).toEqual(ORDER);
    // The slice skips email and pwd, which come from the form, and leaves the eight fields read
    // from the store. JSON.stringify drops a property that is undefined, so the key check above
    // fails if an absent value is passed as undefined instead of null.
    for (const k of ORDER.slice(2)) expect(body[k]).toBeNull();
  });
});

describe('login reply', () => {
  // The driver row differs from the rest: the stored role is 'employee' and 'driver' goes into
  // Designation, so a driver lands on the employee dashboard. Roles without a designation store an
  // empty string, not null.
  it.each([
    ['dealer', '9000000001', 'Dealer@123', 'dashboard', ['Rajesh Mehta', '9000000001', '1001', 'dealer', '']],
    ['contractor', '9000000002', 'Contractor@123', 'dashboard', ['Suresh Patil', '9000000002', '1002', 'contractor', '']],
    ['employee', '9000000003', 'Employee@123', 'employeeDashboard', ['Anita Sharma', '9000000003', '1003', 'employee', 'Sales Executive']],
    ['driver', '9000000004', 'Driver@123', 'employeeDashboard', ['Manoj Yadav', '9000000004', '1004', 'employee', 'driver']],
    ['partner', '9000000005', 'Partner@123', 'partnerdashboard', ['Priya Nair', '9000000005', '1005', 'partner', '']],
  ])('a %s is signed in and lands on %s with the welcome', async (_role, id, pwd, home, expected) => {
    await logIn(id, pwd);
    expect(session()).toEqual(expected);
    // The password is kept by the credentials service and must not also turn up in the general
    // store.
    expect(password()).toBe(pwd);
    expect(storeGet('Password')).toBeNull();
    expect(currentScreen()).toBe(home);
    expect(toastStyles()).toEqual([['Welcome ' + expected[0], 'successBox']]);
    expect($('txtPasswordLogin').value).toBe('');
  });

  it.each([
    ['a refusal', 'false;No such user'],
    ['a success that leads nowhere', 'true;77;9111111111;pw9;Ravi;admin;Hello Ravi'],
  ])('hides the busy indicator 1000 ms after %s', async (_n, d) => {
    app.service.control.script('UserLogin', { d });
    await logIn('9111111111', 'pw9');
    expect(busyShown()).toBe(true);
    // The two steps pin the delay exactly: still shown at 999 ms, gone at 1000 ms. Replies that
    // open no home screen are used, so the login screen is still the current one while the
    // indicator is watched.
    await vi.advanceTimersByTimeAsync(999);
    expect(busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(busyShown()).toBe(false);
  });

  it('a role outside the four stores the user and the welcome shows, but no screen changes', async () => {
    // The reply is cut at ';' into flag, member id, user id, password, name, role, welcome and
    // designation. Here 77 becomes MemberID, 'admin' becomes UserType and 'Manager' becomes
    // Designation, although no home screen belongs to 'admin'.
    app.service.control.script('UserLogin', { d: 'true;77;9111111111;pw9;Ravi;admin;Hello Ravi;Manager' });
    await logIn('9111111111', 'pw9');
    expect(session()).toEqual(['Ravi', '9111111111', '77', 'admin', 'Manager']);
    expect(currentScreen()).toBe('LoginScreen');
    expect(toasts()).toEqual(['Hello Ravi']);
  });

  // Unlike a transport failure, a refusal clears the user id as well as the password.
  it('a refusal empties both fields, toasts the service message and stores nothing', async () => {
    await logIn('9000000001', 'wrong');
    expect($('txtEmailForLogin').value).toBe('');
    expect($('txtPasswordLogin').value).toBe('');
    expect(toastStyles()).toEqual([['Invalid User ID or Password.', 'dangerBox']]);
    expect(session()).toEqual([null, null, null, null, null]);
    expect(password()).toBeNull();
    expect(currentScreen()).toBe('LoginScreen');
  });

  it.each([
    ['the flag alone', 'true'],
    ['no welcome field', 'true;1001;9000000001;Dealer@123;Rajesh;dealer'],
    ['an empty user id', 'true;1001;;Dealer@123;Rajesh;dealer;Welcome'],
    ['the user id "undefined"', 'true;1001;undefined;Dealer@123;Rajesh;dealer;Welcome'],
    // Without a member id the home screens ask for nothing; without a password logout is refused.
    ['an empty member id', 'true;;9000000001;Dealer@123;Rajesh;dealer;Welcome'],
    ['the member id "undefined"', 'true;undefined;9000000001;Dealer@123;Rajesh;dealer;Welcome'],
    ['an empty password', 'true;1001;9000000001;;Rajesh;dealer;Welcome'],
  ])('a "true" reply with %s stores nothing and stays', async (_n, d) => {
    const warn = captureConsole('warn');
    // An earlier user is seeded so that a partial write shows. If fields were stored before the
    // whole reply had been checked, UserID or Name would change, or MemberID and the password
    // would appear.
    seed({ UserID: '9000000002', Name: 'Earlier' });
    app.service.control.script('UserLogin', { d });
    await logIn('9000000001', 'Dealer@123');
    expect(warn.mock.calls).toEqual([['incomplete reply to UserLogin']]);
    expect(storeGet('UserID')).toBe('9000000002');
    expect(storeGet('Name')).toBe('Earlier');
    expect(storeGet('MemberID')).toBeNull();
    expect(password()).toBeNull();
    expect(currentScreen()).toBe('LoginScreen');
    // An incomplete reply shows no toast or dialog here, so the indicator going away after the
    // same 1000 ms is what gives the screen back to the user.
    await vi.advanceTimersByTimeAsync(1000);
    expect(busyShown()).toBe(false);
  });

  it('a transport failure alerts "1:" and the response text, keeps the fields and hides the busy indicator', async () => {
    app.service.control.script('UserLogin', { status: 500, raw: 'Server Error' });
    await logIn('9000000001', 'Dealer@123');
    // Running every timer lets the test check the final state without depending on how long the
    // indicator stays up.
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: '1:Server Error' });
    expect($('txtEmailForLogin').value).toBe('9000000001');
    expect($('txtPasswordLogin').value).toBe('Dealer@123');
    expect(busyShown()).toBe(false);
    expect(storeGet('UserID')).toBeNull();
  });
});

describe('login taps while a reply is pending', () => {
  // One row for each way a request can end. The 5 stands for a reply whose d is not a string,
  // which is reported with a console warning.
  it.each([
    ['a reply', {}, []],
    ['a transport failure', { status: 503, raw: 'Busy' }, []],
    ['a malformed reply', { d: 5 }, [['unexpected reply to UserLogin']]],
  ])('further taps are ignored until %s has been handled', async (_n, step, warned) => {
    const warn = captureConsole('warn');
    // logIn advances the clock by 0 ms, so with a 50 ms delay the first request is still open when
    // the next two taps arrive. They must leave the count at one.
    app.service.control.script('UserLogin', { ...step, delayMs: 50 });
    await logIn('9000000001', 'Dealer@123');
    tap('#LoginScreen [data-action="UserLogin"]');
    tap('#LoginScreen [data-action="UserLogin"]');
    expect(app.service.control.requests('UserLogin')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    // A successful reply has already moved to a dashboard, so the login screen is brought back
    // before the second attempt. A count of two then proves that this kind of ending accepts taps
    // again.
    showScreen('LoginScreen');
    await logIn('9000000001', 'Dealer@123');
    expect(app.service.control.requests('UserLogin')).toHaveLength(2);
    expect(warn.mock.calls).toEqual(warned);
  });
});

describe('login screen before it shows', () => {
  it.each([
    ['Dealer', 'DealerSignupScreen', '#0696b6'],
    ['Contractor', 'ContractorSignupScreen', '#F5A000'],
    ['Employee', 'EmployeeSignUpScreen', '#009C34'],
    ['partner', 'PartnerSignupScreen', '#960091'],
  ])('registration role %s points "New User ?" at %s and colours the form', (role, target, colour) => {
    seed({ UTypeForRegistration: role });
    $('txtEmailForLogin').value = '9000000001';
    $('txtPasswordLogin').value = 'left over';
    // The argument is 'Employee' in every row while the stored registration role varies, so the
    // link target and colours must come from UTypeForRegistration and not from the argument.
    runAction('ShowLoginForm', 'Employee');
    expect($('txtEmailForLogin').value).toBe('');
    expect($('txtPasswordLogin').value).toBe('');
    expect($('lnkLogin').getAttribute('data-goto')).toBe(target);
    const painted = (el: HTMLElement | null, prop: 'backgroundColor' | 'borderColor') => el!.style[prop].toLowerCase();
    expect(painted(document.querySelector('#LoginScreen .btnCustom'), 'backgroundColor')).toBe(colour.toLowerCase());
    expect(painted(document.querySelector('#LoginScreen .input-with-icon'), 'borderColor')).toBe(colour.toLowerCase());
    expect(painted($('btnCloseForgotPopup'), 'backgroundColor')).toBe(colour.toLowerCase());
  });

  it.each([['none', null], ['another role', 'Admin']])('with %s stored, nothing is coloured and "New User ?" leads nowhere', (_n, role) => {
    seed({ UTypeForRegistration: 'Dealer' });
    runAction('ShowLoginForm', 'dealer');
    // The first call has set both the link and the colour. Only the colour is cleared by hand, so
    // the second call must not paint it again and must itself remove data-goto, or the link would
    // still lead to the dealer sign-up.
    document.querySelector<HTMLElement>('#LoginScreen .btnCustom')!.style.backgroundColor = '';
    if (role) seed({ UTypeForRegistration: role }); else app.kinds.store.remove('UTypeForRegistration');
    runAction('ShowLoginForm', 'dealer');
    expect($('lnkLogin').hasAttribute('data-goto')).toBe(false);
    expect(document.querySelector<HTMLElement>('#LoginScreen .btnCustom')!.style.backgroundColor).toBe('');
    tap('#lnkLogin');
    expect(currentScreen()).toBe('LoginScreen');
  });

  it('hides a sign-up countdown block left showing', () => {
    showScreen('OTPScreen');
    // The block is made visible by hand, as if the user had left the sign-up code screen in the
    // middle of a countdown.
    $('LoginCircle').style.display = '';
    runAction('ShowLoginForm', 'Employee');
    expect($('LoginCircle').style.display).toBe('none');
  });

  it('ShowLoginForm keeps the role it was given and sends it with the login', async () => {
    showScreen('optionScreen');
    runAction('ShowLoginForm', 'Contractor');
    expect(currentScreen()).toBe('LoginScreen');
    expect($('LoginScreen').className).toMatch(/\bflip\b/);
    // The chosen role is stored under LoginUserType, which is separate from UTypeForRegistration
    // and from the session's UserType. The login request reads it back and sends it as its
    // UserType field.
    expect(storeGet('LoginUserType')).toBe('Contractor');
    await logIn('9000000002', 'Contractor@123');
    expect(app.service.control.requests('UserLogin')[0].body!.UserType).toBe('Contractor');
  });

  it('GOTODashBoard routes by the stored role', () => {
    // The partner login above stores 'partner' in lower case. The capitalised form must reach the
    // same screen.
    seed({ UserType: 'Partner' });
    runAction('GOTODashBoard');
    expect(currentScreen()).toBe('partnerdashboard');
  });
});

describe('forgot password', () => {
  const submit = async (id: string) => {
    $('txtuserEmail').value = id;
    tap('#forgotPopup [data-action="ForgotPassword"]');
    await vi.advanceTimersByTimeAsync(0);
  };
  // Returns the text and the state class, with the base class forgot-msg removed. An unstyled
  // message therefore gives an empty second item.
  const message = () => [$('ForgotPwdmsg').textContent, $('ForgotPwdmsg').className.replace(/\bforgot-msg\b/, '').trim()];

  it('opens with an empty field in focus and an empty, unstyled message, also the second time', async () => {
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    expect(popupIsOpen('forgotPopup')).toBe(true);
    // An unregistered id leaves a failure text and class behind, which gives the second opening
    // something to clear.
    await submit('9999999999');
    expect(message()[1]).toBe('failureMsg');
    tap('#btnCloseForgotPopup');
    expect(popupIsOpen()).toBe(false);
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    expect(popupIsOpen('forgotPopup')).toBe(true);
    expect(message()).toEqual(['', '']);
    expect($('txtuserEmail').value).toBe('');
    expect(document.activeElement).toBe($('txtuserEmail'));
  });

  it.each(['', '   '])('an empty user id %j asks for one and sends nothing', async (id) => {
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    document.body.focus();
    // Blanks alone count as empty. The message appears inside the popup instead of as a toast, and
    // the focus returns to the field.
    await submit(id);
    expect(message()).toEqual(['Please Enter Your User ID.', 'failureMsg']);
    expect(document.activeElement).toBe($('txtuserEmail'));
    expect(app.service.control.requests('ForgotPassword')).toEqual([]);
  });

  it('a registered user id empties the field and says where the password went, without the password', async () => {
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    await submit('9000000001');
    // The whole body is compared as text, so an extra field would fail the test. The popup stays
    // open afterwards because the confirmation is shown inside it.
    expect(app.service.control.requests('ForgotPassword')[0].bodyText).toBe('{"emailId":"9000000001"}');
    expect(message()).toEqual(['Your password has been sent to your registered mobile number and e-mail address.', 'successMsg']);
    expect($('ForgotPwdmsg').textContent).not.toContain('Dealer@123');
    expect($('txtuserEmail').value).toBe('');
    expect(popupIsOpen('forgotPopup')).toBe(true);
    expect(busyShown()).toBe(false);
  });

  // In the second row the blanks around ' true ' and the message are trimmed, so the flag still
  // counts as success and the field is emptied. A failure keeps the typed id so that it can be
  // corrected.
  it.each([
    ['an unknown user id', undefined, ['This User ID is not registered with us.', 'failureMsg'], '9999999999'],
    ['a flag and message with blanks', ' true ; Sent to you. ', ['Sent to you.', 'successMsg'], ''],
    ['markup in the message, shown as text', 'false;<img src=x>No', ['<img src=x>No', 'failureMsg'], '9999999999'],
  ])('%s', async (_n, d, expected, fieldAfter) => {
    // With undefined nothing is scripted, and the fake service answers for the unknown id by
    // itself.
    if (d !== undefined) app.service.control.script('ForgotPassword', { d });
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    await submit('9999999999');
    expect(message()).toEqual(expected);
    // The text check alone does not say how the message was inserted. Finding no img element shows
    // that the markup was not parsed.
    expect($('ForgotPwdmsg').querySelector('img')).toBeNull();
    expect($('txtuserEmail').value).toBe(fieldAfter);
  });

  it('a transport failure alerts the response text and hides the busy indicator', async () => {
    app.service.control.script('ForgotPassword', { status: 500, raw: 'Gateway down' });
    tap('#LoginScreen [data-action="OpenForgotPopup"]');
    await submit('9000000001');
    // The alert holds the bare response text, whereas a failed login puts '1:' in front of it.
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Gateway down' });
    expect(busyShown()).toBe(false);
  });
});

describe('social sign-in', () => {
  // A complete stored session for the account that the fake service returns for this sign-in. The
  // rows below spread it and change one value, or leave parts out.
  const FULL = { UserID: '9000000001', MemberID: '1001', UserType: 'dealer', Name: 'Stored Name' };

  async function google(reply?: string) {
    if (reply !== undefined) app.service.control.script('UserSocialRegistration', { d: reply });
    // The outcome is queued before the tap, because the tap is what starts the sign-in and
    // consumes it.
    social.next.push({ kind: 'signedIn', name: 'Rajesh M', email: 'rajesh.mehta@example.com' });
    tap('#LoginScreen [data-action="LoginWithGoogle"]');
    // Checked before the clock moves, since handling the reply hides both the indicator and the
    // label again.
    expect(busyShown()).toBe(true);
    expect($('lblLoggingIn').style.display).not.toBe('none');
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([['LoginWithGoogle', 'Google'], ['LoginWithFacebook', 'Facebook']])('%s sends the account in field order', async (action, via) => {
    social.next.push({ kind: 'signedIn', name: 'Asha Rao', email: 'asha@example.com' });
    tap(`#LoginScreen [data-action="${action}"]`);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.service.control.requests('UserSocialRegistration')[0].bodyText)
      .toBe(`{"name":"Asha Rao","loginVia":"${via}","emailId":"asha@example.com","gcmId":null}`);
  });

  // The dashboard opens only when the stored UserID matches the one in the reply and a member id
  // is present. With 9000000002 stored and 9000000001 returned, the login screen stays. The name
  // follows a looser rule: it is replaced only when no usable UserID is stored, and the text
  // 'undefined' counts as none.
  it.each([
    ['no session', {}, 'LoginScreen', 'Rajesh Mehta'],
    ['the full session of the same user', FULL, 'dashboard', 'Stored Name'],
    ['the full session of another user', { ...FULL, UserID: '9000000002' }, 'LoginScreen', 'Stored Name'],
    ['a session without a member id', { UserID: '9000000001', UserType: 'dealer', Name: 'Stored Name' }, 'LoginScreen', 'Stored Name'],
    ['a role but no user id', { UserType: 'dealer' }, 'LoginScreen', 'Rajesh Mehta'],
    ['the user id "undefined"', { ...FULL, UserID: 'undefined' }, 'LoginScreen', 'Rajesh Mehta'],
  ])('with %s stored it ends on %s', async (_n, stored, screen, name) => {
    seed(stored);
    await google();
    expect(currentScreen()).toBe(screen);
    expect(storeGet('Name')).toBe(name);
    // UserId and UserID are different store keys. Social sign-in writes UserId and EmailId, even
    // when it opens no dashboard, while UserID belongs to the login session.
    expect([storeGet('UserId'), storeGet('EmailId')]).toEqual(['9000000001', 'rajesh.mehta@example.com']);
    expect(busyShown()).toBe(false);
    expect($('lblLoggingIn').style.display).toBe('none');
  });

  it('leaves the session keys of a stored user as they were', async () => {
    // Seeded with the matching user, the case that does open the dashboard, to show that getting
    // there rewrites none of the session keys.
    seed(FULL);
    await google();
    expect([storeGet('UserID'), storeGet('MemberID'), storeGet('UserType')]).toEqual(['9000000001', '1001', 'dealer']);
  });

  // The reply is cut into flag, name, user id and e-mail address. A 'true' with the user id
  // missing or empty gets a console warning and no toast, while a refusal shows the service's own
  // message.
  it.each([
    ['a refusal', 'false;Account blocked', ['Account blocked'], []],
    ['an incomplete "true"', 'true;Rajesh', [], [['incomplete reply to UserSocialRegistration']]],
    ['a "true" with an empty user id', 'true;Rajesh;;r@example.com', [], [['incomplete reply to UserSocialRegistration']]],
  ])('%s stores nothing', async (_n, d, shown, warned) => {
    const warn = captureConsole('warn');
    seed(FULL);
    await google(d);
    expect(warn.mock.calls).toEqual(warned);
    expect(toasts()).toEqual(shown);
    // A refusal here is a plain toast with no state class, unlike the 'dangerBox' toast of a
    // refused login.
    expect(toastStyles().map((t) => t[1])).toEqual(shown.map(() => ''));
    expect([storeGet('UserId'), storeGet('EmailId'), storeGet('Name')]).toEqual([null, null, 'Stored Name']);
    expect(currentScreen()).toBe('LoginScreen');
    expect(busyShown()).toBe(false);
  });

  it('a transport failure hides the busy indicator and toasts "Try again later."', async () => {
    app.service.control.script('UserSocialRegistration', { status: 500, raw: 'boom' });
    await google();
    expect(toastStyles()).toEqual([['Try again later.', '']]);
    expect(busyShown()).toBe(false);
    expect($('lblLoggingIn').style.display).toBe('none');
    // Login and the forgotten password popup report a failed transport in a dialog, but social
    // sign-in uses a toast alone.
    expect(app.kinds.dialogs.shown).toEqual([]);
  });

  // The two vendors report the same outcome differently. A Google refusal adds the vendor's text
  // after 'Try again later.', and its other failures use an alert. Facebook uses toasts throughout
  // and leaves the vendor's text out.
  it.each([
    ['LoginWithGoogle', { kind: 'refused', message: 'popup_closed' }, { toast: ['Try again later. popup_closed', ''] }],
    ['LoginWithGoogle', { kind: 'failed', message: 'Script blocked' }, { alert: 'Script blocked' }],
    ['LoginWithGoogle', { kind: 'notConfigured' }, { alert: 'Google sign-in is not available.' }],
    ['LoginWithFacebook', { kind: 'refused', message: 'not_authorized' }, { toast: ['Try again later.', ''] }],
    ['LoginWithFacebook', { kind: 'failed', message: 'SDK error' }, { toast: ['Try again later.', 'dangerBox'] }],
    ['LoginWithFacebook', { kind: 'notConfigured' }, { toast: ['Facebook sign-in is not available.', 'dangerBox'] }],
  ] as const)('%s answered %j reports it and sends nothing', (action, outcome, report) => {
    social.next.push(outcome);
    tap(`#LoginScreen [data-action="${action}"]`);
    // The clock is not advanced, so the outcome has to be reported during the tap itself. Each row
    // carries either a toast or an alert, and the key present picks the check.
    if ('toast' in report) expect(toastStyles()).toEqual([report.toast]);
    else expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: report.alert });
    expect(app.service.control.requests('UserSocialRegistration')).toEqual([]);
    expect(busyShown()).toBe(false);
  });

  it('passes the build\'s id settings to the sign-in services', () => {
    tap('#LoginScreen [data-action="LoginWithGoogle"]');
    // No outcome was queued for this test, so the Google attempt is answered by hand before the
    // Facebook one starts.
    social.settle({ kind: 'refused', message: '' });
    tap('#LoginScreen [data-action="LoginWithFacebook"]');
    expect(social.calls).toEqual([{ vendor: 'google', id: '' }, { vendor: 'facebook', id: '' }]);
  });
});
