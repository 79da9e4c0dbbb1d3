import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { isRecord, recordOf, textOf } from '@/core/shape';

import type { PackageInfo, UpdateService } from './updates.types';

// expo-updates checks each update's signature against the build's code-signing certificate while it
// fetches it, and neither stores nor launches one that fails. The certificate is configured only when the
// build has the update-signing key (see app.config.ts); without it updates are off altogether. JavaScript
// never sees the signature, so `verify` accepts what the native check accepted, provided that check was
// built with the app's key.

interface NativeRemote {
  manifest: unknown;
  /** the service asks to go back to the code the app was installed with */
  rollBack: boolean;
}
interface NativeLocal {
  isNew: boolean;
  rollBack: boolean;
}

/**
 * The key the build's native signature check uses, from the app config the installed build carries (as
 * app.config.ts embeds it). Not `Constants.expoConfig`: once an update runs, that is the config the update's
 * manifest brought, and a manifest without the key would turn every later check off.
 */
function codeSigningKey(): string {
  const embedded = requireOptionalNativeModule<{ manifest?: unknown }>('ExponentConstants')?.manifest;
  // Android hands the config over as JSON text
  let config: unknown = embedded;
  if (typeof embedded === 'string') {
    try {
      config = JSON.parse(embedded);
    } catch {
      config = null;
    }
  }
  return textOf(recordOf(recordOf(config).extra).UPDATE_CODE_SIGNING_KEY) ?? '';
}

/** Our packages carry `appVersion` and `label` in the manifest's metadata; the update id stands in for a label. */
function infoOf(manifest: unknown, fallbackVersion: string): PackageInfo {
  const m = recordOf(manifest);
  const metadata = recordOf(m.metadata);
  const client = recordOf(recordOf(m.extra).expoClient);
  return {
    appVersion: textOf(metadata.appVersion) ?? textOf(client.version) ?? fallbackVersion,
    label: textOf(metadata.label) ?? (Updates.updateId ?? '').slice(0, 8),
  };
}

export const updates: UpdateService<NativeRemote, NativeLocal> = {
  async getRunningPackage() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
    return infoOf(Updates.manifest, Constants.expoConfig?.version ?? '');
  },
  async checkForUpdate() {
    // a build without the native check takes no update, signed or not
    if (!Updates.isEnabled || codeSigningKey() === '') return null;
    const result = await Updates.checkForUpdateAsync();
    if (result.isRollBackToEmbedded) return { manifest: null, rollBack: true };
    return result.isAvailable ? { manifest: result.manifest, rollBack: false } : null;
  },
  async download(_remote, onProgress) {
    // the native side reports progress as a fraction of the whole download
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (context.isDownloading) onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 });
    });
    try {
      const result = await Updates.fetchUpdateAsync();
      return {
        isNew: isRecord(result) && result.isNew === true,
        rollBack: isRecord(result) && result.isRollBackToEmbedded === true,
      };
    } finally {
      subscription.remove();
    }
  },
  async verify(local, publicKey) {
    return (local.isNew || local.rollBack) && publicKey !== '' && codeSigningKey() === publicKey;
  },
  async install() {
    await Updates.reloadAsync();
  },
  // expo-updates marks a launch as good by itself once the new code has started
  async notifyReady() {},
};
