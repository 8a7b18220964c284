/*
 * Checks that work needing the second script waits for it, runs in the order it was queued, and is
 * dropped when the load fails. Script elements are collected in a list instead of entering the
 * page, so a test plays the browser's part itself by calling lateLoaded or onerror.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Late = typeof import('./late');
let late: Late;
let added: HTMLScriptElement[];

beforeEach(async () => {
  // The module keeps its source, flags and queue in module variables, so each test needs a new
  // import to start unloaded.
  vi.resetModules();
  late = await import('./late');
  // The DOM double loads no scripts: keep what would have been added instead.
  added = [];
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(el: T): T => {
    added.push(el as unknown as HTMLScriptElement);
    return el;
  });
});

function scripts(): HTMLScriptElement[] {
  return added.filter((s) => s.getAttribute('src') === 'js/late.js' && !s.getAttribute('data-gone'));
}

describe('the second script', () => {
  it('runs at once when no second script is set (tests, one-script builds)', () => {
    const fn = vi.fn();
    late.whenLoaded(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(0);
  });

  it('waits for the second script, asks for it once, then runs in order', () => {
    late.lateScript('js/late.js');
    const seen: number[] = [];
    late.whenLoaded(() => seen.push(1));
    late.loadLate();
    late.whenLoaded(() => seen.push(2));
    expect(seen).toEqual([]);
    expect(scripts()).toHaveLength(1);
    late.lateLoaded();
    expect(seen).toEqual([1, 2]);
    late.whenLoaded(() => seen.push(3));
    expect(seen).toEqual([1, 2, 3]);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that fails to load drops what waited and is asked for again next time', () => {
    late.lateScript('js/late.js');
    const fn = vi.fn();
    late.whenLoaded(fn);
    const first = scripts()[0]!;
    // The mocked appendChild leaves the element without a parent, so onerror has nothing to
    // remove; this mark takes it out of scripts() instead.
    first.setAttribute('data-gone', '1');
    (first.onerror as (e: Event) => void)(new Event('error'));
    expect(scripts()).toHaveLength(0);
    late.whenLoaded(fn);
    expect(scripts()).toHaveLength(1);
    late.lateLoaded();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
