/*
 * Checks which addresses and numbers may leave the app and by which way they go. The two pure
 * functions are run over tables of input and result; browserOutside is then driven with the link
 * click and window.open replaced by recorders, so nothing is really opened. Store schemes and tel:
 * must show up as clicks, web addresses as opened windows.
 */
import { describe, it, expect, vi } from 'vitest';
import { browserOutside, storeAddressAllowed, dialNumber, NOT_OPENED } from './outside';
import { install } from './index';
import { fakeDialogs } from './fakes';

describe('outside requests', () => {
  // An allowed scheme is not enough: the market address with a blank in its id is refused too.
  it.each([
    ['market://details?id=com.quendral.team', true],
    ['https://play.google.com/store/apps/details?id=com.quendral.team', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=a b', false],
    ['', false],
  ])('a store address %j is allowed: %s', (url, ok) => {
    expect(storeAddressAllowed(url)).toBe(ok);
  });

  // Outer blanks are trimmed and inner ones become %20. encodeURI leaves # and ? alone, so they
  // are replaced separately: *123# gives *123%23. The lone surrogate has a digit beside it, so it
  // passes the digit test and is refused only when encodeURI throws.
  it.each([
    ['+91 98765-43210', '+91%2098765-43210'],
    ['079 2658 4100', '079%202658%204100'],
    [' 1800 123 456 ', '1800%20123%20456'],
    ['*123#', '*123%23'],
    ['(0)22-555?1', '(0)22-555%3F1'],
    ['100%', '100%25'],
    ['\ud800 1', ''],
    ['call;rm -rf', ''],
    ['', ''],
  ])('dials %j as %j', (given, dialled) => {
    expect(dialNumber(given)).toBe(dialled);
  });

  it('the browser follows an allowed store link through a passing link and leaves nothing behind', () => {
    const clicks: string[] = [];
    // The recorder reads href during the click, while the passing link is still in the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this.href); });
    const out = browserOutside();
    expect(out.openStore('javascript:alert(1)')).toBe(false);
    expect(out.dial('no digits')).toBe(false);
    expect(out.openStore('market://details?id=com.quendral.team')).toBe(true);
    expect(out.dial('+91 90000 00001')).toBe(true);
    expect(clicks).toEqual(['market://details?id=com.quendral.team', 'tel:+91%2090000%2000001']);
    expect(document.querySelectorAll('a[href^="market:"], a[href^="tel:"]')).toHaveLength(0);
  });

  it('a web address opens beside the app; when no window opens the app says so and stays', () => {
    const dialogs = fakeDialogs();
    // The refused window is reported through use('dialogs'), which throws when that kind is not
    // installed.
    install({ dialogs });
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this.href); });
    const opened: string[] = [];
    let refuse = false;
    // A null from window.open is what openStore takes as refused; any window object counts as
    // opened.
    vi.spyOn(window, 'open').mockImplementation((url) => { opened.push(String(url)); return refuse ? null : window; });
    const out = browserOutside();
    const page = 'https://api.whatsapp.com/send?text=Hello';
    expect(out.openStore(page)).toBe(true);
    expect(dialogs.shown).toHaveLength(0);
    refuse = true;
    expect(out.openStore(page)).toBe(false);
    expect(opened).toEqual([page, page]);
    // Never followed in the app's own window.
    expect(clicks).toEqual([]);
    expect(dialogs.shown.map((d) => d.message)).toEqual([NOT_OPENED]);
  });
});
