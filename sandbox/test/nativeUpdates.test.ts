// The phone builds' live updates, fetched the way expo-updates fetches them, with the app config's own
// update address, runtime version and code-signing certificate.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { readExport } from '../src/updates/publishExport';
import type { ClientConfig } from './expoClient';
import { checkForUpdate, fetchUpdate, parseMultipart, runtimeVersionOf } from './expoClient';
import { sandboxForFile } from './helpers';
import { phoneClient } from './phoneConfig';

/**
 * One sandbox serves the whole suite, so updates published by one test would still be there in the
 * next if the beforeEach below did not reset them.
 */
const api = sandboxForFile();
/**
 * Filled in by the before hook, so it is readable in hooks and test bodies only. The describe
 * bodies run earlier, while the tests are being registered, which is why the case tables hold
 * overrides to spread over it instead of finished configs.
 */
let phone: Omit<ClientConfig, 'platform'>;
let exportDir: string;

/** A small export in the shape `expo export` writes: a bundle per platform, one shared picture, a font. */
const fixture = {
  android: Buffer.from('android bundle: pretend Hermes bytecode \u0000\u00c6\u001f'),
  ios: Buffer.from('ios bundle: pretend Hermes bytecode \u0000\u00c6\u001f'),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
  ttf: Buffer.from([0x00, 0x01, 0x00, 0x00, 9, 8, 7]),
};
/**
 * The two asset names serve three times: as file names in the export, as paths in its metadata,
 * and as the keys expected in the manifest. Changing one here changes all three together.
 */
const PNG_KEY = '0a328cd9c1afd0afe8e3b1ec5165b1b4';
const TTF_KEY = '4e90956ae64683872e50efaffa7f354f';

/**
 * Writes the files first and then a metadata.json that names them. Both lists spell the same
 * relative paths with forward slashes, and they have to stay equal, as publishing refuses metadata
 * that names a file without bytes.
 */
function writeExport(dir: string): void {
  const files: Record<string, Buffer> = {
    '_expo/static/js/android/index-1.hbc': fixture.android,
    '_expo/static/js/ios/index-2.hbc': fixture.ios,
    [`assets/${PNG_KEY}`]: fixture.png,
    [`assets/${TTF_KEY}`]: fixture.ttf,
  };
  // The second asset finds its folder already made by the first, and the recursive option lets
  // mkdirSync accept that instead of throwing.
  for (const [file, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), bytes);
  }
  // Android lists the picture and the font, iOS only the picture. That difference lets the tests
  // below see whether a phone gets its own platform's asset list or a mix of both.
  const metadata = {
    version: 0,
    bundler: 'metro',
    fileMetadata: {
      android: {
        bundle: '_expo/static/js/android/index-1.hbc',
        assets: [
          { path: `assets/${PNG_KEY}`, ext: 'png' },
          { path: `assets/${TTF_KEY}`, ext: 'ttf' },
        ],
      },
      ios: { bundle: '_expo/static/js/ios/index-2.hbc', assets: [{ path: `assets/${PNG_KEY}`, ext: 'png' }] },
    },
  };
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify(metadata));
}

/** Publishes the fixture export (only one platform of it when `only` is given). */
async function publish({ only, ...body }: Record<string, unknown> = {}) {
  // Narrowing to one platform replaces fileMetadata on the object just read, so the export on disk
  // stays whole for the next call. The bytes of the other platform are still sent; only the
  // metadata stops naming them.
  const files = readExport(exportDir);
  if (only === 'android' || only === 'ios') {
    files.metadata.fileMetadata = { [only]: files.metadata.fileMetadata[only] };
  }
  // The caller's fields are spread last and so win over the defaults: publish({ label: 'n2',
  // runtimeVersion: '2.0.0' }) sends those two values and keeps the default expoClient. The field
  // `only` was taken out above and is not sent.
  const r = await api.dev('updates/native/publish', {
    ...files,
    runtimeVersion: phone.runtimeVersion,
    label: 'n1',
    expoClient: { name: 'TREVNA', version: '1.0.0' },
    ...body,
  });
  // The answer's text is the failure message, so a test whose setup is refused shows the service's
  // reason and not just a status number.
  assert.equal(r.status, 200, r.text);
  return r.json as { id: string; label: string };
}

// node 20 runs root-level hooks side by side: the setup waits for the sandbox inside this suite
describe('live updates of the phone builds', () => {
  // The export is written once for all tests. That holds as long as they change only the object
  // readExport returns and leave the directory alone.
  before(async () => {
    phone = await phoneClient(api.url);
    exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-export-'));
    writeExport(exportDir);
  });
  after(() => fs.rmSync(exportDir, { recursive: true, force: true }));
  // Tests reuse the label n1 and some expect an empty list, so each must start with nothing
  // published. Checking the status makes a failed reset show up here and not as a puzzling result
  // later.
  beforeEach(async () => {
    assert.equal((await api.dev('updates/reset', {})).status, 200);
  });

  describe('a published update', () => {
    // The const assertion keeps each platform as the literal 'android' or 'ios'; widened to string
    // it would not fit the client's config type.
    const cases = [
      {
        platform: 'android',
        bundle: fixture.android,
        assets: { [PNG_KEY]: 'image/png', [TTF_KEY]: 'font/ttf' },
      },
      { platform: 'ios', bundle: fixture.ios, assets: { [PNG_KEY]: 'image/png' } },
    ] as const;
    for (const c of cases) {
      // No line here looks at the signature itself. It is covered by fetchUpdate, which runs with
      // the phone's certificate and rejects a missing or wrong signature, as the refusal cases
      // further down show.
      it(`reaches ${c.platform}, signed, with every asset of its export`, async () => {
        const published = await publish();
        const got = await fetchUpdate({ ...phone, platform: c.platform });
        assert.equal(got.kind, 'update');
        // Not reached with another kind at run time, because the assertion above has thrown by
        // then. It narrows the union for the compiler, so that manifest and files can be read
        // below.
        if (got.kind !== 'update') return;
        const { manifest, files } = got;
        assert.equal(manifest.id, published.id);
        assert.equal(manifest.runtimeVersion, runtimeVersionOf({ ...phone, platform: c.platform }));
        assert.deepEqual(manifest.metadata, { appVersion: '1.0.0', label: 'n1' });
        assert.deepEqual(manifest.extra, { expoClient: { name: 'TREVNA', version: '1.0.0' } });
        assert.equal(manifest.launchAsset.contentType, 'application/javascript');
        assert.deepEqual(files.get(manifest.launchAsset.key), c.bundle);
        // Turning the list into an object makes the comparison independent of asset order, while a
        // missing or extra key still fails. For iOS this proves that the font, which only Android
        // lists, is left out.
        assert.deepEqual(Object.fromEntries(manifest.assets.map((a) => [a.key, a.contentType])), c.assets);
        // The picture begins with byte 0x89, which is not valid UTF-8 by itself, so decoding it as
        // UTF-8 text anywhere on the way would change the bytes and fail here.
        assert.deepEqual(files.get(PNG_KEY), fixture.png);
        // Fetched once more without the update client, to see the response headers. Caching an
        // asset as immutable is sound only while a key keeps its bytes, the rule that the last but
        // one publishing test checks.
        const asset = await fetch(manifest.assets[0].url);
        assert.match(asset.headers.get('cache-control') ?? '', /immutable/);
      });
    }

    it('is signed only for a client that expects a signature', async () => {
      await publish();
      const r = await fetch(phone.updateUrl, {
        headers: {
          'expo-protocol-version': '1',
          'expo-platform': 'ios',
          'expo-runtime-version': runtimeVersionOf({ ...phone, platform: 'ios' }),
        },
      });
      assert.equal(r.headers.get('expo-protocol-version'), '1');
      assert.equal(r.headers.get('expo-sfv-version'), '0');
      // Takes everything after "boundary=" up to the next semicolon. The fallbacks turn a missing
      // header into an empty boundary instead of a TypeError on this line.
      const boundary = /boundary=([^;]+)/.exec(r.headers.get('content-type') ?? '')?.[1] ?? '';
      const parts = parseMultipart(Buffer.from(await r.arrayBuffer()), boundary);
      assert.deepEqual(
        parts.map((p) => p.headers['content-disposition']),
        ['form-data; name="manifest"', 'form-data; name="extensions"'],
      );
      // Index 0 is the manifest because the assertion above has just fixed the order of the parts.
      assert.equal(parts[0].headers['expo-signature'], undefined);
      // An explicit undefined after the spread overrides the phone's certificate, so the client
      // neither asks for a signature nor insists on one.
      const unsigned = await checkForUpdate({ ...phone, platform: 'ios', codeSigning: undefined });
      assert.equal(unsigned.kind, 'update');
    });

    it('comes as the manifest alone to a client that accepts only JSON, still signed', async () => {
      await publish();
      // The code-signing settings stay as the phone has them, unlike in the unsigned check above,
      // so the client still expects a signature although this answer has no parts to carry one.
      const got = await checkForUpdate({ ...phone, platform: 'android', accept: 'application/expo+json' });
      assert.equal(got.kind, 'update');
    });
  });

  describe('which update a phone is offered', () => {
    // Each case publishes its bodies in order and then asks once. A string in `expect` is the
    // label that must be offered; `none` says how the client learns that there is nothing, by a
    // signed directive or by a bare 204.
    const cases: {
      name: string;
      publish: Record<string, unknown>[];
      ask: Partial<ClientConfig> & Pick<ClientConfig, 'platform'>;
      expect: string | { none: 'directive' | '204' };
    }[] = [
      {
        name: 'the newest of two',
        publish: [{ label: 'n1' }, { label: 'n2' }],
        ask: { platform: 'ios' },
        expect: 'n2',
      },
      {
        name: 'none for another runtime version (a directive)',
        publish: [{ label: 'n1' }],
        ask: { platform: 'android', runtimeVersion: '0.9.0' },
        expect: { none: 'directive' },
      },
      {
        name: 'none for another runtime version (a 204 when only JSON is accepted)',
        publish: [{ label: 'n1' }],
        ask: { platform: 'android', runtimeVersion: '0.9.0', accept: 'application/json' },
        expect: { none: '204' },
      },
      {
        name: 'the newest of its own runtime, past a newer one for another runtime',
        publish: [{ label: 'n1' }, { label: 'n2', runtimeVersion: '2.0.0' }],
        ask: { platform: 'ios' },
        expect: 'n1',
      },
      {
        name: 'by the runtime version of its own platform (a fingerprint differs between them)',
        publish: [{ label: 'n1', runtimeVersion: { android: 'fp-android', ios: 'fp-ios' } }],
        ask: { platform: 'ios', runtimeVersion: 'fp-ios' },
        expect: 'n1',
      },
      {
        name: 'none for the runtime version of the other platform',
        publish: [{ label: 'n1', runtimeVersion: { android: 'fp-android', ios: 'fp-ios' } }],
        ask: { platform: 'ios', runtimeVersion: 'fp-android' },
        expect: { none: 'directive' },
      },
      {
        name: 'the newest with a bundle for its platform',
        publish: [{ label: 'n1' }, { label: 'n2', only: 'android' }],
        ask: { platform: 'ios' },
        expect: 'n1',
      },
      {
        name: 'none before anything is published',
        publish: [],
        ask: { platform: 'ios' },
        expect: { none: 'directive' },
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // One at a time on purpose: "newest" means published last, and running these calls in
        // parallel would leave the order to chance.
        for (const body of c.publish) await publish(body);
        const got = await checkForUpdate({ ...phone, ...c.ask });
        if (typeof c.expect === 'string') {
          // When no update came, the left side is false, which equals no label, so the test fails
          // here instead of on reading a manifest that does not exist.
          assert.equal(got.kind === 'update' && got.manifest.metadata.label, c.expect);
        } else {
          // Comparing the whole object checks the route as well: a 204 where a directive is due
          // fails, even though both mean no update.
          assert.deepEqual(got, { kind: 'noUpdate', via: c.expect.none });
        }
      });
    }

    it('none for the update the phone runs already', async () => {
      const { id } = await publish();
      // The id is handed back in upper case, so the update is withheld only if ids are matched
      // without regard to letter case.
      assert.deepEqual(
        await checkForUpdate({ ...phone, platform: 'android', currentUpdateId: id.toUpperCase() }),
        {
          kind: 'noUpdate',
          via: 'directive',
        },
      );
    });
  });

  /** Fetch that hands the answers of matching addresses to `change` before the client reads them. */
  function tamper(
    match: (url: string) => boolean,
    change: (body: Buffer) => Buffer,
    dropHeader?: string,
  ): typeof fetch {
    // Answers from other addresses pass through untouched. A matching one is read completely,
    // changed and rebuilt with its status and headers, so the client sees nothing unusual apart
    // from the changed bytes.
    return async (input, init) => {
      const response = await fetch(input, init);
      const url = String(input);
      if (!match(url)) return response;
      const headers = new Headers(response.headers);
      if (dropHeader) headers.delete(dropHeader);
      // The changed body can have another length, for instance when the signature line is cut out,
      // and the old content-length would then be false.
      headers.delete('content-length');
      const body = change(Buffer.from(await response.arrayBuffer()));
      // The Response constructor throws when a 204 is given a body, even an empty one, so null is
      // passed for that status.
      return new Response(response.status === 204 ? null : body, { status: response.status, headers });
    };
  }
  // Latin-1 maps each byte to one character and back, so binary parts survive the round trip that
  // UTF-8 would damage. Only the first occurrence is replaced.
  const replace = (from: string, to: string) => (body: Buffer) => {
    const text = body.toString('latin1');
    // Without this check, a wording change in the service would leave the answer untouched, and
    // the case would fail for a reason that is hard to find.
    assert.ok(text.includes(from), `the answer holds ${from}`);
    return Buffer.from(text.replace(from, to), 'latin1');
  };
  // Flips the lowest bit of the last byte in a copy: the picture's final 3 becomes 2. The length
  // stays the same, so only a check of the content can notice it.
  const flipLastByte = (body: Buffer) => {
    const copy = Buffer.from(body);
    copy[copy.length - 1] ^= 0x01;
    return copy;
  };

  describe('a phone refuses', () => {
    // Asset addresses go on after /updates/native, so endsWith leaves them out and a case can
    // spoil the manifest without touching the assets.
    const isManifest = (url: string) => url.endsWith('/updates/native');
    const isAsset = (url: string) => url.includes('/updates/native/assets/');
    const cases: {
      name: string;
      publish?: Record<string, unknown>;
      runtimeVersion?: string;
      fetch?: typeof fetch;
      error: RegExp;
    }[] = [
      {
        name: 'a manifest changed on the way (another asset address)',
        fetch: tamper(isManifest, replace('/updates/native/assets/', '/updates/native/assetz/')),
        error: /Incorrect signature/,
      },
      {
        name: 'a manifest whose signature was removed',
        // the manifest part loses its expo-signature header
        fetch: tamper(isManifest, (body) =>
          Buffer.from(body.toString('latin1').replace(/expo-signature: [^\r]*\r\n/, ''), 'latin1'),
        ),
        error: /No expo-signature/,
      },
      {
        name: 'a manifest signed with another key',
        publish: { signature: 'wrong' },
        error: /Incorrect signature/,
      },
      {
        name: 'an asset changed on the way',
        fetch: tamper(isAsset, flipLastByte),
        error: /did not match expected/,
      },
      {
        name: 'a directive changed on the way',
        runtimeVersion: '0.9.0',
        fetch: tamper(isManifest, replace('noUpdateAvailable', 'rollBackToEmbedded')),
        error: /Incorrect signature/,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // A case without `publish` passes undefined, which falls back to the empty default and
        // publishes normally. The wrong-key case sends its signature field to the service through
        // the same call.
        await publish(c.publish);
        // The runtime version needs its own fallback, since spreading an undefined one over the
        // phone would erase the phone's value. With 0.9.0 nothing matches, so the signed answer
        // under attack is a directive and not a manifest.
        await assert.rejects(
          fetchUpdate({
            ...phone,
            platform: 'android',
            runtimeVersion: c.runtimeVersion ?? phone.runtimeVersion,
            fetch: c.fetch,
          }),
          c.error,
        );
      });
    }
  });

  describe('requests the service refuses', () => {
    // A complete set of valid headers. Each case below changes a single one, or adds the signature
    // expectation, so the refusal can be traced to that header.
    const good = {
      accept: 'multipart/mixed',
      'expo-protocol-version': '1',
      'expo-platform': 'android',
      'expo-runtime-version': '1.0.0',
    };
    const cases: {
      name: string;
      headers: Record<string, string | undefined>;
      status: number;
      error: RegExp;
    }[] = [
      {
        name: 'protocol version 0',
        headers: { 'expo-protocol-version': '0' },
        status: 400,
        error: /version 1/,
      },
      { name: 'no platform', headers: { 'expo-platform': undefined }, status: 400, error: /android or ios/ },
      { name: 'the web platform', headers: { 'expo-platform': 'web' }, status: 400, error: /android or ios/ },
      {
        name: 'no runtime version',
        headers: { 'expo-runtime-version': undefined },
        status: 400,
        error: /runtime/,
      },
      {
        name: 'neither multipart nor JSON accepted',
        headers: { accept: 'text/html' },
        status: 406,
        error: /accepts/,
      },
      {
        name: 'a signature by another key',
        headers: { 'expo-expect-signature': 'sig, keyid="root"' },
        status: 400,
        error: /keyid="main"/,
      },
      {
        name: 'a signature by another algorithm',
        headers: { 'expo-expect-signature': 'sig, keyid="main", alg="ecdsa-p256-sha256"' },
        status: 400,
        error: /rsa-v1_5-sha256/,
      },
      {
        name: 'a malformed expectation',
        headers: { 'expo-expect-signature': 'keyid=="' },
        status: 400,
        error: /dictionary/,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // An undefined value in a case means "leave this header out". It first overrides the good
        // value in the spread and is then filtered away; fetch would otherwise send the text
        // "undefined".
        const headers = Object.fromEntries(
          Object.entries({ ...good, ...c.headers }).filter((e): e is [string, string] => e[1] !== undefined),
        );
        const r = await api.get('/updates/native', { headers });
        assert.equal(r.status, c.status);
        assert.match(r.json.error, c.error);
      });
    }

    it('an asset nobody published, and a method other than GET', async () => {
      assert.equal((await api.get('/updates/native/assets/0123456789abcdef')).status, 404);
      assert.equal((await api.post('/updates/native', {})).status, 405);
    });
  });

  describe('publishing', () => {
    // `change` gets the export as read from disk and returns the body to send. Its fields are
    // spread over a valid runtime version and label, so each case breaks just the point it names.
    const cases: {
      name: string;
      change: (body: ReturnType<typeof readExport>) => Record<string, unknown>;
      error: RegExp;
    }[] = [
      {
        name: 'without a runtime version',
        change: (b) => ({ ...b, runtimeVersion: '' }),
        error: /runtimeVersion/,
      },
      {
        name: 'without a runtime version for one of its platforms',
        // The metadata still names both platforms while the map covers only Android, so the error
        // has to name ios.
        change: (b) => ({ ...b, runtimeVersion: { android: 'fp-android' } }),
        error: /runtimeVersion has none for ios/,
      },
      {
        name: 'without a phone platform',
        // Android's entry is moved under web unchanged, so the entry is well formed and only the
        // missing phone platforms can cause the refusal.
        change: (b) => ({ ...b, metadata: { fileMetadata: { web: b.metadata.fileMetadata.android } } }),
        error: /neither android nor ios/,
      },
      {
        name: 'with a file it does not hold',
        change: (b) => ({ ...b, files: { ...b.files, [`assets/${PNG_KEY}`]: undefined } }),
        error: /no base64 bytes/,
      },
      {
        name: 'with an asset name that is a path',
        // The name '..' would climb out of a folder if it were used as a path. Its bytes are valid
        // base64, so the name is the only thing left to refuse.
        change: (b) => ({
          ...b,
          metadata: {
            fileMetadata: {
              ios: {
                bundle: b.metadata.fileMetadata.ios.bundle,
                assets: [{ path: 'assets/..', ext: 'png' }],
              },
            },
          },
          files: { ...b.files, 'assets/..': 'AAAA' },
        }),
        error: /not a plain file name/,
      },
      {
        name: 'with bytes that are not base64',
        // Node's base64 decoder skips characters outside the alphabet without complaint, so the
        // blank and the exclamation mark are noticed only by an explicit check.
        change: (b) => ({ ...b, files: { ...b.files, [`assets/${TTF_KEY}`]: 'not base64!' } }),
        error: /no base64 bytes/,
      },
    ];
    for (const c of cases) {
      it(`refuses an update ${c.name}`, async () => {
        const r = await api.dev('updates/native/publish', {
          runtimeVersion: '1.0.0',
          label: 'bad',
          ...c.change(readExport(exportDir)),
        });
        assert.equal(r.status, 400);
        assert.match(r.json.error, c.error);
        // A refused publish must leave nothing behind. The list is empty only if the whole body
        // was checked before anything was listed.
        assert.deepEqual((await api.dev('updates')).json.native.updates, []);
      });
    }

    it('refuses new bytes under a key published before, since phones cache assets by key', async () => {
      await publish();
      // Publishes under a new label with the picture's key kept and its bytes replaced. The rest
      // of the export is the same as before, so the refusal can only come from the key that now
      // stands for other bytes.
      const changed = readExport(exportDir);
      changed.files[`assets/${PNG_KEY}`] = Buffer.from('other picture').toString('base64');
      const r = await api.dev('updates/native/publish', { ...changed, runtimeVersion: '1.0.0', label: 'n2' });
      assert.equal(r.status, 400);
      assert.match(r.json.error, /differs/);
    });

    it('keeps the browser packages apart, and a reset forgets both', async () => {
      await publish();
      // A native update is published at this point, yet the browser's check must still answer
      // null.
      assert.deepEqual((await api.get('/updates/check?label=')).json, { update: null });
      const listed = (await api.dev('updates')).json.native;
      assert.deepEqual(
        listed.updates.map((u: { label: string }) => u.label),
        ['n1'],
      );
      assert.equal((await api.dev('updates/reset', {})).status, 200);
      assert.deepEqual(await checkForUpdate({ ...phone, platform: 'ios' }), {
        kind: 'noUpdate',
        via: 'directive',
      });
    });
  });
});
