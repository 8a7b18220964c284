// Price labels and unit rates of products, for the list tiles, the product
// details, the cart and the order screens. Labels are built from nodes.
import { readDecimal, shortest, RUPEE } from '../common/number';
import { valueText } from '../common/reply';

// A value compared as a number: an empty text or null counts as 0, an absent
// value (or one that is no number) is NaN. Texts read as a whole, so "12abc" is no number.
export function numeric(v: unknown): number {
  if (v === null || v === '') return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return Number(v);
  return NaN;
}

// An amount as it came, without rounding.
function asReceived(v: unknown): string {
  return valueText(v) || '';
}

export interface PriceLabel {
  // The bold amount (the rupee sign goes before it); absent when the label has none.
  main?: string;
  struck?: string;
  off?: string;
  // A line break ends a label with an offer.
  lineBreak: boolean;
}

// The parts of a list tile's price label, by the offer price and the order-form type.
export function priceLabel(listPrice: unknown, offerPer: unknown, offerPrice: unknown, type: unknown): PriceLabel {
  const offer = numeric(offerPrice);
  const t = valueText(type);
  const unit = t === '1' ? '/SQF' : '';
  if (isNaN(offer)) return { lineBreak: false };
  if (offer > 0) {
    const off = asReceived(offerPer) + '% OFF';
    if (t !== '1' && t !== '2') return { off, lineBreak: true };
    return { main: asReceived(offerPrice) + unit, struck: asReceived(listPrice) + unit, off, lineBreak: true };
  }
  if (t !== '1' && t !== '2') return { lineBreak: false };
  return { main: asReceived(listPrice) + unit, lineBreak: false };
}

function rupeeAmount(amount: string): HTMLElement {
  const b = document.createElement('b');
  b.className = 'price-main';
  const sign = document.createElement('span');
  sign.className = 'rupee';
  sign.textContent = RUPEE;
  b.appendChild(sign);
  b.appendChild(document.createTextNode('\u00a0' + amount));
  return b;
}

export function labelNodes(p: PriceLabel): DocumentFragment {
  const frag = document.createDocumentFragment();
  if (p.main !== undefined) frag.appendChild(rupeeAmount(p.main));
  if (p.struck !== undefined) {
    const s = document.createElement('small');
    s.className = 'price-struck';
    const del = document.createElement('s');
    del.textContent = p.struck;
    s.appendChild(del);
    frag.appendChild(document.createTextNode(' '));
    frag.appendChild(s);
  }
  if (p.off !== undefined) {
    const o = document.createElement('small');
    o.className = 'price-off';
    o.textContent = p.off;
    frag.appendChild(document.createTextNode(' '));
    frag.appendChild(o);
  }
  if (p.lineBreak) frag.appendChild(document.createElement('br'));
  return frag;
}

// The price label of a list tile, as nodes to append.
export function calculateProductAmount(listPrice: unknown, offerPer: unknown, offerPrice: unknown, type: unknown): DocumentFragment {
  return labelNodes(priceLabel(listPrice, offerPer, offerPrice, type));
}

// The unit rate: the offer price when above 0, else the list price; 0 when
// the offer price is absent or no number. The value keeps the form it came in.
export function calculateProductAmount1(listPrice: unknown, _offerPer: unknown, offerPrice: unknown): number | string {
  const offer = numeric(offerPrice);
  if (isNaN(offer)) return 0;
  const chosen = offer > 0 ? offerPrice : listPrice;
  return typeof chosen === 'number' || typeof chosen === 'string' ? chosen : 0;
}

// The label of the product details screen and the order form: the offer price
// when both the offer percent and the offer price are above 0, else the list
// price; "/SQF" for glass. Null for an order-form type other than 1 and 2.
export function detailsAmount(productPrice: unknown, offerPer: unknown, offerPrice: unknown, type: unknown): string | null {
  const t = valueText(type);
  if (t !== '1' && t !== '2') return null;
  const list = readDecimal(productPrice);
  const per = readDecimal(offerPer);
  const offer = readDecimal(offerPrice);
  const amount = per > 0 && offer > 0 ? offer : list;
  return shortest(amount) + (t === '1' ? '/SQF' : '');
}

export function detailsLabel(amount: string): HTMLElement {
  return rupeeAmount(amount);
}
