// An order's details drawn from a ShowOrderDetails reply of 100 lines: from the
// reply's arrival (after the tap on the order's card in the approval list) to
// the painted line cards.
import type { Page } from '@playwright/test';
import { SERVICE, type BenchCase } from './case';
import { markReplies, replyToDrawn } from './reply';

function detailsReply(lines: number): string {
  const records: Array<Record<string, unknown>> = [];
  for (let i = 0; i < lines; i++) {
    const glass = i % 4 !== 3;
    records.push({
      OrderID: 6003, OrderDetailID: 600301 + i, ProductId: 101 + (i % 9), ProductVariantDetailId: 10101 + i, OrderNumber: 'QG202503-6003',
      ProductName: (glass ? 'Clear Float Glass ' : 'D Pull Handle ') + (i + 1), ProductImage: glass ? 'clear-float.svg' : 'handle.svg',
      ProductPrice: 86, OfferPer: 10, OfferPrice: 77.4, OrderformType1: glass ? 1 : 2, ProductQuantity: 3,
      Length: glass ? 4.00264 : 0, Breadth: glass ? 3.01835 : 0, area: glass ? 12.08136 : 0, ThickNess: '5', ThicknessVisibleSt: glass ? 'yes' : 'no',
      TotalRowAmount: '2805.30', ExtraWorkAmount: glass ? '924.88' : '0.00', FinalRowAmount: glass ? '3730.18' : '2805.30',
      glassDisplaySt: glass ? 'block' : 'none', extraChDetailsSt: glass ? 'block' : 'none', height: '230px', height2: '110px',
    });
  }
  return JSON.stringify(records);
}

async function drawDetails(page: Page, appUrl: string, lines: number): Promise<number> {
  const r = await page.request.post(SERVICE + '__control/script', { data: { method: 'ShowOrderDetails', d: detailsReply(lines) } });
  if (!r.ok()) throw new Error('could not script ShowOrderDetails');
  await page.addInitScript(() => {
    const keys: Record<string, string> = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
    for (const k of Object.keys(keys)) localStorage.setItem('q.' + k, keys[k]);
  });
  // Adds an init script, so it has to come before goto; a page that is already loaded would not
  // get it.
  await markReplies(page, 'ShowOrderDetails');
  await page.goto(appUrl);
  await page.waitForSelector('#dashboard.page-active', { timeout: 15000 });
  // A tap in the page, so the home screen's message popup does not take it.
  await page.evaluate(() => (document.querySelector('[data-action="HomeTile"][data-arg="MyOrders"]') as HTMLElement).click());
  // replyToDrawn looks the button up once and clicks it, without waiting, so the card must be
  // there first. The first match is the one tapped.
  await page.waitForSelector('#MyOrdersList .oc-card button');
  // The count must equal the number of scripted lines: with fewer cards than that the wait would
  // not end.
  return replyToDrawn(page, '#MyOrdersList .oc-card button', '#divProductDetails', '.ol-card', lines);
}

export const cases: BenchCase[] = [
  { name: 'an order of 100 lines drawn on OrderDetails', target: 100, run: (page, url) => drawDetails(page, url, 100) },
];
