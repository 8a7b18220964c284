/*
 * Checks the cart badges and the cart icon against the comma-separated id list stored under
 * ProIDForart. Each test boots the app afresh under fake timers, puts a list in the store, then
 * calls the badge code directly or triggers it by showing or clicking the dashboard. Results are
 * read from the document and from the current screen. Badge and screen elements the page lacks are
 * added first, since the assertions look them up by id.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, endProfileChain, type Booted } from '../test/harness';
import { showScreen, currentScreen, busyShow, busyShown } from '../platform/screens';
import { cartCount, bindcartcount, ShowMycart, CART_BADGES } from './cartbadge';

let app: Booted;

// The catalogue screens carry their own badges; until they land, stand-ins do.
function ensureBadges(): void {
  for (const id of CART_BADGES) {
    if (!document.getElementById(id)) {
      const b = document.createElement('span');
      b.className = 'badge';
      b.id = id;
      document.body.appendChild(b);
    }
  }
}

/**
 * An existing page is kept, so an id is not doubled and the lookup by id stays unambiguous.
 */
function ensureScreen(id: string): void {
  if (!document.getElementById(id)) {
    const page = document.createElement('div');
    page.setAttribute('data-role', 'page');
    page.id = id;
    document.body.appendChild(page);
  }
}

function badges(): Array<string | null> {
  return CART_BADGES.map((id) => document.getElementById(id)!.textContent);
}

beforeEach(() => {
  // Faked before the boot, so timers started while booting are also under the test's control.
  vi.useFakeTimers();
  app = boot();
});
afterEach(() => { vi.useRealTimers(); });

describe('cart count', () => {
  // Blank pieces do not count: '12,14,' splits at its commas into '12', '14' and an empty piece,
  // and 2 is expected.
  it.each([
    ['absent', null, 0],
    ['empty', '', 0],
    ['one id', '12', 1],
    ['two ids', '12,14', 2],
    ['a trailing comma', '12,14,', 2],
    ['only a comma', ',', 0],
    ['blanks around ids', ' 12 , 14 , ', 2],
  ])('%s: %j gives %i', (_n, ids, n) => {
    expect(cartCount(ids)).toBe(n);
  });
});

describe('bindcartcount', () => {
  it('writes the count in bold into every badge, shows them and hides the busy indicator', () => {
    ensureBadges();
    // Hidden beforehand, so the empty display value checked below can only come from the call.
    for (const id of CART_BADGES) document.getElementById(id)!.style.display = 'none';
    app.kinds.store.set('ProIDForart', '31,32,');
    busyShow();
    bindcartcount();
    expect(badges()).toEqual(['2', '2', '2', '2', '2']);
    for (const id of CART_BADGES) {
      const badge = document.getElementById(id)!;
      expect(badge.querySelector('b')!.textContent).toBe('2');
      expect(badge.style.display).toBe('');
    }
    expect(busyShown()).toBe(false);
  });

  it.each([['absent', null], ['empty', '']])('an %s id list gives "0" and leaves the visibility as it was', (_n, ids) => {
    ensureBadges();
    document.getElementById('cart4')!.style.display = 'none';
    // Null leaves the key unwritten, which keeps the absent case distinct from a stored empty
    // string.
    if (ids !== null) app.kinds.store.set('ProIDForart', ids);
    bindcartcount();
    expect(badges()).toEqual(['0', '0', '0', '0', '0']);
    expect(document.getElementById('cart4')!.style.display).toBe('none');
    expect(document.getElementById('cart3')!.querySelector('b')).toBeNull();
  });

  it('refreshes the badges that exist when the catalogue screens are missing', () => {
    // Skips the first id, so cart3 stays as the one badge that can still be written.
    for (const id of CART_BADGES.slice(1)) {
      const b = document.getElementById(id);
      if (b && b.parentNode) b.parentNode.removeChild(b);
    }
    app.kinds.store.set('ProIDForart', '7');
    expect(() => bindcartcount()).not.toThrow();
    expect(document.getElementById('cart3')!.textContent).toBe('1');
  });

  it('runs when the dealer home screen has shown', async () => {
    app.kinds.store.set('UserID', '9000000001');
    app.kinds.store.set('UserType', 'dealer');
    app.kinds.store.set('ProIDForart', '5,6,9');
    endProfileChain(app.service);
    showScreen('dashboard');
    // Read before any timer is run, so the count must be written while the screen is being shown.
    expect(document.getElementById('cart3')!.textContent).toBe('3');
    // Runs out the timers the dashboard left pending before afterEach restores the real clock.
    await vi.runAllTimersAsync();
  });
});

describe('ShowMycart', () => {
  beforeEach(() => {
    ensureScreen('MyCart');
    ensureScreen('CartEmptyScreen');
    app.kinds.store.set('UserID', '9000000001');
    app.kinds.store.set('UserType', 'dealer');
    showScreen('dashboard');
  });

  it.each([
    ['ids', '12,14', 'MyCart'],
    ['one id with a trailing comma', '12,', 'MyCart'],
    ['no ids', '', 'CartEmptyScreen'],
    ['only a comma', ',', 'CartEmptyScreen'],
    ['nothing stored', null, 'CartEmptyScreen'],
  ])('with %s (%j) the cart icon opens %s at once, without asking the service', (_n, ids, target) => {
    if (ids !== null) app.kinds.store.set('ProIDForart', ids);
    click(document.querySelector('#dashboard [data-action="ShowMycart"]')!);
    expect(currentScreen()).toBe(target);
  });

  it.each(['MyCart', 'CartEmptyScreen'])('does nothing while %s is missing', (missing) => {
    const page = document.getElementById(missing)!;
    page.parentNode!.removeChild(page);
    // The list steers the tap to the removed screen: '3' counts one id and heads for MyCart, an
    // empty list heads for CartEmptyScreen.
    app.kinds.store.set('ProIDForart', missing === 'MyCart' ? '3' : '');
    expect(() => ShowMycart()).not.toThrow();
    expect(currentScreen()).toBe('dashboard');
  });
});
