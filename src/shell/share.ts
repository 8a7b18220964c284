// The invitation to download the app, shared through WhatsApp, Facebook,
// Twitter or the phone's share sheet from either invitation screen.
import { share, type ShareChannel } from '../platform/share';
import { onBeforeShow, showScreen } from '../platform/screens';
import { joinUrl } from '../common/address';
import { settings } from '../settings';
import { registerAction } from './actions';

export const WHATSAPP_TEXT = 'Purchasing Glass Now Becomes Easy With Quendral. Get the best prices for your order.\n\n  Download Quendral App Now -\n';
export const SHARE_TEXT = 'Purchasing Glass Now Becomes Easy With Quendral.Get the best prices for your order.\n\n Download Quendral App Now -\n';

/**
 * The numeric keys become the strings '1' to '4', so a code passed as text matches: '3' gives
 * 'twitter'.
 */
const CHANNELS: { [code: string]: ShareChannel } = { 1: 'whatsapp', 2: 'facebook', 3: 'twitter', 4: 'sheet' };

export function logoAddress(): string {
  return joinUrl(settings.serviceHost, ['QuendralLogo.png']);
}

// The app's page on the store's web site.
export function storePage(): string {
  return joinUrl(settings.storeWebHost, ['store', 'apps', 'details'], [['id', settings.appId]]);
}

export function ShareVia(code: string): void {
  // The own-property test keeps a code such as 'toString' from finding a member inherited from
  // Object.prototype. It gives null like '5' or an empty code, and nothing is shared.
  const channel = Object.prototype.hasOwnProperty.call(CHANNELS, code) ? CHANNELS[code] : null;
  if (!channel) return;
  share().share({ channel: channel, text: channel === 'whatsapp' ? WHATSAPP_TEXT : SHARE_TEXT, image: logoAddress(), link: storePage() });
}

export function ShareThisApp(): void {
  showScreen('InviteFrdsPartner', 'slide');
}

export function registerShare(): void {
  // Hands prepare the same address that ShareVia later sends as the image. Being a function, it
  // reads settings.serviceHost when a screen is about to show, not at registration.
  const ahead = () => share().prepare(logoAddress());
  onBeforeShow('InviteFrds', ahead);
  onBeforeShow('InviteFrdsPartner', ahead);
  registerAction('ShareThisApp', () => ShareThisApp());
  registerAction('ShareVia', (code) => ShareVia(code));
}
