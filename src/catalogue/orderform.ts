// The glass order form, its extra work, and adding a line to the cart.
export function registerOrderForm(): void {
  // Handlers arrive with this module's screens.
}
