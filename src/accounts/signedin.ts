// Accounts for a signed-in user: the profile chain of the home screens, the
// profile and bank updates, KYC documents and the change of password.
import { onHomeRefresh } from '../shell/dashboard';
import { LoadCountry, registerProfile } from './profile';
import { registerKyc } from './kyc';
import { registerSettings } from './settings';
import { registerPassword } from './password';

export function registerSignedIn(): void {
  onHomeRefresh('profile', LoadCountry);
  registerProfile();
  registerKyc();
  registerSettings();
  registerPassword();
}
