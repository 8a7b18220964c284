// The cart badges and the cart icon. The count comes from the product ids the
// service last reported (ProIDForart); the service is never asked for it.
import { registerAction } from '../shell/actions';
import { stored } from '../shell/session';
import { showEl } from '../shell/dom';
import { showScreen, busyHide } from '../platform/screens';

// dashboard, categoriesScreen, subcategoriesScreen, Products, ProductDetailsScreen
export const CART_BADGES = ['cart3', 'cart4', 'cart5', 'cart1', 'cart2'];

// Only non-empty ids count: a trailing "," must not add a product the cart does not hold.
export function cartCount(ids: string | null | undefined): number {
  if (!ids) return 0;
  const parts = String(ids).split(',');
  let n = 0;
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].replace(/^\s+|\s+$/g, '') !== '') n++;
  }
  return n;
}

export function bindcartcount(): void {
  const n = cartCount(stored('ProIDForart'));
  for (let i = 0; i < CART_BADGES.length; i++) {
    // The catalogue screens may not be in the document yet.
    const badge = document.getElementById(CART_BADGES[i]);
    if (!badge) continue;
    while (badge.firstChild) badge.removeChild(badge.firstChild);
    if (n > 0) {
      const b = document.createElement('b');
      b.textContent = String(n);
      badge.appendChild(b);
      showEl(badge, true);
    } else {
      badge.textContent = '0';
    }
  }
  busyHide();
}

// The same rule as the badge, so a badge of 0 never leads into a cart.
export function ShowMycart(): void {
  const target = cartCount(stored('ProIDForart')) > 0 ? 'MyCart' : 'CartEmptyScreen';
  if (document.getElementById(target)) showScreen(target, 'slide');
}

export function registerCartBadge(): void {
  registerAction('ShowMycart', () => ShowMycart());
}
