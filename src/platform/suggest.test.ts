/*
 * Drives browserSuggest through a real input element under fake timers, so the typing pause is
 * stepped by hand. The source handed to the field never answers by itself: it stores each term
 * with its show callback in asked, and a test calls show when, and in whichever order, it wants
 * the answer to arrive. Choices land in chosen as pairs of item and typed text. The setup before
 * each test rebuilds the page and empties both records.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { browserSuggest, SUGGEST_DELAY_MS, type SuggestItem } from './suggest';

let input: HTMLInputElement;
let asked: Array<{ term: string; show: (items: SuggestItem[]) => void }>;
let chosen: Array<[SuggestItem, string]>;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.textContent = '';
  const box = document.createElement('div');
  input = document.createElement('input');
  box.appendChild(input);
  document.body.appendChild(box);
  // An answer is drawn only while its field is document.activeElement, so without this focus the
  // lists would stay empty.
  input.focus();
  asked = [];
  chosen = [];
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Each call without an argument gets its own suggester with no known fields; passing one in lets a
 * test attach the same field twice.
 */
function attach(s = browserSuggest()) {
  s.attach(input, { minLength: 3, source: (term, show) => asked.push({ term, show }), choose: (item, typed) => chosen.push([item, typed]) });
  return s;
}

/**
 * Setting value from script fires no event, so the input event is sent by hand.
 */
function typeText(text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const items = () => Array.from(document.querySelectorAll('.suggest-item'), (e) => e.textContent);

describe('the suggestion field', () => {
  it('asks after the pause in typing, from three characters on, once per text', () => {
    attach();
    typeText('fl');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    expect(asked).toHaveLength(0);
    typeText('flo');
    typeText('floa');
    // Typing 'floa' cancelled the timer of 'flo', so at 299 ms nothing is asked, and the last
    // millisecond brings one question, for 'floa'.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.term)).toEqual(['floa']);
    typeText('floa');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    expect(asked).toHaveLength(1);
  });

  it('lists the labels as text under the field, and a click chooses with the typed text', () => {
    attach();
    typeText('flo');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    asked[0].show([{ label: '<img src=x onerror=alert(1)>', value: 'k1' }, { label: 'Float 8 MM', value: 'k2|8' }]);
    expect(items()).toEqual(['<img src=x onerror=alert(1)>', 'Float 8 MM']);
    expect(document.querySelector('.suggest-list img')).toBeNull();
    expect(input.nextSibling).toBe(document.querySelector('.suggest-list'));
    (document.querySelectorAll('.suggest-item')[1] as HTMLElement).click();
    // The typed text is read before the label overwrites the field, hence 'flo' and not 'Float 8
    // MM'.
    expect(chosen).toEqual([[{ label: 'Float 8 MM', value: 'k2|8' }, 'flo']]);
    expect(input.value).toBe('Float 8 MM');
    expect(items()).toEqual([]);
  });

  it('shows nothing for the answer to an older text, or once the field is short again', () => {
    attach();
    typeText('flo');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    typeText('tou');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    // The last term asked is now 'tou', so the answer for 'flo' is dropped.
    asked[0].show([{ label: 'Float', value: '' }]);
    expect(items()).toEqual([]);
    asked[1].show([{ label: 'Toughened', value: '' }]);
    expect(items()).toEqual(['Toughened']);
    typeText('to');
    expect(items()).toEqual([]);
  });

  it('attaches once per field: a second attach replaces the options and adds no second list', () => {
    const s = attach();
    attach(s);
    typeText('flo');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    expect(asked).toHaveLength(1);
    expect(document.querySelectorAll('.suggest-list')).toHaveLength(1);
  });
});
