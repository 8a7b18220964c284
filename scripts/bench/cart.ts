// The cart drawn from a loadMycart reply of glass lines with extra work, to
// the painted list: from the reply's arrival, and from the tap on the cart icon.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';

function cartReply(lines: number): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < lines; i++) {
    records.push({
      ProductId: 101 + (i % 9), ProductVariantDetailId: 10101 + i, SellerID: 1, CartDetailId: i + 1,
      ProductName: 'Clear Float Glass ' + (i + 1), ProductImage: 'clear-float.svg', ProductShortDesc: '<p>Float glass</p>',
      ProductVariant: 'Thickness:5 MM,Colour:Clear', Stock: 100, ProductPrice: 86, OfferPer: 10, OfferPrice: 77.4,
      OrderformType1: 1, ProductQuantity: 3, Length: 4.0026, Breadth: 3.0184, ThickNess: '5', ThicknessVisibleSt: 'yes',
      area: 12.0814, TotalRowAmount: '2805.30', ExtraWorkAmount: '924.88', FinalRowAmount: '3730.18',
      glassDisplaySt: 'block', extraChDetailsSt: 'block', height: '210px', height2: '110px',
    });
  }
  Object.assign(records[0], { TotalAmountProduct: '746036.00', Deliverych: '0.00', listStr: records.map((r) => r.ProductId).join(',') });
  return JSON.stringify(records);
}

declare global {
  interface Window { __cartReplyAt?: number }
}

// From the tap on the cart icon, or from the arrival of the loadMycart reply
// (before the app's handler runs), to the first frame after the list is filled.
async function drawCart(page: Page, appUrl: string, lines: number, from: 'tap' | 'reply'): Promise<number> {
  // The home screen's message and advert stay away, so the tap reaches the cart icon.
  const steps: Array<[string, string]> = [['loadMycart', cartReply(lines)], ['getPopupMsg', '[]'], ['LoadADPopup', '[]']];
  for (const [method, d] of steps) {
    const r = await page.request.post(SERVICE + '__control/script', { data: { method, d } });
    if (!r.ok()) throw new Error('could not script ' + method);
  }
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer', CartID: '5001', ProIDForart: '101' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
    const proto = XMLHttpRequest.prototype as XMLHttpRequest & { __url?: string };
    const open = proto.open;
    proto.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
      this.__url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof proto.open;
    const desc = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'onreadystatechange')!;
    Object.defineProperty(XMLHttpRequest.prototype, 'onreadystatechange', {
      configurable: true,
      get() { return desc.get!.call(this); },
      set(fn: ((ev: Event) => void) | null) {
        const xhr = this as XMLHttpRequest & { __url?: string };
        desc.set!.call(this, function (ev: Event) {
          if (xhr.readyState === 4 && /\/loadMycart$/.test(xhr.__url || '')) window.__cartReplyAt = performance.now();
          if (fn) fn.call(xhr, ev);
        });
      },
    });
  });
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  // The tap comes once the home screen's own requests have been answered.
  await page.waitForLoadState('networkidle');
  return page.evaluate(([n, f]) => new Promise<number>((done) => {
    const list = document.getElementById('divCartList')!;
    const drawn = list.getElementsByClassName('cart-card');
    const tap = performance.now();
    const seen = new MutationObserver(() => {
      if (drawn.length < n) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - (f === 'tap' ? tap : window.__cartReplyAt!)), 0));
    });
    seen.observe(list, { childList: true });
    (document.getElementById('lnkCartIcon') as HTMLElement).click();
  }), [lines, from] as const);
}

export const cases: BenchCase[] = [
  { name: 'cart of 1 line drawn from its reply', run: (page, url) => drawCart(page, url, 1, 'reply') },
  { name: 'cart of 100 lines drawn from its reply', target: 100, run: (page, url) => drawCart(page, url, 100, 'reply') },
  { name: 'cart of 200 lines drawn from its reply', run: (page, url) => drawCart(page, url, 200, 'reply') },
  { name: 'cart of 200 lines with extra work drawn', run: (page, url) => drawCart(page, url, 200, 'tap') },
];
