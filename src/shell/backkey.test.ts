/*
 * Checks the back key in two steps: backMoveFor as a plain lookup from screen name to move, then
 * onBackKeyDown carrying the move out in a booted app. The kinds returned by boot let a test
 * answer dialogs, preset stored values and see whether the app was told to exit.
 */
import { describe, it, expect } from 'vitest';
import { backMoveFor, onBackKeyDown } from './backkey';
import { boot } from '../test/harness';
import { showScreen, currentScreen, openPopup, popupIsOpen } from '../platform/screens';

describe('back-key table', () => {
  it.each([
    ['dashboard', { kind: 'askExit' }], ['partnerdashboard', { kind: 'askExit' }], ['SplashScreen', { kind: 'askExit' }],
    ['optionScreen', { kind: 'askExit' }], ['successScreen', { kind: 'askExit' }], ['employeeDashboard', { kind: 'askExit' }],
    ['LoginScreen', { kind: 'signupOfStoredType' }],
    ['DealerSignupScreen', { kind: 'go', to: 'optionScreen' }], ['OTPScreen', { kind: 'go', to: 'optionScreen' }],
    ['myWallet', { kind: 'go', to: 'partnerdashboard' }], ['CompanyBankDetailsForInvestment', { kind: 'go', to: 'partnerdashboard' }],
    ['makeWithdraw', { kind: 'go', to: 'myWallet' }], ['ReportWitdrawDetails', { kind: 'go', to: 'makeWithdraw' }],
    ['categoriesScreen', { kind: 'go', to: 'dashboard' }], ['InviteFrds', { kind: 'go', to: 'dashboard' }], ['PaymentScreen', { kind: 'go', to: 'dashboard' }],
    ['MyCart', { kind: 'go', to: 'categoriesScreen' }], ['orderSuccess', { kind: 'go', to: 'categoriesScreen' }],
    ['CartEmptyScreen', { kind: 'go', to: 'categoriesScreen' }], ['subcategoriesScreen', { kind: 'go', to: 'categoriesScreen' }],
    ['Products', { kind: 'go', to: 'subcategoriesScreen' }],
    ['InviteFrdsPartner', { kind: 'history' }], ['ConnectionLossScreen', { kind: 'history' }], ['OrderDetails', { kind: 'history' }],
  ])('%s', (screen, move) => {
    // Names match whole, so InviteFrds goes to the dashboard while InviteFrdsPartner, which has no
    // row, falls through to the history like the other two at the end.
    expect(backMoveFor(screen)).toEqual(move);
  });
});

describe('back key', () => {
  it('asks to exit on a home screen; Cancel leaves an open popup open, OK quits', () => {
    const { kinds } = boot();
    document.getElementById('dashboard')!.insertAdjacentHTML('beforeend', '<div data-role="popup" id="testPopup">x</div>');
    showScreen('dashboard');
    expect(openPopup('testPopup')).toBe(true);
    onBackKeyDown();
    const ask = kinds.dialogs.last()!;
    expect(ask).toMatchObject({ kind: 'confirm', message: 'Do you really want to exit?' });
    // The key press itself only opens the question; exit is called from its callback, and only on
    // true. The second press opens a new dialog, so last() has to be read again.
    ask.answer(false);
    expect(popupIsOpen('testPopup')).toBe(true);
    expect(kinds.app.exited).toBe(0);
    onBackKeyDown();
    kinds.dialogs.last()!.answer(true);
    expect(kinds.app.exited).toBe(1);
  });

  // A type that is not a key of SIGNUP_OPENERS runs no action and the login screen stays:
  // 'partner' finds nothing, while 'Partner' runs ShowPartnershipPage. The null row leaves the
  // stored value unset and ends the same way.
  it.each([
    [null, 'LoginScreen'], ['partner', 'LoginScreen'], ['Partner', 'PartnerSignupScreen'],
    ['Dealer', 'DealerSignupScreen'], ['Contractor', 'ContractorSignupScreen'], ['Employee', 'EmployeeSignUpScreen'],
  ])('on the login screen with the stored type %s it shows %s (exact match only)', (type, want) => {
    const { kinds } = boot();
    if (type) kinds.store.set('UTypeForRegistration', type);
    showScreen('LoginScreen');
    onBackKeyDown();
    expect(currentScreen()).toBe(want);
  });

  // ConnectionLossScreen has no row in the table, so the default move applies; the dashboard is
  // shown first to give the history a screen to return to.
  it('other screens step back in the history', () => {
    boot();
    showScreen('dashboard');
    showScreen('ConnectionLossScreen');
    onBackKeyDown();
    expect(currentScreen()).toBe('dashboard');
  });
});
