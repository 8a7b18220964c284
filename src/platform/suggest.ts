// A text field with suggestions: once it holds enough characters, a pause in
// typing asks the app's source, and the answer is listed under the field. The
// labels go in as text.
import { use } from './index';

export interface SuggestItem { label: string; value: string }

export interface SuggestOptions {
  // Fewer characters ask nothing and close the list.
  minLength: number;
  // The pause in typing before the source is asked.
  delayMs?: number;
  source(term: string, show: (items: SuggestItem[]) => void): void;
  // typed: the field's text at the moment of the choice; the field then shows the label.
  choose(item: SuggestItem, typed: string): void;
}

export interface Suggest {
  // Attaching the same field again replaces its options.
  attach(input: HTMLInputElement, opts: SuggestOptions): void;
  close(input: HTMLInputElement): void;
}

declare module './index' { interface Platform { suggest: Suggest } }

export function suggest(): Suggest {
  return use('suggest');
}

export const SUGGEST_DELAY_MS = 300;

interface Attached {
  input: HTMLInputElement;
  opts: SuggestOptions;
  list: HTMLUListElement;
  timer: number | null;
  asked: string;
}

export function browserSuggest(): Suggest {
  const fields: Attached[] = [];

  function find(input: HTMLInputElement): Attached | null {
    for (let i = 0; i < fields.length; i++) if (fields[i].input === input) return fields[i];
    return null;
  }

  function hide(a: Attached): void {
    while (a.list.firstChild) a.list.removeChild(a.list.firstChild);
    a.list.style.display = 'none';
  }

  function show(a: Attached, items: SuggestItem[]): void {
    hide(a);
    // An answer that comes after the field was emptied or left shows nothing.
    if (a.input.value.length < a.opts.minLength || document.activeElement !== a.input) return;
    const frag = document.createDocumentFragment();
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const li = document.createElement('li');
      li.className = 'suggest-item';
      li.textContent = item.label;
      // Keeps the focus in the field, so the list is still there for the click.
      li.addEventListener('mousedown', (ev) => ev.preventDefault(), false);
      li.addEventListener('click', () => {
        const typed = a.input.value;
        a.input.value = item.label;
        a.asked = item.label;
        hide(a);
        a.opts.choose(item, typed);
      }, false);
      frag.appendChild(li);
    }
    a.list.appendChild(frag);
    if (items.length) a.list.style.display = '';
  }

  function changed(a: Attached): void {
    if (a.timer !== null) clearTimeout(a.timer);
    a.timer = null;
    if (a.input.value.length < a.opts.minLength) {
      a.asked = '';
      hide(a);
      return;
    }
    a.timer = setTimeout(() => {
      a.timer = null;
      const term = a.input.value;
      if (term.length < a.opts.minLength || term === a.asked) return;
      a.asked = term;
      a.opts.source(term, (items) => { if (a.asked === term) show(a, items); });
    }, a.opts.delayMs === undefined ? SUGGEST_DELAY_MS : a.opts.delayMs) as unknown as number;
  }

  return {
    attach(input, opts) {
      const known = find(input);
      if (known) {
        known.opts = opts;
        known.asked = '';
        hide(known);
        return;
      }
      const list = document.createElement('ul');
      list.className = 'suggest-list';
      list.setAttribute('role', 'listbox');
      const a: Attached = { input, opts, list, timer: null, asked: '' };
      hide(a);
      if (input.parentNode) input.parentNode.insertBefore(list, input.nextSibling);
      input.setAttribute('autocomplete', 'off');
      input.addEventListener('input', () => changed(a), false);
      input.addEventListener('blur', () => hide(a), false);
      fields.push(a);
    },
    close(input) {
      const a = find(input);
      if (!a) return;
      if (a.timer !== null) clearTimeout(a.timer);
      a.timer = null;
      a.asked = '';
      hide(a);
    },
  };
}

// Tests type and choose by hand; the source is asked at once, without the pause.
export function fakeSuggest() {
  const fields: Array<{ input: HTMLInputElement; opts: SuggestOptions; shown: SuggestItem[] }> = [];
  const get = (input?: HTMLInputElement) => {
    for (let i = fields.length - 1; i >= 0; i--) if (!input || fields[i].input === input) return fields[i];
    throw new Error('no suggestion field attached');
  };
  const s: Suggest & {
    attachments: number;
    type(text: string, input?: HTMLInputElement): void;
    shown(input?: HTMLInputElement): string[];
    choose(index: number, input?: HTMLInputElement): void;
  } = {
    attachments: 0,
    attach(input, opts) {
      s.attachments++;
      for (let i = 0; i < fields.length; i++) {
        if (fields[i].input === input) { fields[i].opts = opts; fields[i].shown = []; return; }
      }
      fields.push({ input, opts, shown: [] });
    },
    close(input) { get(input).shown = []; },
    type(text, input) {
      const f = get(input);
      f.input.value = text;
      if (text.length < f.opts.minLength) { f.shown = []; return; }
      f.opts.source(text, (items) => { f.shown = items.slice(); });
    },
    shown: (input) => get(input).shown.map((i) => i.label),
    choose(index, input) {
      const f = get(input);
      const item = f.shown[index];
      const typed = f.input.value;
      f.input.value = item.label;
      f.shown = [];
      f.opts.choose(item, typed);
    },
  };
  return s;
}
