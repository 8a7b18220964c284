// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createService, type Service } from '../dispatch.js';
import { buildCatalogue, catalogueOf } from '../data/catalogue.js';
import { categoryIdOfKey, categoryKeyOf } from './catalogue.js';

/**
 * Resolved from this module's own URL, so the picture checks work from whatever directory the test
 * run starts in.
 */
const uploads = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'uploads-demo');

/**
 * Builds a fresh service per test and collects its log lines in an array, which lets a test check
 * the reason for a refusal as well as the empty reply.
 */
function service(): { svc: Service; log: string[] } {
  const log: string[] = [];
  return { svc: createService({ log: (l) => log.push(l) }), log };
}

/**
 * Returns out right after handle, so it relies on the callback running before handle returns; a
 * later callback would leave out undefined. The reply's payload sits under the key d.
 */
function call(svc: Service, method: string, body: Record<string, unknown>): unknown {
  let out: unknown;
  svc.handle(method, JSON.stringify(body), (status, text) => {
    expect(status).toBe(200);
    out = JSON.parse(text).d;
  });
  return out;
}

/**
 * For list methods d is itself a JSON text, so the body is parsed twice: once in call for the
 * envelope and once here for the records.
 */
function records(svc: Service, method: string, body: Record<string, unknown>): Array<Record<string, unknown>> {
  return JSON.parse(call(svc, method, body) as string) as Array<Record<string, unknown>>;
}

/**
 * A loadProducts body that passes the method's checks: first page, category 1, type 11 and an
 * empty sqlQry. Tests override single fields, so a changed result comes from that field alone.
 */
const list = (over: Record<string, unknown> = {}) => ({
  pageindex: 1, catid: '1', sqlQry: '', sorttype: 'PriceLowToHigh', searchText: '', subcat_id: '11', Category_name: 'Glass', ...over,
});

describe('the demo catalogue', () => {
  const cat = buildCatalogue();

  it('has the categories, types and products the screens show, with their pictures', () => {
    expect(cat.categories.map((c) => [c.CategoryName, c.OrderFormType1])).toEqual([['Glass', 1], ['Hardware', 2], ['UPVC', 2], ['Aluminium', 2]]);
    expect(cat.glassTypes.filter((t) => t.CategoryID === 1)).toHaveLength(8);
    expect(cat.products).toHaveLength(60);
    // Several products need an offer price, or the price sorting would never be tried on anything
    // but plain prices.
    expect(cat.products.filter((p) => p.variants.some((v) => v.OfferPrice > 0)).length).toBeGreaterThan(5);
    const missing: string[] = [];
    for (const c of cat.categories) if (!existsSync(join(uploads, 'Category', c.ImagePath))) missing.push(c.ImagePath);
    for (const t of cat.glassTypes) if (!existsSync(join(uploads, 'GlassType', t.ImagePath))) missing.push(t.ImagePath);
    // Product pictures are looked up under the prefix small_, while the catalogue stores the bare
    // file name. Missing names are gathered first so that one failure shows them all.
    for (const p of cat.products) for (const v of p.variants) if (!existsSync(join(uploads, 'ProductImages', 'small_' + v.DefaultImage))) missing.push(v.DefaultImage);
    expect(missing).toEqual([]);
  });

  it('gives every variant a unique id and a selection of its product\'s options', () => {
    const ids = cat.products.flatMap((p) => p.variants.map((v) => v.ProductVariantDetailId));
    // A Set drops duplicates, so equal sizes prove that no id is repeated, even across different
    // products.
    expect(new Set(ids).size).toBe(ids.length);
    for (const p of cat.products) {
      const titles = (p.options ?? []).map((o) => o.title).sort();
      for (const v of p.variants) {
        // The keys must equal the option titles exactly, because variantBySelection compares the
        // number of titles as well as their values. A product without options must have variants
        // with an empty selection.
        expect(Object.keys(v.selection).sort()).toEqual(titles);
        for (const o of p.options ?? []) expect(o.choices).toContain(v.selection[o.title]);
      }
    }
  });
});

describe('catalogue methods', () => {
  it('lists the categories with the cart\'s product ids on the first', () => {
    const { svc } = service();
    // The text 'null' stands for a cart id the app has not stored, so no cart is looked up and
    // listStr is empty.
    const cats = records(svc, 'LoadAllProductcategory', { pageindex: '1', cartID: 'null' });
    expect(cats[0]).toMatchObject({ CategoryId: 1, CategoryName: 'Glass', IsOrderable1: true, OrderFormType1: 1, listStr: '' });
    expect(cats[1].listStr).toBeUndefined();
  });

  it('pages a glass type by four, with the count of the whole list on each record', () => {
    const { svc } = service();
    const pages = [1, 2, 3, 4].map((n) => records(svc, 'loadProducts', list({ pageindex: n })));
    // Nine products at four a page give 4, 4 and 1. Page 4 lies past the end and yields an empty
    // list, not a refusal.
    expect(pages.map((p) => p.length)).toEqual([4, 4, 1, 0]);
    expect(pages[0]![3]!.RecordCount).toBe(9);
    expect(pages[0]![0]!.catname).toBe('Clear Float');
    // Repeats the rule of effectivePrice: an offer above zero counts, otherwise the final price
    // does.
    const prices = pages.flat().map((r) => (r.OfferPrice as number) > 0 ? r.OfferPrice as number : r.ProductFinalPrice as number);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const high = records(svc, 'loadProducts', list({ sorttype: 'PriceHighToLow' }));
    // Holds as long as one product alone has the top price. Equal prices are ordered by rising
    // ProductId in both directions, so with a tie the two ends would be different products.
    expect(high[0]!.ProductId).toBe(pages.flat().at(-1)!.ProductId);
  });

  // Each row breaks one field of a valid body, so the expected reason can come from one check
  // alone.
  it.each([
    [{ sqlQry: 'select * from Users' }, 'a query text from the client'],
    [{ pageindex: 0 }, 'no page number'],
    [{ catid: null }, 'no category id'],
    [{ sorttype: 'ByName; drop table' }, 'unknown sort'],
    [{ subcat_id: '11 or 1=1' }, 'bad type id'],
  ])('refuses %j with an empty list and says why in its log', (over, why) => {
    const { svc, log } = service();
    expect(records(svc, 'loadProducts', list(over))).toEqual([]);
    expect(log).toEqual([`loadProducts: refused (${why})`]);
  });

  it('searches the whole category by name', () => {
    const { svc } = service();
    // Upper case shows that the search ignores case. With a search text the type filter is
    // skipped, so subcat_id 11 has no influence on what is found.
    const found = records(svc, 'loadProducts', list({ searchText: 'TOUGH', subcat_id: '11' }));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => /tough/i.test(r.ProductName as string))).toBe(true);
  });

  it('finds a variant by its id and by its selection, and none for a combination that is not made', () => {
    const { svc } = service();
    // Read from the service's own state, so the ids used below are those the methods will look up.
    const p = catalogueOf(svc.state).products.find((x) => x.ProductName === 'Tinted Float Glass')!;
    const v = p.variants[1]!;
    const byId = records(svc, 'loadProductDetails', { proid: String(p.ProductId), ProductVariantDetailId: String(v.ProductVariantDetailId), actionMode: 'FetchProductsByVariantId', SellerID: '1', variants: '' });
    expect(byId.map((r) => r.ProductVariantDetailId)).toEqual([v.ProductVariantDetailId]);
    // The thickness is sent in lower case on purpose, since titles and choices are compared
    // without regard to case.
    const sel = `Thickness:${v.selection.Thickness!.toLowerCase()},Colour:${v.selection.Colour}`;
    const bySel = records(svc, 'loadProductDetails', { proid: String(p.ProductId), ProductVariantDetailId: '0', actionMode: 'FetchProducts', SellerID: '1', variants: sel });
    expect(bySel.map((r) => r.ProductVariantDetailId)).toEqual([v.ProductVariantDetailId]);
    const none = records(svc, 'loadProductDetails', { proid: String(p.ProductId), ProductVariantDetailId: '0', actionMode: 'FetchProducts', SellerID: '1', variants: 'Thickness:8 MM,Colour:Peru' });
    expect(none).toEqual([]);
    // Naming the options twice gives no variant, even though both mentions agree.
    const twice = records(svc, 'loadProductDetails', { proid: String(p.ProductId), ProductVariantDetailId: '0', actionMode: 'FetchProducts', SellerID: '1', variants: sel + ',' + sel });
    expect(twice).toEqual([]);
  });

  it('lists a product\'s options in their order', () => {
    const { svc } = service();
    const p = catalogueOf(svc.state).products.find((x) => x.ProductName === 'Back Painted Glass')!;
    expect(records(svc, 'loadProductvariants', { proid: String(p.ProductId) })).toEqual([
      { ProductOptionTitle: 'Colour', ControlType: 'Block(s)', ProductOptionChoice: 'Black,White,FireBrick' },
      { ProductOptionTitle: 'Thickness', ControlType: 'DropDownList', ProductOptionChoice: '4 MM,5 MM,6 MM' },
    ]);
  });

  it('suggests products with a category key that DecrypID reads back', () => {
    const { svc } = service();
    const items = call(svc, 'ProductSearch', { prefix: 'handle' }) as string[];
    expect(items.length).toBeGreaterThan(0);
    // A suggestion reads name#key|productId#type. The part between the hashes holds key and
    // product id, and the key ends at the bar.
    const value = items[0]!.split('#')[1]!;
    const key = value.substring(0, value.indexOf('|'));
    expect(call(svc, 'DecrypID', { categoryId: key })).toBe('success;2');
    // ZZZ in base 36 is 46655, less than the 104729 that categoryKeyOf adds, so no id can produce
    // this key.
    expect(call(svc, 'DecrypID', { categoryId: 'QC' + 'ZZZ' })).toBe('false;Invalid category key');
    expect(categoryIdOfKey(categoryKeyOf(4))).toBe(4);
  });
});
