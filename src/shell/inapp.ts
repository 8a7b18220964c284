// InAppPage: a page in the in-app browser that returns to the caller's screen.
// The return screen is a screen id, or a rule that picks one when the page ends
// (null: no screen change).
import { use } from '../platform/index';
import { inapp } from '../platform/inapp';
import { showScreen, busyHide } from '../platform/screens';
import { isHttpUrl } from '../common/address';

export type ReturnScreen = string | (() => string | null);

export const CLOSE_SIGNAL = 'mobile/close';

function showReturn(back: ReturnScreen): void {
  const id = typeof back === 'function' ? back() : back;
  if (id && document.getElementById(id)) showScreen(id, 'slide');
}

// The address is opened as the caller built it: its values are already
// encoded, and encoding it again would garble them.
export function InAppPage(address: string, back: ReturnScreen): void {
  if (!isHttpUrl(address)) {
    if (window.console) console.warn('in-app page refused: not a web address');
    busyHide();
    return;
  }
  const dialogs = use('dialogs');
  let onSignal = false;
  let over = false;
  const page = inapp().open(address, {
    loadStart(url) {
      if (over) return;
      if (!onSignal && String(url).indexOf(CLOSE_SIGNAL) >= 0) {
        onSignal = true;
        page.close();
        showReturn(back);
      }
      dialogs.activityStart('', 'loading....');
    },
    loadStop() {
      if (!over) dialogs.activityStop();
    },
    exit() {
      if (over) return;
      over = true;
      dialogs.activityStop();
      // After the close signal the return screen is already showing.
      if (onSignal) return;
      dialogs.confirm('Do you really want to exit?', (ok) => {
        if (ok) use('app').exit();
        else showReturn(back);
      });
    },
  });
}
