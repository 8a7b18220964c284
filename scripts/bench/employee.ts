// The attendance clock over an hour of driven time: 3600 ticks, each writing
// the days:hh:mm:ss text, measured as the wall time the hour takes to run.
import type { Page } from '@playwright/test';
import type { BenchCase } from './case';

const HOUR = 60 * 60 * 1000;

async function clockHour(page: Page, appUrl: string): Promise<number> {
  // The demo driver has a check-in open since this morning.
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.clock.install();
  await page.goto(appUrl);
  await page.waitForSelector('#SplashScreen.page-active');
  await page.clock.runFor(3000);
  await page.waitForSelector('#employeeDashboard.page-active', { timeout: 15000 });
  await page.click('#employeeDashboard [data-action="ShowEmployeeAttandanceForm"]');
  await page.waitForSelector('#timerShw:not([style*="none"])', { timeout: 15000 });
  await page.clock.runFor(1000);
  await page.waitForFunction(() => (document.getElementById('time-elapsed')!.textContent || '') !== '');
  const t0 = Date.now();
  await page.clock.runFor(HOUR);
  const spent = Date.now() - t0;
  const shown = await page.evaluate(() => document.getElementById('time-elapsed')!.textContent || '');
  if (!/^\d\d+:\d\d:\d\d:\d\d$/.test(shown)) throw new Error('the clock shows ' + shown);
  return spent;
}

export const cases: BenchCase[] = [
  { name: 'the attendance clock\'s tick cost over an hour of fake time', run: clockHour },
];
