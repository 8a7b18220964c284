// Catalogue, glass order form and cart.
import { registerCartBadge, bindcartcount } from './cartbadge';
import { onDealerHomeShow } from '../shell/dashboard';
import { registerBrowse } from './browse';
import { registerOrderForm } from './orderform';
import { registerCart } from './cart';

/**
 * Besides the four registrations, this hangs bindcartcount on the dealer home screen under the key
 * "cartBadge", so showing that screen runs it.
 */
export function register(): void {
  registerCartBadge();
  onDealerHomeShow('cartBadge', bindcartcount);
  registerBrowse();
  registerOrderForm();
  registerCart();
}
