// What makes two builds compatible for an over-the-air script update (the
// "fingerprint" runtime version in app.config.ts).
// - The version name counts: the app reports the version of the script it
//   runs, and the update check compares that with the server's app_config
//   versions, so a script of one version must never run on the APK of another.
// - The npm scripts do not: they are tools of this repository, not of the app.
const { DEFAULT_SOURCE_SKIPS, SourceSkips } = require('expo/fingerprint');
const { version } = require('./package.json');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips: DEFAULT_SOURCE_SKIPS | SourceSkips.PackageJsonScriptsAll,
  extraSources: [{ type: 'contents', id: 'tidora-app-version', contents: version }],
};
