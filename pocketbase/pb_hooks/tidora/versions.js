/// <reference path="../../pb_data/types.d.ts" />
// Version texts as the app compares them, and the update settings in
// app_config that the server keeps consistent.

/** Keys of app_config whose value is a version text. */
const VERSION_KEYS = ['latest_version', 'min_required_version'];
const VERSION_PATTERN = /^\d+(\.\d+)*$/;

/**
 * Whether version a is newer than version b: the first three dot-separated
 * numbers decide, a missing one counts as 0 (the app's own rule).
 */
function isNewer(a, b) {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < 3; i += 1) {
    const x = Number(left[i] === undefined ? 0 : left[i]);
    const y = Number(right[i] === undefined ? 0 : right[i]);
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/** A json field's value as plain JS (the record holds its raw JSON text). */
function jsonValue(record, field) {
  const text = record.getString(field);
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (_) {
    return null;
  }
}

/** The stored value of one app_config key, or null. */
function configValue(key, exceptId) {
  const found = $app.findRecordsByFilter(
    'app_config',
    'key = {:key} && id != {:except}',
    '',
    1,
    0,
    { key: key, except: exceptId || '' },
  );
  return found.length && found[0] ? jsonValue(found[0], 'value') : null;
}

function refuse(message) {
  return new BadRequestError(message, {
    value: new ValidationError('validation_invalid_version', message),
  });
}

/**
 * Refuses an app_config write that would leave the update settings unusable:
 * a version key whose value is not a version text, or a minimum required
 * version above the latest one (which would block every phone with no newer
 * version to install).
 */
function checkConfigWrite(record) {
  const key = record.getString('key');
  if (VERSION_KEYS.indexOf(key) === -1) return;
  // A text that is valid JSON ("2", "2.0") is stored as a number, which the
  // app ignores; three numbers ("2.0.0") stay a text.
  const value = jsonValue(record, 'value');
  if (typeof value !== 'string' || !VERSION_PATTERN.test(value)) {
    throw refuse(`The value of ${key} must be a version of three numbers, such as "1.4.2".`);
  }
  const other = configValue(
    key === 'latest_version' ? 'min_required_version' : 'latest_version',
    record.id,
  );
  if (typeof other !== 'string') return;
  const latest = key === 'latest_version' ? value : other;
  const minimum = key === 'latest_version' ? other : value;
  if (isNewer(minimum, latest)) {
    throw refuse(
      `The minimum required version (${minimum}) cannot be above the latest version (${latest}): no phone could install a version that is allowed to run.`,
    );
  }
}

module.exports = { VERSION_KEYS, checkConfigWrite, configValue, isNewer, jsonValue };
