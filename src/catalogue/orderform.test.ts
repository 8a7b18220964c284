/*
 * Drives the order form through the real page: it fills boxes, fires events, answers the confirm
 * dialog and then checks the screen, the store and the requests sent. The camera, files, uploader
 * and service replies are scripted fakes, and fake timers decide when a reply arrives. A case
 * usually opens the form with openForm, fills it with fillGlass, addWork or pickDrawing, and ends
 * with placeOrder. That order matters, since the piece and polish choices have to be filled before
 * a value can be selected in them. The module-level variables are set anew before each case.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, captureLog, click, toasts, visible, UPLOAD_ENDED, uploadFailed, type Booted } from '../test/harness';
import { install } from '../platform/index';
import { currentScreen, onBeforeShow, popupIsOpen, busyShown, showScreen } from '../platform/screens';
import { runAction } from '../shell/actions';
import { fakeCamera } from '../platform/camera';
import { fakeUploader, UPLOAD_CONNECTION } from '../platform/uploader';
import { fakeFiles } from '../platform/files';
import { resetAdding } from './orderform-cart';

let app: Booted;
let cam: ReturnType<typeof fakeCamera>;
let fs: ReturnType<typeof fakeFiles>;
let up: ReturnType<typeof fakeUploader>;
let cartShows: number;

/**
 * The parts are work name, rate, placeholder, id, value heading, total heading and whether a value
 * must be typed. An entry built from this one gets WorkId "1", Rate 50 and WorkName "Hole
 * Drilling;No Of Holes;Total Holes".
 */
const HOLE = 'Hole Drilling;50;Enter No Of Holes;1;No Of Holes;Total Holes;yes';
const FROST = 'Frosting;20;;3;Area (SQFT);Total Area (SQFT);no';

/**
 * UserID and MemberID differ on purpose: the uploaded drawing's name starts with the first, while
 * the cart line's userid carries the second. Mixing them up would show in the expected bodies.
 */
const GLASS: Record<string, string> = {
  UserID: '9000000001', MemberID: '1001', OrderFormType: '1', proid: '11', ProductVariantDetailId: '101',
  glassTypeID: '3', glassSubTypeID: '7', IsPolishTypeInProduct: '1', IsBendInProduct: '1', IsExtraWorkInProduct: '1',
  proName: 'Clear Float 5 mm', proImg: 'clear5.jpg',
};

const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Sets the text without firing an event, so a case can show what the code reads at the moment of
 * use. Call change as well where a handler has to react.
 */
const val = (id: string, v: string) => { $(id).value = v; };
const change = (id: string) => $(id).dispatchEvent(new Event('change', { bubbles: true }));
const shown = (id: string) => $(id).style.display !== 'none';
const msg = () => $('lblMsgCheckOut').textContent;
const options = (id: string): string[][] => Array.prototype.map.call($<HTMLSelectElement>(id).options, (o: HTMLOptionElement) => [o.text, o.value]) as string[][];
/**
 * The bodies are in the order of sending, so sent()[1] is the second line a case placed.
 */
const sent = () => app.service.control.requests('AddTocartNew').map((r) => r.body as Record<string, unknown>);

// The uploader's lines: each test declares those it causes.
const log = captureLog();

beforeEach(() => {
  vi.useFakeTimers();
  app = boot();
  // The cart module is imported once for the whole file, so what it remembers would otherwise
  // carry over from one case to the next.
  resetAdding();
  cam = fakeCamera();
  fs = fakeFiles();
  // The uploader asks the fake file store whether an address exists, which is why pickDrawing adds
  // the address there before the camera hands it out.
  up = fakeUploader({ exists: (a) => fs.has(a) });
  install({ camera: cam, files: fs, uploader: up });
  cartShows = 0;
  onBeforeShow('MyCart', () => { cartShows++; });
  // The standing answer accepts a line with cart id 55. Cases that need another answer call
  // control.reset() first and then script their own.
  app.service.control.script('AddTocartNew', { d: 'true;55', times: 20 });
});
afterEach(() => { vi.useRealTimers(); });

/**
 * The keys go into the store before the action, because the form reads the product from there. The
 * 10 ms let the undelayed replies for the polish types and works arrive, so both choices are
 * filled on return.
 */
async function openForm(keys: Record<string, string> = GLASS) {
  for (const k in keys) app.kinds.store.set(k, keys[k]);
  runAction('AddToOrder');
  await vi.advanceTimersByTimeAsync(10);
}

/**
 * A select takes only a value that one of its options has; any other leaves nothing selected. The
 * list must therefore have loaded, or the quantity been entered, before this call.
 */
function choose(id: string, value: string) {
  $<HTMLSelectElement>(id).value = value;
  change(id);
}

/**
 * The value goes in after the work is chosen, because a change of work can empty the box. The
 * click reaches the button even while it is hidden, which is how the "no work" case gets its
 * message.
 */
async function addWork(work: string, sheet: string, value = '') {
  choose('ddlSheet', sheet);
  choose('ddlExtraWork', work);
  val('txtExtraWorkValue', value);
  click($('btnAddWork'));
}

// A glass line that passes every check: 1219 × 914 mm, 3 pieces, flat polish.
async function fillGlass() {
  val('txtProductQtyForHardwareAndGlass', '3');
  // The change event builds the piece choice: quantity 3 offers "All" and "Piece 1" to "Piece 3".
  // Without it a later addWork could not select a piece.
  change('txtProductQtyForHardwareAndGlass');
  val('txtLength', '1219');
  val('txtBreadth', '914');
  choose('ddlGlassPolishType', '1');
}

/**
 * The confirm dialog comes before the form's checks, so a case that expects a refusal has to
 * answer yes too. The 300 ms cover the 200 ms settle delay before a line goes out, and the reply
 * to it.
 */
async function placeOrder(answer = true) {
  click($('btnAddToCart'));
  const d = app.kinds.dialogs.last();
  expect(d).toMatchObject({ kind: 'confirm', message: 'Are you sure to add this product in your cart?' });
  d!.answer(answer);
  await vi.advanceTimersByTimeAsync(300);
}

const DRAWING = 'content://media/IMG_20.jpg?123';

async function pickDrawing(address = DRAWING) {
  fs.add(address);
  cam.next({ address });
  click($('uploadDrawing'));
  click(document.querySelector('[data-action="TakePhotoFromLibrary"]')!);
  // Advancing by 0 ms moves no clock but lets pending promises finish, so the picked address has
  // reached the form on return.
  await vi.advanceTimersByTimeAsync(0);
}

describe('opening the form', () => {
  // The last part first moves to the dashboard, so that staying there can be told apart from
  // opening the form. The missing type is reported by one toast.
  it('shows the glass block for glass and hides it for piece goods; without a type it stays put', async () => {
    await openForm();
    expect(currentScreen()).toBe('checkoutScreen');
    expect(shown('GlassOrder')).toBe(true);
    await openForm({ ...GLASS, OrderFormType: '2' });
    expect(shown('GlassOrder')).toBe(false);
    showScreen('dashboard');
    app.kinds.store.remove('OrderFormType');
    runAction('AddToOrder');
    expect(currentScreen()).toBe('dashboard');
    expect(toasts()).toHaveLength(1);
  });

  // Type "2" hides the glass block, yet both lists are still requested. The first option of each
  // is the prompt with value "0", and the value of a work option is the whole packed text, not an
  // id.
  it('loads the polish types of the glass type and the work list, for both order-form types', async () => {
    await openForm({ ...GLASS, OrderFormType: '2' });
    expect(app.service.control.requests('loadGlassPolishType')[0].body).toEqual({ GlasstypeID: '3' });
    expect(app.service.control.requests('loadExtraGlassWork')[0].bodyText).toBe('{}');
    expect(options('ddlGlassPolishType')[0]).toEqual(['-Select Polish Type-', '0']);
    expect(options('ddlGlassPolishType').length).toBeGreaterThan(1);
    expect(options('ddlExtraWork')[0]).toEqual(['-Select Extra Work-', '0']);
    expect(options('ddlExtraWork')).toContainEqual(['Hole Drilling', HOLE]);
  });

  // Every kind of input is dirtied first: text, radios, unit, drawing and extra work. The second
  // visit must then clear the boxes, the two store keys and the drawn rows, and also put back
  // which blocks are shown.
  it('starts afresh on every visit', async () => {
    await openForm();
    await fillGlass();
    val('txtRadius', '200');
    $('rbtnBendYes').checked = true;
    change('rbtnBendYes');
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(HOLE, 'All', '2');
    await pickDrawing();
    choose('ddlUniType', 'Inch');
    val('txtLengthInch', '24');
    showScreen('dashboard');
    await openForm();
    for (const id of ['txtProductQtyForHardwareAndGlass', 'txtLength', 'txtBreadth', 'txtLengthInch', 'txtRadius', 'txtTemplate', 'hdfDrawingfilePath']) expect($(id).value).toBe('');
    expect($<HTMLSelectElement>('ddlUniType').value).toBe('MM');
    expect([shown('divSizeMM'), shown('divSizeInch'), shown('divBendDetails'), shown('divAddWorkDetails'), shown('divExtraWorkDetails'), shown('divUploadedDrawingName')])
      .toEqual([true, false, false, false, false, false]);
    expect([$('rbtnBendNo').checked, $('rbtnExtraWorkNo').checked]).toEqual([true, true]);
    expect(options('ddlSheet')).toEqual([['-Select Piece-', '0']]);
    expect($<HTMLSelectElement>('ddlGlassPolishType').value).toBe('0');
    expect(app.kinds.store.get('DrawingimageURI')).toBeNull();
    expect(app.kinds.store.get('ExtraWorkArray')).toBeNull();
    expect($('tbodyExtraWork').children).toHaveLength(0);
  });

  it.each([
    ['1', true], ['0', false],
  ])('product flags "%s" show or hide polish, bend and extra work', async (flag, want) => {
    await openForm({ ...GLASS, IsPolishTypeInProduct: flag, IsBendInProduct: flag, IsExtraWorkInProduct: flag });
    expect([shown('ddlGlassPolishType'), shown('divBend'), shown('divExtraWork')]).toEqual([want, want, want]);
  });

  // The first visit hides the block, so the second can prove that "maybe" does not show it.
  // Starting from a visible block would not tell "left alone" from "shown".
  it('a flag of another value leaves its element as it was', async () => {
    await openForm({ ...GLASS, IsBendInProduct: '0' });
    await openForm({ ...GLASS, IsBendInProduct: 'maybe' });
    expect(shown('divBend')).toBe(false);
  });

  // The columns are the stored value, whether the button was enabled before, and whether it is
  // disabled after. Case does not matter for "disabled". "NotDisabled" contains that word and must
  // still enable the button, so a substring match would fail here. "on" and a missing key leave
  // the button as it was.
  it.each([
    ['DISABLED', true, true], ['disabled', true, true], ['NotDisabled', false, false], ['on', false, true], ['on', true, false], [null, false, true],
  ])('the switch %j on a button that was enabled: %s leaves it disabled: %s', async (value, enabledBefore, disabledAfter) => {
    $<HTMLButtonElement>('btnAddToCart').disabled = !enabledBefore;
    await openForm(value === null ? GLASS : { ...GLASS, AddToCartButtonDisabledSt: value });
    expect($<HTMLButtonElement>('btnAddToCart').disabled).toBe(disabledAfter);
  });

  it('a disabled "Place Order" does nothing', async () => {
    await openForm({ ...GLASS, AddToCartButtonDisabledSt: 'disabled' });
    await fillGlass();
    // The action is run directly because a browser drops clicks on a disabled button. This way the
    // case proves that the handler itself refuses.
    runAction('AddToCart');
    expect(app.kinds.dialogs.shown).toEqual([]);
  });

  // The first request is answered after 500 ms, while the second visit starts after 10 ms and
  // takes a newer sequence number. When the late reply lands its number no longer matches, so
  // polish 90 must not appear and the second list must remain.
  it('drops a polish-type reply that belongs to an earlier product', async () => {
    app.service.control.script('loadGlassPolishType', { d: JSON.stringify([{ ID: 90, PolishType: 'Old Product Polish' }]), delayMs: 500 });
    await openForm();
    await openForm({ ...GLASS, glassTypeID: '4' });
    await vi.advanceTimersByTimeAsync(600);
    expect(options('ddlGlassPolishType').map((o) => o[1])).not.toContain('90');
    expect(options('ddlGlassPolishType').length).toBeGreaterThan(1);
  });
});

describe('form controls', () => {
  beforeEach(async () => { await openForm(); });

  // The quantity is cut to a whole number, not rounded: 2.7 offers two pieces. For zero, a
  // negative or an empty quantity even "All" is left out and the prompt "0" stands alone.
  it.each([
    ['2.7', ['0', 'All', 'Piece 1', 'Piece 2']], ['0', ['0']], ['-4', ['0']], ['', ['0']],
  ])('quantity %j offers %j', (q, want) => {
    val('txtProductQtyForHardwareAndGlass', q);
    change('txtProductQtyForHardwareAndGlass');
    expect(options('ddlSheet').map((o) => o[1])).toEqual(want);
  });

  it('a huge quantity does not build a huge piece choice', () => {
    val('txtProductQtyForHardwareAndGlass', '9999999');
    change('txtProductQtyForHardwareAndGlass');
    // The 502 options are the prompt, "All" and 500 pieces, so the list stops at piece 500 however
    // large the quantity is.
    expect($<HTMLSelectElement>('ddlSheet').options.length).toBe(502);
  });

  // Switching changes which boxes are shown and converts nothing: 1000 mm and 24 inches stand side
  // by side, and the chosen unit decides which pair counts.
  it('switching the unit keeps what was typed in both sets of boxes', () => {
    val('txtLength', '1000');
    choose('ddlUniType', 'Inch');
    expect([shown('divSizeMM'), shown('divSizeInch')]).toEqual([false, true]);
    val('txtLengthInch', '24');
    choose('ddlUniType', 'MM');
    expect([$('txtLength').value, $('txtLengthInch').value]).toEqual(['1000', '24']);
  });

  it('the work choice shows the value box for a work with a value, only "add" for one without', () => {
    choose('ddlExtraWork', HOLE);
    expect([shown('txtExtraWorkValue'), shown('btnAddWork'), $('txtExtraWorkValue').placeholder]).toEqual([true, true, 'Enter No Of Holes']);
    choose('ddlExtraWork', FROST);
    expect([shown('txtExtraWorkValue'), shown('btnAddWork')]).toEqual([false, true]);
    choose('ddlExtraWork', '0');
    // The placeholder is checked as an attribute, since going back to "0" must remove it and not
    // just blank it.
    expect([shown('txtExtraWorkValue'), shown('btnAddWork'), $('txtExtraWorkValue').hasAttribute('placeholder')]).toEqual([false, false, false]);
  });
});

describe('adding extra work', () => {
  beforeEach(async () => {
    await openForm();
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
  });

  // The columns are the setup, work, piece, typed value, expected message and the box that must
  // get the focus; an empty last column means that focus is not checked. Each row leaves one
  // fault, so its message can come from one check only. In the third row the inch box stays empty,
  // and 4 soot alone do not make a length.
  it.each([
    ['no length', () => { val('txtBreadth', '914'); }, HOLE, 'All', '2', 'Please enter glass length.', 'txtLength'],
    ['a negative breadth', () => { val('txtLength', '1219'); val('txtBreadth', '-5'); }, HOLE, 'All', '2', 'Please enter glass breadth.', 'txtBreadth'],
    ['inches of 0 with soot', () => { choose('ddlUniType', 'Inch'); val('txtLengthSoot', '4'); val('txtBreadthInch', '10'); }, HOLE, 'All', '2', 'Please enter glass length.', 'txtLengthInch'],
    ['a negative soot', () => { choose('ddlUniType', 'Inch'); val('txtLengthInch', '10'); val('txtLengthSoot', '-9'); val('txtBreadthInch', '10'); }, HOLE, 'All', '2', 'Please enter glass length.', 'txtLengthSoot'],
    ['a value of 0', () => { val('txtLength', '1219'); val('txtBreadth', '914'); }, HOLE, 'All', '0', 'Please enter value.', 'txtExtraWorkValue'],
    ['a negative value', () => { val('txtLength', '1219'); val('txtBreadth', '914'); }, HOLE, 'All', '-2', 'Please enter value.', 'txtExtraWorkValue'],
    ['no piece', () => { val('txtLength', '1219'); val('txtBreadth', '914'); }, HOLE, '0', '2', 'Please select piece.', ''],
    ['no work', () => { val('txtLength', '1219'); val('txtBreadth', '914'); }, '0', 'All', '', 'Please select work.', ''],
  ])('refuses %s', async (_n, setup, work, sheet, value, text, focus) => {
    // Without a quantity the piece choice would hold just "0", and the rows that pick "All" would
    // fail on the piece instead of on their own fault.
    val('txtProductQtyForHardwareAndGlass', '3');
    change('txtProductQtyForHardwareAndGlass');
    setup();
    await addWork(work, sheet, value);
    expect(popupIsOpen('popupForMsgCheckOut')).toBe(true);
    expect(msg()).toBe(text);
    if (focus) expect(document.activeElement).toBe($(focus));
    expect(app.kinds.store.get('ExtraWorkArray')).toBeNull();
  });

  // Frosting for all pieces costs 12.0814 × 20 × 3 = 724.884 and the holes in one piece cost 4 ×
  // 50 = 200, together 924.884. An area entry stores its Value as text with the unit, while a
  // typed value is stored as a number.
  it('prices, stores and draws entries; the total has no float artefacts', async () => {
    await fillGlass();
    await addWork(FROST, 'All');
    runAction('hidepopupForMsgCheckOut');
    await addWork(HOLE, 'Piece 1', '4');
    expect(JSON.parse(app.kinds.store.get('ExtraWorkArray')!)).toEqual([
      { SheetName: 'All', WorkId: '3', WorkName: 'Frosting;Area (SQFT);Total Area (SQFT)', Value: '12.0814 SQFT', Rate: 20, Net: 724.884 },
      { SheetName: 'Piece 1', WorkId: '1', WorkName: 'Hole Drilling;No Of Holes;Total Holes', Value: 4, Rate: 50, Net: 200 },
    ]);
    const rows = Array.prototype.map.call($('tbodyExtraWork').children, (tr: HTMLElement) => tr.textContent);
    // textContent joins the cells without gaps: "20724.884" is rate 20 followed by net 724.884.
    // Just the "All" row carries the details link.
    expect(rows).toEqual(['AllFrosting12.0814 SQFT20724.884 Details', 'Piece 1Hole Drilling450200']);
    expect($('lblExtraWorkTotal').textContent).toBe('924.884');
    expect(shown('divExtraWorkDetails')).toBe(true);
    expect([$<HTMLSelectElement>('ddlExtraWork').value, shown('txtExtraWorkValue'), shown('btnAddWork'), $<HTMLSelectElement>('ddlSheet').value])
      .toEqual(['0', false, false, 'Piece 1']);
  });

  // The same work may be added for two different pieces, but "All" would charge those pieces twice
  // and is refused. The closed popup after the second add shows that it went through without a
  // message.
  it('refuses the same work again by the duplicate rule', async () => {
    await fillGlass();
    await addWork(HOLE, 'Piece 1', '2');
    await addWork(HOLE, 'Piece 2', '2');
    expect(popupIsOpen('popupForMsgCheckOut')).toBe(false);
    await addWork(HOLE, 'All', '2');
    expect(msg()).toBe('This work is already added.');
    expect(JSON.parse(app.kinds.store.get('ExtraWorkArray')!)).toHaveLength(2);
  });

  it('the charges popup of an "All" entry uses the quantity now', async () => {
    await fillGlass();
    await addWork(FROST, 'All');
    // No change event follows, so the popup must read the box itself when it opens. With 5 pieces
    // the total is 12.0814 × 5 = 60.407 and the net 60.407 × 20 = 1208.14, while the stored entry
    // keeps the 724.884 it was priced at.
    val('txtProductQtyForHardwareAndGlass', '5');
    click($('tbodyExtraWork').querySelector('.of-details')!);
    expect(popupIsOpen('popupNetAmountDetailsForExtraWork')).toBe(true);
    const cells = ['thChargeValueHeading', 'thChargeTotalHeading', 'lblChargeSheets', 'lblChargeValue', 'lblChargeTotal', 'lblChargeRate', 'lblChargeNet'].map((id) => $(id).textContent);
    expect(cells).toEqual(['Area (SQFT)', 'Total Area (SQFT)', '5', '12.0814', '60.407', '20', '1208.14']);
    expect(JSON.parse(app.kinds.store.get('ExtraWorkArray')!)[0].Net).toBe(724.884);
  });
});

describe('"Place Order" checks', () => {
  // Each setup spoils one thing on a form that is otherwise complete. The radios are checked
  // without a change event, so the checks have to read the radios themselves and not rely on a
  // handler having run. A radius of two spaces counts as empty.
  const setups: Array<[string, () => void, string, string]> = [
    ['no quantity', () => { val('txtProductQtyForHardwareAndGlass', ''); }, 'Please enter quantity.', 'txtProductQtyForHardwareAndGlass'],
    ['a negative quantity', () => { val('txtProductQtyForHardwareAndGlass', '-2'); }, 'Please enter quantity.', 'txtProductQtyForHardwareAndGlass'],
    ['a flag that is not stored', () => { app.kinds.store.remove('IsBendInProduct'); }, 'The details of this product are missing. Please open the product again.', ''],
    ['no polish type', () => { choose('ddlGlassPolishType', '0'); }, 'Please select glass polish type.', 'ddlGlassPolishType'],
    ['no length', () => { val('txtLength', ''); }, 'Please enter glass length.', 'txtLength'],
    ['no breadth in inches', () => { choose('ddlUniType', 'Inch'); val('txtLengthInch', '24'); }, 'Please enter glass breadth.', 'txtBreadthInch'],
    ['extra work "Yes" without entries', () => { $('rbtnExtraWorkYes').checked = true; }, "Please add extra work for sheets as you have seleted 'Yes' in extra work.", ''],
    ['a bend without radius', () => { $('rbtnBendYes').checked = true; val('txtRadius', '  '); }, 'Please enter radius.', 'txtRadius'],
    ['a bend without template', () => { $('rbtnBendYes').checked = true; val('txtRadius', '300'); }, 'Please enter template.', 'txtTemplate'],
  ];

  it.each(setups)('%s is refused in the form\'s popup before anything is uploaded', async (_n, setup, text, focus) => {
    await openForm();
    await fillGlass();
    // A drawing is picked so that the empty up.sent means something: without one there would be
    // nothing to upload even if the checks ran too late.
    await pickDrawing();
    setup();
    await placeOrder();
    expect(popupIsOpen('popupForMsgCheckOut')).toBe(true);
    expect(msg()).toBe(text);
    if (focus) expect(document.activeElement).toBe($(focus));
    expect(up.sent).toEqual([]);
    expect(sent()).toEqual([]);
    // A refusal must not wipe the form. The length is still 1219, or empty in the one case that
    // emptied it.
    expect($('txtLength').value === '' || $('txtLength').value === '1219').toBe(true);
  });

  // Polish type, size and bend radius are missing here as well, so the message shows that the
  // quantity is checked before them.
  it('the first failing check is the one reported', async () => {
    await openForm();
    $('rbtnBendYes').checked = true;
    await placeOrder();
    expect(msg()).toBe('Please enter quantity.');
  });

  // The failure is scripted for one request, so the one the refusal sends gets the usual list.
  // That reply arrives within placeOrder's 300 ms, which is why polish "2" can be chosen straight
  // after and the second attempt goes through.
  it('a polish list that has not arrived refuses the line and is asked for again', async () => {
    app.service.control.script('loadGlassPolishType', { status: 500, raw: 'down' });
    await openForm();
    await fillGlass();
    app.kinds.dialogs.shown.length = 0;
    await placeOrder();
    expect(msg()).toBe('The polish types have not loaded yet. Please try again in a moment.');
    expect(app.service.control.requests('loadGlassPolishType')).toHaveLength(2);
    choose('ddlGlassPolishType', '2');
    runAction('hidepopupForMsgCheckOut');
    await placeOrder();
    expect(sent()).toHaveLength(1);
  });

  // The failed list blocks a line only when the product has polish types. Here the flag is "0", so
  // the line goes out with the prompt's value.
  it('a product without polish types sends "0" even when their list failed', async () => {
    app.service.control.script('loadGlassPolishType', { status: 500, raw: 'down' });
    await openForm({ ...GLASS, IsPolishTypeInProduct: '0' });
    val('txtProductQtyForHardwareAndGlass', '1');
    val('txtLength', '500');
    val('txtBreadth', '400');
    await placeOrder();
    expect(sent()[0].PolishTypeID).toBe('0');
  });

  // The entry for piece 3 survives the drop from 3 to 2 pieces and is not removed silently. The
  // order is refused until the quantity covers it again.
  it('extra work for a piece above a lowered quantity is refused with a clear message', async () => {
    await openForm();
    await fillGlass();
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(HOLE, 'Piece 3', '1');
    val('txtProductQtyForHardwareAndGlass', '2');
    change('txtProductQtyForHardwareAndGlass');
    await placeOrder();
    expect(msg()).toBe('Extra work is added for Piece 3, but the quantity is 2. Please raise the quantity, or open the form again to build the extra work anew.');
    expect(sent()).toEqual([]);
  });

  it.each([['empty', ''], ['0', '0'], ['text', 'abc']])('piece goods with a quantity that is %s are refused', async (_n, q) => {
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', q);
    await placeOrder();
    expect(msg()).toBe('Please enter quantity.');
    expect(sent()).toEqual([]);
  });
});

describe('the line sent to the cart', () => {
  it('a glass line in millimetres with a drawing and extra work', async () => {
    await openForm();
    await fillGlass();
    $('rbtnBendYes').checked = true;
    val('txtRadius', '300');
    val('txtTemplate', 'T-4');
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(FROST, 'All');
    // The address has a space and a query part. The uploaded name drops the query and turns the
    // space into an underscore, and the line's DrawingImage puts the UserID and another underscore
    // in front of it.
    await pickDrawing('content://media/Site plan.jpg?88');
    await placeOrder();
    expect(up.sent).toHaveLength(1);
    log.expect(UPLOAD_ENDED);
    expect(up.sent[0].fileName).toBe('Site_plan.jpg');
    const body = sent()[0];
    // The keys are compared as a list because toEqual on an object ignores their order, and this
    // case fixes the order too.
    expect(Object.keys(body)).toEqual(['proid', 'ProductVariantDetailId', 'CartID', 'GlassTypeID', 'GlassSubTypeID', 'PolishTypeID', 'UnitType', 'Length', 'Breadth',
      'LengthInInch', 'LengthInSoot', 'BreadthInInch', 'BreadthInSoot', 'IsBend', 'Radius', 'Template', 'qty', 'DrawingImage', 'workdetails', 'proName', 'proImg', 'userid']);
    expect(body).toEqual({
      proid: '11', ProductVariantDetailId: '101', CartID: null, GlassTypeID: '3', GlassSubTypeID: '7', PolishTypeID: '1', UnitType: 'MM',
      Length: 1219, Breadth: 914, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
      IsBend: 'yes', Radius: '300', Template: 'T-4', qty: 3, DrawingImage: '9000000001_Site_plan.jpg',
      workdetails: JSON.stringify([{ SheetName: 'All', WorkId: '3', WorkName: 'Frosting;Area (SQFT);Total Area (SQFT)', Value: '12.0814 SQFT', Rate: 20, Net: 724.884 }]),
      proName: 'Clear Float 5 mm', proImg: 'clear5.jpg', userid: '1001',
    });
  });

  // The millimetre fields go out as null, not 0, when the unit is inches. The radius "r" passes
  // because a line without a bend does not check it, yet it is still sent as typed.
  it('a glass line in inches sends the four inch and soot numbers (soot 0 when empty) and no drawing', async () => {
    await openForm();
    val('txtProductQtyForHardwareAndGlass', '2');
    choose('ddlGlassPolishType', '2');
    choose('ddlUniType', 'Inch');
    val('txtLengthInch', '199');
    val('txtLengthSoot', '8');
    val('txtBreadthInch', '20');
    val('txtRadius', 'r');
    await placeOrder();
    expect(up.sent).toEqual([]);
    expect(sent()[0]).toMatchObject({
      UnitType: 'Inch', Length: null, Breadth: null, LengthInInch: 199, LengthInSoot: 8, BreadthInInch: 20, BreadthInSoot: 0,
      IsBend: 'no', Radius: 'r', Template: '', qty: 2, DrawingImage: '', workdetails: '',
    });
  });

  // The quantity is the text "3" here, while a glass line sends the number 3; toEqual tells the
  // two apart.
  it('a piece-goods line sends the quantity as typed, nulls for glass and no work', async () => {
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', '3');
    await placeOrder();
    const body = sent()[0];
    expect(body).toEqual({
      proid: '11', ProductVariantDetailId: '101', CartID: null, GlassTypeID: null, GlassSubTypeID: null, PolishTypeID: null, UnitType: null,
      Length: null, Breadth: null, LengthInInch: null, LengthInSoot: null, BreadthInInch: null, BreadthInSoot: null,
      IsBend: null, Radius: null, Template: null, qty: '3', DrawingImage: null, workdetails: '',
      proName: 'Clear Float 5 mm', proImg: 'clear5.jpg', userid: '1001',
    });
  });

  // There are two ways to lose the work: the user switches back to "No" after adding an entry, or
  // the product's flag is "0" although the radio says "Yes". Both send an empty text, not an empty
  // list.
  it('work that was turned off, or that the product does not offer, is not sent', async () => {
    await openForm();
    await fillGlass();
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(HOLE, 'All', '2');
    $('rbtnExtraWorkNo').checked = true;
    change('rbtnExtraWorkNo');
    await placeOrder();
    expect(sent()[0].workdetails).toBe('');
    await openForm({ ...GLASS, IsExtraWorkInProduct: '0' });
    await fillGlass();
    $('rbtnExtraWorkYes').checked = true;
    await placeOrder();
    expect(sent()[1].workdetails).toBe('');
  });

  // The entries were priced for 3 pieces of 1219 × 914. At 5 pieces of 1000 × 500 the area is
  // 5.7091, so Frosting costs 5.7091 × 20 × 5 = 570.91 and the holes 4 × 50 × 5 = 1000. No change
  // event is fired, so the new prices must come from placing the order.
  it('"All" entries are priced again from the size and quantity on the form', async () => {
    await openForm();
    await fillGlass();
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(FROST, 'All');
    await addWork(HOLE, 'All', '4');
    val('txtProductQtyForHardwareAndGlass', '5');
    val('txtLength', '1000');
    val('txtBreadth', '500');
    await placeOrder();
    const work = JSON.parse(sent()[0].workdetails as string);
    expect(work.map((w: { Value: unknown; Net: number }) => [w.Value, w.Net])).toEqual([['5.7091 SQFT', 570.91], [4, 1000]]);
  });

  it('the first accepted line stores the cart id; the next sends it; another id never replaces it', async () => {
    // Clearing the standing answer is needed here, or its 20 replies with id 55 would come first
    // and the reply with 77 would never be seen.
    app.service.control.reset();
    app.service.control.script('AddTocartNew', { d: 'true;55' });
    app.service.control.script('AddTocartNew', { d: 'true;77' });
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', '1');
    await placeOrder();
    expect(app.kinds.store.get('CartID')).toBe('55');
    expect(cartShows).toBe(1);
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', '1');
    await placeOrder();
    expect(sent()[1].CartID).toBe('55');
    expect(app.kinds.store.get('CartID')).toBe('55');
  });
});

describe('the reply', () => {
  // After one entry is added, a second is chosen and typed but not added. This lets the "false"
  // case show that a half-entered work is cleared along with the list.
  async function glassLineWithDrawingAndWork() {
    await openForm();
    await fillGlass();
    $('rbtnExtraWorkYes').checked = true;
    change('rbtnExtraWorkYes');
    await addWork(HOLE, 'All', '2');
    choose('ddlExtraWork', HOLE);
    val('txtExtraWorkValue', '9');
    await pickDrawing();
  }

  it('"true" shows the cart and refreshes the badges 1000 ms later', async () => {
    await glassLineWithDrawingAndWork();
    await placeOrder();
    log.expect(UPLOAD_ENDED);
    expect(cartShows).toBe(1);
    // Three ids must give the badge "3". The "x" is a marker that shows whether the refresh has
    // run: 300 + 800 = 1100 ms after the answer it is still there, and at 1300 ms it has been
    // replaced.
    app.kinds.store.set('ProIDForart', '4,5,6');
    $('cart3').textContent = 'x';
    // The line went out after the 200 ms settle delay, so its badge refresh is due about 1200 ms on.
    await vi.advanceTimersByTimeAsync(800);
    expect($('cart3').textContent).toBe('x');
    await vi.advanceTimersByTimeAsync(200);
    expect($('cart3').textContent).toBe('3');
  });

  // The part after the semicolon is the text for the user. The drawing and the work must go from
  // the screen and from the store alike, since a stored leftover would not match the empty form.
  it('"false" toasts the message and drops the drawing and the extra work; the rest stays', async () => {
    app.service.control.reset();
    app.service.control.script('AddTocartNew', { d: 'false;This size can not be cut.' });
    await glassLineWithDrawingAndWork();
    await placeOrder();
    log.expect(UPLOAD_ENDED);
    expect(toasts()).toEqual(['This size can not be cut.']);
    expect(currentScreen()).toBe('checkoutScreen');
    expect([$('lblUploadedDrawingNameOnOrderPage').textContent, shown('divUploadedDrawingName'), $('hdfDrawingfilePath').value]).toEqual(['', false, '']);
    expect(app.kinds.store.get('DrawingimageURI')).toBeNull();
    expect(app.kinds.store.get('ExtraWorkArray')).toBeNull();
    expect([shown('divExtraWorkDetails'), shown('txtExtraWorkValue'), shown('btnAddWork'), $('txtExtraWorkValue').value]).toEqual([false, false, false, '']);
    expect([$('txtProductQtyForHardwareAndGlass').value, $('txtLength').value, $<HTMLSelectElement>('ddlGlassPolishType').value]).toEqual(['3', '1219', '1']);
    expect(busyShown()).toBe(false);
  });

  // Unlike a refusal, a failed request keeps the drawing and the entries so the user can simply
  // try again. The second placeOrder proves it: the drawing is uploaded once more and a second
  // line goes out, which also shows that the button is no longer blocked.
  it('a transport failure toasts the response text and keeps everything; the busy indicator goes', async () => {
    app.service.control.reset();
    app.service.control.script('AddTocartNew', { status: 500, raw: 'Server is busy' });
    await glassLineWithDrawingAndWork();
    await placeOrder();
    log.expect(UPLOAD_ENDED);
    expect(toasts()).toEqual(['Server is busy']);
    expect(app.kinds.store.get('DrawingimageURI')).not.toBeNull();
    expect(JSON.parse(app.kinds.store.get('ExtraWorkArray')!)).toHaveLength(1);
    expect(busyShown()).toBe(false);
    await placeOrder();
    log.expect(UPLOAD_ENDED);
    expect(sent()).toHaveLength(2);
  });

  it('a failed upload shows the drawing message, sends nothing and keeps the drawing', async () => {
    await glassLineWithDrawingAndWork();
    // The upload fails after 800 ms, so at 300 ms no message may show yet, and the next 600 ms
    // take the clock past the failure.
    up.next({ afterMs: 800, failCode: UPLOAD_CONNECTION });
    await placeOrder();
    expect(popupIsOpen('popupForMsgCheckOut')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    log.expect(uploadFailed(UPLOAD_CONNECTION, DRAWING, 'UploadFile'));
    expect(msg()).toBe('There is some problem in uploading drawing');
    expect(popupIsOpen('popupForMsgCheckOut')).toBe(true);
    expect(sent()).toEqual([]);
    expect($('lblUploadedDrawingNameOnOrderPage').textContent).toBe('Image Name : IMG_20.jpg');
    expect(busyShown()).toBe(false);
  });

  // The reply takes 1000 ms, so both extra taps fall while the first line is pending and open no
  // dialog. The tap after the reply opens the second dialog; it is left unanswered, so the count
  // of sent lines stays at 1.
  it('further taps are ignored until the reply has been handled', async () => {
    app.service.control.reset();
    app.service.control.script('AddTocartNew', { d: 'false;No', delayMs: 1000 });
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', '1');
    await placeOrder();
    click($('btnAddToCart'));
    click($('btnAddToCart'));
    expect(app.kinds.dialogs.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    click($('btnAddToCart'));
    expect(app.kinds.dialogs.shown).toHaveLength(2);
    expect(sent()).toHaveLength(1);
  });

  // Cancelling has to release the block on further taps as well; if it did not, the second
  // placeOrder would open no new dialog and send nothing.
  it('a cancelled confirmation changes nothing and the button works again', async () => {
    await openForm({ ...GLASS, OrderFormType: '2' });
    val('txtProductQtyForHardwareAndGlass', '1');
    await placeOrder(false);
    expect(sent()).toEqual([]);
    await placeOrder(true);
    expect(sent()).toHaveLength(1);
    expect(visible('checkoutScreen') || cartShows === 1).toBe(true);
  });
});
