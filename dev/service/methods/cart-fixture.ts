// Products of the cart's own tests, so they do not depend on what the demo
// catalogue holds. Ids far above the demo catalogue's.
import type { DemoProduct } from '../data/catalogue.js';

/**
 * Builds new objects on each call, so a test that changes a product does not affect the next one.
 * The first product is glass (OrderformType1 1), the second piece goods (2).
 */
export function cartFixtureProducts(): DemoProduct[] {
  const base = { CategoryID: 1, GlassTypeID: 3, GlassSubTypeID: 4, ProductShortDesc: '<p>Demo</p>', CreatedOn: '2024-01-01' };
  return [
    {
      ...base, ProductId: 9901, ProductName: 'Clear Float Glass', SellerID: 1, OrderformType1: 1,
      IsPolishTypeInProduct: 1, IsBendInProduct: 1, IsExtraWorkInProduct: 1,
      variants: [
        { ProductVariantDetailId: 99011, selection: { Thickness: '5 mm' }, ProductFinalPrice: 180, OfferPrice: 150, OfferPer: 16.67, DefaultImage: 'float5.jpg' },
        { ProductVariantDetailId: 99012, selection: { Colour: 'Clear' }, ProductFinalPrice: 240, OfferPrice: 0, OfferPer: 0, DefaultImage: 'float8.jpg' },
      ],
    },
    {
      ...base, ProductId: 9902, ProductName: 'Glass Door Handle', SellerID: 2, OrderformType1: 2,
      IsPolishTypeInProduct: 0, IsBendInProduct: 0, IsExtraWorkInProduct: 0,
      variants: [{ ProductVariantDetailId: 99021, selection: { Finish: 'Steel' }, ProductFinalPrice: 450, OfferPrice: 0, OfferPer: 0, DefaultImage: 'handle.jpg' }],
    },
  ];
}

/**
 * Net covers all three sheets of the default glass line: 12.0814 × 20 × 3 = 724.884. Changing qty
 * through an override leaves this figure as it is.
 */
export const allWork = { SheetName: 'All', WorkId: '7', WorkName: 'Edge Polish;Area;Total Area', Value: '12.0814 SQFT', Rate: 20, Net: 724.884 };
/**
 * 4 holes at 50 give 200, for the one piece named.
 */
export const pieceWork = { SheetName: 'Piece 1', WorkId: '9', WorkName: 'Hole;Holes;Total Holes', Value: 4, Rate: 50, Net: 200 };

// A glass line as the order form sends it (millimetres).
export function glassLine(over: Record<string, unknown> = {}): Record<string, unknown> {
  // 1219 × 914 mm is charged as 1220 × 920 mm, that is 4.0026 × 3.0184 ft, or 12.0814 square feet.
  // The overrides are spread last, so they win over the defaults.
  return {
    proid: 9901, ProductVariantDetailId: 99011, CartID: null, GlassTypeID: '3', GlassSubTypeID: '4', PolishTypeID: '2',
    UnitType: 'MM', Length: 1219, Breadth: 914, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
    IsBend: 'no', Radius: '', Template: '', qty: 3, DrawingImage: '', workdetails: JSON.stringify([allWork, pieceWork]),
    proName: 'Clear Float Glass', proImg: 'float5.jpg', userid: '1001', ...over,
  };
}

/**
 * Piece goods carry no size, polish or bend, so those fields are null.
 */
export function pieceLine(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The quantity is text here and a number in glassLine, so the two together cover both forms the
  // service accepts.
  return {
    proid: 9902, ProductVariantDetailId: 99021, CartID: null, GlassTypeID: null, GlassSubTypeID: null, PolishTypeID: null,
    UnitType: null, Length: null, Breadth: null, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
    IsBend: null, Radius: null, Template: null, qty: '2', DrawingImage: null, workdetails: '', proName: 'Glass Door Handle', proImg: 'handle.jpg', userid: '1001', ...over,
  };
}
