// The cart.
export function registerCart(): void {
  // Handlers arrive with this module's screens.
}
