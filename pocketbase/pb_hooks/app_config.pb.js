/// <reference path="../pb_data/types.d.ts" />
// The update settings in app_config: a write that would leave them unusable is
// refused (tidora/versions.js), and a raised latest version is announced to
// the staff by push once it is saved.

onRecordCreateRequest((e) => {
  const versions = require(`${__hooks}/tidora/versions.js`);
  versions.checkConfigWrite(e.record);
  e.next();
  const push = require(`${__hooks}/tidora/push.js`);
  const actor = e.auth ? e.auth.id : '';
  push.safely('version published', () => push.announceLatest(e.record, null, actor));
}, 'app_config');

onRecordUpdateRequest((e) => {
  const versions = require(`${__hooks}/tidora/versions.js`);
  const original = e.record.original();
  const previous =
    original.getString('key') === 'latest_version' ? versions.jsonValue(original, 'value') : null;
  versions.checkConfigWrite(e.record);
  e.next();
  const push = require(`${__hooks}/tidora/push.js`);
  const actor = e.auth ? e.auth.id : '';
  push.safely('version published', () => push.announceLatest(e.record, previous, actor));
}, 'app_config');
