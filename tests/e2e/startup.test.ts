/*
 * Checks how the app starts, where it sends the user, and how it behaves when the network goes,
 * the user signs out or leaves. Routing rests on what localStorage holds, so the tests either seed
 * a user before the start or leave the store empty to reach optionScreen. Most of them go through
 * startApp, while the splash and old WebView tests open the page themselves because they care
 * about the start itself. The last two remove newer browser features before any app code runs and
 * then repeat the start and a login.
 */
import { test, expect, type Page } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog, setOnline } from './helpers';

test.beforeEach(async ({ request }) => { await resetService(request); });

test('start-up shows the splash screen, then optionScreen', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the splash timer is created on
  // it. startApp is not used because the splash screen itself is under test here.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('#SplashScreen')).toContainText('One Stop Solution');
  await expect(page.locator('#SplashScreen .ring')).toBeVisible();
  // The splash is meant to last 3000 ms: after 2900 it must still be there, and the remaining 100
  // bring the next screen.
  await page.clock.runFor(2900);
  await screen(page, 'SplashScreen');
  await page.clock.runFor(100);
  await screen(page, 'optionScreen');
  await expect(page.locator('#optionScreen')).toContainText('REGISTER WITH QUENDRAL');
  // A first start stores both values. The device ID differs from run to run, so it only has to be
  // present, while the version is compared exactly.
  const stored = await page.evaluate(() => [localStorage.getItem('q.DeviceUUID'), localStorage.getItem('q.appversion')]);
  expect(stored[0]).toBeTruthy();
  expect(stored[1]).toBe('1.0.2');
});

test('a stored user starts on the home screen of the role', async ({ page }) => {
  await seedStore(page, { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' });
  await startApp(page);
  await screen(page, 'partnerdashboard');
  // In contrast to the first start above, a start with a stored user writes no device ID.
  expect(await page.evaluate(() => localStorage.getItem('q.DeviceUUID'))).toBeNull();
});

test('a link with an introducer id is kept; a campaign link is not', async ({ page }) => {
  await startApp(page, '/?9123456780');
  expect(await page.evaluate(() => localStorage.getItem('q.referralId'))).toBe('9123456780');
  // The second visit shares the localStorage of the first. The old ID must still be there, which
  // shows that a query without an introducer does not overwrite it either.
  await page.goto('/?utm_source=play');
  expect(await page.evaluate(() => localStorage.getItem('q.referralId'))).toBe('9123456780');
});

// These journeys are about start-up: keep the firm's message and the advert out of the way.
async function quietHome(request: Parameters<typeof script>[0]): Promise<void> {
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
}

test('offline shows the loss screen, RETRY while offline only repeats the toast, online routes home', async ({ page, request }) => {
  await quietHome(request);
  await seedStore(page, { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' });
  // The network state is fixed before the start, so that going offline later is a real change the
  // app can notice.
  await setOnline(page, true);
  await startApp(page);
  await screen(page, 'dashboard');
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // Let the home screen's own requests finish before the network goes.
  await page.waitForLoadState('networkidle');
  // Losing the network moves the app to the loss screen by itself, without any tap.
  await setOnline(page, false);
  await expect(toast(page, 'No Internet Connection!!')).toBeVisible();
  await screen(page, 'ConnectionLossScreen');
  await expect(page.locator('#ConnectionLossScreen')).toContainText("Can't load page");
  await expect(page.locator('#ConnectionLossScreen')).toContainText('No Internet Connection.We can notify you when you can view this page.');
  // The first toast gets three seconds to go away, so that the single one counted after RETRY is
  // the answer to that tap.
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(toast(page, 'No Internet Connection!!')).toHaveCount(1);
  await screen(page, 'ConnectionLossScreen');
  // Coming back online needs no RETRY: the app returns to the home screen of the stored user.
  await setOnline(page, true);
  await expect(toast(page, 'Connected!!')).toBeVisible();
  await screen(page, 'dashboard');
});

test('logout signs out on "true" and the next start shows optionScreen', async ({ page, request }) => {
  await seedStore(page, { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' });
  await startApp(page);
  await screen(page, 'employeeDashboard');
  // The answer is a text, and only 'true' signs out. With 'false' the app must stay, and the clock
  // is advanced before the check so that a wrong change of screen would have time to happen.
  await script(request, 'logout', { d: 'false' });
  await page.locator('#employeeDashboard [data-action="LogOut"]').click();
  await page.clock.runFor(500);
  await screen(page, 'employeeDashboard');
  await script(request, 'logout', { d: 'true' });
  await page.locator('#employeeDashboard [data-action="LogOut"]').click();
  await screen(page, 'optionScreen');
  const sent = await requests(request, 'logout');
  // Two taps give two requests, and the field named email carries the user ID in both.
  expect(sent.map((r) => r.body.email)).toEqual(['9000000003', '9000000003']);
  // Every key with the app's prefix is gone, so the reload below has no user to route by and goes
  // from the splash to optionScreen.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('q.')))).toEqual([]);
  await page.reload();
  await page.clock.runFor(3000);
  await screen(page, 'optionScreen');
});

test('the back key on a home screen asks to exit; Cancel stays, OK quits', async ({ page, request }) => {
  await quietHome(request);
  await seedStore(page, { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' });
  await startApp(page);
  await screen(page, 'dashboard');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toContainText('Do you really want to exit?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await screen(page, 'dashboard');
  // The browser's own back step must act like the Escape key above. Asking a second time also
  // shows that Cancel left the handling intact.
  await page.goBack();
  await expect(dialog(page)).toContainText('Do you really want to exit?');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The text of the whole body is compared, so nothing of the former screens may remain in it.
  await expect(page.locator('body')).toHaveText('Quendral has closed.');
});

// The globals that the Chromium 30 WebView lacks are removed before the app loads.
async function oldWebView(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // Deleting comes first; the definition as undefined then covers a name that could not be
    // deleted. Each step has its own try, so one refusal does not keep the remaining names in
    // place.
    for (const name of ['fetch', 'Promise', 'Map', 'Set', 'Symbol', 'URL', 'URLSearchParams', 'WeakMap', 'WeakSet']) {
      try { delete w[name]; } catch { /* ignore */ }
      try { Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true }); } catch { /* ignore */ }
    }
    const strip = (o: object, names: string[]) => {
      for (const n of names) {
        try { delete (o as Record<string, unknown>)[n]; } catch { /* ignore */ }
      }
    };
    strip(Object, ['assign']);
    strip(Array, ['from']);
    strip(Array.prototype, ['includes', 'find']);
    strip(String.prototype, ['includes', 'startsWith']);
    strip(Element.prototype, ['closest']);
    // subtle is normally a getter on the prototype. It is therefore hidden on the crypto object
    // and replaced on Crypto.prototype, so that either way of reaching it gives undefined.
    try { Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true }); } catch { /* ignore */ }
    try { Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true }); } catch { /* ignore */ }
    // The page's own Promise is gone, so report through the DOM rather than evaluate().
    document.addEventListener('DOMContentLoaded', () => {
      const g = window as unknown as Record<string, unknown>;
      // Twelve probes, matching the Array(12) in the test below; adding one here means raising
      // that number. They are read at DOMContentLoaded, so a replacement installed by a script
      // before then would show up as something other than 'undefined'.
      const kinds = [g.Promise, g.Map, g.Set, g.Symbol, g.fetch, (Object as unknown as Record<string, unknown>).assign,
        (Array as unknown as Record<string, unknown>).from, (Array.prototype as unknown as Record<string, unknown>).find,
        (String.prototype as unknown as Record<string, unknown>).startsWith, g.URL, window.crypto.subtle,
        (Element.prototype as unknown as Record<string, unknown>).closest].map((v) => typeof v);
      document.body.setAttribute('data-globals', kinds.join(','));
    });
  });
}

test('the old WebView: start-up reaches optionScreen without the newer globals', async ({ page }) => {
  await oldWebView(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#SplashScreen')).toBeVisible();
  // Proves that the removal worked. Without this check, a start in a fully modern browser would
  // pass as well.
  await expect(page.locator('body')).toHaveAttribute('data-globals', Array(12).fill('undefined').join(','));
  // No page clock is installed here, so the splash takes its three seconds in real time; the
  // longer limit leaves room for that and for the loading.
  await expect(page.locator('#optionScreen')).toBeVisible({ timeout: 6000 });
  expect(errors).toEqual([]);
});

test('the old WebView: a dealer logs in and opens the catalogue', async ({ page, request }) => {
  // Without these empty answers a message or an advert could cover the tile that is tapped after
  // the login.
  await script(request, 'getPopupMsg', { d: '[]', times: 5 });
  await script(request, 'LoadADPopup', { d: '[]', times: 5 });
  await oldWebView(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#optionScreen')).toBeVisible({ timeout: 6000 });
  await page.locator('[data-action="showEmployeeSignup"]').click();
  await page.locator('#EmployeeSignUpScreen [data-action="ShowLoginForm"]').click();
  // The dealer signs in through the form instead of a seeded store, so the login code also runs
  // without the removed globals.
  await page.locator('#txtEmailForLogin').fill('9000000001');
  await page.locator('#txtPasswordLogin').fill('Dealer@123');
  await page.locator('#LoginScreen [data-action="UserLogin"]').click();
  await screen(page, 'dashboard');
  await page.locator('#dashboard').getByText('Make Order').click();
  await screen(page, 'categoriesScreen');
  // The exact match keeps a longer category name that contains the word from being taken as well.
  await page.locator('#divCategoryGrid').getByText('Glass', { exact: true }).click();
  await screen(page, 'subcategoriesScreen');
  expect(errors).toEqual([]);
});
