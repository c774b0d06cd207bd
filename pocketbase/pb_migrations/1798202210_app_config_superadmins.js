/// <reference path="../pb_data/types.d.ts" />
// The update settings (app_config: latest_version, min_required_version,
// update_message) decide what every phone is offered and whether it may run
// at all, so only an active superadmin changes them. Everyone may still read
// them: the update check runs before sign-in.
const ADMIN =
  '@request.auth.collectionName = "users" && @request.auth.is_active = true && ' +
  '(@request.auth.is_admin = true || @request.auth.is_superadmin = true)';
const SUPERADMIN =
  '@request.auth.collectionName = "users" && @request.auth.is_active = true && ' +
  '@request.auth.is_superadmin = true';

migrate(
  (app) => setWriteRules(app, SUPERADMIN),
  (app) => setWriteRules(app, ADMIN),
);

function setWriteRules(app, rule) {
  const collection = app.findCollectionByNameOrId('app_config');
  collection.createRule = rule;
  collection.updateRule = rule;
  collection.deleteRule = rule;
  app.save(collection);
}
