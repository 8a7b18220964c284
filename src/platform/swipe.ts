// The swipe-up gesture over a list: a finger or a mouse dragged upwards, or the
// mouse wheel turned towards the end of the list. Vertical scrolling goes on
// as usual; the gesture only tells the app that the user wants more.
import { use } from './index';

export interface Swipe {
  // Calls fn once per upward swipe that starts over el.
  onSwipeUp(el: HTMLElement, fn: () => void): void;
}

declare module './index' { interface Platform { swipe: Swipe } }

export function swipe(): Swipe {
  return use('swipe');
}

// The usual gesture thresholds: far enough up, mostly vertical, quick enough.
export const SWIPE_MIN_DISTANCE = 30;
export const SWIPE_MAX_MS = 1000;
// Wheel ticks come in bursts; one burst counts as one swipe.
export const WHEEL_QUIET_MS = 400;
const CLICK_AFTER_SWIPE_MS = 100;

interface Start { x: number; y: number; t: number }

export function isSwipeUp(start: Start, x: number, y: number, t: number): boolean {
  const dy = start.y - y;
  const dx = Math.abs(x - start.x);
  return dy >= SWIPE_MIN_DISTANCE && dy > dx && t - start.t <= SWIPE_MAX_MS;
}

export function browserSwipe(): Swipe {
  return {
    onSwipeUp(el, fn) {
      let start: Start | null = null;
      let lastWheel = -Infinity;
      let swipedAt = -Infinity;
      const passive: AddEventListenerOptions | boolean = passiveOption();
      el.addEventListener('touchstart', (ev: TouchEvent) => {
        const p = ev.touches[0];
        start = p ? { x: p.clientX, y: p.clientY, t: ev.timeStamp } : null;
      }, passive);
      el.addEventListener('touchend', (ev: TouchEvent) => {
        const p = ev.changedTouches[0];
        if (start && p && isSwipeUp(start, p.clientX, p.clientY, ev.timeStamp)) fn();
        start = null;
      }, passive);
      el.addEventListener('touchcancel', () => { start = null; }, passive);
      // A picture dragged with the mouse would start a drag-and-drop and swallow the mouseup.
      el.addEventListener('dragstart', (ev: Event) => ev.preventDefault(), false);
      el.addEventListener('mousedown', (ev: MouseEvent) => {
        if (ev.button === 0) start = { x: ev.clientX, y: ev.clientY, t: ev.timeStamp };
      }, false);
      // The button may be let go outside the list.
      document.addEventListener('mouseup', (ev: MouseEvent) => {
        const was = start;
        start = null;
        if (was && isSwipeUp(was, ev.clientX, ev.clientY, ev.timeStamp)) {
          swipedAt = ev.timeStamp;
          fn();
        }
      }, false);
      // A mouse drag that was a swipe is not also a tap on the tile under it.
      document.addEventListener('click', (ev: MouseEvent) => {
        if (ev.timeStamp - swipedAt < CLICK_AFTER_SWIPE_MS) {
          swipedAt = -Infinity;
          ev.stopPropagation();
          ev.preventDefault();
        }
      }, true);
      el.addEventListener('wheel', (ev: WheelEvent) => {
        if (ev.deltaY <= 0) return;
        const quiet = ev.timeStamp - lastWheel >= WHEEL_QUIET_MS;
        lastWheel = ev.timeStamp;
        if (quiet) fn();
      }, passive);
    },
  };
}

// Passive listeners keep scrolling smooth where the browser knows them.
function passiveOption(): AddEventListenerOptions | boolean {
  let supported = false;
  try {
    const probe = Object.defineProperty({}, 'passive', { get() { supported = true; return true; } });
    window.addEventListener('q-probe', () => { /* probe */ }, probe as AddEventListenerOptions);
  } catch (e) { /* old WebView */ }
  return supported ? { passive: true } : false;
}

// Tests swipe by hand.
export function fakeSwipe() {
  const handlers: Array<{ el: HTMLElement; fn: () => void }> = [];
  const s: Swipe & { swipeUp(el?: HTMLElement): void; count(): number } = {
    onSwipeUp(el, fn) { handlers.push({ el, fn }); },
    swipeUp(el) {
      for (let i = 0; i < handlers.length; i++) if (!el || handlers[i].el === el) handlers[i].fn();
    },
    count: () => handlers.length,
  };
  return s;
}
