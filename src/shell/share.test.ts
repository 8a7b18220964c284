/*
 * Covers sharing from both ends. The first group taps the invitation buttons on the booted screens
 * and checks the request that reaches the share double. The second builds the browser's own share
 * kind with a hand-made navigator and checks which address it opens or what it gives to the Web
 * Share API. A recording double takes the place of the outside opener there, so no page is really
 * opened.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, click, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { showScreen } from '../platform/screens';
import { fakeOutside } from '../platform/outside';
import { browserShare, shareAddress, type ShareRequest } from '../platform/share';
import { settings } from '../settings';
import { WHATSAPP_TEXT, SHARE_TEXT } from './share';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  app.kinds.store.set('UserType', 'partner');
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The trailing slash is taken off so that joining the logo's path gives a single slash, whichever
 * way the setting is written.
 */
const host = settings.serviceHost.replace(/\/$/, '');
const LOGO = host + '/QuendralLogo.png';
const STORE = settings.storeWebHost + '/store/apps/details?id=' + settings.appId;

describe('the invitation', () => {
  // The two texts differ only in blanks: the first has one after "Quendral." and two before
  // "Download", the second none and one. Making them alike breaks this test.
  it('the texts are the firm\'s, blanks and breaks included', () => {
    expect(WHATSAPP_TEXT).toBe('Purchasing Glass Now Becomes Easy With Quendral. Get the best prices for your order.\n\n  Download Quendral App Now -\n');
    expect(SHARE_TEXT).toBe('Purchasing Glass Now Becomes Easy With Quendral.Get the best prices for your order.\n\n Download Quendral App Now -\n');
  });

  it.each([
    ['1', 'whatsapp', WHATSAPP_TEXT],
    ['2', 'facebook', SHARE_TEXT],
    ['3', 'twitter', SHARE_TEXT],
    ['4', 'sheet', SHARE_TEXT],
  ])('button %s shares through %s with its text, the logo and the store page, from both screens', (code, channel, text) => {
    // Both screens must carry the same four buttons. Each round shares once, so two equal requests
    // are expected, and the logo is prepared once per round as well.
    for (const screen of ['InviteFrds', 'InviteFrdsPartner']) {
      showScreen(screen);
      click(document.querySelector('#' + screen + ' [data-action="ShareVia"][data-arg="' + code + '"]')!);
    }
    const want = { channel, text, image: LOGO, link: STORE };
    expect(app.kinds.share.shared).toEqual([want, want]);
    expect(app.kinds.share.prepared).toEqual([LOGO, LOGO]);
  });

  it('the partner header\'s share icon leads to the partner\'s invitation, whose back link leads home', () => {
    showScreen('partnerdashboard');
    click(document.querySelector('#partnerdashboard [data-action="ShareThisApp"]')!);
    expect(visible('InviteFrdsPartner')).toBe(true);
    click(document.querySelector('#InviteFrdsPartner [data-goto]')!);
    expect(visible('partnerdashboard')).toBe(true);
  });
});

describe('the share kind in the browser', () => {
  const req = (channel: ShareRequest['channel']): ShareRequest => ({ channel, text: SHARE_TEXT, image: LOGO, link: STORE });
  const q = encodeURIComponent;

  // WhatsApp takes a single value, so text and link are joined before encoding; the text ends in a
  // line break, which puts the link on its own line. The other two take text and link as separate
  // values.
  it.each([
    ['whatsapp', 'https://api.whatsapp.com/send?text=' + q(SHARE_TEXT + STORE)],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=' + q(STORE) + '&quote=' + q(SHARE_TEXT)],
    ['twitter', 'https://twitter.com/intent/tweet?text=' + q(SHARE_TEXT) + '&url=' + q(STORE)],
  ] as Array<[ShareRequest['channel'], string]>)('%s opens its web share address outside the app', (channel, address) => {
    expect(shareAddress(req(channel))).toBe(address);
    const out = fakeOutside();
    install({ outside: out });
    browserShare({}).share(req(channel));
    expect(out.opened).toEqual([address]);
  });

  it('the sheet is the Web Share API where the browser has it, and reports nothing back', () => {
    const out = fakeOutside();
    install({ outside: out });
    const shared: unknown[] = [];
    let refuse: () => void = () => {};
    // The returned object has only a then method, which keeps the failure callback so that the
    // test can refuse the share at a moment of its choosing.
    const nav = { share: (d: unknown) => { shared.push(d); return { then: (_ok: () => void, fail: () => void) => { refuse = fail; } }; } };
    const logo = { name: 'QuendralLogo.png' };
    let fetched: (file: unknown) => void = () => {};
    // The second argument replaces the fetching of the logo. Its callback is held back, so the
    // first share has to go out without a file instead of waiting for one.
    const kind = browserShare({ ...nav, canShare: () => true }, (_a, done) => { fetched = done; });
    kind.share(req('sheet'));
    expect(shared).toEqual([{ text: SHARE_TEXT, url: STORE }]);
    // Once fetched, the logo goes along as the file.
    fetched(logo);
    kind.share(req('sheet'));
    expect(shared[1]).toEqual({ text: SHARE_TEXT, url: STORE, files: [logo] });
    // A refused share must not fall back to a web address or raise a dialog; both lists stay
    // empty.
    refuse();
    expect(out.opened).toEqual([]);
    expect(app.kinds.dialogs.shown).toEqual([]);
  });

  it('without the Web Share API the sheet falls back to a web share address', () => {
    const out = fakeOutside();
    install({ outside: out });
    browserShare({}).share(req('sheet'));
    // The fallback is the WhatsApp address built from the same request, so it carries SHARE_TEXT,
    // not WHATSAPP_TEXT.
    expect(out.opened).toEqual([shareAddress(req('whatsapp'))]);
  });
});
