// The timed cases of npm run bench. Each returns one measurement in ms.
import type { Page } from '@playwright/test';
import { cases as home } from './home';
import { cases as catalogue } from './catalogue';
import { cases as cart } from './cart';
import { cases as orderform } from './orderform';
import { cases as login } from './login';
import { cases as delivery } from './delivery';
import { cases as messages } from './messages';
import { cases as partner } from './partner';
import { cases as orders } from './orders';
import { cases as ledger } from './ledger';
import { cases as accountsSettings } from './accounts-settings';
import { cases as employee } from './employee';

export interface BenchCase { name: string; target?: number; run(page: Page, appUrl: string): Promise<number> }

async function paintOf(page: Page, appUrl: string, name: string): Promise<number> {
  await page.goto(appUrl);
  await page.waitForSelector('#SplashScreen.page-active');
  await page.waitForFunction((n) => performance.getEntriesByType('paint').some((p) => p.name === n), name);
  return page.evaluate((n) => performance.getEntriesByType('paint').filter((p) => p.name === n)[0].startTime, name);
}

export const cases: BenchCase[] = [
  { name: 'navigation to the splash screen first paint', target: 300, run: (page, url) => paintOf(page, url, 'first-paint') },
  { name: 'navigation to the splash first contentful paint', run: (page, url) => paintOf(page, url, 'first-contentful-paint') },
  ...login,
  ...home,
  ...catalogue,
  ...cart,
  ...orderform,
  ...delivery,
  ...messages,
  ...orders,
  ...ledger,
  ...accountsSettings,
  ...employee,
  ...partner,
];
