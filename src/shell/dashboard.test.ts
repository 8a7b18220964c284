/*
 * Drives the three home screens through a freshly booted app on a fake clock, then checks the page
 * elements, the stored keys, the open popup and the requests that went out. A test signs a session
 * straight into the store, scripts replies where the default ones don't fit, and then shows a
 * screen. That order matters, because the before-show handler reads the ids and sends getPopupMsg
 * at once. Moving the clock afterwards lets the reply, the 200 ms message delay and the 10 ms
 * advert delay happen one at a time.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, visible, click, endProfileChain, type Booted } from '../test/harness';
import { showScreen, currentScreen, popupIsOpen, busyShown } from '../platform/screens';
import { install } from '../platform/index';
import { fakeOutside } from '../platform/outside';
import { getPopupMsgNew, leadingCount, MESSAGE_DELAY_MS, ADVERT_DELAY_MS } from './dashboard';

let app: Booted;

const DEALER = { UserID: '9000000001', MemberID: '1001', Name: 'Rajesh Mehta', UserType: 'dealer' };
const PARTNER = { UserID: '9000000005', MemberID: '1005', Name: 'Priya Nair', UserType: 'partner' };
const EMPLOYEE = { UserID: '9000000003', MemberID: '1003', Name: 'Anita Sharma', UserType: 'employee' };
const AD = 'http://127.0.0.1:8081/Uploads/Advert/monsoon-offer.svg';

/**
 * The defaults carry a title and a message, so an unchanged record takes the popup branch.
 * Overrides are spread last and win, but they can't remove a key; a test about a lacking field
 * writes its own object.
 */
function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Offer', msg: 'Hello', notificationCount: '3', AdminOrderApproveNotificationCount: '2',
    OnlineMethodStatus: 'notdisabled', AddToCartButtonStatus: 'notdisabled', MakeOrderButtonStatus: 'notdisabled', ...extra,
  };
}

/**
 * The records are JSON text inside the d field, so they are encoded twice on the wire. An empty
 * list leaves records[0] undefined, which sends getPopupMsgNew to the advert branch.
 */
function popupReply(records: unknown[]): void {
  app.service.control.script('getPopupMsg', { d: JSON.stringify(records) });
}

/**
 * Adds to what the store already holds: a second call in the same test overwrites matching keys
 * and leaves the rest.
 */
function sign(session: Record<string, string>): void {
  for (const k in session) app.kinds.store.set(k, session[k]);
}

// Requests as the phone sent them, at the moment it sent them.
function sent(method: string): string[] {
  return app.kinds.http.sent.filter((r) => r.method === method).map((r) => r.body);
}

/**
 * The exclamation mark only quiets the type checker. A wrong id yields null, and the test fails
 * where a property is first read.
 */
function el(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/**
 * Looks at the inline style that showEl writes, so hiding done by a style sheet or by a parent
 * element goes unnoticed.
 */
function shown(id: string): boolean {
  return el(id).style.display !== 'none';
}

/**
 * The advert is no popup of the screens module, so popupIsOpen can't answer for it; its state is
 * the ad-open class alone.
 */
function advertOpen(): boolean {
  return el('divADPopup').className.indexOf('ad-open') >= 0;
}

// A screen of another subsystem, for the moves into it.
function ensureScreen(id: string): void {
  // The data-role attribute is required: openHomeTile goes through isScreen, which takes an
  // element without it for a missing screen.
  if (!document.getElementById(id)) {
    const page = document.createElement('div');
    page.setAttribute('data-role', 'page');
    page.id = id;
    document.body.appendChild(page);
  }
}

function dropScreen(id: string): void {
  const page = document.getElementById(id);
  if (page && page.parentNode) page.parentNode.removeChild(page);
}

beforeEach(() => {
  // Switched on before boot, so that a timer started while booting is also held by the fake clock.
  vi.useFakeTimers();
  app = boot();
  install({ outside: fakeOutside() });
  app.kinds.store.set('appversion', '1.0.2');
  endProfileChain(app.service, 50);
});
// Without this the fake clock would stay in place after the test that asked for it.
afterEach(() => { vi.useRealTimers(); });

describe('dealer home refresh', () => {
  it('sends getPopupMsg with the session ids, paints the headers and drops unsent drawing picks', async () => {
    sign({ ...DEALER, UserType: 'contractor', UserID: '9000000002', MemberID: '1002', UserDrawingURI: 'a.jpg', UserDrawingImagesPaths: 'a.jpg' });
    showScreen('dashboard');
    // Checked before the clock moves: the picks are dropped by the before-show handler itself and
    // don't wait for a reply.
    expect(app.kinds.store.get('UserDrawingURI')).toBeNull();
    expect(app.kinds.store.get('UserDrawingImagesPaths')).toBeNull();
    // Painting the home group reaches the headers of the other home frames as well, so the
    // employee header shows the contractor colour while the dealer screen is opening.
    expect(el('employeeDashboard').querySelector<HTMLElement>('[data-role="header"]')!.style.backgroundColor).toBe('#F5A000');
    await vi.runAllTimersAsync();
    // Compared as raw text, so the order of the two keys and their being strings are part of what
    // is pinned.
    expect(app.service.control.requests('getPopupMsg').map((r) => r.bodyText)).toEqual(['{"userid":"9000000002","memberID":"1002"}']);
    expect(app.service.control.requests('GetVersionForTeam')).toHaveLength(1);
  });

  // beforeDealerHome skips applyRoleTheme for this role, so the header keeps an empty inline
  // colour.
  it('leaves the colours alone for a partner on the dealer home screen', () => {
    sign({ ...DEALER, UserType: 'partner' });
    showScreen('dashboard');
    expect(el('dashboard').querySelector<HTMLElement>('[data-role="header"]')!.style.backgroundColor).toBe('');
  });

  // The clock stands still here, so the indicator has to be hidden by work done during showScreen
  // itself.
  it('hides the busy indicator once the cart badge is refreshed on show', () => {
    sign(DEALER);
    showScreen('dashboard');
    expect(busyShown()).toBe(false);
  });

  it('writes the message as sanitized markup and opens the popup 200 ms after the reply', async () => {
    sign(DEALER);
    popupReply([record({
      title: '<b onclick="steal()">Monsoon</b><img src=x onerror="steal()">',
      msg: 'Get <i>5% off</i><script>steal()</script><br><a href="javascript:steal()">now</a>',
    })]);
    showScreen('dashboard');
    // The reply is handled at 0 ms, so this step has already used 1 ms of the delay. Adding 200 -
    // 2 = 198 gives 199, still shut, and the last millisecond makes 200.
    await vi.advanceTimersByTimeAsync(1);
    // The bold element survives without its click handler and the image is gone. In the body
    // below, the script disappears together with its text, while the link with a script address
    // leaves just its word "now".
    expect(el('lblAdminMsgTitle').innerHTML).toBe('<b>Monsoon</b>');
    expect(el('divAdminMsgText').innerHTML).toBe('Get <i>5% off</i><br>now');
    await vi.advanceTimersByTimeAsync(MESSAGE_DELAY_MS - 2);
    expect(popupIsOpen('myPopupAdminMsg')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(popupIsOpen('myPopupAdminMsg')).toBe(true);
    // The advert waits for the message to be closed.
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(0);
  });

  it('closing the message asks for the advert 10 ms later and shows it; its close mark hides it', async () => {
    sign(DEALER);
    // The stand-in's own address follows SERVICE_PORT; this test names its own.
    app.service.control.script('LoadADPopup', { d: JSON.stringify([{ AdID: '7', ImgUrl1: AD }]) });
    showScreen('dashboard');
    // Runs past the 200 ms delay, so the message is open before its close button is clicked.
    await vi.runAllTimersAsync();
    click(el('myPopupAdminMsg').querySelector('[data-action="CloseAdminMessage"]')!);
    expect(popupIsOpen()).toBe(false);
    // Closing started a 10 ms timer. After 9 ms no request may exist, and the tenth sends one
    // whose body is an empty object, since LoadADPopup passes null as its arguments.
    await vi.advanceTimersByTimeAsync(ADVERT_DELAY_MS - 1);
    expect(sent('LoadADPopup')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('LoadADPopup')).toEqual(['{}']);
    await vi.runAllTimersAsync();
    expect(advertOpen()).toBe(true);
    expect((el('imgADPopup') as HTMLImageElement).src).toBe(AD);
    click(el('divADPopup').querySelector('[data-action="closePopupAD"]')!);
    expect(advertOpen()).toBe(false);
  });

  it.each([
    ['an empty title', { title: '' }],
    ['an empty message', { msg: '' }],
  ])('%s opens no popup and asks for the advert 10 ms later', async (_n, extra) => {
    sign(DEALER);
    popupReply([record(extra)]);
    showScreen('dashboard');
    // A zero step lets the reply in without using up any of the 10 ms, so the advert timer is
    // counted from here.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ADVERT_DELAY_MS - 1);
    expect(sent('LoadADPopup')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('LoadADPopup')).toEqual(['{}']);
    await vi.runAllTimersAsync();
    expect(popupIsOpen('myPopupAdminMsg')).toBe(false);
    expect(advertOpen()).toBe(true);
  });

  it.each([
    ['a relative address', 'Uploads/Advert/a.png'],
    ['a script address', 'javascript:steal()'],
    ['a data address', 'data:image/svg+xml,<svg onload="steal()"/>'],
    ['no address', ''],
  ])('an advert with %s is not shown', async (_n, url) => {
    sign(DEALER);
    // With no record there is no message to close first, and the refresh goes straight on to the
    // advert.
    popupReply([]);
    app.service.control.script('LoadADPopup', { d: JSON.stringify([{ ImgUrl1: url }]) });
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(advertOpen()).toBe(false);
    // Reading the attribute tells "was not set" apart from "set to something odd"; the src
    // property would give a resolved address or an empty string instead.
    expect(el('imgADPopup').getAttribute('src')).toBeNull();
  });

  // Here records[0] is undefined, so the address reads as text that isHttpUrl turns down, and
  // LoadADPopup returns before it touches the image or the overlay.
  it('an advert reply without records changes nothing; closing the message without an advert shows nothing', async () => {
    sign(DEALER);
    app.service.control.script('LoadADPopup', { d: '[]' });
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    click(el('myPopupAdminMsg').querySelector('[data-action="CloseAdminMessage"]')!);
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(1);
    expect(advertOpen()).toBe(false);
  });

  // The overlay is no part of the screen change itself. The onBeforeChange handler resets its
  // class whenever the target is another screen than the dealer home.
  it('leaving the dealer home screen takes the advert away', async () => {
    sign(DEALER);
    popupReply([]);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(advertOpen()).toBe(true);
    showScreen('ConnectionLossScreen');
    expect(advertOpen()).toBe(false);
  });

  it('a message arriving after the user has left does not open over another screen', async () => {
    sign(DEALER);
    showScreen('dashboard');
    // By now the reply is in and the 200 ms timer is pending. Leaving doesn't cancel that timer;
    // openAdminMessage looks at the current screen when it fires and gives up.
    await vi.advanceTimersByTimeAsync(1);
    showScreen('ConnectionLossScreen');
    await vi.runAllTimersAsync();
    expect(popupIsOpen()).toBe(false);
  });

  it('a transport failure shows the response text and keeps badges and flags; no advert is asked for', async () => {
    // Starts as "disabled" so that the "notdisabled" found at the end shows two things: the first
    // reply was stored, and the failed one left it alone.
    sign({ ...DEALER, OnlinePaymentMethodDisabledSt: 'disabled' });
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    click(el('myPopupAdminMsg').querySelector('[data-action="CloseAdminMessage"]')!);
    await vi.runAllTimersAsync();
    // The first, successful round has already asked for an advert, so the later check compares
    // with this number and not with zero.
    const asked = app.service.control.requests('LoadADPopup').length;
    app.service.control.script('getPopupMsg', { status: 500, raw: 'Server Error' });
    // Leaving and returning runs the before-show refresh a second time, now against the scripted
    // failure. The reply callback isn't run then, so neither the badges nor the advert timer are
    // touched.
    showScreen('ConnectionLossScreen');
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.shown).toContainEqual(expect.objectContaining({ kind: 'alert', message: 'Server Error' }));
    expect(el('lblMessageReplyCount').textContent).toBe('1');
    expect(el('lblMessageReplyCountHeader').textContent).toBe('1');
    expect(app.kinds.store.get('OnlinePaymentMethodDisabledSt')).toBe('notdisabled');
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(asked);
    expect(popupIsOpen()).toBe(false);
  });

  // The profile requests and getPopupMsg are separate calls. The first failing raises its own
  // alert, and the counts, the message and the tile handler don't wait for it.
  it('a failed profile chain leaves the counts, the message and the tiles working', async () => {
    sign(DEALER);
    app.service.control.reset();
    app.service.control.script('LoadCountry', { status: 500, raw: 'Profile down' });
    ensureScreen('offerList');
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(app.kinds.dialogs.shown).toContainEqual(expect.objectContaining({ kind: 'alert', message: 'Profile down' }));
    expect(el('lblMessageReplyCount').textContent).toBe('1');
    expect(popupIsOpen('myPopupAdminMsg')).toBe(true);
    click(el('myPopupAdminMsg').querySelector('[data-action="CloseAdminMessage"]')!);
    click(el('dashboardContent').querySelector('[data-arg="offerList"]')!);
    expect(currentScreen()).toBe('offerList');
  });

  // Height is the larger of window - 400 and a floor, which is the smaller of 300 and window - 40.
  // For 640 that is max(240, 300) = 300, for 1000 max(600, 300) = 600, and for 300 max(-100, 260)
  // = 260.
  it.each([
    [640, 300],
    [1000, 600],
    [300, 260],
  ])('in a window %i px high the message popup is %i px high', async (height, expected) => {
    // Set before the screen shows, because the height is worked out as the popup opens. Being
    // configurable lets the next row define it again.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    sign(DEALER);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(el('myPopupAdminMsg').style.height).toBe(expected + 'px');
  });
});

describe('badge counts', () => {
  // parseInt stops at the first character that is no digit, so "12 new replies" gives 12. A
  // negative number is still written into the badge, but setBadge shows it only above zero.
  it.each([
    ['3', 3, true],
    ['12 new replies', 12, true],
    ['new replies', 0, false],
    ['0', 0, false],
    ['-2', -2, false],
    ['', 0, false],
  ])('a count of "%s" shows %i on the badge (visible: %s) and the text as received on the line', async (count, n, visibleBadge) => {
    sign(DEALER);
    popupReply([record({ notificationCount: count, AdminOrderApproveNotificationCount: count })]);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    for (const id of ['lblMessageReplyCount', 'lblAdminOrderApproveCount']) {
      expect(el(id).textContent).toBe(String(n));
      expect(shown(id)).toBe(visibleBadge);
    }
    expect(el('lblMessageReplyCountHeader').textContent).toBe(count);
  });

  it('counts are text: markup in them is not run', async () => {
    sign(DEALER);
    popupReply([record({ notificationCount: '2<img src=x onerror="steal()">' })]);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(el('lblMessageReplyCountHeader').textContent).toBe('2<img src=x onerror="steal()">');
    // The badge would drop the markup by parsing a number, but the header line takes the text
    // unparsed, so it is the place where an element could appear.
    expect(el('lblMessageReplyCountHeader').children).toHaveLength(0);
  });

  it('a reply without records leaves the badges and flags and asks for the advert', async () => {
    sign(DEALER);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    popupReply([]);
    // Changed by hand between the two rounds, so a flag written by the second reply would show up
    // as a different value.
    app.kinds.store.set('AddToCartButtonDisabledSt', 'disabled');
    showScreen('ConnectionLossScreen');
    const before = app.service.control.requests('LoadADPopup').length;
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    expect(el('lblAdminOrderApproveCount').textContent).toBe('1');
    expect(app.kinds.store.get('AddToCartButtonDisabledSt')).toBe('disabled');
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(before + 1);
  });

  it.each([
    ['5', 'Messages'],
    ['no number', 'dashboard'],
    ['0', 'dashboard'],
  ])('"Today\'s Notifications" with "%s" leads to %s', async (count, target) => {
    ensureScreen('Messages');
    sign(DEALER);
    // An empty title keeps the message popup shut, while the counts are still written, since they
    // are handled before the title is looked at.
    popupReply([record({ title: '', notificationCount: count })]);
    showScreen('dashboard');
    await vi.runAllTimersAsync();
    // openHomeMessages parses the header text again, so "no number" counts as 0 and the user stays
    // where they are.
    click(el('lblMessageReplyCountHeader'));
    expect(currentScreen()).toBe(target);
  });

  it('leadingCount reads the integer a text starts with', () => {
    // Leading space and a plus sign are accepted, 3.9 is cut to 3, and text without a leading
    // number gives 0. map also passes an index, which leadingCount ignores; handing parseInt
    // itself to map would turn that index into the radix.
    expect([' 7', '+4x', '3.9', 'x3', '-'].map(leadingCount)).toEqual([7, 4, 3, 0, 0]);
  });
});

describe('FeatureFlags', () => {
  it('are stored exactly as delivered, whatever their case or value', async () => {
    sign(DEALER);
    popupReply([record({ OnlineMethodStatus: 'Disabled', AddToCartButtonStatus: 'NOTDISABLED', MakeOrderButtonStatus: 'soon' })]);
    // Called without showing a home screen: storing the flags doesn't depend on which screen is
    // current.
    getPopupMsgNew();
    await vi.runAllTimersAsync();
    expect(['OnlinePaymentMethodDisabledSt', 'AddToCartButtonDisabledSt', 'MakeOrderButtonDisabledStatus'].map((k) => app.kinds.store.get(k)))
      .toEqual(['Disabled', 'NOTDISABLED', 'soon']);
  });

  it('a flag the record lacks keeps its stored value', async () => {
    sign({ ...DEALER, MakeOrderButtonDisabledStatus: 'disabled' });
    // Written out in full because record() would fill in the very fields that have to be absent
    // here.
    popupReply([{ title: '', msg: '', notificationCount: '0', OnlineMethodStatus: 'disabled' }]);
    getPopupMsgNew();
    await vi.runAllTimersAsync();
    expect(app.kinds.store.get('OnlinePaymentMethodDisabledSt')).toBe('disabled');
    expect(app.kinds.store.get('MakeOrderButtonDisabledStatus')).toBe('disabled');
  });

  it('values that are no text, number or boolean read as absent, and nothing throws', async () => {
    sign({ ...DEALER, MakeOrderButtonDisabledStatus: 'disabled' });
    // A toString that is a number makes a plain String() conversion throw, so the reader has to
    // check the type first. The boolean false is a usable value and is stored as the text "false";
    // the array and the objects count as absent.
    app.service.control.script('getPopupMsg', { d: '[{"title":{"toString":1},"msg":"Hi","notificationCount":{"toString":1},'
      + '"AdminOrderApproveNotificationCount":[5],"OnlineMethodStatus":{"a":1},"AddToCartButtonStatus":false,"MakeOrderButtonStatus":{"toString":1}}]' });
    getPopupMsgNew();
    await vi.runAllTimersAsync();
    expect(['OnlinePaymentMethodDisabledSt', 'AddToCartButtonDisabledSt', 'MakeOrderButtonDisabledStatus'].map((k) => app.kinds.store.get(k)))
      .toEqual([null, 'false', 'disabled']);
    expect(el('lblMessageReplyCountHeader').textContent).toBe('');
    expect(shown('lblAdminOrderApproveCount')).toBe(false);
    // Without a title there is no message: the advert is asked for instead.
    expect(popupIsOpen()).toBe(false);
    expect(sent('LoadADPopup')).toEqual(['{}']);
    // busyHide is the last statement of the reply handler, so a hidden indicator also shows that
    // the handler ran to its end.
    expect(busyShown()).toBe(false);
  });

  it('are stored from the partner and employee home screens too', async () => {
    sign(PARTNER);
    popupReply([record({ OnlineMethodStatus: 'disabled' })]);
    showScreen('partnerdashboard');
    await vi.runAllTimersAsync();
    expect(app.kinds.store.get('OnlinePaymentMethodDisabledSt')).toBe('disabled');
  });
});

describe('partner and employee home frames', () => {
  // The second row signs in as a dealer on purpose: the employee frame passes a fixed role to
  // applyRoleTheme, so the stored UserType doesn't change its colour.
  it.each([
    ['partnerdashboard', PARTNER, 'lblUserNamePartner', '#960091'],
    ['employeeDashboard', { ...EMPLOYEE, UserType: 'dealer' }, 'lblUserNameEmployee', '#009C34'],
  ])('%s shows the name, takes its own colour and runs the refresh and the update check', async (screen, session, label, colour) => {
    sign(session);
    showScreen(screen);
    expect(el(label).textContent).toBe(session.Name);
    expect(el('dashboard').querySelector<HTMLElement>('[data-role="header"]')!.style.backgroundColor).toBe(colour);
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('getPopupMsg')[0].body).toEqual({ userid: session.UserID, memberID: session.MemberID });
    expect(app.service.control.requests('GetVersionForTeam')).toHaveLength(1);
  });

  it('the employee colour reaches the form and choice groups; the partner colour does not', () => {
    const form = document.createElement('button');
    form.className = 'btnCustom';
    const choice = document.createElement('select');
    choice.className = 'selectBox';
    document.body.appendChild(form);
    document.body.appendChild(choice);
    // The partner goes first because colours are written inline and would stay on the elements;
    // after the employee screen an untouched button could no longer be recognised.
    sign(PARTNER);
    showScreen('partnerdashboard');
    expect(form.style.backgroundColor).toBe('');
    sign(EMPLOYEE);
    showScreen('employeeDashboard');
    expect(form.style.backgroundColor).toBe('#009C34');
    expect(choice.style.borderColor).toBe('#009C34');
  });

  // Taking the message branch means no advert timer is started, and openAdminMessage then returns
  // because the current screen isn't the dealer home. Hence neither popup nor request.
  it.each(['partnerdashboard', 'employeeDashboard'])('on %s a message opens no popup and no advert is asked for', async (screen) => {
    sign(PARTNER);
    showScreen(screen);
    await vi.runAllTimersAsync();
    expect(popupIsOpen()).toBe(false);
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(0);
  });

  // Nothing is scripted, so this relies on the default reply for the employee carrying no message.
  // LoadADPopup sends its request from whichever screen, and checks for the dealer home only when
  // the reply is in.
  it.each(['partnerdashboard', 'employeeDashboard'])('on %s without a message the advert is asked for but not shown', async (screen) => {
    sign(EMPLOYEE);
    showScreen(screen);
    await vi.runAllTimersAsync();
    expect(app.service.control.requests('LoadADPopup')).toHaveLength(1);
    expect(advertOpen()).toBe(false);
  });
});

describe('tiles', () => {
  // Screens without an entry in TILE_ACTIONS, which open through isScreen and JumpToPage. The two
  // with openers of their own are left out, as a missing page doesn't stop those.
  const JUMP_TILES = ['UploadDrawing', 'PaymentScreen', 'MyOrdersFinal', 'myLedger', 'Messages', 'offerList', 'supportScreen'];

  function tile(screen: string): Element {
    return el('dashboardContent').querySelector('[data-action="HomeTile"][data-arg="' + screen + '"]')!;
  }

  it('the document has the nine tiles with their titles', () => {
    const titles = Array.prototype.map.call(el('dashboardContent').querySelectorAll('.home-tile'), (t: Element) => t.textContent!.trim());
    expect(titles).toEqual(['Make Order', 'Drawing Upload', 'OrderApproval', 'Make Payment', 'Order Report', 'My Ledger', 'Message', 'Offers', 'Support']);
  });

  it.each(JUMP_TILES)('the %s tile does nothing while its screen is missing', (screen) => {
    sign(DEALER);
    // Removed before the tap, so isScreen finds nothing and openHomeTile ends without moving.
    dropScreen(screen);
    showScreen('dashboard');
    expect(() => click(tile(screen))).not.toThrow();
    expect(currentScreen()).toBe('dashboard');
  });

  // Covers both ways out of openHomeTile: the two added names may run a registered action, the
  // others jump directly.
  it.each([...JUMP_TILES, 'categoriesScreen', 'MyOrders'])('the %s tile opens its screen', (screen) => {
    sign(DEALER);
    ensureScreen(screen);
    showScreen('dashboard');
    click(tile(screen));
    expect(visible(screen)).toBe(true);
  });

});
