import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import ts from 'typescript';

// A reply value typed unknown or any may be an object whose toString is not a
// function, and turning it into a primitive throws. Such values are read with
// valueText/fieldOrNull/field or readDecimal/readWhole. no-base-to-string and
// the restrict-* rules cover String(), templates and "+"; this covers String()
// of any, Number(), parseFloat/parseInt, unary +/- and loose ==.
const F = ts.TypeFlags;

function loose(type) {
  if (type.isUnion()) return type.types.some(loose);
  return (type.flags & (F.Any | F.Unknown | F.Object | F.NonPrimitive)) !== 0;
}

const rawReplyValue = {
  meta: { type: 'problem', schema: [], messages: { raw: 'A value typed {{type}}: read it with valueText/field or readDecimal/readWhole, not {{how}}.' } },
  create(context) {
    const services = context.sourceCode.parserServices;
    const checker = services.program.getTypeChecker();
    const typeOf = (node) => checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node));
    const report = (node, how) => context.report({ node, messageId: 'raw', data: { type: checker.typeToString(typeOf(node)), how } });
    const nullish = (node) => (node.type === 'Literal' && node.value === null) || (node.type === 'Identifier' && node.name === 'undefined');
    return {
      CallExpression(node) {
        const callee = node.callee;
        const arg = node.arguments[0];
        if (callee.type !== 'Identifier' || !arg || arg.type === 'SpreadElement') return;
        if (callee.name === 'String') {
          if (typeOf(arg).flags & F.Any) report(arg, 'String()');
        } else if (['Number', 'parseFloat', 'parseInt'].indexOf(callee.name) >= 0) {
          if (loose(typeOf(arg))) report(arg, callee.name + '()');
        }
      },
      UnaryExpression(node) {
        if ((node.operator === '+' || node.operator === '-') && loose(typeOf(node.argument))) report(node.argument, 'unary ' + node.operator);
      },
      BinaryExpression(node) {
        if (node.operator !== '==' && node.operator !== '!=') return;
        // x == null converts nothing.
        if (nullish(node.left) || nullish(node.right)) return;
        if (loose(typeOf(node.left))) report(node.left, 'loose ' + node.operator);
        else if (loose(typeOf(node.right))) report(node.right, 'loose ' + node.operator);
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'test-results-*/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname } },
    plugins: { reply: { rules: { 'raw-value': rawReplyValue } } },
    rules: {
      // Markup from outside goes through the sanitizer only.
      'no-restricted-properties': ['error',
        { property: 'outerHTML', message: 'Build nodes, or use setSafeMarkup.' },
        { property: 'insertAdjacentHTML', message: 'Build nodes, or use setSafeMarkup.' }],
      'no-restricted-syntax': ['error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']:not([left.object.name='holder'])", message: 'Build nodes, or use setSafeMarkup.' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Reply values are read through their readers only (see rawReplyValue).
      '@typescript-eslint/no-base-to-string': ['error', { checkUnknown: true }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowAny: false, allowNumber: true, allowBoolean: true, allowNullish: false, allowRegExp: false }],
      '@typescript-eslint/restrict-plus-operands': ['error', { allowAny: false, allowNullish: false, allowRegExp: false }],
      'reply/raw-value': 'error',
    },
  },
);
