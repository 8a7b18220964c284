// Small builders the partner screens share.
import { use } from '../platform/index';
import { busyHide } from '../platform/screens';
import { make } from '../shell/dom';

// A transport failure: the service's text in an alert, never a spinner left behind.
export function failed(text: string): void {
  busyHide();
  use('dialogs').alert(text);
}

export function textEl(tag: 'div' | 'span' | 'b' | 'small' | 'td', className: string, text: string): HTMLElement {
  return make(tag, className || undefined, text);
}

// An element whose children are texts and nodes, in order.
export function compose(tag: 'div' | 'span' | 'td' | 'a', className: string, parts: Array<string | Node>): HTMLElement {
  const el = make(tag, className || undefined);
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    el.appendChild(typeof p === 'string' ? document.createTextNode(p) : p);
  }
  return el;
}

// A colour from a record: the style engine drops what is not one.
export function colourAs(el: HTMLElement, property: 'color' | 'backgroundColor', value: string): void {
  try { el.style[property] = value; } catch (e) { /* an invalid value leaves the sheet's colour */ }
}

// Only the newest request of a kind is applied. A reply that is no longer
// wanted (a newer request, or the content dropped) still ends the spinner
// when no later request of the kind is out.
export interface Latest {
  next(): number;
  // Drops whatever is out, without sending anything.
  drop(): void;
  stale(mine: number): boolean;
  reset(): void;
}

export function latest(): Latest {
  let seq = 0;
  let sent = 0;
  return {
    next: () => { sent = ++seq; return seq; },
    drop: () => { seq++; },
    stale: (mine) => {
      if (mine === seq) return false;
      if (mine === sent) busyHide();
      return true;
    },
    reset: () => { seq = 0; sent = 0; },
  };
}
