// @ts-check
// Writes src/assets/glyphs/startGlyphs.ts and laterGlyphs.ts: the outline of every icon the app draws, taken
// from the icon fonts of @expo/vector-icons, so that neither the phones nor the browser ship whole icon
// fonts (and their glyph maps) for a few dozen glyphs. "start" lists what the screens of the browser's
// start bundle draw; "later" what every other screen draws. Add a name to scripts/icon-names.json and run
// `node scripts/make-icons.mjs` again.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import opentype from 'opentype.js';
import prettier from 'prettier';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const glyphMap = (name) => readJson(path.join(vendor, 'glyphmaps', `${name}.json`));
const font = (file) => opentype.parse(fs.readFileSync(path.join(vendor, 'Fonts', file)).buffer);

// Font Awesome 5 draws a glyph in its regular face when that has it, else in the face that has it
function fa5Faces() {
  const meta = glyphMap('FontAwesome5Free_meta');
  const files = {
    regular: 'FontAwesome5_Regular.ttf',
    solid: 'FontAwesome5_Solid.ttf',
    brands: 'FontAwesome5_Brands.ttf',
  };
  const loaded = {};
  return (name) => {
    const face = ['regular', 'solid', 'brands'].find((f) => meta[f]?.includes(name));
    return face && (loaded[face] ??= font(files[face]));
  };
}

function oneFont(file) {
  const f = font(file);
  return () => f;
}

const families = {
  Ionicons: { map: glyphMap('Ionicons'), fontFor: oneFont('Ionicons.ttf') },
  MaterialCommunityIcons: {
    map: glyphMap('MaterialCommunityIcons'),
    fontFor: oneFont('MaterialCommunityIcons.ttf'),
  },
  FontAwesome5: { map: glyphMap('FontAwesome5Free'), fontFor: fa5Faces() },
};

const BOX = 1000;

/** The path's commands in a box of BOX units: the em box centred on the middle of ascent and descent. */
function commands(f, codePoint) {
  const index = f.tables.cmap.glyphIndexMap[codePoint];
  if (!index) return undefined;
  const glyph = f.glyphs.get(index);
  const em = f.unitsPerEm;
  const { ascender, descender } = f.tables.hhea;
  const top = (ascender + descender) / 2 + em / 2;
  const left = (em - glyph.advanceWidth) / 2;
  const scale = BOX / em;
  return glyph.getPath(left * scale, top * scale, BOX).commands;
}

/** The shortest form of the path that draws the same at this grid: relative moves, no empty segments. */
function compact(cmds) {
  let out = '';
  let last = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const r = Math.round;
  const join = (values) => values.map((v, i) => (i === 0 || v < 0 ? String(v) : ` ${v}`)).join('');
  const emit = (letter, values) => {
    const text = join(values);
    if (letter === last && letter !== 'm') out += values[0] < 0 ? text : ` ${text}`;
    else out += letter + text;
    last = letter === 'm' ? 'l' : letter;
  };
  for (const c of cmds) {
    if (c.type === 'Z') {
      out += 'z';
      last = 'z';
      x = startX;
      y = startY;
      continue;
    }
    const ex = r(c.x);
    const ey = r(c.y);
    if (c.type === 'M') {
      emit('m', [ex - x, ey - y]);
      startX = ex;
      startY = ey;
    } else if (c.type === 'Q' && !(r(c.x1) === ex && r(c.y1) === ey) && !(r(c.x1) === x && r(c.y1) === y)) {
      emit('q', [r(c.x1) - x, r(c.y1) - y, ex - x, ey - y]);
    } else if (c.type === 'C') {
      emit('c', [r(c.x1) - x, r(c.y1) - y, r(c.x2) - x, r(c.y2) - y, ex - x, ey - y]);
    } else if (ex === x && ey === y) {
      continue;
    } else if (ey === y) {
      emit('h', [ex - x]);
    } else if (ex === x) {
      emit('v', [ey - y]);
    } else {
      emit('l', [ex - x, ey - y]);
    }
    x = ex;
    y = ey;
  }
  return out;
}

function table(names) {
  const out = {};
  for (const [family, list] of Object.entries(names)) {
    const { map, fontFor } = families[family];
    out[family] = {};
    for (const name of [...list].sort()) {
      const codePoint = map[name];
      const f = codePoint === undefined ? undefined : fontFor(name);
      const cmds = f && commands(f, codePoint);
      if (!cmds) throw new Error(`${family} has no glyph "${name}"`);
      out[family][name] = compact(cmds);
    }
  }
  return out;
}

async function write(file, glyphs) {
  const body = Object.entries(glyphs)
    .map(
      ([family, entries]) =>
        `  ${family}: {\n${Object.entries(entries)
          .map(([name, d]) => `    ${JSON.stringify(name)}:\n      ${JSON.stringify(d)},`)
          .join('\n')}\n  },`,
    )
    .join('\n');
  const target = path.join(repo, 'src/assets/glyphs', file);
  const text =
    `// Written by scripts/make-icons.mjs from the icon fonts of @expo/vector-icons: run it again, do not edit.\n` +
    `// Each glyph is an SVG path in a box of ${BOX} × ${BOX}.\n` +
    `export const glyphs = {\n${body}\n} as const;\n`;
  const options = await prettier.resolveConfig(target);
  fs.writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
}

const names = readJson(path.join(repo, 'scripts/icon-names.json'));
fs.mkdirSync(path.join(repo, 'src/assets/glyphs'), { recursive: true });
await write('startGlyphs.ts', table(names.start));
await write('laterGlyphs.ts', table(names.later));
console.log('written src/assets/glyphs/startGlyphs.ts and laterGlyphs.ts');
