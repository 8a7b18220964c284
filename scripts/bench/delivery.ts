// The delivery report drawn from a LoadOrderDeliveryReport reply: from the
// reply's arrival (after the tap on the driver's "Delivery Report" tile) to the
// painted table, at 100 rows and at 500.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';
import { markReplies, replyToDrawn } from './reply';

/**
 * Values are derived from the row number, so rows differ but repeat from run to run: row 0 is
 * QG202506-6000 for 12000.00 on 01/06/2025 in Gandhinagar, row 1 is for 12007.25 in Ahmedabad. The
 * day wraps after 28, which keeps each date valid in June.
 */
function reportReply(rows: number): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < rows; i++) {
    records.push({
      OrderNumber: 'QG202506-' + (6000 + i), OrderAmount: (12000 + i * 7.25).toFixed(2), UserFirstName: 'Client ' + (i + 1),
      UserPhone: String(9825000000 + i), deliveryaddress: (i + 1) + ', Shilp Residency, Vastrapur, Ahmedabad, Gujarat 380015',
      DeliveredOn1: String(1 + (i % 28)).padStart(2, '0') + '/06/2025', City1: i % 3 ? 'Ahmedabad' : 'Gandhinagar',
    });
  }
  return JSON.stringify(records);
}

async function drawReport(page: Page, appUrl: string, rows: number): Promise<number> {
  // The reply is scripted before the page opens, and with the same row count that is awaited at
  // the end; if the two differed, the wait would not match the table.
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'LoadOrderDeliveryReport', d: reportReply(rows) } });
  if (!r.ok()) throw new Error('could not script LoadOrderDeliveryReport');
  // An init script works only in documents loaded after it is added, so this precedes goto. The
  // stored employee with the designation driver brings up the employee dashboard that holds the
  // report's tile.
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await markReplies(page, 'LoadOrderDeliveryReport');
  await page.goto(appUrl);
  await page.waitForSelector('#employeeDashboard.page-active', { timeout: 15000 });
  return replyToDrawn(page, '#lnkDeliveryReportTile', '#tbodyOrderDeliveryReport', 'tr', rows);
}

export const cases: BenchCase[] = [
  { name: 'a delivery report of 100 rows drawn', target: 100, run: (page, url) => drawReport(page, url, 100) },
  { name: 'a delivery report of 500 rows drawn', run: (page, url) => drawReport(page, url, 500) },
];
