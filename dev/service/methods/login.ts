// Login, social sign-in, forgot password, the profile and side-panel records
// and the country, state and city lists.
import { findUser, type DemoUser, type ServiceState } from '../state.js';
import { jsonReply, statusReply } from './reply.js';
import type { MethodTable } from './types.js';

interface Place { id: string; name: string }
/**
 * States and cities are nested under their owner, so an id needs no link back to its parent.
 */
interface Country extends Place { states: Array<Place & { cities: Place[] }> }

/** Countries with their states and cities; ids are stable across runs. */
const PLACES: Country[] = (() => {
  const raw: Array<[string, Array<[string, string[]]>]> = [
    ['India', [
      ['Gujarat', ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Gandhinagar']],
      ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Thane']],
      ['Rajasthan', ['Jaipur', 'Jodhpur', 'Udaipur', 'Kota']],
      ['Kerala', ['Kochi', 'Thiruvananthapuram', 'Kozhikode', 'Thrissur']],
      ['Karnataka', ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi']],
      ['Tamil Nadu', ['Chennai', 'Coimbatore', 'Madurai']],
      ['Delhi', ['New Delhi']],
      ['Uttar Pradesh', ['Lucknow', 'Kanpur', 'Noida', 'Agra']],
      ['Madhya Pradesh', ['Indore', 'Bhopal', 'Gwalior']],
      ['West Bengal', ['Kolkata', 'Howrah', 'Siliguri']],
      ['Telangana', ['Hyderabad', 'Warangal']],
      ['Punjab', ['Ludhiana', 'Amritsar', 'Jalandhar']],
    ]],
    ['Nepal', [['Bagmati', ['Kathmandu', 'Lalitpur', 'Bhaktapur']], ['Gandaki', ['Pokhara']]]],
    ['Bangladesh', [['Dhaka Division', ['Dhaka', 'Gazipur']], ['Chittagong Division', ['Chittagong', "Cox's Bazar"]]]],
    ['Sri Lanka', [['Western Province', ['Colombo', 'Negombo']], ['Central Province', ['Kandy']]]],
    ['United Arab Emirates', [['Dubai', ['Dubai']], ['Abu Dhabi', ['Abu Dhabi', 'Al Ain']], ['Sharjah', ['Sharjah']]]],
    ['Bhutan', [['Thimphu', ['Thimphu']]]],
  ];
  // The counters run on across all countries and are not reset, so every state id is unique: India
  // takes 1 to 12 and Bagmati gets 13. fillcity depends on this, as it receives no country. A
  // place inserted in the middle renumbers the ones after it.
  let state = 0;
  let city = 0;
  return raw.map(([name, states], c) => ({
    id: String(c + 1),
    name,
    states: states.map(([stateName, cities]) => ({
      id: String(++state),
      name: stateName,
      cities: cities.map((cityName) => ({ id: String(++city), name: cityName })),
    })),
  }));
})();

interface LoginData {
  /** Accounts known only through a social sign-in, by e-mail address in lower case. */
  social: Record<string, { UserId: string; Name: string; Email: string }>;
  nextSocial: number;
}

/**
 * Created on first use and kept on the state, so social accounts last as long as that state does.
 */
function data(state: ServiceState): LoginData {
  state.login ??= { social: {}, nextSocial: 1 } satisfies LoginData;
  return state.login as LoginData;
}

/**
 * Numbers are not converted: an id sent as 1 gives undefined and matches nothing.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Trims and lowers the wanted address and lowers the stored one, so neither capitals nor stray
 * spaces hide an existing user.
 */
function byEmail(state: ServiceState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.Email.toLowerCase() === wanted);
}

/** The signed-in user named by both ids, as the profile methods are asked. */
function member(state: ServiceState, memberId: unknown, userId: unknown): DemoUser | undefined {
  const user = findUser(state, userId);
  // A missing or non-text member id becomes undefined, which equals no stored id, so the pair is
  // refused.
  return user !== undefined && user.MemberID === text(memberId) ? user : undefined;
}

const LOGIN_REFUSED = 'Invalid User ID or Password.';

/**
 * The sign-in methods reply with fields joined by semicolons, read by position and led by "true"
 * or "false". The place and profile methods reply with lists of records, empty when nothing
 * matches.
 */
export const methods: MethodTable = {
  UserLogin(body, state) {
    const user = findUser(state, body.email);
    // An unknown user, a password that is not text and a wrong one share one branch, so their
    // replies cannot differ.
    if (user === undefined || text(body.pwd) === undefined || user.Password !== body.pwd) return statusReply('false', LOGIN_REFUSED);
    const fields: string[] = ['true', user.MemberID, user.UserID, user.Password, user.Name, user.UserType, `Welcome ${user.Name}`];
    // Only employees carry a designation; the others' replies end with the welcome.
    if (user.Designation !== '') fields.push(user.Designation);
    return statusReply(...fields);
  },

  UserSocialRegistration(body, state) {
    const name = text(body.name)?.trim() ?? '';
    const via = text(body.loginVia);
    const email = text(body.emailId)?.trim() ?? '';
    if (via !== 'Google' && via !== 'Facebook') return statusReply('false', 'Unknown sign-in service.');
    // Besides asking for the usual shape, the pattern bars spaces and semicolons; a semicolon
    // would split the address into two fields of the reply.
    if (!/^[^@\s;]+@[^@\s;]+\.[^@\s;]+$/.test(email)) return statusReply('false', 'The account has no usable e-mail address.');
    if (name === '' || name.includes(';')) return statusReply('false', 'The account has no usable name.');
    // Registered users are tried first, so signing in with their address returns their own account
    // and creates no second one. The name from the request is then ignored.
    const user = byEmail(state, email);
    if (user !== undefined) return statusReply('true', user.Name, user.UserID, user.Email);
    const d = data(state);
    const key = email.toLowerCase();
    // The right side runs only when the key is new, so nextSocial moves on only for a new account.
    // The first gets S00001, and the name and spelling of the address from that first sign-in are
    // kept.
    d.social[key] ??= { UserId: `S${String(d.nextSocial++).padStart(5, '0')}`, Name: name, Email: email };
    const known = d.social[key];
    return statusReply('true', known.Name, known.UserId, known.Email);
  },

  // Never answers with the password: it is sent to the user, not to the app.
  ForgotPassword(body, state) {
    const id = text(body.emailId)?.trim() ?? '';
    if (id === '') return statusReply('false', 'Please enter your User ID.');
    const user = findUser(state, id);
    if (user === undefined) return statusReply('false', 'This User ID is not registered with us.');
    return statusReply('true', 'Your password has been sent to your registered mobile number and e-mail address.');
  },

  LoadCountry() {
    return jsonReply(PLACES.map((c) => ({ CountryID: c.id, countryName: c.name })));
  },

  loadState(body) {
    const country = PLACES.find((c) => c.id === text(body.countryid));
    // An unknown or missing country gives an empty list instead of an error.
    return jsonReply((country?.states ?? []).map((s) => ({ StateID: s.id, StateName: s.name })));
  },

  fillcity(body) {
    const id = text(body.stateid);
    // The request holds only a state id, so each country is searched until one has it.
    for (const c of PLACES) {
      const s = c.states.find((st) => st.id === id);
      if (s !== undefined) return jsonReply(s.cities.map((ct) => ({ CityID: ct.id, CityName: ct.name })));
    }
    return jsonReply([]);
  },

  loadUserProfile(body, state) {
    const u = member(state, body.memberID, body.UserName);
    if (u === undefined) return jsonReply([]);
    return jsonReply([{
      FullName: u.Name, UserEmail: u.Email, UserGender: u.Gender,
      FirmName1: u.FirmName, GSTNo1: u.GSTNo, OwnerName1: u.OwnerName,
      CountryName: u.CountryName, StateName: u.StateName, CityName: u.CityName,
      pincode1: u.Pincode, address1: u.Address,
      BankName: u.BankName, IFSCCode: u.IFSCCode, BranchName: u.BranchName, AccountNo: u.AccountNo, AccountHolder: u.AccountHolder,
    }]);
  },

  // The names mislead here: UserID carries the member id and UserName the login id, as in
  // loadUserProfile's memberID and UserName. Any action but "userdetails" gets an empty list, even
  // when the ids match.
  loadUserDetails(body, state) {
    const u = member(state, body.UserID, body.UserName);
    if (u === undefined || body.action !== 'userdetails') return jsonReply([]);
    return jsonReply([{ name: u.Name, mno: u.Mobile, RP: String(u.RewardPoints) }]);
  },
};
