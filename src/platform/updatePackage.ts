import { isRecord } from '@/core/shape';

// The browser's live-update packages and which one may run, shared by the page (updates.web.ts) and the
// service worker that starts a package (updateWorker.ts), so both decide alike.

// where the page stores a verified package and the worker keeps the newest sequence it started
export const PACKAGE_DB = 'trevna-updates';
export const PACKAGE_STORE = 'packages';
export const INSTALLED = 'installed';
export const STARTED = 'started';

export interface PackageDocument {
  appVersion: string;
  label: string;
  /** rises with every package the service publishes: an older one is never taken again */
  sequence: number;
  bundle: string;
}

/** What the build was shipped as, written into the bundle and the worker when it is exported. */
export interface ShippedBuild {
  /** the shipped code's place in the update service's order: no package at or below it runs */
  sequence: number;
  /** the app version the build was made for: a package for another one never runs */
  appVersion: string;
}

export function isSequence(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * The build's sequence from its setting: a whole number, 0 when unset. Anything else answers null (the
 * export refuses it; a bundle that holds one anyway takes no package).
 */
export function sequenceSetting(text: string | undefined): number | null {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  const n = Number(value);
  return /^\d+$/.test(value) && Number.isSafeInteger(n) ? n : null;
}

/** The package document, when it is one: the signed bytes hold the version, label, sequence and bundle. */
export function readPackage(bytes: Uint8Array): PackageDocument | null {
  try {
    const doc: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isRecord(doc)) return null;
    const { appVersion, label, sequence, bundle } = doc;
    return typeof appVersion === 'string' &&
      typeof label === 'string' &&
      isSequence(sequence) &&
      typeof bundle === 'string'
      ? { appVersion, label, sequence, bundle }
      : null;
  } catch {
    return null;
  }
}

/** Whether the package is made for this build and newer than its shipped code. */
export function fitsBuild(doc: PackageDocument, build: ShippedBuild): boolean {
  return doc.appVersion === build.appVersion && doc.sequence > build.sequence;
}
