/**
 * Every module with a `.web` twin offers one API on both platforms. The bundler picks one twin per
 * platform while the type check follows the phone side, so a web twin that lacks a name, or gives it
 * another type, would only fail in the browser. Each twin therefore imports the `…Api` interfaces of
 * one `…Types` file beside it and holds every member with `satisfies Api['member']`, which the type
 * check then proves. Pairs are found by their names, so a new seam is held to this the moment it
 * is added.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts') ? [at] : [];
  });
}

const files = sourceFiles(path.join(root, 'src'));
const known = new Set(files);
const sibling = (base: string) => ['.ts', '.tsx'].map((ext) => base + ext).find((file) => known.has(file));

/** [shown name, phone twin, web twin] */
const pairs = files.flatMap((file) => {
  const web = /^(.*)\.web\.tsx?$/.exec(file);
  const phone = web ? sibling(web[1]) : undefined;
  return web && phone ? [[path.relative(root, web[1]), phone, file] as const] : [];
});

const parse = (file: string) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

const unwrap = (node: ts.Expression): ts.Expression => (ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node);

const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

interface Twin {
  /** The `…Types` file the twin imports its API from, and the `…Api` names it takes. */
  typesFile?: string;
  apis: string[];
  /** Each exported value, with the `Api['member']` it satisfies, if any. */
  values: Map<string, string | undefined>;
  /** Values passed on from the types file itself: the same on both sides by construction. */
  shared: Set<string>;
}

/** `X satisfies Api['member']` → "Api['member']". */
function heldAs(expression: ts.Expression | undefined): string | undefined {
  const node = expression && unwrap(expression);
  if (!node || !ts.isSatisfiesExpression(node) || !ts.isIndexedAccessTypeNode(node.type)) return undefined;
  const { objectType, indexType } = node.type;
  if (!ts.isTypeReferenceNode(objectType) || !ts.isLiteralTypeNode(indexType) || !ts.isStringLiteral(indexType.literal)) return undefined;
  return `${objectType.typeName.getText()}['${indexType.literal.text}']`;
}

function readTwin(file: string): Twin {
  const twin: Twin = { apis: [], values: new Map(), shared: new Set() };
  const statements = parse(file).statements;
  // What a name declared here stands for, so that `export default Root` is read as Root's value.
  const locals = new Map<string, ts.Expression | undefined>();
  for (const statement of statements.filter(ts.isVariableStatement)) {
    for (const declaration of statement.declarationList.declarations) locals.set(declaration.name.getText(), declaration.initializer);
  }
  const valueOf = (expression: ts.Expression) => (ts.isIdentifier(expression) ? locals.get(expression.text) : expression);
  for (const statement of statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const from = statement.moduleSpecifier.text;
      const bindings = statement.importClause?.namedBindings;
      if (/^\.\/\w+Types$/.test(from) && bindings && ts.isNamedImports(bindings)) {
        twin.typesFile = sibling(path.join(path.dirname(file), from));
        twin.apis.push(...bindings.elements.map((e) => e.name.text).filter((name) => name.endsWith('Api')));
      }
    } else if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        twin.values.set(declaration.name.getText(), heldAs(declaration.initializer));
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && isExported(statement)) {
      const isDefault = (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
      twin.values.set(isDefault ? 'default' : statement.name!.text, undefined);
    } else if (ts.isExportAssignment(statement)) {
      twin.values.set('default', heldAs(valueOf(statement.expression)));
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const from = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : '';
      const named = statement.exportClause && ts.isNamedExports(statement.exportClause) ? statement.exportClause.elements : [];
      if (!statement.exportClause) twin.values.set(`* from ${from}`, undefined);
      for (const element of named.filter((e) => !e.isTypeOnly)) {
        if (/^\.\/\w+Types$/.test(from)) twin.shared.add(element.name.text);
        else if (!statement.moduleSpecifier) twin.values.set(element.name.text, heldAs(valueOf(element.propertyName ?? element.name)));
        else twin.values.set(element.name.text, undefined);
      }
    }
  }
  return twin;
}

/** The members of the `…Api` interfaces a types file declares, by interface. */
function apiMembers(typesFile: string): Map<string, string[]> {
  const apis = new Map<string, string[]>();
  for (const statement of parse(typesFile).statements) {
    if (ts.isInterfaceDeclaration(statement) && statement.name.text.endsWith('Api')) {
      apis.set(
        statement.name.text,
        statement.members.map((member) => member.name!.getText().replace(/^'(.*)'$/, '$1')),
      );
    }
  }
  return apis;
}

/** What is amiss with one twin: members it does not hold, values it offers beyond the API. */
function faults(twin: Twin, wanted: string[], phoneSide: boolean): string[] {
  const found: string[] = [];
  for (const held of wanted) {
    const member = /\['(.*)'\]$/.exec(held)![1];
    const given = twin.values.get(member);
    if (given !== held) found.push(`${member}: ${given === undefined ? (twin.values.has(member) ? 'not held by satisfies' : 'missing') : `held as ${given}`}`);
  }
  // Other modules are type-checked against the phone side, so a value only it offers would be
  // missing in the browser. A web twin may offer more: only its own tests can reach it.
  if (phoneSide) {
    const members = new Set(wanted.map((held) => /\['(.*)'\]$/.exec(held)![1]));
    for (const name of twin.values.keys()) if (!members.has(name)) found.push(`${name}: not in the API`);
  }
  return found;
}

test('the pairs are found', () => {
  expect(pairs.map(([name]) => name)).toEqual(
    expect.arrayContaining(['src/platform/dialogs', 'src/services/storage/savedReports', 'src/app/Root', 'src/navigation/browserBack']),
  );
});

describe.each(pairs)('%s', (_, phoneFile, webFile) => {
  const phone = readTwin(phoneFile);
  const web = readTwin(webFile);

  test('both twins take their API from the same types file beside them', () => {
    expect(phone.typesFile).toBeDefined();
    expect(web.typesFile).toBe(phone.typesFile);
    expect(phone.apis.length).toBeGreaterThan(0);
    expect([...web.apis].sort()).toEqual([...phone.apis].sort());
  });

  test("both twins hold each member of that API with satisfies Api['member'], and the phone twin offers nothing else", () => {
    const declared = apiMembers(phone.typesFile!);
    const wanted = phone.apis.flatMap((api) => {
      expect(declared.get(api)).toBeDefined();
      return declared.get(api)!.map((member) => `${api}['${member}']`);
    });
    expect(wanted.length).toBeGreaterThan(0);
    expect(faults(phone, wanted, true)).toEqual([]);
    expect(faults(web, wanted, false)).toEqual([]);
  });
});
