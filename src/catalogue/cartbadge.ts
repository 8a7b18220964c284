// The cart badges and the cart icon.
export function registerCartBadge(): void {
  // Handlers arrive with this module's screens.
}
