// A conversation of 500 messages: from the tap on its entry in the list to the
// painted thread.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

const MESSAGES = 500;

/**
 * Questions and answers alternate, starting with a question about number 7000. The minutes run
 * from 10 to 59 and then start again, so message 50 is back at 10:10 and the time stays valid.
 * Only the first record carries CloseSt.
 */
function threadReply(): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < MESSAGES; i++) {
    records.push({
      Type: i % 2 ? 'a' : 'q',
      Message: (i % 2 ? 'Our team has checked your drawing number ' : 'Please confirm the delivery of order number ') + (7000 + i) + '. Thank you.',
      postdate: '12/05/2025 10:' + String(10 + (i % 50)) + ' AM',
    });
  }
  records[0].CloseSt = 'Open';
  return JSON.stringify(records);
}

async function drawThread(page: Page, appUrl: string): Promise<number> {
  // The reply is scripted before the app loads, so it is in place when the thread is asked for.
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'LoadMessageDetailsByID', d: threadReply() } });
  if (!r.ok()) throw new Error('could not script LoadMessageDetailsByID');
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  // Opening the list and waiting for its first entry happen before the clock starts, so only the
  // thread itself is timed.
  await page.evaluate(() => (document.querySelector('#dashboard [data-arg="Messages"]') as HTMLElement).click());
  await page.waitForSelector('#divAllMessages .msg-head', { timeout: 15000 });
  return page.evaluate((n) => new Promise<number>((done) => {
    const thread = document.getElementById('divChatDetails')!;
    const t0 = performance.now();
    const seen = new MutationObserver(() => {
      // Counts the thread's direct children. With 499 of them it goes on waiting, so a thread
      // drawn in several steps is timed to its last message.
      if (thread.children.length < n) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    });
    seen.observe(thread, { childList: true });
    (document.querySelector('#divAllMessages .msg-head') as HTMLElement).click();
  }), MESSAGES);
}

export const cases: BenchCase[] = [
  { name: 'a conversation of 500 messages drawn', run: drawThread },
];
