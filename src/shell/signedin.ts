// The shell's part of the second script: the home screens, the side panel,
// the company profile and the invitation share.
import { registerDashboard } from './dashboard';
import { registerPanel } from './panel';
import { registerShare } from './share';
import { registerCompanyProfile } from './companyprofile';

export function registerSignedIn(): void {
  registerDashboard();
  registerPanel();
  registerShare();
  registerCompanyProfile();
}
