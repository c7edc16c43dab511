import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { readStorage } from './deviceStorage';

const SCANS = path.join(__dirname, '..', 'artifacts', 'secret-scan');

export type Secrets = { passwords: string[]; tokens: string[]; emails: string[] };

/** Secrets made outside a page (users created through the API); the scan checks them too. */
const madeByApi: Secrets = { passwords: [], tokens: [], emails: [] };

export function rememberSecrets(found: Partial<Secrets>): void {
  for (const key of ['passwords', 'tokens', 'emails'] as const) {
    madeByApi[key].push(...(found[key] ?? []));
  }
}

function collect(value: unknown, into: Secrets): void {
  if (Array.isArray(value)) value.forEach((v) => collect(v, into));
  else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string' && member !== '') {
        if (key === 'password') into.passwords.push(member);
        if (key === 'access_token') into.tokens.push(member);
        if (key === 'email') into.emails.push(member);
      }
      collect(member, into);
    }
  }
}

/**
 * Records every password and e-mail address the page sends to the API and every token it
 * gets back, so the scan after the suite can look for them where they must not be.
 */
export function watchSecrets(page: Page): Secrets {
  const seen: Secrets = { passwords: [], tokens: [], emails: [] };
  page.on('request', (request) => {
    if (!request.url().includes('/api/user/')) return;
    try {
      collect(request.postDataJSON(), seen);
    } catch {
      // Not JSON: nothing to record.
    }
  });
  page.on('response', (response) => {
    if (!response.url().includes('/api/user/login')) return;
    response
      .json()
      .then((body: unknown) => collect(body, seen))
      .catch(() => undefined);
  });
  return seen;
}

/** Writes what the test saw and what the page stored, for e2e/scanSecrets.mjs. */
export async function dumpForScan(page: Page, title: string, seen: Secrets): Promise<void> {
  let storage: Record<string, string> = {};
  try {
    if (!page.isClosed()) storage = await readStorage(page);
  } catch {
    // The page went away with the test: nothing stored to look at.
  }
  const secrets: Secrets = {
    passwords: [...seen.passwords, ...madeByApi.passwords],
    tokens: [...seen.tokens, ...madeByApi.tokens],
    emails: [...seen.emails, ...madeByApi.emails],
  };
  fs.mkdirSync(SCANS, { recursive: true });
  fs.writeFileSync(path.join(SCANS, `${title}.json`), JSON.stringify({ storage, secrets }));
}
