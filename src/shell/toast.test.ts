/*
 * Follows a toast from its appearance to its removal by stepping a fake clock across the edges of
 * its two timers, and checks which markup survives in it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { JqmToast } from './toast';
import { toasts, click } from '../test/harness';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('JqmToast', () => {
  it('shows 2000 ms, fades over 400 ms, then is gone', () => {
    JqmToast('Saved', 'successBox');
    const el = document.querySelector('.toast')!;
    expect(el.className).toContain('successBox');
    vi.advanceTimersByTime(1999);
    expect(el.className).not.toContain('toast-out');
    vi.advanceTimersByTime(1);
    expect(el.className).toContain('toast-out');
    // The fade timer starts only when the first one fires, so removal falls at 2000 + 400 = 2400
    // ms; at 2399 the toast is still there.
    vi.advanceTimersByTime(399);
    expect(toasts()).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('a tap removes it at once and it is not faded later', () => {
    JqmToast('Tap me', 'dangerBox');
    const el = document.querySelector('.toast')!;
    click(el);
    expect(toasts()).toEqual([]);
    // Both timers would have run by now. The first sees that the toast is gone and returns before
    // adding the class to the detached element.
    vi.advanceTimersByTime(3000);
    expect(el.className).not.toContain('toast-out');
  });

  it('keeps formatting, drops scripts and attributes, and shows a newline as a blank', () => {
    JqmToast('<b onclick="x()">Bold</b><script>alert(1)</script><img src=x onerror=alert(1)>\nnext');
    const el = document.querySelector('.toast')!;
    expect(el.querySelector('b')!.attributes.length).toBe(0);
    expect(el.querySelector('script, img')).toBeNull();
    // The script's own text is dropped with its tag, and the newline has become the single blank.
    expect(el.textContent).toBe('Bold next');
  });

  it('several toasts may be shown at once', () => {
    JqmToast('one');
    JqmToast('two');
    expect(toasts()).toEqual(['one', 'two']);
  });
});
