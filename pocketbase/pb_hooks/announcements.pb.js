/// <reference path="../pb_data/types.d.ts" />
// Announcements: the author and the recipient's name are the server's, so the
// Messages screen can trust them and only the author can delete a message.
// Superusers (the seeds) may write them.

onRecordCreateRequest((e) => {
  require(`${__hooks}/tidora/announcements.js`).beforeWrite(e, true);
  e.next();
}, 'announcements');

onRecordUpdateRequest((e) => {
  require(`${__hooks}/tidora/announcements.js`).beforeWrite(e, false);
  e.next();
}, 'announcements');
