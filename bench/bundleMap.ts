// What the start bundle holds, from its source map: the largest packages and modules, and what the app
// adds over the blank app's start bundle.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

import { kb } from './table';

export interface Part {
  name: string;
  bytes: number;
  /** the part's code gzipped on its own (more than its share of the whole gzipped bundle) */
  gzAlone: number;
}

export interface BundleMap {
  file: string;
  bytes: number;
  packages: Part[];
  modules: Part[];
  /** modules the blank app's start bundle does not hold, by package */
  addedPackages: Part[];
  addedBytes: number;
}

/** The start script's path in a build (the one index.html loads). */
export function startScript(buildDir: string): string | undefined {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const src = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  return src ? path.join(buildDir, src.replace(/^\/+/, '')) : undefined;
}

// Metro writes JSON modules (glyph maps, animations) without mappings: they go under their first key
const unmapped = (code: string, at: number) => {
  const text = code.slice(at, at + 120);
  const key = /exports=\{"?([\w-]+)"?:/.exec(text)?.[1];
  return key ? `(data module starting with "${key}")` : '(unmapped)';
};

const shortName = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
const packageOf = (name: string) =>
  name.startsWith('src/')
    ? name.split('/').slice(0, 2).join('/')
    : (/^((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1] ?? name);

/** Bytes of the bundle by original module, walking the mappings in generated order. */
function bytesByModule(file: string): { code: string; slices: Map<string, string[]> } {
  const code = fs.readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
  const lineStarts: number[] = [];
  let offset = 0;
  for (const line of code.split('\n')) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  const slices = new Map<string, string[]>();
  let previous: { at: number; name: string } | undefined;
  const close = (end: number) => {
    if (!previous) return;
    const list = slices.get(previous.name) ?? [];
    list.push(code.slice(previous.at, end));
    slices.set(previous.name, list);
  };
  map.eachMapping(
    (m) => {
      const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
      close(at);
      const name = m.source && m.source !== '.' ? shortName(m.source) : unmapped(code, at);
      previous = { at, name };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  close(code.length);
  return { code, slices };
}

const gz = (text: string) => zlib.gzipSync(text, { level: 9 }).length;

function parts(groups: Map<string, string[]>): Part[] {
  return [...groups]
    .map(([name, texts]) => ({
      name,
      bytes: texts.reduce((n, t) => n + t.length, 0),
      gzAlone: gz(texts.join('')),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

function byPackage(slices: Map<string, string[]>, keep: (name: string) => boolean = () => true) {
  const groups = new Map<string, string[]>();
  for (const [name, texts] of slices) {
    if (!keep(name)) continue;
    const key = packageOf(name);
    groups.set(key, [...(groups.get(key) ?? []), ...texts]);
  }
  return parts(groups);
}

export function bundleMap(appBuild: string, blankBuild: string): BundleMap | undefined {
  const file = startScript(appBuild);
  const blankFile = startScript(blankBuild);
  if (!file || !fs.existsSync(`${file}.map`)) return undefined;
  const { code, slices } = bytesByModule(file);
  const blankModules =
    blankFile && fs.existsSync(`${blankFile}.map`)
      ? new Set(bytesByModule(blankFile).slices.keys())
      : new Set();
  const added = byPackage(slices, (name) => !blankModules.has(name));
  return {
    file: path.relative(appBuild, file),
    bytes: code.length,
    packages: byPackage(slices),
    modules: parts(slices),
    addedPackages: added,
    addedBytes: added.reduce((n, p) => n + p.bytes, 0),
  };
}

export function bundleMapLines(m: BundleMap, top = 12): string[] {
  const list = (items: Part[]) =>
    items
      .slice(0, top)
      .map((p) => `    ${kb(p.bytes).padStart(9)} (${kb(p.gzAlone)} gzipped alone)  ${p.name}`);
  return [
    `  ${m.file}: ${kb(m.bytes)} before gzip`,
    '  largest packages:',
    ...list(m.packages),
    '  largest modules:',
    ...list(m.modules),
    `  not in the blank app's start bundle: ${kb(m.addedBytes)}, largest:`,
    ...list(m.addedPackages),
  ];
}
