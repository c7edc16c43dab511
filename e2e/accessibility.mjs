// Sums the accessibility audits of a browser run (one file per screenshot) into
// e2e/artifacts/accessibility.md: a table of violations by impact per screen.
import fs from 'node:fs';
import path from 'node:path';

const artifacts = path.join(import.meta.dirname, 'artifacts');
const dir = path.join(artifacts, 'accessibility');
/**
 * Without the folder the list is empty, and the report is still written, with zero totals and no
 * screen rows.
 */
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
/**
 * Sorting by file name keeps the rows in the same order from run to run.
 */
const audits = files.sort().map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));

const total = { critical: 0, serious: 0, moderate: 0, minor: 0, unnamed: 0 };
const rows = audits.map((a) => {
  // Every audit must carry all four counts; a missing one would turn its total into NaN.
  for (const k of ['critical', 'serious', 'moderate', 'minor']) total[k] += a.counts[k];
  total.unnamed += a.unnamed.length;
  const { critical, serious, moderate, minor } = a.counts;
  return `| ${a.screen} | ${critical} | ${serious} | ${moderate} | ${minor} | ${a.unnamed.length} |`;
});
/**
 * The empty strings become line breaks in the join: Markdown wants a blank line before the table,
 * and the last one ends the file with a newline.
 */
const lines = [
  `# Accessibility audit: ${audits.length} screens`,
  '',
  'Violations by impact (elements) per screen, and controls without a role or a name.',
  '',
  '| screen | critical | serious | moderate | minor | unnamed controls |',
  '| --- | --- | --- | --- | --- | --- |',
  ...rows,
  `| **all** | ${total.critical} | ${total.serious} | ${total.moderate} | ${total.minor} | ${total.unnamed} |`,
  '',
];
fs.writeFileSync(path.join(artifacts, 'accessibility.md'), lines.join('\n'));
console.log(
  `accessibility: ${audits.length} screens, ${total.critical} critical, ${total.serious} serious, ${total.moderate} moderate, ${total.minor} minor, ${total.unnamed} unnamed controls`,
);
