import { test, expect, type Page, type Locator } from '@playwright/test';
import { resetService, script, seedStore, startApp, screen, toast } from './helpers';

// What a user reads at 360x640 fits the screen: toasts and amounts; numbers
// typed and dialled as they are.
const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee', Designation: 'Sales Executive' };

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The home screen's message and advert stay away, so taps reach the tiles.
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
});

// The lines a cell's text is laid out on.
function lines(cell: Locator): Promise<number> {
  return cell.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    const rects = range.getClientRects();
    for (let i = 0; i < rects.length; i++) if (rects[i].width > 0 && tops.indexOf(Math.round(rects[i].top)) < 0) tops.push(Math.round(rects[i].top));
    return tops.length;
  });
}

async function signedIn(page: Page, who: Record<string, string>, home: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => { navigator.geolocation.watchPosition = () => 0; });
  await seedStore(page, who);
  await startApp(page);
  await screen(page, home);
  return errors;
}

test('a dealer\'s ledger keeps the rupee sign on the line of its number, and a support number is dialled as shown', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.dialled.push(this.getAttribute('href') || ''); else click.call(this);
    };
  });
  const errors = await signedIn(page, DEALER, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="myLedger"]').click();
  await screen(page, 'myLedger');
  const cells = page.locator('#tbodyMyLedger td, #trMyLedgerFoot td');
  await expect(page.locator('#trMyLedgerFoot td')).toHaveCount(4);
  const count = await cells.count();
  expect(count).toBeGreaterThan(8);
  for (let i = 0; i < count; i++) {
    const text = (await cells.nth(i).textContent()) || '';
    if (text.indexOf('\u20b9') >= 0) expect.soft(await lines(cells.nth(i)), text).toBe(1);
  }
  await page.screenshot({ path: '/tmp/fit-ledger.png', animations: 'disabled' });

  await page.locator('#myLedger [data-goto="dashboard"]').first().click();
  await screen(page, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="supportScreen"]').click();
  await screen(page, 'supportScreen');
  await page.locator('#divCompanyContactList .support-no', { hasText: '+91 98250 41001' }).click();
  await page.locator('#divCompanyContactList .support-no', { hasText: '079-2658-4102' }).click();
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:+91%2098250%2041001', 'tel:079-2658-4102']);
  expect(errors).toEqual([]);
});

test('another document\'s number takes letters, and a long toast is laid out wide and inside the screen', async ({ page, request }) => {
  const errors = await signedIn(page, EMPLOYEE, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  await page.locator('#KYCUploadScreen').getByText('Complete KYC with other documents').click();
  await screen(page, 'OtherKYCUploadScreen');
  await page.locator('#KYCTypeList label', { hasText: 'Passport' }).click();
  await expect(page.locator('#txtIDNo')).toHaveAttribute('placeholder', 'Enter Your Passport No.');
  await page.locator('#txtIDNo').pressSequentially('J8369854');
  await expect(page.locator('#txtIDNo')).toHaveValue('J8369854');
  expect(await page.locator('#txtIDNo').evaluate((el: HTMLInputElement) => [el.type, el.inputMode])).toEqual(['text', '']);
  await page.locator('#txtNameOnID').fill('Anita Sharma');
  await page.locator('#checkbox-mini-1').check();

  const message = 'Your document could not be recorded today because the verification desk is closed, please submit it again tomorrow.';
  await script(request, 'InsertKYCDetails', { d: 'false;' + message });
  await page.locator('#OtherKYCUploadScreen').getByRole('button', { name: 'PROCEED' }).click();
  await page.clock.runFor(300);
  const shown = toast(page, message);
  await expect(shown).toBeVisible();
  const box = (await shown.boundingBox())!;
  expect(box.width).toBeGreaterThan(0.7 * 360);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // Centred.
  expect(Math.abs(box.x - (360 - box.x - box.width))).toBeLessThan(2);
  await page.screenshot({ path: '/tmp/fit-toast.png', animations: 'disabled' });
  await expect(page.locator('#txtIDNo')).toHaveValue('J8369854');
  expect(errors).toEqual([]);
});

test('a short toast stays as narrow as its text', async ({ page }) => {
  await signedIn(page, EMPLOYEE, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  await page.getByRole('button', { name: 'PROCEED' }).first().click();
  const shown = toast(page, 'Please enter a valid aadhar no.');
  await expect(shown).toBeVisible();
  const box = (await shown.boundingBox())!;
  expect(box.width).toBeLessThan(0.86 * 360 - 1);
  expect(Math.abs(box.x - (360 - box.x - box.width))).toBeLessThan(2);
});
