// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { createState } from '../state.js';

/**
 * Each call gives a new service that logs nothing. Tests that depend on earlier calls must keep
 * one instance and pass it on.
 */
const quiet = (): Service => createService({ log: () => {} });

/**
 * Sends the body as JSON text, as a request would, and unwraps the reply's d field. The reply
 * callback has to run before handle returns, because text is parsed straight after; otherwise
 * JSON.parse would fail on an empty string.
 */
function call(s: Service, method: string, body: Record<string, unknown>): unknown {
  let text = '';
  s.handle(method, JSON.stringify(body), (_status, t) => { text = t; });
  return (JSON.parse(text) as { d: unknown }).d;
}

/**
 * For the list methods d is itself a string of JSON, hence the second parse.
 */
const records = (s: Service, method: string, body: Record<string, unknown> = {}) =>
  JSON.parse(call(s, method, body) as string) as Array<Record<string, string>>;

describe('login methods', () => {
  // These users come from a state of their own, not from the service under test, so the tests rely
  // on both starting with the same demo users.
  const users = createState().users;

  // The user id comes first in each row only to fill %s in the test's title.
  it.each(users.map((u) => [u.UserID, u] as const))('UserLogin signs in %s with every field of the reply', (_id, u) => {
    const f = (call(quiet(), 'UserLogin', { email: u.UserID, pwd: u.Password }) as string).split(';');
    expect(f.slice(0, 6)).toEqual(['true', u.MemberID, u.UserID, u.Password, u.Name, u.UserType]);
    expect(f[6]).toContain(u.Name);
    // An employee's designation is the eighth field; without one the reply must end at the welcome
    // rather than carry an empty field.
    expect(f.length).toBe(u.Designation ? 8 : 7);
  });

  it.each([
    ['a wrong password', { email: '9000000001', pwd: 'dealer@123' }],
    ['an unknown user id', { email: '9999999999', pwd: 'Dealer@123' }],
    ['no password', { email: '9000000001' }],
    ['a number for a password', { email: '9000000001', pwd: 123 }],
  ])('UserLogin refuses %s with the same message', (_n, body) => {
    // The whole text is compared, so a reply that told an unknown id from a wrong password would
    // fail.
    expect(call(quiet(), 'UserLogin', body)).toBe('false;Invalid User ID or Password.');
  });

  // Runs through every demo user, because the reply must be free of the password whichever account
  // is asked about. An unknown id and a missing one must both be refused.
  it('ForgotPassword never answers with the password', () => {
    const s = quiet();
    for (const u of users) {
      const d = call(s, 'ForgotPassword', { emailId: u.UserID }) as string;
      expect(d.split(';')[0]).toBe('true');
      expect(d).not.toContain(u.Password);
    }
    expect((call(s, 'ForgotPassword', { emailId: '9999999999' }) as string).split(';')[0]).toBe('false');
    expect((call(s, 'ForgotPassword', {}) as string).split(';')[0]).toBe('false');
  });

  it('UserSocialRegistration finds a user by e-mail, or keeps one id per new account', () => {
    const s = quiet();
    // The capitals check that the address is matched without regard to case, and the expected name
    // shows that the stored one wins over the name sent.
    expect(call(s, 'UserSocialRegistration', { name: 'R M', loginVia: 'Google', emailId: 'RAJESH.MEHTA@example.com', gcmId: null }))
      .toBe('true;Rajesh Mehta;9000000001;rajesh.mehta@example.com');
    const first = call(s, 'UserSocialRegistration', { name: 'New One', loginVia: 'Facebook', emailId: 'new@example.com' });
    // The same address through the other service must give the identical reply, id included. This
    // needs the shared instance, since new accounts live in that service's state.
    expect(call(s, 'UserSocialRegistration', { name: 'New One', loginVia: 'Google', emailId: 'new@example.com' })).toBe(first);
    expect((first as string).split(';')[2]).toMatch(/^S\d{5}$/);
  });

  it.each([
    ['an unknown service', { name: 'A', loginVia: 'Twitter', emailId: 'a@example.com' }],
    ['no e-mail', { name: 'A', loginVia: 'Google', emailId: '' }],
    ['a name with the field separator', { name: 'A;true', loginVia: 'Google', emailId: 'a@example.com' }],
  ])('UserSocialRegistration refuses %s', (_n, body) => {
    expect((call(quiet(), 'UserSocialRegistration', body) as string).split(';')[0]).toBe('false');
  });
});

describe('profile and place methods', () => {
  // Each id is taken from the reply before it, so the test does not depend on how the places are
  // numbered.
  it('cascades from country to state to city by id', () => {
    const s = quiet();
    const india = records(s, 'LoadCountry').find((c) => c.countryName === 'India')!;
    const gujarat = records(s, 'loadState', { countryid: india.CountryID }).find((st) => st.StateName === 'Gujarat')!;
    expect(records(s, 'fillcity', { stateid: gujarat.StateID }).map((c) => c.CityName)).toContain('Ahmedabad');
  });

  // The profile stores place names while the lists work by id, so a misspelt name in the demo data
  // would show up only here.
  it('every demo user\'s profile names a place that the lists hold', () => {
    const s = quiet();
    for (const u of createState().users) {
      const [p] = records(s, 'loadUserProfile', { memberID: u.MemberID, UserName: u.UserID });
      const country = records(s, 'LoadCountry').find((c) => c.countryName === p.CountryName)!;
      const state = records(s, 'loadState', { countryid: country.CountryID }).find((st) => st.StateName === p.StateName)!;
      expect(records(s, 'fillcity', { stateid: state.StateID }).map((c) => c.CityName)).toContain(p.CityName);
      expect(records(s, 'loadUserDetails', { UserID: u.MemberID, UserName: u.UserID, action: 'userdetails' })).toEqual([{ name: u.Name, mno: u.Mobile, RP: String(u.RewardPoints) }]);
    }
  });

  // The numeric 1 is refused although a state "1" exists, since these methods take ids as text
  // only. The profile row pairs a member id with another user's login id, and the last row has
  // matching ids but a wrong action.
  it.each([
    ['loadState', { countryid: '0' }], ['loadState', { countryid: null }], ['loadState', {}],
    ['fillcity', { stateid: '0' }], ['fillcity', { stateid: 1 }],
    ['loadUserProfile', { memberID: '1002', UserName: '9000000001' }], ['loadUserProfile', {}],
    ['loadUserDetails', { UserID: '1001', UserName: '9000000001', action: 'other' }],
  ])('%s answers no records for %j', (method, body) => {
    expect(records(quiet(), method, body)).toEqual([]);
  });
});
