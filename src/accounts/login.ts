// Login, social sign-in and forgot password.
export function registerLogin(): void {
  // Handlers arrive with this module's screens.
}
