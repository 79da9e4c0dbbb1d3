// A client that fetches an update as expo-updates does on a phone (its FileDownloader and code-signing
// classes): the same request headers, multipart parts read by name, the manifest's signature checked
// against the build's code-signing certificate, every asset checked against its base64url SHA-256.
import { createHash, randomUUID, verify, X509Certificate } from 'node:crypto';

import { parseDictionary, serializeDictionary } from 'structured-headers';

export interface ClientConfig {
  updateUrl: string;
  platform: 'android' | 'ios';
  /** the build's runtime version, or each platform's (a fingerprint differs between them) */
  runtimeVersion: string | Partial<Record<'android' | 'ios', string>>;
  /** the build's codeSigningCertificate and codeSigningMetadata; without them nothing is checked */
  codeSigning?: { certificate: string; keyid: string; alg: string };
  currentUpdateId?: string;
  /** Accept header; expo-updates sends this one */
  accept?: string;
  /** stands between the client and the network, to tamper with answers */
  fetch?: typeof fetch;
}

export interface Manifest {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: ManifestAsset;
  assets: ManifestAsset[];
  metadata: Record<string, string>;
  extra: Record<string, unknown>;
}
export interface ManifestAsset {
  hash?: string;
  key: string;
  contentType: string;
  fileExtension?: string;
  url: string;
}

/** The runtime version the client's build has on its platform. */
export function runtimeVersionOf(cfg: Pick<ClientConfig, 'platform' | 'runtimeVersion'>): string {
  const version =
    typeof cfg.runtimeVersion === 'string' ? cfg.runtimeVersion : cfg.runtimeVersion[cfg.platform];
  if (!version) throw new Error(`the build has no runtime version for ${cfg.platform}`);
  return version;
}

export type CheckResult =
  | { kind: 'update'; manifest: Manifest; signed: boolean }
  | { kind: 'noUpdate'; via: '204' | 'directive' | 'empty' };

const CODE_SIGNING_OID = '1.3.6.1.5.5.7.3.3';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface MultipartPart {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart body strictly: CRLF line ends, a delimiter line before each part, a closing one. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('multipart body does not open with its boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('malformed boundary line');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new Error('part without a header block');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(at, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new Error(`malformed part header: ${line}`);
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('part without a closing boundary');
    parts.push({ headers, body: body.subarray(headEnd + 4, next) });
    at = next + 2;
  }
}

/** Whether the certificate's key-usage extension has the digitalSignature bit (read from the DER). */
function hasDigitalSignatureUsage(cert: X509Certificate): boolean {
  const der = cert.raw;
  // OID 2.5.29.15, an optional critical flag, then an OCTET STRING holding a BIT STRING
  const oid = der.indexOf(Buffer.from([0x06, 0x03, 0x55, 0x1d, 0x0f]));
  if (oid < 0) return false;
  let at = oid + 5;
  if (der[at] === 0x01) at += 3;
  if (der[at] !== 0x04 || der[at + 2] !== 0x03) return false;
  return (der[at + 5] & 0x80) !== 0;
}

/** The certificate's public key, once it passes the checks expo-updates makes of an embedded certificate. */
function codeSigningKey(pem: string) {
  const cert = new X509Certificate(pem);
  const now = Date.now();
  if (now < Date.parse(cert.validFrom) || now > Date.parse(cert.validTo)) {
    throw new Error('code signing certificate is not valid now');
  }
  // as expo-updates checks it: issuer names the subject, own key verifies (not OpenSSL's issuer rules,
  // which want a certificate-signing key usage)
  if (cert.issuer !== cert.subject || !cert.verify(cert.publicKey)) {
    throw new Error('code signing certificate is not self-signed');
  }
  if (!hasDigitalSignatureUsage(cert) || !(cert.keyUsage ?? []).includes(CODE_SIGNING_OID)) {
    throw new Error('not a code signing certificate (digital signature and code signing usage needed)');
  }
  return cert.publicKey;
}

/** Checks `signature` (an expo-signature value) over `bytes`; a missing one fails as on a phone. */
function checkSignature(
  signature: string | undefined,
  bytes: Buffer,
  cs: NonNullable<ClientConfig['codeSigning']>,
) {
  if (signature === undefined) throw new Error('No expo-signature header specified');
  const fields = parseDictionary(signature);
  const sig = fields.get('sig')?.[0];
  const keyid = fields.get('keyid')?.[0] ?? 'root';
  const alg = fields.get('alg')?.[0];
  if (typeof sig !== 'string') throw new Error('Structured field sig not found in expo-signature header');
  if (keyid !== cs.keyid)
    throw new Error(`Key with keyid=${String(keyid)} from signature not found in client configuration`);
  if (alg !== undefined && alg !== 'rsa-v1_5-sha256')
    throw new Error(`Invalid code signing algorithm name: ${String(alg)}`);
  if (!verify('sha256', bytes, codeSigningKey(cs.certificate), Buffer.from(sig, 'base64'))) {
    throw new Error('Incorrect signature');
  }
}

function requestHeaders(cfg: ClientConfig): Record<string, string> {
  const headers: Record<string, string> = {
    accept: cfg.accept ?? 'multipart/mixed,application/expo+json,application/json',
    'expo-platform': cfg.platform,
    'expo-protocol-version': '1',
    'expo-api-version': '1',
    'expo-updates-environment': 'BARE',
    'expo-json-error': 'true',
    'eas-client-id': randomUUID(),
    'expo-runtime-version': runtimeVersionOf(cfg),
  };
  if (cfg.currentUpdateId) headers['expo-current-update-id'] = cfg.currentUpdateId.toLowerCase();
  if (cfg.codeSigning) {
    headers['expo-expect-signature'] = serializeDictionary(
      new Map([
        ['sig', [true, new Map()]],
        ['keyid', [cfg.codeSigning.keyid, new Map()]],
        ['alg', [cfg.codeSigning.alg, new Map()]],
      ]),
    );
  }
  return headers;
}

function readManifest(bytes: Buffer, cfg: ClientConfig): Manifest {
  const m = JSON.parse(bytes.toString('utf8')) as Manifest;
  if (!UUID.test(m.id)) throw new Error('manifest id is not a UUID');
  if (Number.isNaN(Date.parse(m.createdAt))) throw new Error('manifest createdAt is not a date');
  for (const a of [m.launchAsset, ...m.assets]) {
    if (typeof a?.key !== 'string' || typeof a.url !== 'string') throw new Error('asset without key or url');
    const file = a.key + (a.fileExtension ?? '');
    if (!file || /[/\\\0]/.test(file) || file === '.' || file === '..')
      throw new Error(`unsafe asset file ${file}`);
  }
  // the selection policy drops an update of another runtime
  if (m.runtimeVersion !== runtimeVersionOf(cfg)) throw new Error('manifest of another runtime version');
  return m;
}

/** Asks the update service for an update as expo-updates does. */
export async function checkForUpdate(cfg: ClientConfig): Promise<CheckResult> {
  const doFetch = cfg.fetch ?? fetch;
  const response = await doFetch(cfg.updateUrl, { headers: requestHeaders(cfg) });
  if (!response.ok)
    throw new Error(`Remote update request not successful: ${response.status} ${await response.text()}`);
  const protocol = response.headers.get('expo-protocol-version');
  if (protocol === null) throw new Error('Legacy manifests are no longer supported');
  if (protocol !== '0' && protocol !== '1') throw new Error(`Unsupported expo-protocol-version: ${protocol}`);
  const body = Buffer.from(await response.arrayBuffer());
  if (response.status === 204) {
    if (protocol === '0') throw new Error('Invalid update response');
    return { kind: 'noUpdate', via: '204' };
  }
  const contentType = response.headers.get('content-type') ?? '';
  let manifest: { bytes: Buffer; signature?: string } | undefined;
  let directive: { bytes: Buffer; signature?: string } | undefined;
  if (contentType.toLowerCase().startsWith('multipart/')) {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
    if (!boundary) throw new Error('multipart answer without a boundary');
    for (const part of parseMultipart(body, boundary)) {
      const name = /name="?([^";]+)"?/.exec(part.headers['content-disposition'] ?? '')?.[1];
      const entry = { bytes: part.body, signature: part.headers['expo-signature'] };
      if (name === 'manifest') manifest = entry;
      else if (name === 'directive') directive = entry;
      else if (name === 'extensions') JSON.parse(part.body.toString('utf8'));
    }
  } else {
    manifest = { bytes: body, signature: response.headers.get('expo-signature') ?? undefined };
  }
  if (directive) {
    if (cfg.codeSigning) checkSignature(directive.signature, directive.bytes, cfg.codeSigning);
    const type = (JSON.parse(directive.bytes.toString('utf8')) as { type?: unknown }).type;
    if (type !== 'noUpdateAvailable') throw new Error(`directive ${String(type)}`);
  }
  if (!manifest) return { kind: 'noUpdate', via: directive ? 'directive' : 'empty' };
  if (cfg.codeSigning) checkSignature(manifest.signature, manifest.bytes, cfg.codeSigning);
  return {
    kind: 'update',
    manifest: readManifest(manifest.bytes, cfg),
    signed: cfg.codeSigning !== undefined,
  };
}

/** Downloads one asset as expo-updates does and checks it against the manifest's hash. */
export async function downloadAsset(asset: ManifestAsset, cfg: ClientConfig): Promise<Buffer> {
  const doFetch = cfg.fetch ?? fetch;
  const response = await doFetch(asset.url, {
    headers: {
      'expo-platform': cfg.platform,
      'expo-protocol-version': '1',
      'expo-api-version': '1',
      'expo-updates-environment': 'BARE',
      accept: '*/*',
      'expo-runtime-version': runtimeVersionOf(cfg),
    },
  });
  if (!response.ok) throw new Error(`Asset download request not successful: ${response.status}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  const hash = createHash('sha256').update(bytes).digest('base64url');
  if (asset.hash !== undefined && asset.hash !== hash) {
    throw new Error(
      `File download was successful but base64url-encoded SHA-256 did not match expected; expected: ${asset.hash}; actual: ${hash}`,
    );
  }
  return bytes;
}

/** The whole fetch of an update: the manifest, then every asset; what a phone stores before it restarts. */
export async function fetchUpdate(
  cfg: ClientConfig,
): Promise<{ kind: 'noUpdate' } | { kind: 'update'; manifest: Manifest; files: Map<string, Buffer> }> {
  const result = await checkForUpdate(cfg);
  if (result.kind === 'noUpdate') return { kind: 'noUpdate' };
  const files = new Map<string, Buffer>();
  for (const asset of [result.manifest.launchAsset, ...result.manifest.assets]) {
    files.set(asset.key, await downloadAsset(asset, cfg));
  }
  return { kind: 'update', manifest: result.manifest, files };
}
