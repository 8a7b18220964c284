/*
 * Runs the reply readers over literal inputs and compares what they return. Well-formed replies
 * are checked by structure, while malformed ones must give a shared marker, in some tests the very
 * same object, since callers recognise it by identity. The later tables feed in values whose own
 * toString or valueOf is unusable, to pin that reading a field or describing a thrown value gives
 * text instead of throwing. No state is shared except one parsed record that the tests only read.
 */
import { describe, it, expect } from 'vitest';
import { jsonReply, statusRecord, statusReply, textReply, arrayReply, readEnvelope, MALFORMED, NOT_JSON, field, thrownText } from './reply';

describe('reply forms', () => {
  it.each([
    ['empty text', '', []],
    ['null d', null, []],
    ['empty array text', '[]', []],
    ['records', '[{"a":1},{"a":2}]', [{ a: 1 }, { a: 2 }]],
    ['text that is not JSON', 'oops', MALFORMED],
    ['an object instead of an array', '{"a":1}', MALFORMED],
    ['an array of texts', '["a"]', MALFORMED],
    ['a number', 5, MALFORMED],
  ])('JsonReply: %s', (_n, d, want) => {
    // Empty text and null return before any parsing, so they mean no records. The number 5 skips
    // JSON.parse because it is not a text, then fails the array check.
    expect(jsonReply(d)).toEqual(want);
  });

  it.each([
    ['success', '[{"StatusCode":"1","msg":"Saved","X":2}]', { ok: true, code: '1', msg: 'Saved' }],
    ['refusal', '[{"StatusCode":"0","msg":"No"}]', { ok: false, code: '0', msg: 'No' }],
    ['numeric code', '[{"StatusCode":1,"msg":"Yes"}]', { ok: true, code: '1', msg: 'Yes' }],
  ])('StatusRecord: %s', (_n, d, want) => {
    // A partial match is enough here, because the result also carries record and records. The
    // numeric StatusCode 1 becomes the text "1" before the comparison, so ok is true for it as
    // well.
    expect(statusRecord(d)).toMatchObject(want);
  });

  it.each([['no records', '[]'], ['no StatusCode', '[{"msg":"x"}]'], ['not JSON', '<html>']])('StatusRecord malformed: %s', (_n, d) => {
    // Identity matters: isMalformed compares with ===, so an equal-looking copy would pass for a
    // real value.
    expect(statusRecord(d)).toBe(MALFORMED);
  });

  it('StatusReply splits at ";" and keeps empty fields', () => {
    expect(statusReply('true;12;;x')).toEqual(['true', '12', '', 'x']);
    expect(statusReply('false')).toEqual(['false']);
    expect(statusReply(null)).toBe(MALFORMED);
  });

  it('TextReply is used whole, and only a text is one', () => {
    expect(textReply('true')).toBe('true');
    expect(textReply('')).toBe('');
    // A boolean is refused, not turned into "true", so callers can rely on having received a text.
    expect(textReply(true)).toBe(MALFORMED);
  });

  it('ArrayReply splits label and value at the first "#"', () => {
    // In "A#B#C" the first "#" is at index 1, so the label is "A" and the rest, "B#C", stays whole
    // as the value. Without a "#" the whole text is the label and the value is empty.
    expect(arrayReply(['Clear Glass#12', 'A#B#C', 'plain'])).toEqual([
      { label: 'Clear Glass', value: '12' }, { label: 'A', value: 'B#C' }, { label: 'plain', value: '' },
    ]);
    expect(arrayReply('["x#1"]')).toEqual([{ label: 'x', value: '1' }]);
    expect(arrayReply([1])).toBe(MALFORMED);
  });

  it('the envelope needs a JSON object with d', () => {
    expect(readEnvelope('{"d":"x"}')).toEqual({ d: 'x' });
    // A null d is still an answer: the reader asks whether the member exists, not whether it is
    // truthy. jsonReply later reads that null as no records.
    expect(readEnvelope('{"d":null}')).toEqual({ d: null });
    expect(readEnvelope('{"x":1}')).toBe(MALFORMED);
    expect(readEnvelope('[1]')).toBe(MALFORMED);
    expect(readEnvelope('Server Error')).toBe(NOT_JSON);
  });

  // As the reply text delivers them: JSON.parse gives an object its own toString.
  const odd = JSON.parse('{"obj":{"toString":1},"valueOf":{"valueOf":1,"toString":1},"arr":["a","b"],"empty":[],"nul":null,"t":"x","n":12.5,"z":0,"b":false,"s":""}');

  // "constructor" is found through the prototype, but what is found is a function, and valueText
  // accepts only texts, numbers and booleans. Zero and false must survive as "0" and "false", so
  // the reader may not test for truthiness.
  it.each([
    ['an object whose toString is unusable', 'obj', ''],
    ['a field named after an object method', 'valueOf', ''],
    ['an array', 'arr', ''],
    ['an empty array', 'empty', ''],
    ['null', 'nul', ''],
    ['a field the record lacks', 'missing', ''],
    ['a field only the prototype has', 'constructor', ''],
    ['a text', 't', 'x'],
    ['an empty text', 's', ''],
    ['a number', 'n', '12.5'],
    ['zero', 'z', '0'],
    ['a boolean', 'b', 'false'],
  ])('field never throws: %s', (_n, name, want) => {
    expect(field(odd, name)).toBe(want);
  });

  it.each([
    ['an object as StatusCode', '[{"StatusCode":{"toString":1},"msg":"x"}]', MALFORMED],
    ['an object as msg', '[{"StatusCode":"1","msg":{"toString":1}}]', { ok: true, code: '1', msg: '' }],
    ['an array as msg', '[{"StatusCode":"0","msg":["a"]}]', { ok: false, code: '0', msg: '' }],
  ])('StatusRecord never throws: %s', (_n, d, want) => {
    // toMatchObject would accept any object with the same members, so the malformed case is
    // checked by identity on its own.
    if (want === MALFORMED) expect(statusRecord(d)).toBe(MALFORMED);
    else expect(statusRecord(d)).toMatchObject(want);
  });

  // Candidates are tried in the order message, name, thrown value, and the first with a non-space
  // character wins. For new TypeError('') the message is empty, so the inherited name "TypeError"
  // is used. When none qualifies, as with undefined, the result is the fixed text "Error".
  it.each<[string, unknown, string]>([
    ['an error', new Error('no browser'), 'no browser'],
    ['an error-like object', { name: 'SecurityError', message: 'locked' }, 'locked'],
    ['a thrown text', 'gone', 'gone'],
    ['a thrown number', 404, '404'],
    ['an error with an empty message', new TypeError(''), 'TypeError'],
    ['an error-like object with a blank message', { name: 'AbortError', message: '  ' }, 'AbortError'],
    ['a message that is no value', { message: { toString: 5 } }, 'Error'],
    ['an object whose toString is a number', { toString: 5 }, 'Error'],
    ['an object without a prototype', Object.create(null), 'Error'],
    ['an empty thrown text', '', 'Error'],
    ['undefined', undefined, 'Error'],
  ])('thrownText never throws and is never blank: %s', (_n, e, want) => {
    expect(thrownText(e)).toBe(want);
  });

  it('field gives "" for absent and null', () => {
    expect(field({ a: null, b: 0 }, 'a')).toBe('');
    expect(field({ a: null, b: 0 }, 'b')).toBe('0');
    expect(field(undefined, 'a')).toBe('');
  });
});
