// Readers of the web service's reply forms. Each returns its value or MALFORMED;
// the service client ends the handling of a malformed reply quietly.
export const MALFORMED = { malformed: true } as const;
export type Malformed = typeof MALFORMED;
export type ReplyRecord = { [field: string]: unknown };
export type ReplyForm<T> = (d: unknown) => T | Malformed;

export function isMalformed(v: unknown): v is Malformed {
  return v === MALFORMED;
}

export const NOT_JSON = { notJson: true } as const;

// The envelope: a JSON object whose member d carries the answer. A text that
// is not JSON at all is told apart: it counts as a transport failure.
export function readEnvelope(text: string): { d: unknown } | Malformed | typeof NOT_JSON {
  let parsed: unknown;
  try { parsed = JSON.parse(text); } catch (e) { return NOT_JSON; }
  if (!parsed || typeof parsed !== 'object' || Object.prototype.toString.call(parsed) === '[object Array]') return MALFORMED;
  if (!Object.prototype.hasOwnProperty.call(parsed, 'd')) return MALFORMED;
  return { d: (parsed as { d: unknown }).d };
}

function isArray(v: unknown): v is unknown[] {
  return Object.prototype.toString.call(v) === '[object Array]';
}

function isRecord(v: unknown): v is ReplyRecord {
  return !!v && typeof v === 'object' && !isArray(v);
}

// JsonReply: d is the JSON text of an array of records; "", "[]" or null mean none.
export const jsonReply: ReplyForm<ReplyRecord[]> = (d) => {
  if (d === null || d === undefined || d === '') return [];
  let v: unknown = d;
  if (typeof d === 'string') {
    try { v = JSON.parse(d); } catch (e) { return MALFORMED; }
  }
  if (v === null) return [];
  if (!isArray(v)) return MALFORMED;
  for (let i = 0; i < v.length; i++) if (!isRecord(v[i])) return MALFORMED;
  return v as ReplyRecord[];
};

export interface StatusRecordValue { ok: boolean; code: string; msg: string; record: ReplyRecord; records: ReplyRecord[] }

// StatusRecord: a JsonReply whose first record carries StatusCode and msg.
export const statusRecord: ReplyForm<StatusRecordValue> = (d) => {
  const records = jsonReply(d);
  if (isMalformed(records) || records.length === 0) return MALFORMED;
  const first = records[0];
  const code = fieldOrNull(first, 'StatusCode');
  if (code === null) return MALFORMED;
  return { ok: code === '1', code: code, msg: field(first, 'msg'), record: first, records: records };
};

// StatusReply: fields separated by ";", field 0 the flag.
export const statusReply: ReplyForm<string[]> = (d) => {
  if (typeof d !== 'string') return MALFORMED;
  return d.split(';');
};

// TextReply: the text used whole.
export const textReply: ReplyForm<string> = (d) => {
  if (typeof d !== 'string') return MALFORMED;
  return d;
};

export interface Suggestion { label: string; value: string }

// ArrayReply: texts of a label and a value joined by "#".
export const arrayReply: ReplyForm<Suggestion[]> = (d) => {
  let v: unknown = d;
  if (typeof d === 'string') {
    try { v = JSON.parse(d); } catch (e) { return MALFORMED; }
  }
  if (!isArray(v)) return MALFORMED;
  const out: Suggestion[] = [];
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') return MALFORMED;
    const text = v[i] as string;
    const at = text.indexOf('#');
    out.push(at < 0 ? { label: text, value: '' } : { label: text.substring(0, at), value: text.substring(at + 1) });
  }
  return out;
};

// A field of a record as text, or null when the record lacks it. Only a text,
// a number or a boolean is a value: an object, an array or null reads as
// absent, so that reading a field never throws (an object's own "toString"
// may be anything).
export function fieldOrNull(record: ReplyRecord | undefined, name: string): string | null {
  if (!record) return null;
  // What a record inherits is a function or an object: it reads as absent below.
  return valueText(record[name]);
}

// A reply value as text: a text, a number or a boolean; anything else is null.
export function valueText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

// What was thrown, as text for the user, never blank: its message, else its
// name ("TypeError"), else the thrown value itself, else "Error".
export function thrownText(e: unknown): string {
  const has = (k: string) => !!e && typeof e === 'object' && k in e;
  const candidates = [
    has('message') ? valueText((e as { message: unknown }).message) : null,
    has('name') ? valueText((e as { name: unknown }).name) : null,
    valueText(e),
  ];
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i];
    if (c !== null && /\S/.test(c)) return c;
  }
  return 'Error';
}

// A field of a record as text: absent gives "".
export function field(record: ReplyRecord | undefined, name: string): string {
  const v = fieldOrNull(record, name);
  return v === null ? '' : v;
}
