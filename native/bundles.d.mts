// Types of bundles.mjs for the benchmark's TypeScript.
export type BundlePlatform = 'android' | 'ios' | 'web';

export interface ExportedBundle {
  /** the export folder this platform went to */
  dir: string;
  /** the bundle files: one Hermes bytecode file on a phone, every JavaScript file of the browser build */
  files: string[];
  maps: string[];
}

export declare const REPO: string;
export declare function sandboxSettings(): Record<string, string>;
export declare function exportBundles(options: {
  projectDir: string;
  outDir: string;
  platforms: BundlePlatform[];
  settings?: Record<string, string>;
  sourceMaps?: boolean;
}): Promise<{ bundles: Partial<Record<BundlePlatform, ExportedBundle>>; ms: number }>;
export declare function jsFiles(dir: string): string[];
export declare function bundleSize(files: string[]): { bytes: number; gzip: number };
export declare function mapSources(maps: string[]): Set<string>;
export declare function isHermesBytecode(file: string): boolean;
