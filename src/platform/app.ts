// App life: ready and resume events, the back key, quitting, the opening link
// and the orientation lock.
import { thrownText } from '../common/reply';

export interface AppLife {
  onReady(cb: () => void): void;
  onResume(cb: () => void): void;
  onBackKey(cb: () => void): void;
  exit(): void;
  launchLink(done: (text: string) => void, fail: (message: string) => void): void;
  lockPortrait(ok: () => void, fail: (message: string) => void): void;
}

declare module './index' { interface Platform { app: AppLife } }

interface OrientationLock { lock?: (o: string) => { then: (a: () => void, b: (e: { name?: string; message?: string }) => void) => void } }

export function browserApp(): AppLife {
  return {
    onReady(cb) {
      if (document.readyState === 'complete' || document.readyState === 'interactive') setTimeout(cb, 0);
      else document.addEventListener('DOMContentLoaded', () => cb(), false);
    },
    onResume(cb) {
      document.addEventListener('visibilitychange', () => { if (!document.hidden) cb(); }, false);
    },
    onBackKey(cb) {
      // The browser's back move and Escape stand in for the phone's back key.
      // A guard entry keeps the page itself from being left.
      try {
        history.pushState({ quendral: 1 }, '');
        window.addEventListener('popstate', () => {
          history.pushState({ quendral: 1 }, '');
          cb();
        }, false);
      } catch (e) { /* no history API: Escape still works */ }
      document.addEventListener('keydown', (ev) => {
        if (ev.key === 'Escape' || ev.keyCode === 27) { ev.preventDefault(); cb(); }
      }, false);
    },
    exit() {
      window.close();
      // A tab the script did not open stays: show that the app has ended.
      document.body.className = 'app-exited';
      document.body.textContent = 'Quendral has closed.';
    },
    launchLink(done) {
      // The phone hands over the text of the link that opened the app; a
      // browser has it as the query of the page address.
      let q = window.location.search || '';
      if (q.charAt(0) === '?') q = q.substring(1);
      let text = q;
      try { text = decodeURIComponent(q.replace(/\+/g, ' ')); } catch (e) { /* keep raw */ }
      setTimeout(() => done(text), 0);
    },
    lockPortrait(ok, fail) {
      const o = (screen as unknown as { orientation?: OrientationLock }).orientation;
      if (!o || !o.lock) { ok(); return; }
      try {
        o.lock('portrait').then(ok, (e) => {
          // Desktop browsers have no lock outside full screen: nothing to report.
          if (!e || e.name === 'NotSupportedError' || e.name === 'SecurityError') ok();
          else fail(thrownText(e));
        });
      } catch (e) {
        ok();
      }
    },
  };
}
