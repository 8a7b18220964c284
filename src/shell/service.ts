// ServiceCall: one POST of a JSON body to the web service, and the reading of
// its reply in the form the caller names.
import { use } from '../platform/index';
import { baseURL } from '../settings';
import { readEnvelope, isMalformed, NOT_JSON, type ReplyForm } from '../common/reply';
import { busyHide } from '../platform/screens';

export type Fields = { [name: string]: unknown };

export interface CallOptions {
  // Replaces the default report of a transport failure (the response text in an alert).
  onFailure?: (responseText: string, status: number) => void;
  // Runs after a malformed reply has been dropped.
  onMalformed?: () => void;
}

// Absent values go out as null, never dropped.
export function bodyText(fields: Fields | null): string {
  if (!fields) return '{}';
  return JSON.stringify(fields, (_k, v) => (v === undefined ? null : v));
}

export function ServiceCall<T>(method: string, fields: Fields | null, form: ReplyForm<T>, onReply: (value: T) => void, opts?: CallOptions): void {
  const o = opts || {};
  use('http').post(baseURL() + method, bodyText(fields), 'application/json; charset=utf-8', (status, text) => {
    // An error status or a reply that is not JSON is a transport failure.
    const env = status >= 200 && status < 300 ? readEnvelope(text) : NOT_JSON;
    if ('notJson' in env) {
      if (o.onFailure) o.onFailure(text, status);
      else use('dialogs').alert(text);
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
