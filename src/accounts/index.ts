// Accounts and profile.
import { afterStartup } from '../shell/startup';
import { GeoLocation } from './location';
import { registerSignup } from './signup';
import { registerLogin } from './login';
import { registerProfile } from './profile';

export function register(): void {
  afterStartup(GeoLocation);
  registerSignup();
  registerLogin();
  registerProfile();
}
