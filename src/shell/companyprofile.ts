// The firm's company profile, shown through the online document viewer in an
// in-app page that returns to the home screen it was opened from.
import { use } from '../platform/index';
import { currentScreen } from '../platform/screens';
import { joinUrl, viewerAddress } from '../common/address';
import { thrownText } from '../common/reply';
import { homeScreenFor } from '../common/roles';
import { settings } from '../settings';
import { registerAction } from './actions';
import { InAppPage } from './inapp';
import { stored } from './session';

export const PROFILE_DOCUMENT = 'CompanyProfile.pdf|CompanyProfile';

export function companyProfileAddress(): string {
  return viewerAddress(joinUrl(settings.serviceHost, ['ShowUserUploadedDrawings.aspx'], [['filepath', PROFILE_DOCUMENT]]));
}

export function DownloadCompanyProfile(): void {
  const from = currentScreen();
  const back = from === 'partnerdashboard' || from === 'employeeDashboard' ? from : homeScreenFor(stored('UserType'));
  try {
    InAppPage(companyProfileAddress(), back || (() => null));
  } catch (e) {
    use('dialogs').alert(thrownText(e));
  }
}

export function registerCompanyProfile(): void {
  registerAction('DownloadCompanyProfile', () => DownloadCompanyProfile());
}
