/*
 * Drives the sign-up flow through the app's registered actions and checks the page, the store and
 * the requests that result. Before each test the app is booted afresh on a fake clock, with the
 * option screen showing. A typical test opens and fills a role's form, runs an action, and then
 * flushes the timers so that the service's reply arrives. What is asserted before the flush is
 * therefore the state while a request is still under way. Replies come from the test service
 * unless a test scripts its own, which must be done before the action that sends the request.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, visible, captureConsole, type Booted } from '../test/harness';
import { runAction } from '../shell/actions';
import { showScreen, currentScreen, busyShown } from '../platform/screens';
import { stopTimer } from './otp';
import { resetSignup, bullets } from './signup';
import { FORMS, REGISTRATION_FIELDS } from './signup-form';

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's app and none from an earlier one.
 */
let app: Booted;

/**
 * The cast covers more than inputs: labels, blocks and the KYC list are fetched this way too. An
 * unknown id gives null, and the test then throws at the first property it reads.
 */
const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Looks only at the element's own inline display, so an element inside a hidden screen still
 * counts as shown.
 */
const shown = (id: string) => $(id).style.display !== 'none';
/**
 * Runs what is due at the present fake time without moving the clock on. A reply scripted with a
 * delay of 500 stays pending until the test advances the time itself.
 */
const flush = () => vi.advanceTimersByTime(0);
const requests = (method: string) => app.service.control.requests(method).map((r) => r.body as Record<string, unknown>);

/**
 * The style is what remains of the class once the word 'toast' is removed: 'toast dangerBox' gives
 * 'dangerBox', and a plain toast gives ''. With no toast on the page the result is null.
 */
function lastToast(): { text: string; style: string } | null {
  const list = document.querySelectorAll('.toast');
  if (!list.length) return null;
  const t = list[list.length - 1];
  return { text: t.textContent || '', style: t.className.replace(/\btoast\b/, '').trim() };
}

/**
 * Setting `value` from code fires no events, so handlers for typing or change do not run. Tests
 * that need those handlers dispatch the event themselves.
 */
function fill(values: Record<string, string>): void {
  for (const id in values) $(id).value = values[id];
}

function password(): string | null {
  // The starting text 'unread' tells a callback that did not run apart from one that delivered
  // null for no stored password. The callback must run before `load` returns, since the result is
  // read straight afterwards.
  let p: string | null = 'unread';
  app.kinds.credentials.load((v) => { p = v; });
  return p;
}

// A form of each role that passes the check.
const VALID: Record<string, Record<string, string>> = {
  Dealer: { txtIntroducerDealer: '9000000001', txtFirmName: 'Shah Glass', txtGSTNoDealer: '24ABCDE1234F1Z5', txtOwnerName: 'Amit Shah', txtMobileNoDealer: '9811111111', txtPasswordDealer: 'Pass@1' },
  Contractor: { txtIntroducerContractor: '', txtFullNameContractor: 'Ravi Kumar', txtMobileNoContractor: '9822222222', txtFullAddressContractor: '', txtPinCodeContractor: '', txtPasswordContractor: 'Pass@2' },
  Employee: { txtFullNameEmployee: 'Neha Joshi', txtMobileNoEmployee: '9833333333', txtEmailIDEmployee: '', txtFullAddressEmployee: '', txtPinCodeEmployee: '', txtPasswordEmployee: 'Pass@3' },
  Partner: { txtIntroducerPartner: '9000000005', txtFullNamePartner: 'Kiran Rao', txtMNOPartner: '9844444444', txtPincodePartner: '560001', txtAddressPartner: 'MG Road', txtPassowrdPartner: 'Pass@4' },
};

/**
 * The action names are spelled as the app registers them, 'showContratorSignup' included; a
 * corrected spelling here would no longer reach the action.
 */
const OPENER: Record<string, string> = { Dealer: 'showDealerSignup', Contractor: 'showContratorSignup', Employee: 'showEmployeeSignup', Partner: 'ShowPartnershipPage' };

// Opens the role's form, waits for its own requests and fills it.
function openFilled(role: string, overrides: Record<string, string> = {}): void {
  // The form has to be opened before it is filled, because its before-show handler empties the
  // fields.
  runAction(OPENER[role]);
  flush();
  fill(VALID[role]);
  // The flush above has to come first: a list takes a value only if it holds an entry with it, and
  // entry '2' arrives with the KYC reply.
  if (role === 'Partner') ($('ddlKYCForPartnerRegistration') as unknown as HTMLSelectElement).value = '2';
  // Applied last so that a test can spoil single fields of an otherwise valid form.
  fill(overrides);
}

/**
 * Passes a colour through an element's style so that it comes back in the notation the DOM uses.
 * '#F5A000' can then be compared with what the page's own elements report, whichever notation that
 * is.
 */
function colourOf(c: string): string {
  const probe = document.createElement('span');
  probe.style.backgroundColor = c;
  return probe.style.backgroundColor;
}

beforeEach(() => {
  // The fake clock is installed before the boot, so timers the app starts from then on are under
  // the test's control.
  vi.useFakeTimers();
  // The countdown and the sign-up state live in modules that are loaded once for all tests here,
  // so they are reset by hand; a new boot alone is not relied on.
  stopTimer();
  resetSignup();
  app = boot();
  showScreen('optionScreen');
});
// The countdown is stopped while the fake clock is still in place, and only then do the real
// timers return.
afterEach(() => { stopTimer(); vi.useRealTimers(); });

describe('the element ids of the sign-up tables', () => {
  it('all exist in the screen document', () => {
    const ids: string[] = [];
    for (const role in FORMS) {
      const f = FORMS[role];
      ids.push(f.screen, f.mobile, f.password);
      // The employee form has null here, which is not an id to look up.
      if (f.introducer) ids.push(f.introducer);
      for (const c of f.checks) ids.push(c.id);
      for (const k in f.registration) ids.push(f.registration[k]);
    }
    // Keeps the ids that are missing, so a failure prints their names and not just a false.
    expect(ids.filter((id) => !document.getElementById(id))).toEqual([]);
  });
});

describe('registration type openers', () => {
  it.each([
    ['showDealerSignup', 'Dealer', '#0696b6', 'DealerSignupScreen'],
    ['showContratorSignup', 'Contractor', '#F5A000', 'ContractorSignupScreen'],
    ['showEmployeeSignup', 'Employee', '#009C34', 'EmployeeSignUpScreen'],
    ['ShowPartnershipPage', 'Partner', '#960091', 'PartnerSignupScreen'],
  ])('%s stores %s, colours the form controls %s and shows %s', (opener, role, colour, screen) => {
    const lnk = document.getElementById('lnkLogin')!;
    runAction(opener);
    expect(app.kinds.store.get('UTypeForRegistration')).toBe(role);
    expect(currentScreen()).toBe(screen);
    // The login link's target follows the role just opened, so it is checked along with the screen
    // itself.
    expect(lnk.getAttribute('data-goto')).toBe(screen);
    // One element of each of three classes stands for the form controls: the button and the icon
    // take the colour as background, the input wrapper as border.
    const c = colourOf(colour);
    expect((document.querySelector('.btnCustom') as HTMLElement).style.backgroundColor).toBe(c);
    expect((document.querySelector('.input-icon') as HTMLElement).style.backgroundColor).toBe(c);
    expect((document.querySelector('.input-with-icon') as HTMLElement).style.borderColor).toBe(c);
  });

  it('the option screen offers the employee tile; the back arrow returns to it', () => {
    // Clicks the real elements, so the `data-action` attributes in the markup are tested together
    // with the actions behind them.
    click(document.querySelector('#optionScreen [data-action="showEmployeeSignup"]')!);
    expect(currentScreen()).toBe('EmployeeSignUpScreen');
    click(document.querySelector('#EmployeeSignUpScreen [data-action="goToSignUpOption"]')!);
    expect(currentScreen()).toBe('optionScreen');
  });

  it('each sign-up screen leads to the login with its own role text', () => {
    const args = ['DealerSignupScreen', 'ContractorSignupScreen', 'EmployeeSignUpScreen', 'PartnerSignupScreen']
      .map((s) => document.querySelector('#' + s + ' [data-action="ShowLoginForm"]')!.getAttribute('data-arg'));
    // The comparison is exact, letter case included: the dealer's text is in lower case while the
    // other three start with a capital.
    expect(args).toEqual(['dealer', 'Contractor', 'Employee', 'Partner']);
  });
});

describe('before-show of the sign-up screens', () => {
  it.each([
    ['Dealer', ['txtIntroducerDealer', 'txtFirmName', 'txtGSTNoDealer', 'txtOwnerName', 'txtMobileNoDealer'], 'txtPasswordDealer'],
    ['Contractor', ['txtIntroducerContractor', 'txtFullNameContractor', 'txtMobileNoContractor', 'txtFullAddressContractor', 'txtPinCodeContractor'], 'txtPasswordContractor'],
    ['Employee', ['txtFullNameEmployee', 'txtMobileNoEmployee', 'txtEmailIDEmployee', 'txtFullAddressEmployee', 'txtPinCodeEmployee'], 'txtPasswordEmployee'],
  ])('%s: the fields are emptied, the password typed before stays, the countdown block is hidden', (role, emptied, pw) => {
    // The first visit leaves typed values behind and the second shows which of them survive. Going
    // to the option screen in between makes the second opening a real change of screen.
    openFilled(role);
    showScreen('optionScreen');
    // Shown after the option screen, whose own show hides it.
    $('LoginCircle').style.display = '';
    runAction(OPENER[role]);
    flush();
    expect(emptied.map((id) => $(id).value)).toEqual(emptied.map(() => ''));
    // The password still holds the value filled in on the first visit, for instance 'Pass@1' for
    // the dealer.
    expect($(pw).value).toBe(VALID[role][pw]);
    expect(shown('LoginCircle')).toBe(false);
  });

  it('Partner: every field, the password included, is emptied and the KYC choice reset', () => {
    openFilled('Partner');
    showScreen('optionScreen');
    $('LoginCircle').style.display = '';
    // There is no flush after this opening, so the fields must be empty and the choice back at '0'
    // as soon as the screen is shown, without waiting for the KYC types to load.
    runAction('ShowPartnershipPage');
    expect(shown('LoginCircle')).toBe(false);
    expect(['txtIntroducerPartner', 'txtFullNamePartner', 'txtMNOPartner', 'txtPincodePartner', 'txtAddressPartner', 'txtPassowrdPartner'].map((id) => $(id).value))
      .toEqual(['', '', '', '', '', '']);
    expect($('ddlKYCForPartnerRegistration').value).toBe('0');
  });

  it('the partner form loads the KYC types after "-Select KYC Type-"', () => {
    runAction('ShowPartnershipPage');
    flush();
    const ddl = $('ddlKYCForPartnerRegistration') as unknown as HTMLSelectElement;
    // Joins value and label, so one comparison covers both and the order too. Only the first three
    // entries are compared, which leaves the service free to offer more types.
    const entries = Array.prototype.map.call(ddl.options, (o: HTMLOptionElement) => o.value + ':' + o.textContent) as string[];
    expect(entries.slice(0, 3)).toEqual(['0:-Select KYC Type-', '1:Aadhaar Card', '2:PAN Card']);
    expect(ddl.value).toBe('0');
    expect(requests('LoadKycType')).toEqual([{ Type: 'LoadKYCTypes' }]);
  });

  it('an empty KYC reply leaves the first entry alone; KYC labels go in as text', () => {
    // The reply's `d` is itself JSON text, hence the inner stringify. The label contains markup:
    // it must show up as the entry's text and must not create an image element.
    app.service.control.script('LoadKycType', { d: JSON.stringify([{ ID: '7', KYCType: '<img src=x>' }]) });
    runAction('ShowPartnershipPage');
    flush();
    const ddl = $('ddlKYCForPartnerRegistration') as unknown as HTMLSelectElement;
    expect(ddl.options[1].textContent).toBe('<img src=x>');
    expect(ddl.querySelector('img')).toBeNull();
    // The second visit gets an empty reply. The list must shrink to its first entry, so the type
    // '7' from the visit before must be gone as well.
    app.service.control.script('LoadKycType', { d: '' });
    showScreen('optionScreen');
    runAction('ShowPartnershipPage');
    flush();
    expect(ddl.options.length).toBe(1);
    expect(ddl.options[0].textContent).toBe('-Select KYC Type-');
  });

  it('the option screen hides a countdown block left showing', () => {
    showScreen('OTPScreen');
    $('LoginCircle').style.display = '';
    showScreen('optionScreen');
    expect(shown('LoginCircle')).toBe(false);
  });
});

describe('introducer check', () => {
  it.each([
    ['Dealer', 'showDealerSignup', 'txtIntroducerDealer'],
    ['Contractor', 'showContratorSignup', 'txtIntroducerContractor'],
    ['Partner', 'ShowPartnershipPage', 'txtIntroducerPartner'],
  ])('%s: a stored referralId fills the field on every visit and names the introducer', (role, opener, field) => {
    // Stored before the form is opened, because the field is filled while the screen is being
    // shown.
    app.kinds.store.set('referralId', '9000000002');
    for (let visit = 0; visit < 2; visit++) {
      showScreen('optionScreen');
      runAction(opener);
      // Checked before the flush: the field does not wait for the service. The introducer's name
      // does, so it is checked after the flush.
      expect($(field).value).toBe('9000000002');
      flush();
      expect($('lblSponsorName' + role).textContent).toBe('Introducer Name : Suresh Patil');
      expect(shown('lblSponsorName' + role) && shown('divSponsorName' + role)).toBe(true);
    }
    // Two visits give two requests, so the result of the first check is not reused on the second.
    expect(requests('CheckSponsoreID')).toEqual([{ Type: role, allotedID: '9000000002' }, { Type: role, allotedID: '9000000002' }]);
  });

  it('without a referralId no check is sent and the name stays hidden', () => {
    runAction('showDealerSignup');
    flush();
    expect(requests('CheckSponsoreID')).toEqual([]);
    expect($('txtIntroducerDealer').value).toBe('');
    expect(shown('divSponsorNameDealer')).toBe(false);
  });

  it('a referralId that is not a plain number leaves the field empty, while the registration still sends it whole', () => {
    app.kinds.store.set('referralId', 'friend-42');
    runAction('showContratorSignup');
    expect($('txtIntroducerContractor').value).toBe('');
    flush();
    // The check is still sent, with the empty text that the field holds. It is the presence of a
    // stored referralId that triggers it, not a usable number.
    expect(requests('CheckSponsoreID')).toEqual([{ Type: 'Contractor', allotedID: '' }]);
    // The contractor's check asks for these three fields only, so the registration can go ahead
    // with the introducer, address and pincode left empty.
    fill({ txtFullNameContractor: 'Ravi', txtMobileNoContractor: '9822222222', txtPasswordContractor: 'x' });
    $('txtOTPForRegistration').value = '1';
    runAction('DealerRegistration');
    flush();
    expect(requests('UserRegistration')[0].ReferalID).toBe('friend-42');
  });

  it('a refused id hides every introducer name and toasts the refusal\'s field 2; the sign-up goes on', () => {
    // Makes the names of all three roles visible first. Only the dealer's id is checked below, so
    // the other two show that a refusal clears the names of every role that has one.
    for (const role of ['Dealer', 'Contractor', 'Partner']) {
      $('lblSponsorName' + role).textContent = 'Introducer Name : X';
      $('lblSponsorName' + role).style.display = '';
      $('divSponsorName' + role).style.display = '';
    }
    showScreen('DealerSignupScreen');
    $('txtIntroducerDealer').value = '1234';
    // Assigning the value fires no event, so the change is dispatched by hand. It bubbles so that
    // a listener placed on an ancestor receives it too.
    $('txtIntroducerDealer').dispatchEvent(new Event('change', { bubbles: true }));
    flush();
    expect(requests('CheckSponsoreID')).toEqual([{ Type: 'Dealer', allotedID: '1234' }]);
    for (const role of ['Dealer', 'Contractor', 'Partner']) {
      expect($('lblSponsorName' + role).textContent).toBe('');
      expect(shown('lblSponsorName' + role) || shown('divSponsorName' + role)).toBe(false);
    }
    expect(lastToast()).toEqual({ text: 'Invalid Introducer ID', style: 'dangerBox' });
  });

  it('a refusal with fewer fields toasts an empty text; a transport failure alerts the response text', () => {
    // A reply without a semicolon has the flag and no second field, so the toast appears with
    // nothing in it.
    app.service.control.script('CheckSponsoreID', { d: 'false' });
    runAction('ShowSponsorID', 'Partner');
    flush();
    expect(lastToast()).toEqual({ text: '', style: 'dangerBox' });
    // With status 500 the raw body is the message, and it goes to an alert dialog and not to a
    // toast.
    app.service.control.script('CheckSponsoreID', { status: 500, raw: 'Server Error' });
    runAction('ShowSponsorID', 'Partner');
    flush();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Server Error' });
  });

  it('the introducer name goes in as text', () => {
    // The second field of a 'true' reply is the name. Its tags must be visible as characters, with
    // no bold element created.
    app.service.control.script('CheckSponsoreID', { d: 'true;<b>Boss</b>' });
    runAction('ShowSponsorID', 'Dealer');
    flush();
    expect($('lblSponsorNameDealer').textContent).toBe('Introducer Name : <b>Boss</b>');
    expect($('lblSponsorNameDealer').querySelector('b')).toBeNull();
  });
});

describe('sign-up form check', () => {
  // [role, changed fields, toast, field that takes the focus (null: it stays)]
  it.each([
    ['Dealer', { txtFirmName: '', txtGSTNoDealer: '', txtMobileNoDealer: '' }, 'Please Enter Your Firm Name', 'txtFirmName'],
    ['Dealer', { txtGSTNoDealer: '   ', txtMobileNoDealer: '' }, 'Please Enter GST No.', 'txtGSTNoDealer'],
    ['Dealer', { txtOwnerName: '', txtPasswordDealer: '' }, 'Please Enter Owner Name', 'txtOwnerName'],
    ['Dealer', { txtPasswordDealer: ' ', txtMobileNoDealer: '' }, 'Please Enter Your Password', 'txtPasswordDealer'],
    ['Dealer', { txtMobileNoDealer: '' }, 'Please Enter Mobile No.', 'txtMobileNoDealer'],
    ['Dealer', { txtMobileNoDealer: '981111111' }, 'Please Enter Valid Mobile No.', null],
    ['Contractor', { txtFullNameContractor: '', txtPasswordContractor: '' }, 'Please Enter Your Full Name', 'txtFullNameContractor'],
    ['Contractor', { txtPasswordContractor: '', txtMobileNoContractor: '' }, 'Please Enter Your Password', 'txtPasswordContractor'],
    ['Contractor', { txtMobileNoContractor: '98222222221' }, 'Please Enter Valid Mobile No.', null],
    ['Employee', { txtFullNameEmployee: ' ', txtPasswordEmployee: '' }, 'Please Enter Your Full Name', 'txtFullNameEmployee'],
    ['Employee', { txtPasswordEmployee: '' }, 'Please Enter Your Password', 'txtPasswordEmployee'],
    ['Employee', { txtMobileNoEmployee: '  ' }, 'Please Enter Mobile No.', 'txtMobileNoEmployee'],
    ['Partner', { txtFullNamePartner: '', txtMNOPartner: '' }, 'Please Enter Your Full Name', 'txtFullNamePartner'],
    ['Partner', { txtMNOPartner: '', txtPincodePartner: '' }, 'Please Enter Your Mobile No', 'txtMNOPartner'],
    ['Partner', { ddlKYCForPartnerRegistration: '0', txtPincodePartner: '' }, 'Please Select KYC Type', 'ddlKYCForPartnerRegistration'],
    ['Partner', { txtPincodePartner: '', txtAddressPartner: '' }, 'Please Enter Your Pincode', 'txtPincodePartner'],
    ['Partner', { txtAddressPartner: '', txtPassowrdPartner: '' }, 'Please Enter Your Full Address', 'txtAddressPartner'],
    ['Partner', { txtPassowrdPartner: '' }, 'Please Enter Your Password', 'txtPassowrdPartner'],
    // Ten characters, but not ten digits: the login would refuse this user id.
    ['Partner', { txtMNOPartner: '98444 4444' }, 'Please Enter Valid Mobile No.', null],
    ['Partner', { txtMNOPartner: '+919844444444' }, 'Please Enter Valid Mobile No.', null],
  ])('%s %j stops at "%s"', (role, changes, message, focus) => {
    // Many rows break two fields at once to fix the order of the checks. A dealer with a blank GST
    // number and no mobile number must hear about the GST number, since the mobile number is
    // tested after the role's own list.
    openFilled(role, changes as Record<string, string>);
    const before = document.querySelector('.btnCustom') as HTMLElement;
    // Puts the focus on a known button first. In the rows with null it must still be there
    // afterwards, which shows that the check did not move it.
    before.focus();
    runAction('SendOTP', role + ',SigninOTP');
    // No flush is needed, because the check answers within the tap itself.
    expect(lastToast()).toEqual({ text: message, style: '' });
    expect(document.activeElement).toBe(focus ? $(focus) : before);
    expect(requests('SendOTP')).toEqual([]);
  });

  it.each(['Dealer', 'Contractor', 'Employee', 'Partner'])('%s: a complete form passes; optional fields may stay empty', (role) => {
    // The contractor's introducer, address and pincode are empty in the valid form, as are the
    // employee's email, address and pincode, so passing shows that they are optional.
    openFilled(role);
    runAction('SendOTP', role + ',SigninOTP');
    flush();
    expect(requests('SendOTP').length).toBe(1);
  });

  it('the registration runs the same check after the OTP is given', () => {
    openFilled('Dealer', { txtOwnerName: '' });
    // Two spaces count as no OTP. The owner name is missing as well, yet the OTP message comes
    // first, so the OTP is tested before the form.
    $('txtOTPForRegistration').value = '  ';
    runAction('DealerRegistration');
    expect(lastToast()).toEqual({ text: 'Please Enter OTP', style: '' });
    expect(document.activeElement).toBe($('txtOTPForRegistration'));
    $('txtOTPForRegistration').value = '123456';
    runAction('DealerRegistration');
    expect(lastToast()!.text).toBe('Please Enter Owner Name');
    expect(requests('UserRegistration')).toEqual([]);
  });

  it('digits-only fields drop anything else as it is typed', () => {
    showScreen('EmployeeSignUpScreen');
    // Dropping the letter, the hyphen and the space leaves the ten digits 9833333333. The input
    // event has to be dispatched, since assigning the value does not fire it.
    $('txtMobileNoEmployee').value = '98a33-33 3333';
    $('txtMobileNoEmployee').dispatchEvent(new Event('input', { bubbles: true }));
    expect($('txtMobileNoEmployee').value).toBe('9833333333');
  });
});

describe('SendOTP', () => {
  it.each([
    ['Dealer', { mno: '9811111111', spID: '9000000001', UserType: 'Dealer' }],
    ['Contractor', { mno: '9822222222', spID: '', UserType: 'Contractor' }],
    ['Employee', { mno: '9833333333', spID: null, UserType: 'Employee' }],
    ['Partner', { mno: '9844444444', spID: '9000000005', UserType: 'Partner' }],
  ])('%s: sends the mobile number, introducer and role, then shows the OTP screen without a countdown', (role, body) => {
    // The rows differ in `spID`: the contractor's empty field gives '', while the employee, who
    // has no such field, gives null.
    openFilled(role);
    runAction('SendOTP', role + ',SigninOTP');
    // The indicator is on between the tap and the reply; the flush below delivers the reply and
    // must turn it off.
    expect(busyShown()).toBe(true);
    flush();
    expect(requests('SendOTP')).toEqual([body]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(requests('SendOTP')[0])).toEqual(['mno', 'spID', 'UserType']);
    expect(app.kinds.store.get('OTPType')).toBe('SigninOTP');
    expect(busyShown()).toBe(false);
    expect(currentScreen()).toBe('OTPScreen');
    expect(shown('lnkResendLoginOTP')).toBe(true);
    expect(shown('LoginCircle')).toBe(false);
  });

  it('the OTP goes only to the service: the app neither shows nor logs it', () => {
    // The spies are set before the form is opened, so the whole flow is watched and not just the
    // reply.
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    openFilled('Employee');
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    const otp = app.service.control.otp('9833333333')!;
    // Makes sure a real six-digit code was issued; otherwise the checks below could pass without
    // testing anything.
    expect(otp).toMatch(/^[0-9]{6}$/);
    expect(JSON.stringify(app.kinds.http.sent)).not.toContain(otp);
    expect(document.body.textContent).not.toContain(otp);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message in "dangerBox" and stays on the form', () => {
    // The number has ten digits and passes the form check, so the refusal comes from the service,
    // which already knows it.
    openFilled('Employee', { txtMobileNoEmployee: '9000000003' });
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    expect(lastToast()).toEqual({ text: 'This mobile number is already registered', style: 'dangerBox' });
    expect(currentScreen()).toBe('EmployeeSignUpScreen');
  });

  it('"Resend OTP" starts the countdown at once, sends the first role again and keeps the typed OTP', () => {
    openFilled('Partner');
    runAction('SendOTP', 'Partner,SigninOTP');
    flush();
    $('txtOTPForRegistration').value = '12';
    click(document.querySelector('#lnkResendLoginOTP a')!);
    // Before the flush the link is already hidden and the countdown visible, so neither depends on
    // the reply.
    expect(shown('lnkResendLoginOTP')).toBe(false);
    expect(shown('LoginCircle')).toBe(true);
    flush();
    // The role in the body comes from the store, so the second request carries the same one as the
    // first.
    expect(requests('SendOTP').map((b) => b.UserType)).toEqual(['Partner', 'Partner']);
    expect(app.kinds.store.get('OTPType')).toBe('resendRegistration');
    expect(app.kinds.store.get('UTypeForRegistration')).toBe('Partner');
    expect(currentScreen()).toBe('OTPScreen');
    expect($('txtOTPForRegistration').value).toBe('12');
    // The countdown runs for 30 seconds: after 29 it reads 1, and one second later the link
    // replaces it.
    vi.advanceTimersByTime(29000);
    expect($('lblTimerTextOmDeliveryConfirm').textContent).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(shown('lnkResendLoginOTP')).toBe(true);
    expect(shown('LoginCircle')).toBe(false);
  });

  it.each([
    ['a refused resend', (a: Booted) => a.service.control.script('SendOTP', { d: 'false;Too many requests' }), 'Too many requests'],
    ['a resend whose form no longer passes', () => { $('txtFullNameEmployee').value = ''; }, 'Please Enter Your Full Name'],
  ])('%s toasts on the OTP screen while the countdown runs to its end', (_name, arrange, message) => {
    openFilled('Employee');
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    // Arranged only after the first request has succeeded, so that the OTP screen is reached
    // normally and just the resend goes wrong.
    arrange(app);
    // The part before the comma is empty, so no role is given and the stored one remains in use.
    runAction('SendOTP', ',resendRegistration');
    flush();
    expect(lastToast()!.text).toBe(message);
    expect(currentScreen()).toBe('OTPScreen');
    expect(shown('LoginCircle')).toBe(true);
    // Neither failure cuts the countdown short. The user can try again once the full 30 seconds
    // have passed.
    vi.advanceTimersByTime(30000);
    expect(shown('lnkResendLoginOTP')).toBe(true);
  });

  it('ignores further taps until the reply has been handled', () => {
    openFilled('Employee');
    // Scripts a delay and nothing else, so the usual reply arrives after 500 ms and leaves time
    // for a second tap.
    app.service.control.script('SendOTP', { delayMs: 500 });
    runAction('SendOTP', 'Employee,SigninOTP');
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    expect(requests('SendOTP').length).toBe(1);
    vi.advanceTimersByTime(500);
    expect(currentScreen()).toBe('OTPScreen');
    // With the first reply handled, a new tap must send again; the count goes from one to two.
    runAction('SendOTP', ',resendRegistration');
    flush();
    expect(requests('SendOTP').length).toBe(2);
  });

  it('a transport failure alerts the response text, hides the busy indicator and lets the next tap send', () => {
    openFilled('Employee');
    // The script covers a single call. The second tap below gets the usual reply and reaches the
    // OTP screen.
    app.service.control.script('SendOTP', { status: 500, raw: 'Service Unavailable' });
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Service Unavailable' });
    expect(busyShown()).toBe(false);
    expect(currentScreen()).toBe('EmployeeSignUpScreen');
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    expect(requests('SendOTP').length).toBe(2);
    expect(currentScreen()).toBe('OTPScreen');
  });
});

describe('UserRegistration', () => {
  // The state and country begin with a space on purpose: the registration must send stored values
  // without trimming them. The key 'Device Version' contains a space, unlike the others.
  const DEVICE = {
    DeviceUUID: 'uuid-7', DeviceModel: 'Moto G', DevicePlatform: 'Android', 'Device Version': '4.4.2', appversion: '1.0.2',
    city: 'Jaipur', state: ' Rajasthan', country: ' India', referralId: '9000000001',
  };
  // The one stored DeviceUUID goes out under two names. GCMID is not among the stored facts, so it
  // is expected as null.
  const deviceFields = {
    deviceId: 'uuid-7', deviceUUID: 'uuid-7', model: 'Moto G', platform: 'Android', version: '4.4.2', appVersion: '1.0.2',
    GCMID: null, City: 'Jaipur', State: ' Rajasthan', Country: ' India',
  };

  // Stores the device facts before opening the form, because the stored referralId is read as the
  // screen shows. The form values are filled in afterwards and replace it in the introducer field.
  // The default OTP starts with a space to show that it is sent as typed. The reply is left
  // pending, so the caller decides when to flush.
  function register(role: string, overrides: Record<string, string> = {}, otp = ' 123456'): void {
    for (const k in DEVICE) app.kinds.store.set(k, DEVICE[k as keyof typeof DEVICE]);
    openFilled(role, overrides);
    $('txtOTPForRegistration').value = otp;
    runAction('DealerRegistration');
  }

  it.each([
    ['Dealer', { txtFirmName: ' shah Glass ', txtOwnerName: 'amit SHAH' }, {
      IntroDucerID: '9000000001', FirmName: ' shah Glass ', GSTNo: '24ABCDE1234F1Z5', OwnerName: 'amit SHAH', FullName: null,
      MobileNo: '9811111111', KYC: null, FullAddress: null, PinCode: null, EmailID: null, Password: 'Pass@1' }],
    ['Contractor', { txtFullAddressContractor: ' 12 Park St ' }, {
      IntroDucerID: '', FirmName: null, GSTNo: null, OwnerName: null, FullName: 'Ravi Kumar',
      MobileNo: '9822222222', KYC: null, FullAddress: ' 12 Park St ', PinCode: '', EmailID: null, Password: 'Pass@2' }],
    ['Employee', { txtEmailIDEmployee: 'Neha@Example.com', txtPinCodeEmployee: '302001' }, {
      IntroDucerID: null, FirmName: null, GSTNo: null, OwnerName: null, FullName: 'Neha Joshi',
      MobileNo: '9833333333', KYC: null, FullAddress: '', PinCode: '302001', EmailID: 'Neha@Example.com', Password: 'Pass@3' }],
    ['Partner', {}, {
      IntroDucerID: '9000000005', FirmName: null, GSTNo: null, OwnerName: null, FullName: 'Kiran Rao',
      MobileNo: '9844444444', KYC: '2', FullAddress: 'MG Road', PinCode: '560001', EmailID: null, Password: 'Pass@4' }],
  ])('%s: the body holds the form as entered, then the device facts, role, OTP and link, in order', (role, overrides, form) => {
    register(role, overrides as Record<string, string>);
    flush();
    const body = requests('UserRegistration')[0];
    // The partner row shows the two introducer values side by side: IntroDucerID is the
    // '9000000005' typed in the form, while ReferalID is the stored '9000000001'.
    const expected = { ...form, ...deviceFields, Type: role, OTP: ' 123456', ReferalID: '9000000001' };
    expect(body).toEqual(expected);
    // The key order is part of the check: first the fixed field list, then the device facts, the
    // role, the OTP and the link.
    expect(Object.keys(body)).toEqual([...REGISTRATION_FIELDS, ...Object.keys(deviceFields), 'Type', 'OTP', 'ReferalID']);
  });

  it('absent device facts go out as null', () => {
    // Opens the form without `register`, so none of the device facts have been stored. A missing
    // fact must still appear as a key with null.
    openFilled('Employee');
    $('txtOTPForRegistration').value = '1';
    runAction('DealerRegistration');
    flush();
    const body = requests('UserRegistration')[0];
    expect([body.deviceId, body.model, body.appVersion, body.GCMID, body.City, body.Country, body.ReferalID]).toEqual([null, null, null, null, null, null, null]);
  });

  it('a registration with the OTP sent signs the employee in and ends on the success screen', () => {
    // An unusual password, so that finding 'S3cret' anywhere below can only mean that this
    // password got there.
    openFilled('Employee', { txtPasswordEmployee: 'S3cret#pw' });
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    // Read from the test service, since the app itself does not reveal the code.
    $('txtOTPForRegistration').value = app.service.control.otp('9833333333')!;
    runAction('DealerRegistration');
    expect(busyShown()).toBe(true);
    flush();
    const s = app.kinds.store;
    // The stored UserType is 'employee' in lower case, unlike the 'Employee' kept as the
    // registration role.
    expect([s.get('Name'), s.get('UserID'), s.get('MemberID'), s.get('UserType')]).toEqual(['Neha Joshi', '9833333333', '1006', 'employee']);
    expect(s.get('Designation')).toBeNull();
    // The password is found through the credentials platform, apart from the ordinary store that
    // holds the other values.
    expect(password()).toBe('S3cret#pw');
    expect(currentScreen()).toBe('successScreen');
    expect(busyShown()).toBe(false);
    expect($('lblUserID').textContent).toBe('9833333333');
    // 'S3cret#pw' has nine characters, so nine bullets are expected.
    expect($('lblPassword').textContent).toBe('\u2022'.repeat(9));
    // The password is in neither the store nor the page, typed fields included.
    const storeText = ['Name', 'UserID', 'MemberID', 'UserType', 'OTPType', 'UTypeForRegistration'].map((k) => s.get(k)).join('|');
    expect(storeText).not.toContain('S3cret');
    // What is typed into inputs is not part of the page's `textContent`, so their values are
    // gathered separately and added to the search.
    const inputs = Array.prototype.map.call(document.querySelectorAll('input'), (i: HTMLInputElement) => i.value).join('|') as string;
    expect(document.body.textContent + inputs).not.toContain('S3cret');
    click(document.querySelector('#successScreen [data-action="GOTODashBoard"]')!);
    expect(visible('employeeDashboard')).toBe(true);
  });

  it('the registered user can log in with the mobile number and password', () => {
    openFilled('Employee');
    runAction('SendOTP', 'Employee,SigninOTP');
    flush();
    $('txtOTPForRegistration').value = app.service.control.otp('9833333333')!;
    runAction('DealerRegistration');
    flush();
    // Reads the service's own user record, where the mobile number serves as the user id. Fields
    // not named in the comparison are ignored.
    const user = app.service.state.users.filter((u) => u.UserID === '9833333333')[0];
    expect(user).toMatchObject({ UserType: 'employee', Password: 'Pass@3', Name: 'Neha Joshi', Mobile: '9833333333' });
  });

  it('a wrong OTP is refused with "Error :" and the message; nothing is stored and the OTP stays', () => {
    // No OTP was requested for this number, so the service refuses '000000'.
    register('Employee', {}, '000000');
    flush();
    expect(lastToast()).toEqual({ text: 'Error :Invalid OTP', style: '' });
    expect(app.kinds.store.get('UserID')).toBeNull();
    // Null and not 'unread', so the credentials were really asked and held no password.
    expect(password()).toBeNull();
    expect($('txtOTPForRegistration').value).toBe('000000');
  });

  it.each([
    ['no fields after the flag', 'true'],
    ['an empty user id', 'true;1006;;pw;Neha;employee'],
    ['the text "undefined" as user id', 'true;1006;undefined;pw;Neha;employee'],
    ['an empty member id', 'true;;9833333333;pw;Neha;employee'],
    ['no password', 'true;1006;9833333333;;Neha;employee'],
    ['no role', 'true;1006;9833333333;pw;Neha'],
  ])('a success reply with %s stores nothing', (_name, d) => {
    // The reply's fields are the flag, member id, user id, password, name and role, separated by
    // semicolons. 'true;1006;9833333333;pw;Neha' ends before the role.
    app.service.control.script('UserRegistration', { d });
    register('Employee');
    flush();
    const s = app.kinds.store;
    // Nothing is stored even when most fields are good, so a user is not left half signed in. With
    // an empty member id, for example, the valid user id is dropped too.
    expect([s.get('Name'), s.get('UserID'), s.get('MemberID'), s.get('UserType')]).toEqual([null, null, null, null]);
    expect(password()).toBeNull();
    expect(currentScreen()).not.toBe('successScreen');
    expect(lastToast()!.text).toBe('Plsease Try again later123');
  });

  it('a transport failure toasts "Plsease Try again later123", hides the busy indicator and stores nothing', () => {
    app.service.control.script('UserRegistration', { status: 500, raw: 'boom' });
    register('Employee');
    flush();
    expect(lastToast()).toEqual({ text: 'Plsease Try again later123', style: '' });
    // Unlike a failed OTP request, which raises an alert, a failed registration shows its message
    // only as a toast.
    expect(app.kinds.dialogs.shown).toEqual([]);
    expect(busyShown()).toBe(false);
    expect(app.kinds.store.get('UserID')).toBeNull();
    // The second tap must reach the service, which shows that the failure ended the wait for the
    // first reply.
    runAction('DealerRegistration');
    flush();
    expect(requests('UserRegistration').length).toBe(2);
  });

  it('ignores further taps on "Verify" until the reply has been handled', () => {
    app.service.control.script('UserRegistration', { delayMs: 300 });
    // `register` makes the first tap, and the one below falls within the 300 ms delay. After the
    // reply a third tap is sent, so two requests are counted from three taps.
    register('Employee');
    runAction('DealerRegistration');
    vi.advanceTimersByTime(300);
    expect(requests('UserRegistration').length).toBe(1);
    runAction('DealerRegistration');
    flush();
    expect(requests('UserRegistration').length).toBe(2);
  });
});

describe('one tap at a time', () => {
  it.each([
    ['SendOTP', () => runAction('SendOTP', 'Employee,SigninOTP')],
    ['UserRegistration', () => { $('txtOTPForRegistration').value = '1'; runAction('DealerRegistration'); }],
  ])('a malformed %s reply ends quietly and lets the next tap send', (method, tap) => {
    const warn = captureConsole('warn');
    openFilled('Employee');
    // Here `d` is a number where the replies are expected to be text.
    app.service.control.script(method, { d: 42 });
    tap();
    flush();
    expect(busyShown()).toBe(false);
    expect(app.kinds.store.get('UserID')).toBeNull();
    tap();
    flush();
    expect(requests(method).length).toBe(2);
    // Two taps but one warning: only the first reply was scripted as malformed, and the second is
    // handled normally.
    expect(warn.mock.calls).toEqual([['unexpected reply to ' + method]]);
  });
});

describe('success screen bullets', () => {
  // The last row expects one bullet per character as a reader sees it: four letters, a space and
  // an emoji give 6, although the emoji takes two units in a JavaScript string and its `length`
  // would be 7.
  it.each([['', ''], ['abc', '\u2022\u2022\u2022'], ['p\u00e4ss \ud83d\ude00', '\u2022'.repeat(6)]])('%j gives %j', (pw, out) => {
    expect(bullets(pw)).toBe(out);
  });
});
