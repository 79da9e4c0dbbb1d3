// The native projects are generated from this file (npx expo prebuild); android/ and ios/ are never
// committed. Build settings come from the environment, as for the JavaScript side (config/sandbox.env
// holds the sandbox's). Settings read only here:
//   APP_ID                       bundle id and Android package (default com.trevna.app)
//   UPDATES_URL                  the live-update service (default: REMOTEURL + /updates/native)
//   UPDATE_SIGNING_CERTIFICATE   path of the code-signing certificate whose key is EXPO_PUBLIC_UPDATE_PUBLIC_KEY;
//                                without it live updates are off, since unsigned updates are never accepted
//   HMS_AGCONNECT_SERVICES       path of agconnect-services.json (HMS builds)
//   DEV_CLIENT                   1 keeps the development client's scheme and local-network keys in a build
//                                for real servers (npm run android / ios set it; sandbox builds and EAS
//                                development profiles keep them anyway)
// EXPO_PUBLIC_SANDBOX=1 marks a build for the local sandbox: plain http allowed, the sandbox's update key
// trusted. No other build may have either.
// Release signing of local Gradle builds is read by Gradle itself (plugins/withReleaseSigning.js).
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string): string => (process.env[name] ?? '').trim();

const platform = env('EXPO_PUBLIC_PLATFORM');
const remoteUrl = env('EXPO_PUBLIC_REMOTEURL').replace(/\/+$/, '');
const appId = env('APP_ID') || 'com.trevna.app';
const sandboxBuild = env('EXPO_PUBLIC_SANDBOX') === '1';

// SHA-256 of the sandbox's update-signing public key (SPKI, DER). Its private half is in the repository,
// so a build that trusts it takes code from anyone.
const SANDBOX_UPDATE_KEY_SHA256 = '29959c72eff69801003e5a60d9cae1783cf7325368ac325406e51786bbdcebb4';

function refuseSandboxUpdateKey(): void {
  const pem = Buffer.from(env('EXPO_PUBLIC_UPDATE_PUBLIC_KEY'), 'base64').toString('utf8');
  if (sandboxBuild || !pem.includes('PUBLIC KEY')) return;
  const der = createPublicKey(pem).export({ type: 'spki', format: 'der' });
  if (createHash('sha256').update(der).digest('hex') === SANDBOX_UPDATE_KEY_SHA256) {
    throw new Error(
      "EXPO_PUBLIC_UPDATE_PUBLIC_KEY is the sandbox's update-signing key, whose private half is public; " +
        'only a sandbox build (EXPO_PUBLIC_SANDBOX=1) may trust it. Set the release key.',
    );
  }
}

refuseSandboxUpdateKey();

/** The certificate's path when it is set, after checking that its key is the app's update-signing key. */
function signingCertificate(): string | undefined {
  const file = env('UPDATE_SIGNING_CERTIFICATE');
  if (!file) return undefined;
  const full = path.resolve(__dirname, file);
  const certKey = new X509Certificate(fs.readFileSync(full)).publicKey.export({
    type: 'spki',
    format: 'pem',
  });
  const appKey = Buffer.from(env('EXPO_PUBLIC_UPDATE_PUBLIC_KEY'), 'base64').toString('utf8');
  if (String(certKey).trim() !== appKey.trim()) {
    throw new Error('UPDATE_SIGNING_CERTIFICATE does not hold the key of EXPO_PUBLIC_UPDATE_PUBLIC_KEY');
  }
  return path.relative(__dirname, full);
}

const certificate = signingCertificate();

/**
 * The live-update service's address. expo-updates fetches it natively, past the app's HTTP client, so
 * outside a sandbox build it must be https as a URL parser reads it (a tab inside "http" does not hide it).
 */
function updatesUrl(): string {
  const url = env('UPDATES_URL') || `${remoteUrl}/updates/native`;
  if (!certificate || sandboxBuild) return url;
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'https:') {
    throw new Error(
      `The live-update address (UPDATES_URL, else EXPO_PUBLIC_REMOTEURL + /updates/native) must be https outside a sandbox build; it reads as ${protocol || 'no address'}.`,
    );
  }
  return url;
}

// The public config that a phone build embeds loses `updates.codeSigningCertificate`, so the JavaScript side
// cannot see it. The key the native check was built with (checked above to be the certificate's) travels in
// `extra` instead, and only when the check is on.
const updateSigningKey = certificate ? env('EXPO_PUBLIC_UPDATE_PUBLIC_KEY') : '';

// Settings the native side may read at run time. The client secret and the cipher key stay out of the
// app manifest.
const extra = {
  REMOTEURL: remoteUrl,
  PLATFORM: platform,
  LOGINPREFIX: env('EXPO_PUBLIC_LOGINPREFIX'),
  UPDATE_PUBLIC_KEY: env('EXPO_PUBLIC_UPDATE_PUBLIC_KEY'),
  LINE_PREFIX: env('EXPO_PUBLIC_LINE_PREFIX'),
  MOVIE_URL: env('EXPO_PUBLIC_MOVIE_URL'),
  FOURD_URL: env('EXPO_PUBLIC_FOURD_URL'),
  DREAM_URL: env('EXPO_PUBLIC_DREAM_URL'),
  ...(updateSigningKey ? { UPDATE_CODE_SIGNING_KEY: updateSigningKey } : {}),
};

// Apple's push environment: builds signed for the store or for internal distribution (ad hoc) receive
// production pushes; development builds and local ones the sandbox's.
const easProfile = env('EAS_BUILD_PROFILE');
const apsEnvironment = /^(preview|production)/.test(easProfile) ? 'production' : 'development';

// Development builds (a sandbox build, an EAS development profile, or DEV_CLIENT=1 as `npm run android`
// and `npm run ios` set it) keep the development client's launch scheme and local-network keys; builds for
// real servers carry none of them (plugins/withoutDevClient.js).
const developmentClient = sandboxBuild || easProfile.startsWith('development') || env('DEV_CLIENT') === '1';

// The brand colour: the notification icon's tint
const brandColour = '#0de9ac';

// The native splash draws the logo as the app's own splash does (the loading overlay in splash mode):
// centred on white, fitted into half the window's width and height. iOS takes those proportions
// (plugins/withSplashLogoSize.js); Android's system splash draws its icon at a fixed size inside a 192 dp
// circle, which the logo's corners reach at 176 dp.
const splash = {
  image: './src/assets/logo.png',
  imageWidth: 176,
  resizeMode: 'contain',
  backgroundColor: '#ffffff',
};

// Apple's privacy manifest. The categories of required-reason APIs are those that the app's native
// libraries declare in their own manifests (native/prebuild.test.mjs reads them from node_modules), each
// with the reasons that hold for this app; the data are what it sends to the platform's servers.
const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    // settings the app and its libraries keep for themselves
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // files in the app's own container (storage, caches, updates), and the picture a member picks
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'],
    },
    // room for the QR picture and downloaded updates before they are written
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
    // time between events inside the app (timers, animations)
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // the device id every request carries, and the push token sent at sign-in
    'NSPrivacyCollectedDataTypeDeviceID',
    // the login id (kept on the device only when the member asks)
    'NSPrivacyCollectedDataTypeUserID',
    // the mobile number of registration and password reset, the calendar accounts' e-mail address
    'NSPrivacyCollectedDataTypePhoneNumber',
    'NSPrivacyCollectedDataTypeEmailAddress',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

const cameraReason = 'TREVNA uses the camera to scan the invitation QR code of an agent.';
const photosReason = 'TREVNA reads a picture of an invitation QR code that you choose.';
const savePhotosReason = 'TREVNA saves your invitation QR code to your photos.';
// The app never records sound, and never asks for the microphone. But the camera library's code holds the
// microphone request (for filming video), and App Store Connect refuses a binary that links it without
// this key (ITMS-90683). Android keeps RECORD_AUDIO out (blockedPermissions).
const microphoneReason =
  'TREVNA does not use the microphone: its camera only scans QR codes and never films.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TREVNA',
  slug: 'trevna',
  scheme: 'trevna',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  runtimeVersion: { policy: 'fingerprint' },
  extra,
  // made from the logo by scripts/make-images.mjs
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: appId,
    privacyManifests,
    infoPlist: {
      NSCameraUsageDescription: cameraReason,
      NSPhotoLibraryUsageDescription: photosReason,
      NSPhotoLibraryAddUsageDescription: savePhotosReason,
      ...(platform === 'APN' ? { UIBackgroundModes: ['remote-notification'] } : {}),
      // The member site may load plain-web resources into its secure pages; only web content is let
      // through. The app's own requests reach plain http only in a sandbox build, at local addresses.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: sandboxBuild,
        NSAllowsArbitraryLoadsInWebContent: true,
      },
    },
  },
  android: {
    package: appId,
    // before Android 8: the logo itself
    icon: './src/assets/logo.png',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
    },
    // backups would carry the remembered login id and the web view's cookies and storage (Android 12+ also
    // needs the rules of plugins/withDataExtractionRules.js for device-to-device transfer)
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Saving to the gallery only adds (write access up to Android 12, none after), pictures are picked
    // through the system's document picker, and nothing draws over other apps: what the libraries'
    // plugins declare beyond that stays out of the store listing.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  updates: {
    enabled: certificate !== undefined,
    url: updatesUrl(),
    // the app checks at start itself and shows its own progress
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    ...(certificate
      ? {
          codeSigningCertificate: `./${certificate}`,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : {}),
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: cameraReason, microphonePermission: microphoneReason, recordAudioAndroid: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: photosReason,
        savePhotosPermission: savePhotosReason,
        granularPermissions: ['photo'],
      },
    ],
    // local notifications and FCM; HMS finds the same picture under its own name (withHmsPush)
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: brandColour, mode: apsEnvironment },
    ],
    // before expo-splash-screen: its storyboard change runs first, this one after it
    './plugins/withSplashLogoSize',
    ['expo-splash-screen', splash],
    'expo-updates',
    './plugins/withReleaseSigning',
    // Android has no switch for web content alone: the member site's plain-http resources (mixed content) need
    // cleartext app-wide, so the app's own requests are kept off plain http by the HTTP client instead
    ['./plugins/withNetworkSecurity', { cleartext: true }],
    './plugins/withDataExtractionRules',
    // listed before expo-dev-client, so that it runs after it
    ...(developmentClient ? [] : ['./plugins/withoutDevClient']),
    'expo-dev-client',
    ...(platform === 'HMS'
      ? [['./plugins/withHmsPush', { servicesFile: env('HMS_AGCONNECT_SERVICES') }] as [string, object]]
      : []),
  ],
});
