/*
 * Drives the account screens in a real browser against the demo service: identity documents for an
 * employee, profile and bank details for a partner, and a password change for a dealer. The first
 * two tests seed a session into the store before the app starts, while the third logs in through
 * the form because it has to prove which password works. Each test acts on the page, then compares
 * the request bodies recorded by the service with what was typed, and finally checks what the
 * screens show after reloading. The page's timers stand under Playwright's clock, so a test moves
 * time on itself where a screen or toast waits for it.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, requests, seedStore, startApp, screen, toast, SERVICE } from './helpers';

/**
 * The ids come back in the expected request bodies further down, so a change here has to be made
 * there too.
 */
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee', Designation: 'Sales Executive' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner', Designation: '' };
// A small JPEG: the service takes only image/jpeg photos.
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64');

// The tests store documents, bank details and a new password in the service; without the reset a
// second run would start from those, and the dealer's first login would fail.
test.beforeEach(async ({ request }) => { await resetService(request); });

/**
 * Disabling animations brings finite ones to their end state before the picture is taken.
 * outputPath gives a folder of the running test, so parallel tests don't overwrite each other's
 * pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`accounts-settings-${name}.png`), animations: 'disabled' });
}

/**
 * Lists the names in the app's folder of the browser's private file system, which stands in for
 * the phone's storage.
 */
async function phoneFolder(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can't use variables or imports of the test file.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    // Without the create option a missing folder throws. It counts as empty, so the caller gets
    // the same answer whether the folder was never made or has been cleared out.
    try { dir = await root.getDirectoryHandle('Quendral'); } catch { return []; }
    const names: string[] = [];
    // The cast is for the type checker only: it supplies the async keys() that the declared handle
    // type lacks.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test('an employee with no documents submits an Aadhar card with a photo and then sees it listed', async ({ page, request }) => {
  // Seeding comes before startApp, so the app finds the session when it first reads the store and
  // opens the employee's home screen.
  await seedStore(page, EMPLOYEE);
  await startApp(page);
  await screen(page, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  await expect(page.locator('#lnkMenu5')).toBeHidden();

  // PROCEED checks before anything is sent.
  // Typed as printed on the card; the field keeps the digits only.
  await page.locator('#txtAadharNo').fill('4321 8765 1234');
  // Fourteen typed characters become twelve digits once the two spaces are dropped.
  await expect(page.locator('#txtAadharNo')).toHaveValue('432187651234');
  await page.locator('#txtNameOnAadhar').fill('Anita Sharma');
  await page.getByRole('button', { name: 'PROCEED' }).first().click();
  // The photo is missing as well at this point, so this also fixes the order of the checks: the
  // terms are asked for first.
  await expect(toast(page, 'Please accept terms & conditions.')).toBeVisible();

  await page.locator('#KYCUploadScreen').getByText('Terms & Conditions').click();
  await expect(page.locator('#openTerms')).toBeVisible();
  await expect(page.locator('#openTerms li')).toHaveCount(19);
  // Tapping a term closes the popup but does not accept anything; the box still has to be ticked.
  await page.locator('#openTerms li').first().click();
  await expect(page.locator('#openTerms')).toBeHidden();
  await page.locator('#checkbox-mini-0').check();

  await page.locator('#KYCUploadScreen').getByText('Add Your Kyc Document Here').click();
  await expect(page.locator('#popupForUploadKYCImage')).toBeVisible();
  // The wait for the file chooser starts together with the click. Clicking first and waiting
  // afterwards could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#popupForUploadKYCImage').getByRole('button', { name: 'Camera' }).click()]);
  // The space in the file name is deliberate: the upload is expected to replace it with an
  // underscore.
  await chooser.setFiles({ name: 'aadhar front.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.locator('#popupForUploadKYCImage')).toBeHidden();
  // A blob address shows that the preview is drawn from the picked file and not fetched from the
  // service.
  await expect(page.locator('#imgKYCAadhar')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'aadhar');

  await page.getByRole('button', { name: 'PROCEED' }).first().click();
  // The upload takes real network time, so it is polled for. Only when it has arrived is the
  // page's clock moved on, to let the timers that lead to the next screen fire.
  await expect.poll(async () => (await requests(request, 'UploadKYCFile')).length).toBe(1);
  await page.clock.runFor(300);
  await screen(page, 'UpdateKycScreen');
  await expect(toast(page, 'Your KYC document has been submitted successfully.')).toBeVisible();
  const [record] = await requests(request, 'InsertKYCDetails');
  // KYCImagePath is user id, document type and file name joined by underscores. Only the file name
  // loses its space: "aadhar front.jpg" becomes "aadhar_front.jpg", while "Aadhar Card" keeps its
  // own.
  expect(record.body).toEqual({
    memberid: '1003', userid: '9000000003', kycType: 'Aadhar Card', kycTypeID: '1', KYCNo: '432187651234', KYCNameOnKYC: 'Anita Sharma',
    KYCImagePath: '9000000003_Aadhar Card_aadhar_front.jpg',
  });
  const card = page.locator('#divKYCDocumentsList .kyc-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Aadhar Card');
  // The list masks the first eight of the twelve digits: 432187651234 is shown as XXXXXXXX1234.
  await expect(card).toContainText('XXXXXXXX1234');
  // The card's picture is the uploaded photo, served back by the service.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  const kept = await request.get(SERVICE + 'Uploads/KYC/9000000003_Aadhar%20Card_aadhar_front.jpg');
  // Compared byte for byte, so the photo must not be scaled or encoded again on its way to the
  // service.
  expect(Buffer.from(await kept.body())).toEqual(JPEG);
  // No copy of the identity document stays on the phone.
  await expect.poll(() => phoneFolder(page)).toEqual([]);
  await shot(page, 'listed');

  // The other documents offer only what is still pending.
  await page.locator('#UpdateKycScreen').getByText('Complete KYC with other documents').click();
  await screen(page, 'OtherKYCUploadScreen');
  // An array makes toHaveText check number and order too, so this also proves that the submitted
  // Aadhar Card is no longer offered.
  await expect(page.locator('#KYCTypeList label')).toHaveText(['Passport', 'Voter ID', 'Driving License', 'PAN Card']);
  await expect(page.locator('#txtExpiryDate')).toBeVisible();
  await page.locator('#KYCTypeList').getByText('Voter ID').click();
  await expect(page.locator('#txtNameOnID')).toHaveAttribute('placeholder', 'Enter Your Name Of Voter ID');
  // The expiry date was visible when the screen opened; choosing Voter ID takes it away.
  await expect(page.locator('#txtExpiryDate')).toBeHidden();
  await shot(page, 'other');

  // The back key leaves the list for home, rather than bouncing off the Aadhar form.
  await page.keyboard.press('Escape');
  await screen(page, 'UpdateKycScreen');
  await page.keyboard.press('Escape');
  await screen(page, 'employeeDashboard');
});

test('a partner updates the profile and then the bank details', async ({ page, request }) => {
  await seedStore(page, PARTNER);
  await startApp(page);
  await screen(page, 'partnerdashboard');
  await page.locator('#partnerdashboard').getByText('Settings', { exact: true }).click();
  await screen(page, 'PartnershipSetting');
  await page.locator('#PartnershipSetting').getByText('UPDATE PROFILE').click();
  await screen(page, 'MyProfileFormScreen');
  await expect(page.locator('#divDealerProfileUpdateDetails')).toBeHidden();
  await expect(page.locator('#divFullNameContractorEmployeePArtner')).toBeHidden();
  // Waiting for the loaded city matters: input made before the profile has filled the form could
  // be overwritten by it.
  await expect(page.locator('#ddlCity option:checked')).toHaveText('Kochi');

  // Five digits are one too few. The same form is then sent with 680001, so the refusal must leave
  // it usable.
  await page.locator('#txtPinCodeOnProfilepage').fill('68200');
  await page.locator('#MyProfileFormScreen').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page, 'Please enter a valid pincode.')).toBeVisible();
  await page.locator('#txtPinCodeOnProfilepage').fill('680001');
  await page.locator('#txtFullAddressOnProfilePage').fill('3/118, Round East');
  await page.locator('#ddlCity').selectOption({ label: 'Thrissur' });
  // The edit button opens the choice of pictures, so it has to be clicked before the picture
  // itself.
  await page.locator('#editSelectProPic [data-action="EditProPic"]').click();
  await page.locator('#editUpdatedProPic img[alt="Male"]').click();
  await expect(page.locator('#userImg')).toHaveAttribute('src', 'img/Male.png');
  await shot(page, 'profile-form');
  await page.locator('#MyProfileFormScreen').getByRole('button', { name: 'SUBMIT' }).click();
  await screen(page, 'MyProfileScreen');
  await expect(toast(page, 'Your profile has been updated successfully.')).toBeVisible();
  await expect(page.locator('#lblCity')).toHaveText('Thrissur');
  await expect(page.locator('#lblPinCode')).toHaveText('680001');
  await expect(page.locator('#lblFullAddress')).toHaveText('3/118, Round East');
  await expect(page.locator('#UserImgProfile')).toHaveAttribute('src', 'img/Male.png');
  await expect(page.locator('#lnkMenu1')).toBeHidden();

  await page.keyboard.press('Escape');
  await screen(page, 'MyProfileFormScreen');
  await page.keyboard.press('Escape');
  await screen(page, 'PartnershipSetting');
  await page.locator('#PartnershipSetting').getByText('UPDATE BANK DETAILS').click();
  await screen(page, 'UpdateBankDetails');
  // The partner already has a bank name, and the form locks it; the test changes only the three
  // fields below.
  await expect(page.locator('#txtBankNameOnProfilePage')).toHaveJSProperty('readOnly', true);
  await page.locator('#txtIFSCCodeOnProfilePage').fill('FDRL0001999');
  await page.locator('#txtAccountNoOnProfilePage').fill('15550100011122');
  await page.locator('#txtAccountHolderNameOnProfilePage').fill('Priya S Nair');
  await shot(page, 'bank-form');
  await page.locator('#UpdateBankDetails').getByRole('button', { name: 'SUBMIT' }).click();
  await screen(page, 'MyProfileScreen');
  await expect(toast(page, 'Your bank details have been updated successfully.')).toBeVisible();
  const [sent] = await requests(request, 'UpdateBankDetails');
  // The bank and branch were never typed here: they are the loaded values, sent along unchanged
  // with the three edited ones.
  expect(sent.body).toEqual({
    memberID: '1005', UserName: '9000000005', bankname: 'Federal Bank', ifsccode: 'FDRL0001999', branchname: 'Ernakulam',
    accountno: '15550100011122', accountholdername: 'Priya S Nair',
  });
  // The refresh that followed brought the saved values back into the form.
  await expect(page.locator('#txtAccountNoOnProfilePage')).toHaveValue('15550100011122');
  await expect(page.locator('#txtAccountHolderNameOnProfilePage')).toHaveValue('Priya S Nair');
});

test('a dealer changes the password, logs out and logs in with the new one', async ({ page, request }) => {
  await startApp(page);
  await screen(page, 'optionScreen');
  await page.locator('#optionScreen [data-action="showEmployeeSignup"]').click();
  await page.locator('#EmployeeSignUpScreen').getByText('Already Registered ?').click();
  // Used twice, with the old and with the new password. It ends on a clear home screen, because
  // the message and the advert would otherwise take the next taps.
  const logIn = async (password: string) => {
    await screen(page, 'LoginScreen');
    await page.locator('#txtEmailForLogin').fill('9000000001');
    await page.locator('#txtPasswordLogin').fill(password);
    await page.locator('#LoginScreen').getByRole('button', { name: 'Login', exact: true }).click();
    await screen(page, 'dashboard');
    // The firm's message, then its advert, come over the home screen first.
    await page.clock.runFor(200);
    await page.locator('#myPopupAdminMsg [data-action="CloseAdminMessage"]').click();
    await page.clock.runFor(10);
    const advert = page.locator('#divADPopup [data-action="closePopupAD"]');
    // isVisible answers at once without waiting, hence the clock step before it. The advert is
    // optional, and a plain click would hang until the timeout if it didn't come.
    if (await advert.isVisible()) await advert.click();
  };
  await logIn('Dealer@123');

  await page.locator('#dashboard [data-action="OpenPanel"]').first().click();
  await page.locator('#myPanel [data-action="OpenSetting"]').click();
  await screen(page, 'ChangePasswordAndPin');
  await expect(page.locator('#divUpdateBankDetailsSetting')).toBeHidden();
  await page.locator('#ChangePasswordAndPin').getByText('CHANGE PASSWORD').click();
  await screen(page, 'ChangePassword');
  await expect(page.locator('#lnkMenu4')).toBeVisible();

  // A locator is looked up anew at each click, so one constant serves both attempts. It is bound
  // to this screen because the settings screen before it has an entry with the same words.
  const change = page.locator('#ChangePassword').getByRole('button', { name: 'CHANGE PASSWORD' });
  // One character short of the real password, so the refusal must come from comparing it, not from
  // a blank field.
  await page.locator('#txtOLDPassword').fill('Dealer@12');
  await page.locator('#txtNewPassword').fill('Glass#2024');
  await page.locator('#txtConfirmamPassword').fill('Glass#2024');
  await change.click();
  await expect(toast(page, 'Please enter your correct old password.')).toBeVisible();
  await page.locator('#txtOLDPassword').fill('Dealer@123');
  await shot(page, 'password');
  await change.click();
  await expect(toast(page, 'Your password has been changed successfully.')).toBeVisible();
  await expect(page.locator('#txtNewPassword')).toHaveValue('');
  // All stored values are joined into one text, so the new password is found under whatever key it
  // might have been written.
  const values = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(values).not.toContain('Glass#2024');

  // Let the toast go before the side panel opens under it.
  await page.clock.runFor(2500);
  await page.locator('#lnkMenu4').click();
  await page.locator('#myPanel [data-action="LogOut"]').click();
  await screen(page, 'optionScreen');
  const [logout] = await requests(request, 'logout');
  // The logout request must carry the password as changed, not the one typed at login.
  expect(logout.body).toEqual({ email: '9000000001', pwd: 'Glass#2024' });

  await page.locator('#optionScreen [data-action="showEmployeeSignup"]').click();
  await page.locator('#EmployeeSignUpScreen').getByText('Already Registered ?').click();
  // Logging in again is the final proof that the service itself took the new password.
  await logIn('Glass#2024');
});
