// The demo catalogue: categories, glass types and products with their variants.
// Built once per service state (a reset builds it anew).
import type { ServiceState } from '../state.js';

/**
 * One sellable combination of a product's options. glassProducts and pieceProducts create these,
 * and its id is the product id times 100 plus its place in the list, so the first variant of
 * product 101 is 10101.
 */
export interface DemoVariant {
  ProductVariantDetailId: number;
  // Option title → chosen value, e.g. { Thickness: '5 mm', Colour: 'Clear' }.
  selection: Record<string, string>;
  /**
   * Full price before any offer; the reduced price sits beside it in OfferPrice and does not
   * replace it.
   */
  ProductFinalPrice: number;
  /**
   * 0 means there is no offer, not that the item is free. With an offer it is the price after the
   * percentage in OfferPer: 86 at 10 percent gives 77.4.
   */
  OfferPrice: number;
  OfferPer: number;
  DefaultImage: string;
  VariantSKU?: string;
}

/** One variant option as loadProductvariants lists it. */
export interface DemoOption {
  /**
   * Doubles as the key into a variant's selection, so it must be spelled exactly like the key the
   * builders write there ('Thickness', 'Size', 'Colour').
   */
  title: string;
  controlType: 'DropDownList' | 'Block(s)';
  /**
   * Must hold the same text as the variants' selection values, '5 MM' for instance, or a choice
   * could not be matched to a variant by comparing the two.
   */
  choices: string[];
}

/**
 * One product of either kind. A glass product carries its type in GlassTypeID and has no TypeID; a
 * piece product has GlassTypeID 0 and its type in TypeID. listTypeOf hides that difference from
 * callers.
 */
export interface DemoProduct {
  ProductId: number;
  ProductName: string;
  SellerID: number;
  CategoryID: number;
  GlassTypeID: number;
  GlassSubTypeID: number;
  /**
   * 1 for what glassProducts builds and 2 for what pieceProducts builds. The builders set it
   * themselves and do not read it from the category, whose own field is spelled with a capital F.
   */
  OrderformType1: 1 | 2;
  IsPolishTypeInProduct: 0 | 1;
  IsBendInProduct: 0 | 1;
  IsExtraWorkInProduct: 0 | 1;
  ProductShortDesc: string;
  CreatedOn: string;
  variants: DemoVariant[];
  /** The options in the order the details screen shows them; none: no variant controls. */
  options?: DemoOption[];
  /** The glass type's name as the product list gives it (absent outside glass). */
  Glasstype?: string;
  /** The type the product is listed under, when it is not its glass type (piece goods). */
  TypeID?: number;
}

/**
 * A category row. Products and types point to it by CategoryId through their own CategoryID
 * fields, and nothing here checks that the number exists.
 */
export interface DemoCategory {
  CategoryId: number;
  CategoryName: string;
  ImagePath: string;
  /**
   * False for Aluminium alone, yet products are still built for that category, so code that takes
   * orders has to look at this flag itself.
   */
  IsOrderable1: boolean;
  OrderFormType1: 1 | 2;
}

/**
 * A type within a category. Hardware, UPVC and aluminium types use this shape as well as glass
 * ones, with CategoryID telling them apart.
 */
export interface DemoType {
  ID: number;
  catName: string;
  ImagePath: string;
  CategoryID: number;
}

/**
 * Everything one service state knows about goods for sale. Despite its name, glassTypes lists the
 * types of all four categories.
 */
export interface DemoCatalogue {
  categories: DemoCategory[];
  glassTypes: DemoType[];
  products: DemoProduct[];
}

/**
 * Templates for the category rows. buildCatalogue copies each row, so a change made to one state's
 * catalogue does not leak into the next one built.
 */
const CATEGORIES: DemoCategory[] = [
  { CategoryId: 1, CategoryName: 'Glass', ImagePath: 'glass.svg', IsOrderable1: true, OrderFormType1: 1 },
  { CategoryId: 2, CategoryName: 'Hardware', ImagePath: 'hardware.svg', IsOrderable1: true, OrderFormType1: 2 },
  { CategoryId: 3, CategoryName: 'UPVC', ImagePath: 'upvc.svg', IsOrderable1: true, OrderFormType1: 2 },
  { CategoryId: 4, CategoryName: 'Aluminium', ImagePath: 'aluminium.svg', IsOrderable1: false, OrderFormType1: 2 },
];

/**
 * The ids here are what GLASS and PIECES refer to in their type field. A glass entry whose type is
 * missing from this list would make glassProducts throw when it reads catName.
 */
const TYPES: DemoType[] = [
  { ID: 11, catName: 'Clear Float', ImagePath: 'clear-float.svg', CategoryID: 1 },
  { ID: 12, catName: 'Tinted Float', ImagePath: 'tinted.svg', CategoryID: 1 },
  { ID: 13, catName: 'Toughened', ImagePath: 'toughened.svg', CategoryID: 1 },
  { ID: 14, catName: 'Laminated', ImagePath: 'laminated.svg', CategoryID: 1 },
  { ID: 15, catName: 'Insulated', ImagePath: 'insulated.svg', CategoryID: 1 },
  { ID: 16, catName: 'Frosted', ImagePath: 'frosted.svg', CategoryID: 1 },
  { ID: 17, catName: 'Reflective', ImagePath: 'reflective.svg', CategoryID: 1 },
  { ID: 18, catName: 'Back Painted', ImagePath: 'back-painted.svg', CategoryID: 1 },
  { ID: 21, catName: 'Handles', ImagePath: 'handles.svg', CategoryID: 2 },
  { ID: 22, catName: 'Hinges', ImagePath: 'hinges.svg', CategoryID: 2 },
  { ID: 23, catName: 'Locks', ImagePath: 'locks.svg', CategoryID: 2 },
  { ID: 31, catName: 'Windows', ImagePath: 'upvc-windows.svg', CategoryID: 3 },
  { ID: 32, catName: 'Doors', ImagePath: 'upvc-doors.svg', CategoryID: 3 },
  { ID: 41, catName: 'Sliding Systems', ImagePath: 'sliding.svg', CategoryID: 4 },
  { ID: 42, catName: 'Profiles', ImagePath: 'profiles.svg', CategoryID: 4 },
];

// Colour names the app can paint a swatch with.
const GLASS_COLOURS: Record<string, string> = {
  clear: 'AliceBlue', grey: 'Gray', green: 'SeaGreen', blue: 'SteelBlue', bronze: 'Peru', black: 'Black', white: 'White', red: 'FireBrick',
};

/**
 * A compact recipe for one glass product: glassProducts multiplies thicknesses by colours to get
 * the variants and derives their prices from base.
 */
interface GlassEntry {
  name: string;
  type: number;
  /**
   * In millimetres and in ascending order. The order matters, because the last entry is taken as
   * the thickest when the combination that is not made is left out.
   */
  thicknesses: number[];
  /**
   * Keys of GLASS_COLOURS. The position counts: each step along the list adds 4 to the price, and
   * the last colour is the one missing in the thickest pane.
   */
  colours: string[];
  /**
   * Starting price, to which 6 per millimetre and 4 per colour position are added; it is not
   * itself the price of any variant.
   */
  base: number;
  image: string;
  /**
   * Percentage off, applied to all the product's variants. Leaving it out means no offer.
   */
  offer?: number;
  /**
   * Puts the Colour control before Thickness, which also turns round the order in selectionText.
   * The order and ids of the variants stay the same.
   */
  colourFirst?: boolean;
  polish?: 0 | 1;
  /**
   * When left out, bending is allowed except for types 13 and 15, while polish and extra work
   * default to 1 for every type.
   */
  bend?: 0 | 1;
  work?: 0 | 1;
}

// Nine clear float products make three pages of four.
const GLASS: GlassEntry[] = [
  { name: 'Clear Float Glass', type: 11, thicknesses: [4, 5, 6, 8], colours: ['clear'], base: 62, image: 'clear-float.svg', offer: 10 },
  { name: 'Extra Clear Float', type: 11, thicknesses: [5, 6, 8, 10], colours: ['clear'], base: 88, image: 'clear-float.svg' },
  { name: 'Clear Float Sheet 2440', type: 11, thicknesses: [5, 8, 12], colours: ['clear', 'grey'], base: 71, image: 'clear-float.svg' },
  { name: 'Mirror Grade Float', type: 11, thicknesses: [4, 5, 6], colours: ['clear'], base: 95, image: 'mirror.svg', offer: 12 },
  { name: 'Low Iron Float', type: 11, thicknesses: [6, 8, 10, 12], colours: ['clear'], base: 140, image: 'clear-float.svg' },
  { name: 'Clear Float Premium', type: 11, thicknesses: [5, 6], colours: ['clear', 'green'], base: 79, image: 'clear-float.svg' },
  { name: 'Shop Front Float', type: 11, thicknesses: [10, 12], colours: ['clear'], base: 120, image: 'clear-float.svg', offer: 8 },
  { name: 'Clear Float Economy', type: 11, thicknesses: [3, 4, 5], colours: ['clear'], base: 48, image: 'clear-float.svg' },
  { name: 'Clear Float Jumbo 3300', type: 11, thicknesses: [8, 10, 12], colours: ['clear'], base: 132, image: 'clear-float.svg' },
  { name: 'Tinted Float Glass', type: 12, thicknesses: [5, 6, 8], colours: ['grey', 'green', 'blue', 'bronze'], base: 92, image: 'tinted.svg', offer: 10 },
  { name: 'Dark Grey Tinted', type: 12, thicknesses: [5, 6], colours: ['grey', 'black'], base: 98, image: 'tinted.svg' },
  { name: 'Euro Green Tinted', type: 12, thicknesses: [4, 5, 6], colours: ['green'], base: 94, image: 'tinted.svg' },
  { name: 'Ocean Blue Tinted', type: 12, thicknesses: [5, 6, 8], colours: ['blue'], base: 101, image: 'tinted.svg', offer: 15 },
  { name: 'Bronze Tinted Float', type: 12, thicknesses: [5, 6], colours: ['bronze'], base: 97, image: 'tinted.svg' },
  { name: 'Toughened Glass', type: 13, thicknesses: [5, 6, 8, 10, 12], colours: ['clear', 'grey'], base: 155, image: 'toughened.svg', offer: 12 },
  { name: 'Toughened Shower Panel', type: 13, thicknesses: [8, 10], colours: ['clear'], base: 190, image: 'toughened.svg' },
  { name: 'Toughened Railing Glass', type: 13, thicknesses: [10, 12], colours: ['clear', 'blue'], base: 210, image: 'toughened.svg' },
  { name: 'Toughened Table Top', type: 13, thicknesses: [8, 10, 12], colours: ['clear', 'black'], base: 175, image: 'toughened.svg', offer: 10 },
  { name: 'Heat Strengthened Glass', type: 13, thicknesses: [6, 8], colours: ['clear'], base: 165, image: 'toughened.svg' },
  { name: 'Toughened Door Glass', type: 13, thicknesses: [10, 12], colours: ['clear', 'grey'], base: 205, image: 'toughened.svg' },
  { name: 'Laminated Safety Glass', type: 14, thicknesses: [6, 8, 10], colours: ['clear', 'white'], base: 230, image: 'laminated.svg', offer: 10 },
  { name: 'Laminated Acoustic', type: 14, thicknesses: [8, 10], colours: ['clear'], base: 310, image: 'laminated.svg' },
  { name: 'Laminated Toughened', type: 14, thicknesses: [10, 12], colours: ['clear'], base: 345, image: 'laminated.svg' },
  { name: 'Laminated Tinted', type: 14, thicknesses: [8, 10], colours: ['grey', 'bronze'], base: 265, image: 'laminated.svg' },
  { name: 'Insulated Double Glazing', type: 15, thicknesses: [20, 24], colours: ['clear'], base: 420, image: 'insulated.svg', offer: 8 },
  { name: 'Insulated Low-E Unit', type: 15, thicknesses: [24, 28], colours: ['clear', 'blue'], base: 560, image: 'insulated.svg' },
  { name: 'Insulated Reflective Unit', type: 15, thicknesses: [24], colours: ['grey', 'blue'], base: 590, image: 'insulated.svg' },
  { name: 'Insulated Triple Glazing', type: 15, thicknesses: [36, 40], colours: ['clear'], base: 760, image: 'insulated.svg' },
  { name: 'Frosted Glass', type: 16, thicknesses: [4, 5, 6], colours: ['white'], base: 86, image: 'frosted.svg', offer: 10 },
  { name: 'Acid Etched Glass', type: 16, thicknesses: [5, 6, 8], colours: ['white', 'grey'], base: 118, image: 'frosted.svg' },
  { name: 'Sandblasted Glass', type: 16, thicknesses: [5, 6], colours: ['white'], base: 104, image: 'frosted.svg' },
  { name: 'Frosted Toughened', type: 16, thicknesses: [8, 10], colours: ['white'], base: 182, image: 'frosted.svg' },
  { name: 'Reflective Glass', type: 17, thicknesses: [5, 6, 8], colours: ['blue', 'grey', 'bronze'], base: 126, image: 'reflective.svg', offer: 10 },
  { name: 'Solar Control Glass', type: 17, thicknesses: [6, 8], colours: ['blue', 'green'], base: 168, image: 'reflective.svg' },
  { name: 'Silver Reflective', type: 17, thicknesses: [5, 6], colours: ['grey'], base: 134, image: 'reflective.svg' },
  { name: 'Golden Reflective', type: 17, thicknesses: [6], colours: ['bronze'], base: 149, image: 'reflective.svg' },
  { name: 'Back Painted Glass', type: 18, thicknesses: [4, 5, 6], colours: ['black', 'white', 'red'], base: 142, image: 'back-painted.svg', offer: 10, colourFirst: true },
  { name: 'Lacquered Glass', type: 18, thicknesses: [4, 6], colours: ['white', 'green', 'black'], base: 158, image: 'back-painted.svg', colourFirst: true },
  { name: 'Kitchen Splashback Glass', type: 18, thicknesses: [6, 8], colours: ['red', 'white'], base: 176, image: 'back-painted.svg', colourFirst: true },
  { name: 'Back Painted Toughened', type: 18, thicknesses: [8], colours: ['black', 'white'], base: 214, image: 'back-painted.svg', colourFirst: true },
];

/**
 * The recipe for a product sold by the piece. Sizes and finishes are both optional, and a product
 * with neither still ends up with one variant.
 */
interface PieceEntry {
  name: string;
  category: number;
  type: number;
  /**
   * Price of the first size. Each later size adds another fifth of this amount, and the finish
   * does not change it.
   */
  price: number;
  image: string;
  offer?: number;
  sizes?: string[];
  /**
   * Used as they stand for both the Colour choices and the selection, without the colour table
   * that glass goes through.
   */
  finishes?: string[];
}

/**
 * Covers categories 2, 3 and 4. Ids follow the position in this list, starting at 201, so
 * inserting a row in the middle renumbers the products after it; append to keep existing ids.
 */
const PIECES: PieceEntry[] = [
  { name: 'D Pull Handle', category: 2, type: 21, price: 450, image: 'handle.svg', sizes: ['96 mm', '128 mm', '160 mm'], finishes: ['Silver', 'Black', 'Goldenrod'], offer: 10 },
  { name: 'H Type Door Handle', category: 2, type: 21, price: 1250, image: 'handle.svg', sizes: ['300 mm', '450 mm'], finishes: ['Silver', 'Black'] },
  { name: 'Knob Handle', category: 2, type: 21, price: 180, image: 'handle.svg', finishes: ['Silver', 'Goldenrod'] },
  { name: 'Cabinet Edge Handle', category: 2, type: 21, price: 320, image: 'handle.svg', sizes: ['128 mm', '192 mm'], finishes: ['Silver'] },
  { name: 'Patch Fitting Hinge', category: 2, type: 22, price: 980, image: 'hinge.svg', finishes: ['Silver', 'Black'], offer: 12 },
  { name: 'Glass To Wall Hinge', category: 2, type: 22, price: 1450, image: 'hinge.svg', finishes: ['Silver', 'Goldenrod'] },
  { name: 'Shower Hinge 90', category: 2, type: 22, price: 1180, image: 'hinge.svg', finishes: ['Silver'] },
  { name: 'Floor Spring', category: 2, type: 22, price: 4200, image: 'hinge.svg' },
  { name: 'Glass Door Lock', category: 2, type: 23, price: 1650, image: 'lock.svg', finishes: ['Silver', 'Black'] },
  { name: 'Sliding Door Lock', category: 2, type: 23, price: 890, image: 'lock.svg', offer: 5 },
  { name: 'Cabinet Glass Lock', category: 2, type: 23, price: 390, image: 'lock.svg' },
  { name: 'UPVC Casement Window', category: 3, type: 31, price: 5400, image: 'upvc-window.svg', sizes: ['2x3 ft', '3x4 ft', '4x5 ft'], finishes: ['White', 'SaddleBrown'] },
  { name: 'UPVC Sliding Window', category: 3, type: 31, price: 6200, image: 'upvc-window.svg', sizes: ['3x4 ft', '4x5 ft'], finishes: ['White'], offer: 8 },
  { name: 'UPVC Tilt And Turn Window', category: 3, type: 31, price: 8900, image: 'upvc-window.svg' },
  { name: 'UPVC French Door', category: 3, type: 32, price: 18500, image: 'upvc-door.svg', finishes: ['White', 'SaddleBrown'] },
  { name: 'UPVC Sliding Door', category: 3, type: 32, price: 21500, image: 'upvc-door.svg' },
  { name: 'Aluminium Sliding Track', category: 4, type: 41, price: 1450, image: 'sliding.svg', sizes: ['2 track', '3 track'] },
  { name: 'Sliding Window Kit', category: 4, type: 41, price: 3250, image: 'sliding.svg', offer: 10 },
  { name: 'Aluminium Z Profile', category: 4, type: 42, price: 610, image: 'profile.svg', finishes: ['Silver', 'Black'] },
  { name: 'Aluminium Glazing Bead', category: 4, type: 42, price: 240, image: 'profile.svg' },
];

/**
 * Short descriptions as HTML, keyed by glass type id. A new glass type needs a row here too, or
 * its products are left without a description.
 */
const DESCRIPTIONS: Record<number, string> = {
  11: '<p>Flat, distortion-free <b>float glass</b> for windows, shelves and framing.</p>',
  12: '<p>Body-tinted float glass that cuts glare and solar heat.</p>',
  13: '<p><b>Toughened</b> safety glass, four to five times stronger than float glass of the same thickness.</p>',
  14: '<p>Two panes bonded with a PVB interlayer: stays in place when broken.</p>',
  15: '<p>Double or triple glazed units with a sealed air gap for heat and sound insulation.</p>',
  16: '<p>Translucent glass for privacy that still lets the light in.</p>',
  17: '<p>Coated glass that reflects heat and gives a mirror look from outside.</p>',
  18: '<p>Glass painted on the back for walls, kitchens and furniture.</p>',
};

/**
 * Works in hundredths to round to two decimals: price times (100 - percent) is the reduced price
 * in hundredths, so 132 at 10 percent gives 11880 and then 118.8.
 */
function offerOf(price: number, percent: number | undefined): { OfferPrice: number; OfferPer: number } {
  // A missing percentage and 0 are treated alike, and both fields are still returned so that a
  // variant has the same shape with or without an offer.
  if (!percent) return { OfferPrice: 0, OfferPer: 0 };
  return { OfferPrice: Math.round(price * (100 - percent)) / 100, OfferPer: percent };
}

/**
 * Turns a number of days after a fixed start into YYYY-MM-DD text. Both the sum and the output are
 * in UTC, so the machine's time zone cannot move the result to a neighbouring day; 86400000 is one
 * day in milliseconds.
 */
function day(n: number): string {
  const d = new Date(Date.UTC(2024, 0, 1) + n * 86400000);
  return d.toISOString().substring(0, 10);
}

/**
 * Expands each GLASS row into a product with ids counting up from startId. Starting at 101, the 40
 * rows take 101 to 140; the list must stay within 100 rows, or its ids would run into the piece
 * products at 201.
 */
function glassProducts(startId: number): DemoProduct[] {
  return GLASS.map((g, i) => {
    const id = startId + i;
    const thick: DemoOption = { title: 'Thickness', controlType: 'DropDownList', choices: g.thicknesses.map((t) => t + ' MM') };
    // The choices are swatch colour names, not the table's keys: 'grey' becomes 'Gray'. The
    // selection below goes through the same lookup, so the two agree.
    const colour: DemoOption = { title: 'Colour', controlType: 'Block(s)', choices: g.colours.map((c) => GLASS_COLOURS[c]!) };
    const options = g.colourFirst ? [colour, thick] : [thick, colour];
    const variants: DemoVariant[] = [];
    // Thickness is the outer loop, so variant ids run through all colours of the thinnest pane
    // before moving on to the next thickness.
    g.thicknesses.forEach((t, ti) => {
      g.colours.forEach((c, ci) => {
        // The thickest pane in the last colour is not made: a combination to refuse.
        if (g.colours.length > 1 && ti === g.thicknesses.length - 1 && ci === g.colours.length - 1) return;
        // Tinted Float Glass in 6 mm green: 92 + 6 * 6 + 1 * 4 = 132, since green is the second
        // colour and has index 1.
        const price = g.base + t * 6 + ci * 4;
        // The list length is read before the push, so numbering starts at 1 and has no gap where a
        // combination was left out. Product 103 has three thicknesses and two colours, which gives
        // five variants, 10301 to 10305, with no grey in 12 MM.
        variants.push({
          ProductVariantDetailId: id * 100 + variants.length + 1,
          selection: { Thickness: t + ' MM', Colour: GLASS_COLOURS[c]! },
          ProductFinalPrice: price,
          ...offerOf(price, g.offer),
          DefaultImage: g.image,
          VariantSKU: 'QG-' + id + '-' + t + c.substring(0, 2).toUpperCase(),
        });
      });
    });
    const type = TYPES.find((x) => x.ID === g.type)!;
    // Seller and subtype are spread by position to give varied data: the first product of type 11
    // gets seller 1 and subtype 111, the second seller 2 and subtype 112. The flags use ??, so an
    // explicit 0 in the entry is kept and not replaced by the default.
    return {
      ProductId: id,
      ProductName: g.name,
      SellerID: 1 + (i % 3),
      CategoryID: 1,
      GlassTypeID: g.type,
      GlassSubTypeID: g.type * 10 + (i % 2) + 1,
      OrderformType1: 1,
      IsPolishTypeInProduct: g.polish ?? 1,
      IsBendInProduct: g.bend ?? (g.type === 13 || g.type === 15 ? 0 : 1),
      IsExtraWorkInProduct: g.work ?? 1,
      ProductShortDesc: DESCRIPTIONS[g.type]!,
      CreatedOn: day(i * 5),
      variants,
      options,
      Glasstype: type.catName + ' Glass',
    };
  });
}

/**
 * Expands each PIECES row like glassProducts does, but makes every size and finish combination and
 * adds an option control just for the lists the row has.
 */
function pieceProducts(startId: number): DemoProduct[] {
  return PIECES.map((p, i) => {
    const id = startId + i;
    const options: DemoOption[] = [];
    if (p.sizes) options.push({ title: 'Size', controlType: 'DropDownList', choices: p.sizes });
    if (p.finishes) options.push({ title: 'Colour', controlType: 'Block(s)', choices: p.finishes });
    // A missing list is replaced by a single placeholder so that the nested loops still run once.
    // Floor Spring has neither sizes nor finishes and so gets exactly one variant, whose selection
    // has no keys.
    const sizes = p.sizes ?? [''];
    const finishes = p.finishes ?? [''];
    const variants: DemoVariant[] = [];
    sizes.forEach((s, si) => {
      finishes.forEach((f) => {
        const selection: Record<string, string> = {};
        if (s) selection.Size = s;
        if (f) selection.Colour = f;
        // The step is rounded once and then multiplied, which keeps prices whole and evenly
        // spaced. D Pull Handle at 450 has a step of 90, so its three sizes cost 450, 540 and 630.
        const price = p.price + si * Math.round(p.price * 0.2);
        // Finishes vary fastest: for product 201 with three sizes and three finishes, 20104 is the
        // second size in the first finish, at 540, or 486 after its 10 percent offer.
        variants.push({
          ProductVariantDetailId: id * 100 + variants.length + 1,
          selection,
          ProductFinalPrice: price,
          ...offerOf(price, p.offer),
          DefaultImage: p.image,
          VariantSKU: 'QH-' + id + '-' + (variants.length + 1),
        });
      });
    });
    // GlassTypeID stays 0 so that a piece is not taken for glass, and the type goes into TypeID.
    // options is left undefined when there are none, which selectionText and the details screen
    // read as no controls.
    return {
      ProductId: id,
      ProductName: p.name,
      SellerID: 1 + (i % 2),
      CategoryID: p.category,
      TypeID: p.type,
      GlassTypeID: 0,
      GlassSubTypeID: 0,
      OrderformType1: 2,
      IsPolishTypeInProduct: 0,
      IsBendInProduct: 0,
      IsExtraWorkInProduct: 0,
      ProductShortDesc: '<p>' + p.name + ' from the Quendral hardware range.</p>',
      CreatedOn: day(3 + i * 4),
      variants,
      options: options.length ? options : undefined,
    };
  });
}

/**
 * Makes a new set of rows and products on each call. Glass ids start at 101 and piece ids at 201,
 * and productById relies on the two ranges not meeting.
 */
export function buildCatalogue(): DemoCatalogue {
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    glassTypes: TYPES.map((t) => ({ ...t })),
    products: [...glassProducts(101), ...pieceProducts(201)],
  };
}

/**
 * Builds the catalogue on first use and keeps it on the state, so later calls get the same objects
 * and any change to them lasts as long as that state. Go through this function, since
 * state.catalogue may still be unset.
 */
export function catalogueOf(state: ServiceState): DemoCatalogue {
  if (!state.catalogue) state.catalogue = buildCatalogue();
  return state.catalogue as DemoCatalogue;
}

/**
 * Takes an id as a number or as text, so 101 and '101' find the same product. Text that is not a
 * number becomes NaN, which equals nothing, and the result is undefined.
 */
export function productById(state: ServiceState, id: unknown): DemoProduct | undefined {
  const n = Number(id);
  return catalogueOf(state).products.find((p) => p.ProductId === n);
}

/** The type a product is listed under in the product list. */
export function listTypeOf(p: DemoProduct): number {
  // A piece such as product 201 gives its TypeID, 21; a glass product has none and falls back to
  // GlassTypeID, 11 for product 101.
  return p.TypeID ?? p.GlassTypeID;
}

/**
 * Looks among this product's own variants, so an existing id that belongs to another product also
 * gives undefined. Text ids are converted as in productById.
 */
export function variantById(product: DemoProduct, id: unknown): DemoVariant | undefined {
  const n = Number(id);
  return product.variants.find((v) => v.ProductVariantDetailId === n);
}

/** A variant's selection as the app's text: option pairs in the options' order. */
export function selectionText(product: DemoProduct, variant: DemoVariant): string {
  // Without options the selection's own key order is used; for a piece with neither size nor
  // finish that leaves no titles and therefore an empty text.
  const titles = product.options ? product.options.map((o) => o.title) : Object.keys(variant.selection);
  // Titles the variant has no value for are dropped. A 4 MM black pane of Back Painted Glass reads
  // 'Colour:Black,Thickness:4 MM', because that product lists Colour first.
  return titles.filter((t) => variant.selection[t] !== undefined).map((t) => t + ':' + variant.selection[t]).join(',');
}
