/*
 * Tests the profile screen from the first request to the finished form, on fake timers with a
 * scripted service. Loading starts with the country list, goes on to the profile, and from there
 * to the state list, the side panel and the city list. The tests check the order of these
 * requests, the text and lists they leave on the page, and what happens when a reply is empty,
 * fails or comes too late. Most scripted cases replace one reply, run the chain until no timer is
 * left and read the page. The last groups cover the blocks shown by role and odd values in a
 * reply.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, type Booted } from '../test/harness';
import { showScreen } from '../platform/screens';
import { LoadCountry, getValfromDDL } from './profile';

let app: Booted;

/**
 * The two users differ in all three stored values, so a reply or request that belongs to the wrong
 * one shows up in the late-reply tests.
 */
const DEALER = { UserID: '9000000001', MemberID: '1001', UserType: 'dealer' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', UserType: 'partner' };

// Each test starts from a fresh boot with the dealer signed in; tests that need another user or
// role overwrite the stored keys afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  signIn(DEALER);
});
afterEach(() => { vi.useRealTimers(); });

function signIn(user: Record<string, string>): void {
  for (const k in user) app.kinds.store.set(k, user[k]);
}

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const text = (id: string) => $(id).textContent;
const shown = (id: string) => $(id).style.display !== 'none';
const list = (id: string) => Array.from($<HTMLSelectElement>(id).options, (o) => o.text);
/**
 * The optional access covers a list with nothing selected, where selectedIndex is -1 and there is
 * no option to read.
 */
const chosen = (id: string) => { const s = $<HTMLSelectElement>(id); return s.options[s.selectedIndex]?.text; };
/**
 * Gives the methods in the order they were sent, across the whole app, while bodies() gives what
 * was sent to one method.
 */
const sent = () => app.kinds.http.sent.map((r) => r.method);
const bodies = (method: string) => app.service.control.requests(method).map((r) => r.body);

/**
 * Each reply can set off the next request, so the timers are run until none is left and not for a
 * fixed time.
 */
async function chain(): Promise<void> {
  LoadCountry();
  await vi.runAllTimersAsync();
}

/**
 * The record is wrapped in an array and turned into text of its own inside the reply, because the
 * service delivers its records as JSON text under "d".
 */
function profile(record: Record<string, unknown>): void {
  app.service.control.script('loadUserProfile', { d: JSON.stringify([record]) });
}

/**
 * The least a record needs to fill the name and walk through all three lists. Its city is Surat,
 * while the service's own record leads to Ahmedabad, so the two can be told apart.
 */
const BASE = { FullName: 'Rajesh Mehta', UserEmail: 'r@example.com', CountryName: 'India', StateName: 'Gujarat', CityName: 'Surat' };

/**
 * Assigning a value from code fires no change event, so the event is sent by hand; it bubbles to
 * reach listeners placed further up as well.
 */
function change(id: string, label: string): void {
  const s = $<HTMLSelectElement>(id);
  s.value = Array.from(s.options).find((o) => o.text === label)!.value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the profile and side-panel chain', () => {
  it('loads countries, the profile, its state and city, and the side panel, in that order', async () => {
    await chain();
    // The side panel is requested before the cities because it does not wait for the states, while
    // the city request needs the state chosen from their reply.
    expect(sent()).toEqual(['LoadCountry', 'loadUserProfile', 'loadState', 'loadUserDetails', 'fillcity']);
    expect(app.service.control.requests('LoadCountry')[0].bodyText).toBe('{}');
    expect(app.service.control.requests('loadUserProfile')[0].bodyText).toBe('{"memberID":"1001","UserName":"9000000001"}');
    // In this request UserID carries the member id and UserName the stored user id, so the two are
    // easily swapped.
    expect(app.service.control.requests('loadUserDetails')[0].bodyText).toBe('{"UserID":"1001","UserName":"9000000001","action":"userdetails"}');
    expect([chosen('ddlCountry'), chosen('ddlState'), chosen('ddlCity')]).toEqual(['India', 'Gujarat', 'Ahmedabad']);
    expect(list('ddlCountry')[0]).toBe('-Select Country-');
    expect(list('ddlState')[0]).toBe('-Select State-');
    expect(list('ddlCity')[0]).toBe('-Select City-');
    expect(['lblUserNameProfile', 'lblFullNameProfile', 'lblFirmNameProfile', 'lblGSTONoProfile', 'lblOwnerNameProfile', 'lblCountry', 'lblState', 'lblCity', 'lblPinCode', 'lblFullAddress'].map(text))
      .toEqual(['Rajesh Mehta', 'Rajesh Mehta', 'Mehta Glass House', '24AAPFM4321K1Z3', 'Rajesh Mehta', 'India', 'Gujarat', 'Ahmedabad', '380025', '14, Shree Krishna Industrial Estate, Naroda Road']);
    // One address is shown in three places, and each must be filled from the same record.
    expect(['lblUserEmailProfile', 'lblUserEmailProfile2', 'lblEmailIDProfile'].map(text)).toEqual(Array(3).fill('rajesh.mehta@example.com'));
    expect(['txtUserName', 'txtUserNameOnProfilePage', 'txtEmailOnProfilePage', 'txtFirmNameProfileUpdate', 'txtGSTNoProfileUpdate', 'txtOwnerNameProfileUpdate', 'txtPinCodeOnProfilepage', 'txtFullAddressOnProfilePage'].map((id) => $(id).value))
      .toEqual(['Rajesh Mehta', 'Rajesh Mehta', 'rajesh.mehta@example.com', 'Mehta Glass House', '24AAPFM4321K1Z3', 'Rajesh Mehta', '380025', '14, Shree Krishna Industrial Estate, Naroda Road']);
    expect(['txtBankNameOnProfilePage', 'txtIFSCCodeOnProfilePage', 'txtBranchNameOnProfilePage', 'txtAccountNoOnProfilePage', 'txtAccountHolderNameOnProfilePage'].map((id) => $(id).value))
      .toEqual(['HDFC Bank', 'HDFC0001234', 'Naroda', '50200012345678', 'Mehta Glass House']);
    expect([text('lblUserNamePanel'), text('lblMobileNoOnPanel'), text('lblRewardPoints')]).toEqual(['Rajesh Mehta', '9000000001', '240']);
  });

  // The record's number differs from the stored id on purpose. With equal values the test could
  // not tell which one was shown.
  it('shows the stored user id as the mobile number, whatever the record carries', async () => {
    profile({ ...BASE, mobile: '1111111111' });
    await chain();
    expect(text('lblMobileNoProfile')).toBe('9000000001');
  });

  it('sets every field from the service as text', async () => {
    // The markup would create elements, and the image would run its handler, if a field were set
    // as HTML. Set as text it comes back character for character.
    const evil = '<img src=x onerror="alert(1)"><b>Raj</b>';
    profile({ ...BASE, FullName: evil, address1: evil });
    app.service.control.script('loadUserDetails', { d: JSON.stringify([{ name: evil, mno: '<i>9</i>', RP: '<u>5</u>' }]) });
    await chain();
    expect(text('lblUserNameProfile')).toBe(evil);
    expect(text('lblFullAddress')).toBe(evil);
    expect($('txtUserName').value).toBe(evil);
    expect(text('lblUserNamePanel')).toBe(evil);
    expect(text('lblRewardPoints')).toBe('<u>5</u>');
    // Complements the text comparisons: no element from the replies may exist on the profile
    // screen or in the panel.
    expect(document.querySelectorAll('#MyProfileScreen img[src="x"], #myPanel img[src="x"], #myPanel i, #myPanel u')).toHaveLength(0);
  });

  it('a profile without records fills nothing and asks for no side panel', async () => {
    // A marker that survives only if the panel is left alone; an empty label could not tell "not
    // written" from "written empty".
    $('lblUserNamePanel').textContent = 'Before';
    app.service.control.script('loadUserProfile', { d: '[]' });
    await chain();
    expect(sent()).toEqual(['LoadCountry', 'loadUserProfile']);
    expect(text('lblUserNamePanel')).toBe('Before');
    expect(text('lblUserNameProfile')).toBe('');
  });

  // An empty reply text stands for no records here. The profile was filled before it, so a failing
  // panel must not undo that.
  it('a side-panel reply without records changes nothing', async () => {
    $('lblUserNamePanel').textContent = 'Before';
    app.service.control.script('loadUserDetails', { d: '' });
    await chain();
    expect(text('lblUserNamePanel')).toBe('Before');
    expect(text('lblUserNameProfile')).toBe('Rajesh Mehta');
  });

  // The expected lists show what hangs on what: without countries no profile is requested, without
  // a profile nothing follows, but without states only the cities are missing.
  it.each([
    ['the country list', 'LoadCountry', ['LoadCountry']],
    ['the profile', 'loadUserProfile', ['LoadCountry', 'loadUserProfile']],
    ['the state list', 'loadState', ['LoadCountry', 'loadUserProfile', 'loadState', 'loadUserDetails']],
  ])('a transport failure of %s alerts the response text and runs none of its later steps', async (_n, method, expected) => {
    app.service.control.script(method, { status: 500, raw: 'Service down' });
    await chain();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Service down' });
    expect(sent()).toEqual(expected);
    // The side panel belongs to the profile and not to the state list, so it is filled in spite of
    // the failure.
    if (method === 'loadState') expect(text('lblUserNamePanel')).toBe('Rajesh Mehta');
  });
});

describe('gender and avatars', () => {
  const AVATARS = ['UserImgProfile', 'userImg', 'userImgBank', 'userImgOnPanel'];
  const pictures = () => AVATARS.map((id) => $<HTMLImageElement>(id).getAttribute('src'));
  // The blocks come in pairs, with a picture and without, so exactly one of each pair may be
  // visible. WITH and WITHOUT are the two complementary patterns.
  const blocks = () => ['SelectedProPic', 'notSelectProPic', 'editSelectProPic', 'editUpdatedProPic', 'editSelectProPicBank', 'editUpdatedProPicBank'].map(shown);
  const WITH = [true, false, true, false, true, false];
  const WITHOUT = [false, true, false, true, false, true];

  // Case does not matter for the choice of picture, and an unknown gender such as 'Other' gets the
  // neutral picture but still counts as given. Empty, null and the text 'null' in any case count
  // as not given. The text is stored as it arrived, while a null or absent gender stores nothing.
  it.each([
    ['Male', 'img/Male.png', WITH, 'Male'],
    ['mALe', 'img/Male.png', WITH, 'mALe'],
    ['FEMALE', 'img/Female.png', WITH, 'FEMALE'],
    ['Other', 'img/user.svg', WITH, 'Other'],
    ['', 'img/user.svg', WITHOUT, ''],
    ['null', 'img/user.svg', WITHOUT, 'null'],
    ['NULL', 'img/user.svg', WITHOUT, 'NULL'],
    [null, 'img/user.svg', WITHOUT, null],
    [undefined, 'img/user.svg', WITHOUT, null],
  ])('gender %j: pictures %s', async (gender, picture, expectedBlocks, storedGender) => {
    // A value from before the chain, so that the rows expecting null prove it is removed and not
    // merely left unset.
    app.kinds.store.set('gender', 'earlier');
    profile(gender === undefined ? BASE : { ...BASE, UserGender: gender });
    await chain();
    expect(pictures()).toEqual(Array(4).fill(picture));
    expect(blocks()).toEqual(expectedBlocks);
    expect(app.kinds.store.get('gender')).toBe(storedGender);
  });

  it.each([['HDFC Bank', true], ['', false], ['NULL', false], [null, false]])('bank name %j makes the bank name field read-only: %s', async (bank, readOnly) => {
    // Starts from the opposite of what is expected, so that each row passes only if the profile
    // really sets the property.
    $('txtBankNameOnProfilePage').readOnly = !readOnly;
    profile({ ...BASE, BankName: bank });
    await chain();
    expect($('txtBankNameOnProfilePage').readOnly).toBe(readOnly);
  });
});

describe('country, state and city from the profile', () => {
  // The names are compared in lower case and without outer blanks, but the selected entry keeps
  // the spelling of the list.
  it('matches names without regard to case or surrounding blanks', async () => {
    profile({ ...BASE, CountryName: '  india ', StateName: ' MAHARASHTRA', CityName: 'pune  ' });
    await chain();
    expect([chosen('ddlCountry'), chosen('ddlState'), chosen('ddlCity')]).toEqual(['India', 'Maharashtra', 'Pune']);
  });

  // The first chain fills the lists, so the second can show that an empty country leaves states
  // and cities as they were. This differs from an unknown country, which resets both.
  it('an empty country selects "-Select Country-", keeps the other lists and asks for none', async () => {
    await chain();
    profile({ ...BASE, CountryName: '' });
    // Drops the requests of the first chain, so that only those of the second are compared.
    app.kinds.http.sent.length = 0;
    await chain();
    expect(chosen('ddlCountry')).toBe('-Select Country-');
    expect([chosen('ddlState'), chosen('ddlCity')]).toEqual(['Gujarat', 'Ahmedabad']);
    expect(sent()).toEqual(['LoadCountry', 'loadUserProfile', 'loadUserDetails']);
  });

  // The row for each level shows how far the chain gets: an unknown country requests no states, an
  // unknown state no cities. An unknown city comes after the last request, so the list stays full
  // and only its selection goes back.
  it.each([
    ['country', { CountryName: 'Atlantis' }, ['-Select Country-', '-Select State-', '-Select City-'], ['ddlState', 'ddlCity'], ['LoadCountry', 'loadUserProfile', 'loadUserDetails']],
    ['state', { StateName: 'Narnia' }, ['India', '-Select State-', '-Select City-'], ['ddlCity'], ['LoadCountry', 'loadUserProfile', 'loadState', 'loadUserDetails']],
    ['city', { CityName: 'Gotham' }, ['India', 'Gujarat', '-Select City-'], [], ['LoadCountry', 'loadUserProfile', 'loadState', 'loadUserDetails', 'fillcity']],
  ])('a %s that matches no entry selects "0", resets what depends on it and asks for nothing more', async (_n, names, selections, emptied, methods) => {
    await chain();
    profile({ ...BASE, ...names });
    app.kinds.http.sent.length = 0;
    await chain();
    expect([chosen('ddlCountry'), chosen('ddlState'), chosen('ddlCity')]).toEqual(selections);
    expect(sent()).toEqual(methods);
    // A reset list still has one entry, the "-Select ...-" line, and is not empty.
    for (const id of emptied) expect(list(id)).toHaveLength(1);
    // A name without a match has no id. This makes sure that the missing id is not sent as null to
    // ask for a list that cannot exist.
    for (const b of [...bodies('loadState'), ...bodies('fillcity')]) expect(Object.values(b!)).not.toContain(null);
  });

  // A null reply must build the same list as an empty one. With only the first entry there is no
  // state to select, and so no request for cities.
  it('a list reply without records holds its first entry alone', async () => {
    app.service.control.script('loadState', { d: null });
    await chain();
    expect(list('ddlState')).toEqual(['-Select State-']);
    expect(sent()).not.toContain('fillcity');
  });

  it('getValfromDDL gives the first match, or null', () => {
    const s = document.createElement('select');
    s.add(Object.assign(document.createElement('option'), { text: '-Select-', value: '0' }));
    s.add(Object.assign(document.createElement('option'), { text: ' Goa ', value: '7' }));
    s.add(Object.assign(document.createElement('option'), { text: 'goa', value: '8' }));
    // Both ' Goa ' and 'goa' match, and the earlier option wins with '7'. The whole name has to
    // agree, so 'Goa Velha' finds nothing.
    expect(getValfromDDL('GOA', s)).toBe('7');
    expect(getValfromDDL('Goa Velha', s)).toBeNull();
  });
});

describe('country and state changes on the form', () => {
  // Runs after the outer setup, so these tests begin with a signed-in dealer, lists filled from
  // the profile and an empty list of requests.
  beforeEach(async () => {
    await chain();
    app.kinds.http.sent.length = 0;
  });

  it('a new country rebuilds the states and resets the cities', async () => {
    change('ddlCountry', 'Nepal');
    // Checked before any timer runs: the cities of the old country must go at once and not only
    // when the new states arrive.
    expect(list('ddlCity')).toEqual(['-Select City-']);
    await vi.runAllTimersAsync();
    // The newest request is taken, since loading the profile may have requested states as well.
    expect(bodies('loadState').pop()).toEqual({ countryid: '2' });
    expect(list('ddlState')).toEqual(['-Select State-', 'Bagmati', 'Gandaki']);
    expect(list('ddlCity')).toEqual(['-Select City-']);
    change('ddlState', 'Bagmati');
    await vi.runAllTimersAsync();
    expect(list('ddlCity')).toEqual(['-Select City-', 'Kathmandu', 'Lalitpur', 'Bhaktapur']);
  });

  // The first entry stands for no choice. There is nothing to request for it, but the lists below
  // it must still be emptied.
  it.each([['ddlCountry', '-Select Country-'], ['ddlState', '-Select State-']])('choosing the first entry of %s resets what follows and sends nothing', async (id, label) => {
    change(id, label);
    await vi.runAllTimersAsync();
    expect(sent()).toEqual([]);
    expect(list('ddlCity')).toEqual(['-Select City-']);
    if (id === 'ddlCountry') expect(list('ddlState')).toEqual(['-Select State-']);
  });

  it('the states of an earlier country that arrive late are dropped', async () => {
    // Nepal's states are held back for 100 ms, so they come in when Bhutan is already the choice.
    // Filling the list from them would show Bagmati and Gandaki under Bhutan.
    app.service.control.script('loadState', { delayMs: 100 });
    change('ddlCountry', 'Nepal');
    change('ddlCountry', 'Bhutan');
    await vi.runAllTimersAsync();
    expect(list('ddlState')).toEqual(['-Select State-', 'Thimphu']);
  });

  it('the cities of an earlier state that arrive late are dropped, also after a new country', async () => {
    app.service.control.script('fillcity', { delayMs: 100 });
    change('ddlState', 'Maharashtra');
    // The cities on their way belong to a state of the country just left. A new country must make
    // them stale too, although no new state has been chosen.
    change('ddlCountry', 'Sri Lanka');
    await vi.runAllTimersAsync();
    expect(list('ddlCity')).toEqual(['-Select City-']);
    expect(list('ddlState')).toEqual(['-Select State-', 'Western Province', 'Central Province']);
  });
});

describe('late replies of an earlier chain', () => {
  // The user changes while the first profile is still on its way. Its late reply must neither fill
  // the form nor continue its chain with the ids now stored.
  it('the profile of an earlier user that arrives late is dropped', async () => {
    app.service.control.script('loadUserProfile', { delayMs: 100 });
    LoadCountry();
    // Time for the first chain to get as far as its delayed request, so that there is a late reply
    // to drop.
    await vi.advanceTimersByTimeAsync(10);
    signIn(PARTNER);
    LoadCountry();
    await vi.runAllTimersAsync();
    expect(text('lblUserNameProfile')).toBe('Priya Nair');
    expect(text('lblUserNamePanel')).toBe('Priya Nair');
    expect([chosen('ddlState'), chosen('ddlCity')]).toEqual(['Kerala', 'Kochi']);
    // A single request, with the partner's ids, shows that the dropped profile did not go on to
    // the side panel.
    expect(bodies('loadUserDetails')).toEqual([{ UserID: '1005', UserName: '9000000005', action: 'userdetails' }]);
  });

  // The chain and the user write to the same lists, and here the user's choice is the newer one.
  // The states requested for India must not replace those of Bhutan or select a city again.
  it('the chain\'s states that arrive after a new country was chosen do not overwrite it', async () => {
    await chain();
    app.service.control.script('loadState', { delayMs: 100 });
    LoadCountry();
    await vi.advanceTimersByTimeAsync(10);
    change('ddlCountry', 'Bhutan');
    await vi.runAllTimersAsync();
    expect(chosen('ddlCountry')).toBe('Bhutan');
    expect(list('ddlState')).toEqual(['-Select State-', 'Thimphu']);
    expect(list('ddlCity')).toEqual(['-Select City-']);
  });

  it('the side panel of an earlier chain that arrives late is dropped', async () => {
    // The scripted reply serves the first chain only. The second gets its normal reply sooner, so
    // 'Old' would overwrite it if late replies were accepted.
    app.service.control.script('loadUserDetails', { d: JSON.stringify([{ name: 'Old', mno: '1', RP: '1' }]), delayMs: 100 });
    LoadCountry();
    await vi.advanceTimersByTimeAsync(10);
    LoadCountry();
    await vi.runAllTimersAsync();
    expect(text('lblUserNamePanel')).toBe('Rajesh Mehta');
  });
});

describe('profile screen by role', () => {
  // The spelling varies to show that case is ignored. The menu icon and the firm block follow
  // different rules: a contractor has the icon but gets the full-name block, and only a dealer
  // sees the firm block.
  it.each([
    ['dealer', [true, true, false]],
    ['Contractor', [true, false, true]],
    ['employee', [false, false, true]],
    ['PARTNER', [false, false, true]],
  ])('%s: menu icon, firm block, full-name block', (role, expected) => {
    app.kinds.store.set('UserType', role);
    showScreen('MyProfileScreen');
    expect(['lnkMenu1', 'divUserDetailsDealer', 'divUserDetailsContractorEmpPartner'].map(shown)).toEqual(expected);
  });

  // The screen is first arranged for an employee, then shown again with a role that is not known.
  // Leaving for the dashboard in between makes the second showing a real one.
  it('another role changes nothing', () => {
    app.kinds.store.set('UserType', 'employee');
    showScreen('MyProfileScreen');
    app.kinds.store.set('UserType', 'admin');
    showScreen('dashboard');
    showScreen('MyProfileScreen');
    expect(['lnkMenu1', 'divUserDetailsDealer', 'divUserDetailsContractorEmpPartner'].map(shown)).toEqual([false, false, true]);
  });

  // Showing the screen only arranges its blocks; the requests start with LoadCountry, which the
  // tests above call themselves.
  it('loads nothing itself', () => {
    showScreen('MyProfileScreen');
    expect(sent()).toEqual([]);
  });
});

describe('present on odd reply values', () => {
  // As a reply text delivers them: an object with its own toString, an array, null.
  it.each(JSON.parse('[{"toString":1},["a"],null]') as unknown[])('%j reads as no value, without throwing', async (v) => {
    // An object whose toString is the number 1 cannot be turned into a string without an
    // exception, and an array with 'a' would turn into the plausible text 'a'. The type therefore
    // has to be tested before any conversion.
    const { present } = await import('./profile');
    expect(present(v)).toBe(false);
  });
});
