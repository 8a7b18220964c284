// The employee subsystem's screens register here.
export function register(): void {
  // Screens of this subsystem arrive with their own handlers.
}
