/// <reference path="../pb_data/types.d.ts" />
// GET /download/velkora.apk: the APK of the latest version (app_config's
// latest_version), from app_releases; without one, the newest uploaded. The
// app's update download and the download page (pb_public/download/) point
// here. Range requests are answered, so an interrupted download can resume.
//
// Route handlers run in their own VMs and see nothing of this file's scope;
// what they share comes from `require`.
routerAdd('GET', '/download/velkora.apk', (e) => {
  const { configValue } = require(`${__hooks}/tidora/versions.js`);
  const latest = configValue('latest_version');
  let found = [];
  if (typeof latest === 'string') {
    found = $app.findRecordsByFilter('app_releases', 'version = {:v}', '', 1, 0, { v: latest });
  }
  if (!found.length || !found[0]) {
    found = $app.findRecordsByFilter('app_releases', 'apk != ""', '-created', 1, 0);
  }
  const release = found.length ? found[0] : null;
  if (!release)
    throw new NotFoundError('No version of the app has been published on this server yet.');
  const fs = $app.newFilesystem();
  try {
    e.response.header().set('Content-Type', 'application/vnd.android.package-archive');
    e.response.header().set('Cache-Control', 'no-cache');
    fs.serve(
      e.response,
      e.request,
      `${release.baseFilesPath()}/${release.getString('apk')}`,
      `velkora-${release.getString('version')}.apk`,
    );
  } finally {
    fs.close();
  }
});
