// Profile and side-panel data with the country, state and city lists.
// LoadCountry starts the chain: countries, then the profile (which selects the
// profile's country, state and city in turn), then the side-panel record.
import { onBeforeShow, busyHide } from '../platform/screens';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, fieldOrNull, valueText, type ReplyRecord } from '../common/reply';
import { stored, store } from '../shell/session';
import { byId, inputEl, selectEl, setText, showEl, clearChildren } from '../shell/dom';
import { ShowHideMenuIcon } from './menuicons';

type ListId = 'ddlCountry' | 'ddlState' | 'ddlCity';

/**
 * The value and label entries name the reply fields that rebuild reads for each option. The first
 * entry is the text of the option placed ahead of the records, and that option carries the value
 * "0".
 */
const LISTS: { [id: string]: { first: string; value: string; label: string } } = {
  ddlCountry: { first: '-Select Country-', value: 'CountryID', label: 'countryName' },
  ddlState: { first: '-Select State-', value: 'StateID', label: 'StateName' },
  ddlCity: { first: '-Select City-', value: 'CityID', label: 'CityName' },
};

// Sequence numbers: a reply applies only while it is the newest of its kind.
// A new chain supersedes every earlier chain; a new country choice supersedes
// pending state and city lists, a new state choice pending city lists.
let chainSeq = 0;
let stateSeq = 0;
let citySeq = 0;

function trim(s: string): string {
  return s.replace(/^\s+|\s+$/g, '');
}

function option(label: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.textContent = label;
  o.value = value;
  return o;
}

/**
 * Record i ends up at index i + 1, behind the first entry, so two records give three options.
 * Every rebuild ends with index 0 selected, so a caller that wants another entry has to select it
 * afterwards.
 */
function rebuild(id: ListId, records: ReplyRecord[]): void {
  const list = selectEl(id);
  const shape = LISTS[id];
  clearChildren(list);
  list.appendChild(option(shape.first, '0'));
  for (let i = 0; i < records.length; i++) list.appendChild(option(field(records[i], shape.label), field(records[i], shape.value)));
  list.selectedIndex = 0;
}

/**
 * Without records only the first entry is left, so the list then reads as "0".
 */
function reset(id: ListId): void {
  rebuild(id, []);
}

// The value of the first entry whose label matches the name, without regard
// to surrounding blanks or case; null when none does.
export function getValfromDDL(name: string, list: HTMLSelectElement): string | null {
  // Both sides are trimmed and lowercased, so " gujarat" finds "Gujarat". The search includes the
  // first entry, which is why a result can be "0" and callers that go on to request a list check
  // it with usable.
  const wanted = trim(name).toLowerCase();
  for (let i = 0; i < list.options.length; i++) {
    if (trim(list.options[i].text).toLowerCase() === wanted) return list.options[i].value;
  }
  return null;
}

// "0" is the first entry and "" a record without an id: neither can be asked for.
function usable(id: string | null): id is string {
  return id !== null && id !== '' && id !== '0';
}

/**
 * A value that no option carries would leave the list with nothing selected, so callers pass a
 * value found in the list, or "0".
 */
function select(list: HTMLSelectElement, value: string): void {
  list.value = value;
}

// Missing, empty, "null" and "NULL" count as no value.
export function present(v: unknown): boolean {
  const s = valueText(v);
  return s !== null && s !== '' && s !== 'null' && s !== 'NULL';
}

/**
 * Cities hang on a state and states on a country, so both numbers move. A request that captured
 * stateSeq 3 finds 4 when its reply arrives and drops it. Call this before capturing a number for
 * a new request, or that request's own reply is dropped too.
 */
function countryChosen(): void { stateSeq++; citySeq++; }
function stateChosen(): void { citySeq++; }

export function LoadCountry(): void {
  // Two quick calls take 1 and 2; the reply to the first then compares 1 with 2 and stops, so only
  // the second goes on to the profile.
  const chain = ++chainSeq;
  ServiceCall('LoadCountry', null, jsonReply, (records) => {
    // The busy indicator is hidden ahead of the check, so a superseded reply hides it as well.
    busyHide();
    if (chain !== chainSeq) return;
    rebuild('ddlCountry', records);
    loadProfilePageLoadData(chain);
  });
}

// Where each profile field goes: labels of the profile screen, fields of the edit forms.
const TEXTS: Array<{ from: string; labels: () => HTMLElement[]; fields: () => HTMLInputElement[] }> = [
  { from: 'FullName', labels: () => [byId('lblUserNameProfile'), byId('lblFullNameProfile')], fields: () => [inputEl('txtUserName'), inputEl('txtUserNameOnProfilePage')] },
  { from: 'UserEmail', labels: () => [byId('lblUserEmailProfile'), byId('lblUserEmailProfile2'), byId('lblEmailIDProfile')], fields: () => [inputEl('txtEmailOnProfilePage')] },
  { from: 'FirmName1', labels: () => [byId('lblFirmNameProfile')], fields: () => [inputEl('txtFirmNameProfileUpdate')] },
  { from: 'GSTNo1', labels: () => [byId('lblGSTONoProfile')], fields: () => [inputEl('txtGSTNoProfileUpdate')] },
  { from: 'OwnerName1', labels: () => [byId('lblOwnerNameProfile')], fields: () => [inputEl('txtOwnerNameProfileUpdate')] },
  { from: 'CountryName', labels: () => [byId('lblCountry')], fields: () => [] },
  { from: 'StateName', labels: () => [byId('lblState')], fields: () => [] },
  { from: 'CityName', labels: () => [byId('lblCity')], fields: () => [] },
  { from: 'pincode1', labels: () => [byId('lblPinCode')], fields: () => [inputEl('txtPinCodeOnProfilepage')] },
  { from: 'address1', labels: () => [byId('lblFullAddress')], fields: () => [inputEl('txtFullAddressOnProfilePage')] },
  { from: 'BankName', labels: () => [], fields: () => [inputEl('txtBankNameOnProfilePage')] },
  { from: 'IFSCCode', labels: () => [], fields: () => [inputEl('txtIFSCCodeOnProfilePage')] },
  { from: 'BranchName', labels: () => [], fields: () => [inputEl('txtBranchNameOnProfilePage')] },
  { from: 'AccountNo', labels: () => [], fields: () => [inputEl('txtAccountNoOnProfilePage')] },
  { from: 'AccountHolder', labels: () => [], fields: () => [inputEl('txtAccountHolderNameOnProfilePage')] },
];

/**
 * "Male" in any case sets the male picture on the four avatars, "Female" the other. A value that
 * is present but neither of these counts as known, yet leaves the pictures as they were; an absent
 * one shows the blocks for no selection.
 */
function showGender(gender: string | null): void {
  const known = present(gender);
  // present returns a plain boolean and does not narrow the type, hence the second test for null.
  const g = known && gender !== null ? gender.toLowerCase() : '';
  const picture = g === 'male' ? 'img/Male.png' : g === 'female' ? 'img/Female.png' : '';
  if (picture) {
    const avatars = [byId<HTMLImageElement>('UserImgProfile'), byId<HTMLImageElement>('userImg'), byId<HTMLImageElement>('userImgBank'), byId<HTMLImageElement>('userImgOnPanel')];
    for (let i = 0; i < avatars.length; i++) avatars[i].src = picture;
  }
  showEl(byId('SelectedProPic'), known);
  showEl(byId('notSelectProPic'), !known);
  showEl(byId('editSelectProPic'), known);
  showEl(byId('editSelectProPicBank'), known);
  showEl(byId('editUpdatedProPic'), !known);
  showEl(byId('editUpdatedProPicBank'), !known);
}

/**
 * TEXTS holds functions instead of elements, so the elements are looked up on each fill and not
 * while the module loads. A record is written to labels and form fields alike, replacing whatever
 * was typed there.
 */
function fillProfile(record: ReplyRecord, chain: number): void {
  for (let i = 0; i < TEXTS.length; i++) {
    const value = field(record, TEXTS[i].from);
    const labels = TEXTS[i].labels();
    const fields = TEXTS[i].fields();
    for (let j = 0; j < labels.length; j++) labels[j].textContent = value;
    for (let k = 0; k < fields.length; k++) fields[k].value = value;
  }
  // The mobile number comes from the stored UserID, not from the record.
  setText('lblMobileNoProfile', stored('UserID') || '');
  const gender = fieldOrNull(record, 'UserGender');
  store('gender', gender);
  showGender(gender);

  const country = field(record, 'CountryName');
  const countries = selectEl('ddlCountry');
  // This has to come before fillStateOnProfileLoad, which captures stateSeq; raised afterwards,
  // the number would make the chain discard its own state list.
  countryChosen();
  if (country !== '') {
    // The profile carries names while the state request needs an id, so the name is looked up in
    // the country list. That list must already be filled, which is why LoadCountry runs first.
    const id = getValfromDDL(country, countries);
    if (usable(id)) {
      select(countries, id);
      fillStateOnProfileLoad(id, field(record, 'StateName'), field(record, 'CityName'), chain);
    } else {
      // No such country in the list: nothing to ask for.
      select(countries, '0');
      reset('ddlState');
      reset('ddlCity');
    }
  } else {
    select(countries, '0');
  }
  // The bank name is locked once the profile has one; "null" counts as none and leaves the field
  // editable.
  inputEl('txtBankNameOnProfilePage').readOnly = present(record.BankName);
}

export function loadProfilePageLoadData(chain?: number): void {
  // Called by LoadCountry it keeps that chain's number. Called alone it takes a new one and so
  // supersedes a chain still under way.
  const mine = chain === undefined ? ++chainSeq : chain;
  ServiceCall('loadUserProfile', { memberID: stored('MemberID'), UserName: stored('UserID') }, jsonReply, (records) => {
    if (mine !== chainSeq) return;
    for (let i = 0; i < records.length; i++) {
      fillProfile(records[i], mine);
      // Sent straight after the fill, without waiting for the state and city replies. An empty
      // profile reply never gets here, so the side panel then keeps its content.
      loadUserDetails('userdetails', mine);
    }
  });
}

export function loadUserDetails(action: string, chain?: number): void {
  // Called alone it joins the current chain instead of starting one, so it supersedes nothing.
  const mine = chain === undefined ? chainSeq : chain;
  ServiceCall('loadUserDetails', { UserID: stored('MemberID'), UserName: stored('UserID'), action: action }, jsonReply, (records) => {
    busyHide();
    if (mine !== chainSeq) return;
    // Only the first record is used; an empty reply leaves the panel as it is.
    const first = records[0];
    if (!first) return;
    setText('lblUserNamePanel', field(first, 'name'));
    setText('lblMobileNoOnPanel', field(first, 'mno'));
    setText('lblRewardPoints', field(first, 'RP'));
  });
}

export function fillStateOnProfileLoad(countryid: string, StateName: string, CityName: string, chain?: number): void {
  const mine = chain === undefined ? chainSeq : chain;
  // Captured next to the chain number because either can go stale alone: a country picked by hand
  // raises stateSeq but not chainSeq, and the reply must then not overwrite the list for that
  // choice.
  const seq = stateSeq;
  ServiceCall('loadState', { countryid: countryid }, jsonReply, (records) => {
    busyHide();
    if (mine !== chainSeq || seq !== stateSeq) return;
    rebuild('ddlState', records);
    // City lists still pending belong to the replaced states. The step must precede
    // fillcityOnProfileLoad, which captures citySeq: raised from 4 to 5 here, it is captured as 5
    // and the reply passes.
    stateChosen();
    const id = getValfromDDL(StateName, selectEl('ddlState'));
    if (usable(id)) {
      select(selectEl('ddlState'), id);
      fillcityOnProfileLoad(id, CityName, mine);
    } else {
      // Without a matching state there is no id to ask cities for, so the chain ends here with
      // both lists on their first entry.
      select(selectEl('ddlState'), '0');
      reset('ddlCity');
    }
  });
}

export function fillcityOnProfileLoad(stateid: string, CityName: string, chain?: number): void {
  const mine = chain === undefined ? chainSeq : chain;
  const seq = citySeq;
  ServiceCall('fillcity', { stateid: stateid }, jsonReply, (records) => {
    busyHide();
    if (mine !== chainSeq || seq !== citySeq) return;
    rebuild('ddlCity', records);
    const id = getValfromDDL(CityName, selectEl('ddlCity'));
    // The city is the last link and no request depends on its id, so a missing match simply falls
    // back to the first entry.
    select(selectEl('ddlCity'), id !== null ? id : '0');
  });
}

// A new country on the form: the state list follows it and the city list
// starts again from its first entry.
export function fillState(countryid: string): void {
  countryChosen();
  // The old cities go at once, not when the state reply arrives.
  reset('ddlCity');
  // Picking the first entry gives "0": no request is sent and the state list shrinks to its first
  // entry.
  if (!usable(countryid)) { reset('ddlState'); return; }
  // No chain number is needed here, because fillProfile calls countryChosen and so makes a pending
  // reply stale as well.
  const seq = stateSeq;
  ServiceCall('loadState', { countryid: countryid }, jsonReply, (records) => {
    busyHide();
    if (seq !== stateSeq) return;
    rebuild('ddlState', records);
  });
}

export function fillcity11(stateid: string): void {
  // Raised even when nothing is requested, so a city list still pending for the previous state
  // cannot fill the list that is reset below.
  stateChosen();
  if (!usable(stateid)) { reset('ddlCity'); return; }
  const seq = citySeq;
  ServiceCall('fillcity', { stateid: stateid }, jsonReply, (records) => {
    busyHide();
    if (seq !== citySeq) return;
    rebuild('ddlCity', records);
  });
}

export function resetProfile(): void {
  // The counters live as long as the module, so registering again has to start them over.
  chainSeq = 0;
  stateSeq = 0;
  citySeq = 0;
}

export function registerProfile(): void {
  resetProfile();
  onBeforeShow('MyProfileScreen', ShowHideMenuIcon);
  // The handlers ignore the action's argument and read the element's current value, so these
  // actions belong on select elements.
  registerAction('fillState', (_arg, el) => fillState((el as HTMLSelectElement).value));
  registerAction('fillcity11', (_arg, el) => fillcity11((el as HTMLSelectElement).value));
}
