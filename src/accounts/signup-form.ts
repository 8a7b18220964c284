// The four sign-up forms: their fields, the form check that both the OTP
// request and the registration run, and the bodies of those two requests.
import { stored } from '../shell/session';
import { JqmToast } from '../shell/toast';
import { inputEl } from '../shell/dom';

export type SignupRole = 'Dealer' | 'Contractor' | 'Employee' | 'Partner';

/**
 * The `empty` test replaces `blank` for a field whose unfilled state is not an empty text. The
 * partner's KYC list uses it: its first entry has the value '0', which `blank` alone would accept
 * as filled.
 */
interface Check { id: string; message: string; empty?: (value: string) => boolean }

/**
 * `introducer` is null for a role without that field, and the OTP request then sends null for it.
 * `screen`, `mobile`, `password` and the ids in `checks` and `registration` must match elements in
 * the screen document.
 */
export interface RoleForm {
  screen: string;
  colourRole: string;
  introducer: string | null;
  mobile: string;
  password: string;
  checks: Check[];
  // Registration fields of this role by name; the others go out as null.
  registration: { [field: string]: string };
}

/**
 * Counts a value of spaces alone as empty. The trimming serves this test only; the request bodies
 * carry the text with its spaces.
 */
const blank = (v: string) => v.replace(/^\s+|\s+$/g, '') === '';

/**
 * The keys are matched exactly, capital letter included, against the stored
 * 'UTypeForRegistration'. The order of `checks` decides which message a user sees first when
 * several fields are empty. A mobile number missing from `checks` is still tested, after the list.
 */
export const FORMS: { [role: string]: RoleForm } = {
  Dealer: {
    screen: 'DealerSignupScreen',
    colourRole: 'dealer',
    introducer: 'txtIntroducerDealer',
    mobile: 'txtMobileNoDealer',
    password: 'txtPasswordDealer',
    checks: [
      { id: 'txtFirmName', message: 'Please Enter Your Firm Name' },
      { id: 'txtGSTNoDealer', message: 'Please Enter GST No.' },
      { id: 'txtOwnerName', message: 'Please Enter Owner Name' },
      { id: 'txtPasswordDealer', message: 'Please Enter Your Password' },
    ],
    registration: {
      IntroDucerID: 'txtIntroducerDealer', FirmName: 'txtFirmName', GSTNo: 'txtGSTNoDealer', OwnerName: 'txtOwnerName',
      MobileNo: 'txtMobileNoDealer', Password: 'txtPasswordDealer',
    },
  },
  Contractor: {
    screen: 'ContractorSignupScreen',
    colourRole: 'contractor',
    introducer: 'txtIntroducerContractor',
    mobile: 'txtMobileNoContractor',
    password: 'txtPasswordContractor',
    checks: [
      { id: 'txtFullNameContractor', message: 'Please Enter Your Full Name' },
      { id: 'txtPasswordContractor', message: 'Please Enter Your Password' },
    ],
    registration: {
      IntroDucerID: 'txtIntroducerContractor', FullName: 'txtFullNameContractor', MobileNo: 'txtMobileNoContractor',
      FullAddress: 'txtFullAddressContractor', PinCode: 'txtPinCodeContractor', Password: 'txtPasswordContractor',
    },
  },
  Employee: {
    screen: 'EmployeeSignUpScreen',
    colourRole: 'employee',
    introducer: null,
    mobile: 'txtMobileNoEmployee',
    password: 'txtPasswordEmployee',
    checks: [
      { id: 'txtFullNameEmployee', message: 'Please Enter Your Full Name' },
      { id: 'txtPasswordEmployee', message: 'Please Enter Your Password' },
    ],
    registration: {
      FullName: 'txtFullNameEmployee', MobileNo: 'txtMobileNoEmployee', FullAddress: 'txtFullAddressEmployee',
      PinCode: 'txtPinCodeEmployee', EmailID: 'txtEmailIDEmployee', Password: 'txtPasswordEmployee',
    },
  },
  Partner: {
    screen: 'PartnerSignupScreen',
    colourRole: 'partner',
    introducer: 'txtIntroducerPartner',
    mobile: 'txtMNOPartner',
    password: 'txtPassowrdPartner',
    checks: [
      { id: 'txtFullNamePartner', message: 'Please Enter Your Full Name' },
      { id: 'txtMNOPartner', message: 'Please Enter Your Mobile No' },
      { id: 'ddlKYCForPartnerRegistration', message: 'Please Select KYC Type', empty: (v) => blank(v) || v === '0' },
      { id: 'txtPincodePartner', message: 'Please Enter Your Pincode' },
      { id: 'txtAddressPartner', message: 'Please Enter Your Full Address' },
      { id: 'txtPassowrdPartner', message: 'Please Enter Your Password' },
    ],
    registration: {
      IntroDucerID: 'txtIntroducerPartner', FullName: 'txtFullNamePartner', MobileNo: 'txtMNOPartner',
      KYC: 'ddlKYCForPartnerRegistration', FullAddress: 'txtAddressPartner', PinCode: 'txtPincodePartner',
      Password: 'txtPassowrdPartner',
    },
  },
};

/**
 * This order is the order of the keys in the registration body. A name used in a role's
 * `registration` but absent here would not be sent.
 */
export const REGISTRATION_FIELDS = ['IntroDucerID', 'FirmName', 'GSTNo', 'OwnerName', 'FullName', 'MobileNo', 'KYC', 'FullAddress', 'PinCode', 'EmailID', 'Password'];

/**
 * The own-property test keeps a stored text such as 'toString' from finding an inherited member of
 * the table. Null and unknown roles both give null.
 */
export function formFor(role: string | null): RoleForm | null {
  return role !== null && Object.prototype.hasOwnProperty.call(FORMS, role) ? FORMS[role] : null;
}

// Inputs and the KYC choice alike have a value.
function valueOf(id: string): string {
  return inputEl(id).value;
}

// A mobile number the login would refuse must not be registered.
export function isMobileNumber(v: string): boolean {
  // Both anchors are needed: exactly ten digits pass, so '98444 4444' fails on its space and
  // '+919844444444' on its sign and length.
  return /^[0-9]{10}$/.test(v);
}

// The sign-up form check of the stored role: stops at the first failure with
// its message, moving the focus to the field where the check names one.
export function signupFormCheck(): boolean {
  const form = formFor(stored('UTypeForRegistration'));
  if (!form) {
    JqmToast('Please Enter Mobile No.');
    return false;
  }
  for (let i = 0; i < form.checks.length; i++) {
    const c = form.checks[i];
    // A check without its own test falls back to `blank`, so a GST number of three spaces stops
    // here with 'Please Enter GST No.'.
    const empty = c.empty || blank;
    if (empty(valueOf(c.id))) {
      inputEl(c.id).focus();
      JqmToast(c.message);
      return false;
    }
  }
  const mobile = valueOf(form.mobile);
  if (blank(mobile)) {
    inputEl(form.mobile).focus();
    JqmToast('Please Enter Mobile No.');
    return false;
  }
  // Reached only with a non-blank number, so '981111111' (nine digits) gets this message and not
  // the one for a missing number. The focus stays where it was.
  if (!isMobileNumber(mobile)) {
    JqmToast('Please Enter Valid Mobile No.');
    return false;
  }
  return true;
}

// The SendOTP fields, in order, for the stored role.
export function otpRequestFields(): { [name: string]: string | null } {
  const role = stored('UTypeForRegistration');
  const form = formFor(role);
  // Null and '' differ here: an employee has no introducer field and sends null, while a
  // contractor who leaves the field empty sends ''.
  return {
    mno: form ? valueOf(form.mobile) : null,
    spID: form && form.introducer ? valueOf(form.introducer) : null,
    UserType: role,
  };
}

// The UserRegistration fields, in order: the form's values as entered, then
// the device facts, the role, the OTP and the introducer link.
export function registrationFields(): { [name: string]: string | null } {
  const form = formFor(stored('UTypeForRegistration'));
  const body: { [name: string]: string | null } = {};
  // Walking the full list, not the role's own map, gives every role the same keys in the same
  // order.
  for (let i = 0; i < REGISTRATION_FIELDS.length; i++) {
    const name = REGISTRATION_FIELDS[i];
    // For an employee 'FirmName' has no id and goes out as null, while an empty 'PinCode' field
    // goes out as ''.
    const id = form && Object.prototype.hasOwnProperty.call(form.registration, name) ? form.registration[name] : '';
    body[name] = id ? valueOf(id) : null;
  }
  body.deviceId = stored('DeviceUUID');
  body.deviceUUID = stored('DeviceUUID');
  body.model = stored('DeviceModel');
  body.platform = stored('DevicePlatform');
  body.version = stored('Device Version');
  body.appVersion = stored('appversion');
  body.GCMID = stored('GCMID');
  body.City = stored('city');
  body.State = stored('state');
  body.Country = stored('country');
  body.Type = stored('UTypeForRegistration');
  body.OTP = valueOf('txtOTPForRegistration');
  // Taken from the store and not from the introducer field, so a stored 'friend-42' is sent whole
  // even when that field is empty.
  body.ReferalID = stored('referralId');
  return body;
}
