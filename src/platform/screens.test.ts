/*
 * Drives the screen toolkit and the role colours against the document that boot() prepares, and
 * reads the outcome from the page and from the toolkit's own queries. Screens, popups and the busy
 * indicator are shared state of the whole app, so each case boots first and then shows the screen
 * it needs before opening a popup there. Popup fitting gets made-up sizes, and the one rule that
 * lives in the style sheet is checked in its text.
 */
import { describe, it, expect, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { boot, visible, click } from '../test/harness';
import { showScreen, currentScreen, onBeforeShow, onShow, openPopup, closePopup, popupIsOpen, busyShow, busyHide, busyShown, historyBack } from './screens';
import { applyRoleTheme } from '../shell/theme';

/**
 * A null screen puts the popup directly into the body, which makes it belong to no screen. The
 * data-dismissible attribute is written only to switch dismissal off.
 */
function addPopup(screen: string | null, id: string, dismissible = true) {
  const host = screen ? document.getElementById(screen)! : document.body;
  host.insertAdjacentHTML('beforeend', `<div data-role="popup" id="${id}"${dismissible ? '' : ' data-dismissible="false"'}><a href="#" data-rel="close">X</a></div>`);
}

describe('screen toolkit', () => {
  it('runs before-show then show handlers in registration order, one screen at a time', () => {
    boot();
    const seen: string[] = [];
    // Each entry also notes whether the screen is visible at that moment: false before the change,
    // true once it is shown.
    onBeforeShow('dashboard', (from) => seen.push('before1:' + from + ':' + visible('dashboard')));
    onBeforeShow('dashboard', () => seen.push('before2'));
    onShow('dashboard', () => seen.push('show:' + visible('dashboard')));
    showScreen('dashboard', 'slide');
    expect(seen).toEqual(['before1:SplashScreen:false', 'before2', 'show:true']);
    expect(visible('SplashScreen')).toBe(false);
    expect(document.querySelectorAll('.page-active').length).toBe(1);
  });

  it('a faulty handler does not keep the screen from showing', () => {
    boot();
    const err = console.error;
    // Keeps the expected error out of the test output; the real function is put back by hand after
    // the screen change.
    console.error = () => {};
    onBeforeShow('dashboard', () => { throw new Error('bad'); });
    showScreen('dashboard');
    console.error = err;
    expect(currentScreen()).toBe('dashboard');
  });

  it('opens one popup at a time, app-wide, and only on its own screen', () => {
    boot();
    addPopup('dashboard', 'p1');
    addPopup('employeeDashboard', 'p2');
    addPopup(null, 'pGlobal');
    // The popup exists, but its screen is not the current one yet; the same call succeeds after
    // showScreen.
    expect(openPopup('p1')).toBe(false);
    showScreen('dashboard');
    expect(openPopup('p1')).toBe(true);
    // Refused because p1 is still open. The same popup opens as soon as p1 is closed, so it was
    // not refused for lying outside the screens.
    expect(openPopup('pGlobal')).toBe(false);
    closePopup('p1');
    expect(openPopup('pGlobal')).toBe(true);
    closePopup();
    // No popup is open at this point, so the refusal comes from p2 lying on employeeDashboard
    // while dashboard is showing.
    expect(openPopup('p2')).toBe(false);
  });

  it('a popup that is not dismissible ignores a tap beside it but closes by its own control', () => {
    boot();
    addPopup('dashboard', 'pFixed', false);
    addPopup('dashboard', 'pLoose');
    showScreen('dashboard');
    openPopup('pFixed');
    // The tap beside the popup lands on .popup-screen, the layer around it.
    click(document.querySelector('.popup-screen')!);
    expect(popupIsOpen('pFixed')).toBe(true);
    click(document.querySelector('#pFixed [data-rel="close"]')!);
    expect(popupIsOpen()).toBe(false);
    openPopup('pLoose');
    click(document.querySelector('.popup-screen')!);
    expect(popupIsOpen()).toBe(false);
  });

  it('a screen change closes the open popup; history steps back', () => {
    boot();
    addPopup('dashboard', 'p1');
    showScreen('dashboard');
    openPopup('p1');
    showScreen('employeeDashboard');
    expect(popupIsOpen()).toBe(false);
    // The screens were dashboard, then employeeDashboard, so one step back leads to dashboard.
    historyBack();
    expect(currentScreen()).toBe('dashboard');
  });

  it('a plain link follows its transition; a link to a screen that does not exist does nothing', () => {
    boot();
    document.getElementById('dashboard')!.insertAdjacentHTML('beforeend', '<a id="toLoss" data-goto="ConnectionLossScreen">x</a><a id="toNowhere" data-goto="NoSuchScreen">y</a>');
    showScreen('dashboard');
    expect(() => click(document.getElementById('toNowhere')!)).not.toThrow();
    expect(currentScreen()).toBe('dashboard');
    click(document.getElementById('toLoss')!);
    expect(currentScreen()).toBe('ConnectionLossScreen');
  });

  describe('a popup stays within the screen', () => {
    // The DOM double has no layout: each case gives the popup its height and top.
    function sized(id: string, height: number, top: string): HTMLElement {
      // The height is defined as a configurable property so that a later step of the same test can
      // define it again with another value.
      const el = document.getElementById(id)!;
      Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
      el.style.top = top;
      return el;
    }

    // With a window of 640 and a margin of 8 at both ends, a popup of 400 at top 400 would end at
    // 800, so it moves to 640 - 400 - 8 = 232. One of 5000 cannot fit at all: it starts at 8 and
    // is capped at 640 - 16 = 624. One of 300 at 100 ends at 400 and keeps its place.
    it.each([
      ['one that fits is left alone', 300, '100px', { top: '100px', maxHeight: '', overflowY: '' }],
      ['one past the foot moves up', 400, '400px', { top: '232px', maxHeight: '', overflowY: '' }],
      ['one above the top moves down', 200, '-50px', { top: '8px', maxHeight: '', overflowY: '' }],
      ['one taller than the screen is capped and scrolls', 5000, '77px', { top: '8px', maxHeight: '624px', overflowY: 'auto' }],
    ])('%s', (_n, height, top, want) => {
      boot();
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
      addPopup('dashboard', 'pSized');
      showScreen('dashboard');
      const el = sized('pSized', height, top);
      openPopup('pSized');
      expect({ top: el.style.top, maxHeight: el.style.maxHeight, overflowY: el.style.overflowY }).toEqual(want);
    });

    it('the next opening starts afresh and keeps what a handler set itself', () => {
      boot();
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
      addPopup('dashboard', 'pSized');
      showScreen('dashboard');
      const el = sized('pSized', 5000, '');
      openPopup('pSized');
      closePopup();
      // Now the popup fits easily, so a cap, scroll bar or top left over from the first opening
      // would show up in the styles.
      Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => 100 });
      openPopup('pSized');
      expect({ top: el.style.top, maxHeight: el.style.maxHeight, overflowY: el.style.overflowY }).toEqual({ top: '', maxHeight: '', overflowY: '' });
      closePopup();
      // A top set from outside between two openings has to survive, unlike the values the toolkit
      // put there itself.
      el.style.top = '30px';
      openPopup('pSized');
      expect(el.style.top).toBe('30px');
    });
  });

  it('one busy indicator: shown twice, hidden once, and it never takes touches', () => {
    boot();
    busyShow();
    busyShow();
    // One hide is enough after two shows: the indicator is a switch, not a counter.
    busyHide();
    expect(busyShown()).toBe(false);
    expect(document.querySelectorAll('#busyIndicator').length).toBe(1);
    // The rule is looked for in the style sheet's text. The [^}]* in the pattern keeps the match
    // inside the .busy block, so pointer-events in a later rule does not count.
    const css = readFileSync(resolve(__dirname, '../../www/css/CssStyleSheet.css'), 'utf8');
    expect(css).toMatch(/\.busy \{[^}]*pointer-events: none/);
  });
});

describe('RoleTheme', () => {
  it('colours every header of every screen for the home group, and an unknown role changes nothing', () => {
    boot();
    applyRoleTheme('Contractor', ['home']);
    const headers = Array.prototype.slice.call(document.querySelectorAll('[data-role="header"]')) as HTMLElement[];
    // Without this the loop below would pass with no headers found at all.
    expect(headers.length).toBeGreaterThan(2);
    // The colour may be read back as hex or as rgb(), depending on the DOM, so both spellings are
    // accepted.
    for (const h of headers) expect(h.style.backgroundColor.toLowerCase()).toMatch(/#f5a000|rgb\(245, 160, 0\)/);
    expect(document.getElementById('panel_header')!.style.backgroundColor).not.toBe('');
    // An unknown role and a missing one must both leave the Contractor colour in place; the
    // employee call further down shows that a known role does repaint the same headers.
    applyRoleTheme('admin', ['home']);
    applyRoleTheme(null, ['home']);
    expect(headers[0].style.backgroundColor.toLowerCase()).toMatch(/#f5a000|rgb\(245, 160, 0\)/);
    applyRoleTheme('employee', ['home']);
    expect(headers[0].style.backgroundColor.toLowerCase()).toMatch(/#009c34|rgb\(0, 156, 52\)/);
  });

  it('the form group paints icons, icon inputs and main buttons', () => {
    boot();
    // The elements are added before the theme is applied, since the colours are expected as inline
    // styles on the elements themselves.
    document.body.insertAdjacentHTML('beforeend', '<div class="input-with-icon"><span class="input-icon"></span></div><button class="btnCustom"></button><div class="topHeaderBLK"></div>');
    applyRoleTheme('partner', ['form', 'homeExtras']);
    expect((document.querySelector('.input-icon') as HTMLElement).style.backgroundColor).toMatch(/#960091|rgb\(150, 0, 145\)/i);
    expect((document.querySelector('.input-with-icon') as HTMLElement).style.borderColor).toMatch(/#960091|rgb\(150, 0, 145\)/i);
    expect((document.querySelector('.btnCustom') as HTMLElement).style.backgroundColor).toMatch(/#960091|rgb\(150, 0, 145\)/i);
    // Only the border's width and style are checked here, not its colour.
    expect((document.querySelector('.topHeaderBLK') as HTMLElement).style.borderTop).toMatch(/1px solid/);
  });
});
