// The catalogue: category and glass-type grids, products, search and details.
export function registerBrowse(): void {
  // Handlers arrive with this module's screens.
}
