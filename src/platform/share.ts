// Sharing a text, an image and a link through WhatsApp, Facebook, Twitter or the
// phone's share sheet. Nothing is reported back: a share is handed over and
// forgotten.
import { use } from './index';
import { outside } from './outside';

export type ShareChannel = 'whatsapp' | 'facebook' | 'twitter' | 'sheet';

export interface ShareRequest {
  channel: ShareChannel;
  text: string;
  // The address of the picture that goes with the text (the sheet shares it as a file).
  image: string;
  link: string;
}

export interface Share {
  // Fetches the picture ahead, so that a share right after a tap can carry it.
  prepare(image: string): void;
  share(req: ShareRequest): void;
}

declare module './index' { interface Platform { share: Share } }

export function share(): Share {
  return use('share');
}

// The channels' own web share addresses. A web address carries no picture.
export function shareAddress(req: ShareRequest): string {
  const q = encodeURIComponent;
  switch (req.channel) {
    case 'facebook':
      return 'https://www.facebook.com/sharer/sharer.php?u=' + q(req.link) + '&quote=' + q(req.text);
    case 'twitter':
      return 'https://twitter.com/intent/tweet?text=' + q(req.text) + '&url=' + q(req.link);
    default:
      // WhatsApp takes one text; without a share sheet the sheet falls back to it,
      // the channel most phones of the firm's customers have.
      return 'https://api.whatsapp.com/send?text=' + q(req.text + req.link);
  }
}

interface WebShareData { text?: string; url?: string; files?: unknown[] }
interface WebShareNavigator {
  share?: (data: WebShareData) => { then?: (ok: () => void, fail: () => void) => void };
  canShare?: (data: WebShareData) => boolean;
}

function quietly(p: { then?: (ok: () => void, fail: () => void) => void } | undefined): void {
  // A cancelled or refused share is not the user's problem to hear about.
  if (p && typeof p.then === 'function') p.then(() => { /* shared */ }, () => { /* not shared */ });
}

// The logo as a file for the share sheet; null when it cannot be had.
function fetchFile(address: string, done: (file: unknown) => void): void {
  const F = (window as unknown as { File?: new (parts: unknown[], name: string, opts: { type: string }) => unknown }).File;
  if (!F) { done(null); return; }
  const xhr = new XMLHttpRequest();
  let finished = false;
  const finish = (file: unknown) => { if (!finished) { finished = true; done(file); } };
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    const blob = xhr.response as Blob | null;
    if (xhr.status < 200 || xhr.status >= 300 || !blob) { finish(null); return; }
    const name = address.substring(address.lastIndexOf('/') + 1) || 'image.png';
    finish(new F([blob], name, { type: blob.type || 'image/png' }));
  };
  xhr.onerror = () => finish(null);
  try {
    xhr.open('GET', address, true);
    xhr.responseType = 'blob';
    xhr.send();
  } catch (e) {
    finish(null);
  }
}

export function browserShare(nav: WebShareNavigator = navigator as unknown as WebShareNavigator, fetcher: typeof fetchFile = fetchFile): Share {
  const files: { [address: string]: unknown } = {};
  const prepare = (image: string) => {
    if (typeof nav.share !== 'function' || Object.prototype.hasOwnProperty.call(files, image)) return;
    files[image] = null;
    fetcher(image, (file) => {
      if (file) files[image] = file;
      else delete files[image];
    });
  };
  return {
    prepare: prepare,
    share(req) {
      if (req.channel !== 'sheet' || typeof nav.share !== 'function') {
        outside().openStore(shareAddress(req));
        return;
      }
      // The sheet opens at once, while the tap still counts; the picture goes
      // along when it has been fetched by then.
      const file = files[req.image];
      const withFile: WebShareData = { text: req.text, url: req.link, files: [file] };
      const canFile = !!file && typeof nav.canShare === 'function' && nav.canShare(withFile);
      try {
        quietly(nav.share(canFile ? withFile : { text: req.text, url: req.link }));
      } catch (e) {
        outside().openStore(shareAddress(req));
      }
      prepare(req.image);
    },
  };
}

export function fakeShare() {
  const f: Share & { shared: ShareRequest[]; prepared: string[] } = {
    shared: [],
    prepared: [],
    prepare(image) { f.prepared.push(image); },
    share(req) { f.shared.push(req); },
  };
  return f;
}
