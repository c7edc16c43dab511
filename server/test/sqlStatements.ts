import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import type { Dialect } from '../src/db/executor';

export interface Statement {
  sql: string;
  /** file:line of the call that runs it. */
  at: string;
}

export interface Found {
  statements: Statement[];
  /** Executor calls whose SQL could not be worked out from the source: each needs a look. */
  unknown: string[];
}

const EXECUTOR_METHODS = new Set(['all', 'get', 'run']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const programs = new Map<string, ts.Program>();

/** Type checking the server's source takes seconds: once per run, for both dialects. */
function programFor(root: string, files: string[]): ts.Program {
  let program = programs.get(root);
  if (!program) {
    program = ts.createProgram(files, {
      strict: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.CommonJS,
      moduleResolution: ts.ModuleResolutionKind.Node10,
      esModuleInterop: true,
      skipLibCheck: true,
      noEmit: true,
    });
    programs.set(root, program);
  }
  return program;
}

/**
 * Every SQL text the server hands to an executor's `all`, `get` or `run`, read from the source
 * and spelled in the given dialect. The SQL is fixed text joined from literals, local constants,
 * dialect fragments, both arms of a conditional and every piece pushed onto a list that is
 * joined; a branch taken only on the other engine is left out.
 */
export function executorStatements(root: string, dialect: Dialect): Found {
  const files = sourceFiles(root);
  const program = programFor(root, files);
  const checker = program.getTypeChecker();
  const statements: Statement[] = [];
  const unknown: string[] = [];

  const hasMembers = (node: ts.Node, ...names: string[]) => {
    const type = checker.getTypeAtLocation(node);
    return names.every((n) => type.getProperty(n) !== undefined);
  };
  const isDialect = (node: ts.Node) => hasMembers(node, 'engine', 'inList', 'noCase');
  const isExecutor = (node: ts.Node) => hasMembers(node, 'dialect', 'tx', 'all', 'run');

  /** 'postgres' or 'sqlite' when the condition is true only on that engine. */
  function engineWhen(cond: ts.Expression): Dialect['engine'] | undefined {
    if (ts.isParenthesizedExpression(cond)) return engineWhen(cond.expression);
    if (!ts.isBinaryExpression(cond)) return undefined;
    const op = cond.operatorToken.kind;
    const equal = op === ts.SyntaxKind.EqualsEqualsEqualsToken;
    if (!equal && op !== ts.SyntaxKind.ExclamationEqualsEqualsToken) return undefined;
    const [side, value] = ts.isStringLiteral(cond.right)
      ? [cond.left, cond.right.text]
      : ts.isStringLiteral(cond.left)
        ? [cond.right, cond.left.text]
        : [undefined, undefined];
    if (!side || !ts.isPropertyAccessExpression(side) || side.name.text !== 'engine') return;
    if (!isDialect(side.expression) || (value !== 'postgres' && value !== 'sqlite')) return;
    if (equal) return value;
    return value === 'postgres' ? 'sqlite' : 'postgres';
  }

  /** Whether the node sits in a branch that runs only on the other engine. */
  function otherEngineOnly(node: ts.Node): boolean {
    for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
      if (ts.isIfStatement(parent) || ts.isConditionalExpression(parent)) {
        const when = engineWhen(ts.isIfStatement(parent) ? parent.expression : parent.condition);
        const thenArm = ts.isIfStatement(parent) ? parent.thenStatement : parent.whenTrue;
        const elseArm = ts.isIfStatement(parent) ? parent.elseStatement : parent.whenFalse;
        if (when && child === thenArm && when !== dialect.engine) return true;
        if (when && child === elseArm && when === dialect.engine) return true;
      }
    }
    return false;
  }

  const product = (parts: (string[] | undefined)[]): string[] | undefined =>
    parts.reduce<string[] | undefined>(
      (acc, part) => (acc && part ? acc.flatMap((a) => part.map((p) => a + p)) : undefined),
      [''],
    );

  function declarationOf(id: ts.Identifier): ts.VariableDeclaration | undefined {
    const decl = checker.getSymbolAtLocation(id)?.valueDeclaration;
    if (!decl || !ts.isVariableDeclaration(decl)) return undefined;
    const list = decl.parent;
    const constant = ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.Const) !== 0;
    return constant ? decl : undefined;
  }

  /** The values a list may hold: a literal array, plus every value pushed onto a constant one. */
  function listValues(node: ts.Expression): string[] | undefined {
    if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) {
      return listValues(node.expression);
    }
    if (ts.isArrayLiteralExpression(node)) {
      const values = node.elements.map(values_);
      return values.every((v) => v) ? values.flatMap((v) => v!) : undefined;
    }
    if (!ts.isIdentifier(node)) return undefined;
    const decl = declarationOf(node);
    if (!decl?.initializer) return undefined;
    const initial = listValues(decl.initializer);
    if (!initial) return undefined;
    const symbol = checker.getSymbolAtLocation(node);
    const pushed: (string[] | undefined)[] = [];
    const visit = (n: ts.Node) => {
      if (
        ts.isCallExpression(n) &&
        ts.isPropertyAccessExpression(n.expression) &&
        n.expression.name.text === 'push' &&
        ts.isIdentifier(n.expression.expression) &&
        checker.getSymbolAtLocation(n.expression.expression) === symbol
      ) {
        pushed.push(...n.arguments.map(values_));
      }
      ts.forEachChild(n, visit);
    };
    visit(decl.getSourceFile());
    return pushed.every((p) => p) ? [...initial, ...pushed.flatMap((p) => p!)] : undefined;
  }

  /** The value of each loop variable for the statement being read. */
  let bound = new Map<ts.Symbol, string>();

  /** Loop variables (`for (const x of LIST)`) the SQL uses, so each pass gives one statement. */
  function loopVariables(node: ts.Node): Map<ts.Symbol, string[]> {
    const found = new Map<ts.Symbol, string[]>();
    const visit = (n: ts.Node) => {
      if (ts.isIdentifier(n)) {
        const decl = declarationOf(n);
        const loop = decl?.parent.parent;
        if (decl && loop && ts.isForOfStatement(loop)) {
          const values = listValues(loop.expression);
          if (values) found.set(checker.getSymbolAtLocation(n)!, values);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(node);
    return found;
  }

  /** Every call of a function, in all the files, by the symbol of its name. */
  const calls = new Map<ts.Symbol, ts.CallExpression[]>();

  /** The texts a parameter receives from the calls of its function. */
  function parameterValues(param: ts.ParameterDeclaration): string[] | undefined {
    const fn = param.parent;
    const index = fn.parameters.indexOf(param);
    const name =
      ts.isFunctionDeclaration(fn) && fn.name
        ? fn.name
        : ts.isArrowFunction(fn) && ts.isVariableDeclaration(fn.parent)
          ? fn.parent.name
          : undefined;
    const symbol = name && checker.getSymbolAtLocation(name);
    const sites = symbol ? (calls.get(symbol) ?? []) : [];
    if (sites.length === 0 || param.dotDotDotToken) return undefined;
    const values = sites.map((c) => (c.arguments[index] ? values_(c.arguments[index]) : undefined));
    return values.every((v) => v) ? values.flatMap((v) => v!) : undefined;
  }

  /** Every text the expression may take, or undefined when it is not fixed text. */
  function values_(node: ts.Expression): string[] | undefined {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
      return values_(node.expression);
    }
    if (ts.isTemplateExpression(node)) {
      return product([
        [node.head.text],
        ...node.templateSpans.flatMap((s) => [values_(s.expression), [s.literal.text]]),
      ]);
    }
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      return product([values_(node.left), values_(node.right)]);
    }
    if (ts.isConditionalExpression(node)) {
      const when = engineWhen(node.condition);
      if (when) return values_(when === dialect.engine ? node.whenTrue : node.whenFalse);
      const a = values_(node.whenTrue);
      const b = values_(node.whenFalse);
      return a && b ? [...a, ...b] : undefined;
    }
    if (ts.isPropertyAccessExpression(node) && isDialect(node.expression)) {
      const value = dialect[node.name.text as keyof Dialect];
      return typeof value === 'string' ? [value] : undefined;
    }
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { expression: target, name } = node.expression;
      const args = node.arguments.map(values_);
      if (!args.every((a) => a?.length === 1)) return undefined;
      const fixed = args.map((a) => a![0]);
      if (isDialect(target)) {
        const fragment = dialect[name.text as keyof Dialect];
        if (typeof fragment !== 'function') return undefined;
        return [(fragment as (...a: string[]) => string)(...fixed)];
      }
      // A list of fragments joined into one text: all of them at once, the widest shape.
      if (name.text === 'join') {
        const parts = listValues(target);
        return parts ? [parts.join(fixed[0] ?? ',')] : undefined;
      }
      return undefined;
    }
    if (ts.isIdentifier(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const value = symbol && bound.get(symbol);
      if (value !== undefined) return [value];
      const param = symbol?.valueDeclaration;
      if (param && ts.isParameter(param)) return parameterValues(param);
      const decl = declarationOf(node);
      return decl?.initializer ? values_(decl.initializer) : undefined;
    }
    return undefined;
  }

  const ours = program.getSourceFiles().filter((f) => files.includes(path.normalize(f.fileName)));
  for (const file of ours) {
    const index = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const symbol = checker.getSymbolAtLocation(node.expression);
        if (symbol) calls.set(symbol, [...(calls.get(symbol) ?? []), node]);
      }
      ts.forEachChild(node, index);
    };
    index(file);
  }

  /** Each pass of the loops the SQL sits in gives one statement. */
  function texts(sql: ts.Expression): string[] | undefined {
    let passes: Map<ts.Symbol, string>[] = [new Map()];
    for (const [symbol, values] of loopVariables(sql)) {
      passes = passes.flatMap((pass) => values.map((v) => new Map(pass).set(symbol, v)));
    }
    const out: string[] = [];
    for (const pass of passes) {
      bound = pass;
      const got = values_(sql);
      if (!got) return undefined;
      out.push(...got);
    }
    bound = new Map();
    return out;
  }

  for (const file of ours) {
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        EXECUTOR_METHODS.has(node.expression.name.text) &&
        node.arguments.length > 0 &&
        isExecutor(node.expression.expression) &&
        !otherEngineOnly(node)
      ) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        const at = `${path.relative(root, file.fileName)}:${line + 1}`;
        const sqls = texts(node.arguments[0]);
        if (sqls) statements.push(...sqls.map((sql) => ({ sql, at })));
        else unknown.push(at);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { statements, unknown };
}
