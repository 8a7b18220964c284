// The update check every home screen runs when it has shown.
import { openPopup, closePopup } from '../platform/screens';
import { outside } from '../platform/outside';
import { textReply } from '../common/reply';
import { settings } from '../settings';
import { ServiceCall } from './service';
import { stored } from './session';

export const UPDATE_POPUP_ID = 'updatePopup';
export const STORE_LINK_DELAY_MS = 100;
export const UPDATE_TEXT = 'There is a newer version of this application available, Click Update to update App?';

// The integer a version part starts with (blanks and a sign allowed); 0 otherwise.
function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  const n = parseInt(part, 10);
  return isNaN(n) ? 0 : n;
}

// 1 when a is newer than b, -1 when older, 0 when equal.
export function compVersions(a: string, b: string): number {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  const len = pa.length > pb.length ? pa.length : pb.length;
  for (let i = 0; i < len; i++) {
    const x = partValue(pa[i]);
    const y = partValue(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

// Only a plain dotted version (digits and dots, of a sane length) can be newer:
// anything else is not a version, whatever number it starts with.
export const VERSION_MAX_LENGTH = 20;

export function plainVersion(text: string): string | null {
  const t = String(text).replace(/^\s+|\s+$/g, '');
  return t.length <= VERSION_MAX_LENGTH && /^\d+(\.\d+)*$/.test(t) ? t : null;
}

export function storeLink(): string {
  return 'market://details?id=' + encodeURIComponent(settings.appId);
}

let versionEl: Text | null = null;

// Built once, at body level: it shows over whatever screen is shown.
function updatePopup(): HTMLElement {
  const existing = document.getElementById(UPDATE_POPUP_ID);
  if (existing && versionEl) return existing;
  if (existing && existing.parentNode) existing.parentNode.removeChild(existing);
  const popup = document.createElement('div');
  popup.id = UPDATE_POPUP_ID;
  popup.className = 'update-popup';
  popup.setAttribute('data-role', 'popup');
  popup.setAttribute('data-dismissible', 'false');
  const head = document.createElement('div');
  head.className = 'update-head';
  const icon = document.createElement('img');
  icon.src = 'img/update.svg';
  icon.alt = '';
  head.appendChild(icon);
  popup.appendChild(head);
  const text = document.createElement('p');
  text.className = 'update-text';
  const bold = document.createElement('b');
  bold.textContent = UPDATE_TEXT;
  text.appendChild(bold);
  text.appendChild(document.createTextNode(' (v'));
  versionEl = document.createTextNode('');
  text.appendChild(versionEl);
  text.appendChild(document.createTextNode(')'));
  popup.appendChild(text);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btnCustom update-btn';
  button.textContent = 'Update';
  button.addEventListener('click', onUpdateTapped, false);
  popup.appendChild(button);
  document.body.appendChild(popup);
  return popup;
}

// The popup closes first: left open it would keep every later popup from opening.
function onUpdateTapped(): void {
  closePopup(UPDATE_POPUP_ID);
  setTimeout(() => { outside().openStore(storeLink()); }, STORE_LINK_DELAY_MS);
}

export function showUpdatePopup(version: string): boolean {
  updatePopup();
  if (versionEl) versionEl.nodeValue = version;
  return openPopup(UPDATE_POPUP_ID);
}

export function CheckForUpdate(): void {
  ServiceCall('GetVersionForTeam', null, textReply, (published) => {
    const installed = stored('appversion');
    const version = plainVersion(published);
    // After a logout nothing is known about the installed version until the next start.
    if (!installed || version === null) return;
    if (compVersions(version, installed) === 1) showUpdatePopup(version);
  });
}

