// Profile and side-panel data with the country, state and city lists.
export function registerProfile(): void {
  // Handlers arrive with this module's screens.
}
