// Live updates of the phone builds: what expo-updates asks for at `updates.url` (app.config.ts).
//
//   GET  /updates/native               the newest update for the expo-platform and expo-runtime-version asked
//                                      for: a signed manifest with its extensions, or a noUpdateAvailable
//                                      directive (a 204 when only JSON is accepted)
//   GET  /updates/native/assets/<key>  an asset of an update: its launch bundle, a picture, a font
//   POST /dev/updates/native/publish   an `expo export` of android and/or ios, as
//                                      {runtimeVersion, label, appVersion?, metadata, files, expoClient?,
//                                       signature?: 'valid' | 'wrong'}: `metadata` is the export's
//                                      metadata.json, `files` maps each path it names to base64 bytes
import { createHash, randomUUID, type KeyObject } from 'node:crypto';
import type http from 'node:http';

import { readJsonBody, sendJson } from '../http/raw';
import type { AnswerForm, Part } from './expoProtocol';
import { answerForm, MANIFEST_HEADERS, multipart, signatureHeader, signatureWanted } from './expoProtocol';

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

/**
 * A published update refers to its files by key; the bytes sit in the shared assets map, so
 * updates with the same picture hold it once.
 */
export interface NativeUpdate {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  label: string;
  appVersion: string;
  signedWith: 'valid' | 'wrong';
  /** asset keys per platform: the launch bundle, then the rest */
  platforms: Partial<Record<NativePlatform, { launchAsset: string; assets: string[] }>>;
  expoClient?: Record<string, unknown>;
}

// a whole export of both platforms, base64 in JSON
const PUBLISH_LIMIT = 96 * 1024 * 1024;
/**
 * The key becomes the last segment of the asset's address, so slashes and dots are ruled out here.
 */
const SAFE_NAME = /^[A-Za-z0-9_-]{1,128}$/;
const SAFE_EXT = /^[A-Za-z0-9]{1,16}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Keys are lower case and have no dot, the form publish brings an extension into before the
 * lookup.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/**
 * Hashes before encoding: the result is the SHA-256 digest of the bytes in unpadded base64url, 43
 * characters long, not the bytes themselves.
 */
const base64url = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');
/**
 * Null and arrays also have typeof 'object', so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A blank text counts as missing, which lets callers chain fallbacks with ??.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/**
 * Marks errors caused by the content of a publish request. The handler answers these with 400 and
 * passes other errors on.
 */
class PublishError extends Error {}

/** The phone builds' update service; `signingKey` signs, `wrongKey` stands in for a forged signature. */
export function nativeUpdates(options: {
  signingKey: KeyObject | string;
  wrongKey: () => KeyObject;
  origin: () => string;
}) {
  // In publish order, oldest first; answer depends on this to find the newest. Like the two
  // collections below, it lives in memory until reset.
  const updates: NativeUpdate[] = [];
  const assets = new Map<string, StoredAsset>();
  // A log of update checks that passed the header checks, with what each was told; describe hands
  // it out.
  const requests: { platform: string; runtimeVersion: string; answer: string }[] = [];

  function decode(files: Record<string, unknown>, path: unknown): Buffer {
    const data = typeof path === 'string' ? files[path] : undefined;
    // Buffer.from skips characters that aren't base64 instead of failing, so bad text has to be
    // caught before decoding.
    if (typeof data !== 'string' || !BASE64.test(data)) {
      throw new PublishError(`files has no base64 bytes for ${JSON.stringify(path)}`);
    }
    return Buffer.from(data, 'base64');
  }

  /** Keeps an asset under its key; a key never changes its bytes, since clients cache by it. */
  function keep(asset: StoredAsset, pending: Map<string, StoredAsset>): void {
    // Looking in pending first also catches two different files under one key within the same
    // export. Publishing identical bytes again is fine.
    const known = pending.get(asset.key) ?? assets.get(asset.key);
    if (known && !known.bytes.equals(asset.bytes)) {
      throw new PublishError(`asset ${asset.key} differs from the asset published under that key`);
    }
    pending.set(asset.key, asset);
  }

  // Works in two stages: everything is checked and gathered in pending and platforms, then stored
  // at the end. An error part way through therefore leaves the published updates and assets as
  // they were.
  function publish(body: unknown): NativeUpdate {
    const b = isRecord(body) ? body : {};
    const runtimeVersion = text(b.runtimeVersion);
    const label = text(b.label);
    if (!runtimeVersion || !label) throw new PublishError('runtimeVersion and label must be texts');
    const expoClient = isRecord(b.expoClient) ? b.expoClient : undefined;
    // Takes the first text available: with no appVersion but an expoClient.version of "1.4.0" the
    // result is "1.4.0", and with neither it is the runtime version.
    const appVersion = text(b.appVersion) ?? text(expoClient?.version) ?? runtimeVersion;
    const fileMetadata =
      isRecord(b.metadata) && isRecord(b.metadata.fileMetadata) ? b.metadata.fileMetadata : {};
    const files = isRecord(b.files) ? b.files : {};
    const pending = new Map<string, StoredAsset>();
    const platforms: NativeUpdate['platforms'] = {};
    for (const platform of NATIVE_PLATFORMS) {
      const entry = fileMetadata[platform];
      // An export may cover a single platform; the other one is then left out of the update.
      if (entry === undefined) continue;
      if (!isRecord(entry) || !Array.isArray(entry.assets)) {
        throw new PublishError(`metadata.fileMetadata.${platform} needs bundle and assets`);
      }
      const bundle = decode(files, entry.bundle);
      // The bundle's key is computed from its bytes, so the same bundle published again gets the
      // same key and address.
      const launch: StoredAsset = {
        key: createHash('md5').update(bundle).digest('hex'),
        hash: base64url(bundle),
        contentType: 'application/javascript',
        fileExtension: '.bundle',
        bytes: bundle,
      };
      keep(launch, pending);
      const keys: string[] = [];
      for (const a of entry.assets as unknown[]) {
        // For example, path "assets/3f2a" with ext "PNG" yields key "3f2a", type image/png and
        // file extension ".png". A missing path or ext becomes an empty text, which the check
        // below refuses.
        const path = isRecord(a) ? a.path : undefined;
        const ext = isRecord(a) && typeof a.ext === 'string' ? a.ext.toLowerCase() : '';
        // the export names each asset file by its hash, the key the app looks it up by
        const key = typeof path === 'string' ? (path.split('/').pop() ?? '') : '';
        if (!SAFE_NAME.test(key) || !SAFE_EXT.test(ext)) {
          throw new PublishError(
            `asset ${JSON.stringify(path)} (${JSON.stringify(ext)}) is not a plain file name`,
          );
        }
        const bytes = decode(files, path);
        keep(
          {
            key,
            hash: base64url(bytes),
            contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
            fileExtension: `.${ext}`,
            bytes,
          },
          pending,
        );
        // An export can name the same file more than once; the manifest should list it once.
        if (!keys.includes(key)) keys.push(key);
      }
      platforms[platform] = { launchAsset: launch.key, assets: keys };
    }
    if (Object.keys(platforms).length === 0) {
      throw new PublishError('metadata.fileMetadata names neither android nor ios');
    }
    // From here on nothing is refused. Assets go in before the update, so an update in the list
    // can find its files.
    for (const [key, asset] of pending) assets.set(key, asset);
    // Each publish gets a fresh id, so even unchanged files count as a new update for clients. Any
    // signature value other than 'wrong' means 'valid'.
    const update: NativeUpdate = {
      id: randomUUID(),
      createdAt: new Date().toISOString(),
      runtimeVersion,
      label,
      appVersion,
      signedWith: b.signature === 'wrong' ? 'wrong' : 'valid',
      platforms,
      ...(expoClient ? { expoClient } : {}),
    };
    updates.push(update);
    return update;
  }

  // A short form for dev replies: the asset lists shrink to counts, and expoClient to true, or to
  // undefined, which JSON leaves out.
  const describe = (u: NativeUpdate) => ({
    ...u,
    expoClient: u.expoClient ? true : undefined,
    platforms: Object.fromEntries(
      Object.entries(u.platforms).map(([p, v]) => [
        p,
        { launchAsset: v.launchAsset, assets: v.assets.length },
      ]),
    ),
  });

  // Returns the finished JSON text rather than an object, because the signature covers these exact
  // bytes; serializing again later could break it.
  function manifestOf(update: NativeUpdate, platform: NativePlatform): string {
    const keys = update.platforms[platform];
    if (!keys) throw new Error(`update ${update.id} has no ${platform} bundle`);
    // Addresses are built at request time from the current origin, so they aren't stored with the
    // asset.
    const entry = (key: string) => {
      const a = assets.get(key);
      if (!a) throw new Error(`asset ${key} is missing`);
      return {
        hash: a.hash,
        key: a.key,
        contentType: a.contentType,
        fileExtension: a.fileExtension,
        url: `${options.origin()}/updates/native/assets/${a.key}`,
      };
    };
    return JSON.stringify({
      id: update.id,
      createdAt: update.createdAt,
      runtimeVersion: update.runtimeVersion,
      launchAsset: entry(keys.launchAsset),
      assets: keys.assets.map(entry),
      // the app reads its version text from these
      metadata: { appVersion: update.appVersion, label: update.label },
      // expo-constants serves Constants.expoConfig from expoClient while an update runs
      extra: update.expoClient ? { expoClient: update.expoClient } : {},
    });
  }

  // Checks the request headers one by one, picks the newest fitting update and sends either its
  // manifest or a directive saying there is none. Requests refused by a header check are not
  // logged.
  function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const header = (name: string) => {
      const v = req.headers[name];
      return Array.isArray(v) ? v.join(', ') : v;
    };
    const platform = header('expo-platform');
    const runtimeVersion = header('expo-runtime-version')?.trim();
    if (header('expo-protocol-version') !== '1') {
      sendJson(res, 400, { error: 'this service speaks version 1 of the Expo Updates protocol only' });
      return;
    }
    if (!NATIVE_PLATFORMS.some((p) => p === platform)) {
      sendJson(res, 400, { error: 'expo-platform must be android or ios' });
      return;
    }
    if (!runtimeVersion) {
      sendJson(res, 400, { error: 'expo-runtime-version is missing' });
      return;
    }
    const form = answerForm(header('accept'));
    if (!form) {
      sendJson(res, 406, { error: 'accepts neither multipart/mixed nor application/json' });
      return;
    }
    // The result is a text when the request can't be met, otherwise a boolean telling whether to
    // sign.
    const signed = signatureWanted(header('expo-expect-signature'));
    if (typeof signed === 'string') {
      sendJson(res, 400, { error: signed });
      return;
    }
    const p = platform as NativePlatform;
    // The list is copied because reverse works in place and would upset the publish order. If A
    // for android and then B for ios share a runtime version, an android client still gets A,
    // since B has no bundle for it.
    const latest = [...updates].reverse().find((u) => u.runtimeVersion === runtimeVersion && u.platforms[p]);
    // randomUUID gives lower-case ids, so the client's id is lowered to compare equal.
    const running = header('expo-current-update-id')?.toLowerCase();
    // A client already running the newest update is told there is none, which keeps it from
    // fetching the same one again.
    const update = latest && latest.id !== running ? latest : undefined;
    requests.push({ platform: p, runtimeVersion, answer: update ? `update ${update.label}` : 'no update' });
    if (update) {
      const manifest = manifestOf(update, p);
      // The wrong key applies to manifests of updates published with signature 'wrong', so a
      // client's rejection can be tried out. The directive below is signed with the regular key
      // whatever was published.
      const key = update.signedWith === 'valid' ? options.signingKey : options.wrongKey();
      send(
        res,
        form,
        { name: 'manifest', body: manifest },
        signed ? signatureHeader(manifest, key) : undefined,
      );
    } else {
      const directive = JSON.stringify({ type: 'noUpdateAvailable' });
      send(
        res,
        form,
        { name: 'directive', body: directive },
        signed ? signatureHeader(directive, options.signingKey) : undefined,
      );
    }
  }

  /** A manifest or directive part in the form the client asked for; a JSON answer cannot carry a directive. */
  function send(res: http.ServerResponse, form: AnswerForm, part: Part, signature: string | undefined): void {
    const signatureHeaders: Record<string, string> = signature ? { 'expo-signature': signature } : {};
    if (form.kind === 'json') {
      // The 204 has no body, so there is nothing to sign and the signature is left out.
      if (part.name === 'directive') {
        res.writeHead(204, MANIFEST_HEADERS);
        res.end();
        return;
      }
      // In the JSON form the signature travels as a response header. The length is counted in
      // bytes, as text outside ASCII takes more bytes than characters.
      res.writeHead(200, {
        ...MANIFEST_HEADERS,
        ...signatureHeaders,
        'content-type': `${form.contentType}; charset=utf-8`,
        'content-length': String(Buffer.byteLength(part.body)),
      });
      res.end(part.body);
      return;
    }
    // In the multipart form the signature belongs to the part it covers, so it goes into that
    // part's headers and not the response's.
    const parts: Part[] = [{ ...part, headers: signatureHeaders }];
    // Extensions accompany a manifest, not a directive, and the part carries no signature of its
    // own.
    if (part.name === 'manifest')
      parts.push({ name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) });
    const { contentType, body } = multipart(parts);
    res.writeHead(200, {
      ...MANIFEST_HEADERS,
      'content-type': contentType,
      'content-length': String(body.length),
    });
    res.end(body);
  }

  function sendAsset(res: http.ServerResponse, key: string): void {
    const asset = assets.get(key);
    if (!asset) {
      sendJson(res, 404, { error: 'no such asset' });
      return;
    }
    // Caching for a year (31536000 seconds) works because keep refuses different bytes under a
    // known key.
    res.writeHead(200, {
      'content-type': asset.contentType,
      'content-length': String(asset.bytes.length),
      // an asset's address names its content
      'cache-control': 'public, max-age=31536000, immutable',
    });
    res.end(asset.bytes);
  }

  return {
    /** Answers the request when it is one of these routes. */
    async handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<boolean> {
      const method = req.method ?? 'GET';
      const path = url.pathname;
      // Publishing is matched first and reports its own errors; a path that is none of these
      // routes returns false further down, leaving the response untouched for the caller.
      if (path === '/dev/updates/native/publish') {
        if (method !== 'POST') sendJson(res, 405, { error: 'POST only' });
        else {
          try {
            sendJson(res, 200, describe(publish(await readJsonBody(req, PUBLISH_LIMIT))));
          } catch (err) {
            // Failures that don't stem from the published content are rethrown for the caller to
            // handle.
            if (!(err instanceof PublishError)) throw err;
            sendJson(res, 400, { error: err.message });
          }
        }
        return true;
      }
      const asset = /^\/updates\/native\/assets\/([^/]+)$/.exec(path);
      if (path !== '/updates/native' && !asset) return false;
      // HEAD runs through the same code as GET; Node drops the body from the response by itself.
      if (method !== 'GET' && method !== 'HEAD') {
        sendJson(res, 405, { error: 'GET only' });
        return true;
      }
      if (asset) sendAsset(res, asset[1]);
      else answer(req, res);
      return true;
    },
    // The collections are emptied in place, since the functions above hold on to these same
    // objects.
    reset(): void {
      updates.length = 0;
      assets.clear();
      requests.length = 0;
    },
    // The request log is copied, so a caller's list doesn't grow with later checks.
    describe: () => ({ updates: updates.map(describe), requests: [...requests] }),
  };
}
