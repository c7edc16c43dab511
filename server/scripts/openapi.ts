// Writes the server's OpenAPI document to docs/api/openapi.json (npm run openapi).
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { openApiDocument } from '../src/openApiDocument';

const DOCUMENT_FILE = path.join(__dirname, '..', '..', 'docs', 'api', 'openapi.json');

async function main(): Promise<void> {
  const text = JSON.stringify(await openApiDocument());
  const options = await prettier.resolveConfig(DOCUMENT_FILE);
  fs.mkdirSync(path.dirname(DOCUMENT_FILE), { recursive: true });
  fs.writeFileSync(DOCUMENT_FILE, await prettier.format(text, { ...options, parser: 'json' }));
  console.log(`wrote ${path.relative(process.cwd(), DOCUMENT_FILE)}`);
}

void main();
