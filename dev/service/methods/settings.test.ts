// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';

/**
 * Each test calls this for a service of its own, because the tests write documents, profiles and
 * passwords that must not carry over. The empty log function drops whatever is logged.
 */
const quiet = (): Service => createService({ log: () => {} });

/**
 * The reply callback fills status and text, which are read as soon as handle returns. The callback
 * therefore has to run before that; a later reply would leave status at 0 and text empty.
 */
function answer(s: Service, method: string, body: Record<string, unknown>): { status: number; d: unknown; text: string } {
  let status = 0;
  let text = '';
  s.handle(method, JSON.stringify(body), (st, t) => { status = st; text = t; });
  let d: unknown;
  // A body that is not JSON, such as a plain-text refusal, gives an undefined d instead of
  // throwing, so a test can still check the status.
  try { d = (JSON.parse(text) as { d: unknown }).d; } catch { d = undefined; }
  return { status, d, text };
}

const call = (s: Service, method: string, body: Record<string, unknown>) => answer(s, method, body).d;
/**
 * List methods put JSON text inside d, so it is parsed a second time here. A flag or message reply
 * would make this throw.
 */
const records = (s: Service, method: string, body: Record<string, unknown>) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, string>>;

/**
 * The keys are spelled as InsertKYCDetails reads them, so the object can be spread straight into
 * its body. Both ids must belong to the same user. This member starts with no KYC documents, while
 * the partner already has an Aadhar card.
 */
const EMPLOYEE = { memberid: '1003', userid: '9000000003' };
const PARTNER = { memberid: '1005', userid: '9000000005' };
/**
 * LoadKYCDocuments takes the member id as UserID and the user id as UserName. Swapping them gives
 * an empty list, not an error.
 */
const kycList = (s: Service, who: { memberid: string; userid: string }, Type: string) =>
  records(s, 'LoadKYCDocuments', { UserID: who.memberid, UserName: who.userid, Type });
/**
 * The extra fields come last so that a test can override any one of them. An empty KYCImagePath is
 * accepted and means no photo.
 */
const aadhar = (who: { memberid: string; userid: string }, extra: Record<string, unknown> = {}) => ({
  ...who, kycType: 'Aadhar Card', kycTypeID: '1', KYCNo: '123412341234', KYCNameOnKYC: 'Anita Sharma', KYCImagePath: '', ...extra,
});

describe('the KYC documents', () => {
  it('lists what is on file and, as pending, only the types not yet submitted', () => {
    const s = quiet();
    expect(kycList(s, EMPLOYEE, 'LoadExistingDocuments')).toEqual([]);
    const onFile = kycList(s, PARTNER, 'LoadExistingDocuments');
    // The stored number 482193657204 has 12 digits, so eight are masked and 7204 stays readable.
    expect(onFile).toEqual([{ KYCType: 'Aadhar Card', uploaddate: '12/03/2024', kycImg: 'Uploads/KYC/demo-aadhar.svg', IDNo: 'XXXXXXXX7204', IsUpdateAble: '1' }]);
    // Each val is name;id;expiry in the order of KYC_TYPES. The Aadhar card is left out because
    // type 1 is on file.
    expect(kycList(s, PARTNER, 'LaodAllPendingKYCTypes').map((r) => r.val)).toEqual(['Passport;2;1', 'Voter ID;3;0', 'Driving License;4;1', 'PAN Card;5;0']);
    // Type is compared exactly, so this spelling matches neither list and falls through to the
    // empty one.
    expect(kycList(s, PARTNER, 'LoadAllPendingKYCTypes')).toEqual([]);
  });

  it('records a document with its uploaded photo: it is listed and leaves the pending types', () => {
    const s = quiet();
    const up = answer(s, 'UploadKYCFile', { userId: EMPLOYEE.userid, memberid: EMPLOYEE.memberid, kycType: 'Aadhar Card', kycTypeID: '1', UserType: 'Employee', filepath: 'IMG_1.jpg', mtype: 'image/jpeg' });
    expect(up.d).toBe('9000000003_Aadhar Card_IMG_1.jpg');
    // The photo is looked up by the exact name the upload answered, so that name is passed on
    // unchanged.
    expect(call(s, 'InsertKYCDetails', aadhar(EMPLOYEE, { KYCImagePath: up.d }))).toBe('true;Your KYC document has been submitted successfully.');
    const listed = kycList(s, EMPLOYEE, 'LoadExistingDocuments');
    expect(listed).toHaveLength(1);
    // A partial match leaves out uploaddate, which is the day the test runs.
    expect(listed[0]).toMatchObject({ KYCType: 'Aadhar Card', kycImg: 'Uploads/KYC/9000000003_Aadhar Card_IMG_1.jpg', IDNo: 'XXXXXXXX1234', IsUpdateAble: '0' });
    expect(kycList(s, EMPLOYEE, 'LaodAllPendingKYCTypes').map((r) => r.val)).not.toContain('Aadhar Card;1;0');
    // One document per type is allowed; the repeat is refused before its number, name or photo is
    // looked at.
    expect((call(s, 'InsertKYCDetails', aadhar(EMPLOYEE)) as string).split(';')[0]).toBe('false');
  });

  // Each row spoils one field of a valid body, so the message shows which check refused it. In the
  // second row the id 2 is a real type, but it does not go with the name Aadhar Card.
  it.each([
    ['another member\'s id', { ...aadhar(EMPLOYEE), memberid: '1005' }, 'the account is not known'],
    ['an unknown type', aadhar(EMPLOYEE, { kycTypeID: '2' }), 'Please select a valid kyc type'],
    ['a blank number', aadhar(EMPLOYEE, { KYCNo: '   ' }), 'Please enter a valid Aadhar Card no.'],
    ['an Aadhar number that is not 12 digits', aadhar(EMPLOYEE, { KYCNo: '12341234' }), 'Please enter a valid 12 digit aadhar no.'],
    ['a blank name', aadhar(EMPLOYEE, { KYCNameOnKYC: ' ' }), 'Please enter your name on Aadhar Card.'],
    ['a photo it never received', aadhar(EMPLOYEE, { KYCImagePath: '9000000003_Aadhar Card_x.jpg' }), 'was not received'],
  ])('InsertKYCDetails refuses %s', (_n, body, message) => {
    const s = quiet();
    const d = call(s, 'InsertKYCDetails', body) as string;
    expect(d.split(';')[0]).toBe('false');
    expect(d).toContain(message);
    expect(kycList(s, EMPLOYEE, 'LoadExistingDocuments')).toEqual([]);
  });

  it('never lets a record name another user\'s photo', () => {
    const s = quiet();
    const up = answer(s, 'UploadKYCFile', { userId: PARTNER.userid, memberid: PARTNER.memberid, kycType: 'Passport', kycTypeID: '2', filepath: 'p.jpg', mtype: 'image/jpeg' });
    expect(up.status).toBe(200);
    // Everything but the photo would pass: the upload is recorded under the partner's user id,
    // which differs from the employee's.
    const d = call(s, 'InsertKYCDetails', { ...EMPLOYEE, kycType: 'Passport', kycTypeID: '2', KYCNo: 'Z1234567', KYCNameOnKYC: 'Anita', KYCImagePath: up.d }) as string;
    expect(d.split(';')[0]).toBe('false');
  });

  it.each([
    ['a member id that is not the user\'s', { memberid: '1001', filepath: 'a.jpg' }],
    ['a file name with a path', { filepath: '../a.jpg' }],
    ['another type of file', { filepath: 'a.jpg', mtype: 'image/png' }],
  ])('UploadKYCFile refuses %s', (_n, extra) => {
    // The row's fields are spread last, so the third row can replace the valid mtype. Upload
    // refusals are told by status 400, not by a message in d.
    const r = answer(quiet(), 'UploadKYCFile', { userId: EMPLOYEE.userid, memberid: EMPLOYEE.memberid, kycType: 'Aadhar Card', kycTypeID: '1', mtype: 'image/jpeg', ...extra });
    expect(r.status).toBe(400);
  });
});

const profileOf = (s: Service, memberID: string, UserName: string) => records(s, 'loadUserProfile', { memberID, UserName })[0];

describe('the profile and bank updates', () => {
  // UpdateUserProfileNew ignores the firm, owner and fname values, and takes GstNo from dealers
  // only, so the name and GST number below stay as they were. The spaces around the address are
  // there to be trimmed.
  const profile = {
    memberID: '1005', UserName: '9000000005', FirmName: 'x', GstNo: 'x', OwnerName: 'x', KYCType: null, fname: 'Someone Else',
    email: 'priya.n@example.com', gender: 'Male', fullAddress: ' 9, Beach Road ', pincode: '682001', CountryID: '1', stateId: '4', CityID: '18',
  };

  it('saves what the profile form sends; the profile then reads it back', () => {
    const s = quiet();
    expect(call(s, 'UpdateUserProfileNew', profile)).toBe('Your profile has been updated successfully.');
    expect(profileOf(s, '1005', '9000000005')).toMatchObject({
      FullName: 'Priya Nair', UserEmail: 'priya.n@example.com', UserGender: 'Male', address1: '9, Beach Road', pincode1: '682001',
      CountryName: 'India', StateName: 'Kerala', CityName: 'Thrissur', GSTNo1: '32AAKFN9012M1Z1',
    });
  });

  // Country, state and city are checked in that order, each against the list loaded for its parent
  // id. State 13 is thus refused because country 1 does not list it.
  it.each([
    ['a member id that is not the user\'s', { memberID: '1001' }, 'the account is not known'],
    ['a pincode of 5 digits', { pincode: '68200' }, 'Please enter a valid pincode.'],
    ['no country', { CountryID: '0' }, 'Please select your country.'],
    ['a state of another country', { stateId: '13' }, 'Please select your state.'],
    ['a city of another state', { CityID: '1' }, 'Please select your city.'],
  ])('UpdateUserProfileNew refuses %s and changes nothing', (_n, extra, message) => {
    const s = quiet();
    // This is parsed from the reply text, so it is a snapshot that a later change to the user
    // cannot alter.
    const before = profileOf(s, '1005', '9000000005');
    expect(call(s, 'UpdateUserProfileNew', { ...profile, ...extra })).toContain(message);
    expect(profileOf(s, '1005', '9000000005')).toEqual(before);
  });

  // The IFSC code is in lower case on purpose, as it is stored in upper case.
  const bank = { memberID: '1003', UserName: '9000000003', bankname: 'Other Bank', ifsccode: 'sbin0001234', branchname: 'Navrangpura', accountno: '12345678901', accountholdername: 'Anita S' };

  it('saves the bank details but keeps a bank name on file', () => {
    const s = quiet();
    expect(call(s, 'UpdateBankDetails', bank)).toBe('Your bank details have been updated successfully.');
    expect(profileOf(s, '1003', '9000000003')).toMatchObject({ BankName: 'ICICI Bank', IFSCCode: 'SBIN0001234', BranchName: 'Navrangpura', AccountNo: '12345678901', AccountHolder: 'Anita S' });
  });

  // Account numbers run from 11 to 18 digits, so 10 and 19 fall just outside.
  it.each([
    ['another member', { memberID: '1005' }, 'the account is not known'],
    ['an account number of 10 digits', { accountno: '1234567890' }, 'Please enter a valid account number.'],
    ['an account number of 19 digits', { accountno: '1234567890123456789' }, 'Please enter a valid account number.'],
    ['a malformed IFSC code', { ifsccode: 'SBIN123' }, 'Please enter a valid IFSC code.'],
  ])('UpdateBankDetails refuses %s', (_n, extra, message) => {
    const s = quiet();
    expect(call(s, 'UpdateBankDetails', { ...bank, ...extra })).toContain(message);
    expect(profileOf(s, '1003', '9000000003').AccountNo).toBe('012301567890');
  });
});

describe('the change of password', () => {
  const change = { memberid: '1001', userid: '9000000001', oldpassword: 'Dealer@123', newpassword: 'Glass#2024' };
  // The login reply is split at ";" and its first field is the success flag.
  const login = (s: Service, pwd: string) => (call(s, 'UserLogin', { email: '9000000001', pwd }) as string).split(';')[0];

  it('checks the old password; then only the new one logs in and logs out', () => {
    const s = quiet();
    expect(call(s, 'ChangePassword', change)).toBe('true;Your password has been changed successfully.');
    expect(login(s, 'Glass#2024')).toBe('true');
    expect(login(s, 'Dealer@123')).toBe('false');
    expect(call(s, 'logout', { email: '9000000001', pwd: 'Glass#2024' })).toBe('true');
  });

  // The old password is compared trimmed but case-sensitively, so dealer@123 fails. A ";" would
  // break up the login reply, which carries the password.
  it.each([
    ['a wrong old password', { oldpassword: 'dealer@123' }],
    ['another member', { memberid: '1002' }],
    ['a blank new password', { newpassword: '  ' }],
    ['a new password with the reply separator', { newpassword: 'a;b' }],
    ['the same password', { newpassword: 'Dealer@123' }],
  ])('refuses %s and keeps the old one', (_n, extra) => {
    const s = quiet();
    expect((call(s, 'ChangePassword', { ...change, ...extra }) as string).split(';')[0]).toBe('false');
    expect(login(s, 'Dealer@123')).toBe('true');
  });
});
