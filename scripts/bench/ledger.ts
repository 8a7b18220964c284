// The ledger drawn from a MyLedger reply: from the tap on the home tile to the
// painted rows with their totals in the foot.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

/**
 * Builds the scripted reply as JSON text, with the amounts as two-decimal strings. Row 1 has a
 * total of 1013.37 and 7.10 paid, so its balance is 1006.27, worked out from the rounded strings
 * so that each row adds up.
 */
function ledgerReply(rows: number): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < rows; i++) {
    const total = (1000 + i * 13.37).toFixed(2);
    const paid = (i * 7.1).toFixed(2);
    records.push({ OrderID: 7001 + i, OrderNumber: 'QG202503-' + (7001 + i), OrderAmount: total, paidAmount: paid, balance: (Number(total) - Number(paid)).toFixed(2) });
  }
  // Only the first record carries the two limits. With rows at 0 there would be no first record
  // and Object.assign would throw.
  Object.assign(records[0], { CreditLimit: '500000.00', BalanceLimit: '125000.50' });
  return JSON.stringify(records);
}

async function drawLedger(page: Page, appUrl: string, rows: number): Promise<number> {
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'MyLedger', d: ledgerReply(rows) } });
  if (!r.ok()) throw new Error('could not script MyLedger');
  // Registered before goto, so the signed-in user's keys are in localStorage before the app's own
  // scripts run.
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  return page.evaluate((n) => new Promise<number>((done) => {
    const body = document.getElementById('tbodyMyLedger')!;
    const foot = document.getElementById('trMyLedgerFoot')!;
    const t0 = performance.now();
    const seen = new MutationObserver(() => {
      // Only a change to the foot's children wakes this check, so the rows must be in the body by
      // the time the foot is filled.
      if (body.children.length < n || foot.children.length === 0) return;
      seen.disconnect();
      // The frame callback runs before the paint and the timeout after it, so the time takes in
      // layout and painting.
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    });
    seen.observe(foot, { childList: true });
    (document.querySelector('#dashboard .home-tile[data-arg="myLedger"]') as HTMLElement).click();
  }), rows);
}

export const cases: BenchCase[] = [
  { name: 'a ledger of 100 rows with its totals', target: 100, run: (page, url) => drawLedger(page, url, 100) },
  { name: 'a ledger of 1,000 rows with its totals', run: (page, url) => drawLedger(page, url, 1000) },
];
