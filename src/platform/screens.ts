// The screen toolkit: screens and popups by id, CSS transitions, a history for
// the back move, a left overlay panel and the busy indicator.
export type Transition = 'slide' | 'flip' | 'pop' | 'fade' | 'none';
export const DEFAULT_TRANSITION: Transition = 'fade';

type ScreenHandler = (from: string) => void;

const beforeShow: { [id: string]: ScreenHandler[] } = {};
const shown: { [id: string]: ScreenHandler[] } = {};
const beforeChange: Array<(from: string, to: string) => void> = [];

let current = '';
let historyStack: string[] = [];
let openPopupEl: HTMLElement | null = null;
let popupScreen: HTMLElement | null = null;
let panelEl: HTMLElement | null = null;
let panelScreen: HTMLElement | null = null;
let busyEl: HTMLElement | null = null;

const TRANSITIONS = ['slide', 'flip', 'pop', 'fade', 'none'];

function pages(): HTMLElement[] {
  const list = document.querySelectorAll('[data-role="page"]');
  const out: HTMLElement[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i] as HTMLElement);
  return out;
}

function ancestor(el: Element | null, test: (e: Element) => boolean): Element | null {
  while (el && el.nodeType === 1) {
    if (test(el)) return el;
    el = el.parentNode as Element | null;
  }
  return null;
}

function runAll(list: ScreenHandler[] | undefined, from: string): void {
  if (!list) return;
  for (let i = 0; i < list.length; i++) {
    try {
      list[i](from);
    } catch (e) {
      // One faulty handler must not keep the screen from showing.
      if (window.console) console.error(e);
    }
  }
}

export function onBeforeShow(id: string, fn: ScreenHandler): void { (beforeShow[id] = beforeShow[id] || []).push(fn); }
export function onShow(id: string, fn: ScreenHandler): void { (shown[id] = shown[id] || []).push(fn); }
export function onBeforeChange(fn: (from: string, to: string) => void): void { beforeChange.push(fn); }

export function currentScreen(): string { return current; }

function display(id: string, transition: Transition, reverse: boolean): void {
  const target = document.getElementById(id);
  if (!target || target.getAttribute('data-role') !== 'page') throw new Error('no screen ' + id);
  const from = current;
  for (let i = 0; i < beforeChange.length; i++) beforeChange[i](from, id);
  closePopup();
  closePanel();
  runAll(beforeShow[id], from);
  const all = pages();
  for (let j = 0; j < all.length; j++) {
    if (all[j] !== target) all[j].className = all[j].className.replace(/\s*\b(page-active|in|reverse|slide|flip|pop|fade)\b/g, '');
  }
  let cls = target.className.replace(/\s*\b(page-active|in|reverse|slide|flip|pop|fade)\b/g, '');
  cls += ' page-active';
  if (transition !== 'none' && from) cls += ' in ' + transition + (reverse ? ' reverse' : '');
  target.className = cls;
  current = id;
  try { window.scrollTo(0, 0); } catch (e) { /* not in every test DOM */ }
  runAll(shown[id], from);
}

export function showScreen(id: string, transition?: Transition): void {
  if (current && current !== id) historyStack.push(current);
  if (historyStack.length > 50) historyStack = historyStack.slice(-50);
  display(id, transition || DEFAULT_TRANSITION, false);
}

// The toolkit's own back move: the screen shown before this one.
export function historyBack(): void {
  const prev = historyStack.pop();
  if (prev) display(prev, 'slide', true);
}

export function popupIsOpen(id?: string): boolean {
  return !!openPopupEl && (!id || openPopupEl.id === id);
}

// Room kept between a popup and the edges of the screen.
export const POPUP_MARGIN = 8;

interface Fitted { top: string; maxHeight: string; overflowY: string }
const FITTED = 'data-fitted';

function fitted(el: HTMLElement): Fitted | null {
  const t = el.getAttribute(FITTED);
  if (!t) return null;
  try { return JSON.parse(t) as Fitted; } catch (e) { return null; }
}

// A popup never reaches past the foot of the screen, whatever its content: one
// taller than the room below its top moves up, and one taller than the screen
// is capped and scrolls, so that its controls can always be reached. Only the
// values set here are undone at the next opening; a handler's own stay.
function fitPopup(el: HTMLElement): void {
  const old = fitted(el);
  if (old) {
    if (el.style.top === old.top) el.style.top = '';
    if (el.style.maxHeight === old.maxHeight) el.style.maxHeight = '';
    if (el.style.overflowY === old.overflowY) el.style.overflowY = '';
    el.removeAttribute(FITTED);
  }
  const win = window.innerHeight || document.documentElement.clientHeight;
  const height = el.offsetHeight;
  if (!win || !height) return;
  const top = parseFloat(window.getComputedStyle(el).top) || 0;
  if (top >= 0 && top + height <= win) return;
  const room = win - 2 * POPUP_MARGIN;
  const set: Fitted = { top: '', maxHeight: '', overflowY: '' };
  if (height > room) {
    set.maxHeight = el.style.maxHeight = room + 'px';
    set.overflowY = el.style.overflowY = 'auto';
  }
  set.top = el.style.top = Math.max(POPUP_MARGIN, Math.min(top, win - POPUP_MARGIN - Math.min(height, room))) + 'px';
  el.setAttribute(FITTED, JSON.stringify(set));
}

export function openPopup(id: string): boolean {
  const el = document.getElementById(id);
  if (!el || openPopupEl) return false;
  const owner = ancestor(el.parentNode as Element | null, (e) => e.getAttribute('data-role') === 'page');
  if (owner && owner.id !== current) return false;
  if (!popupScreen) {
    popupScreen = document.createElement('div');
    popupScreen.className = 'popup-screen';
    popupScreen.addEventListener('click', () => {
      if (openPopupEl && openPopupEl.getAttribute('data-dismissible') !== 'false') closePopup();
    }, false);
    document.body.appendChild(popupScreen);
  }
  popupScreen.className = 'popup-screen popup-screen-on';
  el.className += ' popup-open';
  openPopupEl = el;
  fitPopup(el);
  return true;
}

export function closePopup(id?: string): void {
  if (!openPopupEl || (id && openPopupEl.id !== id)) return;
  openPopupEl.className = openPopupEl.className.replace(/\s*\bpopup-open\b/g, '');
  openPopupEl = null;
  if (popupScreen) popupScreen.className = 'popup-screen';
}

// The panel names its dimming layer in the screen document (data-dim): it
// covers the screen under the open panel, and a tap on it closes the panel.
export function openPanel(id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  const layer = document.getElementById(el.getAttribute('data-dim') || '');
  if (layer && layer !== panelScreen) {
    layer.addEventListener('click', () => closePanel(), false);
    panelScreen = layer;
  }
  if (panelScreen) panelScreen.className = 'panel-screen panel-screen-on';
  el.className = el.className.replace(/\s*\bpanel-open\b/g, '') + ' panel-open';
  panelEl = el;
}

export function closePanel(): void {
  if (!panelEl) return;
  panelEl.className = panelEl.className.replace(/\s*\bpanel-open\b/g, '');
  panelEl = null;
  if (panelScreen) panelScreen.className = 'panel-screen';
}

export function panelIsOpen(): boolean { return !!panelEl; }

// One spinner for the whole app; it never takes touches.
export function busyShow(): void {
  if (!busyEl) {
    busyEl = document.createElement('div');
    busyEl.id = 'busyIndicator';
    busyEl.className = 'busy';
    const ring = document.createElement('div');
    ring.className = 'busy-ring';
    busyEl.appendChild(ring);
    document.body.appendChild(busyEl);
  }
  busyEl.className = 'busy busy-on';
}

export function busyHide(): void {
  if (busyEl) busyEl.className = 'busy';
}

export function busyShown(): boolean {
  return !!busyEl && busyEl.className.indexOf('busy-on') >= 0;
}

function onToolkitClick(ev: Event): void {
  const link = ancestor(ev.target as Element, (e) => e.hasAttribute('data-goto') || e.getAttribute('data-rel') === 'close');
  if (!link) return;
  ev.preventDefault();
  if (link.getAttribute('data-rel') === 'close') {
    const popup = ancestor(link, (e) => e.getAttribute('data-role') === 'popup');
    if (popup) closePopup(popup.id);
    return;
  }
  const t = link.getAttribute('data-transition') || DEFAULT_TRANSITION;
  const target = document.getElementById(link.getAttribute('data-goto') || '');
  // A link to a screen this build does not have does nothing.
  if (!target || target.getAttribute('data-role') !== 'page') return;
  showScreen(target.id, (TRANSITIONS.indexOf(t) >= 0 ? t : DEFAULT_TRANSITION) as Transition);
}

// Shows the document's first screen and takes over its links and popups.
export function initScreens(): void {
  document.addEventListener('click', onToolkitClick, false);
  const first = pages()[0];
  if (first) display(first.id, 'none', false);
}

// Tests start each case from a clean toolkit.
export function resetScreens(): void {
  for (const k in beforeShow) delete beforeShow[k];
  for (const k in shown) delete shown[k];
  beforeChange.length = 0;
  current = '';
  historyStack = [];
  openPopupEl = null;
  popupScreen = null;
  panelEl = null;
  panelScreen = null;
  busyEl = null;
  document.removeEventListener('click', onToolkitClick, false);
}
