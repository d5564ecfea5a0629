/**
 * A small mutation run: plants one fault at a time in the core files (an operator swapped, a
 * condition or a literal changed, a call left out or its options dropped), runs the unit tests
 * that import the file, and prints per file how many of its faults some test caught, with the
 * place and the fault of each one no test caught. It sets no pass mark; it shows the next
 * engineer what the tests let through. Not part of `npm test`: it takes a while (one jest run
 * per fault).
 *
 *   npm run mutants                                  # every core file
 *   npm run mutants -- src/calc/decimal.ts           # some files
 *   npm run mutants -- --limit 20                    # the first 20 faults of each file
 *
 * Each fault is written into the file and the file is put back before the next, so the faults
 * go one at a time; a run stopped with Ctrl-C puts the file back first.
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

const CORE_FILES = [
  'src/service/transport.ts',
  'src/service/charset.ts',
  'src/service/content.ts',
  'src/service/decode.ts',
  'src/data/json.ts',
  'src/data/attemptLimit.ts',
  'src/data/datetime.ts',
  'src/data/inputText.ts',
  'src/calc/decimal.ts',
  'src/calc/denomination.ts',
  'src/calc/money.ts',
  'src/calc/converter.ts',
  'src/calc/favourites.ts',
  'src/counters.ts',
  'src/opening.ts',
  'src/requests.ts',
  'src/session.ts',
  'src/screens/branchRates.ts',
  'src/screens/splash/startup.ts',
  'src/screens/account/registerRules.ts',
  'src/screens/converter/useConverter.ts',
  'src/platform/overlayHistory.ts',
  'src/platform/historyForward.ts',
];

type Mutant = { start: number; end: number; text: string; line: number; was: string };

const SWAPS: Partial<Record<ts.SyntaxKind, string>> = {
  [ts.SyntaxKind.EqualsEqualsEqualsToken]: '!==',
  [ts.SyntaxKind.ExclamationEqualsEqualsToken]: '===',
  [ts.SyntaxKind.LessThanToken]: '<=',
  [ts.SyntaxKind.LessThanEqualsToken]: '<',
  [ts.SyntaxKind.GreaterThanToken]: '>=',
  [ts.SyntaxKind.GreaterThanEqualsToken]: '>',
  [ts.SyntaxKind.AmpersandAmpersandToken]: '||',
  [ts.SyntaxKind.BarBarToken]: '&&',
  [ts.SyntaxKind.QuestionQuestionToken]: '&&',
  [ts.SyntaxKind.PlusToken]: '-',
  [ts.SyntaxKind.MinusToken]: '+',
  [ts.SyntaxKind.AsteriskToken]: '/',
  [ts.SyntaxKind.SlashToken]: '*',
};

/** The faults of a file, found on its syntax tree so that each one still parses. */
function mutantsOf(path: string, source: string): Mutant[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true);
  const found: Mutant[] = [];
  const add = (node: ts.Node, text: string, start = node.getStart(file), end = node.getEnd()) => {
    const line = file.getLineAndCharacterOfPosition(start).line + 1;
    found.push({ start, end, text, line, was: source.slice(start, end) });
  };
  const visit = (node: ts.Node) => {
    if (ts.isBinaryExpression(node)) {
      const swap = SWAPS[node.operatorToken.kind];
      if (swap !== undefined) add(node.operatorToken, swap);
    } else if (ts.isIfStatement(node) || ts.isConditionalExpression(node)) {
      const condition = ts.isIfStatement(node) ? node.expression : node.condition;
      add(condition, 'true');
      add(condition, 'false');
    } else if (
      ts.isPrefixUnaryExpression(node) &&
      node.operator === ts.SyntaxKind.ExclamationToken
    ) {
      add(node, source.slice(node.operand.getStart(file), node.operand.getEnd()));
    } else if (node.kind === ts.SyntaxKind.TrueKeyword) {
      add(node, 'false');
    } else if (node.kind === ts.SyntaxKind.FalseKeyword) {
      add(node, 'true');
    } else if (ts.isStringLiteral(node) && !isModuleName(node) && !isTypePosition(node)) {
      add(node, node.text === '' ? "'mutant'" : "''");
    } else if (ts.isRegularExpressionLiteral(node)) {
      const text = node.getText(file);
      if (text.startsWith('/^')) add(node, `/${text.slice(2)}`);
      if (/\$\/[a-z]*$/.test(text)) add(node, text.replace(/\$(\/[a-z]*)$/, '$1'));
    } else if (ts.isExpressionStatement(node) && ts.isCallExpression(node.expression)) {
      add(node, ';');
    } else if (ts.isObjectLiteralExpression(node) && node.properties.length > 0) {
      if (ts.isCallExpression(node.parent) && node.parent.arguments.includes(node)) add(node, '{}');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function isModuleName(node: ts.StringLiteral): boolean {
  return ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent);
}

function isTypePosition(node: ts.Node): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isTypeNode(n) || ts.isTypeAliasDeclaration(n) || ts.isInterfaceDeclaration(n)) {
      return true;
    }
    if (ts.isStatement(n)) return false;
  }
  return false;
}

/** Runs the unit tests that import `path`; true when some test failed (the fault was caught). */
function caught(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const jest = spawn('npx', ['jest', '--ci', '--silent', '--bail', '--findRelatedTests', path], {
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    });
    jest.on('close', (code) => resolve(code !== 0));
  });
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

async function main() {
  const limit = option('--limit', Infinity);
  const named = process.argv
    .slice(2)
    .filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));
  let restore = () => {};
  process.on('SIGINT', () => {
    restore();
    process.exit(130);
  });
  const files = named.length > 0 ? named : CORE_FILES;
  const figures: string[] = [];
  for (const path of files) {
    const original = readFileSync(path, 'utf8');
    restore = () => writeFileSync(path, original);
    const mutants = mutantsOf(path, original).slice(0, limit);
    const survivors: Mutant[] = [];
    for (const mutant of mutants) {
      writeFileSync(
        path,
        original.slice(0, mutant.start) + mutant.text + original.slice(mutant.end),
      );
      const killed = await caught(path);
      restore();
      if (!killed) survivors.push(mutant);
    }
    const killed = mutants.length - survivors.length;
    const share = mutants.length === 0 ? 100 : (100 * killed) / mutants.length;
    const figure = `${path}: ${killed} of ${mutants.length} caught (${share.toFixed(1)} %)`;
    figures.push(figure);
    console.log(figure);
    for (const s of survivors) {
      console.log(
        `  missed  line ${s.line}: ${s.was.replace(/\s+/g, ' ').slice(0, 60)} → ${s.text}`,
      );
    }
  }
  console.log(`\n${figures.join('\n')}`);
}

void main();
