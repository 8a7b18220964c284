// The card of one order line, shared by the order details and the order
// report's details; what differs between the two comes in as parameters.
import { field, fieldOrNull, valueText, type ReplyRecord } from '../common/reply';
import { readDecimal, shortest, dec, roundDec, RUPEE } from '../common/number';
import { fileUrl } from '../common/address';
import { settings } from '../settings';
import { make } from '../shell/dom';
import { calculateProductAmount1 } from '../catalogue/price';

const NBSP = '\u00a0';

export interface LineTexts {
  glass: boolean;
  size: string;
  rate: string;
  qty: string;
  total: string;
  extra: string;
  net: string;
}

// Priced per square foot when the form type is 1, as a number or as text.
export function isGlassLine(rec: ReplyRecord): boolean {
  return field(rec, 'OrderformType1') === '1';
}

// A figure read as a decimal number (0 when it is none), rounded half away from
// zero on its decimal value, with exactly `places` decimals.
export function rounded(v: unknown, places: number): string {
  return roundDec(dec(readDecimal(v)), places).toFixed(places);
}

// Figures already rounded in one drawing: lines of one product and size repeat
// them, and the exact decimal rounding is the dearest part of a card.
type Rounded = { [key: string]: string };

function roundedIn(memo: Rounded | undefined, v: unknown, places: number): string {
  if (!memo) return rounded(v, places);
  const n = readDecimal(v);
  const key = places + ':' + n;
  if (!Object.prototype.hasOwnProperty.call(memo, key)) memo[key] = rounded(n, places);
  return memo[key];
}

// The figures of a line card. Sizes and area come as numbers; anything else
// reads as 0 so one odd record cannot break the list.
export function lineTexts(rec: ReplyRecord, memo?: Rounded): LineTexts {
  const glass = isGlassLine(rec);
  const rate = roundedIn(memo, calculateProductAmount1(rec.ProductPrice, rec.OfferPer, rec.OfferPrice), 2);
  const area = roundedIn(memo, rec.area, 4);
  let size = 'L:' + roundedIn(memo, rec.Length, 4) + ' F | B:' + roundedIn(memo, rec.Breadth, 4) + ' F | ';
  if (field(rec, 'ThicknessVisibleSt') === 'yes') size += 'T:' + field(rec, 'ThickNess') + ' mm | ';
  size += 'A:' + area + ' SQF';
  const qty = field(rec, 'ProductQuantity');
  return {
    glass: glass,
    size: size,
    rate: RUPEE + rate + (glass ? '/SQF' : ''),
    qty: qty,
    total: rate + (glass ? '/SQF' : '') + ' X ' + (glass ? area + ' SQF X ' : '') + qty + ' = ' + RUPEE + field(rec, 'TotalRowAmount'),
    extra: RUPEE + field(rec, 'ExtraWorkAmount'),
    // Whole rupees, halves upwards.
    net: RUPEE + shortest(Math.round(readDecimal(rec.FinalRowAmount))),
  };
}

export interface CardActions {
  // The report's twin shows every line as a product card and has one button.
  report: boolean;
  details(rec: ReplyRecord): void;
  drawing(rec: ReplyRecord): void;
  charges(rec: ReplyRecord): void;
}

// Display values and heights from the record; the style engine drops what is not one.
function styleAs(el: HTMLElement, prop: 'display' | 'minHeight', value: string): void {
  if (!value) return;
  try { el.style[prop] = value; } catch (e) { /* an invalid value leaves it as it is */ }
}

// A display value from the record. The usual ones become classes (or nothing,
// where the element shows that way anyway): an inline style on a card's parts
// is parsed again for every clone of a prepared card.
function shownAs(el: HTMLElement, value: string, natural: string): void {
  const v = value.replace(/^\s+|\s+$/g, '').toLowerCase();
  if (v === natural) return;
  if (v === 'none') el.className += ' ol-off';
  else if (v === 'block') el.className += ' ol-block';
  else styleAs(el, 'display', value);
}

function tap(el: HTMLElement, fn: () => void): void {
  el.addEventListener('click', (ev) => { ev.preventDefault(); fn(); }, false);
}

function button(className: string, text: string, fn?: () => void): HTMLButtonElement {
  const b = make('button', className, text);
  b.type = 'button';
  if (fn) tap(b, fn);
  return b;
}

function drawingCard(rec: ReplyRecord, act: CardActions): HTMLElement {
  const card = make('div', 'ol-card ol-drawing-card');
  styleAs(card, 'minHeight', field(rec, 'height'));
  const top = make('div', 'ol-drawing-top');
  styleAs(top, 'minHeight', field(rec, 'height2'));
  top.appendChild(button('ol-drawing-btn', 'View Uploaded Drawing', () => act.drawing(rec)));
  card.appendChild(top);
  return card;
}

// A long order is drawn by cloning one prepared card per look (the record's
// heights and display values, which the clones share as one style) and
// filling in its texts: far cheaper than building and styling every card node
// by node.
interface Look { glassShown: string; linkShown: string; height: string; height2: string }

function text(parent: Node, value?: string): Text {
  return parent.appendChild(document.createTextNode(value || '')) as Text;
}

function captioned(className: string, caption: string): HTMLElement {
  const el = make('div', className);
  el.appendChild(make('b', undefined, caption));
  text(el);
  return el;
}

function templateCard(look: Look, report: boolean): HTMLElement {
  const card = make('div', 'ol-card');
  styleAs(card, 'minHeight', look.height);
  const top = make('div', 'ol-top');
  styleAs(top, 'minHeight', look.height2);
  const img = make('img', 'ol-img');
  img.alt = '';
  // Pictures below the fold wait until scrolled to (ignored where unknown).
  img.setAttribute('loading', 'lazy');
  top.appendChild(img);
  text(top.appendChild(make('b', 'ol-name')));
  card.appendChild(top);

  const size = make('div', 'ol-size');
  text(size);
  shownAs(size, look.glassShown, 'block');
  card.appendChild(size);

  const rate = make('div', 'ol-rate');
  rate.appendChild(make('span', 'ol-caption', 'Rate'));
  text(rate);
  rate.appendChild(make('span', 'ol-caption ol-qty-caption', 'Qty'));
  text(rate);
  card.appendChild(rate);

  card.appendChild(captioned('ol-total', 'TOTAL :'));

  const extra = captioned('ol-extra', 'Extra Work Charges :');
  const link = make('a', 'ol-charges-link', 'View Charges Details');
  link.href = '#';
  shownAs(link, look.linkShown, 'inline');
  extra.appendChild(link);
  shownAs(extra, look.glassShown, 'block');
  card.appendChild(extra);

  const buttons = make('div', 'ol-buttons');
  if (report) {
    buttons.appendChild(button('ol-btn', 'Other Details'));
  } else {
    buttons.appendChild(button('ol-btn', 'Details'));
    buttons.appendChild(button('ol-btn', 'Uploaded Drawing'));
  }
  shownAs(buttons, look.glassShown, 'block');
  card.appendChild(buttons);

  card.appendChild(captioned('ol-net', 'Net Amount :'));
  return card;
}

// What one drawing prepares once: a card per look (a reply with ever new looks
// stops adding them and styles the rest one by one), the rounded figures, and
// the pictures it holds back until the first cards are on the screen.
interface Drawing { cards: { [look: string]: HTMLElement }; count: number; figures: Rounded; later: Array<[HTMLImageElement, string]> }
const MAX_LOOKS = 16;
// More cards than a screen shows, even while it slides in.
const FIRST_PICTURES = 8;

function newDrawing(): Drawing {
  return { cards: {}, count: 0, figures: {}, later: [] };
}

function lookOf(rec: ReplyRecord): Look {
  return { glassShown: field(rec, 'glassDisplaySt'), linkShown: field(rec, 'extraChDetailsSt'), height: field(rec, 'height'), height2: field(rec, 'height2') };
}

function preparedCard(d: Drawing, look: Look, report: boolean): HTMLElement {
  const key = look.glassShown + '\n' + look.linkShown + '\n' + look.height + '\n' + look.height2;
  if (Object.prototype.hasOwnProperty.call(d.cards, key)) return d.cards[key].cloneNode(true) as HTMLElement;
  if (d.count >= MAX_LOOKS) return templateCard(look, report);
  d.count++;
  d.cards[key] = templateCard(look, report);
  return d.cards[key].cloneNode(true) as HTMLElement;
}

// Fills a prepared card, walking it by siblings in the order it was built.
function productCard(d: Drawing, rec: ReplyRecord, act: CardActions, index: number): HTMLElement {
  const t = lineTexts(rec, d.figures);
  const card = preparedCard(d, lookOf(rec), act.report);
  const top = card.firstChild!;
  const img = top.firstChild as HTMLImageElement;
  const picture = fileUrl(settings.serviceHost, 'Uploads/ProductImages/', 'small_' + field(rec, 'ProductImage'));
  if (index < FIRST_PICTURES) img.src = picture;
  else d.later.push([img, picture]);
  img.nextSibling!.firstChild!.nodeValue = field(rec, 'ProductName');
  const size = top.nextSibling!;
  size.firstChild!.nodeValue = t.size;
  const rate = size.nextSibling!;
  const rateText = rate.firstChild!.nextSibling!;
  rateText.nodeValue = NBSP + ':' + NBSP + t.rate + ' ';
  rateText.nextSibling!.nextSibling!.nodeValue = NBSP + ':' + NBSP + t.qty;
  const total = rate.nextSibling!;
  total.lastChild!.nodeValue = ' ' + t.total;
  const extra = total.nextSibling!;
  const link = extra.lastChild!;
  link.previousSibling!.nodeValue = ' ' + t.extra + ' ';
  const buttons = extra.nextSibling!;
  const first = buttons.firstChild;
  const second = first!.nextSibling;
  buttons.nextSibling!.lastChild!.nodeValue = ' ' + t.net;
  // One listener per card for its link and buttons.
  card.addEventListener('click', (ev) => {
    const on = ev.target;
    if (on !== link && on !== first && (!second || on !== second)) return;
    ev.preventDefault();
    if (on === link) act.charges(rec);
    else if (on === first) act.details(rec);
    else act.drawing(rec);
  }, false);
  return card;
}

function lineCard(d: Drawing, rec: ReplyRecord, act: CardActions, index: number): HTMLElement {
  if (!act.report && field(rec, 'ProductName') === '') return drawingCard(rec, act);
  return productCard(d, rec, act, index);
}

export function orderLineCard(rec: ReplyRecord, act: CardActions): HTMLElement {
  return lineCard(newDrawing(), rec, act, 0);
}

// Starting a picture's load costs as much as a good part of its card, and the
// pictures of cards below the first screen wait to be scrolled to anyway: they
// get their address in the frame after the first one that shows the list.
function nextFrame(fn: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => { window.requestAnimationFrame(fn); });
  else setTimeout(fn, 0);
}

// Cards go in groups: a group off the screen is skipped whole where the WebView
// knows how, its cards not even styled, until it comes near.
const GROUP = 5;

// All cards of a reply, in its order, ready to replace a block in one step.
export function orderLineCards(records: ReplyRecord[], act: CardActions): DocumentFragment {
  const d = newDrawing();
  const out = document.createDocumentFragment();
  let group = out as Node;
  for (let i = 0; i < records.length; i++) {
    if (i % GROUP === 0) group = out.appendChild(make('div', i === 0 ? 'ol-group ol-group-first' : 'ol-group'));
    group.appendChild(lineCard(d, records[i], act, i));
  }
  const later = d.later;
  if (later.length) {
    nextFrame(() => {
      for (let i = 0; i < later.length; i++) later[i][0].src = later[i][1];
    });
  }
  return out;
}

export interface DrawingFile { name: string; address: string; picture: boolean; number: number }

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp'];

// A line's drawing files: names joined by ";", empty ones skipped. Pictures are
// told apart by their extension exactly as written; other files are numbered
// from 1 for their download buttons.
export function drawingFiles(text: string): DrawingFile[] {
  const names = text.split(';');
  const out: DrawingFile[] = [];
  let count = 0;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (name.replace(/\s+/g, '') === '') continue;
    const dot = name.lastIndexOf('.');
    const ext = dot >= 0 ? name.substring(dot + 1) : name;
    const picture = PICTURE_EXTENSIONS.indexOf(ext) >= 0;
    out.push({
      name: name,
      address: fileUrl(settings.serviceHost, 'Uploads/UserDrawings/', name),
      picture: picture,
      number: picture ? 0 : ++count,
    });
  }
  return out;
}

export function drawingBlock(text: string, download: (address: string) => void): DocumentFragment {
  const out = document.createDocumentFragment();
  const files = drawingFiles(text);
  if (files.length === 0) {
    out.appendChild(make('p', 'ol-no-drawing', 'No drawing uploaded.'));
    return out;
  }
  for (let i = 0; i < files.length; i++) {
    const f = files[i];
    if (f.picture) {
      const img = make('img', 'ol-drawing-img');
      img.alt = '';
      img.src = f.address;
      out.appendChild(img);
    } else {
      out.appendChild(button('ol-download-btn', 'Download & View PDF' + f.number, () => download(f.address)));
    }
  }
  return out;
}

// A null or absent polish or lamination shows "--".
export function orNone(rec: ReplyRecord, name: string): string {
  const v = fieldOrNull(rec, name);
  return v === null ? '--' : v;
}

// A class name from the service is applied only when it is a plain class token.
export function addServiceClass(el: HTMLElement, value: unknown): void {
  const text = valueText(value);
  const tokens = (text === null ? '' : text).split(/\s+/);
  for (let i = 0; i < tokens.length; i++) {
    if (/^-?[_a-zA-Z][_a-zA-Z0-9-]*$/.test(tokens[i])) el.className += (el.className ? ' ' : '') + tokens[i];
  }
}
