// `npm run fonts`: cuts the app's fonts down to what it draws.
//
// - Inter, four weights, for the browser: WOFF2 files holding the Latin
//   letters the app's languages and its customers' names use, declared in
//   public/index.html with `font-display: swap`, so text is drawn at once in
//   the fallback face and changes face when the file arrives.
// - Material Icons: only the glyphs the symbol table of IconSymbol names, as a
//   TTF for the phone (assets/fonts) and a WOFF2 for the browser, with the
//   glyph codes in src/config/iconGlyphs.ts.
//
// File names carry a hash of their content, so the preview server can let
// browsers keep them for good. Run it again after changing the symbol table;
// `--check` fails when the committed files are not what it would write.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const at = (...parts: string[]) => path.join(root, ...parts);
const check = process.argv.includes('--check');

const INTER = [
  { weight: 400, family: 'Inter_400Regular', file: '400Regular/Inter_400Regular.ttf' },
  { weight: 500, family: 'Inter_500Medium', file: '500Medium/Inter_500Medium.ttf' },
  { weight: 600, family: 'Inter_600SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf' },
  { weight: 700, family: 'Inter_700Bold', file: '700Bold/Inter_700Bold.ttf' },
];
const ICON_FAMILY = 'MaterialIconsSubset';
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

// Basic Latin and Latin-1 (Finnish and Swedish letters), Latin Extended-A
// (names from the rest of Europe), and the punctuation, arrows and signs the
// texts use. A character outside falls back to the system's face.
const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2713, 0x2713],
];
const INTER_UNICODE_RANGE = LATIN_RANGES.map(([a, b]) =>
  a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`,
).join(', ');

function hex(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function charactersOf(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** The Material Icons names that IconSymbol's table draws. */
function usedIconNames(): string[] {
  const source = readFileSync(at('src/components/ui/IconSymbol.tsx'), 'utf8');
  const table = /const SYMBOLS = \{([\s\S]*?)\} as const/.exec(source)?.[1];
  if (!table) throw new Error('IconSymbol.tsx: no SYMBOLS table found');
  const names = [...table.matchAll(/:\s*'([a-z0-9-]+)'/g)].map((match) => match[1]!);
  return [...new Set(names)].sort();
}

const hashed = (name: string, data: Buffer, ext: string) =>
  `${name}-${createHash('sha256').update(data).digest('hex').slice(0, 12)}.${ext}`;

const outputs = new Map<string, Buffer | string>();

async function build(): Promise<void> {
  const faces: string[] = [];
  const latin = charactersOf(LATIN_RANGES);
  for (const face of INTER) {
    const source = readFileSync(at('node_modules/@expo-google-fonts/inter', face.file));
    const woff2 = await subsetFont(source, latin, { targetFormat: 'woff2' });
    const name = hashed(`inter-${face.weight}`, woff2, 'woff2');
    outputs.set(`public/fonts/${name}`, woff2);
    faces.push(fontFace(face.family, `/fonts/${name}`, INTER_UNICODE_RANGE));
  }

  const glyphMap = JSON.parse(
    readFileSync(at(VECTOR_ICONS, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const names = usedIconNames();
  const glyphs: Record<string, number> = {};
  for (const name of names) {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`Material Icons has no glyph "${name}"`);
    glyphs[name] = code;
  }
  const icons = readFileSync(at(VECTOR_ICONS, 'Fonts/MaterialIcons.ttf'));
  const codes = String.fromCodePoint(...Object.values(glyphs));
  outputs.set(`assets/fonts/${ICON_FAMILY}.ttf`, await subsetFont(icons, codes));
  const iconWoff2 = await subsetFont(icons, codes, { targetFormat: 'woff2' });
  const iconName = hashed('material-icons', iconWoff2, 'woff2');
  outputs.set(`public/fonts/${iconName}`, iconWoff2);
  // Icons have no fallback glyphs worth showing: `block` keeps them hidden
  // for the moment the file takes, where `swap` would flash letters.
  faces.push(fontFace(ICON_FAMILY, `/fonts/${iconName}`, null, 'block'));

  outputs.set(
    'src/config/iconGlyphs.ts',
    await formatted('src/config/iconGlyphs.ts', glyphModule(glyphs)),
  );
  outputs.set('public/index.html', await formatted('public/index.html', indexHtml(faces)));
}

/** Text outputs as the repository's formatter leaves them, so that lint passes on them. */
async function formatted(file: string, text: string): Promise<string> {
  const filepath = at(file);
  return format(text, { ...(await resolveConfig(filepath)), filepath });
}

function fontFace(family: string, url: string, range: string | null, display = 'swap'): string {
  const lines = [
    `font-family: '${family}';`,
    `src: url('${url}') format('woff2');`,
    `font-display: ${display};`,
    ...(range ? [`unicode-range: ${range};`] : []),
  ];
  return `      @font-face {\n${lines.map((line) => `        ${line}`).join('\n')}\n      }`;
}

function glyphModule(glyphs: Record<string, number>): string {
  const rows = Object.entries(glyphs).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  return [
    '// Written by `npm run fonts` (scripts/subsetFonts.ts) from the symbol table of',
    '// IconSymbol: the Material Icons glyphs the app draws and their codes in the',
    '// cut-down icon font. Do not edit by hand.',
    `export const ICON_FONT_FAMILY = '${ICON_FAMILY}';`,
    '',
    'export const ICON_GLYPHS = {',
    ...rows,
    '} as const;',
    '',
    'export type IconGlyphName = keyof typeof ICON_GLYPHS;',
    '',
  ].join('\n');
}

const FONTS_START = '    <!-- fonts: written by `npm run fonts` -->';
const FONTS_END = '    <!-- fonts: end -->';

function indexHtml(faces: string[]): string {
  const template = readFileSync(at('public/index.html'), 'utf8');
  const start = template.indexOf(FONTS_START);
  const end = template.indexOf(FONTS_END);
  if (start < 0 || end < start) throw new Error('public/index.html: no fonts section');
  const block = [FONTS_START, '    <style id="fonts">', ...faces, '    </style>', ''].join('\n');
  return template.slice(0, start) + block + template.slice(end);
}

await build();

const stale: string[] = [];
for (const [file, data] of outputs) {
  const full = at(file);
  const same = existsSync(full) && Buffer.from(data).equals(readFileSync(full));
  if (same) continue;
  stale.push(file);
  if (!check) writeFileSync(full, data);
}
for (const file of readdirSync(at('public/fonts'))) {
  if (outputs.has(`public/fonts/${file}`)) continue;
  stale.push(`public/fonts/${file} (no longer used)`);
  if (!check) rmSync(at('public/fonts', file));
}
if (check && stale.length > 0) {
  console.error(`Fonts out of date (run npm run fonts): ${stale.join(', ')}`);
  process.exit(1);
}
console.log(stale.length === 0 ? 'Fonts up to date.' : `Wrote ${stale.join(', ')}`);
