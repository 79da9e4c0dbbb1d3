import { schemeOf } from './webAddress';

// Build settings, fixed when the app is built. Metro inlines each EXPO_PUBLIC_* reference, so every
// setting must be read by its literal name.

export type PushPlatform = 'FCM' | 'HMS' | 'APN';

const raw = {
  REMOTEURL: process.env.EXPO_PUBLIC_REMOTEURL,
  PLATFORM: process.env.EXPO_PUBLIC_PLATFORM,
  LOGINPREFIX: process.env.EXPO_PUBLIC_LOGINPREFIX,
  UPDATE_PUBLIC_KEY: process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY,
  LINE_PREFIX: process.env.EXPO_PUBLIC_LINE_PREFIX,
  MOVIE_URL: process.env.EXPO_PUBLIC_MOVIE_URL,
  FOURD_URL: process.env.EXPO_PUBLIC_FOURD_URL,
  DREAM_URL: process.env.EXPO_PUBLIC_DREAM_URL,
  DREAM_CLIENT_ID: process.env.EXPO_PUBLIC_DREAM_CLIENT_ID,
  DREAM_CLIENT_SECRET: process.env.EXPO_PUBLIC_DREAM_CLIENT_SECRET,
  SHARE_KEY: process.env.EXPO_PUBLIC_SHARE_KEY,
  SHARE_IV: process.env.EXPO_PUBLIC_SHARE_IV,
};

export type SettingName = keyof typeof raw;

const PLATFORMS: readonly string[] = ['FCM', 'HMS', 'APN'];

export const config: Readonly<Record<SettingName, string>> & { PLATFORM: PushPlatform | '' } = {
  ...(Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, (v ?? '').trim()])) as Record<
    SettingName,
    string
  >),
  PLATFORM: PLATFORMS.includes((raw.PLATFORM ?? '').trim())
    ? ((raw.PLATFORM ?? '').trim() as PushPlatform)
    : '',
};

/**
 * Optional: `EXPO_PUBLIC_SANDBOX=1` marks a build for the local sandbox, whose servers speak plain http.
 * Only such a build sends anything to a plain-http address; every other build refuses it.
 */
export const build = {
  allowsCleartext: (process.env.EXPO_PUBLIC_SANDBOX ?? '').trim() === '1',
  /**
   * Optional: `EXPO_PUBLIC_UPDATE_SEQUENCE`, the shipped code's place in the update service's order (a
   * whole number, 0 when unset): the browser build takes no live-update package at or below it.
   */
  updateSequence: process.env.EXPO_PUBLIC_UPDATE_SEQUENCE ?? '',
};

/** Names of the settings that are missing (or, for PLATFORM, not one of the three values). */
export function missingSettings(values: Readonly<Record<string, string>> = config): string[] {
  return (Object.keys(raw) as SettingName[])
    .filter((name) => !values[name])
    .map((name) => `EXPO_PUBLIC_${name}`);
}

// the settings whose servers the app's own HTTP client asks, which refuses plain http outside the sandbox
const REQUESTED_ADDRESSES: readonly SettingName[] = ['REMOTEURL', 'DREAM_URL'];

/**
 * One message naming every missing setting, and every server address the build would refuse to ask (plain
 * http in a build that is not the sandbox's), or null when the build is complete.
 */
export function settingsProblem(
  values: Readonly<Record<string, string>> = config,
  allowsCleartext = build.allowsCleartext,
): string | null {
  const problems: string[] = [];
  const missing = missingSettings(values);
  if (missing.length > 0) {
    problems.push(
      `This build is missing ${missing.length === 1 ? 'the setting' : 'the settings'} ${missing.join(', ')}. Set ${missing.length === 1 ? 'it' : 'them'} when building (see config/sandbox.env for the local sandbox).`,
    );
  }
  const cleartext = allowsCleartext
    ? []
    : REQUESTED_ADDRESSES.filter((name) => values[name] && schemeOf(values[name]) === 'http:').map(
        (name) => `EXPO_PUBLIC_${name}`,
      );
  if (cleartext.length > 0) {
    problems.push(
      `This build refuses plain http, so every request to ${cleartext.join(', ')} fails: give ${cleartext.length === 1 ? 'it' : 'them'} an https address, or build for the sandbox with EXPO_PUBLIC_SANDBOX=1.`,
    );
  }
  return problems.length > 0 ? problems.join(' ') : null;
}
