// The reply forms the app parses. `d` is already in the shape the app expects:
// a JSON text for record lists, a plain text for flags and messages.

export const jsonReply = (records: readonly object[]): { d: string } => ({ d: JSON.stringify(records) });

export const statusReply = (...fields: ReadonlyArray<string | number>): { d: string } => ({ d: fields.join(';') });

export const textReply = (text: string): { d: string } => ({ d: text });

export const arrayReply = (items: readonly string[]): { d: string[] } => ({ d: [...items] });

/** A one-record list whose record says success ("1") or refusal ("0") and the message to show. */
export const statusRecord = (code: '0' | '1', msg: string, extra: Record<string, unknown> = {}): { d: string } =>
  jsonReply([{ StatusCode: code, msg, ...extra }]);
