import { render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';

import { WebView } from '@/platform/webview';
import { nativeViews } from '@/test/nativeWebView';

// No page shown in a web view may use the camera or the microphone.

const android = Platform.OS === 'android';
const root = join(__dirname, '..', '..');
const CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const installed = () => readFileSync(join(root, 'node_modules/react-native-webview', CLIENT), 'utf8');

const withoutComments = (java: string) => java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/** The body of the first method or lambda that starts at `head`, braces matched. */
function bodyAfter(java: string, head: string): string {
  const at = java.indexOf(head);
  if (at < 0) throw new Error(`${head} not found in the chrome client`);
  const open = java.indexOf('{', at);
  let depth = 0;
  for (let i = open; i < java.length; i += 1) {
    if (java[i] === '{') depth += 1;
    if (java[i] === '}' && --depth === 0) return java.slice(open, i + 1);
  }
  throw new Error(`${head} has no end`);
}

/** The ways the chrome client can hand a page the camera or the microphone. */
function captureGrants(source: string): string[] {
  const java = withoutComments(source);
  const ask = bodyAfter(java, 'public void onPermissionRequest(');
  const answer = bodyAfter(java, 'webviewPermissionsListener =');
  const found: string[] = [];
  for (const [permission, resource] of [
    ['CAMERA', 'RESOURCE_VIDEO_CAPTURE'],
    ['RECORD_AUDIO', 'RESOURCE_AUDIO_CAPTURE'],
  ]) {
    // a request is granted once the app holds the matching permission, or asked of the system for it
    if (ask.includes(`Manifest.permission.${permission}`))
      found.push(`${resource} lent the app's ${permission}`);
    if (new RegExp(`grantedPermissions\\.add\\(\\s*PermissionRequest\\.${resource}`).test(answer)) {
      found.push(`${resource} granted once the system allows ${permission}`);
    }
  }
  if (/\.grant\(\s*request\.getResources\(\)/.test(ask))
    found.push('every resource a page asks for is granted');
  return found;
}

/** The chrome client as the library ships it: the installed file with patches/'s hunks taken back. */
function shipped(): string {
  const patch = readFileSync(join(root, 'patches/react-native-webview+13.16.1.patch'), 'utf8');
  const ofClient = patch
    .split(/^diff --git /m)
    .find((part) => part.includes(`b/node_modules/react-native-webview/${CLIENT}`));
  if (!ofClient) throw new Error('the patch no longer mends the chrome client');
  let text = installed();
  for (const hunk of ofClient.split(/^@@[^\n]*\n/m).slice(1)) {
    const lines = hunk.replace(/\n$/, '').split('\n');
    const side = (keep: string) =>
      lines
        .filter((l) => l[0] === ' ' || l[0] === keep || l === '')
        .map((l) => l.slice(1))
        .join('\n');
    const after = side('+');
    if (!text.includes(after)) throw new Error('the patch in patches/ is not applied: run npx patch-package');
    text = text.replace(after, side('-'));
  }
  return text;
}

(android ? describe : describe.skip)("android: the library's chrome client", () => {
  it('as installed, never grants a page the camera or the microphone', () => {
    expect(captureGrants(installed())).toEqual([]);
  });

  it('as the library ships it, grants both (what the patch in patches/ mends)', () => {
    expect(captureGrants(shipped())).toEqual([
      "RESOURCE_VIDEO_CAPTURE lent the app's CAMERA",
      'RESOURCE_VIDEO_CAPTURE granted once the system allows CAMERA',
      "RESOURCE_AUDIO_CAPTURE lent the app's RECORD_AUDIO",
      'RESOURCE_AUDIO_CAPTURE granted once the system allows RECORD_AUDIO',
    ]);
  });
});

describe(`${Platform.OS}: web views and media capture`, () => {
  it.each([false, true])('site settings %s: the native view is told to deny capture', (siteSettings) => {
    render(<WebView uri="https://site.test/home" siteSettings={siteSettings} />);
    // iOS answers WKUIDelegate's media capture question from this prop (RNCWebViewImpl.m:1304)
    expect((nativeViews()[0]!.props as Record<string, unknown>).mediaCapturePermissionGrantType).toBe('deny');
  });
});
