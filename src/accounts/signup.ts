// Registration type, sign-up forms, the sign-up OTP and its countdown.
export function registerSignup(): void {
  // Handlers arrive with this module's screens.
}
