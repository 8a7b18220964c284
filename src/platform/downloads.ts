// The download manager: save the file at an absolute address into the phone's
// download folder. Success and failure come back through callbacks.
import { use } from './index';
import { isHttpUrl } from '../common/address';
import { thrownText } from '../common/reply';

export interface Downloads {
  save(address: string, done: () => void, fail: (message: string) => void): void;
}

declare module './index' { interface Platform { downloads: Downloads } }

export function downloads(): Downloads {
  return use('downloads');
}

// The name the saved file gets: the address's last path segment, decoded.
export function downloadName(address: string): string {
  const path = address.split('#')[0].split('?')[0];
  let name = path.substring(path.lastIndexOf('/') + 1);
  try { name = decodeURIComponent(name); } catch (e) { /* keep it as it stands */ }
  name = name.replace(/[\\/:*?"<>|]/g, '_');
  return name || 'download';
}

// ---- the browser ----

// The file is fetched first, so a missing file is reported as a failure rather
// than saved as an error page; then a download link hands it to the browser.
export function browserDownloads(): Downloads {
  return {
    save(address, done, fail) {
      if (!isHttpUrl(address)) { fail('Not a file address'); return; }
      const xhr = new XMLHttpRequest();
      let ended = false;
      const end = (ok: boolean, message: string) => {
        if (ended) return;
        ended = true;
        if (ok) done(); else fail(message);
      };
      xhr.open('GET', address, true);
      xhr.responseType = 'blob';
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status >= 300 || !xhr.response) { end(false, 'HTTP ' + xhr.status); return; }
        try {
          const U = window.URL || (window as unknown as { webkitURL: typeof URL }).webkitURL;
          const url = U.createObjectURL(xhr.response as Blob);
          const a = document.createElement('a');
          a.href = url;
          a.setAttribute('download', downloadName(address));
          a.style.display = 'none';
          document.body.appendChild(a);
          a.click();
          if (a.parentNode) a.parentNode.removeChild(a);
          // Some browsers read the blob after the click returns.
          setTimeout(() => U.revokeObjectURL(url), 30000);
          end(true, '');
        } catch (e) {
          end(false, thrownText(e));
        }
      };
      xhr.onerror = () => end(false, 'Network error');
      xhr.onabort = () => end(false, 'Aborted');
      xhr.send();
    },
  };
}

// ---- the fake: each save takes the next scripted answer ----

export interface FakeSave { fail?: string; afterMs?: number }

export function fakeDownloads() {
  const queue: FakeSave[] = [];
  const d: Downloads & { saved: string[]; next(s: FakeSave): void } = {
    saved: [],
    next(s) { queue.push(s); },
    save(address, done, fail) {
      d.saved.push(address);
      const s = queue.shift() || {};
      setTimeout(() => {
        if (s.fail !== undefined) fail(s.fail); else done();
      }, s.afterMs || 0);
    },
  };
  return d;
}
