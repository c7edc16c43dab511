// After the journeys: no password, raw token or e-mail address in the reference server's log,
// and none in what the pages left in web storage except where the app keeps them (the token
// under its key, the account record with its address). Reads what e2e/support/secretsSeen.ts
// wrote per journey; writes e2e/artifacts/secret-scan.json; exits 1 on any finding.
import fs from 'node:fs';
import path from 'node:path';

const ARTIFACTS = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts');
const DUMPS = path.join(ARTIFACTS, 'secret-scan');
const LOG = path.join(ARTIFACTS, 'server.log');

// Where the design stores them: the token at rest, and the signed-in account (with its address).
const TOKEN_KEYS = new Set(['userPayload.access_token']);
const EMAIL_KEYS = new Set(['userPayload']);
// The analytics client keeps its unsent queue in storage; profile updates carry `$email`.
const EMAIL_KEY_PREFIXES = ['MIXPANEL_'];
const mayHoldEmail = (key) =>
  EMAIL_KEYS.has(key) || EMAIL_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
const EMAIL_RE = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const MIN_LENGTH = 5;

const dumps = fs.existsSync(DUMPS)
  ? fs
      .readdirSync(DUMPS)
      .filter((f) => f.endsWith('.json'))
      .map((f) => ({ name: f, ...JSON.parse(fs.readFileSync(path.join(DUMPS, f), 'utf8')) }))
  : [];
const log = fs.existsSync(LOG) ? fs.readFileSync(LOG, 'utf8') : '';

const all = { passwords: new Set(), tokens: new Set(), emails: new Set() };
for (const dump of dumps) {
  for (const kind of Object.keys(all)) {
    for (const value of dump.secrets[kind]) if (value.length >= MIN_LENGTH) all[kind].add(value);
  }
}

const findings = [];
for (const [kind, values] of Object.entries(all)) {
  for (const value of values) {
    if (log.includes(value)) findings.push(`server.log holds a ${kind.slice(0, -1)}`);
  }
}
for (const address of log.match(EMAIL_RE) ?? []) {
  findings.push(`server.log holds an e-mail address (${address.replace(/^[^@]+/, '…')})`);
}
for (const dump of dumps) {
  for (const [key, value] of Object.entries(dump.storage)) {
    for (const password of all.passwords) {
      if (value.includes(password)) findings.push(`${dump.name}: "${key}" holds a password`);
    }
    for (const token of all.tokens) {
      if (value.includes(token) && !TOKEN_KEYS.has(key)) {
        findings.push(`${dump.name}: "${key}" holds a token`);
      }
    }
    if (!mayHoldEmail(key)) {
      for (const address of value.match(EMAIL_RE) ?? []) {
        findings.push(
          `${dump.name}: "${key}" holds an e-mail address (${address.replace(/^[^@]+/, '…')})`,
        );
      }
    }
  }
}

const unique = [...new Set(findings)];
const summary = {
  journeys: dumps.length,
  storageKeysScanned: dumps.reduce((n, d) => n + Object.keys(d.storage).length, 0),
  serverLogLines: log.split('\n').filter(Boolean).length,
  secretsLookedFor: {
    passwords: all.passwords.size,
    tokens: all.tokens.size,
    emails: all.emails.size,
  },
  findings: unique,
};
fs.writeFileSync(path.join(ARTIFACTS, 'secret-scan.json'), JSON.stringify(summary, null, 2));
console.error(
  `[e2e] secret scan: ${summary.journeys} journeys, ${summary.storageKeysScanned} stored keys, ` +
    `${summary.serverLogLines} log lines; looked for ${all.passwords.size} passwords, ` +
    `${all.tokens.size} tokens, ${all.emails.size} addresses: ${unique.length} findings`,
);
for (const finding of unique) console.error(`[e2e]   ${finding}`);
if (dumps.length === 0) {
  console.error('[e2e] secret scan: no journey left its record; nothing was scanned');
  process.exit(1);
}
process.exit(unique.length > 0 ? 1 : 0);
