// The catalogue's methods: category and type grids, the paged product list,
// product details with variants, and the product search.
import { catalogueOf, listTypeOf, productById, variantById, selectionText, type DemoProduct, type DemoVariant } from '../data/catalogue.js';
import type { ServiceState } from '../state.js';
import { cartListStr } from './cart.js';
import { arrayReply, jsonReply, statusReply } from './reply.js';
import type { MethodContext, MethodTable } from './types.js';

/**
 * Also fixes the slice bounds in loadProducts; the paging test expects this size.
 */
const PAGE_SIZE = 4;
const SUGGESTIONS = 10;
/**
 * The sort names loadProducts accepts. An empty sort passes too and falls through to lowest price
 * first, so a new name here also needs its own branch there.
 */
const SORTS = ['PriceLowToHigh', 'PriceHighToLow', 'DateNewToOld'];

// Ids arrive as numbers or as their text; anything else is not one.
function wholeId(v: unknown): number | null {
  // Number.isInteger turns away fractions, NaN and Infinity; zero is let through, so callers with
  // a higher minimum check it themselves.
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null;
  // Digits with spaces around them are accepted, so ' 12 ' gives 12, while '', '-1', '1.5' and '11
  // or 1=1' give null.
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

// The app sends "null" (or nothing) for a key it has not stored.
function absent(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 'null';
}

/**
 * The client gets the same empty list as for a search without results; the reason appears in the
 * log alone.
 */
function refuse(ctx: MethodContext, method: string, why: string) {
  ctx.log(`${method}: refused (${why})`);
  return jsonReply([]);
}

// The category key of the search suggestions is opaque to the app.
const KEY_MUL = 7919;
/**
 * Both key functions must use the same two constants, or keys already handed out can no longer be
 * read.
 */
const KEY_ADD = 104729;

/**
 * Multiplies, shifts and writes the result in base 36. For id 2: 2 * 7919 + 104729 = 120567, which
 * becomes QC2L13.
 */
export function categoryKeyOf(id: number): string {
  return 'QC' + (id * KEY_MUL + KEY_ADD).toString(36).toUpperCase();
}

/**
 * Undoes categoryKeyOf: QC2L13 gives 120567, less 104729 is 15838, and 15838 / 7919 = 2. A
 * remainder, or a value of zero or below, means the key was not made from a positive id.
 * Lower-case keys fail the pattern.
 */
export function categoryIdOfKey(key: string): number | null {
  const m = /^QC([0-9A-Z]{1,12})$/.exec(key);
  if (!m) return null;
  const n = parseInt(m[1]!, 36) - KEY_ADD;
  return n > 0 && n % KEY_MUL === 0 ? n / KEY_MUL : null;
}

/**
 * An OfferPrice of zero means there is no offer, so sorting must not take it for the lowest price.
 */
function effectivePrice(v: DemoVariant): number {
  return v.OfferPrice > 0 ? v.OfferPrice : v.ProductFinalPrice;
}

/**
 * Falls back to the category's name when no glass type matches the product's list type, and to an
 * empty text when the category is unknown too.
 */
function typeName(state: ServiceState, p: DemoProduct): string {
  const cat = catalogueOf(state);
  const t = cat.glassTypes.find((x) => x.ID === listTypeOf(p));
  if (t) return t.catName;
  return cat.categories.find((c) => c.CategoryId === p.CategoryID)?.CategoryName ?? '';
}

/**
 * The first variant stands for the product in lists, with its price, picture and selection, so a
 * product needs at least one variant. total is the length of the whole filtered list, not of the
 * page.
 */
function listRecord(state: ServiceState, p: DemoProduct, total: number): Record<string, unknown> {
  const v = p.variants[0]!;
  const r: Record<string, unknown> = {
    ProductId: p.ProductId,
    ProductVariantDetailId: v.ProductVariantDetailId,
    SellerID: p.SellerID,
    ProductName: p.ProductName,
    DefaultImage: v.DefaultImage,
    ProductFinalPrice: v.ProductFinalPrice,
    OfferPrice: v.OfferPrice,
    OfferPer: v.OfferPer,
    OrderformType1: p.OrderformType1,
    GlassTypeID: p.GlassTypeID,
    GlassSubTypeID: p.GlassSubTypeID,
    ProductVariation: selectionText(p, v),
    IsShowVariant: p.options && p.options.length ? 1 : 0,
    IsPolishTypeInProduct: p.IsPolishTypeInProduct,
    IsBendInProduct: p.IsBendInProduct,
    IsExtraWorkInProduct: p.IsExtraWorkInProduct,
    catname: typeName(state, p),
    RecordCount: total,
  };
  if (p.Glasstype !== undefined) r.Glasstype = p.Glasstype;
  return r;
}

/**
 * Gives the plain price and the offer separately and leaves the choice to the reader. A variant
 * without a SKU shows its id as text instead.
 */
function detailsRecord(p: DemoProduct, v: DemoVariant): Record<string, unknown> {
  return {
    ProductName: p.ProductName,
    VariantSKU: v.VariantSKU ?? String(v.ProductVariantDetailId),
    ProductPrice: v.ProductFinalPrice,
    OfferPer: v.OfferPer,
    OfferPrice: v.OfferPrice,
    OrderformType1: p.OrderformType1,
    ProductShortDesc: p.ProductShortDesc,
    DefaultImage: v.DefaultImage,
    ProductVariantDetailId: v.ProductVariantDetailId,
  };
}

// The variant whose options all match the selection text, each named once.
export function variantBySelection(p: DemoProduct, selection: string): DemoVariant | undefined {
  const wanted: Record<string, string> = {};
  for (const pair of selection.split(',')) {
    // Empty pieces are skipped, so a trailing comma does no harm, and an empty selection matches a
    // variant that has no options.
    if (pair.trim() === '') continue;
    // Splits at the first colon, so a choice may itself contain one. A piece without a colon makes
    // the whole selection match nothing.
    const at = pair.indexOf(':');
    if (at < 0) return undefined;
    const title = pair.substring(0, at).trim().toLowerCase();
    if (wanted[title] !== undefined) return undefined;
    wanted[title] = pair.substring(at + 1).trim().toLowerCase();
  }
  return p.variants.find((v) => {
    const titles = Object.keys(v.selection);
    // Equal counts plus a match for each title make the match exact. With Thickness alone, a
    // product that also has Colour finds nothing instead of an arbitrary first variant.
    if (titles.length !== Object.keys(wanted).length) return false;
    return titles.every((t) => wanted[t.toLowerCase()] === v.selection[t]!.toLowerCase());
  });
}

export const methods: MethodTable = {
  LoadAllProductcategory(body, state) {
    const cat = catalogueOf(state);
    const cartId = absent(body.cartID) ? null : text(body.cartID);
    const listStr = cartId === null ? '' : cartListStr(state, cartId);
    return jsonReply(cat.categories.map((c, i) => {
      const r: Record<string, unknown> = {
        CategoryId: c.CategoryId,
        CategoryName: c.CategoryName,
        ImagePath: c.ImagePath,
        IsOrderable1: c.IsOrderable1,
        OrderFormType1: c.OrderFormType1,
      };
      // listStr belongs to the cart, not to a category, and is sent once, on the first record.
      if (i === 0) r.listStr = listStr;
      return r;
    }));
  },

  LoadSubCategory(body, state, ctx) {
    const id = wholeId(body.CategoryID);
    // An unreadable id is refused and logged; a readable id without types simply gives an empty
    // list.
    if (id === null) return refuse(ctx, 'LoadSubCategory', 'no category id');
    return jsonReply(catalogueOf(state).glassTypes
      .filter((t) => t.CategoryID === id)
      .map((t) => ({ ID: t.ID, catName: t.catName, ImagePath: t.ImagePath })));
  },

  loadProducts(body, state, ctx) {
    // A careful service never runs SQL that a client sends.
    if (typeof body.sqlQry === 'string' && body.sqlQry.trim() !== '') return refuse(ctx, 'loadProducts', 'a query text from the client');
    // The check above looks at texts alone, so an object or number must be turned away here. Null
    // and a missing field count as no query.
    if (body.sqlQry !== undefined && body.sqlQry !== null && typeof body.sqlQry !== 'string') return refuse(ctx, 'loadProducts', 'sqlQry is not a text');
    const page = wholeId(body.pageindex);
    if (page === null || page < 1) return refuse(ctx, 'loadProducts', 'no page number');
    const catId = wholeId(body.catid);
    if (catId === null) return refuse(ctx, 'loadProducts', 'no category id');
    const sort = text(body.sorttype);
    if (sort !== '' && !SORTS.includes(sort)) return refuse(ctx, 'loadProducts', 'unknown sort');
    const search = text(body.searchText).trim().toLowerCase();
    const typeId = absent(body.subcat_id) ? null : wholeId(body.subcat_id);
    // typeId is null both for a type that was not sent and for one that cannot be read. The first
    // means all types; the second is refused here so that it does not widen the list.
    if (!absent(body.subcat_id) && typeId === null) return refuse(ctx, 'loadProducts', 'bad type id');
    // filter makes a new array, so the sorts below, which work in place, leave the order of the
    // catalogue in the state alone.
    let list = catalogueOf(state).products.filter((p) => p.CategoryID === catId);
    // A search looks through the whole category; a plain list shows one type.
    if (search) list = list.filter((p) => p.ProductName.toLowerCase().includes(search));
    else if (typeId !== null) list = list.filter((p) => listTypeOf(p) === typeId);
    // Equal prices fall back to rising ProductId, which keeps the order the same from one page
    // request to the next.
    if (sort === 'PriceHighToLow') list.sort((a, b) => effectivePrice(b.variants[0]!) - effectivePrice(a.variants[0]!) || a.ProductId - b.ProductId);
    else if (sort === 'DateNewToOld') list.sort((a, b) => b.CreatedOn.localeCompare(a.CreatedOn) || a.ProductId - b.ProductId);
    else list.sort((a, b) => effectivePrice(a.variants[0]!) - effectivePrice(b.variants[0]!) || a.ProductId - b.ProductId);
    // Pages count from 1: page 3 takes positions 8 to 11, which for nine products is the last one.
    // A page past the end is empty.
    const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return jsonReply(slice.map((p) => listRecord(state, p, list.length)));
  },

  loadProductDetails(body, state, ctx) {
    const product = productById(state, wholeId(body.proid));
    if (!product) return refuse(ctx, 'loadProductDetails', 'unknown product');
    let variant: DemoVariant | undefined;
    // The mode decides which field names the variant: its id or the selection text. A variant that
    // is not found gives an empty list without a log line, unlike an unknown product or mode.
    if (body.actionMode === 'FetchProductsByVariantId') variant = variantById(product, wholeId(body.ProductVariantDetailId));
    else if (body.actionMode === 'FetchProducts') variant = variantBySelection(product, text(body.variants));
    else return refuse(ctx, 'loadProductDetails', 'unknown action mode');
    return jsonReply(variant ? [detailsRecord(product, variant)] : []);
  },

  loadProductvariants(body, state, ctx) {
    const product = productById(state, wholeId(body.proid));
    if (!product) return refuse(ctx, 'loadProductvariants', 'unknown product');
    return jsonReply((product.options ?? []).map((o) => ({
      ProductOptionTitle: o.title,
      ControlType: o.controlType,
      ProductOptionChoice: o.choices.join(','),
    })));
  },

  ProductSearch(body, state) {
    const prefix = text(body.prefix).trim().toLowerCase();
    // Every name includes the empty text, so without this return a blank prefix would suggest the
    // first ten products.
    if (prefix === '') return arrayReply([]);
    const found = catalogueOf(state).products.filter((p) => p.ProductName.toLowerCase().includes(prefix)).slice(0, SUGGESTIONS);
    // The separators are part of the format: the client cuts the key out between the first # and
    // the bar, then sends it to DecrypID.
    return arrayReply(found.map((p) => `${p.ProductName}#${categoryKeyOf(p.CategoryID)}|${p.ProductId}#${typeName(state, p)}`));
  },

  DecrypID(body, state) {
    const id = categoryIdOfKey(text(body.categoryId));
    // A well-formed key is not enough, since it may decode to an id that no category has.
    if (id === null || !catalogueOf(state).categories.some((c) => c.CategoryId === id)) return statusReply('false', 'Invalid category key');
    return statusReply('success', id);
  },
};
