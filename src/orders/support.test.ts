/*
 * Checks the support screen: which role is sent, where the back links lead, how a contact's
 * numbers are split and dialled, and what stays on screen after an empty reply or a failure. Each
 * test boots the app with a fake phone that records what it was asked to dial, and opens the
 * screen through the open helper. Replies are scripted before the screen is shown, because showing
 * it sends the request.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, click, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen, busyShown } from '../platform/screens';
import { fakeOutside, browserOutside } from '../platform/outside';

let app: Booted;
let out: ReturnType<typeof fakeOutside>;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  out = fakeOutside();
  install({ outside: out });
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001']]) app.kinds.store.set(k, v);
});
// restoreAllMocks undoes the spies, including the one on the anchor prototype, which would
// otherwise affect later tests.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
/**
 * Looks only at the element's own inline display, not at whether its screen is visible.
 */
const shown = (id: string) => el(id).style.display !== 'none';
const numbers = () => Array.prototype.slice.call(document.querySelectorAll('#divCompanyContactList .support-no')) as HTMLElement[];

/**
 * A null role leaves UserType unset, which is how the case without a stored role is reached.
 */
async function open(role: string | null): Promise<void> {
  if (role !== null) app.kinds.store.set('UserType', role);
  showScreen('supportScreen', 'slide');
  await settle();
}

describe('support contacts', () => {
  it.each([
    ['Partner', 'partnerdashboard'],
    ['dealer', 'dashboard'],
    ['Contractor', 'dashboard'],
  ])('a %s asks with the stored type and both back links lead to %s', async (role, home) => {
    // The link starts with a target no role leads to, so the assertion cannot pass on a value
    // already in the page.
    el('lnkSupport').setAttribute('data-goto', 'nowhere');
    await open(role);
    expect(app.service.control.requests('ShowCompanyContactDetails')[0].bodyText).toBe(JSON.stringify({ Type: role }));
    expect([el('lnkSupport').getAttribute('data-goto'), el('lnkSupportHome').getAttribute('data-goto')]).toEqual([home, home]);
  });

  it('with no role stored the back links stay as they are', async () => {
    el('lnkSupport').setAttribute('data-goto', 'dashboard');
    await open(null);
    expect(el('lnkSupport').getAttribute('data-goto')).toBe('dashboard');
    // The request is still sent without a role, with null as its type.
    expect(app.service.control.requests('ShowCompanyContactDetails')[0].bodyText).toBe('{"Type":null}');
  });

  it('splits the numbers at commas; empty pieces are not tappable; each number is dialled as shown', async () => {
    // The number text has five pieces, of which one is empty and one is a single space. Both are
    // left out as links, but the four commas remain in the row.
    app.service.control.script('ShowCompanyContactDetails', { d: JSON.stringify([{ ContactName: 'Sales', ContactNo: '079 2658 4100,+91 98250-41001,, ,*123#' }]) });
    await open('dealer');
    const row = document.querySelector('#divCompanyContactList .support-row')!;
    expect(row.textContent).toBe('Sales : 079 2658 4100,+91 98250-41001,,,*123#');
    expect(numbers().map((n) => n.textContent)).toEqual(['079 2658 4100', '+91 98250-41001', '*123#']);
    const dial = vi.spyOn(out, 'dial');
    numbers().forEach((n) => click(n));
    expect(dial.mock.calls.map((c) => c[0])).toEqual(['079 2658 4100', '+91 98250-41001', '*123#']);
    // Spaces and "#" are encoded while "+" and "*" are kept, so an international prefix survives.
    expect(out.dialled).toEqual(['079%202658%204100', '+91%2098250-41001', '*123%23']);
    expect([shown('divCompanyContactList'), shown('divNoContact'), busyShown()]).toEqual([true, false, false]);
  });

  it('the phone gets a "#" encoded, so the link keeps it', () => {
    const clicks: string[] = [];
    // The prototype's click is replaced to capture the link's address without the test page trying
    // to follow it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this.getAttribute('href') || ''); });
    browserOutside().dial('*123#');
    expect(clicks).toEqual(['tel:*123%23']);
  });

  it('an empty reply shows the empty block and no rows', async () => {
    app.service.control.script('ShowCompanyContactDetails', { d: '[]' });
    await open('dealer');
    expect([numbers().length, shown('divCompanyContactList'), shown('divNoContact')]).toEqual([0, false, true]);
  });

  it('a transport failure alerts, keeps the list and hides the busy indicator', async () => {
    await open('dealer');
    app.service.control.script('ShowCompanyContactDetails', { status: 503, raw: 'Unavailable' });
    // Leaving and coming back sends a second request, which meets the scripted failure; the four
    // numbers from the first visit must still be there.
    showScreen('dashboard');
    showScreen('supportScreen');
    await settle();
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'Unavailable' });
    expect(numbers().length).toBe(4);
    expect([visible('supportScreen'), busyShown()]).toEqual([true, false]);
  });
});
