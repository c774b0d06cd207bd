/// <reference path="../pb_data/types.d.ts" />
// Push notifications (tidora/push.js): a job assigned, reassigned, changed or
// cancelled reaches its cleaner; an announcement or direct message reaches its
// audience; a newly published version reaches everyone (app_config.pb.js);
// the admins get a daily reminder of overdue jobs. Each send runs after
// `e.next()` has saved the record, so a push can never undo or fail the write.
// (A write inside a batch request is committed when the whole batch is; the
// app sends none.)

onRecordCreateRequest((e) => {
  e.next();
  const push = require(`${__hooks}/tidora/push.js`);
  const actor = e.auth ? e.auth.id : '';
  push.safely('job created', () => push.jobCreated(e.record, actor));
}, 'jobs');

onRecordUpdateRequest((e) => {
  const push = require(`${__hooks}/tidora/push.js`);
  const before = push.jobSnapshot(e.record.original());
  e.next();
  const actor = e.auth ? e.auth.id : '';
  push.safely('job updated', () => push.jobUpdated(before, e.record, actor));
}, 'jobs');

onRecordCreateRequest((e) => {
  e.next();
  const push = require(`${__hooks}/tidora/push.js`);
  push.safely('announcement', () => push.announcementCreated(e.record));
}, 'announcements');

// A token saved on one account is taken off every other account.
onRecordAfterUpdateSuccess((e) => {
  if (e.record.getString('push_token') !== e.record.original().getString('push_token')) {
    const push = require(`${__hooks}/tidora/push.js`);
    push.safely('token release', () => push.releaseTokenElsewhere(e.record));
  }
  e.next();
}, 'users');

// Receipts tell of devices that stopped taking notifications since the send.
cronAdd('tidora_push_receipts', '*/30 * * * *', () => {
  const push = require(`${__hooks}/tidora/push.js`);
  push.safely('receipts', () => push.checkReceipts());
});

cronAdd('tidora_overdue_jobs', '0 18 * * *', () => {
  const push = require(`${__hooks}/tidora/push.js`);
  push.safely('overdue reminder', () => push.overdueReminder());
});
