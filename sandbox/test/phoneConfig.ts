// What a phone build made for the sandbox knows about live updates, read from app.config.ts itself: the
// update address, each platform's runtime version (as its build resolves it) and the code-signing
// certificate with its key id and algorithm.
import fs from 'node:fs';
import path from 'node:path';

import type appConfigOf from '../../app.config';
import { parseEnvFile, REPO_ROOT } from '../src/config';
import { runtimeVersionsOf } from '../src/updates/publishExport';
import type { ClientConfig } from './expoClient';

/** The client settings of a sandbox build whose REMOTEURL is `remoteUrl`; loads the config once per process. */
export async function phoneClient(remoteUrl: string): Promise<Omit<ClientConfig, 'platform'>> {
  const settings = parseEnvFile(fs.readFileSync(path.join(REPO_ROOT, 'config/sandbox.env'), 'utf8'));
  process.env.EXPO_PUBLIC_REMOTEURL = remoteUrl;
  process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY = settings.EXPO_PUBLIC_UPDATE_PUBLIC_KEY;
  // only a sandbox build may trust the sandbox's update key
  process.env.EXPO_PUBLIC_SANDBOX = settings.EXPO_PUBLIC_SANDBOX;
  process.env.UPDATE_SIGNING_CERTIFICATE = 'sandbox/keys/update-signing.certificate.pem';
  // required after the settings are in place: the config reads them as it loads
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: appConfig } = require('../../app.config') as { default: typeof appConfigOf };
  const config = appConfig({ config: {} } as Parameters<typeof appConfigOf>[0]);
  const updates = config.updates ?? {};
  if (!updates.url || !updates.codeSigningCertificate || !updates.codeSigningMetadata) {
    throw new Error('the sandbox build has no signed live updates');
  }
  return {
    updateUrl: updates.url,
    runtimeVersion: await runtimeVersionsOf(),
    codeSigning: {
      certificate: fs.readFileSync(path.join(REPO_ROOT, updates.codeSigningCertificate), 'utf8'),
      keyid: updates.codeSigningMetadata.keyid ?? 'root',
      alg: updates.codeSigningMetadata.alg ?? 'rsa-v1_5-sha256',
    },
  };
}
