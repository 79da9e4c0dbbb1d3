// @ts-check
// Release builds made with Gradle on this machine are signed with the app's own upload key, never the
// template's debug key (its password is public). Gradle reads the key's settings when it builds, from the
// environment or from Gradle properties of the same names (e.g. ~/.gradle/gradle.properties), so no
// password is written into the generated project:
//   TREVNA_UPLOAD_STORE_FILE      the keystore's path (relative paths start at the project's folder)
//   TREVNA_UPLOAD_KEY_ALIAS       the key's alias in it
//   TREVNA_UPLOAD_STORE_PASSWORD  the keystore's password
//   TREVNA_UPLOAD_KEY_PASSWORD    the key's password
// A release build without them stops with a message that names the missing ones; debug builds need none.
// EAS Build signs with the credentials it holds (it sets EAS_BUILD) and is left to do so.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'TREVNA_UPLOAD_STORE_FILE',
  'TREVNA_UPLOAD_KEY_ALIAS',
  'TREVNA_UPLOAD_STORE_PASSWORD',
  'TREVNA_UPLOAD_KEY_PASSWORD',
];
const MARK = '// release signing: plugins/withReleaseSigning.js';

const releaseConfig = `release {
            ${MARK}
            def keystore = releaseSetting('TREVNA_UPLOAD_STORE_FILE')
            if (keystore) storeFile(new File(keystore).isAbsolute() ? file(keystore) : rootProject.file("../\${keystore}"))
            storePassword releaseSetting('TREVNA_UPLOAD_STORE_PASSWORD')
            keyAlias releaseSetting('TREVNA_UPLOAD_KEY_ALIAS')
            keyPassword releaseSetting('TREVNA_UPLOAD_KEY_PASSWORD')
        }`;

const helpers = `
${MARK}
def releaseSetting(String name) {
    def value = System.getenv(name) ?: (project.findProperty(name) ?: '')
    return value.toString().trim() ?: null
}

def missingReleaseSettings() {
    def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { releaseSetting(it) == null }
    def keystore = releaseSetting('TREVNA_UPLOAD_STORE_FILE')
    if (keystore && !android.signingConfigs.release.storeFile?.exists()) {
        missing << "TREVNA_UPLOAD_STORE_FILE (no keystore at \${keystore})"
    }
    return missing
}

// only when a release package is made: debug builds and tasks that sign nothing go on without the key
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release.*/ }
    if (signsRelease && System.getenv('EAS_BUILD') != 'true') {
        def missing = missingReleaseSettings()
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with the app's upload key, and its settings are missing: \${missing.join(', ')}. Set them in the environment or as Gradle properties (README, Shipping).")
        }
    }
}
`;

/** The app's build.gradle with a release signing config from the settings, used by release builds. */
function withSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = /signingConfigs\s*\{/;
  if (!configs.test(gradle)) throw new Error('withReleaseSigning: build.gradle has no signingConfigs block');
  let out = gradle.replace(configs, (m) => `${m}\n        ${releaseConfig}`);
  // the release build type's signing config: the template's points at the debug key
  const release = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!release.test(out))
    throw new Error('withReleaseSigning: no release build type signed with the debug key to replace');
  out = out.replace(release, '$1signingConfig signingConfigs.release');
  return `${out}\n${helpers}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = withSigning(c.modResults.contents);
    return c;
  });
};
module.exports.withSigning = withSigning;
module.exports.SETTINGS = SETTINGS;
