/**
 * @jest-environment node
 *
 * The folders' import directions, as `npm run lint` enforces them: each line plants one import
 * in a file at that path and lints it with the repository's own configuration.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.join(__dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // The configuration is handed over as loaded: jest's module system has no dynamic import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['baseConfig'];
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: config });
});

async function refusals(file: string, specifier: string): Promise<string[]> {
  const source = `import { thing } from '${specifier}';\n\nexport const used = thing;\n`;
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// [file the import is planted in, what it imports]
const refused: [string, string][] = [
  // Start-up, providers and navigators are the top's own.
  ['src/pages/more/Planted.tsx', '@/app/startUp'],
  ['src/pages/more/Planted.tsx', '@/app/navigators/Tabs'],
  ['src/services/login/planted.ts', '@/app/startReads'],
  ['src/components/controls/Planted.tsx', '@/app/AppProviders'],
  // Screens are reached through the route table, never imported from below.
  ['src/services/login/planted.ts', '@/pages/account/LoginPage'],
  ['src/components/controls/Planted.tsx', '@/pages/more/ContactPage'],
  // A modal page too: a service names its entry in the modal table.
  ['src/services/login/planted.ts', '@/pages/modals/modal-content/RateAppModalPage'],
  // Components sit below the services.
  ['src/components/controls/Planted.tsx', '@/services/login/useLogin'],
  ['src/components/video/Planted.tsx', '@/services/local-settings/LocalSettingsStore'],
  ['src/components/header/Planted.tsx', '@/services/analytics/MixPanelProvider'],
  ['src/components/errors/useErrorHandling.ts', '@/services/analytics/MixPanelProvider'],
  // The shared base sits below the components, services and screens.
  ['src/app/shared/planted.ts', '@/components/look/colors'],
  ['src/app/shared/planted.ts', '@/services/user-data/UserDataStore'],
  ['src/app/shared/planted.ts', '@/pages/more/ContactPage'],
  ['src/app/shared/navigation/planted.ts', '@/app/startUp'],
  // api and platform know only config and themselves; config knows nothing of the app.
  ['src/api/planted.ts', '@/platform/log'],
  ['src/api/planted.ts', '@/app/shared/localDates'],
  ['src/platform/planted.ts', '@/api/records'],
  ['src/platform/video/planted.ts', '@/components/look/colors'],
  ['src/config.ts', '@/platform/log'],
  // Test helpers and pictures stay out of the layers that have no use for them.
  ['src/app/planted.ts', '@test/render'],
  ['src/pages/more/Planted.tsx', '@test/recordedFetch'],
  ['src/services/login/planted.ts', '@assets/brand/icon.png'],
  // Leaving a folder goes through an alias.
  ['src/pages/more/Planted.tsx', '../account/LoginPage'],
];

const allowed: [string, string][] = [
  ['src/app/planted.ts', '@/app/navigators/Tabs'],
  ['src/app/planted.ts', '@/pages/more/ContactPage'],
  ['src/pages/more/Planted.tsx', '@/services/login/useLogin'],
  ['src/pages/more/Planted.tsx', '@/pages/account/LoginPage'],
  ['src/pages/more/Planted.tsx', '@assets/brand/icon.png'],
  ['src/services/login/planted.ts', '@/components/errors/useErrorHandling'],
  ['src/components/controls/Planted.tsx', '@/app/shared/navigation/r'],
  ['src/app/shared/planted.ts', '@/platform/log'],
  ['src/api/planted.ts', '@/config'],
  ['src/platform/planted.ts', '@/config'],
  // Tests and their helpers mount whatever they need.
  ['src/pages/more/Planted.test.tsx', '@/app/navigators/Tabs'],
  ['src/services/evaluation/testing/planted.tsx', '@test/render'],
  ['src/api/planted.test.ts', '@test/recordedFetch'],
];

describe('npm run lint', () => {
  it.each(refused)('refuses, in %s, an import of %s', async (file, specifier) => {
    expect(await refusals(file, specifier)).toHaveLength(1);
  });

  it.each(allowed)('lets %s import %s', async (file, specifier) => {
    expect(await refusals(file, specifier)).toEqual([]);
  });

  it('names in its refusal what the folder may import', async () => {
    expect(await refusals('src/api/planted.ts', '@/platform/log')).toEqual([
      expect.stringContaining('src/api may import only @/api, @/config.'),
    ]);
  });
});
