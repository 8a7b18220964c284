/*
 * Measures in the browser whether text really fits a screen of 360 px: amounts, toasts, long names
 * and addresses, and also checks how typed and dialled numbers come through. The measuring helpers
 * run inside the page and return lists of faults, so a failing comparison with an empty list names
 * each broken amount or cell. Large figures are put into the service's answers before the user
 * signs in, as the ordinary demo data might be too small to strain the layout. Measuring waits
 * until the screens stand still, since a box caught in mid-slide has the wrong edges.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { resetService, script, requests, seedStore, startApp, screen, toast, dialog } from './helpers';

// What a user reads at 360x640 fits the screen: toasts, amounts at a firm's
// real sizes, long names and addresses; numbers typed and dialled as they are.
const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee', Designation: 'Sales Executive' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The home screen's message and advert stay away, so taps reach the tiles.
  await script(request, 'getPopupMsg', { d: '[]', times: 10 });
  // The tests return to the home screen more than once, so the empty answer is set for ten calls
  // and not for one.
  await script(request, 'LoadADPopup', { d: '[]', times: 10 });
});

// The lines a cell's text is laid out on.
function lines(cell: Locator): Promise<number> {
  return cell.evaluate((el) => {
    const range = document.createRange();
    // A range over the cell's contents gives rectangles for the text itself; the cell's own box
    // would give one, however many lines it holds.
    range.selectNodeContents(el);
    const tops: number[] = [];
    const rects = range.getClientRects();
    // Text on one line shares its top edge, so distinct tops are lines. Rounding evens out
    // fractions: tops of 100.2, 100.4 and 118 become 100 and 118, two lines. Rectangles without
    // width are skipped, as they show nothing.
    for (let i = 0; i < rects.length; i++) if (rects[i].width > 0 && tops.indexOf(Math.round(rects[i].top)) < 0) tops.push(Math.round(rects[i].top));
    return tops.length;
  });
}

// Screens slide in on the real clock: measure once they stand still.
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

// Every amount under the root that is not as it must be: its "₹", digits and
// point on one line, inside its own cell or box, and either inside the screen
// or in a box that scrolls sideways to it. An empty list when all are whole.
async function brokenAmounts(page: Page, root: string): Promise<string[]> {
  await settled(page);
  return page.locator(root).evaluate((top) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    // Two kinds of amount: any number after a rupee sign, or a bare one of five digits or more.
    // '1234' alone is passed over, as is the year in '12/12/2026'. The digits in 'QG202612-7101'
    // do not count either, because no word boundary lies between G and 2.
    const amount = /\u20b9\d+(?:\.\d+)?|\b\d{5,}(?:\.\d+)?\b/g;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.nodeValue || '';
      let box = n.parentElement!;
      // Text in a part that is not displayed has no rectangles, so there is nothing to measure.
      if (box.getClientRects().length === 0) continue;
      // An inline element is only as wide as its text and would fit by definition, so the climb
      // goes on to the first box that is not inline. The test on the start of the word takes
      // inline-block and inline-flex along as well.
      while (getComputedStyle(box).display.indexOf('inline') === 0) box = box.parentElement!;
      // The expression is global and remembers where it stopped. Running until exec gives null
      // sets it back to the start; leaving this loop early would make the search in the next text
      // begin somewhere in the middle.
      for (let m = amount.exec(text); m; m = amount.exec(text)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const rects = Array.prototype.filter.call(range.getClientRects(), (r: DOMRect) => r.width > 0) as DOMRect[];
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const own = box.getBoundingClientRect();
        let why = '';
        // One amount laid out over two lines has rectangles with different tops; a difference of
        // up to 1 px is taken as the same line.
        if (rects.some((r) => Math.abs(r.top - rects[0].top) > 1)) why = 'broken over lines';
        else if (left < own.left - 0.5 || right > own.right + 0.5) why = 'out of its box';
        // Climbs from the amount's box to the root of the page, looking for an ancestor that hides
        // part of it. The first reason found ends the climb.
        for (let up = box.parentElement; !why && up; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if (overflow === 'visible') continue;
          // A box that really scrolls sideways lets the user reach the amount, so its edge cuts
          // nothing off and the boxes further out are not asked. With overflow auto but nothing to
          // scroll, the box is checked like any other.
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) break;
          const clip = up.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional layout. The reason names the cutting box
          // by id, else by class, else by tag, so that it can be found.
          if (left < clip.left - 0.5 || right > clip.right + 0.5) why = 'cut by ' + (up.id || up.className || up.tagName);
        }
        if (why) found.push(m[0] + ': ' + why);
      }
    }
    return found;
  });
}

// The left edges and widths of each column, row by row, that differ from the head's.
async function misaligned(page: Page, table: string): Promise<string[]> {
  await settled(page);
  return page.locator(table).evaluate((t: HTMLTableElement) => {
    const out: string[] = [];
    // rows lists the head first, then the body, then the foot, so the loop below from 1 compares
    // the foot's cells with the head as well.
    const head = t.rows[0];
    for (let r = 1; r < t.rows.length; r++) {
      for (let c = 0; c < head.cells.length; c++) {
        const a = head.cells[c].getBoundingClientRect();
        // Expects a cell in each row for each one of the head; a row with fewer cells, for
        // instance through a colspan, would throw here.
        const b = t.rows[r].cells[c].getBoundingClientRect();
        if (Math.abs(a.left - b.left) > 0.5 || Math.abs(a.width - b.width) > 0.5) out.push('row ' + r + ', column ' + c);
      }
    }
    return out;
  });
}

/**
 * home is the id of the screen on which this kind of user lands; waiting for it shows that the
 * seeded session was accepted. The returned list keeps growing while the test runs.
 */
async function signedIn(page: Page, who: Record<string, string>, home: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => { navigator.geolocation.watchPosition = () => 0; });
  await seedStore(page, who);
  await startApp(page);
  await screen(page, home);
  return errors;
}

test('a dealer\'s ledger keeps the rupee sign on the line of its number, and a support number is dialled as shown', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    // The browser's own click is kept so that other links go on working; only tel: links are noted
    // down instead of being followed. The replacement sees clicks made by script, not a finger's
    // tap, and it must be in place before the app runs.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.dialled.push(this.getAttribute('href') || ''); else click.call(this);
    };
  });
  const errors = await signedIn(page, DEALER, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="myLedger"]').click();
  await screen(page, 'myLedger');
  const cells = page.locator('#tbodyMyLedger td, #trMyLedgerFoot td');
  // count() below does not wait, so the foot with its four cells has to be there first.
  await expect(page.locator('#trMyLedgerFoot td')).toHaveCount(4);
  const count = await cells.count();
  expect(count).toBeGreaterThan(8);
  for (let i = 0; i < count; i++) {
    const text = (await cells.nth(i).textContent()) || '';
    // A soft check lets the loop go on after a failure, so one run names all the broken cells and
    // not just the first.
    if (text.indexOf('\u20b9') >= 0) expect.soft(await lines(cells.nth(i)), text).toBe(1);
  }
  await page.screenshot({ path: test.info().outputPath('fit-ledger.png'), animations: 'disabled' });

  await page.locator('#myLedger [data-goto="dashboard"]').first().click();
  await screen(page, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="supportScreen"]').click();
  await screen(page, 'supportScreen');
  await page.locator('#divCompanyContactList .support-no', { hasText: '+91 98250 41001' }).click();
  await page.locator('#divCompanyContactList .support-no', { hasText: '079-2658-4102' }).click();
  // In the link a space becomes %20, while the plus sign and the hyphens stay as they are shown.
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:+91%2098250%2041001', 'tel:079-2658-4102']);
  expect(errors).toEqual([]);
});

test('another document\'s number takes letters, and a long toast is laid out wide and inside the screen', async ({ page, request }) => {
  const errors = await signedIn(page, EMPLOYEE, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  await page.locator('#KYCUploadScreen').getByText('Complete KYC with other documents').click();
  await screen(page, 'OtherKYCUploadScreen');
  await page.locator('#KYCTypeList label', { hasText: 'Passport' }).click();
  await expect(page.locator('#txtIDNo')).toHaveAttribute('placeholder', 'Enter Your Passport No.');
  // Typed key by key, as a filter that allows digits only would swallow the leading letter.
  await page.locator('#txtIDNo').pressSequentially('J8369854');
  await expect(page.locator('#txtIDNo')).toHaveValue('J8369854');
  // The kind of keyboard matters too: a numeric inputMode would offer a phone user no letters,
  // even if the field accepted them. The empty string means that none is set.
  expect(await page.locator('#txtIDNo').evaluate((el: HTMLInputElement) => [el.type, el.inputMode])).toEqual(['text', '']);
  await page.locator('#txtNameOnID').fill('Anita Sharma');
  await page.locator('#checkbox-mini-1').check();

  const message = 'Your document could not be recorded today because the verification desk is closed, please submit it again tomorrow.';
  // The answer is a flag, a semicolon and a text; the toast is expected to show the text alone.
  await script(request, 'InsertKYCDetails', { d: 'false;' + message });
  await page.locator('#OtherKYCUploadScreen').getByRole('button', { name: 'PROCEED' }).click();
  await page.clock.runFor(300);
  const shown = toast(page, message);
  await expect(shown).toBeVisible();
  const box = (await shown.boundingBox())!;
  // 0.7 * 360 = 252 px. A toast squeezed into a narrow column with many short lines stays below
  // that.
  expect(box.width).toBeGreaterThan(0.7 * 360);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // Centred.
  expect(Math.abs(box.x - (360 - box.x - box.width))).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('fit-toast.png'), animations: 'disabled' });
  // A refused submission must not cost the user what was typed.
  await expect(page.locator('#txtIDNo')).toHaveValue('J8369854');
  expect(errors).toEqual([]);
});

test('a short toast stays as narrow as its text', async ({ page }) => {
  await signedIn(page, EMPLOYEE, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  // Pressed with the number still empty, so the form answers with its own short message.
  await page.getByRole('button', { name: 'PROCEED' }).first().click();
  const shown = toast(page, 'Please enter a valid aadhar no.');
  await expect(shown).toBeVisible();
  const box = (await shown.boundingBox())!;
  // 0.86 * 360 - 1 = 308.6 px, so a short message stretched to 86 percent of the screen fails.
  expect(box.width).toBeLessThan(0.86 * 360 - 1);
  // Compares the gaps at both sides: a toast 200 px wide at x = 80 leaves 360 - 80 - 200 = 80 on
  // the right, a difference of 0.
  expect(Math.abs(box.x - (360 - box.x - box.width))).toBeLessThan(2);
});

// A dealer's figures at a firm's real sizes: orders of a few lakh, a credit
// limit of fifty lakh, a crore-sized order and one of ten digits.
const LEDGER = [
  { OrderID: 7101, OrderNumber: 'QG202612-7101', OrderAmount: '158637.45', paidAmount: '50000', balance: '108637.45', CreditLimit: '5000000.00', BalanceLimit: '1234567.89' },
  { OrderID: 7102, OrderNumber: 'QG202612-7102', OrderAmount: '98765432.10', paidAmount: '12500000', balance: '86265432.10' },
  { OrderID: 7103, OrderNumber: 'QG202612-7103', OrderAmount: '9999999999.99', paidAmount: '0', balance: '9999999999.99' },
];
/**
 * The two add up to 9876701848.00, a whole number, and the foot of the details shows it without
 * decimals.
 */
const PAYMENTS = [{ pDate: '12/12/2026', pAmt: '9876543210.55' }, { pDate: '13/12/2026', pAmt: '158637.45' }];
/**
 * The parts agree with one another: 83699518.73 + 125000 + 14940913.37 = 98765432.10, and less the
 * 12500000 paid that leaves 86265432.10.
 */
const REPORT = [{
  OrderID: 7102, OrderNumber: 'QG202612-7102', odate: '12/12/2026', AmountWithoutTax: '83699518.73', OtherCharges: '125000', Tax: '14940913.37',
  OrderAmount: '98765432.10', PaidAmount: '12500000', BalanceAmount: '86265432.10', IsBilled: 1,
}];

test('lakh and crore amounts stand whole in the ledger, its entries, the order report and the wallet; the ledger\'s columns stay aligned', async ({ page, request }) => {
  // d carries the rows as JSON text inside the answer, hence the stringify. The answers are set
  // before signing in, well ahead of the screens that ask for them.
  await script(request, 'MyLedger', { d: JSON.stringify(LEDGER) });
  await script(request, 'MyLedgerDetails', { d: JSON.stringify(PAYMENTS) });
  await script(request, 'LoadMyAlllOrdersFinal', { d: JSON.stringify(REPORT) });
  const errors = await signedIn(page, DEALER, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="myLedger"]').click();
  await screen(page, 'myLedger');
  await expect(page.locator('#trMyLedgerFoot td')).toHaveCount(4);
  // The sum of the three order amounts: 158637.45 + 98765432.10 + 9999999999.99. The total is
  // longer than any single row, which makes it the hardest one to fit.
  await expect(page.locator('#trMyLedgerFoot')).toContainText('\u20b910098924069.54');
  expect(await brokenAmounts(page, '#myLedger')).toEqual([]);
  expect(await misaligned(page, '#tblMyLedger')).toEqual([]);
  // The widest amounts do not fit 360 px: the table scrolls sideways inside the screen.
  const scroller = page.locator('#myLedger .ledger-scroll');
  // Both halves are needed: the table must be wider than its box, or the sideways case would go
  // untested, and the box itself must end within the 360 px.
  expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth && el.getBoundingClientRect().right <= 360)).toBe(true);
  // Sent as '5000000.00' and shown without the empty decimals. Only the first row of the ledger
  // carries the limit.
  await expect(page.locator('#lblCreditLimit')).toHaveText('5000000');
  await page.screenshot({ path: test.info().outputPath('fit-ledger.png'), animations: 'disabled' });

  await page.locator('#tbodyMyLedger a', { hasText: '7102' }).click();
  await screen(page, 'myLedgerDetails');
  await expect(page.locator('#trMyLedgerDetailsFoot')).toContainText('\u20b99876701848');
  expect(await brokenAmounts(page, '#myLedgerDetails')).toEqual([]);
  expect(await misaligned(page, '#tblMyLedgerDetails')).toEqual([]);

  await page.locator('#myLedgerDetails [data-goto="myLedger"]').first().click();
  await screen(page, 'myLedger');
  await page.locator('#myLedger [data-goto="dashboard"]').first().click();
  await screen(page, 'dashboard');
  await page.locator('#dashboard .home-tile[data-arg="MyOrdersFinal"]').click();
  await screen(page, 'MyOrdersFinal');
  await expect(page.locator('#MyOrdersFinal .oc-card')).toHaveCount(1);
  // The charges are added to the amount before tax: 83699518.73 + 125000 = 83824518.73.
  await expect(page.locator('#MyOrdersFinal .oc-card')).toContainText('\u20b983824518.73');
  expect(await brokenAmounts(page, '#MyOrdersFinal')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a partner\'s wallet and investments of crore sizes stand whole', async ({ page, request }) => {
  await script(request, 'LoadPartnerWalletDetails', { d: JSON.stringify([{
    CurrentRank: 'Gold Partner', InvestmentAmount: '25000000.00', personalProfit: '9876543210.55', groupInvestment: '158637.45',
    teamCommisstion: '1234567.89', BalanceProfitAmt: '9999999999.99',
  }]) });
  await script(request, 'LoadAllMyInvestments', { d: JSON.stringify([
    { ID: 1, adminApprovalSt: 'Approved', InvestmentType: 'MRS', NoOfTerms1: '12 Months', InvestmentDate: '05/09/2026', InvestmentAmount: '9999999999.99' },
    { ID: 2, adminApprovalSt: 'Pending', InvestmentType: 'DRS', NoOfTerms1: '6 Months', InvestmentDate: '31/12/2026', InvestmentAmount: '2500000' },
  ]) });
  const errors = await signedIn(page, PARTNER, 'partnerdashboard');
  await page.locator('#partnerdashboard [data-arg="myWallet"]').first().click();
  await screen(page, 'myWallet');
  // Shown without a rupee sign, so brokenAmounts finds it through the second half of its pattern,
  // a bare number of five digits or more.
  await expect(page.locator('#lblCurrentBalanceProfitAmount')).toHaveText('9999999999.99');
  expect(await brokenAmounts(page, '#myWallet')).toEqual([]);
  await page.locator('#myWallet [data-goto="partnerdashboard"]').first().click();
  await screen(page, 'partnerdashboard');
  await page.locator('#partnerdashboard [data-arg="myInvestment"]').first().click();
  await screen(page, 'myInvestment');
  // Both cards must be there before measuring, since a list without amounts yields no faults and
  // would pass unnoticed.
  await expect(page.locator('#myInvestment .inv-card')).toHaveCount(2);
  expect(await brokenAmounts(page, '#myInvestment')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a long typed address and a long looked-up name are seen whole; the Aadhar number keeps digits only', async ({ page, request }) => {
  const errors = await signedIn(page, EMPLOYEE, 'employeeDashboard');
  await page.locator('#lnkMyVisitsTile').click();
  await screen(page, 'employeeVisits');
  const name = page.locator('#txtClientName');
  const address = page.locator('#txtClientFullAddress');
  // Whole: no text beyond what the field shows, across or down.
  const whole = (field: typeof name) => field.evaluate((el: HTMLTextAreaElement) =>
    el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= 360);
  const typed = 'PLOT 14, SECTOR 21, NEAR GH-4 CIRCLE, OPPOSITE THE DISTRICT COURT, GANDHINAGAR, GUJARAT 382021';
  await address.pressSequentially(typed);
  await expect(address).toHaveValue(typed);
  // Shows that the field has grown with its text; one that stayed a single line high would be far
  // below 60 px.
  expect(await address.evaluate((el: HTMLTextAreaElement) => el.clientHeight)).toBeGreaterThan(60);
  expect(await whole(address)).toBe(true);

  const long = 'VENKATARAMAN SUBRAMANIAM IYER';
  // Set before the number is entered, because the look-up starts as soon as the field loses the
  // focus.
  await script(request, 'LoadExistingClientDetails', { d: JSON.stringify([{ StatusCode: '1', msg: '', Name: long + ' AND SONS', ADDRESS: typed }]) });
  await page.locator('#rbtnExistingClient').check();
  await page.locator('#txtClientMobileNo').fill('9834567892');
  await page.locator('#txtClientMobileNo').blur();
  await expect(name).toHaveValue(long + ' AND SONS');
  await expect(name).not.toBeEditable();
  expect(await whole(name)).toBe(true);
  // The looked-up address is the same long text as the typed one, so a field filled by the app
  // must grow just as it does under typing.
  expect(await whole(address)).toBe(true);

  await page.locator('#employeeVisits [data-goto="employeeDashboard"]').first().click();
  await screen(page, 'employeeDashboard');
  await page.locator('#employeeDashboard').getByText('Update KYC').click();
  await screen(page, 'KYCUploadScreen');
  await page.locator('#txtAadharNo').pressSequentially('J8369854ab12');
  // J, a and b drop out and the digits keep their order: 8369854 and 12 join to 836985412.
  await expect(page.locator('#txtAadharNo')).toHaveValue('836985412');
  await page.locator('#txtAadharNo').fill('');
  await page.locator('#txtAadharNo').evaluate((el: HTMLInputElement) => {
    // A paste arrives as one input event.
    el.value = '1234 5678-9012x';
    // Setting value from a script raises no event, so it is sent by hand; bubbles lets a listener
    // further up the page receive it too.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Space, hyphen and letter go, and the twelve digits remain. A filter on single key presses
  // would miss this, as no key was pressed.
  await expect(page.locator('#txtAadharNo')).toHaveValue('123456789012');
  expect(errors).toEqual([]);
});

test('a share the browser gives no window for leaves the app where it was, and says so', async ({ page, request }) => {
  // A browser that blocks a new window returns null from window.open, and this makes each attempt
  // end that way.
  await page.addInitScript(() => { window.open = () => null; });
  const errors = await signedIn(page, PARTNER, 'partnerdashboard');
  await page.locator('#partnerdashboard [data-action="ShareThisApp"]').first().click();
  await screen(page, 'InviteFrdsPartner');
  const before = page.url();
  await page.locator('#InviteFrdsPartner [data-action="ShareVia"][data-arg="1"]').click();
  await expect(dialog(page)).toContainText('The page could not be opened.');
  // The address must be unchanged: loading the share page in the app's own tab instead would take
  // the user out of the app.
  expect(page.url()).toBe(before);
  await dialog(page).getByRole('button').click();
  await screen(page, 'InviteFrdsPartner');
  await page.locator('#InviteFrdsPartner [data-goto="partnerdashboard"]').first().click();
  await screen(page, 'partnerdashboard');
  // Coming back must find the session as it was, so no logout may have reached the service along
  // the way.
  expect(await requests(request, 'logout')).toEqual([]);
  expect(errors).toEqual([]);
});
