// Config plugin: how the Android release build is signed, written into the
// generated android/app/build.gradle at every prebuild (the folder is
// generated and never edited by hand).
//
// - The release-type profiles (preview, production, and local release builds)
//   sign with the company's upload key. Its keystore path, alias and passwords
//   are read when Gradle runs, from Gradle properties (-P…, or
//   ~/.gradle/gradle.properties) or the environment; none of them is ever
//   written into a generated file. A release without them stops with a clear
//   message instead of falling back to the debug key: an APK signed with
//   another key can never update an installed app. The build service signs
//   with the keystore it keeps (it sets EAS_BUILD), so the check stands aside
//   there.
// - The development profile is a release-type build too (it runs without a
//   development server), signed with the debug key on purpose: it has its own
//   package id, so it sits beside the real app and can never replace it.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = 'tidora-release-signing';
const BEGIN = `// @generated begin ${MARK} - written by plugins/withReleaseSigning.js at prebuild`;
const END = `// @generated end ${MARK}`;

/** The Gradle properties (or environment variables) a signed release reads. */
const SIGNING_PROPERTIES = [
  'TIDORA_UPLOAD_STORE_FILE',
  'TIDORA_UPLOAD_STORE_PASSWORD',
  'TIDORA_UPLOAD_KEY_ALIAS',
  'TIDORA_UPLOAD_KEY_PASSWORD',
];

const MISSING_KEY_MESSAGE =
  'A release build needs the upload key: set TIDORA_UPLOAD_STORE_FILE, TIDORA_UPLOAD_STORE_PASSWORD, ' +
  'TIDORA_UPLOAD_KEY_ALIAS and TIDORA_UPLOAD_KEY_PASSWORD (Gradle properties or environment ' +
  'variables). It is never signed with the debug key: that APK could not update the installed app.';

const UPLOAD_KEY_BLOCK = `${BEGIN}
def tidoraSetting = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def tidoraStoreFile = tidoraSetting('TIDORA_UPLOAD_STORE_FILE')
def tidoraStorePassword = tidoraSetting('TIDORA_UPLOAD_STORE_PASSWORD')
def tidoraKeyAlias = tidoraSetting('TIDORA_UPLOAD_KEY_ALIAS')
def tidoraKeyPassword = tidoraSetting('TIDORA_UPLOAD_KEY_PASSWORD') ?: tidoraStorePassword
def tidoraHasUploadKey = tidoraStoreFile && tidoraStorePassword && tidoraKeyAlias

android {
    signingConfigs {
        tidoraUpload {
            if (tidoraHasUploadKey) {
                storeFile file(tidoraStoreFile)
                storePassword tidoraStorePassword
                keyAlias tidoraKeyAlias
                keyPassword tidoraKeyPassword
            }
        }
    }
    buildTypes {
        release {
            signingConfig = tidoraHasUploadKey ? signingConfigs.tidoraUpload : null
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install)Release/
    }
    if (buildsRelease && !tidoraHasUploadKey && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException(${JSON.stringify(MISSING_KEY_MESSAGE)})
    }
}
${END}`;

const DEBUG_KEY_BLOCK = `${BEGIN}
// The development profile: a release-type build signed with the debug key.
android {
    buildTypes {
        release {
            signingConfig = signingConfigs.debug
        }
    }
}
${END}`;

/** The build.gradle text with the signing block for this kind of build, once. */
function withSigningBlock(contents, development) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  const base =
    start === -1 || end === -1
      ? contents
      : contents.slice(0, start).trimEnd() + contents.slice(end + END.length);
  return `${base.trimEnd()}\n\n${development ? DEBUG_KEY_BLOCK : UPLOAD_KEY_BLOCK}\n`;
}

/** @param {{ development?: boolean }} options */
function withReleaseSigning(config, options = {}) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning writes a Groovy build.gradle; this one is not.');
    }
    gradle.modResults.contents = withSigningBlock(
      gradle.modResults.contents,
      !!options.development,
    );
    return gradle;
  });
}

module.exports = withReleaseSigning;
module.exports.withSigningBlock = withSigningBlock;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
module.exports.MISSING_KEY_MESSAGE = MISSING_KEY_MESSAGE;
