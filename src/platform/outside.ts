// Requests that leave the app: the app store's page and dialling a number.
import { use } from './index';

export interface Outside {
  // Opens a store or web address outside the app; other schemes are refused,
  // and false also when no window could be opened for a web address.
  openStore(url: string): boolean;
  // Asks the phone to dial the number as shown; false when there is nothing to dial.
  dial(number: string): boolean;
}

declare module './index' { interface Platform { outside: Outside } }

export const NOT_OPENED = 'The page could not be opened.';

const STORE_SCHEMES = /^(market:|https?:|itms-apps?:)/i;

export function storeAddressAllowed(url: string): boolean {
  return typeof url === 'string' && STORE_SCHEMES.test(url) && !/\s/.test(url);
}

// The number as a tel: address takes it: exactly as shown (blanks, "+", "-"
// and leading zeros kept), with only what an address cannot carry
// percent-encoded ("#" and "?" would start a fragment or a query); "" when
// there is nothing to dial.
export function dialNumber(number: string): string {
  const shown = typeof number === 'string' ? number.replace(/^\s+|\s+$/g, '') : '';
  if (!/[0-9]/.test(shown)) return '';
  try {
    return encodeURI(shown).replace(/#/g, '%23').replace(/\?/g, '%3F');
  } catch (e) {
    // A broken UTF-16 text cannot be an address.
    return '';
  }
}

function follow(href: string): void {
  // A link the user could have tapped: the WebView hands the scheme to the phone.
  const a = document.createElement('a');
  a.href = href;
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    if (a.parentNode) a.parentNode.removeChild(a);
  }
}

export function browserOutside(): Outside {
  return {
    openStore(url) {
      if (!storeAddressAllowed(url)) return false;
      if (/^https?:/i.test(url)) {
        // A web address opens beside the app, never in its place: followed in
        // the app's own window it would take the app and its state away.
        if (window.open(url, '_blank')) return true;
        use('dialogs').alert(NOT_OPENED);
        return false;
      }
      follow(url);
      return true;
    },
    dial(number) {
      const n = dialNumber(number);
      if (!n) return false;
      follow('tel:' + n);
      return true;
    },
  };
}

export function fakeOutside() {
  const f: Outside & { opened: string[]; dialled: string[] } = {
    opened: [],
    dialled: [],
    openStore(url) {
      if (!storeAddressAllowed(url)) return false;
      f.opened.push(url);
      return true;
    },
    dial(number) {
      const n = dialNumber(number);
      if (!n) return false;
      f.dialled.push(n);
      return true;
    },
  };
  return f;
}

export function outside(): Outside {
  return use('outside');
}
