// The cart drawn from a loadMycart reply of 200 glass lines with extra work:
// from the tap on the cart icon to the painted list.
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';

const LINES = 200;
const SERVICE = `http://127.0.0.1:${process.env.SERVICE_PORT || '8081'}/`;

function cartReply(): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < LINES; i++) {
    records.push({
      ProductId: 101 + (i % 9), ProductVariantDetailId: 10101 + i, SellerID: 1, CartDetailId: i + 1,
      ProductName: 'Clear Float Glass ' + (i + 1), ProductImage: 'float.svg', ProductShortDesc: '<p>Float glass</p>',
      ProductVariant: 'Thickness:5 MM,Colour:Clear', Stock: 100, ProductPrice: 86, OfferPer: 10, OfferPrice: 77.4,
      OrderformType1: 1, ProductQuantity: 3, Length: 4.0026, Breadth: 3.0184, ThickNess: '5', ThicknessVisibleSt: 'yes',
      area: 12.0814, TotalRowAmount: '2805.30', ExtraWorkAmount: '924.88', FinalRowAmount: '3730.18',
      glassDisplaySt: 'block', extraChDetailsSt: 'block', height: '210px', height2: '110px',
    });
  }
  Object.assign(records[0], { TotalAmountProduct: '746036.00', Deliverych: '0.00', listStr: records.map((r) => r.ProductId).join(',') });
  return JSON.stringify(records);
}

async function drawCart(page: Page, appUrl: string): Promise<number> {
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'loadMycart', d: cartReply() } });
  if (!r.ok()) throw new Error('could not script loadMycart');
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer', CartID: '5001', ProIDForart: '101' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  return page.evaluate((n) => new Promise<number>((done) => {
    const list = document.getElementById('divCartList')!;
    const t0 = performance.now();
    const seen = new MutationObserver(() => {
      if (list.children.length < n) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    });
    seen.observe(list, { childList: true });
    (document.getElementById('lnkCartIcon') as HTMLElement).click();
  }), LINES);
}

export const cases: BenchCase[] = [
  { name: 'cart of 200 lines with extra work drawn', run: drawCart },
];
