/*
 * Walks through login as a user would: the choice screen, the employee sign-up, then the login
 * form, with good, wrong, incomplete and failing attempts. Each test compares three places: the
 * screen, the request recorded by the service, and the keys the app leaves in localStorage under
 * the "q." prefix. openLogin has to come before logIn, because the fields are filled on a login
 * screen that is already open. Replies can be scripted after openLogin, as the login request goes
 * out only when the button is pressed.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, requests, startApp, screen, toast, dialog } from './helpers';

test.beforeEach(async ({ request }) => { await resetService(request); });

// optionScreen, the employee tile, then "Already Registered ?" on the sign-up screen.
async function openLogin(page: Page): Promise<void> {
  await startApp(page);
  await screen(page, 'optionScreen');
  await page.locator('#optionScreen [data-action="showEmployeeSignup"]').click();
  await screen(page, 'EmployeeSignUpScreen');
  await page.locator('#EmployeeSignUpScreen').getByText('Already Registered ?').click();
  await screen(page, 'LoginScreen');
}

async function logIn(page: Page, userId: string, password: string): Promise<void> {
  await page.locator('#txtEmailForLogin').fill(userId);
  await page.locator('#txtPasswordLogin').fill(password);
  // Role names match as case-insensitive substrings by default, so without exact "Login" would
  // also fit "LOGIN WITH GOOGLE" and the click would fail on several matches.
  await page.locator('#LoginScreen').getByRole('button', { name: 'Login', exact: true }).click();
}

test('a dealer logs in from the employee sign-up and lands on the dealer home screen', async ({ page, request }) => {
  await openLogin(page);
  // The link keeps the screen the user came from, here the employee sign-up.
  await expect(page.locator('#lnkLogin')).toHaveAttribute('data-goto', 'EmployeeSignUpScreen');
  // Disabling animations lets the screenshot be taken at once, without first waiting for them to
  // end.
  await page.screenshot({ path: test.info().outputPath('b-login.png'), animations: 'disabled' });
  // The spaces around the password are there on purpose: the request checked below must carry
  // "Dealer@123" without them.
  await logIn(page, '9000000001', ' Dealer@123 ');
  await screen(page, 'dashboard');
  await expect(toast(page, 'Welcome Rajesh Mehta')).toBeVisible();
  const [sent] = await requests(request, 'UserLogin');
  // "Employee" comes from the way in, yet the session stored below says "dealer", so the role that
  // is kept is not the one sent. Fields not listed here may be present; deviceUUID is only
  // required to be non-empty.
  expect(sent.body).toMatchObject({ email: '9000000001', pwd: 'Dealer@123', UserType: 'Employee', GCMID: null });
  expect(sent.body.deviceUUID).toBeTruthy();
  const session = await page.evaluate(() => ['UserID', 'MemberID', 'Name', 'UserType', 'Designation'].map((k) => localStorage.getItem('q.' + k)));
  // The last value is an empty string and not null: Designation is written even when the account
  // has none.
  expect(session).toEqual(['9000000001', '1001', 'Rajesh Mehta', 'dealer', '']);
  // The home screen's refresh fills the side panel.
  await expect(page.locator('#lblUserNamePanel')).toHaveText('Rajesh Mehta');
  await expect(page.locator('#lblMobileNoOnPanel')).toHaveText('9000000001');
  await expect(page.locator('#lblRewardPoints')).toHaveText('240');
  await expect(page.locator('#userImgOnPanel')).toHaveAttribute('src', 'img/Male.png');
});

// One test per row. A driver shares the employee's home screen, so the stored Designation is what
// tells the two apart: "driver" against "Sales Executive", and empty for a partner.
for (const [role, id, password, home, name] of [
  ['employee', '9000000003', 'Employee@123', 'employeeDashboard', 'Anita Sharma'],
  ['driver', '9000000004', 'Driver@123', 'employeeDashboard', 'Manoj Yadav'],
  ['partner', '9000000005', 'Partner@123', 'partnerdashboard', 'Priya Nair'],
]) {
  test(`the ${role} ${id} logs in and lands on ${home}`, async ({ page }) => {
    await openLogin(page);
    await logIn(page, id, password);
    await screen(page, home);
    await expect(toast(page, 'Welcome ' + name)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('q.Designation'))).toBe(role === 'driver' ? 'driver' : role === 'employee' ? 'Sales Executive' : '');
  });
}

test('after a login no password is in the key-value store, and logout can still use it', async ({ page }) => {
  await openLogin(page);
  await logIn(page, '9000000003', 'Employee@123');
  await screen(page, 'employeeDashboard');
  const values = await page.evaluate(() => Object.values(localStorage));
  // All stored values are joined and searched as text, so a password buried inside a longer value,
  // under whatever key, is found as well.
  expect(values.join('\n')).not.toContain('Employee@123');
  expect(await page.locator('#txtPasswordLogin').inputValue()).toBe('');
  await page.locator('#employeeDashboard [data-action="LogOut"]').click();
  await screen(page, 'optionScreen');
});

test('a wrong password empties both fields and shows the refusal', async ({ page }) => {
  await openLogin(page);
  // Differs from the right password only in the case of its first letter, so the comparison has to
  // respect case.
  await logIn(page, '9000000001', 'dealer@123');
  await expect(toast(page, 'Invalid User ID or Password.')).toBeVisible();
  await screen(page, 'LoginScreen');
  await expect(page.locator('#txtEmailForLogin')).toHaveValue('');
  await expect(page.locator('#txtPasswordLogin')).toHaveValue('');
  // getItem gives null for a key that does not exist: a refused login leaves no user id behind.
  expect(await page.evaluate(() => localStorage.getItem('q.UserID'))).toBeNull();
});

test('the checks stop at the first failure, before anything is sent', async ({ page, request }) => {
  await openLogin(page);
  // Each attempt gets one check further. The empty id stops at the first, nine digits instead of
  // ten stop at the second, and a good id with a password of blanks stops at the third, since
  // blanks count as no password.
  await logIn(page, '', 'x');
  await expect(toast(page, 'Enter a Valid User ID')).toBeVisible();
  await expect(page.locator('#txtEmailForLogin')).toBeFocused();
  await page.clock.runFor(2500);
  await logIn(page, '900000000', 'x');
  await expect(toast(page, 'Please enter a valid user id.')).toBeVisible();
  await page.clock.runFor(2500);
  await logIn(page, '9000000001', '   ');
  await expect(toast(page, 'Please enter password.')).toBeVisible();
  // Covers all three attempts at once, as the service keeps its record for the whole test.
  expect(await requests(request, 'UserLogin')).toEqual([]);
});

test('a transport failure of the login shows "1:" and the response text', async ({ page, request }) => {
  await openLogin(page);
  await script(request, 'UserLogin', { status: 500, raw: 'Service Unavailable' });
  await logIn(page, '9000000001', 'Dealer@123');
  await expect(dialog(page)).toContainText('1:Service Unavailable');
  await screen(page, 'LoginScreen');
  // A refusal empties the fields, but a failed transport keeps them, so the user can try again
  // without typing.
  await expect(page.locator('#txtPasswordLogin')).toHaveValue('Dealer@123');
});

test('forgot password: an empty id is refused, a registered one is told where the password went', async ({ page, request }) => {
  await openLogin(page);
  await page.locator('#LoginScreen').getByText('Forgot Password ?').click();
  const popup = page.locator('#forgotPopup');
  await expect(popup).toBeVisible();
  await expect(page.locator('#txtuserEmail')).toBeFocused();
  await popup.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#ForgotPwdmsg')).toHaveText('Please Enter Your User ID.');
  await expect(page.locator('#ForgotPwdmsg')).toHaveClass(/failureMsg/);
  await page.locator('#txtuserEmail').fill('9000000002');
  await popup.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#ForgotPwdmsg')).toHaveText('Your password has been sent to your registered mobile number and e-mail address.');
  await expect(page.locator('#ForgotPwdmsg')).toHaveClass(/successMsg/);
  // The message element is reused, so the class of the earlier refusal must be taken off when the
  // success class is put on.
  await expect(page.locator('#ForgotPwdmsg')).not.toHaveClass(/failureMsg/);
  await expect(page.locator('#txtuserEmail')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('b-forgot.png'), animations: 'disabled' });
  // This is the first request on record, so it also shows that the empty submit before it sent
  // nothing.
  expect((await requests(request, 'ForgotPassword'))[0].body).toEqual({ emailId: '9000000002' });
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toBeHidden();
  await page.locator('#LoginScreen').getByText('Forgot Password ?').click();
  // Opening the popup again must start clean: no text and neither of the two classes from the last
  // visit.
  await expect(page.locator('#ForgotPwdmsg')).toHaveText('');
  await expect(page.locator('#ForgotPwdmsg')).not.toHaveClass(/successMsg|failureMsg/);
});

test('social sign-in says plainly that it is not available in a build without ids', async ({ page, request }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'LOGIN WITH GOOGLE' }).click();
  await expect(dialog(page)).toContainText('Google sign-in is not available.');
  // No name is given, so the dialog must hold exactly one button.
  await dialog(page).getByRole('button').click();
  await page.getByRole('button', { name: 'LOGIN WITH FACEBOOK' }).click();
  await expect(toast(page, 'Facebook sign-in is not available.')).toBeVisible();
  expect(await requests(request, 'UserSocialRegistration')).toEqual([]);
  const scripts = await page.evaluate(() => Array.from(document.scripts, (s) => s.src));
  // Neither provider's script may have been loaded into the page, even after both buttons were
  // pressed.
  expect(scripts.filter((s) => /google|facebook/.test(s))).toEqual([]);
});

test('the home screen refresh fills the profile and selects its country, state and city', async ({ page }) => {
  await openLogin(page);
  await logIn(page, '9000000005', 'Partner@123');
  await screen(page, 'partnerdashboard');
  // option:checked is the selected entry, so the visible name is compared and not its id. The
  // assertion retries while the lists are still being filled.
  await expect(page.locator('#ddlCity option:checked')).toHaveText('Kochi');
  await expect(page.locator('#ddlState option:checked')).toHaveText('Kerala');
  await expect(page.locator('#ddlCountry option:checked')).toHaveText('India');
  await expect(page.locator('#lblUserNameProfile')).toHaveText('Priya Nair');
  await expect(page.locator('#lblMobileNoProfile')).toHaveText('9000000005');
  // A bare boolean attribute reads as an empty string, so this means readonly is present.
  await expect(page.locator('#txtBankNameOnProfilePage')).toHaveAttribute('readonly', '');
  expect(await page.evaluate(() => localStorage.getItem('q.gender'))).toBe('Female');
});
