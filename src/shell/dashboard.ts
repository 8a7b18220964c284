// The dealer home screen frame and the refresh every home screen runs.
export function registerDashboard(): void {
  // Handlers arrive with this module's screens.
}
