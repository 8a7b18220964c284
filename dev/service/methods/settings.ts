// KYC documents, the profile and bank updates and the change of password.
// Every method names the user twice (member id and user id); a pair that does
// not belong together is refused, so no one reads or changes another's records.
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { jsonReply, statusReply, textReply } from './reply.js';
import { safeUploadName } from './orderform.js';
import { methods as login } from './login.js';
import type { MethodContext, MethodTable, Reply } from './types.js';

export const KYC_FOLDER = 'KYC';
export const EXISTING = 'LoadExistingDocuments';
/** Spelled as the firm's service spells it. */
export const PENDING = 'LaodAllPendingKYCTypes';

interface KycType { name: string; id: string; expiry: '0' | '1' }

export const KYC_TYPES: readonly KycType[] = [
  { name: 'Aadhar Card', id: '1', expiry: '0' },
  { name: 'Passport', id: '2', expiry: '1' },
  { name: 'Voter ID', id: '3', expiry: '0' },
  { name: 'Driving License', id: '4', expiry: '1' },
  { name: 'PAN Card', id: '5', expiry: '0' },
];

interface KycDocument {
  typeId: string;
  type: string;
  number: string;
  nameOnDocument: string;
  uploaded: string;
  /** A path on this host, or "" without a photo. */
  picture: string;
  updatable: boolean;
}

interface KycData {
  /** By member id. */
  documents: Record<string, KycDocument[]>;
  /** Names of the photos received by UploadKYCFile, with their owner's user id. */
  uploads: Record<string, string>;
}

function kyc(state: ServiceState): KycData {
  state.kyc ??= {
    documents: {
      // The demo partner has an Aadhar card on file; everyone else has nothing yet.
      '1005': [{
        typeId: '1', type: 'Aadhar Card', number: '482193657204', nameOnDocument: 'Priya Nair',
        uploaded: '12/03/2024', picture: `Uploads/${KYC_FOLDER}/demo-aadhar.svg`, updatable: true,
      }],
    },
    uploads: {},
  } satisfies KycData;
  return state.kyc as KycData;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The user named by both ids, or nothing when they do not belong together. */
function member(state: ServiceState, memberId: unknown, userId: unknown): DemoUser | undefined {
  const user = findUser(state, userId);
  return user !== undefined && user.MemberID === text(memberId) ? user : undefined;
}

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Identity numbers go back to the phone with all but the last four hidden. */
export function masked(number: string): string {
  const n = number.replace(/\s+/g, '');
  return n.length <= 4 ? n : 'X'.repeat(n.length - 4) + n.slice(-4);
}

function refuseUpload(message: string): Reply {
  return { status: 400, text: message, contentType: 'text/plain; charset=utf-8' };
}

function pendingTypes(docs: KycDocument[]): KycType[] {
  return KYC_TYPES.filter((t) => !docs.some((d) => d.typeId === t.id));
}

/** A place list as the app loads it, read back by id. */
function placeName(reply: Reply, idKey: string, nameKey: string, id: string): string | undefined {
  if (!('d' in reply) || typeof reply.d !== 'string') return undefined;
  const records = JSON.parse(reply.d) as Array<Record<string, string>>;
  return records.find((r) => r[idKey] === id)?.[nameKey];
}

function places(body: Record<string, unknown>, state: ServiceState, ctx: MethodContext): { country: string; state: string; city: string } | string {
  const country = placeName(login.LoadCountry!({}, state, ctx), 'CountryID', 'countryName', text(body.CountryID));
  if (country === undefined) return 'Please select your country.';
  const st = placeName(login.loadState!({ countryid: text(body.CountryID) }, state, ctx), 'StateID', 'StateName', text(body.stateId));
  if (st === undefined) return 'Please select your state.';
  const city = placeName(login.fillcity!({ stateid: text(body.stateId) }, state, ctx), 'CityID', 'CityName', text(body.CityID));
  if (city === undefined) return 'Please select your city.';
  return { country, state: st, city };
}

/** The phone sends a type's name as it lies between the separators of its value. */
function kycType(name: unknown, id: unknown): KycType | undefined {
  return KYC_TYPES.find((t) => t.name === text(name).trim() && t.id === text(id).trim());
}

const UNKNOWN_USER = 'Your details could not be updated: the account is not known.';

export const methods: MethodTable = {
  LoadKYCDocuments(body, state) {
    const user = member(state, body.UserID, body.UserName);
    if (user === undefined) return jsonReply([]);
    const docs = kyc(state).documents[user.MemberID] ?? [];
    if (body.Type === EXISTING) {
      return jsonReply(docs.map((d) => ({
        KYCType: d.type, uploaddate: d.uploaded, kycImg: d.picture, IDNo: masked(d.number), IsUpdateAble: d.updatable ? '1' : '0',
      })));
    }
    if (body.Type === PENDING) return jsonReply(pendingTypes(docs).map((t) => ({ val: `${t.name};${t.id};${t.expiry}` })));
    return jsonReply([]);
  },

  // The multipart fields arrive as a JSON body (see uploads.ts); the photo is
  // kept under the name the phone predicts: user id, type name, file name.
  UploadKYCFile(body, state) {
    const user = member(state, body.memberid, body.userId);
    if (user === undefined) return refuseUpload('Unknown user.');
    const type = kycType(body.kycType, body.kycTypeID);
    if (type === undefined) return refuseUpload('Unknown KYC type.');
    if (text(body.mtype) !== 'image/jpeg') return refuseUpload('Only image/jpeg photos are taken.');
    const file = text(body.filepath);
    // Named as the phone predicts it: the type's name as the phone sent it.
    const name = `${user.UserID}_${text(body.kycType)}_${file}`;
    if (!safeUploadName(file) || !safeUploadName(name)) return refuseUpload('The file name is not valid.');
    kyc(state).uploads[name] = user.UserID;
    return textReply(name);
  },

  InsertKYCDetails(body, state) {
    const user = member(state, body.memberid, body.userid);
    if (user === undefined) return statusReply('false', 'Your KYC could not be saved: the account is not known.');
    const data = kyc(state);
    const docs = (data.documents[user.MemberID] ??= []);
    const type = kycType(body.kycType, body.kycTypeID);
    if (type === undefined) return statusReply('false', 'Please select a valid kyc type');
    if (docs.some((d) => d.typeId === type.id)) return statusReply('false', `Your ${type.name} is already on file.`);
    const number = text(body.KYCNo).trim();
    const name = text(body.KYCNameOnKYC).trim();
    if (number === '') return statusReply('false', `Please enter a valid ${type.name} no.`);
    if (type.id === '1' && !/^[0-9]{12}$/.test(number.replace(/\s+/g, ''))) return statusReply('false', 'Please enter a valid 12 digit aadhar no.');
    if (name === '') return statusReply('false', `Please enter your name on ${type.name}.`);
    const photo = text(body.KYCImagePath);
    if (photo !== '' && data.uploads[photo] !== user.UserID) return statusReply('false', 'The photo of your document was not received. Please try again.');
    docs.push({
      typeId: type.id, type: type.name, number, nameOnDocument: name, uploaded: today(),
      picture: photo === '' ? '' : `Uploads/${KYC_FOLDER}/${photo}`, updatable: false,
    });
    return statusReply('true', 'Your KYC document has been submitted successfully.');
  },

  UpdateUserProfileNew(body, state, ctx) {
    const user = member(state, body.memberID, body.UserName);
    if (user === undefined) return textReply(UNKNOWN_USER);
    const pincode = text(body.pincode).trim();
    if (!/^[0-9]{6}$/.test(pincode)) return textReply('Please enter a valid pincode.');
    const email = text(body.email).trim();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return textReply('Please enter a valid email id.');
    const address = text(body.fullAddress).trim();
    if (address === '') return textReply('Please enter your full address.');
    const place = places(body, state, ctx);
    if (typeof place === 'string') return textReply(place);
    // Names and the firm are fixed at sign-up; the form shows them read-only.
    if (user.UserType === 'dealer' && text(body.GstNo).trim() !== '') user.GSTNo = text(body.GstNo).trim().toUpperCase();
    const gender = text(body.gender).toLowerCase();
    if (gender === 'male') user.Gender = 'Male';
    else if (gender === 'female') user.Gender = 'Female';
    user.Email = email;
    user.Address = address;
    user.Pincode = pincode;
    user.CountryName = place.country;
    user.StateName = place.state;
    user.CityName = place.city;
    return textReply('Your profile has been updated successfully.');
  },

  UpdateBankDetails(body, state) {
    const user = member(state, body.memberID, body.UserName);
    if (user === undefined) return textReply(UNKNOWN_USER);
    const account = text(body.accountno).trim();
    if (!/^[0-9]{11,18}$/.test(account)) return textReply('Please enter a valid account number.');
    const ifsc = text(body.ifsccode).trim().toUpperCase();
    if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) return textReply('Please enter a valid IFSC code.');
    const branch = text(body.branchname).trim();
    const holder = text(body.accountholdername).trim();
    // A bank name on file stays: the form shows it read-only.
    const bank = user.BankName !== '' ? user.BankName : text(body.bankname).trim();
    if (bank === '') return textReply('Please enter your bank name.');
    if (branch === '') return textReply('Please enter your branch name.');
    if (holder === '') return textReply('Please enter the account holder name.');
    user.BankName = bank;
    user.IFSCCode = ifsc;
    user.BranchName = branch;
    user.AccountNo = account;
    user.AccountHolder = holder;
    return textReply('Your bank details have been updated successfully.');
  },

  ChangePassword(body, state) {
    const user = member(state, body.memberid, body.userid);
    if (user === undefined) return statusReply('false', 'Your password could not be changed: the account is not known.');
    // Compared trimmed, as the phone compares it before sending.
    if (typeof body.oldpassword !== 'string' || body.oldpassword.trim() !== user.Password.trim()) return statusReply('false', 'Your old password is not correct.');
    const next = text(body.newpassword);
    if (next.trim() === '') return statusReply('false', 'Please enter new password.');
    // The login reply carries the password between ";" separators.
    if (next.includes(';')) return statusReply('false', 'The new password must not contain ";".');
    if (next === user.Password) return statusReply('false', 'New password should be different from your old password.');
    user.Password = next;
    return statusReply('true', 'Your password has been changed successfully.');
  },
};
