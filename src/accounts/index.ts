// Accounts: sign-up, login and the registration's location, in the first script.
import { afterStartup } from '../shell/startup';
import { GeoLocation } from './location';
import { registerSignup } from './signup';
import { registerLogin } from './login';

export function register(): void {
  afterStartup(GeoLocation);
  registerSignup();
  registerLogin();
}
