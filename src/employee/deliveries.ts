// A driver's current deliveries, and the chosen delivery's maps: the small map
// under its details and the large one with the route's steps, each from a
// fresh position fix.
import { registerAction } from '../shell/actions';
import { ServiceCall } from '../shell/service';
import { jsonReply, field, type ReplyRecord } from '../common/reply';
import { onShow, showScreen, busyShow, busyHide } from '../platform/screens';
import { use } from '../platform/index';
import { currentFix, type FixOptions } from '../platform/position';
import { store, stored } from '../shell/session';
import { byId, clearChildren, inputEl, make, setText, showEl } from '../shell/dom';
import { NO_POSITION } from './locate';
import { registerDeliveryOtp } from './delivery-otp';
import { registerDeliveryReport } from './delivery-report';

export const UNKNOWN_POSITION = 'Your current position is not known, so no route can be shown.';

// The delivery maps ask for no accuracy of their own; the time-out keeps a
// phone that never answers from holding the busy indicator for ever.
export const DELIVERY_FIX: FixOptions = { timeout: 30000 };

export interface MapScreen { screen: string; area: string; results: string; panel: string; dest: string; stepsShown: boolean }

export const SMALL_MAP: MapScreen = { screen: 'DeliveryLocationMap', area: 'map_canvas', results: 'results', panel: 'directions', dest: 'target-dest', stepsShown: false };
export const LARGE_MAP: MapScreen = { screen: 'map_page', area: 'map_canvasLarge', results: 'resultsLarge', panel: 'directionsLarge', dest: 'target-destLarge', stepsShown: true };

export function ShowDriverCurrentDelivery(): void {
  showScreen('DriverCurrentDelivery', 'slide');
}

function line(parts: Array<string | Node>, className?: string): HTMLElement {
  const el = make('div', className || 'dlv-line');
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    el.appendChild(typeof p === 'string' ? document.createTextNode(p) : p);
  }
  return el;
}

function deliveryCard(rec: ReplyRecord): HTMLElement {
  const card = make('a', 'dlv-card');
  card.href = '#';
  const top = line([], 'dlv-line dlv-top');
  top.appendChild(line([make('b', undefined, 'Order Date : '), field(rec, 'oDate')], 'dlv-date-part'));
  top.appendChild(line([make('b', undefined, 'Order No : '), field(rec, 'OrderNumber')], 'dlv-no'));
  card.appendChild(top);
  card.appendChild(line([make('b', undefined, 'Customer Name :'), make('br'), field(rec, 'cName')]));
  card.appendChild(line([make('b', undefined, 'Customer Mobile No : '), field(rec, 'cMNO')]));
  card.appendChild(line([make('b', undefined, 'Delivery Address :'), make('br'), field(rec, 'deliverAddr')]));
  card.addEventListener('click', (ev) => { ev.preventDefault(); ShowMap(rec); }, false);
  return card;
}

// Only the newest load draws.
let listSeq = 0;

export function CurrentDeliveryList(): void {
  const mine = ++listSeq;
  busyShow();
  ServiceCall('LoadCurrentDeliveryList', { UserID: stored('UserID') }, jsonReply, (records) => {
    if (mine !== listSeq) return;
    const list = byId('divCurrentDeliveryList');
    const cards = document.createDocumentFragment();
    for (let i = 0; i < records.length; i++) cards.appendChild(deliveryCard(records[i]));
    clearChildren(list);
    list.appendChild(cards);
    showEl(list, records.length > 0);
    showEl(byId('divNoCurrentDelivery'), records.length === 0);
    busyHide();
  }, {
    onFailure: (text) => {
      if (mine !== listSeq) return;
      busyHide();
      use('dialogs').alert(text);
    },
  });
}

// Opens a delivery: it becomes the chosen one for the maps and the OTP.
export function ShowMap(rec: ReplyRecord): void {
  const address = field(rec, 'deliverAddr');
  store('ClientNameForLocationPage', field(rec, 'cName'));
  store('ClientMNOForLocationPage', field(rec, 'cMNO'));
  store('OrderNoForLocationPage', field(rec, 'OrderNumber'));
  store('OrderDateForLocationPage', field(rec, 'oDate'));
  store('DeliveryAddressForLocationPage', address);
  inputEl('target-dest').value = address;
  setText('lblClinetNameOnLocationPage', field(rec, 'cName'));
  setText('lblOrderNoOnLocationPage', field(rec, 'OrderNumber'));
  setText('lblClientMNOOnLocationPage', field(rec, 'cMNO'));
  setText('lblDeliveryAddressOnLocationPage', address);
  showScreen('DeliveryLocationMap', 'slide');
}

export function ShowLargeMap(): void {
  showScreen('map_page', 'slide');
}

// One count for both map screens: a newer showing of either supersedes the fix
// and the route an older one still waits for.
let mapSeq = 0;

function noPosition(s: MapScreen): void {
  const area = byId(s.area);
  clearChildren(area);
  area.appendChild(make('p', 'map-note', UNKNOWN_POSITION));
  // The large map shows no address of its own: keep the destination in view.
  const dest = inputEl(s.dest).value;
  if (s.stepsShown && dest) area.appendChild(line([make('b', undefined, 'Delivery Address :'), make('br'), dest], 'map-note'));
}

// The route from the centre to the screen's destination, drawn with the map;
// an empty destination gives the marker alone and no request.
export function calculateRoute(s: MapScreen, lat: number, lng: number, mine: number): void {
  const dest = inputEl(s.dest).value;
  const panel = byId(s.panel);
  const results = byId(s.results);
  clearChildren(panel);
  showEl(results, false);
  const at = { lat: lat, lng: lng };
  if (dest.replace(/^\s+|\s+$/g, '') === '') {
    use('maps').showMap(s.area, at);
    busyHide();
    return;
  }
  use('maps').showMap(s.area, at, {
    panelId: s.panel,
    destination: dest,
    done: (status) => {
      if (mine !== mapSeq) return;
      showEl(results, status === 'OK' && s.stepsShown);
      busyHide();
    },
  });
}

export function initialize(s: MapScreen): void {
  const mine = ++mapSeq;
  busyShow();
  showEl(byId(s.results), false);
  clearChildren(byId(s.panel));
  currentFix((fix) => {
    if (mine !== mapSeq) return;
    try {
      calculateRoute(s, fix.coords.latitude, fix.coords.longitude, mine);
    } catch (e) {
      busyHide();
    }
  }, () => {
    if (mine !== mapSeq) return;
    noPosition(s);
    busyHide();
    use('dialogs').alert(NO_POSITION);
  }, DELIVERY_FIX);
}

function registerDeliveries(): void {
  listSeq = 0;
  mapSeq = 0;
  registerAction('ShowDriverCurrentDelivery', () => ShowDriverCurrentDelivery());
  registerAction('ShowLargeMap', () => ShowLargeMap());
  onShow('DriverCurrentDelivery', () => CurrentDeliveryList());
  onShow('DeliveryLocationMap', () => initialize(SMALL_MAP));
  onShow('map_page', () => {
    inputEl('target-destLarge').value = stored('DeliveryAddressForLocationPage') || '';
    initialize(LARGE_MAP);
  });
}

// The driver's screens: deliveries, their maps, the OTP and the report.
export function registerDriverScreens(): void {
  registerDeliveries();
  registerDeliveryOtp();
  registerDeliveryReport();
}
