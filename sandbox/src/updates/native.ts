// Live updates of the phone builds: what expo-updates asks for at `updates.url` (app.config.ts).
//
//   GET  /updates/native               the newest update for the expo-platform and expo-runtime-version asked
//                                      for: a signed manifest with its extensions, or a noUpdateAvailable
//                                      directive (a 204 when only JSON is accepted)
//   GET  /updates/native/assets/<key>  an asset of an update: its launch bundle, a picture, a font
//   POST /dev/updates/native/publish   an `expo export` of android and/or ios, as
//                                      {runtimeVersion, label, appVersion?, metadata, files, expoClient?,
//                                       signature?: 'valid' | 'wrong'}: `metadata` is the export's
//                                      metadata.json, `files` maps each path it names to base64 bytes.
//                                      `runtimeVersion` is one text for every platform of the export or
//                                      one per platform ({android, ios}): a fingerprint runtime version
//                                      differs between them.
import { createHash, type KeyObject, randomUUID } from 'node:crypto';

import { jsonOf } from '../http/body';
import { mediaTypeOf } from '../http/mime';
import { jsonReply } from '../http/reply';
import type { Reply, Req } from '../http/types';
import { isRecord } from '../shape';
import type { AnswerForm, Part } from './expoProtocol';
import {
  answerForm,
  MANIFEST_HEADERS,
  multipartReply,
  signatureHeader,
  signatureWanted,
} from './expoProtocol';

/**
 * The order in which publish walks an export. The type below is derived from this list, so the two
 * can't drift apart.
 */
export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

/**
 * One file as clients download it. Launch bundles and ordinary assets share this shape and the
 * same key space.
 */
interface StoredAsset {
  key: string;
  /** base64url SHA-256 of the bytes, as the client checks it */
  hash: string;
  contentType: string;
  /**
   * Includes the leading dot, such as ".png", unlike the keys of CONTENT_TYPES.
   */
  fileExtension: string;
  bytes: Buffer;
}

/** One platform's part of an update: the build it runs on, its launch bundle, then the rest. */
interface PlatformUpdate {
  runtimeVersion: string;
  launchAsset: string;
  assets: string[];
}

export interface NativeUpdate {
  id: string;
  createdAt: string;
  label: string;
  appVersion: string;
  signedWith: 'valid' | 'wrong';
  platforms: Partial<Record<NativePlatform, PlatformUpdate>>;
  expoClient?: Record<string, unknown>;
}

/** What the service holds: the updates in the order published, their assets by key, what phones asked. */
interface Store {
  updates: NativeUpdate[];
  assets: Map<string, StoredAsset>;
  requests: { platform: string; runtimeVersion: string; answer: string }[];
}

// a whole export of both platforms, base64 in JSON
export const PUBLISH_LIMIT = 96 * 1024 * 1024;
/**
 * The key becomes the last segment of the asset's address, so slashes and dots are ruled out here.
 */
const SAFE_NAME = /^[A-Za-z0-9_-]{1,128}$/;
const SAFE_EXT = /^[A-Za-z0-9]{1,16}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const base64url = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');
const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/**
 * Marks errors caused by the content of a publish request. The handler answers these with 400 and
 * passes other errors on.
 */
class PublishError extends Error {}

// ---- publishing an export

/** The bytes `files` holds for `path`, base64-decoded. */
function decodeFile(files: Record<string, unknown>, path: unknown): Buffer {
  const data = typeof path === 'string' ? files[path] : undefined;
  if (typeof data !== 'string' || !BASE64.test(data)) {
    throw new PublishError(`files has no base64 bytes for ${JSON.stringify(path)}`);
  }
  return Buffer.from(data, 'base64');
}

/** Keeps an asset under its key; a key never changes its bytes, since clients cache by it. */
function keepAsset(store: Store, pending: Map<string, StoredAsset>, asset: StoredAsset): void {
  const known = pending.get(asset.key) ?? store.assets.get(asset.key);
  if (known && !known.bytes.equals(asset.bytes)) {
    throw new PublishError(`asset ${asset.key} differs from the asset published under that key`);
  }
  pending.set(asset.key, asset);
}

/** The launch bundle, keyed by its MD5 as expo-updates keys an export's bundle. */
function launchAssetOf(bundle: Buffer): StoredAsset {
  return {
    key: createHash('md5').update(bundle).digest('hex'),
    hash: base64url(bundle),
    contentType: 'application/javascript',
    fileExtension: '.bundle',
    bytes: bundle,
  };
}

/** One entry of metadata.json's `assets`: the export names each file by its hash, the key the app uses. */
function exportAssetOf(files: Record<string, unknown>, entry: unknown): StoredAsset {
  const path = isRecord(entry) ? entry.path : undefined;
  const ext = isRecord(entry) && typeof entry.ext === 'string' ? entry.ext.toLowerCase() : '';
  const key = typeof path === 'string' ? (path.split('/').pop() ?? '') : '';
  if (!SAFE_NAME.test(key) || !SAFE_EXT.test(ext)) {
    throw new PublishError(`asset ${JSON.stringify(path)} (${JSON.stringify(ext)}) is not a plain file name`);
  }
  const bytes = decodeFile(files, path);
  return {
    key,
    hash: base64url(bytes),
    contentType: mediaTypeOf(ext),
    fileExtension: `.${ext}`,
    bytes,
  };
}

/** The runtime version given for `platform`: the one text, or the platform's own. */
function runtimeVersionFor(given: unknown, platform: NativePlatform): string {
  const version = isRecord(given) ? text(given[platform]) : text(given);
  if (!version) {
    throw new PublishError(
      isRecord(given)
        ? `runtimeVersion has none for ${platform}`
        : 'runtimeVersion must be a text or one text per platform',
    );
  }
  return version;
}

/** One platform's bundle and assets from the export, kept in `pending`. */
function platformUpdateOf(
  store: Store,
  pending: Map<string, StoredAsset>,
  body: Record<string, unknown>,
  platform: NativePlatform,
  entry: unknown,
): PlatformUpdate {
  if (!isRecord(entry) || !Array.isArray(entry.assets)) {
    throw new PublishError(`metadata.fileMetadata.${platform} needs bundle and assets`);
  }
  const runtimeVersion = runtimeVersionFor(body.runtimeVersion, platform);
  const files = isRecord(body.files) ? body.files : {};
  const launch = launchAssetOf(decodeFile(files, entry.bundle));
  keepAsset(store, pending, launch);
  const keys: string[] = [];
  for (const a of entry.assets as unknown[]) {
    const asset = exportAssetOf(files, a);
    keepAsset(store, pending, asset);
    if (!keys.includes(asset.key)) keys.push(asset.key);
  }
  return { runtimeVersion, launchAsset: launch.key, assets: keys };
}

/** The update a publish request describes, stored with its assets; nothing is kept when it is refused. */
function publish(store: Store, body: unknown): NativeUpdate {
  const b = isRecord(body) ? body : {};
  const label = text(b.label);
  if (!label) throw new PublishError('label must be a text');
  const fileMetadata =
    isRecord(b.metadata) && isRecord(b.metadata.fileMetadata) ? b.metadata.fileMetadata : {};
  const pending = new Map<string, StoredAsset>();
  const platforms: NativeUpdate['platforms'] = {};
  for (const platform of NATIVE_PLATFORMS) {
    const entry = fileMetadata[platform];
    if (entry !== undefined) platforms[platform] = platformUpdateOf(store, pending, b, platform, entry);
  }
  const first = Object.values(platforms)[0];
  if (!first) throw new PublishError('metadata.fileMetadata names neither android nor ios');
  const expoClient = isRecord(b.expoClient) ? b.expoClient : undefined;
  for (const [key, asset] of pending) store.assets.set(key, asset);
  const update: NativeUpdate = {
    id: randomUUID(),
    createdAt: new Date().toISOString(),
    label,
    appVersion: text(b.appVersion) ?? text(expoClient?.version) ?? first.runtimeVersion,
    signedWith: b.signature === 'wrong' ? 'wrong' : 'valid',
    platforms,
    ...(expoClient ? { expoClient } : {}),
  };
  store.updates.push(update);
  return update;
}

/** An update as the dev routes list it: asset counts instead of keys, the app config as a flag. */
const describeUpdate = (u: NativeUpdate) => ({
  ...u,
  expoClient: u.expoClient ? true : undefined,
  platforms: Object.fromEntries(
    Object.entries(u.platforms).map(([p, v]) => [
      p,
      { runtimeVersion: v.runtimeVersion, launchAsset: v.launchAsset, assets: v.assets.length },
    ]),
  ),
});

// ---- answering a phone

/** What a phone asks for, read from its headers, or why the request is refused. */
type Ask =
  | {
      platform: NativePlatform;
      runtimeVersion: string;
      form: AnswerForm;
      signed: boolean;
      running: string | undefined;
    }
  | { status: number; error: string };

function readAsk(req: Req): Ask {
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v.join(', ') : v;
  };
  const platform = NATIVE_PLATFORMS.find((p) => p === header('expo-platform'));
  const runtimeVersion = header('expo-runtime-version')?.trim();
  if (header('expo-protocol-version') !== '1') {
    return { status: 400, error: 'this service speaks version 1 of the Expo Updates protocol only' };
  }
  if (!platform) return { status: 400, error: 'expo-platform must be android or ios' };
  if (!runtimeVersion) return { status: 400, error: 'expo-runtime-version is missing' };
  const form = answerForm(header('accept'));
  if (!form) return { status: 406, error: 'accepts neither multipart/mixed nor application/json' };
  const signed = signatureWanted(header('expo-expect-signature'));
  if (typeof signed === 'string') return { status: 400, error: signed };
  return { platform, runtimeVersion, form, signed, running: header('expo-current-update-id')?.toLowerCase() };
}

/** The newest update for the phone's platform and runtime, unless it runs that one already. */
function updateFor(store: Store, platform: NativePlatform, runtimeVersion: string, running?: string) {
  const latest = [...store.updates]
    .reverse()
    .find((u) => u.platforms[platform]?.runtimeVersion === runtimeVersion);
  return latest && latest.id !== running ? latest : undefined;
}

function manifestOf(store: Store, origin: string, update: NativeUpdate, platform: NativePlatform): string {
  const part = update.platforms[platform];
  if (!part) throw new Error(`update ${update.id} has no ${platform} bundle`);
  const entry = (key: string) => {
    const a = store.assets.get(key);
    if (!a) throw new Error(`asset ${key} is missing`);
    return {
      hash: a.hash,
      key: a.key,
      contentType: a.contentType,
      fileExtension: a.fileExtension,
      url: `${origin}/updates/native/assets/${a.key}`,
    };
  };
  return JSON.stringify({
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: part.runtimeVersion,
    launchAsset: entry(part.launchAsset),
    assets: part.assets.map(entry),
    // the app reads its version text from these
    metadata: { appVersion: update.appVersion, label: update.label },
    // expo-constants serves Constants.expoConfig from expoClient while an update runs
    extra: update.expoClient ? { expoClient: update.expoClient } : {},
  });
}

/** A manifest or directive part in the form the client asked for; a JSON answer cannot carry a directive. */
function partReply(form: AnswerForm, part: Part, signature: string | undefined): Reply {
  const signatureHeaders: Record<string, string> = signature ? { 'expo-signature': signature } : {};
  if (form.kind === 'multipart') {
    const parts: Part[] = [{ ...part, headers: signatureHeaders }];
    if (part.name === 'manifest')
      parts.push({ name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) });
    return multipartReply(parts, MANIFEST_HEADERS);
  }
  if (part.name === 'directive') return { status: 204, headers: MANIFEST_HEADERS, body: '' };
  return {
    status: 200,
    headers: {
      ...MANIFEST_HEADERS,
      ...signatureHeaders,
      'content-type': `${form.contentType}; charset=utf-8`,
    },
    body: part.body,
  };
}

function assetReply(store: Store, key: string): Reply {
  const asset = store.assets.get(key);
  if (!asset) return jsonReply({ error: 'no such asset' }, 404);
  return {
    status: 200,
    // an asset's address names its content
    headers: { 'content-type': asset.contentType, 'cache-control': 'public, max-age=31536000, immutable' },
    body: asset.bytes,
  };
}

const ASSET_PATH = /^\/updates\/native\/assets\/([^/]+)$/;

/** The phone builds' update service; `signingKey` signs, `wrongKey` stands in for a forged signature. */
export function nativeUpdates(options: {
  signingKey: KeyObject | string;
  wrongKey: () => KeyObject;
  origin: () => string;
}) {
  const store: Store = { updates: [], assets: new Map(), requests: [] };

  /** The newest update for the phone, signed as published, or the directive that there is none. */
  function answer(req: Req): Reply {
    const ask = readAsk(req);
    if ('error' in ask) return jsonReply({ error: ask.error }, ask.status);
    const update = updateFor(store, ask.platform, ask.runtimeVersion, ask.running);
    store.requests.push({
      platform: ask.platform,
      runtimeVersion: ask.runtimeVersion,
      answer: update ? `update ${update.label}` : 'no update',
    });
    const [part, key]: [Part, KeyObject | string] = update
      ? [
          { name: 'manifest', body: manifestOf(store, options.origin(), update, ask.platform) },
          update.signedWith === 'valid' ? options.signingKey : options.wrongKey(),
        ]
      : [{ name: 'directive', body: JSON.stringify({ type: 'noUpdateAvailable' }) }, options.signingKey];
    return partReply(ask.form, part, ask.signed ? signatureHeader(part.body, key) : undefined);
  }

  function answerPublish(req: Req): Reply {
    if (req.method !== 'POST') return jsonReply({ error: 'POST only' }, 405);
    const body = jsonOf(req.body);
    if (body === undefined) return jsonReply({ error: 'body is not JSON' }, 400);
    try {
      return jsonReply(describeUpdate(publish(store, body)));
    } catch (err) {
      if (!(err instanceof PublishError)) throw err;
      return jsonReply({ error: err.message }, 400);
    }
  }

  return {
    /** The answer when the request is one of these routes; undefined for any other path. */
    handle(req: Req): Reply | undefined {
      if (req.pathname === '/dev/updates/native/publish') return answerPublish(req);
      const asset = ASSET_PATH.exec(req.pathname);
      if (req.pathname !== '/updates/native' && !asset) return undefined;
      if (req.method !== 'GET' && req.method !== 'HEAD') return jsonReply({ error: 'GET only' }, 405);
      return asset ? assetReply(store, asset[1]) : answer(req);
    },
    reset(): void {
      store.updates.length = 0;
      store.assets.clear();
      store.requests.length = 0;
    },
    describe: () => ({ updates: store.updates.map(describeUpdate), requests: [...store.requests] }),
  };
}
