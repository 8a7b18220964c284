// Sign-up: the introducer check, the KYC types, the sign-up OTP and the
// registration itself. A registration adds a user that UserLogin then knows.
import { randomInt } from 'node:crypto';
import { findUser, type DemoUser, type ServiceState, type UserType } from '../state.js';
import { jsonReply, statusReply } from './reply.js';
import type { MethodTable } from './types.js';

/**
 * Keys are matched exactly, capital included: "Dealer" gives 'dealer', while "dealer" finds
 * nothing and the callers refuse it as an invalid registration type.
 */
const ROLES: Record<string, UserType> = { Dealer: 'dealer', Contractor: 'contractor', Employee: 'employee', Partner: 'partner' };

const KYC_TYPES = [
  { ID: '1', KYCType: 'Aadhaar Card' },
  { ID: '2', KYCType: 'PAN Card' },
  { ID: '3', KYCType: 'Passport' },
  { ID: '4', KYCType: 'Voter ID Card' },
  { ID: '5', KYCType: 'Driving Licence' },
];

/**
 * Exactly ten digits, with no trimming: "9000000001" passes, but the same digits with a space, a
 * country prefix or sent as a JSON number do not. The type guard lets callers use the value as a
 * key of state.otps.
 */
const isMobile = (v: unknown): v is string => typeof v === 'string' && /^[0-9]{10}$/.test(v);

/** A text field: absent or null reads as "", anything but text is refused. */
function text(body: Record<string, unknown>, name: string): string | null {
  const v = body[name];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : null;
}

/**
 * The upper bound of randomInt is exclusive, so the draw runs from 0 to 999999. Padding keeps
 * small draws six characters long: 42 becomes "000042".
 */
function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Takes one more than the highest whole-number id in use. With users 1001 to 1003 the next is
 * 1004; with none it is 1001. Ids that are not whole numbers are skipped.
 */
function nextMemberId(state: ServiceState): string {
  let max = 1000;
  for (const u of state.users) {
    const n = Number(u.MemberID);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return String(max + 1);
}

// The reply fields are joined by ";", so a value holding one would shift them.
const SEPARATOR_FREE = ['FirmName', 'GSTNo', 'OwnerName', 'FullName', 'FullAddress', 'PinCode', 'EmailID', 'Password', 'City', 'State', 'Country'];

export const methods: MethodTable = {
  // On refusal the second field stays empty and the message comes third, because on success the
  // second field carries the introducer's name.
  CheckSponsoreID(body, state) {
    const id = body.allotedID;
    if (typeof body.Type !== 'string' || ROLES[body.Type] === undefined) return statusReply('false', '', 'Invalid registration type');
    if (typeof id !== 'string' || id.trim() === '') return statusReply('false', '', 'Please enter an introducer ID');
    const user = findUser(state, id.trim());
    if (user === undefined) return statusReply('false', '', 'Invalid Introducer ID');
    return statusReply('true', user.Name);
  },

  LoadKycType(body) {
    return jsonReply(body.Type === 'LoadKYCTypes' ? KYC_TYPES : []);
  },

  SendOTP(body, state, ctx) {
    const role = typeof body.UserType === 'string' ? ROLES[body.UserType] : undefined;
    if (role === undefined) return statusReply('false', 'Invalid registration type');
    if (!isMobile(body.mno)) return statusReply('false', 'Please enter a valid 10 digit mobile number');
    // The introducer is optional here: absent or null passes, and a text value is not looked up.
    if (body.spID !== undefined && body.spID !== null && typeof body.spID !== 'string') return statusReply('false', 'Invalid introducer ID');
    if (findUser(state, body.mno) !== undefined) return statusReply('false', 'This mobile number is already registered');
    const otp = newOtp();
    // Keyed by mobile number, so asking again replaces the earlier OTP and only the latest one is
    // accepted. The reply does not carry the code; it goes to the log.
    state.otps[body.mno] = otp;
    ctx.log(`OTP for ${body.mno}: ${otp}`);
    return statusReply('true', 'OTP sent to your mobile number');
  },

  UserRegistration(body, state) {
    const role = typeof body.Type === 'string' ? ROLES[body.Type] : undefined;
    if (role === undefined) return statusReply('false', 'Invalid registration type');
    const mobile = body.MobileNo;
    if (!isMobile(mobile)) return statusReply('false', 'Please enter a valid 10 digit mobile number');
    const f: Record<string, string> = {};
    // The last three names must be text too, but they are left out of the ";" check below because
    // the check covers SEPARATOR_FREE alone.
    for (const name of [...SEPARATOR_FREE, 'IntroDucerID', 'KYC', 'OTP']) {
      const v = text(body, name);
      if (v === null) return statusReply('false', `Invalid ${name}`);
      f[name] = v;
    }
    for (const name of SEPARATOR_FREE) {
      if (f[name]!.includes(';')) return statusReply('false', `${name} must not contain ";"`);
    }
    // Checked again although SendOTP did so, since the number can have been registered between the
    // two calls.
    if (findUser(state, mobile) !== undefined) return statusReply('false', 'This mobile number is already registered');
    const sent = state.otps[mobile];
    // Spaces around the typed OTP are forgiven. A number for which no OTP is waiting gets the same
    // answer as a wrong code.
    if (sent === undefined || f.OTP!.trim() !== sent) return statusReply('false', 'Invalid OTP');
    // A dealer is named after the owner and every other role after FullName, so which of the two
    // fields is required depends on the role.
    const name = (role === 'dealer' ? f.OwnerName! : f.FullName!).trim();
    if (name === '') return statusReply('false', 'Please enter your name');
    if (role === 'dealer' && (f.FirmName!.trim() === '' || f.GSTNo!.trim() === '')) return statusReply('false', 'Please enter the firm name and GST number');
    if (role === 'partner' && (f.KYC!.trim() === '' || f.KYC === '0')) return statusReply('false', 'Please select a KYC type');
    // A password of spaces alone is refused, but an accepted one is stored untrimmed, unlike the
    // other text fields.
    if (f.Password!.trim() === '') return statusReply('false', 'Please enter a password');

    // The mobile number doubles as UserID. nextMemberId reads state.users, so the record has to be
    // built before it is pushed.
    const user: DemoUser = {
      UserID: mobile, MemberID: nextMemberId(state), Name: name, UserType: role, Designation: '',
      Password: f.Password!, Email: f.EmailID!.trim(), Mobile: mobile, Gender: 'Male',
      FirmName: f.FirmName!.trim(), OwnerName: f.OwnerName!.trim(), GSTNo: f.GSTNo!.trim(),
      Address: f.FullAddress!.trim(), Pincode: f.PinCode!.trim(),
      CountryName: f.Country!.trim(), StateName: f.State!.trim(), CityName: f.City!.trim(),
      BankName: '', BranchName: '', AccountHolder: '', AccountNo: '', IFSCCode: '', RewardPoints: 0,
    };
    // Nothing is changed until every check has passed, so a refused registration keeps its OTP and
    // can be sent again with the same code.
    state.users.push(user);
    // One OTP, one registration.
    delete state.otps[mobile];
    return statusReply('true', user.MemberID, user.UserID, user.Password, user.Name, user.UserType);
  },
};
