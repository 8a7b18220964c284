import ts from 'typescript';

// A reply value typed unknown or any may be an object whose toString is not a
// function, and turning it into a primitive throws. Such values are read with
// valueText/fieldOrNull/field or readDecimal/readWhole. no-base-to-string and
// the restrict-* rules cover String(), templates and "+"; this covers String()
// of any, every other form of String (new, globalThis., an alias), Number(),
// parseFloat/parseInt, unary +/- and loose ==.
const F = ts.TypeFlags;

function loose(type) {
  if (type.isUnion()) return type.types.some(loose);
  return (type.flags & (F.Any | F.Unknown | F.Object | F.NonPrimitive)) !== 0;
}

const CONSTRUCTORS = { StringConstructor: 'String', NumberConstructor: 'Number' };
const PARSERS = ['parseFloat', 'parseInt'];

function unwrap(node) {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) node = node.expression;
  return node;
}

// The global String/Number/parseFloat/parseInt a callee stands for, by what
// it resolves to rather than its name: globalThis.String and an alias count,
// a local function that is merely called String does not.
function builtinOf(program, checker, expr, depth) {
  const sym = checker.getTypeAtLocation(expr).getSymbol();
  const decls = (sym && sym.declarations) || [];
  const lib = decls.filter((d) => program.isSourceFileDefaultLibrary(d.getSourceFile()));
  if (lib.length) {
    if (sym.flags & ts.SymbolFlags.Interface && Object.prototype.hasOwnProperty.call(CONSTRUCTORS, sym.name)) return CONSTRUCTORS[sym.name];
    if (PARSERS.indexOf(sym.name) >= 0) {
      const owner = lib[0].parent;
      if (ts.isSourceFile(owner)) return sym.name;
      if (ts.isInterfaceDeclaration(owner) && owner.name.text === 'NumberConstructor') return 'Number.' + sym.name;
    }
    return null;
  }
  // An alias declared with a type of its own, e.g. const S: (v: unknown) => string = String.
  if (depth > 3 || !(ts.isIdentifier(expr) || ts.isPropertyAccessExpression(expr))) return null;
  let target = checker.getSymbolAtLocation(expr);
  if (target && target.flags & ts.SymbolFlags.Alias) target = checker.getAliasedSymbol(target);
  const decl = target && target.valueDeclaration;
  if (!decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return null;
  return builtinOf(program, checker, unwrap(decl.initializer), depth + 1);
}

export default {
  meta: { type: 'problem', schema: [], messages: { raw: 'A value typed {{type}}: read it with valueText/field or readDecimal/readWhole, not {{how}}.' } },
  create(context) {
    const services = context.sourceCode.parserServices;
    const program = services.program;
    const checker = program.getTypeChecker();
    const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);
    const typeOf = (node) => checker.getTypeAtLocation(tsNode(node));
    const report = (node, how) => context.report({ node, messageId: 'raw', data: { type: checker.typeToString(typeOf(node)), how } });
    const nullish = (node) => (node.type === 'Literal' && node.value === null) || (node.type === 'Identifier' && node.name === 'undefined');
    const conversion = (node) => {
      const arg = node.arguments[0];
      if (!arg || arg.type === 'SpreadElement') return;
      // The argument first: it rules out most calls more cheaply than the callee.
      const type = typeOf(arg);
      if (!loose(type)) return;
      const name = builtinOf(program, checker, unwrap(tsNode(node.callee)), 0);
      // The plain String(x) call only for any: no-base-to-string takes unknown
      // and objects there, and only there.
      const plain = node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'String';
      if (!name || (plain && !(type.flags & F.Any))) return;
      report(arg, (node.type === 'NewExpression' ? 'new ' : '') + name + '()');
    };
    return {
      CallExpression: conversion,
      NewExpression: conversion,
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
