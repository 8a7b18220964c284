// Placing the cart's order, and the order success screen.
export function registerPlacement(): void {
  // Handlers arrive with this module's screens.
}
