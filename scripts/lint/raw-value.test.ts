// @vitest-environment node
import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './raw-value.js';

// RuleTester reports its cases through these static functions, so they are set before run is
// called; each case then shows up as a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// Every case is linted as fixture/file.ts, which exists only as the text the
// parser hands to the project service; its tsconfig brings the ES2015 and DOM
// globals (globalThis, window, Number.parseFloat).
const fixture = resolve(__dirname, 'fixture');
const filename = resolve(fixture, 'file.ts');
/**
 * The rule asks the type checker about each value, so the parser needs a project to supply types;
 * parsing alone would not be enough.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { projectService: true, tsconfigRootDir: fixture },
  },
});

/**
 * Put before each case to give it values of known types. The code is only linted and never run, so
 * declarations are enough. The empty export makes the text a module, so a case can declare its own
 * S or window without clashing with a global.
 */
const prelude = [
  'declare const a: any;',
  'declare const u: unknown;',
  'declare const o: { n: number };',
  'declare const s: string;',
  'declare function valueText(v: unknown): string;',
  'declare function readDecimal(v: unknown): number;',
  'export {};',
].join('\n') + '\n';

// [code, the form named in the message, the offending value's type]
const refused: [string, string, string][] = [
  ['String(a)', 'String()', 'any'],
  ['Number(u)', 'Number()', 'unknown'],
  ['parseFloat(o)', 'parseFloat()', '{ n: number; }'],
  ['parseInt(u, 10)', 'parseInt()', 'unknown'],
  ['new String(a)', 'new String()', 'any'],
  ['new Number(u)', 'new Number()', 'unknown'],
  ['globalThis.String(a)', 'String()', 'any'],
  ["globalThis['String'](a)", 'String()', 'any'],
  ['window.String(a)', 'String()', 'any'],
  ['globalThis.Number(u)', 'Number()', 'unknown'],
  ['window.Number(o)', 'Number()', '{ n: number; }'],
  ['new window.Number(u)', 'new Number()', 'unknown'],
  ['globalThis.parseFloat(u)', 'parseFloat()', 'unknown'],
  ['globalThis.parseInt(a)', 'parseInt()', 'any'],
  ['Number.parseFloat(u)', 'Number.parseFloat()', 'unknown'],
  ['Number.parseInt(o)', 'Number.parseInt()', '{ n: number; }'],
  ['const S = String;\nS(a);', 'String()', 'any'],
  // Only the plain call is left to no-base-to-string for unknown and objects.
  ['globalThis.String(u)', 'String()', 'unknown'],
  ['new String(o)', 'new String()', '{ n: number; }'],
  ['const S = String;\nS(u);', 'String()', 'unknown'],
  ['const N = window.Number;\nnew N(u);', 'new Number()', 'unknown'],
  ['const P = Number.parseInt;\nP(u);', 'Number.parseInt()', 'unknown'],
  ['const { parseFloat: pf } = Number;\npf(u);', 'Number.parseFloat()', 'unknown'],
  ['const S: (v: unknown) => string = String;\nS(a);', 'String()', 'any'],
  ['const p = (parseFloat as (v: unknown) => number);\np(u);', 'parseFloat()', 'unknown'],
  ['+u;', 'unary +', 'unknown'],
  ['-a;', 'unary -', 'any'],
  ['u == 1;', 'loose ==', 'unknown'],
  ['1 != o;', 'loose !=', '{ n: number; }'],
];

/**
 * A call passes for one of three reasons: the argument is a primitive, as in Number(s), the
 * comparison is with null, or the callee is a local function. The case with const S = String still
 * resolves to the built-in and passes only because s is a string.
 */
const accepted = [
  'valueText(u);',
  'readDecimal(u);',
  'String(5);',
  "Number('3');",
  'Number(s);',
  'new String(s);',
  'globalThis.parseFloat(s);',
  'Number.parseInt(s, 10);',
  'const S = String;\nS(s);',
  'u == null;',
  // Local functions that only share a name are not the globals.
  'function S(v: unknown): string { return typeof v; }\nS(a);',
  'function f(): void {\n  const Number = (v: unknown): number => (typeof v === "number" ? v : 0);\n  Number(u);\n}',
  'const window = { String: (v: unknown): string => typeof v };\nwindow.String(a);',
];

// Each refused case must give exactly one error, with both the form and the type matching. The
// type is compared as TypeScript prints it, hence the semicolon in '{ n: number; }'. Plain
// String(u) and String(o) are in neither list, because this rule leaves them to no-base-to-string.
tester.run('reply/raw-value', rule, {
  valid: accepted.map((code) => ({ name: code, code: prelude + code, filename })),
  invalid: refused.map(([code, how, type]) => ({
    name: code,
    code: prelude + code,
    filename,
    errors: [{ messageId: 'raw', data: { how, type } }],
  })),
});
