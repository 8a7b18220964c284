// Orders, payments and customer service.
import { registerPlacement } from './placement';

export function register(): void {
  registerPlacement();
}
