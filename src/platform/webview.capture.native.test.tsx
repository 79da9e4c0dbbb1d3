/*
 * Checks that a page in a web view is refused the camera and the microphone. On Android the Java
 * of react-native-webview's chrome client is searched for code that grants capture, and its
 * onPermissionRequest is run in a JVM where java can be started. Both are done on the installed
 * file and on the text before the patch, which shows that the patch is what makes the difference.
 * On either platform the rendered native view must also carry the prop that denies capture.
 */
import { render } from '@testing-library/react-native';
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { Platform } from 'react-native';

import { WebView } from '@/platform/webview';
import { nativeViews } from '@/test/nativeWebView';

// No page shown in a web view may use the camera or the microphone.

const android = Platform.OS === 'android';
const root = join(__dirname, '..', '..');
const CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const installed = () => readFileSync(join(root, 'node_modules/react-native-webview', CLIENT), 'utf8');

/**
 * A permission named in a comment would otherwise count as a grant in the searches of
 * captureGrants.
 */
const withoutComments = (java: string) => java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/** The first method or lambda that starts at `head`, to the end of its body (braces matched). */
function declarationAt(java: string, head: string): { head: string; body: string } {
  // Only the first match counts, so the head has to be specific enough to pass over earlier uses
  // of the name.
  const at = java.indexOf(head);
  if (at < 0) throw new Error(`${head} not found in the chrome client`);
  const open = java.indexOf('{', at);
  // Depth rises on each opening brace and falls on each closing one: for { a { b } } it runs 1, 2,
  // 1, 0, and the 0 marks the end of the body. Braces in strings and comments are counted too, so
  // they have to balance.
  let depth = 0;
  for (let i = open; i < java.length; i += 1) {
    if (java[i] === '{') depth += 1;
    if (java[i] === '}' && --depth === 0)
      return { head: java.slice(at, open), body: java.slice(open, i + 1) };
  }
  throw new Error(`${head} has no end`);
}
const bodyAfter = (java: string, head: string) => declarationAt(java, head).body;

/** The ways the chrome client can hand a page the camera or the microphone. */
function captureGrants(source: string): string[] {
  const java = withoutComments(source);
  // The request handler and the listener for the system's answer are searched separately, since
  // either can grant a page. A missing head throws in declarationAt, so a renamed method fails the
  // test and does not pass as an empty list.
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
  // Order matters to the callers, which compare the whole list: camera before microphone, and for
  // each the request before the system's answer.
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
  // The split drops the @@ lines with their line numbers, and slice(1) drops the file header, so
  // each hunk is found by its text alone.
  for (const hunk of ofClient.split(/^@@[^\n]*\n/m).slice(1)) {
    const lines = hunk.replace(/\n$/, '').split('\n');
    // Rebuilds one side of a hunk: context lines plus those with the given sign, less their first
    // character. From the lines ' a', '-b' and '+c', side('+') gives a and c, side('-') gives a
    // and b. An empty line counts as context.
    const side = (keep: string) =>
      lines
        .filter((l) => l[0] === ' ' || l[0] === keep || l === '')
        .map((l) => l.slice(1))
        .join('\n');
    const after = side('+');
    // Without this check replace would leave the text as it is when nothing matches, and the
    // installed file would pass for the shipped one.
    if (!text.includes(after)) throw new Error('the patch in patches/ is not applied: run npx patch-package');
    text = text.replace(after, side('-'));
  }
  return text;
}

const ASK = 'public void onPermissionRequest(';

/**
 * Runs the chrome client's own onPermissionRequest, copied from the file, in a JVM beside stand-ins for the
 * few Android classes it touches (the web view's permission request, the app's runtime permissions).
 * Each case is "held permissions|protected media allowed|resources asked"; each answer is what the page
 * got, then what the system was asked.
 */
function runPermissionRequest(source: string, cases: string[]): string[] {
  const { head, body } = declarationAt(source, ASK);
  // The copied method becomes a member of Harness, so the fields and requestPermissions must keep
  // the names and types it uses. requestPermissions only records what was asked, and the answer
  // stays 'no answer' until the method grants or denies. An empty part of a case becomes an empty
  // list, not a list of one empty name.
  const harness = `import java.util.*;
// the JVM runs the file's first class
public class Harness {
  protected AppWebView mWebView;
  protected PermissionRequest permissionRequest;
  protected List<String> grantedPermissions;
  protected boolean mAllowsProtectedMedia;
  final List<String> asked = new ArrayList<>();
  void requestPermissions(List<String> permissions) { asked.addAll(permissions); }
  ${head}${body}
  static String[] list(String text) { return text.isEmpty() ? new String[0] : text.split(","); }
  public static void main(String[] cases) {
    for (String c : cases) {
      String[] part = c.split(java.util.regex.Pattern.quote("|"), -1);
      Harness client = new Harness();
      client.mWebView = new AppWebView(new AppContext(new HashSet<>(Arrays.asList(list(part[0])))));
      client.mAllowsProtectedMedia = part[1].equals("true");
      PermissionRequest request = new PermissionRequest(list(part[2]));
      client.onPermissionRequest(request);
      System.out.println(request.answer + "; asked " + client.asked);
    }
  }
}
class PermissionRequest {
  static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  static final String RESOURCE_MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
  final String[] resources;
  String answer = "no answer";
  PermissionRequest(String[] resources) { this.resources = resources; }
  String[] getResources() { return resources; }
  void grant(String[] granted) { answer = "grant " + String.join(",", granted); }
  void deny() { answer = "deny"; }
}
class Manifest { static class permission {
  static final String CAMERA = "android.permission.CAMERA";
  static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
} }
class PackageManager { static final int PERMISSION_GRANTED = 0; static final int PERMISSION_DENIED = -1; }
class AppContext { final Set<String> held; AppContext(Set<String> held) { this.held = held; } }
class ContextCompat {
  static int checkSelfPermission(AppContext context, String permission) {
    return context.held.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
  }
}
class AppWebView {
  final AppContext context;
  AppWebView(AppContext context) { this.context = context; }
  AppContext getThemedReactContext() { return context; }
}
`;
  const dir = mkdtempSync(join(tmpdir(), 'chrome-client-'));
  try {
    writeFileSync(join(dir, 'Harness.java'), harness);
    const run = spawnSync('java', [join(dir, 'Harness.java'), ...cases], { encoding: 'utf8' });
    // A compile error in the copied method also ends here, since java given a source file compiles
    // it first and exits with a non-zero status.
    if (run.status !== 0) throw new Error(run.stderr);
    return run.stdout.trim().split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Run while the file loads, because Jest settles then which suites to skip. With no java to start,
 * spawnSync returns a null status and does not throw, which gives false.
 */
const hasJava = spawnSync('java', ['-version']).status === 0;
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const DRM = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';

// [a page asks for, the app holds, protected media allowed, as installed, as the library ships it]
const requests: [string, string[], string[], boolean, string, string][] = [
  ['the camera', [VIDEO], [CAMERA], false, 'deny; asked []', `grant ${VIDEO}; asked []`],
  [
    'the camera and the microphone',
    [VIDEO, AUDIO],
    [CAMERA, MIC],
    false,
    'deny; asked []',
    `grant ${VIDEO},${AUDIO}; asked []`,
  ],
  ['the camera, not yet allowed', [VIDEO], [], false, 'deny; asked []', `no answer; asked [${CAMERA}]`],
  ['protected media, allowed', [DRM], [], true, `grant ${DRM}; asked []`, `grant ${DRM}; asked []`],
  [
    'the camera with protected media',
    [VIDEO, DRM],
    [CAMERA],
    true,
    `grant ${DRM}; asked []`,
    `grant ${VIDEO},${DRM}; asked []`,
  ],
];

// a JDK runs the library's own Java here; without one the file is still read below
(android && hasJava ? describe : describe.skip)("android: the chrome client's answer to a page, run", () => {
  // With no permission held the first part is empty: the camera, not yet allowed, becomes
  // |false|android.webkit.resource.VIDEO_CAPTURE.
  const cases = requests.map(([, asks, held, drm]) => `${held.join(',')}|${drm}|${asks.join(',')}`);
  const answers = { installed: [] as string[], shipped: [] as string[] };
  // Java compiles and starts twice here, hence 60 seconds in place of Jest's default of 5.
  beforeAll(() => {
    answers.installed = runPermissionRequest(installed(), cases);
    answers.shipped = runPermissionRequest(shipped(), cases);
  }, 60_000);

  // The table is built before beforeAll has run, so it carries the index, and the answers are
  // looked up inside the test. The harness prints one line per case in order, which keeps the
  // indexes equal.
  it.each(requests.map((r, i) => [r[0], i, r[4], r[5]] as const))(
    'a page asking for %s',
    (_name, i, asInstalled, asShipped) => {
      expect([answers.installed[i], answers.shipped[i]]).toEqual([asInstalled, asShipped]);
    },
  );
});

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
  // The site settings change other props of the view, so the denial is checked with them off and
  // on.
  it.each([false, true])('site settings %s: the native view is told to deny capture', (siteSettings) => {
    render(<WebView uri="https://site.test/home" siteSettings={siteSettings} />);
    // iOS answers WKUIDelegate's media capture question from this prop (RNCWebViewImpl.m:1304)
    expect((nativeViews()[0]!.props as Record<string, unknown>).mediaCapturePermissionGrantType).toBe('deny');
  });
});
