// The catalogue's timings: a product-list page and a variant change from the
// reply's arrival to the drawn (laid out) screen, and the 1st against the 25th
// page appended to a growing list.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

/**
 * Written to localStorage by instrument, each key with the prefix q., so that the app opens on the
 * dealer's home screen without a login.
 */
const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
/**
 * Sets both how many times the scripted list reply is served and, at four tiles a page, the record
 * total it reports: 100.
 */
const PAGES = 25;

/**
 * Lives in the page, not in the runner. It gets one entry per completed request that has a
 * handler, in the order the handlers finished.
 */
declare global {
  interface Window { __replies: Array<{ method: string; ms: number }> }
}

/**
 * Here step carries the reply text in d and, for a reply used more than once, its number of times.
 * The request goes out from Node, so no page is needed yet.
 */
async function script(method: string, step: Record<string, unknown>): Promise<void> {
  const r = await fetch(SERVICE + '__control/script', { method: 'POST', body: JSON.stringify({ method, ...step }) });
  if (!r.ok) throw new Error('script failed: ' + (await r.text()));
}

// Times each reply handler of the app (the XMLHttpRequest callback), plus the
// layout of what it drew.
async function instrument(page: Page, store: Record<string, string>): Promise<void> {
  // Runs in each new document before the app's own scripts, so the patched prototype is there for
  // the first request the app makes.
  await page.addInitScript((entries) => {
    for (const k of Object.keys(entries)) localStorage.setItem('q.' + k, entries[k]!);
    window.__replies = [];
    const proto = XMLHttpRequest.prototype as XMLHttpRequest & { __url?: string };
    const open = proto.open;
    // Keeps the address on the request itself, because the handler wrapper below needs it to tell
    // which method was answered.
    proto.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
      this.__url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof proto.open;
    // The native accessor is kept so that the replacement can still store and read the handler
    // through it. The app assigns its function as usual, but what gets stored is the timing
    // wrapper.
    const desc = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'onreadystatechange')!;
    Object.defineProperty(XMLHttpRequest.prototype, 'onreadystatechange', {
      configurable: true,
      get() { return desc.get!.call(this); },
      set(fn: ((ev: Event) => void) | null) {
        const xhr = this as XMLHttpRequest & { __url?: string };
        desc.set!.call(this, function (ev: Event) {
          if (!fn) return;
          // Earlier ready states are passed on untimed; only the completed reply is measured.
          if (xhr.readyState !== 4) { fn.call(xhr, ev); return; }
          const t0 = performance.now();
          fn.call(xhr, ev);
          // Reading offsetHeight forces the browser to do the pending layout now, inside the
          // measured time. Without it the layout would happen after the clock stops. Painting is
          // not included.
          void document.body.offsetHeight;
          window.__replies.push({ method: (xhr.__url || '').split('/').pop() || '', ms: performance.now() - t0 });
        });
      },
    });
  }, store);
}

/**
 * Matches the last part of the request's path exactly, upper and lower case included, and gives an
 * empty list when no such reply came.
 */
async function replies(page: Page, method: string): Promise<number[]> {
  return page.evaluate((m) => window.__replies.filter((r) => r.method === m).map((r) => r.ms), method);
}

async function quietHome(): Promise<void> {
  await script('getPopupMsg', { d: '[]' });
  await script('LoadADPopup', { d: '[]' });
}

// Home, "Make Order", Glass, Clear Float: the list's first page.
async function openList(page: Page, appUrl: string): Promise<void> {
  // The scripted replies and the patch both have to be in place before goto, since the home screen
  // sends its requests while it loads.
  await quietHome();
  await instrument(page, DEALER);
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  await page.locator('#dashboard').getByText('Make Order').click();
  await page.locator('#divCategoryGrid .grid-tile', { hasText: 'Glass' }).click();
  await page.locator('#divSubCategoryGrid .grid-tile', { hasText: 'Clear Float' }).click();
  await page.waitForFunction(() => document.querySelectorAll('#divProductList .product-tile').length >= 4);
}

// Above the footer bar, which shows while a page loads; not while the screen still slides in.
async function dragUp(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { polling: 50 });
  // A drag of 180 pixels upwards, from 520 to 340 in a window 640 high, made in four moves so that
  // the page sees movement and not one jump.
  await page.mouse.move(180, 520);
  await page.mouse.down();
  await page.mouse.move(180, 340, { steps: 4 });
  await page.mouse.up();
}

/**
 * Each record repeats the total in RecordCount. The same records answer each page, so product ids
 * recur down the list while the number of tiles still grows by four.
 */
function tilesRecords(n: number, total: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  for (let i = 0; i < n; i++) {
    out.push({
      ProductId: 101 + i, ProductVariantDetailId: 10101 + i, SellerID: 1, ProductName: 'Clear Float Glass ' + (i + 1), DefaultImage: 'clear-float.svg',
      ProductFinalPrice: 86, OfferPrice: 77.4, OfferPer: 10, OrderformType1: 1, Glasstype: 'Clear Float Glass', GlassTypeID: 11, GlassSubTypeID: 111,
      ProductVariation: 'Thickness:4 MM,Colour:AliceBlue', IsShowVariant: 1, IsPolishTypeInProduct: 1, IsBendInProduct: 1, IsExtraWorkInProduct: 1,
      catname: 'Clear Float', RecordCount: total,
    });
  }
  return out;
}

// Appends pages up to the 25th and gives the handler time of each.
async function appendPages(page: Page, appUrl: string): Promise<number[]> {
  await script('loadProducts', { d: JSON.stringify(tilesRecords(4, PAGES * 4)), times: PAGES });
  await openList(page, appUrl);
  // Page 1 is already drawn by openList. Waiting for p * 4 tiles, 8 for page 2 and 100 for page
  // 25, keeps one append finished before the next drag, so entry p - 1 of the result belongs to
  // page p.
  for (let p = 2; p <= PAGES; p++) {
    await dragUp(page);
    await page.waitForFunction((n) => document.querySelectorAll('#divProductList .product-tile').length >= n, p * 4);
  }
  return replies(page, 'loadProducts');
}

export const cases: BenchCase[] = [
  {
    name: 'product list: page 1, reply to drawn',
    async run(page, appUrl) {
      await openList(page, appUrl);
      return (await replies(page, 'loadProducts'))[0]!;
    },
  },
  {
    name: 'product details: variant change, replies to drawn',
    async run(page, appUrl) {
      await openList(page, appUrl);
      await page.locator('#divProductList .product-tile', { hasText: 'Clear Float Glass' }).click();
      await page.waitForSelector('#divProductVariants .variant-size.chosen');
      // Drops the entries made while opening the product, so that the first entry of each method
      // below comes from the variant change.
      await page.evaluate(() => { window.__replies = []; });
      await page.locator('#divProductVariants .variant-size', { hasText: '6 MM' }).click();
      // The chosen size alone is not enough to wait for: an entry is added only after its handler
      // and layout are done, so the text can change before the time is there to read.
      await page.waitForFunction(() => {
        const c = document.querySelector('#divProductVariants .variant-size.chosen');
        return !!c && c.textContent === '6 MM' && window.__replies.some((r) => r.method === 'loadProductvariants');
      });
      const details = await replies(page, 'loadProductDetails');
      const variants = await replies(page, 'loadProductvariants');
      // Adds the handling times of the two replies, which leaves out the wait for the service.
      return details[0]! + variants[0]!;
    },
  },
  {
    name: 'product list: 1st page appended',
    async run(page, appUrl) {
      return (await appendPages(page, appUrl))[0]!;
    },
  },
  {
    name: `product list: ${PAGES}th page appended`,
    async run(page, appUrl) {
      return (await appendPages(page, appUrl))[PAGES - 1]!;
    },
  },
];
