// Native dialogs. In the browser they are our own modal boxes: like the phone's,
// they do not block the app's thread, and the answer comes through a callback.
export interface Dialogs {
  alert(message: string, done?: () => void): void;
  confirm(message: string, done: (ok: boolean) => void): void;
  // The answer is the 1-based index of the chosen button, 0 when dismissed.
  confirmButtons(message: string, title: string, buttons: string[], done: (index: number) => void): void;
  activityStart(title: string, text: string): void;
  activityStop(): void;
}

declare module './index' { interface Platform { dialogs: Dialogs } }

/**
 * Builds one modal box and returns at once; done runs later, from the click on a button. Each call
 * has its own overlay, so a second box can open while the first still stands.
 */
function box(message: string, title: string, buttons: string[], done: (index: number) => void): void {
  const overlay = document.createElement('div');
  overlay.className = 'native-dialog-overlay';
  const dialog = document.createElement('div');
  dialog.className = 'native-dialog';
  dialog.setAttribute('role', 'alertdialog');
  if (title) {
    const h = document.createElement('div');
    h.className = 'native-dialog-title';
    h.textContent = title;
    dialog.appendChild(h);
  }
  const body = document.createElement('div');
  body.className = 'native-dialog-text';
  // Set as text, not HTML, so any markup in the message is shown literally.
  body.textContent = message;
  dialog.appendChild(body);
  const row = document.createElement('div');
  row.className = 'native-dialog-buttons';
  for (let i = 0; i < buttons.length; i++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = buttons[i];
    // Counts from 1, matching the index passed to done: the first button is 1, the second 2.
    b.setAttribute('data-dialog-button', String(i + 1));
    b.addEventListener('click', (ev) => {
      ev.stopPropagation();
      // The box is gone before done runs, so the callback can open another one without the two
      // overlapping.
      if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
      done(i + 1);
    }, false);
    row.appendChild(b);
  }
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
}

export function browserDialogs(): Dialogs {
  // The one activity box, shared by start and stop. Starts are not counted: a second start keeps
  // the first text, and a single stop removes the box.
  let activity: HTMLElement | null = null;
  return {
    alert(message, done) { box(message, '', ['OK'], () => { if (done) done(); }); },
    // OK is button 1 and gives true; Cancel is button 2 and gives false.
    confirm(message, done) { box(message, '', ['OK', 'Cancel'], (i) => done(i === 1)); },
    confirmButtons(message, title, buttons, done) { box(message, title, buttons, done); },
    activityStart(title, text) {
      if (activity) return;
      activity = document.createElement('div');
      activity.className = 'native-activity';
      activity.textContent = (title ? title + ' ' : '') + text;
      document.body.appendChild(activity);
    },
    activityStop() {
      if (activity && activity.parentNode) activity.parentNode.removeChild(activity);
      activity = null;
    },
  };
}
