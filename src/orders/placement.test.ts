/*
 * Places the order from the cart's confirmation popup and checks the success screen that follows,
 * using a booted app with an in-process service on fake timers. The placement tests fill the cart,
 * open the popup, tap "Yes" and let the reply arrive. They then compare the screen, the key store
 * and the orders the service holds. Success passes the delivery details on through store keys,
 * which the success screen reads and removes. The second group sets those keys itself and shows
 * the screen directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, toasts, click, captureConsole, type Booted } from '../test/harness';
import { showScreen, busyShown, popupIsOpen } from '../platform/screens';
import { catalogueOf } from '../../dev/service/data/catalogue';
import { cartFixtureProducts, glassLine, pieceLine } from '../../dev/service/methods/cart-fixture';
import { placedOrders } from '../../dev/service/methods/cart';

let app: Booted;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 8 January 2025. The delivery date expected below, 15/01/2025,
  // lies seven days later, and both fall on a Wednesday.
  vi.setSystemTime(new Date(2025, 0, 8, 10, 0, 0));
  app = boot();
  // The fixture products have to be in this app's catalogue before fill() adds cart lines for
  // them.
  catalogueOf(app.service.state).products.push(...cartFixtureProducts());
  for (const [k, v] of [['UserID', '9000000001'], ['MemberID', '1001'], ['UserType', 'dealer'], ['CartID', '5001']]) app.kinds.store.set(k, v);
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Long enough for an undelayed reply; tests with a delayed one advance the clock themselves.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
/**
 * A function and not a constant, because the document differs from test to test and the button has
 * to be looked up at the moment of the tap.
 */
const yes = () => document.querySelector('#popupForMsgMyCart [data-action="PlaceOrderToAdminFinaly"]')!;
const text = (id: string) => document.getElementById(id)!.textContent;
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const get = (k: string) => app.kinds.store.get(k);

/**
 * Hands both lines straight to the service and ignores its answers, so the cart is filled without
 * going through the shop screens.
 */
function fill(): void {
  for (const body of [glassLine(), pieceLine({ CartID: '5001' })]) app.service.handle('AddTocartNew', JSON.stringify(body), () => {});
}

// The cart shown with its confirmation popup open.
async function confirming(): Promise<void> {
  showScreen('MyCart', 'slide');
  // Lets the cart's own requests finish before the order button is tapped.
  await settle();
  click(document.getElementById('btnMakeOrderOnCart')!);
  expect(popupIsOpen('popupForMsgMyCart')).toBe(true);
}

describe('placing the order', () => {
  it('sends the user, member and cart; success closes the popup and shows the expected delivery', async () => {
    fill();
    await confirming();
    // Checked before placing, so that the null expected afterwards proves the key was cleared and
    // not merely absent from the start.
    expect(get('ProIDForart')).toBe('9901,9902');
    click(yes());
    expect(busyShown()).toBe(true);
    await settle();
    const sent = app.service.control.requests('OrderPlacement')[0];
    // Compares the raw text, so the names, the order of the fields and the ids being sent as
    // strings are all fixed.
    expect(sent.bodyText).toBe('{"username":"9000000001","memberid":"1001","CartID":"5001"}');
    expect(visible('orderSuccess')).toBe(true);
    expect(popupIsOpen()).toBe(false);
    expect(get('FromPageForOrder')).toBe('PreOrder');
    expect(get('ProIDForart')).toBeNull();
    // The cart id outlives the order, while the list of product ids is removed and the cart count
    // returns to 0.
    expect(get('CartID')).toBe('5001');
    expect(document.getElementById('cart3')!.textContent).toBe('0');
    expect([text('lblDeliveryDate'), text('lblDeliveryDay'), text('lblVehicalName')]).toEqual(['15/01/2025', 'Wednesday', 'Tata Ace GJ-01-AB-4521']);
    expect([shown('divExpectedDelivery'), shown('pAdvanceNote'), shown('divMakePayment')]).toEqual([true, true, false]);
    // The before-show consumed the hand-over keys.
    expect([get('VehicalName'), get('DeliveryDate'), get('DeliveryDay')]).toEqual([null, null, null]);
    expect(busyShown()).toBe(false);
    expect(placedOrders(app.service.state)).toHaveLength(1);
  });

  it('a refusal toasts the message and leaves the cart, its popup and the store as they were', async () => {
    fill();
    await confirming();
    // One refusal is scripted, so the second "Yes" gets the service's normal answer and goes
    // through with the same cart and popup.
    app.service.control.script('OrderPlacement', { d: JSON.stringify([{ StatusCode: '0', msg: 'Your credit limit is exceeded.' }]) });
    click(yes());
    await settle();
    expect(toasts()).toEqual(['Your credit limit is exceeded.']);
    expect(document.querySelector('.toast')!.className).toContain('dangerBox');
    expect(visible('MyCart')).toBe(true);
    expect(popupIsOpen('popupForMsgMyCart')).toBe(true);
    expect([get('FromPageForOrder'), get('ProIDForart')]).toEqual([null, '9901,9902']);
    expect(busyShown()).toBe(false);
    // "Yes" works again once the refusal has been handled.
    click(yes());
    await settle();
    expect(visible('orderSuccess')).toBe(true);
  });

  it('an empty record list only hides the busy indicator', async () => {
    // The console is captured before the tap, because the warning is the sole sign of this case:
    // no toast, no dialog and no change of screen.
    const warn = captureConsole('warn');
    fill();
    await confirming();
    app.service.control.script('OrderPlacement', { d: '[]' });
    click(yes());
    await settle();
    expect(warn.mock.calls).toEqual([['unexpected reply to OrderPlacement']]);
    expect([toasts(), app.kinds.dialogs.shown.length, visible('MyCart'), busyShown()]).toEqual([[], 0, true, false]);
    expect(get('ProIDForart')).toBe('9901,9902');
  });

  // The failure text is fixed: the 'Server error' the service sent must not reach the user,
  // neither as a toast nor as a dialog.
  it('a transport failure toasts "Some error occured", stores nothing and hides the indicator', async () => {
    fill();
    await confirming();
    app.service.control.script('OrderPlacement', { status: 500, raw: 'Server error' });
    click(yes());
    await settle();
    expect(toasts()).toEqual(['Some error occured']);
    expect(app.kinds.dialogs.shown).toEqual([]);
    expect(busyShown()).toBe(false);
    expect([get('FromPageForOrder'), get('ProIDForart'), get('DeliveryDate')]).toEqual([null, '9901,9902', null]);
  });

  it('ignores further taps of "Yes" until the reply has been handled', async () => {
    fill();
    await confirming();
    // The reply takes 300 ms. Two taps come at once and a third at 100 ms, all while it is
    // pending, and the clock then runs on to 400 ms. One request and one placed order must be the
    // result.
    app.service.control.script('OrderPlacement', { delayMs: 300 });
    click(yes());
    click(yes());
    await vi.advanceTimersByTimeAsync(100);
    click(yes());
    await vi.advanceTimersByTimeAsync(300);
    expect(app.service.control.requests('OrderPlacement')).toHaveLength(1);
    expect(placedOrders(app.service.state)).toHaveLength(1);
    expect(visible('orderSuccess')).toBe(true);
  });

  it('taps after a transport failure send again', async () => {
    fill();
    await confirming();
    // The first request gets no usable reply. The block on further taps has to be lifted by a
    // failure as well, or the user could not try again.
    app.service.control.script('OrderPlacement', { drop: true });
    click(yes());
    await settle();
    click(yes());
    await settle();
    expect(app.service.control.requests('OrderPlacement')).toHaveLength(2);
  });
});

describe('the order success screen', () => {
  // Each row gives the stored keys, whether the payment block is expected, and the three delivery
  // labels. Only 'FinalOrder' brings up the payment block; a missing origin is treated like a
  // placement, and a missing key leaves its label empty.
  it.each([
    ['after a final approval', { FromPageForOrder: 'FinalOrder', DeliveryDate: '01/02/2025' }, true, ['', '', '']],
    ['after a placement', { FromPageForOrder: 'PreOrder', DeliveryDate: '01/02/2025', DeliveryDay: 'Saturday', VehicalName: 'Van 7' }, false, ['01/02/2025', 'Saturday', 'Van 7']],
    ['with no record of how it was reached and a key absent', { DeliveryDate: '01/02/2025', VehicalName: 'Van 7' }, false, ['01/02/2025', '', 'Van 7']],
  ] as Array<[string, Record<string, string>, boolean, string[]]>)('%s', (_n, keys, payment, labels) => {
    for (const [k, v] of Object.entries(keys)) app.kinds.store.set(k, v);
    showScreen('orderSuccess', 'slide');
    expect([shown('divMakePayment'), shown('divExpectedDelivery'), shown('pAdvanceNote')]).toEqual([payment, !payment, !payment]);
    // The labels are compared only where the delivery block is visible.
    if (!payment) expect([text('lblDeliveryDate'), text('lblDeliveryDay'), text('lblVehicalName')]).toEqual(labels);
    expect([get('VehicalName'), get('DeliveryDate'), get('DeliveryDay')]).toEqual([null, null, null]);
    // Unlike the three delivery keys, the origin is read without being removed, so a later showing
    // still knows it.
    expect(get('FromPageForOrder')).toBe(keys.FromPageForOrder ?? null);
  });

  // The first showing uses up the delivery keys while 'PreOrder' stays, so the second shows the
  // delivery block with empty labels. Going by way of the dashboard makes the screen run its
  // before-show step again. The last part proves that blocks shown earlier are hidden once the
  // origin becomes 'FinalOrder'.
  it('a final approval after a placement hides the delivery; a second showing after a placement has empty values', () => {
    for (const [k, v] of [['FromPageForOrder', 'PreOrder'], ['DeliveryDate', '01/02/2025'], ['DeliveryDay', 'Saturday'], ['VehicalName', 'Van 7']]) app.kinds.store.set(k, v);
    showScreen('orderSuccess');
    showScreen('dashboard');
    showScreen('orderSuccess');
    expect([text('lblDeliveryDate'), text('lblDeliveryDay'), text('lblVehicalName')]).toEqual(['', '', '']);
    app.kinds.store.set('FromPageForOrder', 'FinalOrder');
    showScreen('dashboard');
    showScreen('orderSuccess');
    expect([shown('divMakePayment'), shown('divExpectedDelivery'), shown('pAdvanceNote')]).toEqual([true, false, false]);
  });

  it('"Go To Shop" leads to categoriesScreen', () => {
    showScreen('orderSuccess');
    click(document.querySelector('#orderSuccess [data-action="GoForShopingAgain"]')!);
    expect(visible('categoriesScreen')).toBe(true);
  });
});
