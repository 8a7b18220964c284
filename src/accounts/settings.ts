// The profile and bank forms with the avatar chooser, and the two settings
// screens that lead to them, to the change of password and to the KYC documents.
import { onBeforeShow, showScreen, currentScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { registerAction } from '../shell/actions';
import { ServiceCall, type Fields } from '../shell/service';
import { JqmToast } from '../shell/toast';
import { applyRoleTheme } from '../shell/theme';
import { stored, store } from '../shell/session';
import { byId, inputEl, selectEl, showEl } from '../shell/dom';
import { textReply } from '../common/reply';
import { LoadCountry } from './profile';
import { ShowHideMenuIcon } from './menuicons';

function role(): string {
  return (stored('UserType') || '').toLowerCase();
}

function go(id: string): void {
  if (currentScreen() !== id) showScreen(id, 'slide');
}

export function ShowMyProfileForm(): void { go('MyProfileFormScreen'); }
export function ShowBankDetailsForm(): void { go('UpdateBankDetails'); }

// ---- the avatar chooser, on both forms at once ----

function avatarBlocks(chooser: boolean): void {
  showEl(byId('editSelectProPic'), !chooser);
  showEl(byId('editSelectProPicBank'), !chooser);
  showEl(byId('editUpdatedProPic'), chooser);
  showEl(byId('editUpdatedProPicBank'), chooser);
}

export function ChangeProPic(type: string): void {
  const male = type === '1';
  if (!male && type !== '2') return;
  const picture = male ? 'img/Male.png' : 'img/Female.png';
  byId<HTMLImageElement>('userImg').src = picture;
  byId<HTMLImageElement>('userImgBank').src = picture;
  store('gender', male ? 'Male' : 'Female');
  avatarBlocks(false);
}

export function showPicOption(): void {
  avatarBlocks(true);
}

// ---- the two updates ----

// The selected entry's value; null when the list has no selection.
function chosen(id: string): string | null {
  const list = selectEl(id);
  return list.selectedIndex < 0 ? null : list.options[list.selectedIndex].value;
}

const value = (id: string) => inputEl(id).value;

export function profileBody(): Fields {
  return {
    memberID: stored('MemberID'),
    UserName: stored('UserID'),
    FirmName: value('txtFirmNameProfileUpdate'),
    GstNo: value('txtGSTNoProfileUpdate'),
    OwnerName: value('txtOwnerNameProfileUpdate'),
    // The form's KYC type list is never filled.
    KYCType: chosen('ddlKycTypeProfileUpdate'),
    fname: value('txtUserNameOnProfilePage'),
    email: value('txtEmailOnProfilePage'),
    gender: stored('gender'),
    fullAddress: value('txtFullAddressOnProfilePage'),
    pincode: value('txtPinCodeOnProfilepage'),
    CountryID: chosen('ddlCountry'),
    stateId: chosen('ddlState'),
    CityID: chosen('ddlCity'),
  };
}

export function bankBody(): Fields {
  return {
    memberID: stored('MemberID'),
    UserName: stored('UserID'),
    bankname: value('txtBankNameOnProfilePage'),
    ifsccode: value('txtIFSCCodeOnProfilePage'),
    branchname: value('txtBranchNameOnProfilePage'),
    accountno: value('txtAccountNoOnProfilePage'),
    accountholdername: value('txtAccountHolderNameOnProfilePage'),
  };
}

let sending = false;

// One update at a time: later taps are ignored until the reply or its failure
// has been handled; a failure leaves the form as it was typed.
function send(method: string, body: Fields): void {
  sending = true;
  busyShow();
  ServiceCall(method, body, textReply, (reply) => {
    sending = false;
    busyHide();
    JqmToast(reply, 'successBox');
    LoadCountry();
    showScreen('MyProfileScreen', 'slide');
  }, {
    onFailure: (text) => { sending = false; busyHide(); use('dialogs').alert(text); },
    onMalformed: () => { sending = false; },
  });
}

function refuse(message: string, focus: string): void {
  JqmToast(message, 'dangerBox');
  try { inputEl(focus).focus(); } catch (e) { /* no focus in some test DOMs */ }
}

export function UpdateUserProfile(): void {
  if (sending) return;
  const body = profileBody();
  if (value('txtPinCodeOnProfilepage').length !== 6) { refuse('Please enter a valid pincode.', 'txtPinCodeOnProfilepage'); return; }
  send('UpdateUserProfileNew', body);
}

export function UpdateUserBankDetails(): void {
  if (sending) return;
  const body = bankBody();
  const n = value('txtAccountNoOnProfilePage').length;
  if (n < 11 || n > 18) { refuse('Please enter a valid account number.', 'txtAccountNoOnProfilePage'); return; }
  send('UpdateBankDetails', body);
}

// ---- before-show handlers ----

// Which blocks of the profile form each role sees.
export const PROFILE_BLOCKS: { [role: string]: { dealer: boolean; fullName: boolean } } = {
  dealer: { dealer: true, fullName: false },
  contractor: { dealer: false, fullName: true },
  employee: { dealer: false, fullName: true },
  partner: { dealer: false, fullName: false },
};

function profileFormShows(): void {
  const r = role();
  if (Object.prototype.hasOwnProperty.call(PROFILE_BLOCKS, r)) {
    applyRoleTheme(r, ['submitButtons']);
    showEl(byId('divDealerProfileUpdateDetails'), PROFILE_BLOCKS[r].dealer);
    showEl(byId('divFullNameContractorEmployeePArtner'), PROFILE_BLOCKS[r].fullName);
    showEl(byId('divKycTypeForPartner'), false);
  }
  ShowHideMenuIcon();
}

// The bank form and the change of password.
export function submitFormShows(): void {
  applyRoleTheme(stored('UserType'), ['submitButtons']);
  ShowHideMenuIcon();
}

function settingsShows(): void {
  const r = role();
  if (r === 'dealer' || r === 'contractor') showEl(byId('divUpdateBankDetailsSetting'), false);
  else if (r === 'employee' || r === 'partner') showEl(byId('divUpdateBankDetailsSetting'), true);
}

function partnerSettingsShows(): void {
  applyRoleTheme('partner', ['widgetHead']);
}

export function resetSettings(): void {
  sending = false;
}

export function registerSettings(): void {
  resetSettings();
  onBeforeShow('MyProfileFormScreen', profileFormShows);
  onBeforeShow('UpdateBankDetails', submitFormShows);
  onBeforeShow('ChangePasswordAndPin', settingsShows);
  onBeforeShow('PartnershipSetting', partnerSettingsShows);
  registerAction('ShowMyProfileForm', () => ShowMyProfileForm());
  registerAction('ShowBankDetailsForm', () => ShowBankDetailsForm());
  registerAction('ChangeProPic', (arg) => ChangeProPic(arg));
  // The pencil over either form's avatar: the profile form with the chooser.
  registerAction('EditProPic', () => { ShowMyProfileForm(); showPicOption(); });
  registerAction('showPicOption', () => showPicOption());
  registerAction('UpdateUserProfile', () => UpdateUserProfile());
  registerAction('UpdateUserBankDetails', () => UpdateUserBankDetails());
}
