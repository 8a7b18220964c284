// The header menu icons of the profile, bank, password and KYC screens: the
// side panel is the dealer's and contractor's menu, so only they see the icon.
import { stored } from '../shell/session';
import { byId, showEl } from '../shell/dom';

export const MENU_ICONS = ['lnkMenu1', 'lnkMenu2', 'lnkMenu3', 'lnkMenu4', 'lnkMenu5', 'lnkOtherKycUpload', 'lnkUpdateKycScreen'];

// Without the icon the title moves over to the left edge.
const NO_ICON = 'hdr-noicon';

function markHeader(icon: HTMLElement, withIcon: boolean): void {
  const header = icon.parentNode as HTMLElement | null;
  if (!header || !header.classList) return;
  if (withIcon) header.classList.remove(NO_ICON);
  else header.classList.add(NO_ICON);
}

export function ShowHideMenuIcon(): void {
  const role = (stored('UserType') || '').toLowerCase();
  let withIcon: boolean;
  if (role === 'dealer' || role === 'contractor') withIcon = true;
  else if (role === 'partner' || role === 'employee') withIcon = false;
  else return;
  for (let i = 0; i < MENU_ICONS.length; i++) {
    const icon = byId(MENU_ICONS[i]);
    showEl(icon, withIcon);
    markHeader(icon, withIcon);
  }
  showEl(byId('divUserDetailsDealer'), role === 'dealer');
  showEl(byId('divUserDetailsContractorEmpPartner'), role !== 'dealer');
}
