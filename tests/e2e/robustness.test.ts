// Whatever text the service or a proxy sends, an alert or a popup keeps its
// controls on a 360x640 screen, and the app is usable after the tap.
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, seedStore, startApp, screen, dialog } from './helpers';

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };

/**
 * With its trailing blank this is 68 characters long. Fifteen copies make 1020 and 1500 copies
 * make 102000, enough for the cuts to exactly 1000 and 100000 below.
 */
const WORDS = 'The server could not handle the request at this time, please retry. ';
/**
 * The style and script blocks carry text that is not meant for readers, so the alert test can tell
 * whether any of it leaks into the message.
 */
const ERROR_PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 - Web server received an invalid response</title>'
  + '<style>body{margin:0;font-size:.7em;font-family:Verdana}fieldset{padding:0 15px 10px}' + 'h1{font-size:2.4em}'.repeat(40) + '</style>'
  + '<script>document.title = "x"</script></head><body><div id="header"><h1>Server Error</h1></div><div id="content"><div class="content-container">'
  + '<fieldset><h2>502 - Web server received an invalid response while acting as a gateway or proxy server.</h2>'
  + '<h3>There is a problem with the page you are looking for, and it cannot be displayed.</h3></fieldset></div>'.repeat(8) + '</div></body></html>';

/**
 * The first item names the case in the test titles and also selects which cases take a screenshot.
 * Renaming one of the two long texts without changing those comparisons would silently drop its
 * picture.
 */
const TEXTS: Array<[string, string]> = [
  ['a short text', 'Service Unavailable'],
  ['1,000 characters', WORDS.repeat(15).substring(0, 1000)],
  ['100,000 characters', WORDS.repeat(1500).substring(0, 100000)],
  ['an HTML error page', ERROR_PAGE],
  ['a text without blanks', 'E'.repeat(3000)],
];

/**
 * The service's answers must be scripted before this call, because the home screen asks for them
 * as it opens.
 */
async function dealerHome(page: Page): Promise<void> {
  await seedStore(page, DEALER);
  await startApp(page);
  await screen(page, 'dashboard');
}

// On the screen whole, and the topmost thing at its centre: a tap reaches it.
async function reachable(page: Page, selector: string): Promise<void> {
  const control = page.locator(selector);
  await expect(control).toBeInViewport({ ratio: 1 });
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A box from 100 to 180 is probed at 140. The topmost element may be a child of the control,
    // such as its label; a tap there still reaches the control, so contains() accepts it.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (top === el || el.contains(top));
  });
  expect(hit).toBe(true);
}

// The app answers after the tap: a home tile opens its screen.
async function usable(page: Page): Promise<void> {
  await page.locator('#dashboard .home-tile', { hasText: 'Make Order' }).click();
  await screen(page, 'categoriesScreen');
}

// Only the advert is silenced for everyone. Each test scripts its own answer for getPopupMsg,
// which is the message under test in most of them.
test.beforeEach(async ({ request }) => {
  await resetService(request);
  await script(request, 'LoadADPopup', { d: '[]', times: 5 });
});

// Each text yields two tests, one where it arrives as a failed request and one where it is the
// content of a regular message.
for (const [name, text] of TEXTS) {
  test(`a transport failure with ${name}: the alert's OK is on the screen, the busy indicator gone, the app usable`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await script(request, 'getPopupMsg', { status: 500, raw: text });
    await dealerHome(page);
    const box = dialog(page);
    await expect(box).toBeVisible();
    // textContent includes what is scrolled out of sight, so the comparison below covers all
    // 100,000 characters.
    const shown = (await box.locator('.native-dialog-text').textContent()) || '';
    // Only markup is reduced to words: title, h1 and h2 follow one another, and the limit of 300
    // includes the final ellipsis. Other texts must arrive unchanged.
    if (text === ERROR_PAGE) {
      // Words only, cut with "…".
      expect(shown).toMatch(/^502 - Web server received an invalid response Server Error 502 - Web server/);
      expect(shown).toMatch(/…$/);
      expect(shown.length).toBeLessThanOrEqual(300);
      expect(shown).not.toMatch(/[<>{}]|font-family|document\.title/);
    } else {
      expect(shown).toBe(text);
    }
    // A box exists only for a visible element, which the check above has ensured. The sums are the
    // bottom and right edges: a top of 40 and a height of 560 end at 600, within 640.
    const frame = (await box.boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(640);
    expect(frame.x + frame.width).toBeLessThanOrEqual(360);
    // Holds for the 100,000 characters and the 3,000 without blanks. The error page is longer than
    // 2000 too, but it has been cut and need not overflow.
    if (text.length > 2000 && text !== ERROR_PAGE) {
      // The text scrolls within the box.
      expect(await box.locator('.native-dialog-text').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    }
    await reachable(page, '.native-dialog button');
    if (name === '1,000 characters') await page.screenshot({ path: test.info().outputPath('shell-fit-alert-1000.png') });
    if (name === '100,000 characters') await page.screenshot({ path: test.info().outputPath('shell-fit-alert-long.png') });
    await box.locator('button', { hasText: 'OK' }).click();
    await expect(box).toBeHidden();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    await usable(page);
    expect(errors).toEqual([]);
  });

  test(`the firm's message with ${name}: its close mark is on the screen and closes it`, async ({ page, request }) => {
    // The message list is a JSON string inside d, hence the inner stringify, which also escapes
    // the quotes of the HTML text.
    await script(request, 'getPopupMsg', { d: JSON.stringify([{ title: 'Notice', msg: text, notificationCount: '0', AdminOrderApproveNotificationCount: '0' }]) });
    await dealerHome(page);
    await page.clock.runFor(200);
    const popup = page.locator('#myPopupAdminMsg');
    await expect(popup).toBeVisible();
    const frame = (await popup.boundingBox())!;
    expect(frame.y + frame.height).toBeLessThanOrEqual(640);
    await reachable(page, '#myPopupAdminMsg [data-action="CloseAdminMessage"]');
    await popup.locator('[data-action="CloseAdminMessage"]').click();
    await expect(popup).toBeHidden();
    await usable(page);
  });
}

test('a published version that is not a plain dotted version opens no popup; a newer one opens a popup whose Update is on the screen', async ({ page, request }) => {
  // The store link would leave the page; it is only recorded.
  await page.addInitScript(() => {
    const w = window as unknown as { __outside: string[] };
    w.__outside = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^market:/.test(this.href)) w.__outside.push(this.href);
      else click.call(this);
    };
  });
  await script(request, 'getPopupMsg', { d: '[]', times: 5 });
  // The text starts with a version far above the app's own. A comparison that read only the
  // leading 9.9.9 would open the popup.
  await script(request, 'GetVersionForTeam', { d: '9.9.9 ' + WORDS.repeat(200) });
  await dealerHome(page);
  // A hidden check passes at once when nothing has happened yet, so the clock is advanced first to
  // give the popup its chance.
  await page.clock.runFor(500);
  await expect(page.locator('#updatePopup')).toBeHidden();
  await usable(page);

  await script(request, 'GetVersionForTeam', { d: '1.0.3' });
  // usable() left the app on categoriesScreen; going back to the dashboard makes it ask for the
  // version again.
  await page.locator('#categoriesScreen [data-goto="dashboard"]').first().click();
  await screen(page, 'dashboard');
  const popup = page.locator('#updatePopup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('(v1.0.3)');
  await reachable(page, '#updatePopup .update-btn');
  await popup.locator('.update-btn').click();
  await expect(popup).toBeHidden();
  await page.clock.runFor(100);
  expect(await page.evaluate(() => (window as unknown as { __outside: string[] }).__outside)).toHaveLength(1);
  await usable(page);
});
