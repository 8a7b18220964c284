// Catalogue, glass order form and cart.
import { registerCartBadge } from './cartbadge';
import { registerBrowse } from './browse';
import { registerOrderForm } from './orderform';
import { registerCart } from './cart';

export function register(): void {
  registerCartBadge();
  registerBrowse();
  registerOrderForm();
  registerCart();
}
