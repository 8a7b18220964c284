// Elements by id. A missing id is a fault in the screen document, so it fails loudly.
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error('missing element #' + id);
  return el as T;
}

/**
 * The type is asserted, not checked: an id of another element kind passes here.
 */
export function inputEl(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id);
}

export function selectEl(id: string): HTMLSelectElement {
  return byId<HTMLSelectElement>(id);
}

/**
 * Replaces all children, and markup in the text stays plain text.
 */
export function setText(id: string, text: string): void {
  byId(id).textContent = text;
}

/**
 * Showing clears the inline value, so the style sheet decides again.
 */
export function showEl(el: HTMLElement, visible: boolean): void {
  el.style.display = visible ? '' : 'none';
}

export function clearChildren(el: HTMLElement): void {
  while (el.firstChild) el.removeChild(el.firstChild);
}

// A new element with a class and optional text.
export function make<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  // An empty string still counts as text; only undefined skips this.
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The added spaces make it match whole names: "ad" isn't found in "ad-open".
 */
export function hasClass(el: Element, cls: string): boolean {
  return (' ' + (el.getAttribute('class') || '') + ' ').indexOf(' ' + cls + ' ') >= 0;
}

/**
 * Copied into a real array, so callers may change classes while looping.
 */
export function byClass(cls: string, root?: ParentNode): HTMLElement[] {
  const list = (root || document).querySelectorAll('.' + cls);
  const out: HTMLElement[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i] as HTMLElement);
  return out;
}
