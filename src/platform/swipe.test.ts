/*
 * Checks the swipe rule by itself with plain numbers, then the listeners of browserSwipe with
 * synthetic mouse, wheel and drag events. The second group puts a link inside the list element and
 * counts swipes and clicks on the link separately, which shows when a gesture has used up the
 * click that follows it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { isSwipeUp, browserSwipe, SWIPE_MIN_DISTANCE, SWIPE_MAX_MS } from './swipe';

describe('the swipe-up rule', () => {
  // Screen y grows downwards, so a swipe up ends at a smaller y: from 400, ending at 370 is just
  // far enough and 371 is one short. Ending at (300, 250) fails because 200 sideways exceeds 150
  // up.
  const start = { x: 100, y: 400, t: 0 };
  it.each([
    [100, 400 - SWIPE_MIN_DISTANCE, 200, true],
    [100, 400 - SWIPE_MIN_DISTANCE + 1, 200, false],
    [100, 100, SWIPE_MAX_MS, true],
    [100, 100, SWIPE_MAX_MS + 1, false],
    // downwards, or more sideways than up
    [100, 500, 100, false],
    [300, 250, 100, false],
    [140, 300, 100, true],
  ])('to (%i, %i) after %i ms: %j', (x, y, t, want) => {
    expect(isSwipeUp(start, x, y, t)).toBe(want);
  });
});

describe('the browser gesture', () => {
  let el: HTMLElement;
  let inner: HTMLElement;
  let swipes: number;
  let taps: number;

  beforeEach(() => {
    document.body.textContent = '';
    el = document.createElement('div');
    inner = document.createElement('a');
    el.appendChild(inner);
    document.body.appendChild(el);
    swipes = 0;
    taps = 0;
    inner.addEventListener('click', () => taps++);
    browserSwipe().onSwipeUp(el, () => swipes++);
  });

  const mouse = (target: EventTarget, type: string, y: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 50, clientY: y, button: 0 }));

  // The click after the swipe is stopped at the document in the capture phase, before it reaches
  // the link. That also clears the swipe's time, so the next tap passes however soon it comes.
  it('counts a mouse drag upwards once, and the click it ends with is not a tap on the tile', () => {
    mouse(inner, 'mousedown', 400);
    mouse(inner, 'mouseup', 200);
    mouse(inner, 'click', 200);
    expect([swipes, taps]).toEqual([1, 0]);
    // a plain tap afterwards still reaches the tile
    mouse(inner, 'mousedown', 200);
    mouse(inner, 'mouseup', 201);
    mouse(inner, 'click', 201);
    expect([swipes, taps]).toEqual([1, 1]);
  });

  it('takes one burst of wheel ticks towards the end as one swipe, and none towards the top', () => {
    // Only the first tick finds a quiet wheel; each later one comes within WHEEL_QUIET_MS of the
    // tick before it.
    for (let i = 0; i < 5; i++) el.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
    el.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -100 }));
    expect(swipes).toBe(1);
  });

  it('keeps a picture from starting a drag-and-drop, which would swallow the mouseup', () => {
    const ev = new Event('dragstart', { bubbles: true, cancelable: true });
    inner.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('does not count a drag that starts outside the list', () => {
    // This press never passes through the list, so no start is recorded and the release has
    // nothing to measure.
    mouse(document.body, 'mousedown', 400);
    mouse(el, 'mouseup', 100);
    expect(swipes).toBe(0);
  });
});
