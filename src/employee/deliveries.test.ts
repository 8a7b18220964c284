/*
 * Drives the driver's delivery screens in a booted app: from service replies to cards, from a
 * tapped card to the stored delivery, and from a position fix to a map with its route. The
 * service, the position and the maps are test doubles that the tests feed or read, on fake timers
 * that move when a test advances them. A fix is either queued before the step that asks for it or
 * given later to a request still waiting.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { boot, click, visible, type Booted } from '../test/harness';
import { install } from '../platform/index';
import type { Maps, LatLng, RouteRequest } from '../platform/maps';
import { showScreen, busyShown } from '../platform/screens';
import { runAction } from '../shell/actions';
import { NO_POSITION } from './locate';
import { UNKNOWN_POSITION } from './deliveries';

let app: Booted;
let drawn: Array<{ area: string; at: LatLng; route?: RouteRequest }>;

beforeEach(() => {
  // Fake timers go in before boot, so timers the app sets while booting run on them as well.
  vi.useFakeTimers();
  app = boot();
  drawn = [];
  const maps: Maps = {
    configured: () => true,
    geocode: (_lat, _lng, done) => done('OK', []),
    // The call is only recorded and done is not called, so a test decides when and with what
    // status a route answers.
    showMap: (area, at, route) => { drawn.push({ area, at, route }); },
  };
  install({ maps });
  const session: Record<string, string> = { UserID: '9000000004', MemberID: '1004', Name: 'Manoj Yadav', UserType: 'employee', Designation: 'driver' };
  for (const k in session) app.kinds.store.set(k, session[k]);
});
afterEach(() => { vi.useRealTimers(); });

const settle = () => vi.advanceTimersByTimeAsync(20);
const el = (id: string) => document.getElementById(id)!;
const shown = (id: string) => el(id).style.display !== 'none';
const cards = () => Array.prototype.slice.call(document.querySelectorAll('#divCurrentDeliveryList .dlv-card')) as HTMLElement[];
const alerts = () => app.kinds.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);
const fix = { coords: { latitude: 23.0225, longitude: 72.5714 } };
const script = (method: string, d: unknown) => app.service.control.script(method, { d });

/**
 * n has to be a single digit: 1 gives the mobile number 9825000011, the order QG202506-7001 and
 * the date 01/06/2025. Entries in over replace these.
 */
const delivery = (n: number, over: Record<string, string> = {}) => ({
  cName: 'Client ' + n, cMNO: '98250000' + n + n, OrderNumber: 'QG202506-' + (7000 + n), deliverAddr: n + ', Relief Road, Ahmedabad', oDate: '0' + n + '/06/2025', ...over,
});

async function openList(): Promise<void> {
  runAction('ShowDriverCurrentDelivery');
  await settle();
}

describe('current deliveries', () => {
  it('draws one card per record in order, as text, and a tap opens that delivery', async () => {
    script('LoadCurrentDeliveryList', JSON.stringify([delivery(1), delivery(2, { cName: '<b onclick="x()">Kiran</b>' })]));
    await openList();
    expect(app.service.control.requests('LoadCurrentDeliveryList')[0].body).toEqual({ UserID: '9000000004' });
    expect(cards().map((c) => c.textContent)).toEqual([
      'Order Date : 01/06/2025Order No : QG202506-7001Customer Name :Client 1Customer Mobile No : 9825000011Delivery Address :1, Relief Road, Ahmedabad',
      'Order Date : 02/06/2025Order No : QG202506-7002Customer Name :<b onclick="x()">Kiran</b>Customer Mobile No : 9825000022Delivery Address :2, Relief Road, Ahmedabad',
    ]);
    // The name must arrive as a text node; were it parsed as HTML, this selector would find a real
    // element.
    expect(document.querySelector('#divCurrentDeliveryList b[onclick]')).toBeNull();
    expect(shown('divCurrentDeliveryList') && !shown('divNoCurrentDelivery')).toBe(true);
    expect(busyShown()).toBe(false);

    // Queued before the tap, because showing the details screen starts the request for a fix.
    app.kinds.position.next.push(fix);
    click(cards()[1]);
    await settle();
    expect(visible('DeliveryLocationMap')).toBe(true);
    expect(['lblClinetNameOnLocationPage', 'lblOrderNoOnLocationPage', 'lblClientMNOOnLocationPage', 'lblDeliveryAddressOnLocationPage'].map((id) => el(id).textContent))
      .toEqual(['<b onclick="x()">Kiran</b>', 'QG202506-7002', '9825000022', '2, Relief Road, Ahmedabad']);
    expect(['ClientMNOForLocationPage', 'OrderNoForLocationPage', 'OrderDateForLocationPage', 'DeliveryAddressForLocationPage'].map((k) => app.kinds.store.get(k)))
      .toEqual(['9825000022', 'QG202506-7002', '02/06/2025', '2, Relief Road, Ahmedabad']);
  });

  it('an empty reply shows the empty block, also after a load that showed cards; a failure alerts and hides the busy indicator', async () => {
    await openList();
    // No reply is scripted for this first load, so the service answers with deliveries of its own.
    // Cards must be there for the later empty reply to have something to clear.
    expect(cards().length).toBeGreaterThan(0);
    script('LoadCurrentDeliveryList', '[]');
    await openList();
    expect(cards()).toHaveLength(0);
    expect(!shown('divCurrentDeliveryList') && shown('divNoCurrentDelivery')).toBe(true);

    app.service.control.script('LoadCurrentDeliveryList', { status: 500, raw: 'Server error' });
    await openList();
    expect(alerts()).toEqual(['Server error']);
    expect(busyShown()).toBe(false);
  });
});

describe('delivery maps', () => {
  async function open(n: number, address?: string): Promise<void> {
    // Compared with undefined, not tested for truth, so that an empty address reaches the record
    // as such.
    script('LoadCurrentDeliveryList', JSON.stringify([delivery(n, address === undefined ? {} : { deliverAddr: address })]));
    await openList();
    click(cards()[0]);
    await settle();
  }

  it('centres the small map on one fix taken without an accuracy request and routes to the address; its steps stay hidden', async () => {
    app.kinds.position.next.push(fix);
    await open(1);
    expect(app.kinds.position.asked).toEqual([{ timeout: 30000 }]);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject({ area: 'map_canvas', at: { lat: 23.0225, lng: 72.5714 }, route: { panelId: 'directions', destination: '1, Relief Road, Ahmedabad' } });
    // Drawing the map does not end the wait: the busy indicator stays until the route calls done.
    expect(busyShown()).toBe(true);
    drawn[0].route!.done('OK');
    expect(shown('results')).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it.each([
    ['OK', true],
    ['ZERO_RESULTS', false],
  ])('the large map routes to the delivery opened last; on %s its steps show: %s', async (status, steps) => {
    app.kinds.position.next.push(fix, fix);
    await open(1);
    app.kinds.position.next.push(fix, fix);
    await open(2);
    runAction('ShowLargeMap');
    await settle();
    // The small maps drew first, so the large map's entry is the last one. Its done counts because
    // no newer showing has raised mapSeq since.
    const last = drawn[drawn.length - 1];
    expect(last.area).toBe('map_canvasLarge');
    expect(last.route!.destination).toBe('2, Relief Road, Ahmedabad');
    last.route!.done(status);
    expect(shown('resultsLarge')).toBe(steps);
    expect(busyShown()).toBe(false);
  });

  it('an empty address draws the marker alone and asks no route', async () => {
    app.kinds.position.next.push(fix);
    await open(3, '');
    expect(drawn).toEqual([{ area: 'map_canvas', at: { lat: 23.0225, lng: 72.5714 }, route: undefined }]);
    expect(busyShown()).toBe(false);
  });

  it.each([
    ['a refused fix', 0],
    ['no answer in 30 s', 30000],
  ])('with %s there is no made-up position: an alert, a note in the map area, no map and no route', async (name, wait) => {
    // With nothing queued no answer comes, and the 30 s time-out has to end the wait.
    if (wait === 0) app.kinds.position.next.push({ code: 1, message: 'denied' });
    // No delivery is opened here: the address comes from this stored key, which the large map's
    // show handler copies into its input.
    app.kinds.store.set('DeliveryAddressForLocationPage', '9, C G Road, Ahmedabad');
    showScreen('map_page', 'slide');
    if (wait) {
      // At 29,990 ms the limit is not reached; the 20 ms of settle below pass it at 30,010 ms.
      await vi.advanceTimersByTimeAsync(wait - 10);
      expect(alerts()).toEqual([]);
      expect(busyShown()).toBe(true);
    }
    await settle();
    expect(drawn).toEqual([]);
    expect(alerts()).toEqual([NO_POSITION]);
    expect(el('map_canvasLarge').textContent).toBe(UNKNOWN_POSITION + 'Delivery Address :9, C G Road, Ahmedabad');
    expect(shown('resultsLarge')).toBe(false);
    expect(busyShown()).toBe(false);
  });

  it('a fix for an earlier showing is dropped', async () => {
    // No fix is queued, so the small map's request is still open when the large map is shown. That
    // showing raises mapSeq, and the older callback returns without drawing.
    await open(1);
    showScreen('map_page', 'slide');
    app.kinds.position.answer(fix);
    expect(drawn.map((d) => d.area)).toEqual(['map_canvasLarge']);
  });
});
