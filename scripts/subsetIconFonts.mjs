// Writes assets/fonts/<Family>.ttf holding only the glyphs the app draws: the codes listed in
// src/components/icons/<Family>.ts. Run after adding a glyph there; commit the font with it.
// Needs Debian's python3-fonttools (pyftsubset).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const fonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const out = path.join(root, 'assets/fonts');
fs.mkdirSync(out, { recursive: true });

for (const family of ['Ionicons', 'MaterialCommunityIcons', 'Feather']) {
  const source = fs.readFileSync(path.join(root, `src/components/icons/${family}.ts`), 'utf8');
  const codes = [...source.matchAll(/:\s*0x([0-9a-f]+),/gi)].map((m) => m[1]);
  if (codes.length === 0) throw new Error(`no glyph codes in ${family}.ts`);
  const result = spawnSync(
    'python3',
    [
      '-m',
      'fontTools.subset',
      path.join(fonts, `${family}.ttf`),
      `--unicodes=${codes.map((c) => `U+${c}`).join(',')}`,
      `--output-file=${path.join(out, `${family}.ttf`)}`,
      // Keep the metrics and names the layout reads; drop hinting, which icons do not need.
      '--no-hinting',
      '--name-IDs=*',
      '--notdef-outline',
    ],
    { stdio: 'inherit', env: { ...process.env, PATH: `/usr/bin:${process.env.PATH}` } },
  );
  if (result.status !== 0) throw new Error(`subsetting ${family} failed`);
  console.log(
    `${family}: ${codes.length} glyphs, ${fs.statSync(path.join(out, `${family}.ttf`)).size} bytes`,
  );
}
