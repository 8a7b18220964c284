// The screen document names actions (data-action, data-change); one delegated
// listener dispatches them to the handlers the subsystems registered.
export type Action = (arg: string, el: HTMLElement, ev: Event) => void;

/**
 * Holds one handler per name, looked up at the time of the event, so handlers may be registered
 * after bindActions.
 */
const actions: { [name: string]: Action } = {};

export function registerAction(name: string, fn: Action): void {
  if (actions[name]) throw new Error('action registered twice: ' + name);
  actions[name] = fn;
}

export function hasAction(name: string): boolean {
  return !!actions[name];
}

/**
 * Runs an action from code, as the back key does with only a name. Returns false when nothing is
 * registered under it; left-out arguments become an empty text, the body and a blank event.
 */
export function runAction(name: string, arg?: string, el?: HTMLElement, ev?: Event): boolean {
  const fn = actions[name];
  if (!fn) return false;
  fn(arg || '', el || document.body, ev || document.createEvent('Event'));
  return true;
}

function find(start: EventTarget | null, attr: string): HTMLElement | null {
  let el = start as HTMLElement | null;
  while (el && el.nodeType === 1) {
    if (el.hasAttribute(attr)) return el;
    el = el.parentNode as HTMLElement | null;
  }
  return null;
}

/**
 * The nearest element carrying the attribute decides, even if its name has no handler; outer ones
 * are not tried.
 */
function dispatch(attr: string, ev: Event): void {
  const el = find(ev.target, attr);
  if (!el) return;
  const name = el.getAttribute(attr) || '';
  const fn = actions[name];
  if (!fn) return;
  // Keeps a link that serves as a button from also following its href.
  if (attr === 'data-action' && el.tagName === 'A') ev.preventDefault();
  fn(el.getAttribute('data-arg') || '', el, ev);
}

let bound = false;

export function bindActions(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (ev) => dispatch('data-action', ev), false);
  document.addEventListener('change', (ev) => dispatch('data-change', ev), false);
  document.addEventListener('input', (ev) => dispatch('data-input', ev), false);
}

/**
 * Lets the same names be registered again without the duplicate error. The document listeners stay
 * bound and find the new handlers.
 */
export function resetActions(): void {
  for (const k in actions) delete actions[k];
}
