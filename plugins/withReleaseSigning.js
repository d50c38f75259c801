// A store takes only a build signed with the app's own upload key, and the generated project signs
// its release build type with the debug keystore, which every Android toolchain shares. This
// plugin gives the release build type a signing config of its own, filled from Gradle properties
// (`-P`, ~/.gradle/gradle.properties) or, failing those, the environment, and stops a release build
// before it starts when any of them is missing. The debug build type keeps the debug keystore.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = 'app: release signing';

/** What names the upload key; the passwords are best kept in ~/.gradle/gradle.properties. */
const SETTINGS = {
  storeFile: 'XINGYU_UPLOAD_STORE_FILE',
  storePassword: 'XINGYU_UPLOAD_STORE_PASSWORD',
  keyAlias: 'XINGYU_UPLOAD_KEY_ALIAS',
  keyPassword: 'XINGYU_UPLOAD_KEY_PASSWORD',
};

const names = Object.values(SETTINGS).join(', ');

const SETTINGS_SNIPPET = `// ${MARKER}: the upload key, named by Gradle properties or the environment.
def releaseSigningNames = [${Object.entries(SETTINGS)
  .map(([key, name]) => `${key}: '${name}'`)
  .join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { key, name ->
    [key, (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null]
}
def releaseSigningMissing = releaseSigningNames.findAll { key, name -> releaseSigning[key] == null }.values()
def releaseStoreFile = releaseSigning.storeFile ? file(releaseSigning.storeFile) : null

`;

const SIGNING_CONFIG = `
        release {
            // ${MARKER}
            if (releaseSigningMissing.isEmpty()) {
                storeFile releaseStoreFile
                storePassword releaseSigning.storePassword
                keyAlias releaseSigning.keyAlias
                keyPassword releaseSigning.keyPassword
            }
        }`;

// packageRelease signs the APK, signReleaseBundle the bundle; every release artifact passes one.
const CHECK_SNIPPET = `
// ${MARKER}: refuse to sign a release with anything but the upload key.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && (task.name == 'packageRelease' || task.name == 'signReleaseBundle')
    }
    if (!signsRelease) return
    if (!releaseSigningMissing.isEmpty()) {
        throw new GradleException(
            "A release build is signed with the app's upload key, and these are not set: " +
            releaseSigningMissing.join(', ') + ". Name the key with the Gradle properties or " +
            "environment variables ${names} (docs/phones.md, A release build); " +
            "a release is never signed with the debug keystore.")
    }
    if (!releaseStoreFile.isFile()) {
        throw new GradleException(
            "XINGYU_UPLOAD_STORE_FILE names " + releaseStoreFile + ", which is not a file.")
    }
}
`;

function addReleaseSigning(source) {
  if (source.includes(MARKER)) return source;
  const android = /^android \{$/m;
  if (!android.test(source)) throw new Error('withReleaseSigning: no android { } block');
  const debugConfig = /(\n {4}signingConfigs \{\n {8}debug \{[^}]*\})/;
  if (!debugConfig.test(source)) {
    throw new Error('withReleaseSigning: signingConfigs { debug { } } was not found');
  }
  const releaseType =
    /(\n {8}release \{\n(?:(?! {8}\}).*\n)*? {12})signingConfig signingConfigs\.debug/;
  if (!releaseType.test(source)) {
    throw new Error('withReleaseSigning: the release build type does not sign as expected');
  }
  return (
    source
      .replace(android, (m) => SETTINGS_SNIPPET + m)
      .replace(debugConfig, (m) => m + SIGNING_CONFIG)
      // The template's note above the line, to make a keystore of one's own, is done here.
      .replace(
        releaseType,
        (_m, head) =>
          `${head.replace(/\n {12}\/\/[^\n]*/g, '')}signingConfig signingConfigs.release`,
      ) + CHECK_SNIPPET
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: a Groovy app/build.gradle is expected');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SETTINGS = SETTINGS;
