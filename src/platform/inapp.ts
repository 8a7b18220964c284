// The in-app browser: a page over the app without an address bar, with its own
// close control, reporting each load's start and stop and its exit.
import { use } from './index';

export interface InAppEvents {
  loadStart(address: string): void;
  loadStop(address: string): void;
  // The browser has closed, by close() or by the user.
  exit(): void;
}

export interface InAppWindow {
  close(): void;
}

export interface InAppBrowser {
  // Events never arrive before open() has returned.
  open(address: string, events: InAppEvents): InAppWindow;
}

declare module './index' {
  interface Platform { inapp: InAppBrowser }
}

export function inapp(): InAppBrowser {
  return use('inapp');
}

// What a page in the frame posts to tell the app its address: pages of another
// origin cannot be read, so the pages that want to be seen announce themselves.
export const ANNOUNCE = 'quendral-inapp-page';

export function originOf(address: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m ? m[1].toLowerCase() : '';
}

function absolute(address: string): string {
  const a = document.createElement('a');
  a.href = address;
  return a.href || address;
}

export function browserInApp(): InAppBrowser {
  return {
    open(address, events) {
      const start = absolute(address);
      // Only the origin the page was opened on may announce addresses.
      const trusted = originOf(start);
      const overlay = document.createElement('div');
      overlay.className = 'inapp-overlay';
      const bar = document.createElement('div');
      bar.className = 'inapp-bar';
      const closer = document.createElement('button');
      closer.type = 'button';
      closer.className = 'inapp-close';
      closer.setAttribute('aria-label', 'Close');
      closer.textContent = '\u00d7';
      bar.appendChild(closer);
      const frame = document.createElement('iframe');
      frame.className = 'inapp-frame';
      // The page may not navigate the app itself away.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
      overlay.appendChild(bar);
      overlay.appendChild(frame);

      let ended = false;
      let loading = false;
      let href = start;

      const begin = (url: string) => {
        href = url;
        loading = true;
        events.loadStart(url);
      };

      const onMessage = (ev: MessageEvent) => {
        if (ended || ev.source !== frame.contentWindow || ev.origin.toLowerCase() !== trusted) return;
        const data = ev.data as { type?: unknown; href?: unknown } | null;
        if (!data || typeof data !== 'object' || data.type !== ANNOUNCE || typeof data.href !== 'string') return;
        // A page announces its own address, never one of another origin.
        if (originOf(data.href) !== trusted) return;
        if (!loading || data.href !== href) begin(data.href);
      };

      const onLoad = () => {
        // Announcements posted while the page was parsed are taken first.
        setTimeout(() => {
          if (ended) return;
          let url = href;
          try {
            const loc = frame.contentWindow ? frame.contentWindow.location.href : '';
            if (loc && loc !== 'about:blank') url = loc;
          } catch (e) { /* another origin: its address is what it announced */ }
          if (!loading || url !== href) begin(url);
          if (ended) return;
          loading = false;
          events.loadStop(url);
        }, 0);
      };

      const onKey = (ev: KeyboardEvent) => {
        // The back key closes the page, as on the phone.
        if (ev.key === 'Escape' || ev.keyCode === 27) {
          ev.preventDefault();
          if (ev.stopImmediatePropagation) ev.stopImmediatePropagation();
          close();
        }
      };

      const close = () => {
        if (ended) return;
        ended = true;
        window.removeEventListener('message', onMessage, false);
        window.removeEventListener('keydown', onKey, true);
        if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
        setTimeout(() => events.exit(), 0);
      };

      closer.addEventListener('click', (ev) => {
        ev.stopPropagation();
        close();
      }, false);
      frame.addEventListener('load', onLoad, false);
      window.addEventListener('message', onMessage, false);
      window.addEventListener('keydown', onKey, true);
      setTimeout(() => {
        if (ended) return;
        begin(start);
        // Set before the frame is in the document, so no blank page loads first.
        frame.src = /^https?:/i.test(start) ? start : 'about:blank';
        document.body.appendChild(overlay);
      }, 0);
      return { close: close };
    },
  };
}

// ---- the fake: the test plays the pages' loads and the user's close ----

export function fakeInApp() {
  let events: InAppEvents | null = null;
  let ended = true;
  const end = () => {
    if (ended) return;
    ended = true;
    const e = events;
    setTimeout(() => { if (e) e.exit(); }, 0);
  };
  const f: InAppBrowser & {
    opened: string[];
    closedByApp: number;
    isOpen(): boolean;
    load(address: string): void;
    stop(address: string): void;
    userClose(): void;
  } = {
    opened: [],
    closedByApp: 0,
    isOpen: () => !ended,
    open(address, ev) {
      f.opened.push(address);
      events = ev;
      ended = false;
      return { close: () => { if (!ended) f.closedByApp++; end(); } };
    },
    load(address) { if (!ended && events) events.loadStart(address); },
    stop(address) { if (!ended && events) events.loadStop(address); },
    userClose: end,
  };
  return f;
}
