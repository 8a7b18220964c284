/*
 * Measures how long the dealer home screen takes to appear once the login has been answered. A
 * script injected into the page notes when the UserLogin reply completes, then checks on each
 * animation frame whether the home screen is active with its count and message filled in.
 * Meanwhile the runner goes through the sign-in screens by clicking and typing, waits for the
 * second mark and returns the difference in ms.
 */
import type { Page } from '@playwright/test';
import type { BenchCase } from './case';

// Marks in page time: when the login reply came in, and the first frame in
// which the dealer home screen shows its counts and the firm's message.
// Plain text, so that the runner's transforms cannot add helpers to it.
const MARKS = `(function () {
  var w = window;
  var open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    var xhr = this;
    if (String(url).indexOf('/UserLogin') >= 0) {
      xhr.addEventListener('readystatechange', function () {
        if (xhr.readyState === 4 && w.__loginReplyAt === undefined) w.__loginReplyAt = performance.now();
      });
    }
    return open.apply(xhr, arguments);
  };
  function watch() {
    var home = document.getElementById('dashboard');
    var count = document.getElementById('lblMessageReplyCountHeader');
    var text = document.getElementById('divAdminMsgText');
    if (w.__loginReplyAt !== undefined && home && home.className.indexOf('page-active') >= 0
      && count && count.textContent !== '' && text && text.childNodes.length > 0) {
      w.__homeDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  }
  requestAnimationFrame(watch);
})();`;

async function instrument(page: Page): Promise<void> {
  // Has to be added before goto, so that open is already wrapped when the app sends the login
  // request.
  await page.addInitScript({ content: MARKS });
}

/**
 * No stored sign-in is planted here, so the app stops at the option screen and the login form is
 * reached through the employee sign-up screen. Each click waits for its screen to be active first.
 */
async function loginToDealerHome(page: Page, appUrl: string): Promise<number> {
  await instrument(page);
  await page.goto(appUrl);
  await page.waitForSelector('#optionScreen.page-active', { timeout: 15000 });
  await page.click('#optionScreen [data-action="showEmployeeSignup"]');
  await page.waitForSelector('#EmployeeSignUpScreen.page-active');
  await page.click('#EmployeeSignUpScreen [data-action="ShowLoginForm"]');
  await page.waitForSelector('#LoginScreen.page-active');
  await page.fill('#txtEmailForLogin', '9000000001');
  await page.fill('#txtPasswordLogin', 'Dealer@123');
  await page.click('#LoginScreen [data-action="UserLogin"]');
  // The home mark is set only after the reply mark, so once it exists both numbers do. Both were
  // taken in the page, so a delay in noticing them here does not change the result.
  await page.waitForFunction(() => (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => {
    const w = window as unknown as { __loginReplyAt: number; __homeDrawnAt: number };
    return w.__homeDrawnAt - w.__loginReplyAt;
  });
}

export const cases: BenchCase[] = [
  { name: 'login reply to the dealer home screen drawn', run: loginToDealerHome },
];
