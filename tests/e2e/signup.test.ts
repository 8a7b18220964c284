/*
 * Drives registration from the first screen to the signed-in home screen, together with the ways
 * it can be refused. The app runs without a stored user, and the tests learn the one-time code
 * from a control address of the test service, since no message is really delivered. The code can
 * be read only after the form has been accepted, so the tests wait for OTPScreen before asking for
 * it. Refusals are checked for the message and also for the screen the user stays on.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { SERVICE, resetService, startApp, screen, toast } from './helpers';

test.beforeEach(async ({ request }) => { await resetService(request); });

/**
 * Returns the code currently held for the number. A null, meaning none was sent, fails the pattern
 * check, so the cast after it is sound.
 */
async function otpFor(request: APIRequestContext, mobile: string): Promise<string> {
  const r = await request.get(SERVICE + '__control/otp?mobile=' + mobile);
  const otp = ((await r.json()) as { otp: string | null }).otp;
  expect(otp).toMatch(/^[0-9]{6}$/);
  return otp as string;
}

/**
 * Fills the form without submitting it, so callers can take a picture or change a field first. The
 * lookups are limited to this form, so equal placeholders on other screens cannot match.
 */
async function fillEmployee(page: Page, mobile: string, password: string): Promise<void> {
  const form = page.locator('#EmployeeSignUpScreen');
  await form.getByPlaceholder('Enter Full Name').fill('Neha Joshi');
  await form.getByPlaceholder('Enter Your Mobile Number').fill(mobile);
  await form.getByPlaceholder('Enter Your Email Id').fill('neha@example.com');
  await form.getByPlaceholder('Enter Full Address').fill('12 MI Road');
  await form.getByPlaceholder('Enter Pincode').fill('302001');
  await form.getByPlaceholder('Enter Password').fill(password);
}

async function openEmployeeForm(page: Page): Promise<void> {
  await startApp(page);
  await screen(page, 'optionScreen');
  await page.locator('#optionScreen [data-action="showEmployeeSignup"]').click();
  await screen(page, 'EmployeeSignUpScreen');
}

test('a new employee signs up with a resent OTP and reaches the employee home screen', async ({ page, request }) => {
  const mobile = '9876543210';
  const password = 'Neha@2024';
  await openEmployeeForm(page);
  await fillEmployee(page, mobile, password);
  await page.screenshot({ path: test.info().outputPath('a-employee-form.png'), animations: 'disabled' });
  await page.locator('#EmployeeSignUpScreen').getByRole('button', { name: 'Sign Up Now' }).click();
  await screen(page, 'OTPScreen');
  const first = await otpFor(request, mobile);

  // The first send starts no countdown.
  const resend = page.locator('#lnkResendLoginOTP');
  const ring = page.locator('#LoginCircle');
  // The link is visible and the ring hidden at this point, which gives the resend below a clear
  // change to show.
  await expect(resend).toBeVisible();
  await expect(ring).toBeHidden();

  await resend.getByText('Resend OTP').click();
  await expect(resend).toBeHidden();
  await expect(ring).toBeVisible();
  // The countdown lasts 30 seconds: one second leaves 29, the two steps of 14 leave 1, and the
  // last second brings the link back. The 28 seconds are split so that the screenshot falls in the
  // middle.
  await page.clock.runFor(1000);
  await expect(page.locator('#lblTimerTextOmDeliveryConfirm')).toHaveText('29');
  await page.clock.runFor(14000);
  await page.screenshot({ path: test.info().outputPath('a-otp-countdown.png'), animations: 'disabled' });
  await page.clock.runFor(14000);
  await expect(page.locator('#lblTimerTextOmDeliveryConfirm')).toHaveText('1');
  await expect(resend).toBeHidden();
  await page.clock.runFor(1000);
  await expect(resend).toBeVisible();
  await expect(ring).toBeHidden();

  const second = await otpFor(request, mobile);
  // Two random codes can be equal, and then the first one would rightly be accepted, so the
  // refusal is tested only when they differ.
  if (second !== first) {
    // The OTP of the first send no longer registers.
    await page.locator('#txtOTPForRegistration').fill(first);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page, 'Error :Invalid OTP')).toBeVisible();
    await screen(page, 'OTPScreen');
  }
  await page.locator('#txtOTPForRegistration').fill(second);
  await page.getByRole('button', { name: 'Verify' }).click();
  await screen(page, 'successScreen');
  await expect(page.locator('#successScreen')).toContainText('Registered Successfully!');
  await expect(page.locator('#lblUserID')).toHaveText(mobile);
  // One dot for each character, nine for this password: the screen shows its length but not its
  // text.
  await expect(page.locator('#lblPassword')).toHaveText('\u2022'.repeat(password.length));
  await page.screenshot({ path: test.info().outputPath('a-success.png'), animations: 'disabled' });

  // The password lives only in the credential storage.
  const kept = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'));
  expect(kept).toContain('q.UserID=' + mobile);
  expect(kept).toContain('q.UserType=employee');
  expect(kept).not.toContain(password);
  // content() gives the whole document, so screens that are currently hidden are searched too.
  expect(await page.content()).not.toContain(password);

  await page.getByRole('button', { name: 'Go To Dashboard' }).click();
  await screen(page, 'employeeDashboard');
});

test('a taken number is refused at the OTP request, a wrong OTP at the registration', async ({ page, request }) => {
  await openEmployeeForm(page);
  // This number already belongs to a registered user. The refusal comes before a code is sent, so
  // the app stays on the form.
  await fillEmployee(page, '9000000003', 'Pass@123');
  await page.locator('#EmployeeSignUpScreen').getByRole('button', { name: 'Sign Up Now' }).click();
  await expect(toast(page, 'This mobile number is already registered')).toBeVisible();
  await screen(page, 'EmployeeSignUpScreen');

  // A number the login would refuse is not sent at all.
  await page.locator('#txtMobileNoEmployee').fill('98765');
  await page.locator('#EmployeeSignUpScreen').getByRole('button', { name: 'Sign Up Now' }).click();
  await expect(toast(page, 'Please Enter Valid Mobile No.')).toBeVisible();

  await page.locator('#txtMobileNoEmployee').fill('9876500000');
  await page.locator('#EmployeeSignUpScreen').getByRole('button', { name: 'Sign Up Now' }).click();
  await screen(page, 'OTPScreen');
  const otp = await otpFor(request, '9876500000');
  // Picks a code that is certain to differ: '000000', unless that is the real one, and then
  // '111111'.
  const wrong = otp === '000000' ? '111111' : '000000';
  await page.locator('#txtOTPForRegistration').fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Error :Invalid OTP')).toBeVisible();
  await screen(page, 'OTPScreen');
  // A refused code stays in the field for correction, and no user is stored, so a restart would
  // not find anyone signed in.
  await expect(page.locator('#txtOTPForRegistration')).toHaveValue(wrong);
  expect(await page.evaluate(() => localStorage.getItem('q.UserID'))).toBeNull();
});

test('the dealer form, reached by the back key of the login screen, checks the introducer of the opening link', async ({ page }) => {
  // The introducer is a bare number after the question mark. It has to survive the way through
  // three screens until the dealer form shows it.
  await startApp(page, '/?9000000005');
  await screen(page, 'optionScreen');
  await page.locator('#optionScreen [data-action="showEmployeeSignup"]').click();
  await screen(page, 'EmployeeSignUpScreen');
  await page.locator('#EmployeeSignUpScreen').getByText('Already Registered ?').click();
  await screen(page, 'LoginScreen');
  // The back key opens the sign-up of the stored registration role.
  await page.evaluate(() => localStorage.setItem('q.UTypeForRegistration', 'Dealer'));
  await page.keyboard.press('Escape');
  await screen(page, 'DealerSignupScreen');
  await expect(page.locator('#txtIntroducerDealer')).toHaveValue('9000000005');
  await expect(page.locator('#lblSponsorNameDealer')).toHaveText('Introducer Name : Priya Nair');
  await page.screenshot({ path: test.info().outputPath('a-dealer-form.png'), animations: 'disabled' });

  await page.locator('#txtIntroducerDealer').fill('1234');
  // Moving to another field makes the app check the typed introducer. The name found for the
  // earlier one must then disappear.
  await page.locator('#txtFirmName').click();
  await expect(toast(page, 'Invalid Introducer ID')).toBeVisible();
  await expect(page.locator('#divSponsorNameDealer')).toBeHidden();
});
