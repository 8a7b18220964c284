// The change of password. The kept password is compared in memory only: it is
// read from the credential storage and never logged, shown or stored elsewhere.
import { onBeforeShow, showScreen, currentScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { JqmToast } from '../shell/toast';
import { stored } from '../shell/session';
import { inputEl } from '../shell/dom';
import { statusReply } from '../common/reply';
import { submitFormShows } from './settings';

/**
 * Shown as an alert before the remaining checks, which then go on without the comparison; it does
 * not stop the change.
 */
export const KEPT_UNREADABLE = 'The saved password could not be read on this phone.';

/**
 * Holds the three entries exactly as typed. Trimming is left to the single checks, because the old
 * and new passwords are sent untrimmed.
 */
export interface PasswordEntries { old: string; next: string; confirm: string }

function trim(s: string): string {
  return s.replace(/^\s+|\s+$/g, '');
}

// The checks in their order: the message of the first that fails, or null.
// A kept password of null means none could be read: that comparison is skipped.
export function passwordProblem(e: PasswordEntries, kept: string | null): { message: string; field: string } | null {
  if (trim(e.old) === '') return { message: 'Please enter old password.', field: 'txtOLDPassword' };
  // Both sides are trimmed, so ' Dealer@123 ' matches a kept 'Dealer@123'. The comparison comes
  // before the checks of the new password, so a wrong old one is reported first.
  if (kept !== null && trim(e.old) !== trim(kept)) return { message: 'Please enter your correct old password.', field: 'txtOLDPassword' };
  if (trim(e.next) === '') return { message: 'Please enter new password.', field: 'txtNewPassword' };
  if (trim(e.confirm) === '') return { message: 'Please enter confirm new password.', field: 'txtConfirmamPassword' };
  if (e.next !== e.confirm) return { message: 'New passowrd and confirm new password should be equal.', field: 'txtConfirmamPassword' };
  if (e.next === e.old) return { message: 'New passowrd should be different from your previous old password.', field: 'txtNewPassword' };
  return null;
}

export function OpenChangePassword(): void {
  if (currentScreen() !== 'ChangePassword') showScreen('ChangePassword', 'slide');
}

/**
 * The order matters: entries() reads these as old, new and confirmation by index.
 */
const FIELDS = ['txtOLDPassword', 'txtNewPassword', 'txtConfirmamPassword'];

/**
 * True from an accepted tap until a check fails or the call ends in a reply, a failure or a
 * malformed answer. While it is true, further taps are ignored.
 */
let changing = false;

function entries(): PasswordEntries {
  return { old: inputEl(FIELDS[0]).value, next: inputEl(FIELDS[1]).value, confirm: inputEl(FIELDS[2]).value };
}

function send(e: PasswordEntries): void {
  busyShow();
  ServiceCall('ChangePassword', { memberid: stored('MemberID'), userid: stored('UserID'), oldpassword: e.old, newpassword: e.next }, statusReply, (f) => {
    busyHide();
    changing = false;
    if (f[0] === 'true') {
      // Saves the entry that was sent and not what the field holds now, which may have been edited
      // while the call ran. It happens only on 'true', so the kept password changes only once the
      // service has accepted the new one.
      use('credentials').save(e.next);
      for (let i = 0; i < FIELDS.length; i++) inputEl(FIELDS[i]).value = '';
      JqmToast(f[1] || '', 'successBox');
    } else if (f[0] === 'false') {
      JqmToast(f[1] || '', 'dangerBox');
    }
  }, {
    onFailure: (text) => { busyHide(); changing = false; JqmToast(text, 'dangerBox'); },
    onMalformed: () => { changing = false; },
  });
}

export function ChangePassword(): void {
  if (changing) return;
  // The entries as they were when the button was tapped.
  const e = entries();
  // Checked ahead of the storage, so an empty entry is refused without reading the kept password
  // and without the alert about an unreadable one.
  if (trim(e.old) === '') { refuse('Please enter old password.', FIELDS[0]); return; }
  changing = true;
  // Lets only the first result of load count. Should load call back and then throw, the catch
  // below would otherwise run the checks again and could send the change twice.
  let answered = false;
  const checkAndSend = (kept: string | null) => {
    if (answered) return;
    answered = true;
    if (kept === null) use('dialogs').alert(KEPT_UNREADABLE);
    const problem = passwordProblem(e, kept);
    if (problem) { changing = false; refuse(problem.message, problem.field); return; }
    send(e);
  };
  try {
    use('credentials').load(checkAndSend);
  } catch (err) {
    // A storage that throws is treated like one that holds no password: the user is told, and the
    // change goes on without the comparison.
    checkAndSend(null);
  }
}

/**
 * The toast comes before the focus, so the message appears even where focusing throws.
 */
function refuse(message: string, field: string): void {
  JqmToast(message, 'dangerBox');
  try { inputEl(field).focus(); } catch (err) { /* no focus in some test DOMs */ }
}

export function resetPassword(): void {
  changing = false;
}

/**
 * Resets the flag first, since a change cut off by an earlier start would otherwise leave the
 * button dead.
 */
export function registerPassword(): void {
  resetPassword();
  onBeforeShow('ChangePassword', submitFormShows);
  registerAction('OpenChangePassword', () => OpenChangePassword());
  registerAction('ChangePassword', () => ChangePassword());
}
