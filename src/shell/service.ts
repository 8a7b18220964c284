// ServiceCall: one POST of a JSON body to the web service, and the reading of
// its reply in the form the caller names.
import { use } from '../platform/index';
import { baseURL } from '../settings';
import { readEnvelope, isMalformed, NOT_JSON, type ReplyForm } from '../common/reply';
import { busyHide } from '../platform/screens';

export type Fields = { [name: string]: unknown };

export interface CallOptions {
  // Replaces the default report of a transport failure (the response text in an
  // alert). The busy indicator is hidden either way; the text is as failureText gives it.
  onFailure?: (responseText: string, status: number) => void;
  // Runs after a malformed reply has been dropped.
  onMalformed?: () => void;
}

// Absent values go out as null, never dropped.
export function bodyText(fields: Fields | null): string {
  if (!fields) return '{}';
  return JSON.stringify(fields, (_k, v) => (v === undefined ? null : v));
}

// An error page from a proxy or the server runs to thousands of characters of
// markup; the user gets its words, cut to this length.
export const FAILURE_TEXT_MAX = 300;
const ELLIPSIS = '\u2026';

function looksLikePage(text: string): boolean {
  return /^\s*</.test(text) || /<(!doctype|html|head|body)\b/i.test(text);
}

const ENTITIES: { [name: string]: string } = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function readEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name.charAt(0) === '#') {
      const code = name.charAt(1) === 'x' || name.charAt(1) === 'X' ? parseInt(name.substring(2), 16) : parseInt(name.substring(1), 10);
      return (code > 0 && code < 0xd800) || (code >= 0xe000 && code <= 0xffff) ? String.fromCharCode(code) : ' ';
    }
    const lower = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(ENTITIES, lower) ? ENTITIES[lower] : whole;
  });
}

// The response text of a transport failure as the user reads it: an HTML page
// by its words only (tags, scripts and styles dropped, blanks collapsed), cut
// with "…"; any other text as it came.
export function failureText(text: string): string {
  if (!looksLikePage(text)) return text;
  let t = text
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*(>|$)/g, ' ');
  t = readEntities(t).replace(/\s+/g, ' ').replace(/^ | $/g, '');
  if (t.length <= FAILURE_TEXT_MAX) return t;
  let end = FAILURE_TEXT_MAX - 1;
  // Never cut a character in two.
  const c = t.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return t.substring(0, end).replace(/ $/, '') + ELLIPSIS;
}

export function ServiceCall<T>(method: string, fields: Fields | null, form: ReplyForm<T>, onReply: (value: T) => void, opts?: CallOptions): void {
  const o = opts || {};
  use('http').post(baseURL() + method, bodyText(fields), 'application/json; charset=utf-8', (status, text) => {
    // An error status or a reply that is not JSON is a transport failure.
    const env = status >= 200 && status < 300 ? readEnvelope(text) : NOT_JSON;
    if ('notJson' in env) {
      const shown = failureText(text);
      // A failed request never leaves the app looking busy: hidden before a
      // caller's own report (which may show it again for a retry), or once
      // the default alert is shown.
      if (o.onFailure) {
        busyHide();
        o.onFailure(shown, status);
      } else {
        use('dialogs').alert(shown);
        busyHide();
      }
      return;
    }
    const value = isMalformed(env) ? env : form(env.d);
    if (isMalformed(value)) {
      if (window.console) console.warn('unexpected reply to ' + method);
      busyHide();
      if (o.onMalformed) o.onMalformed();
      return;
    }
    onReply(value);
  });
}
