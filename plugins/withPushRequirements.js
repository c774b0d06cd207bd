// Config plugin: a production build must be able to receive pushes. Without
// the Firebase file (android.googleServicesFile) the phone never gets a push
// token, and without the build service's project id the push service cannot
// address it; both failures would only show on the phones, as silence. The
// check runs at prebuild (a dangerous mod), where the build's own settings
// are present, and not when a command only reads the configuration.
const { withDangerousMod } = require('expo/config-plugins');

function missingPushSettings(config) {
  const missing = [];
  if (!config.android?.googleServicesFile) {
    missing.push('GOOGLE_SERVICES_JSON (the path of the Firebase google-services.json)');
  }
  if (!config.extra?.easProjectId) missing.push('EAS_PROJECT_ID (the push project id)');
  return missing;
}

/** @param {{ required?: boolean }} options */
function withPushRequirements(config, options = {}) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const missing = missingPushSettings(mod);
      if (options.required && missing.length > 0) {
        throw new Error(
          `A production build receives no pushes without ${missing.join(' and ')}. See "Building the Android app" in the README.`,
        );
      }
      return mod;
    },
  ]);
}

module.exports = withPushRequirements;
module.exports.missingPushSettings = missingPushSettings;
