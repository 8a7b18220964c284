// Orders, payments and customer service.
import { registerPlacement } from './placement';
import { registerPayments } from './payment';
import { registerDrawing } from './drawing';
import { registerMessages } from './messages';
import { registerSupport } from './support';
import { registerOffers } from './offers';
import { registerOrderLists } from './report';

/**
 * Runs the seven registrations one after another; an exception in one would stop those after it.
 * Running it again also ends a drawing order attempt in progress.
 */
export function register(): void {
  registerPlacement();
  registerPayments();
  registerDrawing();
  registerMessages();
  registerSupport();
  registerOffers();
  registerOrderLists();
}
