// @ts-check
// The cloud build profiles: eas.json as EAS reads it (its own schema and profile resolution), one
// development, preview and production profile for each push service.
//   node --test native/eas.test.mjs
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

import { REPO, sandboxSettings } from './bundles.mjs';

/**
 * The service name ends the profile's name and the platform is what EAS is asked to resolve it
 * for. FCM and HMS share android, so the value alone tells their builds apart: preview-hms,
 * resolved for android, must carry HMS.
 */
const SERVICES = [
  { service: 'fcm', platform: 'android', value: 'FCM' },
  { service: 'hms', platform: 'android', value: 'HMS' },
  { service: 'apn', platform: 'ios', value: 'APN' },
];
const STAGES = ['development', 'preview', 'production'];

/**
 * Each call makes a new accessor, so no test shares one with another.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(REPO);
const profile = (name, platform) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

describe('eas.json', () => {
  it('is valid for EAS, and version codes come from EAS and rise with each store build', async () => {
    // The result goes unused: a rejected read fails the test by itself.
    await accessor().readAsync();
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    assert.equal(cli?.appVersionSource, 'remote');
  });

  for (const stage of STAGES) {
    for (const { service, platform, value } of SERVICES) {
      it(`${stage}-${service}: a ${platform} build for ${value}`, async () => {
        const p = await profile(`${stage}-${service}`, platform);
        assert.equal(p.env?.EXPO_PUBLIC_PLATFORM, value);
        // A profile that leaves the flag out counts as false, so only an explicit true marks a
        // development client.
        assert.equal(
          p.developmentClient ?? false,
          stage === 'development',
          'only development builds are development clients',
        );
        assert.equal(p.autoIncrement ?? false, stage !== 'development', 'version codes rise on their own');
        assert.equal(p.environment, stage, "the settings come from EAS's environment of the same name");
        const committed = Object.keys(p.env ?? {}).filter(
          (k) => k.startsWith('EXPO_PUBLIC_') && k !== 'EXPO_PUBLIC_PLATFORM',
        );
        // Strict deepEqual tells a missing key from one set to undefined, so both sides set
        // EXPO_PUBLIC_PLATFORM to undefined. That takes the platform, checked above, out of the
        // comparison whatever the sandbox's file says.
        if (stage === 'development') {
          // against the local sandbox: its settings, and no other
          assert.deepEqual(
            { ...p.env, EXPO_PUBLIC_PLATFORM: undefined },
            {
              ...sandboxSettings(),
              EXPO_PUBLIC_PLATFORM: undefined,
              UPDATE_SIGNING_CERTIFICATE: 'sandbox/keys/update-signing.certificate.pem',
            },
          );
        } else {
          assert.deepEqual(committed, [], 'no setting of a real build is committed');
        }
      });
    }
  }
});
