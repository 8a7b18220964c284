// The glass order form: building the piece choice for a large quantity, and
// adding an entry to a long extra-work list (the whole list is redrawn).
import type { Page } from '@playwright/test';
import type { BenchCase } from './case';

/**
 * Used as the order quantity as well as the number of entries, so that each entry gets a piece of
 * its own.
 */
const ENTRIES = 60;

async function openForm(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    const keys: Record<string, string> = {
      UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer', OrderFormType: '1', glassTypeID: '11', glassSubTypeID: '111',
      proid: '1', ProductVariantDetailId: '101', IsPolishTypeInProduct: '1', IsBendInProduct: '1', IsExtraWorkInProduct: '1',
    };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  await page.evaluate(() => (document.querySelector('[data-action="AddToOrder"]') as HTMLElement).click());
  await page.waitForSelector('#checkoutScreen.page-active');
  // More than one option is needed because longList picks the one at index 1.
  await page.waitForFunction(() => (document.getElementById('ddlExtraWork') as HTMLSelectElement).options.length > 1);
}

async function pieces(page: Page, appUrl: string): Promise<number> {
  await openForm(page, appUrl);
  return page.evaluate(() => {
    const qty = document.getElementById('txtProductQtyForHardwareAndGlass') as HTMLInputElement;
    qty.value = '500';
    const t0 = performance.now();
    qty.dispatchEvent(new Event('change', { bubbles: true }));
    // dispatchEvent returns only after the listeners have run, so the list must be complete here,
    // without waiting. The 502 options are the 500 pieces and two more. The time covers the
    // script's work, not the paint.
    if ((document.getElementById('ddlSheet') as HTMLSelectElement).options.length !== 502) throw new Error('piece choice not built');
    return performance.now() - t0;
  });
}

async function longList(page: Page, appUrl: string): Promise<number> {
  await openForm(page, appUrl);
  // No helper functions inside: the page would not know the names tsx gives them.
  return page.evaluate((n) => {
    const qty = document.getElementById('txtProductQtyForHardwareAndGlass') as HTMLInputElement;
    const sheet = document.getElementById('ddlSheet') as HTMLSelectElement;
    const work = document.getElementById('ddlExtraWork') as HTMLSelectElement;
    const value = document.getElementById('txtExtraWorkValue') as HTMLInputElement;
    const button = document.getElementById('btnAddWork') as HTMLElement;
    qty.value = String(n);
    // Setting a value from code fires no change event, so it is sent by hand. It must come before
    // the loop: choosing 'Piece 1' in a select without that option would leave nothing selected.
    qty.dispatchEvent(new Event('change', { bubbles: true }));
    (document.getElementById('txtLength') as HTMLInputElement).value = '1219';
    (document.getElementById('txtBreadth') as HTMLInputElement).value = '914';
    // Overwritten on each round, so the figure returned is for the last click alone, made when 59
    // entries are already in the list.
    let took = 0;
    for (let i = 1; i <= n; i++) {
      sheet.value = 'Piece ' + i;
      work.selectedIndex = 1;
      work.dispatchEvent(new Event('change', { bubbles: true }));
      value.value = '2';
      const t0 = performance.now();
      button.click();
      took = performance.now() - t0;
    }
    // Guards the figure: if a click added no row, the last one would have been timed on a shorter
    // list.
    if (document.getElementById('tbodyExtraWork')!.children.length !== n) throw new Error('entries missing');
    return took;
  }, ENTRIES);
}

export const cases: BenchCase[] = [
  { name: 'order form: piece choice for 500 pieces', run: pieces },
  { name: `order form: ${ENTRIES}th extra-work entry added`, run: longList },
];
