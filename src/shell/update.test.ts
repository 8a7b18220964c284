/*
 * Follows the update check from the service's answer to the store page: how versions compare,
 * which texts pass as a version and when the popup may open. Most service cases go through check,
 * which scripts the answer, starts CheckForUpdate and runs the timers until the answer has been
 * handled. The installed version is seeded as 1.0.2, so a published 1.0.3 counts as newer unless a
 * case changes the seed.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, endProfileChain, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { fakeOutside } from '../platform/outside';
import { showScreen, popupIsOpen, openPopup } from '../platform/screens';
import { compVersions, CheckForUpdate, showUpdatePopup, plainVersion, UPDATE_POPUP_ID, UPDATE_TEXT, STORE_LINK_DELAY_MS } from './update';

describe('compVersions', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would not. A missing or unreadable
  // part counts as 0: '1.0' equals '1.0.0', 'r1.1' starts with 0 and is older, and '1..3' reads as
  // 1, 0, 3. Trailing letters are ignored, so '2b' is 2.
  it.each([
    ['1.0.3', '1.0.2', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.2.1', '1.0.2', 1],
    ['2', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.2', '1.0.3', -1],
    ['1.0.2b', '1.0.2', 0],
    ['r1.1', '1.0.2', -1],
    ['', '1.0.2', -1],
    [' 1.0.3', '1.0.2', 1],
    ['1.0.3\n', '1.0.2', 1],
    ['1.0.2\r\n', '1.0.2', 0],
    ['-1.5', '0.5', -1],
    ['1..3', '1.0.2', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    // Negating 0 would give -0, which toBe tells apart from 0, so the reversed check handles
    // equality separately.
    expect(compVersions(a, b)).toBe(expected);
    // The same comparison read the other way round.
    expect(compVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('plainVersion', () => {
  // Blanks are trimmed at the ends only, and every dot needs digits on both sides. The last row
  // has 21 digits, one more than VERSION_MAX_LENGTH allows.
  it.each([
    ['1.0.3', '1.0.3'],
    ['2', '2'],
    ['\t1.0\n', '1.0'],
    ['', null],
    ['1.0.3 beta', null],
    ['1.0.', null],
    ['.1', null],
    ['1,0', null],
    ['1'.repeat(21), null],
  ])('%j reads as %j', (text, want) => {
    expect(plainVersion(text)).toBe(want);
  });
});

describe('CheckForUpdate', () => {
  let app: Booted;
  let outside: ReturnType<typeof fakeOutside>;

  // Looked up anew on each call, because the popup does not exist until it is first shown and boot
  // replaces the body.
  function popup(): HTMLElement | null {
    return document.getElementById(UPDATE_POPUP_ID);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    app = boot();
    outside = fakeOutside();
    // Comes after boot, which installs its own fakes, so that the store link reaches this one and
    // its opened list can be read.
    install({ outside });
    app.kinds.store.set('appversion', '1.0.2');
    // A screen that is not a home, since home screens run the update check themselves when shown.
    showScreen('ConnectionLossScreen');
  });
  afterEach(() => { vi.useRealTimers(); });

  async function check(published: string): Promise<void> {
    // The answer must be scripted before the call. Boot delays each request with a timer, so the
    // popup can be examined only after the timers and their promises have run.
    app.service.control.script('GetVersionForTeam', { d: published });
    CheckForUpdate();
    await vi.runAllTimersAsync();
  }

  it('a newer version opens the update popup with the published version as text', async () => {
    await check('1.0.3');
    expect(app.service.control.requests('GetVersionForTeam')[0].bodyText).toBe('{}');
    expect(popupIsOpen(UPDATE_POPUP_ID)).toBe(true);
    expect(popup()!.getAttribute('data-dismissible')).toBe('false');
    expect(popup()!.querySelector('b')!.textContent).toBe(UPDATE_TEXT);
    expect(popup()!.querySelector('.update-text')!.textContent).toBe(UPDATE_TEXT + ' (v1.0.3)');
  });

  it('markup in the version stays text', async () => {
    // Calls showUpdatePopup directly, because CheckForUpdate would reject this text through
    // plainVersion.
    showUpdatePopup('9<img src=x onerror="steal()">');
    expect(popup()!.querySelector('.update-text')!.textContent).toBe(UPDATE_TEXT + ' (v9<img src=x onerror="steal()">)');
    // The one image is the popup's own icon; the version goes into a text node and creates no
    // element.
    expect(popup()!.querySelectorAll('img')).toHaveLength(1);
  });

  // Several of these would win on their numbers alone: '1.0.3b' ends in a part that reads as 3,
  // above 2. plainVersion returns null first, so they are never compared.
  it.each([
    ['a version followed by a long text', '9.9.9 ' + 'Lorem ipsum dolor sit amet. '.repeat(400)],
    ['a version glued to a long text', '9.9.9' + 'x'.repeat(100000)],
    ['markup after a version', '9<img src=x onerror="steal()">'],
    ['letters after a version', '1.0.3b'],
    ['an empty part', '1..3'],
    ['a sign', '+2.0'],
    ['too many digits', '1.0.' + '9'.repeat(30)],
    ['an HTML page', '<html><body>2.0</body></html>'],
  ])('%s is not a newer version', async (_n, published) => {
    await check(published);
    expect(popupIsOpen()).toBe(false);
  });

  // The long version has 19 characters, within the limit of 20, and is newer only through its
  // tenth part: 1 against a missing part that counts as 0.
  it.each([
    ['blanks around it', ' 1.0.3\r\n', '1.0.3'],
    ['a long but plain version', '1.0.2.0.0.0.0.0.0.1', '1.0.2.0.0.0.0.0.0.1'],
  ])('a plain version with %s is newer and shown as such', async (_n, published, shown) => {
    await check(published);
    expect(popupIsOpen(UPDATE_POPUP_ID)).toBe(true);
    expect(popup()!.querySelector('.update-text')!.textContent).toBe(UPDATE_TEXT + ' (v' + shown + ')');
  });

  it('"Update" closes the popup at once and opens the store page 100 ms later', async () => {
    await check('1.0.3');
    click(popup()!.querySelector('button')!);
    // Closing happens within the click itself; only the store link waits for the timer.
    expect(popupIsOpen()).toBe(false);
    vi.advanceTimersByTime(STORE_LINK_DELAY_MS - 1);
    expect(outside.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outside.opened).toEqual(['market://details?id=com.quendral.team']);
    // Nothing is left blocking the next popup, and the next check opens it again.
    await check('1.0.3');
    expect(popupIsOpen(UPDATE_POPUP_ID)).toBe(true);
    // The second check reuses the element built by the first, so the id stays unique.
    expect(document.querySelectorAll('#' + UPDATE_POPUP_ID)).toHaveLength(1);
  });

  it('a tap beside the popup does not close it', async () => {
    await check('1.0.4');
    click(document.querySelector('.popup-screen')!);
    expect(popupIsOpen(UPDATE_POPUP_ID)).toBe(true);
  });

  // An equal version compares as 0 and an older one as -1, and only 1 opens the popup. An empty
  // answer or a missing installed version ends the check before any comparison.
  it.each([
    ['the same version', '1.0.2', '1.0.2'],
    ['an older version', '1.0.1', '1.0.2'],
    ['no version', '', '1.0.2'],
    ['no installed version (after a logout)', '1.0.3', null],
  ])('%s shows nothing', async (_n, published, installed) => {
    if (installed === null) app.kinds.store.remove('appversion');
    await check(published);
    expect(popupIsOpen()).toBe(false);
  });

  it('does not open over another popup', async () => {
    const other = document.createElement('div');
    other.setAttribute('data-role', 'popup');
    other.id = 'otherPopup';
    document.body.appendChild(other);
    // Opened before the check, so the update popup finds the place taken and openPopup must leave
    // this one standing.
    openPopup('otherPopup');
    await check('1.0.3');
    expect(popupIsOpen('otherPopup')).toBe(true);
  });

  it('an open update popup keeps the dealer home message popup shut', async () => {
    app.kinds.store.set('UserID', '9000000001');
    app.kinds.store.set('MemberID', '1001');
    app.kinds.store.set('UserType', 'dealer');
    app.service.control.script('GetVersionForTeam', { d: '1.1' });
    endProfileChain(app.service);
    // Showing the dashboard starts the check by itself, so CheckForUpdate is not called here. The
    // message request still goes out, but its popup must not replace the update popup.
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(popupIsOpen(UPDATE_POPUP_ID)).toBe(true);
    expect(app.service.control.requests('getPopupMsg')).toHaveLength(1);
  });

  it('a transport failure shows the response text', async () => {
    // A 503 goes down the failure path: the raw body appears in an alert and the version callback
    // opens nothing.
    app.service.control.script('GetVersionForTeam', { status: 503, raw: 'Service Unavailable' });
    CheckForUpdate();
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Service Unavailable' });
    expect(popupIsOpen()).toBe(false);
  });
});
