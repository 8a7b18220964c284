// The firm's support contacts for the signed-in role; a tap on a number asks
// the phone to dial it.
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { homeScreenFor } from '../common/roles';
import { onBeforeShow, onShow, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { outside } from '../platform/outside';
import { stored } from '../shell/session';
import { byId, clearChildren, make, showEl } from '../shell/dom';

const BACK_LINKS = ['lnkSupport', 'lnkSupportHome'];

// Both back links lead to the signed-in role's home screen.
export function setSupportBackLinks(): void {
  // An unknown or missing role gives no home screen, and the links then keep the target they
  // already have.
  const home = homeScreenFor(stored('UserType'));
  if (!home) return;
  for (let i = 0; i < BACK_LINKS.length; i++) byId(BACK_LINKS[i]).setAttribute('data-goto', home);
}

export function opendialer(number: string): void {
  outside().dial(number);
}

/**
 * Splits the contact's number text at commas and makes each piece that is not blank a link. The
 * commas are put back as plain text, so "a,,b" still reads "a,,b" but has two links.
 */
function contactRow(rec: ReplyRecord): HTMLElement {
  const row = make('div', 'support-row');
  row.appendChild(make('b', 'support-name', field(rec, 'ContactName')));
  row.appendChild(document.createTextNode(' : '));
  const numbers = field(rec, 'ContactNo').split(',');
  for (let i = 0; i < numbers.length; i++) {
    if (i > 0) row.appendChild(document.createTextNode(','));
    // Declared inside the loop, so each link's handler keeps its own piece, dialled exactly as
    // shown.
    const shown = numbers[i];
    // An empty piece between two commas is nothing to dial.
    if (/^\s*$/.test(shown)) continue;
    const link = make('a', 'support-no', shown);
    link.href = '#';
    // The default is prevented because following "#" would change the page's address.
    link.addEventListener('click', (ev) => { ev.preventDefault(); opendialer(shown); }, false);
    row.appendChild(link);
  }
  return row;
}

/**
 * Number of the latest request; a reply with an older number does not touch the list.
 */
let listSeq = 0;

/**
 * Asks for the contacts of the given role and replaces the list with them. A reply without records
 * empties the list and shows the divNoContact block instead.
 */
export function ShowCompanyContactDetails(type: string | null): void {
  const mine = ++listSeq;
  busyShow();
  ServiceCall('ShowCompanyContactDetails', { Type: type }, jsonReply, (records) => {
    if (mine !== listSeq) return;
    const list = byId('divCompanyContactList');
    // The rows are gathered here first, so the old list is cleared only once all the new rows
    // exist.
    const rows = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) rows.appendChild(contactRow(records[i]));
    clearChildren(list);
    list.appendChild(rows);
    showEl(list, records.length > 0);
    showEl(byId('divNoContact'), records.length === 0);
    busyHide();
  }, {
    onFailure: (text) => {
      // The list is not touched here, so contacts from an earlier visit remain usable after a
      // failure.
      busyHide();
      use('dialogs').alert(text);
    },
  });
}

export function registerSupport(): void {
  // The links are set before the screen appears, so they never show an old target; the contacts
  // are requested once it is up.
  onBeforeShow('supportScreen', setSupportBackLinks);
  onShow('supportScreen', () => ShowCompanyContactDetails(stored('UserType')));
}
