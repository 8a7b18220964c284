// From the tap on "Login" to the dealer home screen with its side panel filled
// by the profile chain (countries, profile, states, cities, panel record).
import type { Page } from '@playwright/test';
import type { BenchCase } from './case';

async function loginToPanel(page: Page, appUrl: string): Promise<number> {
  await page.addInitScript(() => { localStorage.setItem('q.UTypeForRegistration', 'Employee'); });
  await page.goto(appUrl);
  await page.waitForSelector('#optionScreen.page-active', { timeout: 15000 });
  await page.click('#optionScreen [data-action="showEmployeeSignup"]');
  await page.click('#EmployeeSignUpScreen [data-action="ShowLoginForm"]');
  await page.waitForSelector('#LoginScreen.page-active');
  await page.fill('#txtEmailForLogin', '9000000001');
  await page.fill('#txtPasswordLogin', 'Dealer@123');
  return page.evaluate(() => new Promise<number>((done) => {
    const panel = document.getElementById('lblUserNamePanel')!;
    const city = document.getElementById('ddlCity') as HTMLSelectElement;
    const t0 = performance.now();
    const seen = new MutationObserver(() => {
      // The three signs may come in any order, so each change tests them all again. A lone option
      // in the city list does not count as filled.
      if (panel.textContent === '' || city.options.length < 2 || !document.querySelector('#dashboard.page-active')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    });
    // The dashboard shows by a class, which is an attribute change, while the name and cities
    // arrive as text and child nodes, hence the wide watch on the body.
    seen.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    // Clicked inside the page, after the observer is set, so no round trip to the runner is timed
    // and no change is missed.
    (document.querySelector('#LoginScreen [data-action="UserLogin"]') as HTMLElement).click();
  }));
}

export const cases: BenchCase[] = [
  { name: 'login tap to home screen with profile chain', run: loginToPanel },
];
