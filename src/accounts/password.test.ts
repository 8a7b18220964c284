/*
 * Tests the change of password at two levels: the pure check function through a table of entries,
 * and the whole action through the screen's fields, a scripted service and the credential storage.
 * A test fills the three fields, runs the action, lets the clock go on and then looks at the
 * requests, toasts, busy sign and kept password. Each test boots the app anew with a signed-in
 * dealer and a known kept password.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, toasts, type Booted } from '../test/harness';
import { showScreen, currentScreen, busyShown } from '../platform/screens';
import { runAction } from '../shell/actions';
import { passwordProblem, KEPT_UNREADABLE } from './password';

let app: Booted;
const KEPT = 'Dealer@123';

// The clock is faked before the boot, so timers the app sets while starting are under the test's
// control too.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  const s = app.kinds.store;
  s.set('UserID', '9000000001');
  s.set('MemberID', '1001');
  s.set('UserType', 'Dealer');
  // The check of the old password compares with this copy; without it the action would take the
  // path for an unreadable password.
  app.kinds.credentials.save(KEPT);
  showScreen('ChangePasswordAndPin');
});
afterEach(() => { vi.useRealTimers(); });

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
const requests = () => app.service.control.requests('ChangePassword');
/**
 * The async form also lets pending promises run between timers, so a reply that passes through
 * both is handled before the assertions.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);
/**
 * Relies on the test storage calling back before load returns; a later callback would leave the
 * result at null.
 */
const kept = () => { let p: string | null = null; app.kinds.credentials.load((v) => { p = v; }); return p; };

/**
 * Setting the values is enough without input events, since the action reads the fields at the
 * moment of the tap.
 */
function type(old: string, next: string, confirm: string): void {
  $('txtOLDPassword').value = old;
  $('txtNewPassword').value = next;
  $('txtConfirmamPassword').value = confirm;
}

describe('the checks, in their order', () => {
  // Each failing row passes the checks before the one it names, which fixes their order. The
  // confirmation is compared exactly, so 'New#1 ' differs from 'New#1'. For the same reason
  // 'Dealer@123 ' counts as a new password in the last row, where the result is null.
  it.each([
    ['  ', 'New#1', 'New#1', 'Please enter old password.'],
    ['Dealer@12', 'New#1', 'New#1', 'Please enter your correct old password.'],
    ['Dealer@123', ' ', 'x', 'Please enter new password.'],
    ['Dealer@123', 'New#1', '   ', 'Please enter confirm new password.'],
    ['Dealer@123', 'New#1', 'New#1 ', 'New passowrd and confirm new password should be equal.'],
    ['Dealer@123', 'Dealer@123', 'Dealer@123', 'New passowrd should be different from your previous old password.'],
    // Old entries are compared trimmed, the new one exactly.
    [' Dealer@123 ', ' Dealer@123 ', ' Dealer@123 ', 'New passowrd should be different from your previous old password.'],
    [' Dealer@123 ', 'New#1', 'New#1', null],
    ['Dealer@123', 'Dealer@123 ', 'Dealer@123 ', null],
  ])('old %j, new %j, confirmation %j', (old, next, confirm, message) => {
    const problem = passwordProblem({ old, next, confirm }, KEPT);
    expect(problem ? problem.message : null).toBe(message);
  });

  // Goes through the action to show that the result of the check is acted on: the message appears
  // and the request list stays empty.
  it('a failed check is toasted and nothing is sent', async () => {
    runAction('OpenChangePassword');
    expect(currentScreen()).toBe('ChangePassword');
    type('wrong', 'New#1', 'New#1');
    runAction('ChangePassword');
    await settle();
    expect(toasts()).toEqual(['Please enter your correct old password.']);
    expect(requests()).toHaveLength(0);
  });
});

describe('the change', () => {
  it('sends the entries as typed and keeps the new password on "true"', async () => {
    type(' Dealer@123 ', 'Glass#24 ', 'Glass#24 ');
    runAction('ChangePassword');
    // The second tap falls while the first change is still under way and must be ignored, which
    // the single request below proves.
    runAction('ChangePassword');
    await settle();
    // The blanks around the old password are overlooked in the comparison but are still sent. The
    // new password keeps its trailing blank both in the request and in the storage.
    expect(requests().map((r) => r.bodyText)).toEqual(['{"memberid":"1001","userid":"9000000001","oldpassword":" Dealer@123 ","newpassword":"Glass#24 "}']);
    expect(kept()).toBe('Glass#24 ');
    expect([$('txtOLDPassword').value, $('txtNewPassword').value, $('txtConfirmamPassword').value]).toEqual(['', '', '']);
    expect(toasts()).toEqual(['Your password has been changed successfully.']);
    expect(busyShown()).toBe(false);
  });

  it('a refusal keeps the password and the entries', async () => {
    // The reply text is split at the semicolon into status and message, and the message is what
    // the toast shows.
    app.service.control.script('ChangePassword', { d: 'false;Your old password is not correct.' });
    type(KEPT, 'Glass#24', 'Glass#24');
    runAction('ChangePassword');
    await settle();
    expect(toasts()).toEqual(['Your old password is not correct.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    // The entries stay so that the user can correct them. The kept password must still be the old
    // one, as the service did not change it.
    expect([kept(), $('txtNewPassword').value]).toEqual([KEPT, 'Glass#24']);
  });

  it('any other answer shows nothing and changes nothing', async () => {
    // A status that is neither 'true' nor 'false' takes no branch of the reply handler, yet the
    // busy sign must still go away.
    app.service.control.script('ChangePassword', { d: 'maybe;later' });
    type(KEPT, 'Glass#24', 'Glass#24');
    runAction('ChangePassword');
    await settle();
    expect([toasts(), kept(), busyShown()]).toEqual([[], KEPT, false]);
  });

  it('a transport failure is toasted, not alerted, and the next tap is heard', async () => {
    app.service.control.script('ChangePassword', { status: 500, raw: 'Service unavailable' });
    type(KEPT, 'Glass#24', 'Glass#24');
    runAction('ChangePassword');
    await settle();
    expect(toasts()).toEqual(['Service unavailable']);
    expect(app.kinds.dialogs.shown).toHaveLength(0);
    expect([busyShown(), kept()]).toEqual([false, KEPT]);
    // A second request can only go out if the failure cleared the flag that blocks repeated taps.
    runAction('ChangePassword');
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it('without a kept password it says so, skips only that comparison and sends', async () => {
    app.kinds.credentials.clear();
    // Any old password passes here because there is nothing to compare it with. The confirmation
    // lacks its last character, which shows that the later checks still apply.
    type('anything', 'Glass#24', 'Glass#2');
    runAction('ChangePassword');
    await settle();
    expect(app.kinds.dialogs.last()!.message).toBe(KEPT_UNREADABLE);
    expect(toasts()).toEqual(['New passowrd and confirm new password should be equal.']);
    type('Dealer@123', 'Glass#24', 'Glass#24');
    runAction('ChangePassword');
    await settle();
    // The first tap stopped at the confirmation, so this one request belongs to the second tap.
    // Its success also fills the empty storage again.
    expect(requests()).toHaveLength(1);
    expect(kept()).toBe('Glass#24');
  });
});
