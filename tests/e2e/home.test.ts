/*
 * Drives the home screen from start-up for a dealer, an employee and a partner, and checks what
 * the user sees and what the service was asked. A test first scripts the service's replies and
 * writes the session into the store, then starts the app, since both are read while it loads.
 * After that it moves the page's clock by hand to bring up timed popups. The service is one
 * process shared by the tests, so exact request counts hold only when nothing else talks to it
 * meanwhile.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, dialog } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };

// Store and dial requests leave the page; the journey records them instead.
async function recordOutside(page: Page): Promise<void> {
  // Init scripts run before the page's own, so this has to be called before startApp. The list
  // starts empty again with each document that loads.
  await page.addInitScript(() => {
    const w = window as unknown as { __outside: string[] };
    w.__outside = [];
    // The saved method is called with the link as its receiver, so links of other schemes still
    // navigate. Only click() called from script passes through here, not a tap by the user.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(market|tel):/.test(this.href)) w.__outside.push(this.href);
      else click.call(this);
    };
  });
}

// CSS animations run on the real clock: wait for them before a screenshot.
async function settled(page: Page): Promise<void> {
  // Finished and paused animations stay in the list, so only the running ones are counted.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

function outsideRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __outside: string[] }).__outside);
}

test.beforeEach(async ({ request }) => { await resetService(request); });

test('a dealer lands on the home screen with badges, the firm message and then the advert', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page opens, so exceptions thrown during start-up are caught too; the
  // last line of the test expects none.
  page.on('pageerror', (e) => errors.push(e.message));
  // Two ids with a trailing comma: the badge must show 2, so the empty piece after the last comma
  // does not count.
  await seedStore(page, { ...DEALER, ProIDForart: '101,102,' });
  await startApp(page);
  await screen(page, 'dashboard');
  await expect(page.locator('#dashboard .header')).toHaveCSS('background-color', 'rgb(6, 150, 182)');
  await expect(page.locator('#cart3')).toHaveText('2');
  await expect(page.locator('#lblMessageReplyCount')).toHaveText('1');
  await expect(page.locator('#lblAdminOrderApproveCount')).toHaveText('1');
  await expect(page.locator('#lblMessageReplyCountHeader')).toHaveText('1');

  await page.clock.runFor(200);
  const popup = page.locator('#myPopupAdminMsg');
  await expect(popup).toBeVisible();
  // Looking for the b element shows that the message's markup was rendered and not printed as
  // text.
  await expect(popup.locator('#lblAdminMsgTitle b')).toHaveText('Monsoon Offer');
  await expect(popup.locator('#divAdminMsgText b')).toHaveText('30 June');
  await expect(popup).toContainText('Dear User,');
  await expect(popup).toContainText('Quendral Glass');
  // Full width once its opening animation is over, and never too low to read.
  await expect.poll(async () => (await popup.boundingBox())!.width).toBe(360);
  expect((await popup.boundingBox())!.height).toBeGreaterThanOrEqual(240);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('c-message.png') });

  await popup.locator('[data-action="CloseAdminMessage"]').click();
  await expect(popup).toBeHidden();
  await page.clock.runFor(10);
  const advert = page.locator('#divADPopup');
  await expect(advert).toBeVisible();
  // The expression gives false while the picture loads and 0 when it failed, so only a picture
  // that really arrived passes.
  await expect.poll(() => page.locator('#imgADPopup').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('c-advert.png') });
  await advert.locator('[data-action="closePopupAD"]').click();
  await expect(advert).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('c-dashboard.png') });
  expect(errors).toEqual([]);
});

test('a newer published version shows the update popup; "Update" closes it and opens the store page', async ({ page, request }) => {
  await script(request, 'GetVersionForTeam', { d: '1.0.3' });
  await recordOutside(page);
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
  const popup = page.locator('#updatePopup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('There is a newer version of this application available, Click Update to update App? (v1.0.3)');
  // In the dealer test above the message opens within 200 ms, so after 300 ms a hidden one has
  // been held back and is not just late.
  await page.clock.runFor(300);
  // One popup at a time: the firm's message stays shut behind the update popup.
  await expect(page.locator('#myPopupAdminMsg')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('c-update.png') });
  await popup.getByRole('button', { name: 'Update' }).click();
  await expect(popup).toBeHidden();
  // Closing the popup and opening the store are two steps: nothing has left the page yet, and the
  // link follows within the next 100 ms of the page's clock.
  expect(await outsideRequests(page)).toEqual([]);
  await page.clock.runFor(100);
  await expect.poll(() => outsideRequests(page)).toEqual(['market://details?id=com.quendral.team']);
  expect(await requests(request, 'GetVersionForTeam')).toHaveLength(1);
});

test('a failed profile chain is reported, and the home screen stays usable', async ({ page, request }) => {
  await script(request, 'LoadCountry', { status: 500, raw: 'Server Error' });
  // Empty lists keep the message and the advert from covering the controls tapped below.
  await script(request, 'getPopupMsg', { d: '[]' });
  await script(request, 'LoadADPopup', { d: '[]' });
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
  await expect(dialog(page)).toContainText('Server Error');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone from the document, not merely hidden.
  await expect(dialog(page)).toHaveCount(0);
  await page.locator('#dashboard [data-action="OpenPanel"]').click();
  await expect(page.locator('#myPanel')).toHaveClass(/panel-open/);
  await page.locator('#nav').click({ position: { x: 340, y: 300 } });
  await expect(page.locator('#myPanel')).not.toHaveClass(/panel-open/);
  // Counted without waiting, before the tap. If the target screen is not in the page, the tap must
  // leave the dashboard showing.
  const hasCategories = await page.locator('#categoriesScreen').count();
  await page.locator('#dashboardContent [data-arg="categoriesScreen"]').click();
  if (hasCategories) await screen(page, 'categoriesScreen');
  else await screen(page, 'dashboard');
});

test.describe('the other home frames', () => {
  for (const c of [
    { home: 'employeeDashboard', label: 'lblUserNameEmployee', colour: 'rgb(0, 156, 52)', session: { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' } },
    { home: 'partnerdashboard', label: 'lblUserNamePartner', colour: 'rgb(150, 0, 145)', session: { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' } },
  ]) {
    // The loop runs while tests are collected, so each row becomes a test of its own with its own
    // name.
    test(`${c.session.UserType} lands on ${c.home} with the header name and colour`, async ({ page, request }) => {
      await seedStore(page, c.session);
      await startApp(page);
      await screen(page, c.home);
      await expect(page.locator('#' + c.label)).toHaveText(c.session.Name);
      await expect(page.locator('#' + c.home + ' .header')).toHaveCSS('background-color', c.colour);
      await expect.poll(async () => (await requests(request, 'GetVersionForTeam')).length).toBe(1);
      const asked = await requests(request, 'getPopupMsg');
      // Comparing the whole list proves a single request carrying these two fields and no others.
      expect(asked.map((r) => r.body)).toEqual([{ userid: c.session.UserID, memberID: c.session.MemberID }]);
      await page.clock.runFor(300);
      await expect(page.locator('#myPopupAdminMsg')).toBeHidden();
      await expect(page.locator('#divADPopup')).toBeHidden();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`c-${c.home}.png`) });
    });
  }
});
