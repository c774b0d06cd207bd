/// <reference path="../pb_data/types.d.ts" />
// The APK of each published version. GET /download/velkora.apk (releases.pb.js)
// serves the one of the latest version, which is where the app's update
// download and the download page point. A release is uploaded through the API
// (`npm run release`), so publishing needs no access to the server's disk.
// Anyone may read them, as anyone may download the app; only an active
// superadmin publishes one, since every phone installs what is here.
const SUPERADMIN =
  '@request.auth.collectionName = "users" && @request.auth.is_active = true && ' +
  '@request.auth.is_superadmin = true';

migrate(
  (app) => {
    const collection = new Collection({
      id: 'pbc_3184202220',
      type: 'base',
      name: 'app_releases',
      listRule: '',
      viewRule: '',
      createRule: SUPERADMIN,
      updateRule: SUPERADMIN,
      deleteRule: SUPERADMIN,
      fields: [
        { name: 'version', type: 'text', required: true, max: 50, pattern: '^\\d+(\\.\\d+){0,2}$' },
        // An APK is a zip archive; Android checks its signature on install.
        { name: 'apk', type: 'file', required: true, maxSelect: 1, maxSize: 300 * 1024 * 1024 },
        { name: 'created', type: 'autodate', onCreate: true },
        { name: 'updated', type: 'autodate', onCreate: true, onUpdate: true },
      ],
      indexes: ['CREATE UNIQUE INDEX `idx_version_app_releases` ON `app_releases` (`version`)'],
    });
    app.save(collection);
  },
  (app) => {
    app.delete(app.findCollectionByNameOrId('app_releases'));
  },
);
