/// <reference path="../pb_data/types.d.ts" />
// A time-off block that names no cleaner is the signed-in user's. The create
// rule, which runs before this, admits an empty cleaner or the user herself.
onRecordCreateRequest((e) => {
  if (!e.hasSuperuserAuth() && e.auth && e.record.getString('cleaner') === '') {
    e.record.set('cleaner', e.auth.id);
  }
  e.next();
}, 'cleaner_availability');
