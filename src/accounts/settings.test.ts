/*
 * Runs the account screens in a booted app and judges them by the DOM, the stored values and the
 * requests the service recorded. Each test gets a fresh app and fake timers, and most sign in by
 * writing a user's values into the store. Where a form needs a profile, the LoadCountry chain
 * fills it before fields are changed and an action is run. Work that depends on a reply is
 * followed by moving the fake clock, so settle must be awaited before its result is checked.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, toasts, click, type Booted } from '../test/harness';
import { showScreen, currentScreen, busyShown } from '../platform/screens';
import { runAction } from '../shell/actions';
import { LoadCountry } from './profile';
import { MENU_ICONS } from './menuicons';

/**
 * Replaced before each test; the helpers read it when called and so reach the current app.
 */
let app: Booted;

/**
 * The UserType values differ in case, and the role tests expect each of them to be recognised.
 */
const USERS: { [role: string]: Record<string, string> } = {
  dealer: { UserID: '9000000001', MemberID: '1001', UserType: 'Dealer' },
  contractor: { UserID: '9000000002', MemberID: '1002', UserType: 'CONTRACTOR' },
  employee: { UserID: '9000000003', MemberID: '1003', UserType: 'employee' },
  partner: { UserID: '9000000005', MemberID: '1005', UserType: 'Partner' },
};

beforeEach(() => {
  // The timers are faked before the boot, so that timers started while booting run on the fake
  // clock too.
  vi.useFakeTimers();
  app = boot();
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Writes the store directly, without a sign-in request. It has to follow boot, which the outer
 * beforeEach guarantees for the signIn calls in the inner ones.
 */
function signIn(role: string): void {
  for (const k in USERS[role]) app.kinds.store.set(k, USERS[role][k]);
}

/**
 * The cast hides a null: a wrong id fails at the first property access, not here. The default type
 * gives access to value without a type argument.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks only at the element's own inline style; one hidden by a stylesheet or a hidden parent
 * still counts as shown.
 */
const shown = (id: string) => $(id).style.display !== 'none';
const requests = (method: string) => app.service.control.requests(method);
/**
 * The async form lets promise callbacks run between timers, so requests that start one another can
 * finish in a single call. One second also covers the 300 ms reply delay scripted below.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/**
 * Leaves the forms and lists filled from the signed-in user's profile, which the update tests then
 * alter.
 */
async function chain(): Promise<void> {
  LoadCountry();
  await settle();
}

describe('the role rules of the screens', () => {
  it.each([
    ['dealer', '#0696b6', true, true, false, false],
    ['contractor', '#f5a000', true, false, true, false],
    ['employee', '#009c34', false, false, true, true],
    ['partner', '#960091', false, false, false, true],
  ])('%s', (role, colour, icons, dealerBlock, fullName, bankEntry) => {
    signIn(role);
    showScreen('MyProfileFormScreen');
    // The comparison is with hex text, so it relies on the test DOM returning the colour as it was
    // set and not as rgb().
    expect($('MyProfileFormScreen').querySelector<HTMLElement>('.submitBtn')!.style.backgroundColor.toLowerCase()).toBe(colour);
    // The last entry is false for every role: the KYC type block stays hidden on this form even
    // for the partner.
    expect([shown('divDealerProfileUpdateDetails'), shown('divFullNameContractorEmployeePArtner'), shown('divKycTypeForPartner')]).toEqual([dealerBlock, fullName, false]);
    // All icons are compared at once, so a single one that differs from the role's rule fails the
    // case.
    expect(MENU_ICONS.map(shown)).toEqual(Array(MENU_ICONS.length).fill(icons));
    // The heading carries the class exactly when the icons are hidden: absent for the dealer,
    // present for the employee.
    expect($('lnkMenu2').parentElement!.classList.contains('hdr-noicon')).toBe(!icons);
    showScreen('MyProfileScreen');
    expect([shown('divUserDetailsDealer'), shown('divUserDetailsContractorEmpPartner')]).toEqual([role === 'dealer', role !== 'dealer']);
    showScreen('ChangePasswordAndPin');
    expect(shown('divUpdateBankDetailsSetting')).toBe(bankEntry);
    showScreen('ChangePassword');
    expect($('ChangePassword').querySelector<HTMLElement>('.submitBtn')!.style.backgroundColor.toLowerCase()).toBe(colour);
  });

  it('without a stored role nothing is changed', () => {
    showScreen('MyProfileFormScreen');
    showScreen('ChangePasswordAndPin');
    // These are the states the markup starts with: icon and dealer block visible, bank entry
    // hidden. The empty colour below likewise means that no role colour was set.
    expect([shown('lnkMenu2'), shown('divDealerProfileUpdateDetails'), shown('divUpdateBankDetailsSetting')]).toEqual([true, true, false]);
    expect($('MyProfileFormScreen').querySelector<HTMLElement>('.submitBtn')!.style.backgroundColor).toBe('');
  });

  it('the partner settings take the partner colour and lead to KYC, password, profile and bank', async () => {
    signIn('partner');
    showScreen('partnerdashboard');
    showScreen('PartnershipSetting', 'slide');
    const heads = $('PartnershipSetting').querySelectorAll<HTMLElement>('.widgetHead');
    // Text and colour are checked in document order, which also makes heads[0] below the KYC
    // entry.
    expect(Array.from(heads, (h) => [h.textContent, h.style.color.toLowerCase()])).toEqual(
      ['UPDATE KYC', 'CHANGE PASSWORD', 'UPDATE PROFILE', 'UPDATE BANK DETAILS'].map((t) => [t, '#960091']));
    click(heads[0]);
    await settle();
    expect(currentScreen()).toBe('UpdateKycScreen');
  });
});

describe('the avatar chooser', () => {
  it('puts the chosen picture on both forms, and only the profile update sends it', async () => {
    signIn('partner');
    await chain();
    showScreen('UpdateBankDetails');
    // The chooser is opened from the bank screen, yet it leads to the profile form and opens on
    // both forms.
    click($('editSelectProPicBank').querySelector('[data-action="EditProPic"]')!);
    expect(currentScreen()).toBe('MyProfileFormScreen');
    expect([shown('editUpdatedProPic'), shown('editUpdatedProPicBank'), shown('editSelectProPic')]).toEqual([true, true, false]);
    click($('editUpdatedProPic').querySelector('[data-arg="1"]')!);
    expect([$<HTMLImageElement>('userImg').getAttribute('src'), $<HTMLImageElement>('userImgBank').getAttribute('src')]).toEqual(['img/Male.png', 'img/Male.png']);
    expect([shown('editSelectProPic'), shown('editUpdatedProPicBank')]).toEqual([true, false]);
    runAction('UpdateUserBankDetails');
    await settle();
    // The key itself must be absent; a gender of null would fail this too.
    expect(requests('UpdateBankDetails')[0].body).not.toHaveProperty('gender');
    // The chain after the bank update brought back the profile's own gender.
    expect(app.kinds.store.get('gender')).toBe('Female');
    // The reload has replaced the stored choice with "Female", so "Male" is chosen again before
    // the profile update can send it.
    runAction('ChangeProPic', '1');
    runAction('UpdateUserProfile');
    await settle();
    expect(requests('UpdateUserProfileNew')[0].body!.gender).toBe('Male');
  });
});

describe('the profile update', () => {
  // Runs after the outer beforeEach, so the values go into the store of the app just booted.
  beforeEach(() => signIn('dealer'));

  it('sends the form in its order, with null for no choice and "0" for the first entry', async () => {
    await chain();
    $('txtGSTNoProfileUpdate').value = ' 24AAPFM4321K1Z3 ';
    $<HTMLSelectElement>('ddlCountry').value = '0';
    // Index -1 means no selected option and is sent as null, while the country's first entry above
    // is sent as its value "0".
    $<HTMLSelectElement>('ddlCity').selectedIndex = -1;
    app.kinds.store.remove('gender');
    runAction('UpdateUserProfile');
    // Checked before the clock moves, while the request is still waiting for its reply.
    expect(busyShown()).toBe(true);
    await settle();
    // The raw text is compared because object equality would ignore the order of the keys. It also
    // shows that the blanks around the GST number are sent as typed.
    expect(requests('UpdateUserProfileNew')[0].bodyText).toBe(JSON.stringify({
      memberID: '1001', UserName: '9000000001', FirmName: 'Mehta Glass House', GstNo: ' 24AAPFM4321K1Z3 ', OwnerName: 'Rajesh Mehta', KYCType: null,
      fname: 'Rajesh Mehta', email: 'rajesh.mehta@example.com', gender: null, fullAddress: '14, Shree Krishna Industrial Estate, Naroda Road',
      pincode: '380025', CountryID: '0', stateId: '1', CityID: null,
    }));
  });

  // Both values that are sent have six characters, the blank in "38 025" included; five or seven
  // characters bring the toast and no request.
  it.each([['12345', false], ['1234567', false], ['38002', false], ['38 025', true], ['380025', true]])('a pincode %j is sent: %s', async (pin, sent) => {
    await chain();
    $('txtPinCodeOnProfilepage').value = pin as string;
    runAction('UpdateUserProfile');
    await settle();
    expect(requests('UpdateUserProfileNew')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toasts()).toEqual(['Please enter a valid pincode.']);
  });

  it('toasts the reply as formatted text, refreshes the profile with the saved values and shows it', async () => {
    await chain();
    showScreen('MyProfileFormScreen');
    $('txtPinCodeOnProfilepage').value = '380015';
    $('txtFullAddressOnProfilePage').value = '22, Ring Road';
    // The chain above has already asked for the countries, so the reload is counted from here.
    const before = requests('LoadCountry').length;
    runAction('UpdateUserProfile');
    await settle();
    expect(toasts()).toEqual(['Your profile has been updated successfully.']);
    expect(document.querySelector('.toast')!.className).toContain('successBox');
    expect(currentScreen()).toBe('MyProfileScreen');
    expect(requests('LoadCountry').length).toBe(before + 1);
    // The labels are written only when a profile reply is applied, so the new values prove that
    // the reload brought back what was saved.
    expect([$('lblPinCode').textContent, $('lblFullAddress').textContent]).toEqual(['380015', '22, Ring Road']);
  });

  it('shows no markup of a reply: only its formatting', async () => {
    await chain();
    // The scripted reply mixes a formatting tag with an image: the bold text must survive in the
    // toast and the image must not.
    app.service.control.script('UpdateUserProfileNew', { d: '<b>Saved</b><img src=x onerror=alert(1)>' });
    runAction('UpdateUserProfile');
    await settle();
    const toast = document.querySelector('.toast')!;
    expect(toast.querySelector('b')!.textContent).toBe('Saved');
    expect(toast.querySelector('img')).toBeNull();
  });

  it('ignores a second tap until the reply; a failure keeps what was typed and hides the busy indicator', async () => {
    await chain();
    showScreen('MyProfileFormScreen');
    $('txtFullAddressOnProfilePage').value = 'typed, not saved';
    app.service.control.script('UpdateUserProfileNew', { status: 500, raw: 'Service unavailable', delayMs: 300 });
    runAction('UpdateUserProfile');
    // The clock has not moved since the first run, so its reply is still outstanding and this run
    // must send nothing.
    runAction('UpdateUserProfile');
    await settle();
    expect(requests('UpdateUserProfileNew')).toHaveLength(1);
    expect(app.kinds.dialogs.last()!.message).toBe('Service unavailable');
    expect([busyShown(), currentScreen(), $('txtFullAddressOnProfilePage').value]).toEqual([false, 'MyProfileFormScreen', 'typed, not saved']);
    // A failed reply has to lift the block as well: this third run brings the count from one to
    // two.
    runAction('UpdateUserProfile');
    await settle();
    expect(requests('UpdateUserProfileNew')).toHaveLength(2);
  });
});

describe('the bank update', () => {
  beforeEach(() => signIn('employee'));

  // The cases sit on both sides of each limit: 10 digits are refused, 11 and 18 are sent, 19 are
  // refused.
  it.each([['1234567890', false], ['12345678901', true], ['123456789012345678', true], ['1234567890123456789', false]])('an account number %s is sent: %s', async (no, sent) => {
    await chain();
    $('txtAccountNoOnProfilePage').value = no as string;
    runAction('UpdateUserBankDetails');
    await settle();
    expect(requests('UpdateBankDetails')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toasts()).toEqual(['Please enter a valid account number.']);
  });

  it('sends the five fields in screen order, then shows the saved profile', async () => {
    await chain();
    // The employee's profile already has a bank name, so fillProfile has locked the field.
    expect($('txtBankNameOnProfilePage').readOnly).toBe(true);
    $('txtIFSCCodeOnProfilePage').value = 'ICIC0000999';
    $('txtAccountNoOnProfilePage').value = '99990001112';
    runAction('UpdateUserBankDetails');
    await settle();
    // Only the IFSC code and the account number were changed; the bank, branch and holder are the
    // values the chain filled in.
    expect(requests('UpdateBankDetails')[0].bodyText).toBe('{"memberID":"1003","UserName":"9000000003","bankname":"ICICI Bank","ifsccode":"ICIC0000999",'
      + '"branchname":"Satellite","accountno":"99990001112","accountholdername":"Anita Sharma"}');
    expect(currentScreen()).toBe('MyProfileScreen');
    // The field is filled again by the chain after the update, so it shows the saved number and
    // not merely the typed one.
    expect($<HTMLInputElement>('txtAccountNoOnProfilePage').value).toBe('99990001112');
  });
});
