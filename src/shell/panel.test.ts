/*
 * Drives the side panel and the company profile link through taps on the booted screen document,
 * with a dealer signed in. The panel tests open it from a screen's own menu icon and then check
 * both the screen shown and whether the panel is still open. The profile tests check the viewer
 * address for two settings, the return to the calling home screen, and the report of a failed
 * opening.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, click, type Booted } from '../test/harness';
import { showScreen, panelIsOpen } from '../platform/screens';
import { settings } from '../settings';
import { companyProfileAddress } from './companyprofile';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001'], ['UserType', 'dealer']]) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

const el = (id: string) => document.getElementById(id)!;
/**
 * Matches the whole trimmed label, so a longer label that contains it is not picked up; without a
 * match the result is undefined and the test fails at its first use.
 */
const entry = (label: string) => (Array.prototype.slice.call(document.querySelectorAll('#myPanel .links a')) as HTMLElement[])
  .filter((a) => (a.textContent || '').trim() === label)[0];
const layer = () => document.getElementById('nav')!;

/**
 * Checks that the panel did open, since a later check that it is closed would otherwise pass
 * without it ever having been open.
 */
function openPanel(from = 'MyProfileScreen'): void {
  showScreen(from);
  click(document.querySelector('#' + from + ' [data-action="OpenPanel"]')!);
  expect(panelIsOpen()).toBe(true);
}

describe('the side panel', () => {
  it('opens from a menu icon over the dimming layer and closes on a tap on the layer', () => {
    openPanel();
    expect(layer().className).toContain('panel-screen-on');
    click(layer());
    expect(panelIsOpen()).toBe(false);
    expect(layer().className).not.toContain('panel-screen-on');
    expect(visible('MyProfileScreen')).toBe(true);
  });

  // Each row is checked twice: the link must name the screen, and the tap must really show it.
  it.each([
    ['Home', 'dashboard'],
    ['Make Order', 'categoriesScreen'],
    ['Drawing Upload', 'UploadDrawing'],
    ['Approve Order(s)', 'MyOrders'],
    ['Make Payment', 'PaymentScreen'],
    ['Order Report', 'MyOrdersFinal'],
    ['Invite Friend(s)', 'InviteFrds'],
  ])('"%s" leads to %s and the panel closes', (label, screen) => {
    openPanel();
    expect(entry(label).getAttribute('data-goto')).toBe(screen);
    click(entry(label));
    expect(visible(screen)).toBe(true);
    expect(panelIsOpen()).toBe(false);
  });

  it('"Orders Tracking" does nothing and the panel stays open', () => {
    openPanel();
    click(entry('Orders Tracking'));
    expect([panelIsOpen(), visible('MyProfileScreen')]).toEqual([true, true]);
  });

  // Starts from another screen than the profile, because from MyProfileScreen the check would pass
  // even if the header did nothing.
  it('the header leads to the profile and the cog to the settings', () => {
    openPanel('MyProfileFormScreen');
    click(el('lblUserNamePanel'));
    expect(visible('MyProfileScreen')).toBe(true);
    openPanel();
    click(el('lnkPanelSetting'));
    expect([visible('ChangePasswordAndPin'), panelIsOpen()]).toEqual([true, false]);
  });

  it('"Log Out" runs the log-out', async () => {
    openPanel();
    click(entry('Log Out'));
    // LogOut loads the password before it posts, so the request is looked for only after a little
    // fake time has passed.
    await vi.advanceTimersByTimeAsync(20);
    expect(app.service.control.requests('logout')).toHaveLength(1);
  });
});

describe('the company profile', () => {
  // The document address is itself a query value, so it is encoded whole. The bar in filepath is
  // already %7C in the inner address, and its percent sign is encoded again, giving %257C. The
  // second viewer address has a query of its own (hl=hi), so embedded is joined with an ampersand
  // instead of a question mark.
  it.each([
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081/viewer',
      'http://127.0.0.1:8081/viewer?embedded=true&url=http%3A%2F%2F127.0.0.1%3A8081%2FShowUserUploadedDrawings.aspx%3Ffilepath%3DCompanyProfile.pdf%257CCompanyProfile'],
    ['https://erp.quendral.example/', 'https://viewer.example/viewer?hl=hi',
      'https://viewer.example/viewer?hl=hi&embedded=true&url=https%3A%2F%2Ferp.quendral.example%2FShowUserUploadedDrawings.aspx%3Ffilepath%3DCompanyProfile.pdf%257CCompanyProfile'],
  ])('with the service at %s and the viewer %s is the document page inside the viewer, as one query value', (host, viewer, want) => {
    // The settings object is shared by the tests, so the old values go back in a finally block
    // even when the expectation throws.
    const was = { serviceHost: settings.serviceHost, documentViewer: settings.documentViewer };
    Object.assign(settings, { serviceHost: host, documentViewer: viewer });
    try {
      expect(companyProfileAddress()).toBe(want);
    } finally {
      Object.assign(settings, was);
    }
  });

  it.each(['partnerdashboard', 'employeeDashboard'])('opened from %s returns there on the close signal', async (home) => {
    showScreen(home);
    // A home screen without this link in the document gets one from makeFooter, so both rows run
    // the same action.
    click(document.querySelector('#' + home + ' [data-action="DownloadCompanyProfile"]') || makeFooter(home));
    const { inapp } = app.kinds;
    expect(inapp.opened).toEqual([companyProfileAddress()]);
    // Moves away from the home screen first; otherwise it would still be showing and the last
    // check would prove nothing about the return.
    showScreen('offerList');
    inapp.load('http://127.0.0.1:8081/mobile/close?status=done');
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(home)).toBe(true);
  });

  it('an error while opening it is alerted', () => {
    app.kinds.inapp.open = () => { throw new Error('No in-app browser.'); };
    showScreen('partnerdashboard');
    click(makeFooter('partnerdashboard'));
    expect(app.kinds.dialogs.last()).toMatchObject({ kind: 'alert', message: 'No in-app browser.' });
  });
});

// The home screens' footers belong to their own screens; a stand-in link runs the same action.
function makeFooter(home: string): HTMLElement {
  const a = document.createElement('a');
  a.setAttribute('data-action', 'DownloadCompanyProfile');
  el(home).appendChild(a);
  return a;
}
