// The KYC documents on file drawn from a LoadKYCDocuments reply: from the
// reply's arrival to the first frame after the list is filled.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

/**
 * Returns the list as JSON text, the form in which the reply's d is scripted. Kind and
 * updatability vary separately: record 0 is a Voter ID that can be updated, record 1 a Passport
 * that cannot, record 3 a Passport that can.
 */
function documentsReply(n: number): string {
  const records: Array<Record<string, string>> = [];
  for (let i = 0; i < n; i++) {
    records.push({ KYCType: i % 2 ? 'Passport' : 'Voter ID', uploaddate: '12/03/2024', kycImg: 'Uploads/KYC/demo-aadhar.svg', IDNo: 'XXXXXXXX' + (1000 + i), IsUpdateAble: i % 3 ? '0' : '1' });
  }
  return JSON.stringify(records);
}

async function drawDocuments(page: Page, appUrl: string, n: number): Promise<number> {
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'LoadKYCDocuments', d: documentsReply(n) } });
  if (!r.ok()) throw new Error('could not script LoadKYCDocuments');
  // Has to be registered before goto: the stored keys are then in place when the app's scripts
  // start, and the partner dashboard opens without a login.
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#partnerdashboard.page-active', { timeout: 15000 });
  await page.evaluate(() => (document.querySelector('#partnerdashboard [data-arg="PartnershipSetting"]') as HTMLElement).click());
  await page.waitForSelector('#PartnershipSetting.page-active');
  // Both times are read inside the page, so the round trips between runner and browser stay out of
  // the result. The wrapper around open goes in before the click that sends the request, and
  // replyAt, -1 until then, is set by the first completed reply only.
  return page.evaluate((count) => new Promise<number>((done) => {
    const list = document.getElementById('divKYCDocumentsList')!;
    let replyAt = -1;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).indexOf('/LoadKYCDocuments') >= 0) {
        this.addEventListener('readystatechange', () => { if (this.readyState === 4 && replyAt < 0) replyAt = performance.now(); });
      }
      return open.apply(this, args);
    } as typeof open;
    // Runs after each batch of changes to the list and waits for the full count. The timeout set
    // from within the animation frame fires after that frame's work, so its layout and paint are
    // counted.
    const seen = new MutationObserver(() => {
      if (list.children.length < count) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - replyAt), 0));
    });
    seen.observe(list, { childList: true });
    (document.querySelector('#PartnershipSetting [data-action="LoadKYCForm"]') as HTMLElement).click();
  }), n);
}

export const cases: BenchCase[] = [
  { name: 'a KYC list of 100 documents', run: (page, url) => drawDocuments(page, url, 100) },
  { name: 'a KYC list of 1 documents', run: (page, url) => drawDocuments(page, url, 1) },
];
