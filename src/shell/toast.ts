// JqmToast: a transient message at the foot of the screen.
import { setSafeMarkup } from './markup';

export const TOAST_VISIBLE_MS = 2000;
export const TOAST_FADE_MS = 400;

export function JqmToast(text: string, style?: string): void {
  const el = document.createElement('div');
  el.className = 'toast' + (style === 'successBox' || style === 'dangerBox' ? ' ' + style : '');
  el.setAttribute('role', 'status');
  // A newline shows as a blank, on one line.
  setSafeMarkup(el, String(text === undefined || text === null ? '' : text).replace(/\r?\n/g, ' '));
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    if (el.parentNode) el.parentNode.removeChild(el);
  };
  el.addEventListener('click', remove, false);
  document.body.appendChild(el);
  setTimeout(() => {
    if (gone) return;
    el.className += ' toast-out';
    setTimeout(remove, TOAST_FADE_MS);
  }, TOAST_VISIBLE_MS);
}
