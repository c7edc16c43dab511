import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The app's records are the wire contract as the app reads it; the OpenAPI document is what
// the server says it sends. Each record the document names is held to the app's type of that
// name: every member sent is one the app knows, of the same JSON type, and every member the
// app counts on is sent.

const RECORDS = path.join(__dirname, '..', '..', 'src', 'api', 'records.ts');
const DOCUMENT = path.join(__dirname, '..', '..', 'docs', 'api', 'openapi.json');

type JsonType = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null';
type Schema = {
  type?: string;
  nullable?: boolean;
  $ref?: string;
  anyOf?: Schema[];
  allOf?: Schema[];
  oneOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
};
/** Members by name: their JSON types, and whether every record carries them. */
type Shape = Map<string, { types: JsonType[]; required: boolean }>;

/** The JSON types a schema allows; empty for one that allows anything. */
function schemaTypes(schema: Schema): JsonType[] {
  const out = new Set<JsonType>();
  if (schema.$ref) out.add('object');
  if (schema.type) out.add(schema.type === 'integer' ? 'number' : (schema.type as JsonType));
  if (schema.nullable) out.add('null');
  for (const part of [...(schema.anyOf ?? []), ...(schema.oneOf ?? []), ...(schema.allOf ?? [])]) {
    for (const t of schemaTypes(part)) out.add(t);
  }
  return [...out].sort();
}

function documentShape(schema: Schema): Shape {
  const required = new Set(schema.required ?? []);
  return new Map(
    Object.entries(schema.properties ?? {}).map(([name, member]) => [
      name,
      { types: schemaTypes(member), required: required.has(name) },
    ]),
  );
}

const program = ts.createProgram([RECORDS], { strict: true, noEmit: true });
const checker = program.getTypeChecker();
const source = program.getSourceFile(RECORDS)!;

/** The JSON types of a TypeScript type as the wire carries it (undefined: left out). */
function tsTypes(type: ts.Type): JsonType[] {
  const out = new Set<JsonType>();
  for (const part of type.isUnion() ? type.types : [type]) {
    const f = part.flags;
    if (f & ts.TypeFlags.StringLike) out.add('string');
    else if (f & ts.TypeFlags.NumberLike) out.add('number');
    else if (f & ts.TypeFlags.BooleanLike) out.add('boolean');
    else if (f & ts.TypeFlags.Null) out.add('null');
    else if (f & ts.TypeFlags.Undefined) continue;
    else if (checker.isArrayType(part) || checker.isTupleType(part)) out.add('array');
    else out.add('object');
  }
  return [...out].sort();
}

function recordShape(name: string): Shape | undefined {
  const alias = source.statements.find(
    (s): s is ts.TypeAliasDeclaration | ts.InterfaceDeclaration =>
      (ts.isTypeAliasDeclaration(s) || ts.isInterfaceDeclaration(s)) && s.name.text === name,
  );
  if (!alias) return undefined;
  const type = checker.getTypeAtLocation(alias.name);
  return new Map(
    type.getProperties().map((member) => [
      member.name,
      {
        types: tsTypes(checker.getTypeOfSymbolAtLocation(member, alias)),
        required: (member.flags & ts.SymbolFlags.Optional) === 0,
      },
    ]),
  );
}

/** What differs between the record the app reads and the reply the document describes. */
function differences(record: Shape, sent: Shape): string[] {
  const out: string[] = [];
  for (const [name, member] of sent) {
    const known = record.get(name);
    if (!known) out.push(`${name}: sent, unknown to the app`);
    // A member the document lets be anything says nothing to hold the record to.
    else if (member.types.length > 0) {
      const wrong = member.types.filter((t) => !known.types.includes(t));
      if (wrong.length > 0)
        out.push(`${name}: sent as ${wrong.join(' or ')}, read as ${known.types.join(' or ')}`);
    }
  }
  for (const [name, member] of record) {
    if (member.required && !sent.get(name)?.required)
      out.push(`${name}: read by the app, not always sent`);
  }
  return out;
}

const components = (
  JSON.parse(fs.readFileSync(DOCUMENT, 'utf8')) as {
    components: { schemas: Record<string, Schema> };
  }
).components.schemas;

test('the document names records of the app', () => {
  expect(Object.keys(components).length).toBeGreaterThan(10);
  const unknown = Object.keys(components).filter((name) => !recordShape(name));
  expect(unknown).toEqual([]);
});

test.each(Object.keys(components))(
  '%s as the server sends it is the record the app reads',
  (name) => {
    const record = recordShape(name);
    expect(record?.size).toBeGreaterThan(0);
    expect(differences(record!, documentShape(components[name]!))).toEqual([]);
  },
);
