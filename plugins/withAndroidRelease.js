// @ts-check
/**
 * The release build of the Android project: signed with the upload key named by environment
 * variables (the keystore never lies in the repository), and the JavaScript compiled to Hermes
 * bytecode with the compiler's full optimisation. R8 and resource shrinking are switched on by
 * expo-build-properties (app.json); the version code comes from app.config.ts.
 *
 * A release build without the signing variables stops with a message naming them, rather than
 * signing with the debug key as the template does. Expo's build service signs with the keystore
 * it holds (it sets the release signing itself), so there the variables are not needed.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Vorlu release signing';

/** The environment variables that name the upload keystore and its secrets. */
const SIGNING_VARIABLES = [
  'VORLU_UPLOAD_STORE_FILE',
  'VORLU_UPLOAD_STORE_PASSWORD',
  'VORLU_UPLOAD_KEY_ALIAS',
  'VORLU_UPLOAD_KEY_PASSWORD',
];

const SIGNING_CONFIG = `
        ${MARK}: the upload key, from the environment of the build (never in the repository).
        release {
            def uploadStore = System.getenv('VORLU_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv('VORLU_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('VORLU_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('VORLU_UPLOAD_KEY_PASSWORD')
            }
        }`;

const SIGNING_CHECK = `
${MARK}: a release is never signed with the debug key. Expo's build service signs with the
// keystore it holds (it sets the release signing itself), as does a build given Android Studio's
// signing (android.injected.signing.*); any other release needs the upload key's variables.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && (it.name == 'packageRelease' || it.name == 'signReleaseBundle') }
    def injected = project.hasProperty('android.injected.signing.store.file')
    def missing = ${JSON.stringify(SIGNING_VARIABLES).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    def byService = System.getenv('EAS_BUILD') != null
    def signed = injected || (byService ? android.signingConfigs.release.storeFile != null : missing.isEmpty())
    if (releasing && !signed) {
        throw new GradleException("The release build is signed with the upload key: set " + missing.join(', ') + " (see the README's Android section).")
    }
}
`;

/** Rewrites the template's build.gradle; every step fails loudly if the template has changed. */
function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const replace = (from, to) => {
    if (!gradle.includes(from)) throw new Error(`withAndroidRelease: build.gradle lacks ${from}`);
    gradle = gradle.replace(from, to);
  };
  replace(
    "            keyPassword 'android'\n        }\n    }",
    `            keyPassword 'android'\n        }${SIGNING_CONFIG}\n    }`,
  );
  replace(
    '            // Caution! In production, you need to generate your own keystore file.\n            // see https://reactnative.dev/docs/signed-apk-android.\n            signingConfig signingConfigs.debug\n',
    '            signingConfig signingConfigs.release\n',
  );
  // The compiler's flags, spelled out: full optimisation, and the source map for crash reports.
  replace(
    '    // hermesFlags = ["-O", "-output-source-map"]',
    '    hermesFlags = ["-O", "-output-source-map"]',
  );
  return `${gradle.trimEnd()}\n${SIGNING_CHECK}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withAndroidRelease(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
