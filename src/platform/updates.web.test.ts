/*
 * Exercises the browser's `verify` and `checkForUpdate` with packages signed here by the sandbox's
 * private key. Each case replaces a build setting, which the code under test reads at call time,
 * and then looks at the answer. No worker is registered and nothing is stored, since `install` is
 * never called.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Constants from 'expo-constants';

import { build } from '@/core/config';

import { updates } from './updates.web';

// What the page takes from the update service before it stores anything for the worker.

const privateKey = fs.readFileSync(
  path.join(__dirname, '../../sandbox/keys/update-signing.private.pem'),
  'utf8',
);
/**
 * Must be the public half of the private key above, or the accepting cases fail.
 */
const key = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '';
// what the export gives expo-constants from the app config (Jest's copy of it is empty)
const appVersion = '1.0.0';
const config = Constants.expoConfig as { version?: string };
// `verify` compares a package's version with this one, so it has to be set before any case runs.
beforeAll(() => {
  config.version = appVersion;
});
afterAll(() => {
  delete config.version;
});

function downloaded(doc: { appVersion?: string; sequence: number }) {
  // `doc` is spread last, so a case can override the default version. The signature covers exactly
  // these encoded bytes.
  const bytes = new TextEncoder().encode(JSON.stringify({ appVersion, label: 'v', bundle: 'x', ...doc }));
  return { bytes, signature: sign('sha256', bytes, privateKey).toString('base64') };
}

// No package is running here, so the build's own sequence is the one to beat: with 5, a 6 is taken
// and a 5 is not. A malformed setting counts as the largest safe integer, which refuses even 99.
describe('which signed package the page takes', () => {
  it.each<[string, string, { appVersion?: string; sequence: number }, boolean]>([
    // name, the build's sequence setting, the package, taken
    ['newer than the shipped code', '5', { sequence: 6 }, true],
    ['a fresh browser, older than the shipped code', '5', { sequence: 3 }, false],
    ['the shipped code’s own sequence', '5', { sequence: 5 }, false],
    ['a build without a sequence setting: any package from 1', '', { sequence: 1 }, true],
    ['made for another app version', '0', { sequence: 9, appVersion: '0.9.0' }, false],
    ['a build whose sequence setting is malformed', '5x', { sequence: 99 }, false],
  ])('%s', async (_name, sequence, doc, taken) => {
    jest.replaceProperty(build, 'updateSequence', sequence);
    await expect(updates.verify(downloaded(doc), key)).resolves.toBe(taken);
  });

  it('refuses one signed with another key', async () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Sequence and version are those of an ordinary package; the signing key is what differs.
    const { bytes } = downloaded({ sequence: 6 });
    const signature = sign('sha256', bytes, other.privateKey).toString('base64');
    await expect(updates.verify({ bytes, signature }, key)).resolves.toBe(false);
  });
});

describe('the update service’s address', () => {
  it.each([
    ['the sandbox build', true, 1],
    ['another build', false, 0],
  ])('over plain http, %s asks it %s times', async (_name, allowed, asked) => {
    jest.replaceProperty(build, 'allowsCleartext', allowed);
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response('{"update":null}', { headers: { 'Content-Type': 'application/json' } }),
      );
    // The address is checked before `fetch` is called, so a refused one rejects with no request
    // made.
    const check = updates.checkForUpdate();
    if (allowed) await expect(check).resolves.toBeNull();
    else await expect(check).rejects.toThrow('not https');
    // Counted before `mockRestore`, which also clears the recorded calls.
    expect(fetched).toHaveBeenCalledTimes(asked);
    fetched.mockRestore();
  });
});
