const { addReleaseSigning } = require('./withReleaseSigning') as {
  addReleaseSigning(source: string): string;
};

// The shape of the template's app/build.gradle where the plugin works.
const buildGradle = `def jscFlavor = 'x'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/** The body of the first `name {` block at the given indent, up to its closing brace. */
function block(source: string, name: string, indent: number): string {
  const pad = ' '.repeat(indent);
  const start = source.indexOf(`\n${pad}${name} {\n`);
  expect(start).toBeGreaterThanOrEqual(0);
  return source.slice(start, source.indexOf(`\n${pad}}`, start + 1));
}

describe('the Android release signing plugin', () => {
  it('signs the release build type with a release config, the debug build type as before', () => {
    const out = addReleaseSigning(buildGradle);
    const buildTypes = out.slice(out.indexOf('buildTypes {'));
    expect(block(buildTypes, 'release', 8)).toContain('signingConfig signingConfigs.release');
    expect(block(buildTypes, 'release', 8)).not.toMatch(/signingConfigs\.debug|Caution/);
    expect(block(buildTypes, 'debug', 8)).toContain('signingConfig signingConfigs.debug');
  });

  it('fills the release config only from the four settings, read from Gradle properties or the environment', () => {
    const out = addReleaseSigning(buildGradle);
    const signingConfigs = block(out, 'signingConfigs', 4);
    const release = block(signingConfigs, 'release', 8);
    expect(release).toContain('if (releaseSigningMissing.isEmpty())');
    expect(release).not.toMatch(/debug\.keystore|'android'/);
    for (const name of [
      'XINGYU_UPLOAD_STORE_FILE',
      'XINGYU_UPLOAD_STORE_PASSWORD',
      'XINGYU_UPLOAD_KEY_ALIAS',
      'XINGYU_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(out).toContain(`'${name}'`);
    }
    expect(out).toContain('findProperty(name) ?: System.getenv(name)');
  });

  it('stops a build that packages or signs a release when a setting is missing, naming them', () => {
    const out = addReleaseSigning(buildGradle);
    const check = out.slice(out.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toContain("task.name == 'packageRelease' || task.name == 'signReleaseBundle'");
    expect(check).toMatch(/throw new GradleException\([\s\S]*releaseSigningMissing\.join/);
    expect(check).toContain('these are not set');
  });

  it('changes a file it has already changed no further', () => {
    const once = addReleaseSigning(buildGradle);
    expect(addReleaseSigning(once)).toBe(once);
  });

  it('refuses a build.gradle whose release build type it does not recognise', () => {
    expect(() =>
      addReleaseSigning(
        buildGradle.replace(/(release \{\n(?:.*\n){2}\s*)signingConfig .*\n/, '$1'),
      ),
    ).toThrow(/release build type/);
  });
});
