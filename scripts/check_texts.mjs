// Fails on a text the user would read that does not go through the texts' catalogue: JSX text,
// and string literals that read as English words, unless they are a key of the catalogue (the
// argument of t() or plural(), or typed as a key), a type's own literal (a route name, a
// status code) or plainly not shown (imports, comparisons, thrown programming errors, logs).
// A line that ends in `// not a text` is left alone.
//   node scripts/check_texts.mjs            checks src/
import path from 'node:path';
import process from 'node:process';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);

const skippedFile = (f) =>
  !f.startsWith(path.join(root, 'src') + path.sep) ||
  /\.test\.tsx?$/.test(f) ||
  /[\\/]testing[\\/]/.test(f) ||
  /[\\/]core[\\/]i18n[\\/](texts|plurals)_\w+\.ts$/.test(f) ||
  // The records' format errors and the platform's own name what went wrong for a developer.
  /[\\/]src[\\/](core[\\/]models|platform)[\\/]/.test(f) ||
  /[\\/]core[\\/]json\w*\.ts$/.test(f);

// Texts that are names, not words: fonts, HTTP headers, file signatures.
const NOT_TEXTS = new Set([
  'Menlo',
  '0 solid black',
  '14px System',
  'left center',
  'right center',
  'application/json; charset=utf-8',
]);
// Exceptions that only programmers read; the app's own (NetworkException, ...) reach the user.
const PROGRAMMER_ERRORS = new Set(['Error', 'TypeError', 'RangeError', 'SyntaxError']);
// JSX props that never show: what a view is, how it looks, how it is found in tests.
const QUIET_PROPS =
  /^(testID|nativeID|key|style|\w+Style|accessibilityRole|role|mode|icon|source|keyboardType|autoComplete|textContentType|autoCapitalize|inputMode|enterKeyHint|returnKeyType|variant|href|type)$/;

// A sentence or a phrase (two words apart), one word written as a label is ("Basket"), a count
// and its word ("30 days"), or a piece of a sentence put together (" free").
const wordy = (text) =>
  /\p{L}{2,}[^\p{L}\d]*\s[^\p{L}\d]*(?:\p{L}[^\p{L}\d]+)*\p{L}{2,}/u.test(text) ||
  /^\s*\p{Lu}\p{Ll}+[.!?…:]?\s*$/u.test(text) ||
  /\d\s+\p{Ll}{3,}/u.test(text) ||
  /^\s+\p{Ll}{3,}/u.test(text);

const program = ts.createProgram(
  parsed.fileNames.filter((f) => !skippedFile(path.resolve(f))),
  parsed.options,
);
const checker = program.getTypeChecker();

function literalTyped(node) {
  const type = checker.getContextualType(node);
  if (!type) return false;
  const parts = type.isUnion() ? type.types : [type];
  const strings = parts.filter((p) => !(p.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)));
  return strings.length > 0 && strings.every((p) => p.isStringLiteral());
}

function calleeName(call) {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return `${e.expression.getText()}.${e.name.text}`;
  return '';
}

function quiet(node) {
  for (let n = node, child = node; n; child = n, n = n.parent) {
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n) || ts.isLiteralTypeNode(n)) return true;
    if (ts.isPropertyAssignment(n) && n.name === child) return true;
    if (ts.isElementAccessExpression(n) && n.argumentExpression === child) return true;
    if (ts.isCaseClause(n) && n.expression === child) return true;
    if (ts.isBinaryExpression(n) && /^[!=]==?$/.test(n.operatorToken.getText())) return true;
    if (ts.isJsxAttribute(n)) return QUIET_PROPS.test(n.name.getText());
    if (ts.isNewExpression(n) && ts.isIdentifier(n.expression))
      return PROGRAMMER_ERRORS.has(n.expression.text);
    if (ts.isCallExpression(n) && n.arguments.includes(child)) {
      const name = calleeName(n);
      return (
        /^(t|t\.known|plural|require|console\.\w+|this\.fail)$/.test(name) ||
        n.expression.kind === ts.SyntaxKind.ImportKeyword
      );
    }
    if (ts.isStatement(n) || ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n)) return false;
  }
  return false;
}

const faults = [];
for (const file of program.getSourceFiles()) {
  if (file.isDeclarationFile || skippedFile(path.resolve(file.fileName))) continue;
  const lines = file.text.split('\n');
  const report = (node, text) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    // A line may say that what it writes is shown as it stands (an English form of its own).
    if (lines[line].includes('// not a text')) return;
    faults.push(`${path.relative(root, file.fileName)}:${line + 1}: ${JSON.stringify(text.trim())}`);
  };
  const visit = (node) => {
    if (ts.isJsxText(node)) {
      if (/\p{L}{2,}/u.test(node.text)) report(node, node.text);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (wordy(node.text) && !NOT_TEXTS.has(node.text) && !quiet(node) && !literalTyped(node)) {
        report(node, node.text);
      }
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      if (parts.some(wordy) && !quiet(node)) report(node, parts.join('…'));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

if (faults.length > 0) {
  console.error(
    `${faults.length} text(s) the user reads are not in the texts' catalogue (wrap each in t(), see docs/architecture.md):`,
  );
  for (const f of faults) console.error(`  ${f}`);
  process.exit(1);
}
