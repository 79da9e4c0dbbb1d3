// @ts-check
// Draws the app's own pictures (logo, language flags) as PNG files under src/assets/, the store icons and
// the native splash picture under assets/ (app.config.ts names them), and the browser build's icons in
// public/. Every icon is drawn from the logo's own shapes, so it stays sharp at 1024 px.
import { mkdirSync, writeFileSync } from 'node:fs';

import sharp from 'sharp';

/**
 * The path ends in a slash, so file names are appended to it directly.
 */
const out = new URL('../src/assets/', import.meta.url).pathname;
mkdirSync(`${out}flags`, { recursive: true });

/**
 * Ten points, 36 degrees apart and starting at the top, alternate between the outer radius and
 * 0.382 of it, which gives a regular five-pointed star. With centre 45,32 and radius 20 the first
 * two points are 45.00,12.00 and 49.49,25.82.
 */
const star = (cx, cy, r, fill) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.382;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

// the logo's parts: the brand gradient, its rounded square, and the letter with its dot
const gradient = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0de9ac"/><stop offset="1" stop-color="#00b7e5"/></linearGradient>`;
const glyph = (fill = '#ffffff', dotOpacity = '0.85') =>
  `<path d="M136 150 H376 V206 H284 V380 H228 V206 H136 Z" fill="${fill}"/>
  <circle cx="376" cy="356" r="26" fill="${fill}" opacity="${dotOpacity}"/>`;
const svg = (body, viewBox = '0 0 512 512', size = 512) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${gradient}</defs>
  <rect x="32" y="32" width="448" height="448" rx="96" fill="url(#g)"/>
  ${glyph()}
</svg>`;

const W = 90;
const H = 60;
/**
 * Each key becomes a file name, and each body is drawn in units of W by H.
 */
const flags = {
  'en-us': (() => {
    let s = '';
    // Thirteen stripes of about 4.62 units, red on even indexes, so the first and last are red.
    // The extra 0.2 runs under the next stripe and leaves no seam.
    for (let i = 0; i < 13; i++)
      s += `<rect y="${(i * H) / 13}" width="${W}" height="${H / 13 + 0.2}" fill="${i % 2 ? '#ffffff' : '#b22234'}"/>`;
    s += `<rect width="${W * 0.4}" height="${(H * 7) / 13}" fill="#3c3b6e"/>`;
    // Four rows of five; the last star sits at 32,26.5, inside the 36 by 32.3 blue field.
    for (let r = 0; r < 4; r++) for (let c = 0; c < 5; c++) s += star(4 + c * 7, 4 + r * 7.5, 2.4, '#ffffff');
    return s;
  })(),
  'my-mm': `<rect width="${W}" height="${H / 3}" fill="#fecb00"/><rect y="${H / 3}" width="${W}" height="${H / 3}" fill="#34b233"/><rect y="${(2 * H) / 3}" width="${W}" height="${H / 3}" fill="#ea2839"/>${star(W / 2, H / 2 + 3, 24, '#ffffff')}`,
  'id-id': `<rect width="${W}" height="${H / 2}" fill="#ce1126"/><rect y="${H / 2}" width="${W}" height="${H / 2}" fill="#ffffff"/>`,
  'th-th': `<rect width="${W}" height="${H}" fill="#a51931"/><rect y="${H / 6}" width="${W}" height="${(2 * H) / 3}" fill="#f4f5f8"/><rect y="${H / 3}" width="${W}" height="${H / 3}" fill="#2d2a4a"/>`,
  'vi-vn': `<rect width="${W}" height="${H}" fill="#da251d"/>${star(W / 2, H / 2 + 2, 20, '#ffff00')}`,
};

await sharp(Buffer.from(logo)).png().toFile(`${out}logo.png`);
for (const [code, body] of Object.entries(flags)) {
  // The viewBox keeps the 90 by 60 units while the picture comes out at 180 by 120 pixels. The
  // outline comes last so that the flag does not cover it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 2}" height="${H * 2}" viewBox="0 0 ${W} ${H}">${body}<rect width="${W}" height="${H}" fill="none" stroke="#00000022" stroke-width="1"/></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(`${out}flags/${code}.png`);
}
console.log('wrote logo and flags');

// favicon.ico for the browser build: one 48 px PNG image in an ICO container
const publicDir = new URL('../public/', import.meta.url).pathname;
mkdirSync(publicDir, { recursive: true });
{
  const png = await sharp(Buffer.from(logo)).resize(48, 48).png().toBuffer();
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(48, 6);
  header.writeUInt8(48, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  writeFileSync(`${publicDir}favicon.ico`, Buffer.concat([header, png]));
}

// The store icons. iOS and the touch icon: the logo's square filling the whole picture, opaque (the system
// rounds the corners itself and refuses transparency in the store icon).
const square = svg(
  `<defs>${gradient}</defs><rect x="32" y="32" width="448" height="448" fill="url(#g)"/>${glyph()}`,
  '32 32 448 448',
  1024,
);
// Android's adaptive icon: the launcher masks a 108 dp layer to its own shape and shows at least the
// 66 dp circle in the middle, so the letter is scaled to fit that circle (its farthest point, the dot's
// edge, is 182 units from the centre; the circle's radius is 33/108 of 512 = 156 units).
const inSafeZone = (body) => `<g transform="translate(256 256) scale(0.84) translate(-256 -256)">${body}</g>`;
const adaptive = {
  foreground: svg(inSafeZone(glyph()), '0 0 512 512', 1024),
  background: svg(
    `<defs>${gradient}</defs><rect width="512" height="512" fill="url(#g)"/>`,
    '0 0 512 512',
    1024,
  ),
  // themed icons take the layer's shape only and colour it themselves
  monochrome: svg(inSafeZone(glyph('#ffffff', '1')), '0 0 512 512', 1024),
};
// The status-bar icon: Android draws only its shape, in white or the notification's colour. The logo's
// square with the letter cut out of it reads at 24 dp.
const notification = svg(
  `<defs><mask id="m"><rect width="512" height="512" fill="#ffffff"/>${glyph('#000000', '1')}</mask></defs>
  <rect x="32" y="32" width="448" height="448" rx="96" fill="#ffffff" mask="url(#m)"/>`,
  '0 0 512 512',
  96,
);

const assetsDir = new URL('../assets/', import.meta.url).pathname;
mkdirSync(assetsDir, { recursive: true });
const png = (source) => sharp(Buffer.from(source)).png();
await png(square).flatten({ background: '#ffffff' }).toFile(`${assetsDir}icon.png`);
await png(adaptive.foreground).toFile(`${assetsDir}adaptive-foreground.png`);
await png(adaptive.background).toFile(`${assetsDir}adaptive-background.png`);
await png(adaptive.monochrome).toFile(`${assetsDir}adaptive-monochrome.png`);
await png(notification).toFile(`${assetsDir}notification-icon.png`);
await png(square)
  .flatten({ background: '#ffffff' })
  .resize(180, 180)
  .toFile(`${publicDir}apple-touch-icon.png`);
console.log('wrote the store icons in assets/ and the browser icons in public/');
