// The back key: one table, first matching row decides.
import { currentScreen, showScreen, historyBack } from '../platform/screens';
import { use } from '../platform/index';
import { runAction } from './actions';
import { stored } from './session';
import { homeScreenFor } from '../common/roles';

export type BackMove =
  | { kind: 'askExit' }
  | { kind: 'signupOfStoredType' }
  | { kind: 'go'; to: string }
  | { kind: 'home' }
  | { kind: 'history' };

export const BACK_TABLE: Array<{ screens: string[]; move: BackMove }> = [
  { screens: ['dashboard', 'partnerdashboard', 'SplashScreen', 'optionScreen', 'successScreen', 'employeeDashboard'], move: { kind: 'askExit' } },
  { screens: ['LoginScreen'], move: { kind: 'signupOfStoredType' } },
  { screens: ['DealerSignupScreen', 'ContractorSignupScreen', 'EmployeeSignUpScreen', 'PartnerSignupScreen', 'OTPScreen'], move: { kind: 'go', to: 'optionScreen' } },
  { screens: ['ModeOfPaymentScreenForInvestment', 'CompanyBankDetailsForInvestment', 'myWallet'], move: { kind: 'go', to: 'partnerdashboard' } },
  { screens: ['makeWithdraw'], move: { kind: 'go', to: 'myWallet' } },
  { screens: ['ReportWitdrawDetails'], move: { kind: 'go', to: 'makeWithdraw' } },
  { screens: ['categoriesScreen', 'InviteFrds', 'PaymentScreen'], move: { kind: 'go', to: 'dashboard' } },
  { screens: ['CartEmptyScreen', 'orderSuccess', 'MyCart', 'subcategoriesScreen'], move: { kind: 'go', to: 'categoriesScreen' } },
  { screens: ['Products'], move: { kind: 'go', to: 'subcategoriesScreen' } },
  // The Aadhar form moves on to the list whenever a document is on file, so
  // stepping back from the list into it would only come back again.
  { screens: ['UpdateKycScreen', 'KYCUploadScreen'], move: { kind: 'home' } },
  // After a confirmed delivery the history leads back into that delivery's map.
  { screens: ['DriverCurrentDelivery'], move: { kind: 'go', to: 'employeeDashboard' } },
];

// The sign-up openers by the stored registration type; the comparison is exact.
export const SIGNUP_OPENERS: { [type: string]: string } = {
  Dealer: 'showDealerSignup',
  Contractor: 'showContratorSignup',
  Employee: 'showEmployeeSignup',
  Partner: 'ShowPartnershipPage',
};

export function backMoveFor(screen: string): BackMove {
  for (let i = 0; i < BACK_TABLE.length; i++) {
    if (BACK_TABLE[i].screens.indexOf(screen) >= 0) return BACK_TABLE[i].move;
  }
  return { kind: 'history' };
}

export function onBackKeyDown(): void {
  const move = backMoveFor(currentScreen());
  switch (move.kind) {
    case 'askExit':
      use('dialogs').confirm('Do you really want to exit?', (ok) => { if (ok) use('app').exit(); });
      return;
    case 'signupOfStoredType': {
      const type = stored('UTypeForRegistration');
      const opener = type !== null && Object.prototype.hasOwnProperty.call(SIGNUP_OPENERS, type) ? SIGNUP_OPENERS[type] : '';
      if (opener) runAction(opener);
      return;
    }
    case 'go':
      if (document.getElementById(move.to)) showScreen(move.to, 'flip');
      return;
    case 'home': {
      const home = homeScreenFor(stored('UserType'));
      if (home) showScreen(home, 'flip');
      else historyBack();
      return;
    }
    default:
      historyBack();
  }
}
