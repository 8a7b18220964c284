// The partner screens: the calculator's reply to its drawn return, and a list
// of 500 investments from its reply to the painted list.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

const INVESTMENTS = 500;

// Marks in page time: the last reply of a method, and the first frame in which
// the screen shows what the test waits for. Plain text, so that the runner's
// transforms cannot add helpers to it.
function marks(method: string, done: string): string {
  // The done text is pasted in as a JavaScript expression and tested once a frame, but only after
  // a reply has been marked, so a screen that already matches does not count. The loop stops at
  // the first match, which leaves __drawnAt set once.
  return `(function () {
  var w = window;
  var open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (m, url) {
    var xhr = this;
    if (String(url).indexOf('/${method}') >= 0) {
      xhr.addEventListener('readystatechange', function () {
        if (xhr.readyState === 4) w.__replyAt = performance.now();
      });
    }
    return open.apply(xhr, arguments);
  };
  function watch() {
    if (w.__replyAt !== undefined && (${done})) {
      // After the frame that shows it has been painted.
      setTimeout(function () { w.__drawnAt = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(watch);
  }
  requestAnimationFrame(watch);
})();`;
}

/**
 * Signs in as a partner, so the screen to wait for is #partnerdashboard. Both init scripts go in
 * before goto: the keys must be there when the app starts, and XMLHttpRequest must be wrapped
 * before the app opens a request.
 */
async function partnerHome(page: Page, appUrl: string, script: string): Promise<void> {
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.addInitScript({ content: script });
  await page.goto(appUrl);
  await page.waitForSelector('#partnerdashboard.page-active', { timeout: 15000 });
}

/**
 * Both marks are taken with the page's own clock, so the time the runner needs to notice the
 * result is not counted.
 */
async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 15000 });
  return page.evaluate(() => {
    const w = window as unknown as { __replyAt: number; __drawnAt: number };
    return w.__drawnAt - w.__replyAt;
  });
}

async function calculatorReply(page: Page, appUrl: string): Promise<number> {
  // The empty object stands in while the field does not exist. Without it the test would throw,
  // and the frame loop would end before asking for its next frame.
  const done = "(document.getElementById('txtReturnAmount') || {}).value === '500'";
  await partnerHome(page, appUrl, marks('ShowProfitPercentandTotalAmount', done));
  await page.click('#partnerdashboard [data-arg="makeInvestment"]');
  await page.waitForSelector('#makeInvestment.page-active');
  await page.selectOption('#ddlInvestmentTypeForMakePayment', 'MRS');
  await page.fill('#txtInvestmentAmount', '50000');
  await page.selectOption('#ddlNoOfMonths', '12');
  return elapsed(page);
}

function investmentsReply(): string {
  const types = ['DRS', 'MRS', 'YRS', 'ROI'];
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < INVESTMENTS; i++) {
    // Every third investment from the first is pending. Types take turns, and each ROI entry runs
    // 200 days, while the others run from 6 to 60 months: entry 0 is DRS for 6 months, entry 3 is
    // ROI. Amounts go from 10000 to 134750.
    records.push({
      ID: 9000 + i, adminApprovalSt: i % 3 === 0 ? 'Pending' : 'Approved', InvestmentType: types[i % 4],
      NoOfTerms1: i % 4 === 3 ? '200 Days' : ((i % 10) + 1) * 6 + ' Months', InvestmentDate: '12/03/2024', InvestmentAmount: String(10000 + i * 250),
    });
  }
  return JSON.stringify(records);
}

async function investmentsListed(page: Page, appUrl: string): Promise<number> {
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'LoadAllMyInvestments', d: investmentsReply() } });
  if (!r.ok()) throw new Error('could not script LoadAllMyInvestments');
  // The count is written into the text because the script runs in the page, where the runner's
  // constants do not exist.
  const done = `document.querySelectorAll('#divMyInvestments .inv-card').length === ${INVESTMENTS}`;
  await partnerHome(page, appUrl, marks('LoadAllMyInvestments', done));
  await page.click('#partnerdashboard [data-arg="myInvestment"]');
  return elapsed(page);
}

export const cases: BenchCase[] = [
  { name: 'calculator reply to the return drawn', target: 100, run: calculatorReply },
  { name: '500 investments from reply to drawn', run: investmentsListed },
];
