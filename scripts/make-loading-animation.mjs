// @ts-check
// Writes src/assets/loading.json: the loading overlay's animation (our own drawing).
// 650 x 320, 30 frames per second, frames 0 to 189: three dots that bounce in turn over a pulsing bar.
import { writeFileSync } from 'node:fs';

const W = 650;
const H = 320;
const LAST = 189;
const colours = [
  [0.051, 0.914, 0.675, 1], // #0de9ac
  [0, 0.718, 0.898, 1], // #00b7e5
  [0.098, 0.71, 0.996, 1], // #19B5FE
];

const still = (k) => ({ a: 0, k });
/** A layer transform that does not move; `p` is its position. */
const stillTransform = (p) => ({
  o: still(100),
  r: still(0),
  p: still(p),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
});
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
const fill = (c) => ({ ty: 'fl', nm: 'fill', c: still(c), o: still(100), r: 1 });
const timing = { ip: 0, op: LAST, st: 0, bm: 0 };

/** A shape layer drawing one filled shape. */
function shapeLayer(ind, nm, ks, group, shape, colour, extra = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    ...extra,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', nm: group, it: [shape, fill(colour), groupTransform] }],
    ...timing,
  };
}

const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const easeXY = { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } };

function dotAsset() {
  const circle = { ty: 'el', nm: 'ellipse', p: still([0, 0]), s: still([56, 56]), d: 1 };
  return {
    id: 'dot',
    w: 80,
    h: 80,
    layers: [shapeLayer(1, 'dot', stillTransform([40, 40, 0]), 'circle', circle, [1, 1, 1, 1])],
  };
}

function bounce(x, delay) {
  const top = H / 2 - 70;
  const rest = H / 2 + 10;
  const k = [];
  for (let start = delay; start < LAST; start += 60) {
    k.push({ t: start, s: [x, rest, 0], ...easeXY });
    k.push({ t: start + 15, s: [x, top, 0], ...easeXY });
    k.push({ t: start + 30, s: [x, rest, 0], ...easeXY });
  }
  k.push({ t: LAST, s: [x, rest, 0] });
  return { a: 1, k };
}

const dots = [0, 1, 2].map((n) => ({
  ddd: 0,
  ind: n + 1,
  ty: 0,
  nm: `dot ${n + 1}`,
  refId: 'dot',
  sr: 1,
  ks: {
    o: { a: 0, k: 100 },
    r: { a: 0, k: 0 },
    p: bounce(W / 2 - 110 + n * 110, n * 10),
    a: { a: 0, k: [40, 40, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  ao: 0,
  ef: [],
  w: 80,
  h: 80,
  ip: 0,
  op: LAST,
  st: 0,
  bm: 0,
  // tint each precomposed dot through a fill effect-free approach: a coloured shape layer sits under it
}));

const tints = [0, 1, 2].map((n) =>
  shapeLayer(
    10 + n,
    `tint ${n + 1}`,
    stillTransform([40, 40, 0]),
    'ring',
    { ty: 'el', nm: 'ellipse', p: still([0, 0]), s: still([64, 64]), d: 1 },
    colours[n],
    { parent: n + 1 },
  ),
);

const bar = shapeLayer(
  20,
  'bar',
  {
    o: {
      a: 1,
      k: [
        { t: 0, s: [35], ...ease },
        { t: 95, s: [90], ...ease },
        { t: LAST, s: [35] },
      ],
    },
    r: still(0),
    p: still([W / 2, H / 2 + 75, 0]),
    a: still([0, 0, 0]),
    s: {
      a: 1,
      k: [
        { t: 0, s: [60, 100, 100], ...ease },
        { t: 95, s: [100, 100, 100], ...ease },
        { t: LAST, s: [60, 100, 100] },
      ],
    },
  },
  'bar',
  { ty: 'rc', nm: 'rect', p: still([0, 0]), s: still([330, 10]), r: still(5), d: 1 },
  [1, 1, 1, 1],
);

const doc = {
  v: '4.10.2',
  fr: 30,
  ip: 0,
  op: LAST,
  w: W,
  h: H,
  nm: 'trevna loading',
  ddd: 0,
  assets: [dotAsset()],
  // earlier layers draw above later ones
  layers: [...dots, ...tints, bar],
  markers: [],
};

writeFileSync(new URL('../src/assets/loading.json', import.meta.url), JSON.stringify(doc));
console.log('wrote src/assets/loading.json');
