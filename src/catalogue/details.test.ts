/*
 * Checks the product details screen against a scripted service, from the small text helpers up to
 * whole journeys through the screen. A screen case queues its replies, opens a product or taps a
 * choice, lets the fake clock deliver the replies, and then reads the document, the store or the
 * recorded requests. Replies have to be queued before the action that asks for them. The later
 * cases cover replies that are empty, failed or overtaken, where marks, stored selection and shown
 * variant must stay in step.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { settings } from '../settings';
import { boot, visible, toasts, click, type Booted } from '../test/harness';
import { busyShown } from '../platform/screens';
import { showProductDetails, selectionText, chosenValue, detailsTitle, TEXT_TILE, SWATCH, type ProductChoice, type VariantTile } from './details';

let app: Booted;

// The clock is faked before the app boots, so timers started while booting run on it too.
beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Reads app when called, because beforeEach puts a new one there for each test.
 */
const s = () => app.kinds.store;
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Bodies in the order sent: index 0 belongs to the opening of the screen, index 1 to the first
 * tapped choice.
 */
const detailsSent = () => app.service.control.requests('loadProductDetails').map((r) => r.body!);

/**
 * The selection names both THICK and COLOUR, so both options draw their tiles. IsShowVariant 1
 * makes the details reply lead on to a request for the choices; cases pass 0 to stop at the
 * product itself.
 */
function choice(over: Partial<ProductChoice> = {}): ProductChoice {
  return {
    ProductId: 101, ProductVariantDetailId: 10101, SellerID: 3, ProductVariation: 'Thickness:5 MM,Colour:black',
    GlassTypeID: 11, GlassSubTypeID: 111, IsPolishTypeInProduct: 1, IsBendInProduct: 0, IsExtraWorkInProduct: 1, IsShowVariant: 1, ...over,
  };
}

/**
 * The offer numbers agree with each other: 1200 less 16.67 percent is 1000.
 */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ProductName: 'Clear Float Glass', VariantSKU: 'QG-5BL', ProductPrice: 1200, OfferPer: 16.67, OfferPrice: 1000,
    OrderformType1: 1, ProductShortDesc: '<p>Flat <b>float</b> glass</p>', DefaultImage: 'float.svg', ProductVariantDetailId: 10101, ...over,
  };
}

/**
 * The control type decides the tile: DropDownList gives text buttons, Block(s) gives swatches. The
 * first option of a known kind also sets prefercontrol, so the order in which a case passes THICK
 * and COLOUR decides which pair leads the selection.
 */
const THICK = { ProductOptionTitle: 'Thickness', ControlType: 'DropDownList', ProductOptionChoice: '5 MM,8 MM,10 MM' };
const COLOUR = { ProductOptionTitle: 'Colour', ControlType: 'Block(s)', ProductOptionChoice: 'black,#ff0000' };

function details(...records: Array<Record<string, unknown>>) {
  app.service.control.script('loadProductDetails', { d: JSON.stringify(records) });
}
/**
 * The choices are asked for again after a details reply that finds a variant, so opening and one
 * tap already use two of these replies.
 */
function variants(...options: Array<Record<string, unknown>>) {
  app.service.control.script('loadProductvariants', { d: JSON.stringify(options), times: 5 });
}

/**
 * Runs the whole chain: the details reply, the request for choices made from inside that reply,
 * and the half-second busy delay.
 */
async function open(over: Partial<ProductChoice> = {}): Promise<void> {
  showProductDetails(choice(over));
  await vi.runAllTimersAsync();
}

/**
 * Looked up afresh on each call, since drawVariants replaces the buttons and one kept from before
 * a reply is no longer in the document.
 */
const sizeTiles = () => Array.from(document.querySelectorAll('#divProductVariants .variant-size')) as HTMLElement[];
const swatches = () => Array.from(document.querySelectorAll('#divProductVariants .variant-color')) as HTMLElement[];
/**
 * A swatch has no text, so its title is read instead.
 */
const chosen = () => Array.from(document.querySelectorAll('#divProductVariants .chosen'), (e) => e.textContent || e.getAttribute('title'));
const sizeTile = (label: string) => sizeTiles().filter((t) => t.textContent === label)[0];

describe('selection text', () => {
  const t = (option: number, title: string, kind: number, value: string, isChosen: boolean): VariantTile => ({ option, title, kind, value, chosen: isChosen });
  const thickFirst = [t(0, 'Thickness', TEXT_TILE, '5 MM', false), t(0, 'Thickness', TEXT_TILE, '8 MM', true), t(1, 'Colour', SWATCH, 'black', true)];

  // Pairs of the lead kind go first whatever the screen order: with Block(s) the colour of option
  // 1 comes before the thickness of option 0. A null prefer maps to no kind and gives an empty
  // text although tiles are chosen.
  it.each([
    [thickFirst, 'DropDownList', 'Thickness:8 MM,Colour:black'],
    [thickFirst, 'Block(s)', 'Colour:black,Thickness:8 MM'],
    [thickFirst, null, ''],
    // nothing chosen of the lead kind: no empty pair first
    [[t(0, 'Thickness', TEXT_TILE, '5 MM', false), t(1, 'Colour', SWATCH, 'black', true)], 'DropDownList', 'Colour:black'],
    // two options of one kind each give their pair, in screen order
    [[t(0, 'Thickness', TEXT_TILE, '8 MM', true), t(1, 'Edge Finish', TEXT_TILE, 'Polished', true), t(2, 'Colour', SWATCH, 'grey', true)], 'DropDownList', 'Thickness:8 MM,Edge Finish:Polished,Colour:grey'],
    [[t(0, 'Colour', SWATCH, 'grey', true), t(1, 'Thickness', TEXT_TILE, '8 MM', true), t(2, 'Tint', SWATCH, 'blue', true)], 'Block(s)', 'Colour:grey,Tint:blue,Thickness:8 MM'],
  ])('%#: led by %s', (tiles, prefer, want) => {
    expect(selectionText(tiles as VariantTile[], prefer as string | null)).toBe(want);
  });

  // Titles are compared without case. An empty selection splits into one part without a colon, so
  // it gives null just as a missing option does.
  it.each([
    ['Thickness:5 MM,Colour:black', 'Thickness', '5 MM'],
    ['Thickness:5 MM,Colour:black', 'colour', 'black'],
    ['Glass Colour:Dark Grey,Thickness:5 MM', 'Glass Colour', 'Dark Grey'],
    ['Thickness:5 MM', 'Colour', null],
    ['', 'Colour', null],
  ])('%j gives %s the value %j', (selection, title, want) => {
    expect(chosenValue(selection, title)).toBe(want);
  });

  // The limit counts the name without the dots: 20 characters stay whole, 21 lose the last one and
  // gain three dots.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['Clear Float Glass 21c', 'Clear Float Glass 21...'],
  ])('the title of %j is %j', (name, want) => {
    expect(detailsTitle(name)).toBe(want);
  });
});

describe('ProductDetailsScreen', () => {
  it('stores the tile\'s keys, asks for its variant and draws the first record', async () => {
    s().set('IsOrderable', 'yes');
    // The second record must leave no trace. The script and the onclick are there to be dropped
    // while the bold text survives.
    details(record({ ProductName: 'Clear Float Glass 5 MM', ProductShortDesc: '<p onclick="x()">Flat <b>float</b><script>bad()</script></p>' }), record({ ProductName: 'Second', ProductVariantDetailId: 999 }));
    variants(THICK, COLOUR);
    await open();
    // Ids travel as text because they are read back from the store. Opening looks the variant up
    // by its id, so variants is empty although the tile had a selection.
    expect(detailsSent()).toEqual([{ proid: '101', ProductVariantDetailId: '10101', actionMode: 'FetchProductsByVariantId', SellerID: '3', variants: '' }]);
    expect(app.service.control.requests('loadProductvariants').map((r) => r.body)).toEqual([{ proid: '101' }]);
    expect(visible('ProductDetailsScreen')).toBe(true);
    expect(text('lblProductDetailsName')).toBe('Clear Float Glass 5 MM');
    expect(text('lblProductDetailsTitle')).toBe('Clear Float Glass 5 ...');
    expect(text('lblProductSKU')).toBe('SKU : QG-5BL');
    expect(text('lblProductDetailsPrice')).toBe('\u20b9\u00a01000/SQF');
    expect(document.querySelector('#lblProductDetailsPrice b')).not.toBeNull();
    const desc = document.getElementById('divProductShortDesc')!;
    expect(desc.querySelector('b')!.textContent).toBe('float');
    expect(desc.querySelector('script')).toBeNull();
    expect(desc.querySelector('[onclick]')).toBeNull();
    // The small_ prefix goes into the address only; proImg keeps the plain file name.
    expect((document.getElementById('imgProductDetails') as HTMLImageElement).src).toBe(settings.serviceHost + 'Uploads/ProductImages/small_float.svg');
    const k = (key: string) => s().get(key);
    expect([k('proName'), k('proImg'), k('ProductVariantDetailId'), k('glassTypeID'), k('glassSubTypeID'), k('prefercontrol')])
      .toEqual(['Clear Float Glass 5 MM', 'float.svg', '10101', '11', '111', 'DropDownList']);
    // the order form shows the product too
    expect(text('lblProductNameOnOrderForm')).toBe('Clear Float Glass 5 MM');
    expect(text('lblProductRateOnCheckout')).toBe('\u20b9\u00a01000/SQF');
    expect(chosen()).toEqual(['5 MM', 'black']);
    expect(document.getElementById('divAddToOrder')!.style.display).toBe('');
    expect(busyShown()).toBe(false);
  });

  // In the first row the offer of 1000 is ignored because its percentage is 0, in the third the 10
  // percent because the offer price is 0. Type 2, as number or text, drops the /SQF unit.
  it.each([
    [1200, 0, 1000, 1, '\u20b9\u00a01200/SQF'],
    [450, 10, 405, 2, '\u20b9\u00a0405'],
    [450, 10, 0, '2', '\u20b9\u00a0450'],
    [450, 10, 405, 3, ''],
  ])('prices %j with %j%% at %j, type %j, as %j', async (price, per, offer, type, want) => {
    // With text left over from before, the empty label of the type 3 row proves that the old price
    // was cleared.
    document.getElementById('lblProductDetailsPrice')!.textContent = 'earlier product';
    details(record({ ProductPrice: price, OfferPer: per, OfferPrice: offer, OrderformType1: type }));
    await open({ IsShowVariant: 0 });
    expect(text('lblProductDetailsPrice')).toBe(want);
  });

  // Only yes and no touch the button. Other values leave its display alone, which is why the
  // starting state is part of the row.
  it.each([
    ['yes', 'none', ''],
    ['no', '', 'none'],
    [null, 'none', 'none'],
    ['maybe', '', ''],
  ])('with IsOrderable %j "Add To Order" goes from %j to %j', async (orderable, before, after) => {
    if (orderable !== null) s().set('IsOrderable', orderable);
    document.getElementById('divAddToOrder')!.style.display = before;
    details(record());
    await open({ IsShowVariant: 0 });
    expect(document.getElementById('divAddToOrder')!.style.display).toBe(after);
  });

  it('asks no variants and shows no choices for a product without variants', async () => {
    details(record());
    await open({ IsShowVariant: 0, ProductVariation: '' });
    expect(app.service.control.requests('loadProductvariants')).toHaveLength(0);
    expect(document.getElementById('divProductVariants')!.style.display).toBe('none');
    expect(s().get('ProductVariation')).toBeNull();
  });

  // The request still goes out, since IsShowVariant is 1. The reply handler then finds a null
  // selection and hides the section before any tile is built.
  it('leaves the choices hidden when the tile had no selection', async () => {
    details(record());
    variants(THICK, COLOUR);
    await open({ ProductVariation: '' });
    expect(app.service.control.requests('loadProductvariants')).toHaveLength(1);
    expect(document.getElementById('divProductVariants')!.style.display).toBe('none');
    expect(sizeTiles()).toHaveLength(0);
  });

  it('paints swatches through the style object and drops a colour that is none', async () => {
    details(record());
    // The middle entry holds no comma, so it stays one choice. It is not a single valid colour, so
    // the assignment is ignored as a whole, while the tile remains with the raw text as its title.
    variants(THICK, { ...COLOUR, ProductOptionChoice: 'black,red;background:url(x),#00ff00' });
    await open({ ProductVariation: 'Thickness:5 MM,Colour:#00ff00' });
    const sw = swatches();
    expect(sw.map((e) => e.getAttribute('title'))).toEqual(['black', 'red;background:url(x)', '#00ff00']);
    expect(sw[0].style.backgroundColor).toBe('black');
    expect(sw[1].style.backgroundColor).toBe('');
    expect(sw[1].getAttribute('style') || '').not.toContain('url');
    expect(chosen()).toEqual(['5 MM', '#00ff00']);
  });

  // Edge is of a known kind but has no pair in the selection, and Note is of no known kind. Both
  // stop after their heading, and without tiles they add no pair to a later selection.
  it('shows the heading alone for an option the selection does not name', async () => {
    details(record());
    variants(THICK, COLOUR, { ProductOptionTitle: 'Edge', ControlType: 'DropDownList', ProductOptionChoice: 'Flat,Round' }, { ProductOptionTitle: 'Note', ControlType: 'TextBox', ProductOptionChoice: 'x' });
    await open();
    expect(Array.from(document.querySelectorAll('#divProductVariants .variant-title'), (e) => e.textContent)).toEqual(['Thickness', 'Colour', 'Edge', 'Note']);
    expect(sizeTiles().map((e) => e.textContent)).toEqual(['5 MM', '8 MM', '10 MM']);
  });

  it('asks for the variant of a tapped choice, thickness first, and shows it with the choice marked', async () => {
    details(record());
    variants(THICK, COLOUR);
    await open();
    details(record({ VariantSKU: 'QG-8BL', ProductPrice: 1500, OfferPer: 0, OfferPrice: 0, ProductVariantDetailId: 10102 }));
    click(sizeTile('8 MM'));
    // Marks and stored selection change within the click itself, before any timer runs, so a quick
    // second tap builds on the first.
    expect(chosen()).toEqual(['8 MM', 'black']);
    expect(s().get('ProductVariation')).toBe('Thickness:8 MM,Colour:black');
    await vi.runAllTimersAsync();
    // The id is still 10101 here, because the new one is stored only when the reply arrives.
    expect(detailsSent()[1]).toEqual({ proid: '101', ProductVariantDetailId: '10101', actionMode: 'FetchProducts', SellerID: '3', variants: 'Thickness:8 MM,Colour:black' });
    expect(text('lblProductSKU')).toBe('SKU : QG-8BL');
    expect(text('lblProductDetailsPrice')).toBe('\u20b9\u00a01500/SQF');
    expect(s().get('ProductVariantDetailId')).toBe('10102');
    expect(chosen()).toEqual(['8 MM', 'black']);
  });

  // Thickness is tapped, yet colour leads: the order follows prefercontrol, not the option tapped.
  it('puts the colour pair first when the colour option comes first', async () => {
    details(record());
    variants(COLOUR, THICK);
    await open();
    expect(s().get('prefercontrol')).toBe('Block(s)');
    details(record());
    click(sizeTile('8 MM'));
    await vi.runAllTimersAsync();
    expect(detailsSent()[1].variants).toBe('Colour:black,Thickness:8 MM');
  });

  it('marks a choice within its own option, so two options of one kind each keep theirs', async () => {
    // Edge Finish shares its kind with thickness, so unmarking by kind would also clear 5 MM.
    // Tiles are matched by their option index instead.
    const EDGE = { ProductOptionTitle: 'Edge Finish', ControlType: 'DropDownList', ProductOptionChoice: 'Flat,Round,Bevel' };
    details(record());
    variants(THICK, EDGE, COLOUR);
    await open({ ProductVariation: 'Thickness:5 MM,Edge Finish:Flat,Colour:black' });
    details(record());
    // "Round" stands second in its option, like "8 MM" in the thickness option
    click(sizeTile('Round'));
    expect(chosen()).toEqual(['5 MM', 'Round', 'black']);
    await vi.runAllTimersAsync();
    expect(detailsSent()[1].variants).toBe('Thickness:5 MM,Edge Finish:Round,Colour:black');
    expect(chosen()).toEqual(['5 MM', 'Round', 'black']);
  });

  it('finds a two-word option again when the choices are drawn anew', async () => {
    const TINT = { ProductOptionTitle: 'Glass Colour', ControlType: 'Block(s)', ProductOptionChoice: 'grey,blue' };
    details(record());
    variants(THICK, TINT);
    // The title is in lower case here and in capitals in the option. After the tap the pair is
    // built from the option's own title, so Glass Colour is sent.
    await open({ ProductVariation: 'Thickness:5 MM,glass colour:grey' });
    details(record());
    click(swatches()[1]);
    await vi.runAllTimersAsync();
    expect(detailsSent()[1].variants).toBe('Thickness:5 MM,Glass Colour:blue');
    expect(chosen()).toEqual(['5 MM', 'blue']);
  });

  it('goes back to the shown variant\'s choices and says so when a combination has no variant', async () => {
    details(record());
    variants(THICK, COLOUR);
    await open();
    app.service.control.script('loadProductDetails', { d: '[]' });
    click(sizeTile('10 MM'));
    // 600 ms covers the reply and the 500 ms busy delay without running every later timer to its
    // end.
    await vi.advanceTimersByTimeAsync(600);
    expect(toasts()).toEqual(['This combination is not available']);
    expect(chosen()).toEqual(['5 MM', 'black']);
    expect(s().get('ProductVariation')).toBe('Thickness:5 MM,Colour:black');
    expect(text('lblProductSKU')).toBe('SKU : QG-5BL');
    expect(s().get('ProductVariantDetailId')).toBe('10101');
    expect(busyShown()).toBe(false);
    // the next choice starts from the restored marks
    details(record({ VariantSKU: 'QG-5RD' }));
    // Shows that the chosen flags were rebuilt along with the look: a leftover 10 MM would turn up
    // in this third request.
    click(swatches()[1]);
    await vi.runAllTimersAsync();
    expect(detailsSent()[2].variants).toBe('Thickness:5 MM,Colour:#ff0000');
  });

  it('applies only the reply to the latest choice', async () => {
    details(record());
    variants(THICK, COLOUR);
    await open();
    // The reply to the first tap is held back 100 ms and lands after the reply to the second. By
    // then detailsRequest has moved on, so the 8 MM record is dropped without touching screen or
    // store.
    app.service.control.script('loadProductDetails', { d: JSON.stringify([record({ VariantSKU: 'QG-8BL', ProductVariantDetailId: 10102 })]), delayMs: 100 });
    app.service.control.script('loadProductDetails', { d: JSON.stringify([record({ VariantSKU: 'QG-10BL', ProductVariantDetailId: 10103 })]) });
    click(sizeTile('8 MM'));
    click(sizeTile('10 MM'));
    await vi.runAllTimersAsync();
    expect(text('lblProductSKU')).toBe('SKU : QG-10BL');
    expect(s().get('ProductVariantDetailId')).toBe('10103');
    expect(s().get('ProductVariation')).toBe('Thickness:10 MM,Colour:black');
    expect(chosen()).toEqual(['10 MM', 'black']);
  });

  it('goes back to the shown variant\'s choices when a choice fails', async () => {
    details(record());
    variants(THICK, COLOUR);
    await open();
    app.service.control.script('loadProductDetails', { status: 500, raw: 'Down' });
    click(sizeTile('8 MM'));
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.last()!.message).toBe('ErrorDown');
    expect(chosen()).toEqual(['5 MM', 'black']);
    expect(s().get('ProductVariation')).toBe('Thickness:5 MM,Colour:black');
  });

  it('drops the choices of the product before when they come after another product was opened', async () => {
    details(record());
    app.service.control.script('loadProductvariants', { d: JSON.stringify([THICK, COLOUR]), delayMs: 100 });
    showProductDetails(choice());
    // Ten milliseconds let the details reply in and the request for choices out, while the answer
    // to that is still on its way.
    await vi.advanceTimersByTimeAsync(10);
    expect(app.service.control.requests('loadProductvariants')).toHaveLength(1);
    details(record({ ProductName: 'Plain Sheet', VariantSKU: 'PS-1' }));
    // The selection must not be empty here: with none stored, the late reply would merely hide the
    // section, and the case would pass without the request numbers being compared. Opening this
    // product raises variantsRequest, which is what drops the late tiles.
    await open({ ProductId: 202, ProductVariantDetailId: 20201, IsShowVariant: 0, ProductVariation: 'Thickness:8 MM' });
    expect(text('lblProductSKU')).toBe('SKU : PS-1');
    expect(sizeTiles()).toHaveLength(0);
    expect(document.getElementById('divProductVariants')!.style.display).toBe('none');
  });

  it('shows nothing of an earlier product when this one is not found', async () => {
    s().set('IsOrderable', 'yes');
    details(record({ ProductName: 'Earlier Product' }));
    variants(THICK, COLOUR);
    await open();
    // An empty reply on opening clears the product, whereas an empty reply to a choice keeps the
    // shown one.
    app.service.control.script('loadProductDetails', { d: '[]' });
    await open({ ProductId: 202, ProductVariantDetailId: 20201 });
    expect(text('lblProductDetailsName')).toBe('');
    expect(text('lblProductSKU')).toBe('');
    expect(text('lblProductDetailsPrice')).toBe('');
    expect(sizeTiles()).toHaveLength(0);
    // showProductDetails had just shown the button because of yes; clearProduct hides it again.
    expect(document.getElementById('divAddToOrder')!.style.display).toBe('none');
    expect(busyShown()).toBe(false);
  });
});
