// The splash screen's first paints, from the navigation.
import type { Page } from '@playwright/test';
import type { BenchCase } from './case';

async function paintOf(page: Page, appUrl: string, name: string): Promise<number> {
  await page.goto(appUrl);
  await page.waitForSelector('#SplashScreen.page-active');
  // The screen can be active before the browser has recorded its paint, so the entry is awaited by
  // name.
  await page.waitForFunction((n) => performance.getEntriesByType('paint').some((p) => p.name === n), name);
  // A paint entry's startTime counts from the start of the navigation, so it is already the
  // elapsed time in milliseconds.
  return page.evaluate((n) => performance.getEntriesByType('paint').filter((p) => p.name === n)[0].startTime, name);
}

export const cases: BenchCase[] = [
  { name: 'navigation to the splash screen first paint', target: 300, run: (page, url) => paintOf(page, url, 'first-paint') },
  { name: 'navigation to the splash first contentful paint', run: (page, url) => paintOf(page, url, 'first-contentful-paint') },
];
